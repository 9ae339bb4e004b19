// Performance slots: the slot form for a new slot (from the administration or an event's option), the
// place it keeps across the repertoire editor, the edit box with its photos, and the deletion.
import { waitForHook } from "../foundation/arrival";
import { fecharCalendario } from "../foundation/date-picker";
import { getDevicePlatform } from "../foundation/device";
import { confirma, loading, showAlert, showMessage } from "../foundation/dialogs";
import { byId, hide, lastById, show } from "../foundation/dom";
import { submitForm, type FieldError } from "../foundation/form-send";
import { callGlobalIfPresent } from "../foundation/globals";
import { hooks, isHookFilled } from "../foundation/hooks";
import { appendHtml, call, EL, EVENT, html, idParaElemento, on, raw, safeUrl, setHtml, type SafeHtml } from "../foundation/html";
import { smoothSlideFields } from "../foundation/lazy";
import { simulateSelectedSuggestion, templateAdicionarLocalizacao } from "../foundation/location-widget";
import { applyPhotoSendStep } from "../foundation/media";
import { cropFotoTirada } from "../foundation/media-crop";
import { imageLoad, photoFieldMarkup } from "../foundation/media-field";
import { closeSmallBox, openSmallBox } from "../foundation/small-box";
import { activitiesPart, plainLabel, requiredLabel } from "../foundation/suggestion-form";
import { onResetPage, registrarHistorico, setConfirmToLeave, voltarJanela } from "../foundation/windows";
import { artistNameFor } from "./artist-admin-name";
import { exibirJanelaGerenciarRepertorio } from "./repertoire";
import { keptPlaceName, repertoiresInOrder, slotFieldProblem } from "./slots-text";
import { keepSlotValues, setVarInformarTocar, takeCallbackEditarHorario, takeCallbackExcluirHorario, var_informar_tocar } from "./state";
import { ADMIN_TXT as T } from "./texts";
import { deleteSlot, fetchActivityTree, fetchSlot, fetchSlotFormData, sendNewSlot, sendSlotEdit } from "./wire";

export const SLOT_FORM_ID = "form_informar_tocar";
export const EDIT_FORM_ID = "form_editar_horario";
const LOCATION = "location_cidade_tocar";
/**
 * The order matters: the prefill in artistaInformarOndeVaiTocar pairs these names by index with
 * its own array of values, so the two must change together.
 */
const DATE_FIELDS = ["data_inicio_apresentacao", "hora_inicio_apresentacao", "data_fim_apresentacao", "hora_fim_apresentacao"] as const;

/**
 * Strings pass unchanged and finite numbers become text; null, undefined, booleans, NaN and
 * objects all read as "", which the callers treat as absent.
 */
const text = (v: unknown) => (typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "");
/**
 * Zero counts as given, because text(0) is "0"; false and "" do not, which lets rebuildFromKept
 * pass false for a title it does not have.
 */
const given = (v: unknown) => v !== undefined && v !== null && v !== false && text(v) !== "";

/**
 * A stray "%" that is no valid escape makes decodeURIComponent throw; the text is then used as it
 * came, so a name like "100% Samba" still shows.
 */
function decoded(v: unknown): string {
  const t = text(v);
  try {
    return decodeURIComponent(t);
  } catch {
    return t;
  }
}

// ---------------------------------------------------------------------------------------------
// Activities: the picker (through its hooks) keeps the choice and the tree.

function activityChoiceJson(): string {
  // The choice is serialised right after the hook returns, so it counts only if the hook calls
  // back synchronously. If the hook throws, or hands over something that is not an object, the
  // request carries "{}".
  let choice: Readonly<Record<string, unknown>> = {};
  try {
    hooks.readActivityChoice((c) => {
      if (c && typeof c === "object") choice = c;
    });
  } catch (e) {
    console.error("activity choice:", e);
  }
  return JSON.stringify(choice);
}

/** The activity tree for the form on screen; an edit's ids go into slots 1, 2... once it has come. */
function loadActivities(form: HTMLElement, restore: readonly unknown[]): void {
  fetchActivityTree({
    onReply: (tree) => {
      const go = () => {
        // The form may have been replaced while the tree was on its way; filling the picker then
        // would act on a page that is gone.
        if (!form.isConnected || !isHookFilled("activityTreeLoaded")) return;
        hooks.activityTreeLoaded(tree.activities, tree.max);
        if (tree.activities.length === 0) return;
        show(form.querySelector<HTMLElement>("#placeholder_atividades"));
        let slot = 0;
        // Empty and zero ids are skipped before the counter moves, so the slots stay contiguous:
        // [0, 12, "", 7] puts 12 in slot 1 and 7 in slot 2.
        for (const id of restore) {
          if (Number(id) === 0 || text(id) === "") continue;
          callGlobalIfPresent("selecionarAtividade", false, true, false, false, false, text(id), true, false, ++slot);
        }
      };
      // When the picker's hook is not filled yet, waitForHook is handed go and a true answer ends
      // the work here. Otherwise go runs at once, and its own check stops it if the hook is still
      // empty.
      if (!isHookFilled("activityTreeLoaded") && waitForHook("activityTreeLoaded", go)) return;
      go();
    },
    // The activities are optional: without the tree the row stays hidden.
    onFail: () => undefined,
  });
}

// ---------------------------------------------------------------------------------------------
// Date and time rows, shared by the slot form and the edit box

function dateTimeRows(v: Readonly<Record<string, string>>, edit: boolean): SafeHtml {
  // The value is looked up in v by the field's own name, so callers must key their values with the
  // DATE_FIELDS names; a missing key gives an empty input.
  const dateInput = (name: string, tab: string, start: boolean) =>
    html`<input type="text" name="${name}" class="fields form-control slot_date" inputmode="numeric" placeholder="__/__/____" maxlength="10" required autocomplete="off" tabindex="${tab}" value="${v[name] ?? ""}" ${on("keyup", "filterInputData", EVENT, EL, "date")} ${call("abrirCalendario", EL)} ${on("focusout", start ? "slotInicioSaiu" : "slotDataSaiu", EL, edit)}>`;
  const timeInput = (name: string, tab: string, end: boolean) =>
    html`<input type="text" name="${name}" class="fields form-control slot_time" inputmode="numeric" placeholder="__:__" maxlength="5" required autocomplete="off" tabindex="${tab}" value="${v[name] ?? ""}" ${on("keyup", "filterInputData", EVENT, EL, "hour_minute")} ${end ? on("focusout", "checkHoraEvento") : raw("")}>`;
  // The new-slot form gives tab index 1 to its location widget, so these rows take 2, 3 and 4
  // there and 1, 2 and 3 in the edit box. The end date has -1 and is passed over by the Tab key,
  // as slotInicioSaiu usually fills it from the start date.
  const base = edit ? 0 : 1;
  return html`<div class="suggestion_field">${requiredLabel(T.inicioLabel)}<div class="slot_datetime">${dateInput("data_inicio_apresentacao", String(base + 1), true)}${timeInput("hora_inicio_apresentacao", String(base + 2), false)}</div></div><div class="suggestion_field">${requiredLabel(T.fimLabel)}<div class="slot_datetime">${dateInput("data_fim_apresentacao", "-1", false)}${timeInput("hora_fim_apresentacao", String(base + 3), true)}</div></div>`;
}

/** Leaving a whole start date copies it into an empty end date; in the edit box it also closes the picker. */
export function slotInicioSaiu(el: HTMLInputElement, edit?: unknown): void {
  const fim = el.form?.querySelector<HTMLInputElement>('[name="data_fim_apresentacao"]');
  // Ten characters is a full date in the __/__/____ mask, so a half-typed "05/01" is not copied.
  // An end date that already holds something is left alone.
  if (fim && fim.value === "" && el.value.length === 10) fim.value = el.value;
  // The flag comes from the markup's handler arguments: dateTimeRows passes its edit value, which
  // is false in the new-slot form, so there this handler does not close the picker.
  if (edit === true) setTimeout(fecharCalendario, 100);
}

/**
 * Bound to the end date in both forms, where there is nothing to copy and only the picker is left
 * to close.
 */
export function slotDataSaiu(): void {
  setTimeout(fecharCalendario, 100);
}

/** Dates and times hold no separator of the slot text: refused before anything is sent. */
function separatorCheck(form: HTMLFormElement): FieldError[] {
  const values: Record<string, string> = {};
  for (const n of DATE_FIELDS) values[n] = form.querySelector<HTMLInputElement>(`[name="${n}"]`)?.value ?? "";
  const bad = slotFieldProblem(values);
  // One message names every bad field and sits on the first of them; the rest get an empty
  // message, so they are still reported as wrong without repeating the text. With both times bad,
  // the start time carries the message and the end time an empty one.
  return bad.length ? [{ field: bad[0]!, msg: T.separadores + bad.join(", ") }, ...bad.slice(1).map((field) => ({ field, msg: "" }))] : [];
}

/**
 * Ids are compared as text, so the selected id must already have gone through text(). With "" or
 * an id that is not in the map no option is marked, and the select falls back to its first entry,
 * "---".
 */
function repertoireOptions(lista: unknown, selected: string): SafeHtml[] {
  return repertoiresInOrder(lista).map((r) => html`<option value="${r.id}"${r.id === selected ? raw(" selected") : ""}>${r.nome} [ID #${r.id}]</option>`);
}

// ---------------------------------------------------------------------------------------------
// The slot form

/** Counts openings; a use-1 reply for an earlier opening (or another page) draws nothing. */
let formSeq = 0;
// A page reset also moves the counter, so a reply still on its way for the old page no longer
// matches its number and is dropped.
onResetPage(() => {
  formSeq++;
});

/**
 * Draws the form in two steps: a loading indicator at once, then the form when the artist's data
 * arrives. Callers pass the values by position, with both dates ahead of the place and both times
 * after it; rebuildFromKept relies on that order. An empty artist id does nothing and leaves the
 * page as it was.
 */
export function artistaInformarOndeVaiTocar(
  artista_id: unknown,
  data_inicio_apresentacao?: unknown,
  data_fim_apresentacao?: unknown,
  place_id?: unknown,
  localizacao_nome?: unknown,
  localizacao_lat?: unknown,
  localizacao_lon?: unknown,
  hora_inicio_apresentacao?: unknown,
  hora_fim_apresentacao?: unknown,
  localizacao_nome2?: unknown,
  repertorio_id?: unknown,
): void {
  const id = text(artista_id);
  if (id === "") return;
  // The start date alone decides whether this opening is prefilled; the place, the end date and
  // the times are applied only together with it.
  const prefill = given(data_inicio_apresentacao);
  if (!prefill) setVarInformarTocar({});
  const nome = artistNameFor(id);
  const content = byId("content");
  setHtml(content, loading());
  // Each request remembers its own number: if opening 4 is followed by opening 5 before the first
  // reply comes, that reply finds 4 against 5 and stops. The isConnected test covers a content
  // element that has left the document.
  const seq = ++formSeq;
  const still = () => seq === formSeq && !!content?.isConnected;
  // The activity choice is read now, while the arguments are evaluated, and so before
  // resetActivities runs in the reply.
  fetchSlotFormData(id, activityChoiceJson(), {
    onReply: (r) => {
      if (!still()) return;
      if (!r.sucesso) {
        const msg = r.erro || T.falhou;
        setHtml(content, html`<div class="suggestion_message">${msg}</div>`);
        showAlert(msg);
        return;
      }
      hooks.resetActivities();
      const title = given(localizacao_nome2) ? decoded(localizacao_nome2) : "";
      const pinned = getDevicePlatform() !== "android";
      // Set only once a form is about to be drawn; a refused request returns earlier and leaves
      // the guard untouched.
      setConfirmToLeave(true);
      // Saving reads the form through FormData, so whatever must be sent needs a named field here,
      // which is why the artist's id sits in a hidden input. The repertoire value "-1" is no real
      // id: slotRepertorioMudou reacts to it by opening the editor.
      setHtml(
        content,
        html`<div class="slot_page"><h3 class="slot_artist_name" id="nome_item${idParaElemento(id)}">${nome}</h3>${title ? html`<div class="slot_event_name"><b><u>${title}</u></b></div>` : ""}<form id="${SLOT_FORM_ID}" class="slot_form" ${on("submit", "informarOndeVaiTocarReq", EL)}>
<input type="hidden" name="artista_id" value="${id}"><input type="hidden" name="local_id_selecionado" value="">
<div class="suggestion_field">${plainLabel(T.localLabel)}<div class="slot_note">${T.localNota}</div><div id="${LOCATION}" class="suggestion_location">${templateAdicionarLocalizacao({ placeholder_txt: T.localPlaceholder, callback: "callback_local_tocar_cadastrados", required: true, nao_usar_localizacao_atual: true, tabIndex: 1 }, "#" + LOCATION)}</div></div>
${dateTimeRows({}, false)}
<div class="suggestion_field">${plainLabel(T.fotoLabel)}${photoFieldMarkup("enviar_foto")}</div>
${activitiesPart()}
<input type="hidden" name="tipo_apresentacao" value="completa">
<div class="suggestion_field">${plainLabel(T.repertorio)}<select name="repertorio" class="fields form-select" ${on("change", "slotRepertorioMudou", EL, id)}><option value="">---</option>${repertoireOptions(r.repertorios, text(repertorio_id))}<option value="-1">${T.novoRepertorio}</option></select></div>
<div class="suggestion_field">${plainLabel(T.visibilidadeEvento)}<select name="visibilidade_evento" class="fields form-select"><option value="0" selected>${T.publico}</option><option value="1">${T.privado}</option></select></div>
<div class="slot_save_bar${pinned ? " slot_save_pinned" : ""}"><button type="submit" id="save_btn" class="btn btn-primary slot_save_btn"><i class="fa-solid fa-check"></i> ${T.salvar}</button></div>
</form><div class="slot_room"></div></div>`,
      );
      const form = byId<HTMLFormElement>(SLOT_FORM_ID);
      if (!form) return;
      // The photo goes to the field by name, so "enviar_foto" must match the name given to
      // photoFieldMarkup in the markup above.
      imageLoad((src) => cropFotoTirada(src, "enviar_foto"));
      loadActivities(form, []);
      if (prefill) {
        // The widget has to be in the page already, as it is found by its selector; this must
        // therefore stay after setHtml.
        simulateSelectedSuggestion("#" + LOCATION, localizacao_nome, localizacao_lat, localizacao_lon, place_id);
        // Listed as start date, start time, end date, end time to match DATE_FIELDS, and not in
        // the order of this function's parameters, where the end date follows the start date.
        const values = [data_inicio_apresentacao, hora_inicio_apresentacao, data_fim_apresentacao, hora_fim_apresentacao];
        DATE_FIELDS.forEach((n, i) => {
          const el = form.querySelector<HTMLInputElement>(`[name="${n}"]`);
          if (el) el.value = given(values[i]) ? text(values[i]) : "";
        });
      }
      smoothSlideFields();
    },
    onFail: (f) => {
      if (still()) setHtml(content, html`<div class="suggestion_message">${f.message}</div>`);
    },
  });
}

/**
 * Any other choice needs no action, since the select is a named field and is read when the form is
 * saved.
 */
export function slotRepertorioMudou(sel: HTMLSelectElement, artista_id: unknown): void {
  if (sel.value === "-1") abrirNovoRepertorioDiretamente(artista_id);
}

/** The location widget's report: a confirmed pick is kept for the way back from the repertoire editor. */
export function callback_local_tocar_cadastrados(tipo: unknown, lat?: unknown, lon?: unknown, _txt?: unknown, res?: unknown): void {
  if (tipo !== "confirmar") return;
  const rec = res && typeof res === "object" ? (res as Record<string, unknown>) : {};
  // Only the name part of the suggestion is stored: "Bar Brahma - Av. São João, 677 - São Paulo"
  // is kept as "Bar Brahma". If res is not an object, the place id and the name are stored as "",
  // replacing earlier ones.
  keepSlotValues({ localizacao_lat: text(lat), localizacao_lon: text(lon), localizacao_place_id: text(rec.place_id), localizacao_nome: keptPlaceName(rec.txt) });
}

export function informarOndeVaiTocarReq(form: HTMLFormElement): false {
  return submitForm<FormData, true>({
    form,
    button: form.querySelector<HTMLButtonElement>("#save_btn"),
    leaveGuard: true,
    read: (f) => {
      const fd = applyPhotoSendStep(new FormData(f as HTMLFormElement));
      // The activities are held by the picker and not by a form field, so FormData alone would
      // miss them.
      fd.append("all_activities_selected", activityChoiceJson());
      return fd;
    },
    check: () => separatorCheck(form),
    send: (fd, to) =>
      sendNewSlot(fd, {
        // Turns the server's answer into the shape submitForm expects; the list of errors is
        // passed on as it is, with its fields.
        onReply: (r) => to.reply(r.ok ? { ok: true, value: true } : { ok: false, erros: r.erros }),
        onFail: to.fail,
      }),
    onSuccess: () => {
      showMessage(T.sucesso, "check-circle-o");
      const btn = form.querySelector<HTMLButtonElement>("#save_btn");
      if (btn) btn.disabled = false;
      voltarJanela();
    },
  });
}

/** Rebuilds the slot form from the kept values (place, dates, times), optionally with a repertoire chosen. */
function rebuildFromKept(artista_id: string, repertorio?: string): void {
  // The values are read when the rebuild runs, not when it is registered, so a later
  // keepSlotValues is seen. That function replaces the object, which makes a copy taken early go
  // stale.
  const k = var_informar_tocar;
  artistaInformarOndeVaiTocar(
    artista_id,
    k.data_inicio_apresentacao,
    k.data_fim_apresentacao,
    k.localizacao_place_id,
    k.localizacao_nome,
    k.localizacao_lat,
    k.localizacao_lon,
    k.hora_inicio_apresentacao,
    k.hora_fim_apresentacao,
    false,
    repertorio,
  );
}

/**
 * Leaves the slot form for the repertoire editor in a fixed order: the typed dates and times are
 * stored first, while their inputs can still be read, and only then is the editor opened. The
 * place needs no step here, because the location callback stored it when it was confirmed.
 */
export function abrirNovoRepertorioDiretamente(artista_id: unknown): void {
  const id = text(artista_id);
  const form = byId<HTMLFormElement>(SLOT_FORM_ID);
  const kept: Record<string, string> = {};
  for (const n of DATE_FIELDS) kept[n] = form?.querySelector<HTMLInputElement>(`[name="${n}"]`)?.value ?? "";
  keepSlotValues(kept);
  // This departure is meant to happen, so the leave question is switched off; the rebuilt form
  // switches it on again when it is drawn.
  setConfirmToLeave(false);
  // Two ways lead back: the history entry rebuilds the form with no repertoire chosen, while the
  // editor's callback passes the new id, which is selected if the fresh reply lists it.
  registrarHistorico(() => rebuildFromKept(id));
  exibirJanelaGerenciarRepertorio(-1, id, (newId: string) => rebuildFromKept(id, newId));
}

// ---------------------------------------------------------------------------------------------
// The edit box

/** The slot the open edit box edits; the save reads it from here, never from markup. */
let editing: { artistaId: string; target: string; infoNomes: string } | null = null;

/**
 * A kind that is none of the three leaves "---" selected; its value is empty and the select is
 * required, so the browser asks for a choice before submitting.
 */
function kindSelect(selected: string): SafeHtml {
  const opts: Array<[string, string]> = [["completa", T.completa], ["parcial", T.parcial], ["participacao", T.participacao]];
  return html`<select name="tipo_apresentacao" class="fields form-select" required><option value="">---</option>${opts.map(([v, l]) => html`<option value="${v}"${v === selected ? raw(" selected") : ""}>${l}</option>`)}</select>`;
}

/**
 * The cleaned hash serves only as the element's id, while the hidden input carries the hash as
 * received. That input is what keeps the photo in the saved list, so it is written even when the
 * link gives no usable image source.
 */
function sentPhoto(p: unknown): SafeHtml {
  const r = p && typeof p === "object" ? (p as Record<string, unknown>) : {};
  const hash = text(r.id_hash);
  const clean = idParaElemento(hash);
  if (clean === "") return html``;
  const src = safeUrl(text(r.link), "image");
  return html`<div class="fotos_div slot_sent_photo" id="div_foto_${clean}"><input type="hidden" name="fotos[]" value="${hash}">${src ? html`<img src="${src}" alt="" class="slot_sent_img" ${call("exibirFotoPreview", EL)}>` : ""}<button type="button" class="btn btn-danger btn-sm" ${call("excluirFotoArtistaLocal", clean)}>${T.excluir}</button></div>`;
}

/**
 * Has two uses: given a form it saves the edit, otherwise it fetches the slot and opens the box.
 * It returns false either way, so a handler that passes the result on cancels the browser's own
 * action.
 */
export function windowEditarHorarioTocar(artista_id: unknown, id: unknown, info_nomes: unknown, form?: unknown): false {
  if (form instanceof HTMLFormElement) return saveEdit(form);
  const a = text(artista_id);
  const target = text(id);
  const infoNomes = text(info_nomes);
  if (target === "" || infoNomes === "") return false;
  hooks.resetActivities();
  // This box only holds the loading indicator. Both the reply and the failure close it first, so
  // the edit box or the alert does not appear on top of it.
  openSmallBox(html`<div class="slot_loading">${loading()}</div>`, { centred: true });
  fetchSlot(a, target, infoNomes, {
    onReply: (r) => {
      closeSmallBox();
      if (!r.sucesso || !r.obj) {
        showAlert(r.erro || T.falhou);
        return;
      }
      const o = r.obj;
      // Set only when the slot has really arrived, and before the box is drawn, so that a submit
      // from the new form finds its slot here.
      editing = { artistaId: a, target, infoNomes };
      const fotos = Array.isArray(o.fotos) ? o.fotos : [];
      const privado = Number(o.evento_privado) === 1;
      const pinned = getDevicePlatform() !== "android";
      // The reply uses shorter names than the form, so they are mapped here to the names by which
      // dateTimeRows looks its values up.
      const values = { data_inicio_apresentacao: text(o.data_inicio), hora_inicio_apresentacao: text(o.hora_inicio), data_fim_apresentacao: text(o.data_fim), hora_fim_apresentacao: text(o.hora_fim) };
      // Visibility is shown as text and has no field, so an edit does not send it. The repertoire
      // select has no "new" entry either, unlike the one in the slot form.
      openSmallBox(
        html`<div class="slot_edit"><h4 class="slot_edit_title"><b>${text(o.nome_artista)}</b></h4><form id="${EDIT_FORM_ID}" class="slot_form" ${on("submit", "slotEdicaoSalvar", EL)}>
<input type="hidden" name="local_id_selecionado" value="">
${dateTimeRows(values, true)}
<div class="suggestion_field">${requiredLabel(T.tipoParticipacao)}${kindSelect(text(o.tipo_participacao))}</div>
<div class="suggestion_field">${plainLabel(T.repertorio)}<select name="repertorio" class="fields form-select"><option value="">---</option>${repertoireOptions(r.repertorios, text(o.repertorio_id))}</select></div>
<div class="suggestion_field">${plainLabel(T.visibilidade)}<div class="slot_visibility">${privado ? html`<i class="fa-solid fa-lock"></i> ` : ""}${T.evento}${privado ? T.eventoPrivadoMin : T.eventoPublicoMin}</div></div>
<div class="suggestion_field">${plainLabel(T.fotoLabel)}${photoFieldMarkup("enviar_foto", { label: fotos.length ? "Selecionar outra foto" : "" })}</div>
<div class="slot_sent_photos">${fotos.map(sentPhoto)}</div>
${activitiesPart()}
<div id="modificar_wrapper" class="slot_edit_save${pinned ? " slot_edit_pinned" : ""}"><button type="submit" id="save_btn" class="btn btn-primary slot_save_btn">${T.salvar}</button></div>
</form></div>`,
      );
      const box = lastById<HTMLFormElement>(EDIT_FORM_ID);
      if (!box) return;
      imageLoad((src) => cropFotoTirada(src, "enviar_foto"));
      // Unlike the new-slot form, the slot's saved activities are handed over to be selected again
      // once the tree is there; anything but an array counts as none.
      loadActivities(box, Array.isArray(o.atividades) ? o.atividades : []);
    },
    onFail: (f) => {
      closeSmallBox();
      showAlert(f.message);
    },
  });
  return false;
}

export function slotEdicaoSalvar(form: HTMLFormElement): false {
  return saveEdit(form);
}

function saveEdit(form: HTMLFormElement): false {
  // The slot is copied to a local, so the data sent belongs to the slot that was open at the time
  // of the submit, even if the shared variable changes later. With no slot open nothing is sent.
  const slot = editing;
  if (!slot) return false;
  const wrapper = form.querySelector<HTMLElement>("#modificar_wrapper");
  const button = form.querySelector<HTMLButtonElement>("#save_btn");
  return submitForm<FormData, true>({
    form,
    button,
    read: (f) => {
      const fd = applyPhotoSendStep(new FormData(f as HTMLFormElement));
      fd.append("all_activities_selected", activityChoiceJson());
      // These values have no inputs in the edit form; they come from the slot remembered when the
      // box was opened.
      fd.append("info_nomes", slot.infoNomes);
      fd.append("modificar_informar_local", "1");
      fd.append("id_main_assoc", slot.target);
      return fd;
    },
    check: () => separatorCheck(form),
    send: (fd, to) => {
      // The indicator stands in for "Salvar" while the edit goes; the button comes back on a refusal.
      hide(button);
      appendHtml(wrapper, html`<div class="slot_saving">${loading(40)}</div>`);
      // Run before the outcome is passed to submitForm, on replies and failures alike, so the
      // button is visible again by the time an error is shown.
      const back = () => {
        wrapper?.querySelector(".slot_saving")?.remove();
        show(button);
      };
      sendSlotEdit(fd, {
        onReply: (r) => {
          back();
          // A refusal comes as one text for the whole edit, so it is reported with an empty field
          // name; if the server gave no text, the general failure message is used.
          to.reply(r.sucesso ? { ok: true, value: true } : { ok: false, erros: [{ field: "", msg: r.erro || T.falhou }] });
        },
        onFail: (f) => {
          back();
          to.fail(f);
        },
      });
    },
    onSuccess: () => {
      // Cleared first, so another submit from this form would stop at the check in saveEdit.
      editing = null;
      closeSmallBox();
      // The hook is cleared before it is called, so a hook that registers a new one does not lose
      // it. With none set, nothing runs.
      takeCallbackEditarHorario()?.();
    },
  });
}

/** Takes a sent photo out of the edit box after two questions; nothing is sent before "Salvar". */
export function excluirFotoArtistaLocal(id_hash: unknown): void {
  // The button passes an id that sentPhoto has already cleaned; cleaning it again must give the
  // same text, or the element would not be found.
  const id = idParaElemento(id_hash);
  if (id === "") return;
  if (!window.confirm(T.excluirFoto1)) return;
  if (!window.confirm(T.excluirFoto2)) return;
  // Removing the element takes its hidden fotos[] input along, and that absence is how the next
  // save leaves the photo out.
  lastById("div_foto_" + id)?.remove();
}

// ---------------------------------------------------------------------------------------------
// Deleting

export function windowExcluirHorarioTocar(id: unknown, info_nomes: unknown): void {
  const target = text(id);
  const infoNomes = text(info_nomes);
  if (target === "" || infoNomes === "") return;
  confirma(
    T.excluirHorario1,
    (yes) => {
      if (!yes) return;
      confirma(
        T.excluirHorario2,
        (again) => {
          if (!again) return;
          deleteSlot(target, infoNomes, {
            onReply: (r) => {
              if (!r.sucesso) {
                showAlert(r.erro || T.falhou);
                return;
              }
              // The hook is taken only on success; after a refusal or a failed request it stays
              // set, and just the alert is shown.
              takeCallbackExcluirHorario()?.();
            },
            onFail: (f) => showAlert(f.message),
          });
        },
        T.confirmacao,
      );
    },
    T.confirmacao,
  );
}
