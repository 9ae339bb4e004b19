// The suggestion forms' shared road: the form data, the leave guard, the location with its state and
// city selects, the activity slots, the photo with its crop, the multipart save through the form door,
// the claim when the user says the item is theirs, and the step back. Each form hands a record of its
// own fields and differences; the parts below are the fields every form is made of.
import { getDevicePlatform } from "./device";
import { loading, showAlert, showMessage } from "./dialogs";
import { byId, hide, show } from "./dom";
import { submitForm, type FieldError } from "./form-send";
import { callGlobalIfPresent, registerGlobals } from "./globals";
import { hooks, isHookFilled } from "./hooks";
import { call, EL, EVENT, html, on, raw, setHtml, type SafeHtml } from "./html";
import { smoothSlideFields } from "./lazy";
import { carregarCidades } from "./location-cities";
import { USAR_MINHA_LOCALIZACAO } from "./location-resolve";
import { simulateSelectedSuggestion, templateAdicionarLocalizacao } from "./location-widget";
import { filterInputInstagram } from "./masks-fields";
import { applyPhotoSendStep } from "./media";
import { cropFotoTirada } from "./media-crop";
import { imageLoad, photoFieldMarkup } from "./media-field";
import { erroText, readRecord, type WireRecord } from "./reply";
import { request, type RequestFailure } from "./request";
import { estaLogado } from "./session";
import { onResetPage, removeDefaultContentScrollListener, setConfirmToLeave, voltarJanela } from "./windows";
import { waitForHook } from "./arrival";

export const DADOS_FORMULARIO_PATH = "requests/geral/dados_basicos_formulario.php";
export const DADOS_CHECKIN_PATH = "requests/social/dados_checkin.php";

export const TXT_SALVAR_FALHOU = "Não foi possível salvar. Confira os dados e tente novamente.";
export const TXT_SELECIONE_ESTADO = "Selecione o estado primeiro";
export const TXT_OUTRO_PAIS = "Outro país (Especifique)";

// ---------------------------------------------------------------------------------------------
// Replies

export interface NamedOption {
  id: string;
  nome: string;
}

/** The form-data reply, as every form reads it; `reply` keeps the rest for the form's own keys. */
export interface SuggestionFormData {
  /** "" for 0, else the text to show. */
  erro: string;
  requiredLogin: boolean;
  estados: NamedOption[];
  generos: NamedOption[];
  produtoras: NamedOption[];
  dataHora: string;
  /** The edited record, when the reply holds one. */
  obj: WireRecord | null;
  reply: WireRecord;
}

const text = (v: unknown) => (typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "");

function options(v: unknown): NamedOption[] {
  if (!Array.isArray(v)) return [];
  return v.flatMap((o) => {
    const r = readRecord(o, "option", null);
    const id = r ? text(r.id) : "";
    return r && id !== "" ? [{ id, nome: text(r.nome) }] : [];
  });
}

/** An `erro` of 0 (or none) reads as "". */
// The lists' readers use it without the forms' code.
export { erroText } from "./reply";

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== false && v !== 0 && v !== "0" && v !== "";
}

export function readSuggestionFormData(reply: unknown): SuggestionFormData {
  const r = readRecord(reply);
  const objRec = readRecord(r.obj, "obj", null);
  // The edited record may come bare or under its kind's name.
  const inner = objRec ? readRecord(objRec.evento, "evento", null) : null;
  return {
    erro: erroText(r.erro),
    requiredLogin: present(r.required_login),
    estados: options(r.estados),
    generos: options(r.generos),
    produtoras: options(r.produtoras),
    dataHora: text(r.data_hora),
    obj: inner ?? objRec,
    reply: r,
  };
}

/** What a save's reply ends in: accepted (the new item's id and the server's message) or refused. */
export type SaveReply = { ok: true; id: string; mensagem: string } | { ok: false; erros: FieldError[] };

export function readSaveReply(reply: unknown): SaveReply {
  const r = readRecord(reply);
  if (r.sucesso === true) return { ok: true, id: text(r.id), mensagem: erroText(r.erro) };
  const erros = Array.isArray(r.erros)
    ? r.erros.flatMap((e) => {
        const x = readRecord(e, "erro", null);
        const msg = x ? text(x.msg) : "";
        return x && (msg !== "" || text(x.field) !== "") ? [{ field: text(x.field), msg }] : [];
      })
    : [];
  const withText = erros.some((e) => e.msg !== "");
  // A refusal always says something: the reply's own message, else a plain one.
  if (!withText) erros.push({ field: "", msg: erroText(r.erro) || TXT_SALVAR_FALHOU });
  return { ok: false, erros };
}

// ---------------------------------------------------------------------------------------------
// The activity slots. The activity picker (through its hooks) keeps the tree, the slot limit and the
// choice; until it is here a form's activity box stays hidden and no activity is sent.

function activityChoice(): Readonly<Record<string, unknown>> {
  let choice: Readonly<Record<string, unknown>> = {};
  try {
    hooks.readActivityChoice((c) => {
      if (c && typeof c === "object") choice = c;
    });
  } catch (e) {
    console.error("activity choice:", e);
  }
  return choice;
}

/** The non-zero ids of an edited record's activities, each with its slot number from 1. */
export function activitySlotsOf(ids: unknown): Array<[number, string]> {
  const list = Array.isArray(ids) ? ids : typeof ids === "string" && ids !== "" ? ids.split(",") : [];
  return list
    .map((v) => text(typeof v === "string" ? v.trim() : v))
    .filter((v) => v !== "" && Number(v) !== 0)
    .map((v, i) => [i + 1, v]);
}

function loadActivities(form: HTMLFormElement, tipoAtividade: string, restore: unknown): void {
  request(DADOS_CHECKIN_PATH, { tipo_atividade: tipoAtividade }, {
    read: (reply) => {
      const r = readRecord(reply);
      const max = Number(r.max_atividades_eventos);
      return { activities: Array.isArray(r.activities) ? (r.activities as unknown[]) : [], max: Number.isFinite(max) && max > 0 ? max : null };
    },
    onReply: (tree) => {
      const go = () => {
        if (!form.isConnected || !isHookFilled("activityTreeLoaded")) return;
        hooks.activityTreeLoaded(tree.activities, tree.max);
        if (tree.activities.length === 0) return;
        show(form.querySelector<HTMLElement>("#placeholder_atividades"));
        for (const [slot, id] of activitySlotsOf(restore)) {
          callGlobalIfPresent("selecionarAtividade", false, true, false, false, false, id, true, false, slot);
        }
      };
      if (!isHookFilled("activityTreeLoaded") && waitForHook("activityTreeLoaded", go)) return;
      go();
    },
  });
}

/** "+ Adicionar atividade": the picker for the next free slot. */
export function sugestaoNovaAtividade(): void {
  let slot = 1;
  const last = document.querySelectorAll<HTMLElement>("#all_activities .atividade_evento");
  if (last.length) slot = (Number(last[last.length - 1]!.dataset.index) || 0) + 1;
  callGlobalIfPresent("windowSelecionarAtividade", false, false, false, false, "atividade_evento", slot);
}

// ---------------------------------------------------------------------------------------------
// Field parts

export function requiredLabel(label: string): SafeHtml {
  return html`<label class="suggestion_label">${label} <span class="suggestion_required">*</span></label>`;
}

export function plainLabel(label: string, note?: string): SafeHtml {
  return html`<label class="suggestion_label">${label}${note ? html` <small class="suggestion_note">${note}</small>` : ""}</label>`;
}

export function optionsMarkup(list: readonly NamedOption[], selected: string): SafeHtml[] {
  return list.map((o) => html`<option value="${o.id}"${o.id === selected ? raw(" selected") : ""}>${o.nome}</option>`);
}

export interface LocationPart {
  /** The container's id; the widget's fields are named after it. */
  container: string;
  label: string;
  placeholder: string;
  /** The registered name of the form's location callback. */
  callback: string;
}

export function locationPart(p: LocationPart): SafeHtml {
  const widget = templateAdicionarLocalizacao({ placeholder_txt: p.placeholder, callback: p.callback, required: true, nao_usar_localizacao_atual: true }, "#" + p.container);
  return html`<div class="suggestion_field">${requiredLabel(p.label)}<div id="${p.container}" class="suggestion_location">${widget}</div></div>`;
}

export interface KnownLocation {
  nome: unknown;
  lat: unknown;
  lon: unknown;
  placeId?: unknown;
}

/** A prefilled or stored place shown as the widget's choice, read-only with its clear button. */
export function showKnownLocation(container: string, loc: KnownLocation | null): boolean {
  if (!loc || !Number.isFinite(Number(loc.lat)) || loc.lat === "" || loc.lat === null) return false;
  simulateSelectedSuggestion("#" + container, loc.nome, loc.lat, loc.lon, loc.placeId);
  return true;
}

/** Step 4's reactions: "cancelar" hides and empties the state and city; "confirmar" with a city shows them. */
export function suggestionLocationReport(action: unknown, _lat?: unknown, _lon?: unknown, _txt?: unknown, o?: unknown): void {
  const form = document.querySelector<HTMLFormElement>("#content form.suggestion_form");
  if (!form) return;
  const parts = Array.from(form.querySelectorAll<HTMLElement>(".estado_cidade_hidden"));
  if (action === "cancelar") {
    const cidade = form.querySelector<HTMLSelectElement>('select[name="cidade_principal"]');
    if (cidade) setHtml(cidade, html`<option value="">${TXT_SELECIONE_ESTADO}</option>`);
    const estado = form.querySelector<HTMLSelectElement>('select[name="estado_principal"]');
    if (estado) estado.selectedIndex = 0;
    parts.forEach(hide);
  } else if (action === "confirmar") {
    const rec = o && typeof o === "object" ? (o as Record<string, unknown>) : null;
    if (rec && present(rec.cidade_id)) parts.forEach(show);
  }
}

export function activitiesPart(): SafeHtml {
  return html`<div id="placeholder_atividades" class="suggestion_field suggestion_activities" style="display:none"><div id="all_activities"></div><a href="#" class="suggestion_add_activity" ${call("sugestaoNovaAtividade")}>+ Adicionar atividade</a></div>`;
}

export function photoPart(label: string, currentSrc?: string): SafeHtml {
  return html`<div class="suggestion_field">${plainLabel(label)}${photoFieldMarkup("enviar_foto", currentSrc ? { currentSrc } : {})}</div>`;
}

export interface InstagramPart {
  name: string;
  label?: string;
  placeholder: string;
  value?: string;
}

export function instagramPart(p: InstagramPart): SafeHtml {
  const v = p.value ? filterInputInstagram(p.value) : "";
  return html`<div class="suggestion_field">${p.label ? plainLabel(p.label) : ""}<div class="suggestion_instagram"><i class="fa-brands fa-instagram"></i><span class="suggestion_at">@</span><input type="text" name="${p.name}" class="fields form-control suggestion_instagram_input${v ? " suggestion_instagram_filled" : ""}" autocomplete="off" placeholder="${p.placeholder}" value="${v}" ${on("keyup", "sugestaoInstagramKeyup", EL)}></div></div>`;
}

export function sugestaoInstagramKeyup(el: HTMLInputElement): void {
  filterInputInstagram(el);
  el.classList.toggle("suggestion_instagram_filled", el.value !== "");
}

export interface ContactPart {
  label: string;
  /** The phone field's name. */
  phoneName: string;
  ddi?: string;
  phone?: string;
}

/** The country code (a select for +55, a text box for another code) and the masked phone. */
export function contactPart(p: ContactPart): SafeHtml {
  const ddi = p.ddi ?? "";
  const code = ddi === "" || ddi === "+55" ? html`<select name="ddi_telefone_contato" class="fields form-select suggestion_ddi" ${on("change", "sugestaoDdiChange", EL)}><option value="+55" selected>+55 (Brasil)</option><option value="other">${TXT_OUTRO_PAIS}</option></select>` : ddiBox(ddi);
  return html`<div class="suggestion_field">${plainLabel(p.label)}<div class="suggestion_contact">${code}<input type="tel" name="${p.phoneName}" class="fields form-control suggestion_phone" inputmode="numeric" placeholder="(__) ____-____" value="${p.phone ?? ""}" ${on("keyup", "filterTelefoneInput", EL, EVENT)}></div></div>`;
}

function ddiBox(value: string): SafeHtml {
  return html`<input type="text" name="ddi_telefone_contato" class="fields form-control suggestion_ddi" maxlength="5" value="${value}" ${on("keydown", "sugestaoDdiEnter", EL, EVENT)}>`;
}

export function sugestaoDdiChange(sel: HTMLSelectElement): void {
  if (sel.value !== "other") return;
  const holder = document.createElement("span");
  setHtml(holder, ddiBox("+"));
  const box = holder.firstElementChild as HTMLInputElement;
  sel.replaceWith(box);
  box.focus();
}

export function sugestaoDdiEnter(box: HTMLInputElement, ev: KeyboardEvent): void {
  if (ev.key !== "Enter") return;
  ev.preventDefault();
  box.parentElement?.querySelector<HTMLInputElement>(".suggestion_phone")?.focus();
}

/** The hidden state and city selects that a location with a city reveals. */
export function stateCityPart(estados: readonly NamedOption[]): SafeHtml {
  return html`<div class="suggestion_field estado_cidade_hidden" style="display:none">${requiredLabel("Estado principal")}<select name="estado_principal" class="fields form-select" ${on("change", "sugestaoEstadoChange", EL)}><option value="">Selecione</option>${optionsMarkup(estados, "")}</select></div><div class="suggestion_field estado_cidade_hidden" style="display:none">${requiredLabel("Cidade principal")}<select name="cidade_principal" id="cidade_id" class="fields form-select"><option value="">Selecione</option></select></div>`;
}

export function sugestaoEstadoChange(sel: HTMLSelectElement): void {
  carregarCidades(sel.value);
}

export interface OwnerPart {
  label: string;
  name?: string;
  /** The value of "---"; "" by default (a required select then refuses it). */
  none?: string;
  /** The element that "Sim" shows. */
  reveals?: string;
  selected?: boolean;
}

/** "Você faz parte...?" with "---", "Não" (3) and "Sim" (4); "Sim" asks a signed-out user to sign in. */
export function ownerPart(p: OwnerPart): SafeHtml {
  const none = p.none ?? "";
  return html`<div class="suggestion_field">${requiredLabel(p.label)}<select name="${p.name ?? "dono"}" class="fields form-select suggestion_owner" required data-reveals="${p.reveals ?? ""}" ${on("change", "sugestaoDonoChange", EL)}><option value="${none}">---</option><option value="3">Não</option><option value="4"${p.selected ? raw(" selected") : ""}>Sim</option></select></div>`;
}

export function sugestaoDonoChange(sel: HTMLSelectElement): void {
  const reveals = sel.dataset.reveals ? sel.form?.querySelector<HTMLElement>(`[id="${CSS.escape(sel.dataset.reveals)}"]`) : null;
  if (sel.value === "4" && !estaLogado()) {
    sel.selectedIndex = 0;
    hide(reveals);
    hooks.loginRequired();
    return;
  }
  if (sel.value === "4") show(reveals);
  else hide(reveals);
}

/** The full-width save button, pinned above the bottom menu except on Android. */
export function saveBar(label: string): SafeHtml {
  const pinned = getDevicePlatform() !== "android";
  return html`<div class="suggestion_save_bar${pinned ? " suggestion_save_pinned" : ""}"><button type="submit" id="save_btn" class="btn btn-primary suggestion_save_btn">${label}</button></div>`;
}

// ---------------------------------------------------------------------------------------------
// Opening

export interface SuggestionOpening {
  pagina: string;
  /** The form-data request's fields after `pagina` (an edit's id and kind). */
  fields?: Record<string, string | number>;
  /** The reply's `erro` stops the opening. */
  stopOnErro?: boolean;
  /** An edit: a reply without the record builds nothing. */
  needsRecord?: boolean;
  /** The page: title and form (a form of class `suggestion_form`). */
  build: (data: SuggestionFormData) => SafeHtml;
  /** The activity tree's kind; the record's activity ids fill the slots. */
  tipoAtividade: string;
  activityIds?: (data: SuggestionFormData) => unknown;
  /** Binds the photo field with its crop. */
  photo?: boolean;
  /** After the page is built, before the activity request: prefills that need the page. */
  afterBuild?: (form: HTMLFormElement, data: SuggestionFormData) => void;
}

let pageSeq = 0;
onResetPage(() => {
  pageSeq++;
});

function showInContent(content: HTMLElement | null, message: string): void {
  setHtml(content, html`<div class="suggestion_message">${message}</div>`);
}

/** Steps 1 to 7: the form data, then the page with its location, activities and photo. */
export function openSuggestionForm(o: SuggestionOpening): void {
  removeDefaultContentScrollListener();
  const content = byId("content");
  setHtml(content, loading());
  hooks.resetActivities();
  const seq = pageSeq;
  const stillHere = () => seq === pageSeq && !!content?.isConnected;
  request(DADOS_FORMULARIO_PATH, { pagina: o.pagina, ...(o.fields ?? {}) }, {
    read: readSuggestionFormData,
    onReply: (data) => {
      if (!stillHere()) return;
      hooks.resetActivities();
      if (data.requiredLogin) {
        voltarJanela();
        hooks.loginRequired();
        return;
      }
      if ((o.stopOnErro && data.erro) || (o.needsRecord && !data.obj)) {
        const msg = data.erro || "Não foi possível abrir este formulário.";
        showInContent(content, msg);
        showAlert(msg);
        return;
      }
      setConfirmToLeave(true);
      setHtml(content, o.build(data));
      const form = content?.querySelector<HTMLFormElement>("form.suggestion_form");
      if (!form) return;
      o.afterBuild?.(form, data);
      loadActivities(form, o.tipoAtividade, o.activityIds?.(data));
      if (o.photo) imageLoad((src) => cropFotoTirada(src, "enviar_foto"));
      smoothSlideFields();
    },
    onFail: (f: RequestFailure) => {
      if (stillHere()) showInContent(content, f.message);
    },
  });
}

// ---------------------------------------------------------------------------------------------
// Saving

export interface SuggestionSave {
  form: HTMLFormElement;
  path: string;
  /** Claim the new item when the owner answer is "Sim": its kind and the field holding its name. */
  claim?: { kind: string; nameField: string };
  /** The toast of a success; default the server's message. */
  successText?: string;
  /** After the toast (and the claim): default one step back. */
  after?: (saved: { id: string; mensagem: string }) => void;
}

/** The multipart body: the form's fields in page order, then the location flag, the crop, the activities. */
export function suggestionBody(form: HTMLFormElement): FormData {
  const fd = new FormData(form);
  fd.append("usar_minha_localizacao", USAR_MINHA_LOCALIZACAO ? "1" : "0");
  applyPhotoSendStep(fd);
  fd.append("all_activities_selected", JSON.stringify(activityChoice()));
  return fd;
}

/** Steps 8 and 9 through the form door; false, so a submit handler can return it. */
export function sendSuggestionForm(s: SuggestionSave): false {
  let owner = "";
  let nome = "";
  return submitForm<FormData, { id: string; mensagem: string }>({
    form: s.form,
    button: s.form.querySelector<HTMLButtonElement>("#save_btn"),
    leaveGuard: true,
    read: (form) => {
      const fd = suggestionBody(form as HTMLFormElement);
      owner = text(fd.get("dono"));
      nome = s.claim ? text(fd.get(s.claim.nameField)) : "";
      return fd;
    },
    send: (fd, to) =>
      request(s.path, fd, {
        read: readSaveReply,
        onReply: (r) => to.reply(r.ok ? { ok: true, value: { id: r.id, mensagem: r.mensagem } } : { ok: false, erros: r.erros }),
        onFail: to.fail,
      }),
    onSuccess: (saved) => {
      const toast = s.successText ?? saved.mensagem;
      if (toast) showMessage(toast, "check-circle-o");
      (s.after ?? (() => voltarJanela()))(saved);
      // After the step back, so the claim's box (or its login) opens above the window it leads to.
      if (s.claim && owner === "4" && saved.id !== "") callGlobalIfPresent("claimOwnerWindow", s.claim.kind, false, saved.id, true, nome);
    },
  });
}

registerGlobals({
  sugestaoNovaAtividade,
  sugestaoInstagramKeyup,
  sugestaoDdiChange,
  sugestaoDdiEnter,
  sugestaoEstadoChange,
  sugestaoDonoChange,
});
