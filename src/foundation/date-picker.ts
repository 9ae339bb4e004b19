// The calendar of the date fields: Portuguese, Monday first, no day before today, dd/mm/yyyy.
import type AirDatepicker from "air-datepicker";
import type { AirDatepickerButton, AirDatepickerLocale } from "air-datepicker";
import { withVendor } from "./vendor";
import { DIAS_SEMANA, lerDataDigitada, pegarMeses } from "./dates";

type Picker = AirDatepicker<HTMLInputElement>;

/** The picker opened last; null when none is open. */
export let datePickerObject: Picker | null = null;

/** Every picker still open: opening another field does not close the earlier one. */
const ABERTOS = new Set<Picker>();
/** Fields whose calendar is waiting for the calendar's file, and a count of closes to cancel them. */
const PENDENTES = new Set<HTMLInputElement>();
let GERACAO = 0;

export const LOCALE_CALENDARIO: AirDatepickerLocale = {
  days: DIAS_SEMANA.slice(),
  daysShort: ["Dom", "Seg", "Ter", "Qua", "Qui", "Sex", "Sáb"],
  daysMin: ["Dom", "Seg", "Ter", "Qua", "Qui", "Sex", "Sáb"],
  months: pegarMeses(),
  monthsShort: ["Jan", "Fev", "Mar", "Abr", "Mai", "Jun", "Jul", "Ago", "Set", "Out", "Nov", "Dez"],
  today: "Hoje",
  clear: "Limpar",
  dateFormat: "dd/MM/yyyy",
  timeFormat: "HH:mm",
  firstDay: 1,
};

export interface OpcoesCalendario {
  /** Floating above the page instead of inline after the field. */
  popup?: boolean;
}

function inicioDeHoje(): Date {
  const h = new Date();
  return new Date(h.getFullYear(), h.getMonth(), h.getDate());
}

function fechar(dp: Picker): void {
  ABERTOS.delete(dp);
  if (datePickerObject === dp) datePickerObject = null;
  if (!dp.isDestroyed) dp.destroy();
}

/** Closing one calendar closes them all: an earlier one left open would otherwise linger in the page. */
function fecharTodos(): void {
  GERACAO++;
  PENDENTES.clear();
  for (const dp of Array.from(ABERTOS)) fechar(dp);
  datePickerObject = null;
}

function botao(content: string, className: string, onClick: (dp: Picker) => void): AirDatepickerButton {
  return { content, className, attrs: { type: "button" }, onClick: onClick as AirDatepickerButton["onClick"] };
}

/** Opens a calendar on the date field `ele`; false when the field has no id. */
export function abrirCalendario(ele: HTMLInputElement | null | undefined, opcoes: OpcoesCalendario = {}): boolean {
  if (!ele || !ele.id) {
    alert("THE INPUT FIELD HAS TO HAVE AN ID <input id='QUALQUER_COISA' /> TO WORK WITH CALENDAR!");
    return false;
  }
  // A second tap on a field whose calendar is open keeps that calendar.
  for (const dp of ABERTOS) if (dp.$el === ele) return true;

  // The calendar's own file may still be on its way: a second tap meanwhile opens nothing more,
  // and a close before it arrives (a page reset) cancels the opening.
  if (PENDENTES.has(ele)) return true;
  PENDENTES.add(ele);
  const geracao = GERACAO;
  withVendor(
    "datepicker",
    (Calendario) => {
      PENDENTES.delete(ele);
      if (geracao !== GERACAO || !ele.isConnected) return;
      const minimo = inicioDeHoje();
      const digitada = lerDataDigitada(ele.value);
      const selecionada = digitada && digitada >= minimo ? digitada : null;

      const escolhido = (): void => {
        fecharTodos();
        // The field's own blur handler runs (forms copy a start date into the end date there).
        ele.blur();
      };

      const dp: Picker = new Calendario(ele, {
        inline: !opcoes.popup,
        locale: LOCALE_CALENDARIO,
        firstDay: 1,
        dateFormat: "dd/MM/yyyy",
        minDate: minimo,
        startDate: selecionada ?? minimo,
        selectedDates: selecionada ? [selecionada] : false,
        keyboardNav: false,
        autoClose: false,
        isMobile: false,
        position: "bottom left",
        classes: "quavera-calendario",
        buttons: [
          botao("Ok", "calendario-ok", () => fecharTodos()),
          botao("Limpar", "calendario-limpar", (p) => p.clear()),
          botao("Cancelar", "calendario-cancelar", () => fecharTodos()),
        ],
        onSelect: ({ date }) => {
          if (!date || (Array.isArray(date) && date.length === 0)) return;
          escolhido();
        },
        // Tapping the day already chosen chooses it again rather than clearing it.
        toggleSelected: () => {
          setTimeout(() => ABERTOS.has(dp) && escolhido());
          return false;
        },
        onHide: (terminou) => {
          // A pop-up that hid itself (the field lost the focus) is done with.
          if (terminou && ABERTOS.has(dp)) fechar(dp);
        },
      });
      // Taps on the calendar must not take the focus from the field: end-date fields close it on blur.
      dp.$datepicker.addEventListener("mousedown", (ev) => ev.preventDefault());
      ABERTOS.add(dp);
      datePickerObject = dp;
      if (opcoes.popup) dp.show();
    },
    () => PENDENTES.delete(ele),
  );
  return true;
}

/** Closes the open calendar, if any. */
export function fecharCalendario(): void {
  fecharTodos();
}
