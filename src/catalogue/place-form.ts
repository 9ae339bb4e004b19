// The place suggestion form: the place's fields on the foundation's suggestion form, with the
// place-type selects and their "Não se aplica" (-1) and "Não sei" (-2).
import { EL, html, on, type SafeHtml } from "../foundation/html";
import { languages_obj } from "../foundation/languages";
import { readRecord } from "../foundation/reply";
import {
  activitiesPart,
  contactPart,
  instagramPart,
  locationPart,
  openSuggestionForm,
  optionsMarkup,
  ownerPart,
  photoPart,
  plainLabel,
  requiredLabel,
  saveBar,
  sendSuggestionForm,
  stateCityPart,
  suggestionLocationReport,
  type NamedOption,
  type SuggestionFormData,
} from "../foundation/suggestion-form";
import { TXT_LUGAR as T } from "./texts";
import { SUGERIR_LUGAR_PATH } from "./wire";

/**
 * Strings and finite numbers become text and anything else "", so an id of 0 is kept as "0" while
 * null counts as no id.
 */
const text = (v: unknown) => (typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "");

/** An option list of the reply, `{id, nome}` each; anything else in it is left out. */
export function placeTypeOptions(reply: Readonly<Record<string, unknown>>, key: string): NamedOption[] {
  const list = reply[key];
  // A missing or malformed list gives no options, and the select then shows just its fixed
  // entries.
  if (!Array.isArray(list)) return [];
  // An empty array drops the entry and a one-element array keeps it: {id: 3, nome: "Bar"}, {nome:
  // "x"} and "y" come out as the single option {id: "3", nome: "Bar"}. An option with an id but no
  // name stays, with an empty label.
  return list.flatMap((o) => {
    const r = readRecord(o, "option", null);
    const id = r ? text(r.id) : "";
    return r && id !== "" ? [{ id, nome: text(r.nome) }] : [];
  });
}

/** The fixed first entries of a type select: "Selecione", then what the field offers of -1 and -2. */
export function typeSelectHead(kind: "required" | "applies" | "entry"): Array<{ value: string; label: string }> {
  // The empty value stands for no choice. On a required select the browser refuses to submit it;
  // on the other kinds it may be sent as it is.
  const head = [{ value: "", label: T.selecione }];
  if (kind === "applies") head.push({ value: "-1", label: T.naoSeAplica }, { value: "-2", label: T.naoSei });
  // The entry type can be unknown but not inapplicable, so it gets -2 without -1. The "required"
  // kind gets neither and must be answered with one of the reply's options.
  if (kind === "entry") head.push({ value: "-2", label: T.naoSei });
  return head;
}

function field(label: SafeHtml, control: SafeHtml): SafeHtml {
  return html`<div class="suggestion_field">${label}${control}</div>`;
}

/**
 * The fixed entries are placed ahead of the reply's options, so with nothing marked as selected
 * the browser starts on "Selecione".
 */
function typeSelect(name: string, kind: "required" | "applies" | "entry", options: NamedOption[]): SafeHtml {
  const head = typeSelectHead(kind).map((o) => html`<option value="${o.value}">${o.label}</option>`);
  return html`<select name="${name}" class="fields form-select"${kind === "required" ? html` required` : ""}>${head}${optionsMarkup(options, "")}</select>`;
}

function page(data: SuggestionFormData): SafeHtml {
  // The three type lists come from the same reply that opened the form. The handler and callback
  // are passed below as names in text, so renaming adicionarLugarReq or callback_lugares means
  // changing those strings too.
  const r = data.reply;
  return html`<div class="lugar_form_page"><h2 class="suggestion_title">${languages_obj.lugares?.form_novo_lugar_title || T.novoLugar}</h2><div class="lugar_form_sub">${T.novoLugarSub}</div>
<form id="form_cadastro_lugar" class="suggestion_form suggestion_form_saves" ${on("submit", "adicionarLugarReq", EL)}>
${field(requiredLabel(T.nome), html`<input type="text" name="nome" class="fields form-control" autocomplete="off" required placeholder="${T.nomePlaceholder}">`)}
${locationPart({ container: "location_cidade", label: T.localizacao, placeholder: T.localizacaoPlaceholder, callback: "callback_lugares" })}
${ownerPart({ label: T.dono, none: "2" })}
${field(requiredLabel(T.tipoLocal), typeSelect("tipo_local", "required", placeTypeOptions(r, "tipos_local")))}
${activitiesPart()}
${instagramPart({ name: "instagram", label: T.instagram, placeholder: T.instagramPlaceholder })}
${field(plainLabel(T.tipoComida), typeSelect("tipo_comida", "applies", placeTypeOptions(r, "tipos_comida")))}
${field(plainLabel(T.tipoBebida), typeSelect("tipo_bebida", "applies", placeTypeOptions(r, "tipos_bebida")))}
${field(plainLabel(T.tipoEntrada), typeSelect("tipo_entrada_paga", "entry", placeTypeOptions(r, "tipos_entrada")))}
${photoPart(T.foto)}
${contactPart({ label: T.contato, phoneName: "telefone_lugar" })}
${stateCityPart(data.estados)}
${saveBar(T.salvar)}
</form></div>`;
}

/**
 * Hands page over as the builder; openSuggestionForm calls it with the reply and the states.
 */
export function adicionarNovoLugar(): void {
  openSuggestionForm({
    pagina: "sugestao_lugar",
    // The form is built whatever `erro` holds.
    build: page,
    tipoAtividade: "filtro_lugares",
    photo: true,
  });
}

/**
 * Reached by the name given to locationPart in page; it passes the report on unchanged.
 */
export function callback_lugares(action: unknown, lat?: unknown, lon?: unknown, txt?: unknown, o?: unknown): void {
  suggestionLocationReport(action, lat, lon, txt, o);
}

/**
 * Bound to the form's submit event, with the form element as its argument. The claim's nameField
 * must match the name attribute of the text input in page, "nome".
 */
export function adicionarLugarReq(form: HTMLFormElement): false {
  return sendSuggestionForm({
    form,
    path: SUGERIR_LUGAR_PATH,
    claim: { kind: "local", nameField: "nome" },
    successText: T.sugerido,
  });
}
