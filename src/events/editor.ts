// The event editor: a new event's suggestion, the edit of a form-made event (sold out, deletion), and
// an automatic event's choice between its attractions and the whole form. The form road is the
// foundation's suggestion form; this module gives the event's fields and differences.
import { confirma, showAlert, showMessage } from "../foundation/dialogs";
import { byId, show, hide } from "../foundation/dom";
import { callGlobalIfPresent, hasGlobal } from "../foundation/globals";
import { call, EL, EVENT, html, on, raw, type SafeHtml } from "../foundation/html";
import { languages_obj } from "../foundation/languages";
import { closeSmallBox, openSmallBox } from "../foundation/small-box";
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
  showKnownLocation,
  stateCityPart,
  suggestionLocationReport,
  type KnownLocation,
  type SuggestionFormData,
} from "../foundation/suggestion-form";
import type { WireRecord } from "../foundation/reply";
import { registrarHistorico, setConfirmToLeave, voltarJanela } from "../foundation/windows";
import { AINDA_HA_INGRESSOS, attractionsOf, editorOpening, soldOutChoice, type EditorMode, type EditorOpening } from "./editor-mode";
import { gerenciarListas } from "./guest-lists";
import { EDITOR_TXT as T } from "./texts";
import { deleteEvent, SUGERIR_EVENTO_PATH } from "./wire";

/**
 * Shared by the page, which gives the form this id, and excluirEventoReq, which finds the delete
 * button through it.
 */
export const FORM_ID = "form_cadastro_evento";
const LOCATION = "location_evento";

type Prefill = Record<string, unknown> | null;

/**
 * Server values may be strings or numbers. Anything else, NaN and infinities included, becomes "",
 * so "undefined" or "null" never reaches a field.
 */
const text = (v: unknown) => (typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "");

/**
 * decodeURIComponent throws on a malformed sequence, so a name such as "100% Samba" is kept as it
 * came.
 */
function decodedName(v: unknown): string {
  const t = text(v);
  try {
    return decodeURIComponent(t);
  } catch {
    return t;
  }
}

/** The location a prefill carries (its name URI-encoded), else the record's (plain text). */
function knownLocation(prefill: Prefill, rec: WireRecord | null): KnownLocation | null {
  // The latitude decides whether a source has a location at all. A prefill with one wins over the
  // record, and the two are never mixed field by field.
  if (prefill && text(prefill.localizacao_lat) !== "") {
    return { nome: decodedName(prefill.localizacao_nome), lat: prefill.localizacao_lat, lon: prefill.localizacao_lon, placeId: prefill.localizacao_place_id };
  }
  if (rec && text(rec.localizacao_lat) !== "") {
    return { nome: text(rec.localizacao_nome), lat: rec.localizacao_lat, lon: rec.localizacao_lon, placeId: rec.localizacao_place_id };
  }
  return null;
}

// ---------------------------------------------------------------------------------------------
// Openers

export function adicionarNovoEvento(id?: unknown, tipo?: unknown, informado?: unknown, obj_items?: unknown): void {
  // Routes an opening by its mode. "question" only shows the choice box, whose answer comes back
  // here with `informado` set; the other modes go on to the suggestion form. In "slots" the form
  // is built without the event's own fields or a photo.
  const o = editorOpening(id, tipo, informado);
  // Anything but an object counts as no prefill, so knownLocation can rely on getting a record or
  // null.
  const prefill = obj_items && typeof obj_items === "object" ? (obj_items as Record<string, unknown>) : null;
  if (o.mode === "question") {
    askAutoEvent(o, prefill);
    return;
  }
  const full = o.mode !== "slots";
  // Each mode but "new" needs the event's record before the page can be built, and "new" sends id
  // 0. The callbacks close over `o`, so they keep the mode chosen at the opening.
  openSuggestionForm({
    pagina: "sugestao_evento",
    fields: { id: o.mode === "new" ? 0 : o.id, tipo: o.tipo },
    stopOnErro: true,
    needsRecord: o.mode !== "new",
    tipoAtividade: "filtro_eventos",
    photo: full,
    build: (data) => page(o, data),
    // A new event has no stored activities to mark, so it passes undefined.
    activityIds: (data) => (o.mode === "new" ? undefined : data.obj?.atividades),
    afterBuild: (form, data) => {
      // Runs after the build because the location container and the selects must exist by then. A
      // new event gets only the prefill's location, since it has no record of its own.
      const loc = knownLocation(prefill, o.mode === "new" ? null : data.obj);
      if (showKnownLocation(LOCATION, loc) && o.mode === "new") {
        const dono = form.querySelector<HTMLSelectElement>('select[name="dono"]');
        // Setting a select's value from code fires no change event, so the producer block that the
        // owner choice would reveal is shown by hand on the next line.
        if (dono) dono.value = "4";
        show(byId("novo_produtor"));
      }
    },
  });
}

/**
 * Accepts any value: a non-object gives no id, which editorOpening treats as a new event.
 */
export function editarEvento(obj: unknown): void {
  const r = obj && typeof obj === "object" ? (obj as Record<string, unknown>) : {};
  const tipo = text(r.tipo);
  // For "eventos_diretos" the third argument does not change the mode, which is "edit" for each
  // given id. For other types the object's own `informado` decides, so an automatic event without
  // one gets the choice box.
  adicionarNovoEvento(r.id, tipo, tipo === "eventos_diretos" ? "editar_criar_evento" : r.informado);
}

/** An automatic event: slots or the whole form, before anything is asked of the server. */
function askAutoEvent(o: EditorOpening, prefill: Prefill): void {
  openSmallBox(
    html`<div class="editor_auto_question"><p><b>${T.autoGerado}</b></p><p>${T.desejaCriar}</p><p class="editor_auto_note">${T.ondeDetalhes}</p><button type="button" class="btn btn-secondary editor_auto_btn" ${call("eventoAutoEscolha", o.id, "modificar_informado_tocar", prefill)}>${T.apenasEditar}</button><button type="button" class="btn btn-primary editor_auto_btn" ${call("eventoAutoEscolha", o.id, "editar_criar_evento", prefill)}>${T.querCriar}</button></div>`,
    { closable: false },
  );
}

/**
 * Closes the question before opening the form. The type is fixed to "informado_tocar" because only
 * automatic events are asked, and with either button's value the mode is no longer "question", so
 * the box does not come back.
 */
export function eventoAutoEscolha(id: unknown, informado: unknown, prefill: unknown): void {
  closeSmallBox();
  adicionarNovoEvento(id, "informado_tocar", informado, prefill);
}

// ---------------------------------------------------------------------------------------------
// The page

function title(o: EditorOpening): string {
  // The language object may lack this section or hold an empty title; both fall back to the
  // built-in text.
  if (o.mode === "new") return languages_obj.eventos?.form_novo_evento_title || T.novoEvento;
  // The id is appended straight to the label, so any separating space or sign has to be part of
  // the text itself.
  return (o.tipo === "informado_tocar" ? T.editarAutoEvento : T.editarEvento) + o.id;
}

function field(label: SafeHtml, control: SafeHtml): SafeHtml {
  return html`<div class="suggestion_field">${label}${control}</div>`;
}

/**
 * The start and end pairs share one layout and differ in their events. Leaving the start date runs
 * eventoInicioSaiu, which may fill the end date; leaving the end time runs checkHoraEvento.
 */
function dateTimePair(dateName: string, timeName: string, date: string, time: string, end: boolean): SafeHtml {
  // The end date is taken out of the tab order, since it is usually filled from the start date. It
  // can still be clicked.
  const dateEvents = end ? html`tabindex="-1"` : on("focusout", "eventoInicioSaiu", EL);
  const timeEvents = end ? on("focusout", "checkHoraEvento") : raw("");
  return html`<div class="editor_datetime"><input type="text" name="${dateName}" id="${dateName}" class="fields form-control editor_date" inputmode="numeric" placeholder="__/__/__" maxlength="10" required value="${date}" ${dateEvents} ${on("keyup", "filterInputData", EVENT, EL, "date")} ${call("abrirCalendario", EL)}><input type="text" name="${timeName}" class="fields form-control editor_time" inputmode="numeric" placeholder="__:__" maxlength="5" required value="${time}" ${on("keyup", "filterInputData", EVENT, EL, "hour_minute")} ${timeEvents}></div>`;
}

/**
 * The first genre is required: its placeholder option has an empty value, which native validation
 * rejects. The second is optional and says "---" when none is chosen. A null record selects
 * nothing stored.
 */
function genreSelects(data: SuggestionFormData, rec: WireRecord | null): SafeHtml {
  const g1 = text(rec?.genero1);
  const g2 = text(rec?.genero2);
  return html`${field(requiredLabel(T.genero1), html`<select name="genero1" class="fields form-select" required><option value="">Selecione</option>${optionsMarkup(data.generos, g1)}</select>`)}${field(plainLabel(T.genero2), html`<select name="genero2" class="fields form-select"><option value="---">---</option>${optionsMarkup(data.generos, g2)}</select>`)}`;
}

/**
 * There are two levels of hiding. `hidden` covers the whole block for a new event until the owner
 * choice reveals it, while the inner wrapper with the new producer's fields depends on the list of
 * producers.
 */
function producerBlock(data: SuggestionFormData, rec: WireRecord | null, hidden: boolean): SafeHtml {
  const chosen = text(rec?.produtora_id);
  // With no producers to pick from there is no select that could reveal the wrapper, so its fields
  // are shown from the start.
  const hasList = data.produtoras.length > 0;
  const select = hasList
    ? field(
        plainLabel(T.selecionarProdutora),
        html`<select name="produtora_id" class="fields form-select" ${on("change", "eventoProdutoraChange", EL)}><option value="">${T.cliqueParaSelecionar}</option><optgroup label="Selecionar"><option value="0">${T.adicionarProdutora}</option></optgroup>${optionsMarkup(data.produtoras, chosen)}</select>`,
      )
    : "";
  const wrapper = html`<div id="wrapper_produtora"${hasList ? raw(' style="display:none"') : ""}><h5 class="editor_producer_heading">${T.dadosProdutor}</h5>${field(plainLabel(T.nomeProdutora), html`<input type="text" name="nome_produtora" class="fields form-control" autocomplete="off">`)}${field(plainLabel(T.telefoneProdutora), html`<input type="tel" name="telefone_produtora" class="fields form-control" inputmode="numeric" placeholder="(__) ____-____" ${on("keyup", "filterTelefoneInput", EL, EVENT)}>`)}${field(plainLabel(T.nomeProdutor), html`<input type="text" name="nome_produtor" class="fields form-control" autocomplete="off">`)}${instagramPart({ name: "instagram_produtora", placeholder: T.instagramProdutora })}</div>`;
  return html`<div id="novo_produtor" class="editor_producer"${hidden ? raw(' style="display:none"') : ""}>${select}${wrapper}</div>`;
}

export function eventoProdutoraChange(sel: HTMLSelectElement): void {
  const wrapper = sel.form?.querySelector<HTMLElement>("#wrapper_produtora") ?? null;
  // Only the value "0", the option for adding a producer, opens the detail fields. The empty
  // placeholder and an existing producer both hide them, without clearing what was typed.
  if (sel.value === "0") show(wrapper);
  else hide(wrapper);
}

function soldOutSelect(rec: WireRecord, dataHora: string): SafeHtml {
  // The second option carries the mark to store. An event already marked "2026-12-20 21:15:00"
  // keeps that value and starts selected; an unmarked one carries `dataHora` and leaves the first
  // option selected, so saving without touching the select changes nothing.
  const s = soldOutChoice(rec.ingressos_esgotados, dataHora);
  return field(
    plainLabel(T.aindaHaIngressos, T.semAprovacao),
    html`<select name="ingressos_esgotados" class="fields form-select"><option value="${AINDA_HA_INGRESSOS}"${s.esgotado ? "" : raw(" selected")}>${T.haIngressos}</option><option value="${s.marca}"${s.esgotado ? raw(" selected") : ""}>${T.esgotados}</option></select>`,
  );
}

function attractionsBox(o: EditorOpening, rec: WireRecord): SafeHtml {
  const list = attractionsOf(rec.artista_nomes);
  const heading = html`<h4 class="editor_slot_date">${text(rec.data)}</h4>`;
  // An event without attractions keeps its date heading, but not the list and its title.
  if (list.length === 0) return heading;
  // The links carry only the index. It is valid because `page` fills shownSlots from the same text
  // with the same function, so entry 1 here is shownSlots[1]; filtering or sorting on one side
  // alone would make a link act on the wrong slot.
  const rows = list.map(
    (a, i) =>
      html`<div class="editor_slot"><span class="editor_slot_name">${a.nome} (${a.inicio} às ${a.fim})</span> <a href="#" class="editor_slot_link" ${call("eventoEditarHorario", o.id, i)}><i class="fa-solid fa-pencil"></i> Editar</a> <a href="#" class="editor_slot_link" ${call("eventoExcluirHorario", o.id, i)}><i class="fa-solid fa-minus-circle"></i> Excluir</a></div>`,
  );
  return html`${heading}<div class="editor_attractions"><b>${T.atracoes}</b>${rows}</div>`;
}

/** The slot texts of the automatic event on screen, so a link's index names one. */
let shownSlots: string[] = [];

/**
 * Builds the whole form for each mode. `rec` is null for a new event and may be null otherwise, so
 * the fields read from `r`, an empty object in that case, and come out blank. Parts marked `full`
 * are left out in "slots".
 */
function page(o: EditorOpening, data: SuggestionFormData): SafeHtml {
  const rec = o.mode === "new" ? null : data.obj;
  const full = o.mode !== "slots";
  const editing = o.mode !== "new";
  // Reset at each build, so indexes always belong to the page last built. Modes without slot links
  // empty it, and slotBox then ignores any leftover index.
  shownSlots = o.mode === "slots" && rec ? attractionsOf(rec.artista_nomes).map((a) => a.texto) : [];
  const r = rec ?? {};
  // The whole form of an automatic event is sent as a new suggestion: it carries no id.
  const idField = editing && o.mode !== "auto_full" ? html`<input type="hidden" name="id" value="${o.id}">` : "";
  // An automatic event opened with the whole form is saved as a new one, so it gets the save label
  // and not the edit label.
  const saveLabel = o.mode === "edit" ? T.editar : T.salvar;
  // "slots" has no save bar, because its changes go through the separate boxes opened by slotBox.
  const saves = o.mode === "new" || o.mode === "edit" || o.mode === "auto_full";
  const ddi = o.mode === "new" ? "" : text(r.ddi_telefone_contato);
  // The submit handler is told whether this is an edit. That is true only for "edit", so
  // "auto_full" is sent as a new event, in line with its missing id field.
  return html`<div class="editor_page"><h2 class="suggestion_title">${title(o)}</h2><form id="${FORM_ID}" class="suggestion_form${saves ? " suggestion_form_saves" : ""}" ${on("submit", "adicionarEventoReq", EL, o.mode === "edit")}>
${idField}
${o.mode === "slots" && rec ? attractionsBox(o, rec) : ""}
${editing ? html`<button type="button" class="btn btn-secondary editor_lists_btn" ${call("eventoGerenciarListas", o.id, o.tipo)}><i class="fa-solid fa-list"></i> ${T.gerenciarListas}</button>` : ""}
${editing && rec ? soldOutSelect(rec, data.dataHora) : ""}
${full ? field(requiredLabel(T.nome), html`<input type="text" name="nome_evento" class="fields form-control" tabindex="1" autocomplete="off" required placeholder="${T.nomePlaceholder}" value="${text(r.nome)}">`) : ""}
${full ? field(requiredLabel(T.inicio), dateTimePair("data_inicio_evento", "hora_inicio_evento", text(r.pure_data_inicio), text(r.hora), false)) : ""}
${full ? field(requiredLabel(T.fim), dateTimePair("data_fim_evento", "hora_fim_evento", text(r.pure_data_fim), text(r.hora_fim), true)) : ""}
${locationPart({ container: LOCATION, label: T.local, placeholder: T.localPlaceholder, callback: "callback_eventos" })}
${activitiesPart()}
${full ? genreSelects(data, rec) : ""}
${o.mode === "new" ? ownerPart({ label: T.dono, reveals: "novo_produtor" }) : ""}
${full ? producerBlock(data, rec, o.mode === "new") : ""}
${full ? photoPart(T.foto, text(r.foto1)) : ""}
${full ? field(plainLabel(T.linkIngresso), html`<input type="text" name="link_ingresso" class="fields form-control" autocomplete="off" placeholder="${T.linkIngressoPlaceholder}" value="${text(r.link_ingresso)}">`) : ""}
${full ? instagramPart({ name: "instagram_evento", label: T.instagram, placeholder: T.instagramPlaceholder, value: text(r.instagram_evento) }) : ""}
${full ? field(plainLabel(T.descricao), html`<textarea name="descricao" class="fields form-control" rows="4" placeholder="${T.descricaoPlaceholder}">${text(r.descricao)}</textarea>`) : ""}
${full ? contactPart({ label: T.contato, phoneName: "telefone_evento", ddi, phone: o.mode === "new" ? "" : text(r.telefone_contato) }) : ""}
${full ? stateCityPart(data.estados) : ""}
${o.mode === "edit" ? html`<button type="button" class="btn btn-danger editor_delete_btn" ${call("excluirEventoReq", o.id, false)}>${T.excluir}</button>` : ""}
${saves ? saveBar(saveLabel) : ""}
</form></div>`;
}

// ---------------------------------------------------------------------------------------------
// Controls

/** Leaving a whole start date while the end date is empty copies it there. */
export function eventoInicioSaiu(el: HTMLInputElement): void {
  // Looked up through the date's own form, so it cannot reach another form's end date.
  const fim = el.form?.querySelector<HTMLInputElement>('[name="data_fim_evento"]');
  // Ten characters is a complete date with a four-digit year, such as 30/12/2026. A half-typed
  // date is not copied, and an end date already entered is never overwritten.
  if (fim && fim.value === "" && el.value.length === 10) fim.value = el.value;
}

export function eventoGerenciarListas(id: unknown, tipo: unknown): void {
  // The form leaves the page; coming back rebuilds it from the server, with the guard set again.
  setConfirmToLeave(false);
  // The way back carries only id and type, so an automatic event returns through its choice box.
  registrarHistorico(() => editarEvento({ id, tipo }));
  gerenciarListas(id, tipo);
}

/**
 * Opens the edit or removal box for one slot. Those boxes are reached as globals that may not be
 * loaded, so each road checks first and tells the user when its box is unavailable.
 */
function slotBox(kind: "editar" | "excluir", eventId: unknown, index: unknown): void {
  // Only a real number is taken as an index; the string "0" would be ignored. An index past the
  // end gives undefined and stops on the next line.
  const texto = typeof index === "number" ? shownSlots[index] : undefined;
  if (texto === undefined) return;
  const id = text(eventId);
  // Meant for the boxes to call back: opening the editor anew fetches the record again, which also
  // rebuilds shownSlots so that the indexes match the changed list.
  const reopen = () => adicionarNovoEvento(id, "informado_tocar", "modificar_informado_tocar");
  if (kind === "editar") {
    if (!hasGlobal("windowEditarHorarioTocar")) {
      showMessage(T.indisponivel, "info");
      return;
    }
    // The callback is registered before the box opens, so it is in place whenever the box
    // finishes.
    callGlobalIfPresent("setCallbackEditarHorario", reopen);
    // The first part of the slot text is the artist id: "31|21:00|23:00|Banda|9001" gives "31".
    // The whole text is passed along as well.
    callGlobalIfPresent("windowEditarHorarioTocar", texto.split("|")[0] ?? "", id, texto);
  } else {
    if (!hasGlobal("windowExcluirHorarioTocar")) {
      showMessage(T.indisponivel, "info");
      return;
    }
    callGlobalIfPresent("setCallbackExcluirHorario", reopen);
    callGlobalIfPresent("windowExcluirHorarioTocar", id, texto);
  }
}

export function eventoEditarHorario(eventId: unknown, index: unknown): void {
  slotBox("editar", eventId, index);
}

export function eventoExcluirHorario(eventId: unknown, index: unknown): void {
  slotBox("excluir", eventId, index);
}

/**
 * The page names this function as a string in locationPart's `callback`, so renaming it means
 * changing that string too.
 */
export function callback_eventos(action: unknown, lat?: unknown, lon?: unknown, txt?: unknown, o?: unknown): void {
  suggestionLocationReport(action, lat, lon, txt, o);
}

// ---------------------------------------------------------------------------------------------
// Saving and deleting

export function adicionarEventoReq(form: HTMLFormElement, edit_mode?: unknown): false {
  // Strictly true, so a missing argument or the string "true" is handled as a new event.
  const edit = edit_mode === true;
  // Only a new event carries a claim, which names the field holding its title. After saving, a new
  // event goes back one window, while an edit opens the ownership manager if that global is
  // present.
  return sendSuggestionForm({
    form,
    path: SUGERIR_EVENTO_PATH,
    claim: edit ? undefined : { kind: "evento", nameField: "nome_evento" },
    after: edit ? () => void callGlobalIfPresent("abrirGerenciadorConfig", "ownership_evento_ids") : () => voltarJanela(),
  });
}

/**
 * Asked in this order. The length of the list sets how many confirmations a deletion needs, so a
 * text can be added or removed without touching the code below.
 */
const QUESTIONS = [T.excluir1, T.excluir2, T.excluir3];

/**
 * Works in two passes. The delete button passes false, which starts the questions; after the last
 * yes the function calls itself with true and sends the request.
 */
export function excluirEventoReq(evento_id: unknown, confirmed?: unknown): void {
  const id = text(evento_id);
  // An id that is neither text nor a finite number becomes "" and ends here, before any question
  // is asked.
  if (id === "") return;
  if (confirmed !== true) {
    // Each yes asks the next: ask(0), ask(1), ask(2), and ask(3) equals the length and starts the
    // deletion. One no ends the chain, and nothing was changed until then.
    const ask = (i: number) => {
      if (i === QUESTIONS.length) {
        excluirEventoReq(id, true);
        return;
      }
      confirma(QUESTIONS[i]!, (yes) => yes && ask(i + 1));
    };
    ask(0);
    return;
  }
  // Looked up after the questions, just before sending, and disabled so that a second click cannot
  // send another deletion. It may be missing, hence the checks.
  const btn = document.querySelector<HTMLButtonElement>(`#${FORM_ID} .editor_delete_btn`);
  if (btn) btn.disabled = true;
  deleteEvent(id, {
    onReply: (r) => {
      // Enabled before the result is read, so a refusal leaves a form that can be used again.
      if (btn) btn.disabled = false;
      if (!r.sucesso) {
        // A refusal keeps the form, so the user sees why and the event is not left as if deleted.
        showAlert(r.erro || "Não foi possível excluir o evento. Tente novamente.");
        return;
      }
      // The leave guard is lifted before going back; otherwise the user could be asked about
      // unsaved changes to an event that is gone.
      setConfirmToLeave(false);
      // With `sucesso` set, `erro` is used as a plain message and not as a failure.
      if (r.erro) showMessage(r.erro, "check-circle-o");
      voltarJanela();
    },
    onFail: (f) => {
      // A failed request keeps the form open and the guard in place, so the deletion can be tried
      // again.
      if (btn) btn.disabled = false;
      showAlert(f.message);
    },
  });
}

/**
 * Passed on so that importers of the editor need not know the module that defines the modes.
 */
export type { EditorMode };
