// The mask handlers the fields bind to their key-up event: each reads the field, runs its rewrite
// (masks.ts) and writes it back keeping the caret; the floating label of text fields.
import { html, setHtml } from "./html";
import {
  type Ancora,
  aplicarComCursor,
  digitos,
  limparInstagram,
  mascaraCPFCNPJ,
  mascaraData,
  mascaraMoney,
  mascaraNumero,
  mascaraNumeroCartao,
  mascaraPercentual,
  mascaraTelefone,
  mascaraValidadeAno,
  mascaraValidadeMes,
} from "./masks";
import { instagramHandleInText } from "./instagram";

/** The one pending run of the phone mask, shared by every phone field. */
let timeoutTelefone: ReturnType<typeof setTimeout> | undefined;
/** The one pending run of the money mask, shared by every money field. */
let timeoutMoney: ReturnType<typeof setTimeout> | undefined;
/** False after a one-character user name was refused by the floating label. */
export let usuario_ok = true;

export function setUsuarioOk(v: boolean): void {
  usuario_ok = v;
}

type Campo = HTMLInputElement | HTMLTextAreaElement;
type Tecla = { key?: string; keyCode?: number; which?: number } | null | undefined;

const CODIGOS_NAVEGACAO: Record<string, number> = {
  Tab: 9, Shift: 16, Control: 17, Alt: 18, End: 35, Home: 36, ArrowLeft: 37, ArrowUp: 38, ArrowRight: 39, ArrowDown: 40,
};

function codigo(evt: Tecla): number {
  return evt ? Number(evt.keyCode || evt.which || 0) : 0;
}

function teclaEntre(evt: Tecla, nomes: string[]): boolean {
  if (!evt) return false;
  const c = codigo(evt);
  return nomes.some((n) => evt.key === n || (c !== 0 && c === CODIGOS_NAVEGACAO[n]));
}

function isBackspace(evt: Tecla): boolean {
  return !!evt && (evt.key === "Backspace" || codigo(evt) === 8);
}

const NAVEGACAO_TELEFONE = ["Tab", "ArrowLeft", "ArrowRight", "ArrowUp", "ArrowDown", "Home", "End", "Shift", "Control", "Alt"];
const NAVEGACAO_MONEY = NAVEGACAO_TELEFONE.filter((k) => k !== "Tab");

function cursorDe(el: Campo): number {
  try {
    return el.selectionStart ?? el.value.length;
  } catch {
    return el.value.length;
  }
}

/** Writes a rewrite back into the field; an unchanged value is not touched, so the caret stays put. */
function aplicar(el: Campo | null | undefined, fn: (v: string) => string, ancora: Ancora = "esquerda"): void {
  if (!el) return;
  const r = aplicarComCursor(fn, el.value, cursorDe(el), ancora);
  if (r.value === el.value) return;
  el.value = r.value;
  if (el.ownerDocument?.activeElement === el) {
    try {
      el.setSelectionRange(r.cursor, r.cursor);
    } catch {
      // Some input types (email, number) have no selection.
    }
  }
}

type Pendente = { el: Campo; run: () => void } | null;
let pendenteTelefone: Pendente = null;
let pendenteMoney: Pendente = null;

/**
 * The shared timer belongs to one field. A key in another field (a quick Tab onward) runs the pending
 * rewrite now instead of dropping it, which would leave the first field unformatted.
 */
function adiantarOutroCampo(p: Pendente, atual: Campo): void {
  if (p && p.el !== atual) p.run();
}

export function filterTelefoneInput(input: Campo, evt?: KeyboardEvent): void {
  if (!input || teclaEntre(evt, NAVEGACAO_TELEFONE)) return;
  // Deleting the bracket of "(11)" must not put it straight back, not even through the rewrite
  // that the last digit's key left waiting.
  if ((isBackspace(evt) || codigo(evt) === 229) && digitos(input.value).length === 2) {
    if (pendenteTelefone?.el === input) {
      clearTimeout(timeoutTelefone);
      timeoutTelefone = undefined;
      pendenteTelefone = null;
    }
    return;
  }
  if (timeoutTelefone !== undefined) clearTimeout(timeoutTelefone);
  adiantarOutroCampo(pendenteTelefone, input);
  const valorDaTecla = input.value;
  const run = () => {
    timeoutTelefone = undefined;
    pendenteTelefone = null;
    // A key typed before this rewrite ran has changed the field; its own key-up rewrites it, and a
    // second rewrite on top would eat what it shows (a lone "(" has no digits left to keep).
    if (input.value !== valorDaTecla) return;
    aplicar(input, mascaraTelefone);
  };
  pendenteTelefone = { el: input, run };
  timeoutTelefone = setTimeout(run, 20);
}

export function filterMoney(evt: KeyboardEvent | null | undefined, ele: Campo, max_chars?: number): void {
  if (!ele) return;
  if (teclaEntre(evt, NAVEGACAO_MONEY) && digitos(ele.value).replace(/^0+/, "") !== "") return;
  if (timeoutMoney !== undefined) clearTimeout(timeoutMoney);
  adiantarOutroCampo(pendenteMoney, ele);
  const run = () => {
    timeoutMoney = undefined;
    pendenteMoney = null;
    aplicar(ele, (v) => mascaraMoney(v, max_chars), "direita");
  };
  pendenteMoney = { el: ele, run };
  timeoutMoney = setTimeout(run, 40);
}

export function filterPercentual(event: KeyboardEvent | null | undefined, element: Campo, max?: number): void {
  if (!element) return;
  const apagou = isBackspace(event);
  const novo = mascaraPercentual(element.value, max, apagou);
  // The "%" stays last, so the caret goes to the end where the next digit is typed.
  if (novo !== element.value) element.value = novo;
}

export function filterNumeroCartao(event: KeyboardEvent | null | undefined, element: Campo): void {
  if (isBackspace(event)) return;
  aplicar(element, mascaraNumeroCartao);
}

export function filterValidadeAno(event: KeyboardEvent | null | undefined, element: Campo): void {
  if (isBackspace(event)) return;
  const ano = new Date().getFullYear();
  aplicar(element, (v) => mascaraValidadeAno(v, ano));
}

export function filterValidadeMes(event: KeyboardEvent | null | undefined, element: Campo): void {
  if (isBackspace(event)) return;
  aplicar(element, mascaraValidadeMes);
}

export function filterInputData(event: KeyboardEvent | null | undefined, element: Campo, type: string = "date"): void {
  if (isBackspace(event)) return;
  aplicar(element, (v) => mascaraData(v, type));
}

export function filterCPFCNPJ(ele: Campo, ONLY_CPF?: boolean): void {
  aplicar(ele, (v) => mascaraCPFCNPJ(v, ONLY_CPF));
}

/** Given a text, returns it cleaned; given a field, cleans the field's value (and returns it). */
export function filterInputInstagram(element: Campo | string): string {
  if (typeof element === "string") return limparInstagram(element);
  if (!element) return "";
  const cursor = cursorDe(element);
  const antes = element.value;
  const novo = limparInstagram(antes);
  if (novo !== antes) {
    element.value = novo;
    // Removed characters on the caret's left move it back by as many.
    const removidosAntes = antes.slice(0, cursor).length - limparInstagram(antes.slice(0, cursor)).length;
    if (element.ownerDocument?.activeElement === element) {
      try {
        const c = Math.max(0, Math.min(novo.length, cursor - removidosAntes));
        element.setSelectionRange(c, c);
      } catch {
        /* no selection on this input type */
      }
    }
  }
  return novo;
}

export function filterInputEmail(_event: KeyboardEvent | null | undefined, element: Campo): void {
  if (!element) return;
  const novo = element.value.toLowerCase();
  if (novo !== element.value) {
    const cursor = cursorDe(element);
    element.value = novo;
    try {
      if (element.ownerDocument?.activeElement === element) element.setSelectionRange(cursor, cursor);
    } catch {
      /* no selection on this input type */
    }
  }
  element.style.letterSpacing = novo === "" ? "0px" : "2px";
}

export function filterNumber(ele: Campo, max?: number): void {
  aplicar(ele, (v) => mascaraNumero(v, max));
}

/** The character of a key code; the numeric keypad's 96..105 read as the digits. */
export function getStringFromCharCode(event: Tecla): string {
  const c = codigo(event);
  return String.fromCharCode(c >= 96 && c <= 105 ? c - 48 : c);
}

/** A pasted Instagram profile address becomes the handle in every field named "instagram". */
export function pasteInputInstagram(): void {
  const primeiro = document.querySelector<HTMLInputElement>('input[name="instagram"]');
  if (!primeiro || primeiro.dataset.colarInstagram === "1") return;
  primeiro.dataset.colarInstagram = "1";
  primeiro.addEventListener("paste", (ev: ClipboardEvent) => {
    const texto = ev.clipboardData?.getData("text") ?? "";
    const colado = instagramHandleInText(texto);
    if (colado === null) return;
    const handle = limparInstagram(colado);
    ev.preventDefault();
    document.querySelectorAll<HTMLInputElement>('input[name="instagram"]').forEach((campo) => {
      campo.value = handle;
      campo.blur();
      // So that the field's own key-up handler runs on the new value.
      campo.dispatchEvent(new KeyboardEvent("keyup", { bubbles: true }));
    });
  });
}

const tempoEsconderRotulo = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

/** Floating label of a form field: shown on focus with the placeholder and the field's data-info, faded on blur. */
export function showInputTextOver(obj: HTMLInputElement, focus: boolean): void {
  if (!obj) return;
  if (obj.value.length === 1) {
    const info = document.getElementById("usuario_info");
    if (info) {
      info.style.display = "";
      setHtml(info, html`<span style="color:red">O usuário deve ter pelo menos 2 caracteres</span>`);
    }
    usuario_ok = false;
    return;
  }
  const rotulo = document.getElementById("texto_titulo_" + obj.id);
  if (!rotulo) return;
  const pendente = tempoEsconderRotulo.get(rotulo);
  if (pendente !== undefined) clearTimeout(pendente);
  if (focus) {
    const dica = obj.getAttribute("data-info");
    setHtml(rotulo, html`<b>${obj.placeholder}</b>${dica ? html` <span style="color:grey">${dica}</span>` : ""}`);
    rotulo.style.transition = "opacity 400ms";
    rotulo.style.display = "";
    rotulo.style.opacity = "1";
  } else {
    rotulo.style.transition = "opacity 400ms";
    rotulo.style.opacity = "0";
    tempoEsconderRotulo.set(rotulo, setTimeout(() => (rotulo.style.display = "none"), 400));
  }
}
