// The promotion form: a new promotion's suggestion and a place owner's edit and deletion of one. The
// form road is the foundation's suggestion form; this module gives the promotion's fields.
import { confirma, showAlert, showMessage } from "../foundation/dialogs";
import { fecharCalendario } from "../foundation/date-picker";
import { call, EL, EVENT, html, on, type SafeHtml } from "../foundation/html";
import { languages_obj } from "../foundation/languages";
import type { WireRecord } from "../foundation/reply";
import {
  activitiesPart,
  contactPart,
  locationPart,
  openSuggestionForm,
  photoPart,
  plainLabel,
  requiredLabel,
  saveBar,
  sendSuggestionForm,
  showKnownLocation,
  suggestionLocationReport,
} from "../foundation/suggestion-form";
import { setConfirmToLeave, voltarJanela } from "../foundation/windows";
import { moneyField, promotionFormMode, promotionPrefillLocation } from "./promotion-form-rules";
import { TXT_PROMOCAO_FORM as T } from "./texts";
import { deletePromotion, SUGERIR_PROMOCAO_PATH } from "./wire";

/**
 * Shared by the form's markup and by excluirPromocaoReq, which finds the delete button through it.
 */
export const PROMOCAO_FORM_ID = "form_cadastro_promocao";
const LOCATION = "location_cidade";

/**
 * Field text from a loose value: strings as they are, finite numbers as digits, and an empty
 * string for null, undefined or anything else, so a gap in the record shows as an empty field.
 */
const text = (v: unknown) => (typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "");

/**
 * One entry for both modes: a usable id edits that promotion, anything else starts a new one.
 * obj_items matters only for a new promotion, since the edit form has no location block to fill.
 */
export function adicionarNovoPromocao(id?: unknown, _tipo?: unknown, obj_items?: unknown): void {
  const mode = promotionFormMode(id);
  const prefill = obj_items && typeof obj_items === "object" && !Array.isArray(obj_items) ? (obj_items as Record<string, unknown>) : null;
  // A new promotion asks with id 0 and needs no record; an edit sends its id and depends on the
  // record that `build` then writes into the fields.
  openSuggestionForm({
    pagina: "sugestao_promocao",
    fields: { id: mode.kind === "edit" ? mode.id : 0 },
    needsRecord: mode.kind === "edit",
    tipoAtividade: "filtro_promocoes",
    photo: true,
    build: (data) => page(mode.kind === "edit" ? mode.id : null, mode.kind === "edit" ? data.obj : null),
    activityIds: (data) => (mode.kind === "edit" ? data.obj?.atividades : undefined),
    afterBuild: () => {
      // Has to wait until after the build, because the location container is part of the markup
      // that page() makes.
      if (mode.kind === "new") showKnownLocation(LOCATION, promotionPrefillLocation(prefill));
    },
  });
}

/**
 * An argument that is not an object, or has no id, ends up as an undefined id and so opens the
 * form for a new promotion.
 */
export function editarPromocao(obj: unknown): void {
  const r = obj && typeof obj === "object" ? (obj as Record<string, unknown>) : {};
  adicionarNovoPromocao(r.id);
}

function field(label: SafeHtml | "", control: SafeHtml): SafeHtml {
  return html`<div class="suggestion_field">${label}${control}</div>`;
}

/**
 * A date input and its time input side by side. copiesToEnd is true for the start pair only and
 * reaches promocaoDataSaiu through the focusout handler. The date's maxlength of 10 is also the
 * length that function takes as a whole date, so change them together.
 */
function dateTimePair(dateName: string, timeName: string, date: string, time: string, copiesToEnd: boolean): SafeHtml {
  return html`<div class="promocao_form_datetime"><input type="text" name="${dateName}" id="${dateName}" class="fields form-control promocao_form_date" inputmode="numeric" placeholder="__/__/__" maxlength="10" required value="${date}" ${on("focusout", "promocaoDataSaiu", EL, copiesToEnd)} ${on("keyup", "filterInputData", EVENT, EL, "date")} ${call("abrirCalendario", EL)}><input type="text" name="${timeName}" class="fields form-control promocao_form_time" inputmode="numeric" placeholder="__:__" maxlength="5" required value="${time}" ${on("keyup", "filterInputData", EVENT, EL, "hour_minute")}></div>`;
}

/**
 * Expects a value already formatted for display, which page() gets from moneyField. The earlier
 * price is optional and the current one required.
 */
function moneyInput(name: string, value: string, required: boolean): SafeHtml {
  return html`<input type="text" name="${name}" class="fields form-control promocao_form_money" inputmode="decimal" placeholder="0,00" value="${value}"${required ? html` required` : ""} ${on("keyup", "filterMoney", EVENT, EL)}>`;
}

/**
 * An edit puts the id straight after the fixed text; a new promotion prefers the wording of the
 * loaded language and falls back when that is absent or empty.
 */
function title(id: string | null): string {
  if (id === null) return languages_obj.promocoes?.form_nova_promocao_title || T.novaPromocao;
  return T.editarPromocao + id;
}

/**
 * Builds both forms from one template. A null record becomes an empty object, so every field read
 * through text() comes out blank. Only an edit gets the hidden id and the delete button, and only
 * a new promotion gets the location block.
 */
function page(id: string | null, rec: WireRecord | null): SafeHtml {
  const r: WireRecord = rec ?? {};
  const editing = id !== null;
  return html`<div class="promocao_form_page"><h2 class="suggestion_title">${title(id)}</h2><form id="${PROMOCAO_FORM_ID}" class="suggestion_form suggestion_form_saves" ${on("submit", "adicionarPromocaoReq", EL)}>
${editing ? html`<input type="hidden" name="id" value="${id}">` : ""}
${field(requiredLabel(T.nome), html`<input type="text" name="nome" class="fields form-control" autocomplete="off" required placeholder="${T.nomePlaceholder}" value="${text(r.nome)}">`)}
${field(requiredLabel(T.descricao), html`<textarea name="descricao" class="fields form-control" rows="4" required placeholder="${T.descricaoPlaceholder}">${text(r.descricao)}</textarea>`)}
${editing ? "" : locationPart({ container: LOCATION, label: T.local, placeholder: T.localPlaceholder, callback: "callback_promocao" })}
${contactPart({ label: "", phoneName: "telefone_contato", ddi: editing ? text(r.ddi_telefone_contato) : "", phone: editing ? text(r.telefone_contato) : "" })}
${photoPart(T.foto, editing ? text(r.foto1) : "")}
${field(plainLabel(T.valorAnterior), moneyInput("valor_anterior", editing ? moneyField(r.valor_anterior) : "", false))}
${field(requiredLabel(T.valor), moneyInput("valor", editing ? moneyField(r.valor) : "", true))}
${field(requiredLabel(T.inicio), dateTimePair("data_inicio_promocao", "hora_inicio_promocao", text(r.data_inicio_promocao), text(r.hora_inicio_promocao), true))}
${field(requiredLabel(T.fim), dateTimePair("data_fim_promocao", "hora_fim_promocao", text(r.data_fim_promocao), text(r.hora_fim_promocao), false))}
${activitiesPart()}
${editing ? html`<button type="button" class="btn btn-danger promocao_form_delete" ${call("excluirPromocaoReq", id, false)}>${T.excluir}</button>` : ""}
${saveBar(editing ? T.editar : T.salvar)}
</form></div>`;
}

/** Leaving a date field closes the picker a moment later; a whole start date fills an empty end date. */
export function promocaoDataSaiu(el: HTMLInputElement, copiesToEnd: unknown): void {
  setTimeout(fecharCalendario, 100);
  if (copiesToEnd !== true) return;
  const fim = el.form?.querySelector<HTMLInputElement>('[name="data_fim_promocao"]');
  // Copies only into an empty end date, so a date the user has already chosen stays. A start date
  // still being typed, say 5 characters long, is not copied.
  if (fim && fim.value === "" && el.value.length === 10) fim.value = el.value;
}

/** The location widget's reports; the form has no state and city to show or hide. */
export function callback_promocao(action: unknown, lat?: unknown, lon?: unknown, txt?: unknown, o?: unknown): void {
  // The location block refers to this function by name, as the string "callback_promocao" in
  // page(), so renaming one means renaming the other.
  suggestionLocationReport(action, lat, lon, txt, o);
}

export function adicionarPromocaoReq(form: HTMLFormElement): false {
  return sendSuggestionForm({ form, path: SUGERIR_PROMOCAO_PATH });
}

/**
 * Works in two passes: the form's button calls it with false, which only starts the questions, and
 * after the last yes it calls itself with true to delete. An empty id ends either pass.
 */
export function excluirPromocaoReq(promocao_id: unknown, confirmed?: unknown): void {
  const id = text(promocao_id);
  if (id === "") return;
  if (confirmed !== true) {
    // Asks the questions one after another. With three of them, ask(0) to ask(2) each wait for a
    // yes, and ask(3) meets the length and deletes. Any no ends the chain, because nothing calls
    // the next step.
    const ask = (i: number) => {
      if (i === T.perguntas.length) {
        excluirPromocaoReq(id, true);
        return;
      }
      confirma(T.perguntas[i]!, (yes) => yes && ask(i + 1));
    };
    ask(0);
    return;
  }
  // May be null when the form is not on the page, hence the checks. While the request runs the
  // button is disabled so that a second click sends no second deletion; both outcomes enable it
  // again.
  const btn = document.querySelector<HTMLButtonElement>(`#${PROMOCAO_FORM_ID} .promocao_form_delete`);
  if (btn) btn.disabled = true;
  deletePromotion(id, {
    onReply: (r) => {
      if (btn) btn.disabled = false;
      if (!r.sucesso) {
        // A refusal keeps the form, so the user sees why and the promotion is not left as if deleted.
        showAlert(r.erro || T.naoExcluiu);
        return;
      }
      // Deleted: nothing is left to lose, so the step back asks nothing.
      setConfirmToLeave(false);
      // On success `erro` can still carry a text; it is then a note shown with a check icon, not
      // an alert.
      if (r.erro) showMessage(r.erro, "check-circle-o");
      voltarJanela();
    },
    // A failed request says nothing about a deletion, so the form stays open and the user can try
    // again.
    onFail: (f) => {
      if (btn) btn.disabled = false;
      showAlert(f.message);
    },
  });
}
