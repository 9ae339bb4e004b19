// The post composer "Publicação Social": its page, its stages (preparing, activity, location, ready),
// the prefill from an event, the time choice with its hour and minute rules.
import { datePickerObject, abrirCalendario, fecharCalendario } from "../foundation/date-picker";
import { hideBlockScreen, showAlert, showBlockScreen } from "../foundation/dialogs";
import { hide, lastById, show } from "../foundation/dom";
import { hooks } from "../foundation/hooks";
import { call, EL, html, on, setHtml, type SafeHtml } from "../foundation/html";
import { templateAdicionarLocalizacao, simulateSelectedSuggestion } from "../foundation/location-widget";
import { IS_MOBILE } from "../foundation/modes";
import { estaLogado } from "../foundation/session";
import { exibirBox } from "../foundation/small-box";
import { getDevicePlatform } from "../foundation/device";
import { isSobreJanelaAberta, registrarHistorico, removeDefaultContentScrollListener, selecionarJanela, setConfirmToLeave } from "../foundation/windows";
import { PICTURE_ACCEPT } from "../foundation/media-field";
import { loadActivityTree, resetAtividades, selecionarAtividade, setModeloAtividadeSelecionar } from "./activities";
import { restaurarPublicoPost } from "./audience";
import { resetTagRecord } from "./audience-state";
import { postTemplateAdicionarLocalizacao } from "./map-paste";
import { currHour, currMinute, hourRule, minuteRule, pegarData, readEventDate } from "./composer-rules";
import { pagina_checkin_preenchida, publicando_progress, setPaginaCheckinPreenchida, setRealizadoCheckin } from "./state";
import { TXT_COMPOSER as T } from "./texts";
import type { DadosCheckinReply } from "./wire";

export { currHour, currMinute, pegarData };

/**
 * Must match the id of the div that page() draws around the location widget; fill() also hands it
 * to simulateSelectedSuggestion to find that widget again.
 */
export const CONTAINER = "#checkin_loca";

/**
 * What a caller may preset. Fields are unknown because nothing here relies on their type:
 * present() decides whether a value counts, and text() or readEventDate() turns it into something
 * to show.
 */
export interface ComposerOpening {
  dont_register?: unknown;
  atividade?: unknown;
  localizacao_nome?: unknown;
  localizacao_lat?: unknown;
  localizacao_lon?: unknown;
  localizacao_place_id?: unknown;
  nome_evento?: unknown;
  evento_id?: unknown;
  evento_tipo?: unknown;
  data?: unknown;
}

/** Counts openings: a tree reply for an earlier composer is dropped. */
let OPENING = 0;

/**
 * Zero counts as present, so latitude 0 is still a place; a plain truthiness test would drop it.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== "" && v !== false;
/**
 * Keeps the words "null" and "undefined" out of the fields, while 0 still becomes "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));

/**
 * Outside Android the bar is fixed above the bottom menu: a menu 50px high gives 54px plus the
 * safe area, and no menu gives 4px. The height is measured once, when the page is drawn. The
 * button starts with the class "disabled", not the attribute, and locationConfirmed() removes that
 * class.
 */
function confirmBar(): SafeHtml {
  const android = getDevicePlatform() === "android";
  const menu = document.getElementById("menu_down")?.offsetHeight ?? 0;
  const place = android ? "" : `position:fixed;left:0;right:0;bottom:calc(env(safe-area-inset-bottom, 0px) + ${menu + 4}px);`;
  return html`<div class="checkin_confirm_bar" style="${place}height:40px"><button type="button" id="a_checkin_confirm_btn" class="btn btn-success disabled checkin_confirm_btn" ${call("confirmarCheckin", "checkin")}><i class="fa-solid fa-check"></i> ${T.confirmar}</button></div>`;
}

/**
 * The radio values are a contract: "2" means now and "3" a coming date, and escolherHoraCheckin(),
 * resetTimeChoice() and fill() all look for them. The date field is readonly, so a user fills it
 * through the calendar, while hour and minute are typed and corrected on keyup.
 */
function timeChoice(): SafeHtml {
  return html`<div id="wrapper_hora_checkin" class="wrapper_hora_checkin">
<label><input type="radio" name="checkin_time" value="2" checked ${on("change", "escolherHoraCheckin", EL)}> ${T.agora}</label>
<label><input type="radio" name="checkin_time" value="3" ${on("change", "escolherHoraCheckin", EL)}> ${T.estarei}</label>
<div id="wrapper_checkin_futuro" style="display:none">${T.dataHora} <input type="text" id="checkin_data_futura" name="checkin_data_futura" readonly maxlength="10" class="checkin_data_futura" ${on("focusin", "abrirCalendarioCheckin")} ${on("focusout", "dataCheckinEscolhida", EL)}> ${T.as} <input type="text" id="checkin_hora_futura" name="checkin_hora_futura" inputmode="numeric" maxlength="2" class="checkin_hora" ${on("focusin", "focoHoraCheckin", EL)} ${on("keyup", "horaCheckinKeyup", EL)}>:<input type="text" id="checkin_minuto_futura" name="checkin_minuto_futura" inputmode="numeric" maxlength="2" class="checkin_hora" ${on("focusin", "focoHoraCheckin", EL)} ${on("keyup", "minutoCheckinKeyup", EL)}></div>
</div>`;
}

/**
 * Draws the skeleton before the activity tree is known. The empty placeholders are filled by
 * fill() according to what the reply permits, and the options part stays hidden until
 * locationConfirmed(). The opening number goes into data-gen, where isOpen() reads it back.
 */
function page(gen: number): SafeHtml {
  // The callback is given by name, so this string has to change together with the exported
  // function callback_checkin_loca.
  const widget = templateAdicionarLocalizacao({ placeholder_txt: T.pesquisarLocal, callback: "callback_checkin_loca" }, CONTAINER);
  return html`<div class="composer_page"><h4 class="composer_titulo"><i class="fa-solid fa-book"></i> ${T.titulo}</h4>
<div class="card composer_card" ${call("fecharCalendarioCheckin", { $ref: "event" })}><form id="checkin_form" data-gen="${gen}" autocomplete="off" ${on("submit", "ignorarEnvioCheckin")}>
<div class="composer_atividade"><div id="atividade_supercat"></div><div id="atividade_selecionada_name" ${call("windowSelecionarAtividade")}></div><button type="button" id="selecionar_atividade_a" class="btn btn-primary" disabled ${call("windowSelecionarAtividade")}>${T.selecionarAtividade}</button></div>
<div id="part_selecionar_endereco" style="display:none"><input type="hidden" name="tipo_checkin" value="checkin"><div id="checkin_loca" class="checkin_loca">${widget}</div><div id="placeholder_evento" style="display:none"></div><div id="placeholder_legenda"></div><div id="limitar_pessoas_info" class="limitar_pessoas_info" style="display:none" ${call("windowModificarPrivacidade", true)}>${T.somenteLocal}</div></div>
<div id="part_options_checkin" style="display:none"><div id="placeholder_fotos"></div><h6>${T.quemPodeVer}</h6><span class="privacidade_pill" ${call("windowModificarPrivacidade", true)}><i class="fa-solid fa-eye"></i> <span id="privacidade_info_txt">---</span></span><input type="hidden" id="limitar_pessoas_no_ambiente" value="0">${timeChoice()}<div id="placeholder_marcar_contatos"></div></div>
</form></div>${confirmBar()}</div>`;
}

/**
 * Mobile buttons go through abrirFoto; elsewhere a label opens its hidden file input through the
 * matching "for" id. Both routes name the same continuation, fotoCameraCheckinTirada. The two
 * hidden inputs start empty, which means no photo yet.
 */
function photoBlock(): SafeHtml {
  const buttons = IS_MOBILE
    ? html`<button type="button" class="btn btn-outline-secondary" ${call("abrirFoto", "camera", "fotoCameraCheckinTirada")}><i class="fa-solid fa-camera"></i> ${T.tirarFoto}</button> <button type="button" class="btn btn-outline-secondary" ${call("abrirFoto", "galeria", "fotoCameraCheckinTirada")}><i class="fa-solid fa-image"></i> ${T.selecionarFoto}</button>`
    : html`<label class="btn btn-outline-secondary" for="tirar_foto_camera"><i class="fa-solid fa-camera"></i> ${T.tirarFoto}</label><input type="file" id="tirar_foto_camera" accept="${PICTURE_ACCEPT}" capture="user" data-tipo="2" data-continuation="fotoCameraCheckinTirada" style="display:none" ${on("change", "fotoInputEscolhida", EL)}> <label class="btn btn-outline-secondary" for="selecionar_foto"><i class="fa-solid fa-image"></i> ${T.selecionarFoto}</label><input type="file" id="selecionar_foto" accept="${PICTURE_ACCEPT}" data-tipo="3" data-continuation="fotoCameraCheckinTirada" style="display:none" ${on("change", "fotoInputEscolhida", EL)}>`;
  return html`<h6>${T.foto}</h6><div id="img_preview" style="display:none"><div id="img_preview_wrapper"></div><small>${T.ampliar}</small></div><input type="hidden" name="arquivo_imagem" id="arquivo_imagem" value=""><input type="hidden" name="tipo_imagem" id="tipo_imagem" value="">${buttons}`;
}

/**
 * Inserted hidden even when captions are permitted; locationConfirmed() reveals the wrapper.
 */
function captionBlock(): SafeHtml {
  return html`<div id="wrapper_info_checkin" style="display:none"><textarea id="info_checkin" name="info_checkin" class="fields" maxlength="160" placeholder="${T.legenda1}" data-placeholder_endereco="${T.legenda2}"></textarea></div>`;
}

function tagBlock(): SafeHtml {
  return html`<div class="marcar_contatos_wrap"><button type="button" class="btn btn-sm btn-outline-primary" ${call("marcarPessoasWindow")}><i class="fa-solid fa-tag"></i> <span id="pessoas_marcar_checkin">${T.marcar}</span></button></div>`;
}

/**
 * Both tests are needed. The number alone misses a composer that was closed with no new one
 * opened: OPENING is still 3, but no form carries "3" any more. The form is compared as text
 * because dataset values are strings.
 */
function isOpen(gen: number): boolean {
  return gen === OPENING && lastById("checkin_form")?.dataset.gen === String(gen);
}

/**
 * Opens the composer in two steps: the skeleton is drawn at once, and fill() completes it when the
 * activity tree arrives. Returns false when opening is refused, otherwise undefined.
 */
export function windowCheckIn(obj?: ComposerOpening | null): false | void {
  const o: ComposerOpening = obj && typeof obj === "object" ? obj : {};
  // Comes before any reset, so a refused opening leaves the state of the post being published
  // untouched.
  if (publicando_progress) {
    showAlert(T.emProgresso);
    return false;
  }
  // Cleared before the login check, so composerReady() is false even when the login stops the
  // opening.
  setPaginaCheckinPreenchida(false);
  removeDefaultContentScrollListener();
  if (!estaLogado()) {
    hooks.loginRequired();
    return false;
  }
  resetTagRecord();
  setRealizadoCheckin(false);
  resetAtividades();
  if (!present(o.dont_register)) registrarHistorico(() => selecionarJanela("social"), isSobreJanelaAberta());
  // Taken before page() runs, since the form must carry the new number; from here on isOpen() is
  // false for every earlier opening.
  const gen = ++OPENING;
  fecharCalendario();
  exibirBox(page(gen));
  restaurarPublicoPost();
  postTemplateAdicionarLocalizacao();
  showBlockScreen(T.preparando);
  // The block screen raised just above comes down in fill() or in onFail, so both paths must keep
  // their hideBlockScreen(). After a failure the page stays, with its activity button still
  // disabled, because only fill() enables it.
  loadActivityTree("filtro_social", {
    stillOpen: () => isOpen(gen),
    onTree: (r) => fill(r, o),
    onFail: (f) => {
      hideBlockScreen();
      showAlert(f.message || T.semResposta);
    },
  });
}

/**
 * Order matters here. The caption block must be in place before a preset location calls
 * locationConfirmed(), which reveals it, and the event block must exist before the date is written
 * into its evento_data_info span.
 */
function fill(r: DadosCheckinReply, o: ComposerOpening): void {
  const btn = lastById<HTMLButtonElement>("selecionar_atividade_a");
  if (btn) btn.disabled = false;
  hideBlockScreen();
  if (r.permitido_fotos) setHtml(lastById("placeholder_fotos"), photoBlock());
  if (r.permitido_legenda) setHtml(lastById("placeholder_legenda"), captionBlock());
  if (r.permitido_marcar_contatos) setHtml(lastById("placeholder_marcar_contatos"), tagBlock());
  if (present(o.atividade)) {
    setModeloAtividadeSelecionar("");
    selecionarAtividade(false, true, false, false, false, o.atividade, true, false, 1);
  }
  // Latitude alone decides whether a place was given. With or without a name the stage moves on to
  // ready, so a preset place needs no confirmation by the user.
  if (present(o.localizacao_lat)) {
    const nome = text(o.localizacao_nome);
    if (nome !== "") simulateSelectedSuggestion(CONTAINER, nome, o.localizacao_lat, o.localizacao_lon, o.localizacao_place_id);
    else {
      // Not shown without a name, but the place still goes with the post.
      const latlon = lastById<HTMLInputElement>("endras_latlon_checkin_loca");
      if (latlon) latlon.value = `${text(o.localizacao_lat)},${text(o.localizacao_lon)}`;
    }
    locationConfirmed();
  }
  // An event needs both its name and its id; with only one of them no event fields are added to
  // the form.
  const hasEvent = present(o.nome_evento) && present(o.evento_id);
  if (hasEvent) {
    // The hidden inputs sit inside checkin_form. evento_data keeps the date text as it was given,
    // while the visible line further down shows the parsed form.
    setHtml(
      lastById("placeholder_evento"),
      html`<b class="evento_nome_composer">${text(o.nome_evento)}</b><span id="evento_data_info"></span><input type="hidden" name="evento_id" value="${text(o.evento_id)}"><input type="hidden" name="evento_tipo" value="${text(o.evento_tipo)}"><input type="hidden" name="evento_nome" value="${text(o.nome_evento)}"><input type="hidden" name="evento_data" value="${text(o.data)}">`,
    );
    show(lastById("placeholder_evento"));
  }
  if (present(o.data)) {
    // "2027-01-09 21:30:00" fills the fields with 09/01/2027, 21 and 30. Text that cannot be read
    // gives null and leaves the choice on "Agora" with the date block hidden.
    const d = readEventDate(o.data);
    if (d) {
      show(lastById("wrapper_checkin_futuro"));
      setValue("checkin_data_futura", d.date);
      setValue("checkin_hora_futura", d.hour);
      setValue("checkin_minuto_futura", d.minute);
      const future = document.querySelector<HTMLInputElement>('#checkin_form input[name="checkin_time"][value="3"]');
      // Checking a radio from code fires no change event, so escolherHoraCheckin() does not run:
      // the block had to be shown by hand above, and the calendar stays closed.
      if (future) future.checked = true;
      // Absent when a date came without an event, since the span is part of the event block.
      const line = lastById("evento_data_info");
      if (line) setHtml(line, html`<br>(${d.date} ${d.hour}:${d.minute})`);
    }
  }
}

/**
 * Does nothing when the field is missing. Values set this way fire no keyup, so the hour and
 * minute rules do not correct them.
 */
function setValue(id: string, v: string): void {
  const el = lastById<HTMLInputElement>(id);
  if (el) el.value = v;
}

/** The composer's stage "ready": options shown, the button enabled, the leave guard armed. */
function locationConfirmed(): void {
  // Takes the last match in case the id occurs more than once. Without a caption block the list is
  // empty and show() receives undefined.
  const wrappers = document.querySelectorAll<HTMLElement>("#wrapper_info_checkin");
  show(wrappers[wrappers.length - 1]);
  show(lastById("part_options_checkin"));
  lastById("a_checkin_confirm_btn")?.classList.remove("disabled");
  setPaginaCheckinPreenchida(true);
  setConfirmToLeave(true, T.sairJanela);
}

/**
 * Called by the location widget through its name; any action other than "confirmar" is ignored.
 */
export function callback_checkin_loca(acao: unknown): void {
  if (acao === "confirmar") locationConfirmed();
}

/** The time choice: "Agora" empties and hides the coming date; "Estarei na data/hora..." opens the calendar. */
export function escolherHoraCheckin(el: HTMLInputElement): void {
  if (el.value === "3") {
    // Must come before the focus call, because a field inside a hidden block cannot take focus.
    show(lastById("wrapper_checkin_futuro"));
    // The field's focus opens the calendar, and its blur after a pick moves on to the hour.
    const field = lastById<HTMLInputElement>("checkin_data_futura");
    // A field that already has the focus fires no new focusin, so in that case the calendar is
    // opened directly.
    if (field && document.activeElement !== field) field.focus();
    else abrirCalendarioCheckin();
  } else resetTimeChoice();
}

/** Back to "Agora": the coming-date block hidden and emptied, the calendar closed. */
export function resetTimeChoice(): void {
  // Setting checked fires no change event, so this does not call back into escolherHoraCheckin().
  const now = document.querySelector<HTMLInputElement>('#checkin_form input[name="checkin_time"][value="2"]');
  if (now) now.checked = true;
  hide(lastById("wrapper_checkin_futuro"));
  setValue("checkin_data_futura", "");
  setValue("checkin_hora_futura", "");
  setValue("checkin_minuto_futura", "");
  fecharCalendario();
}

export function abrirCalendarioCheckin(): void {
  const field = lastById<HTMLInputElement>("checkin_data_futura");
  // Remembers the date from before the calendar opened; dataCheckinEscolhida() compares against it
  // to tell a real pick from a mere blur.
  if (field) field.dataset.before = field.value;
  abrirCalendario(field);
}

/** A day picked while the hour is empty puts the focus in the hour. */
export function dataCheckinEscolhida(el: HTMLInputElement): void {
  // Leaving the field empty or with the same day is no pick, so the focus stays wherever the user
  // moved it.
  if (el.value === "" || el.value === el.dataset.before) return;
  // The picked day becomes the new reference, so another blur with the same value does not pull
  // the focus to the hour again.
  el.dataset.before = el.value;
  const hour = lastById<HTMLInputElement>("checkin_hora_futura");
  // This runs during the date field's focusout, while the browser is still moving the focus; the
  // timeout lets that finish first. An hour already filled in is left alone.
  if (hour && hour.value === "") setTimeout(() => hour.focus());
}

/** A tap on the card closes an open calendar, except the taps that open it or fall inside it. */
export function fecharCalendarioCheckin(ev: Event): void {
  // No calendar object means there is nothing to close.
  if (!datePickerObject) return;
  const t = ev.target as Element | null;
  // A click on the date field focuses it, which opens the calendar, and then bubbles up to the
  // card; without this exception the same click would close it again. closest() also covers taps
  // on elements nested inside the listed ones.
  if (t?.closest?.("#checkin_data_futura, .air-datepicker, input[name=checkin_time], label")) return;
  fecharCalendario();
}

/**
 * Serves both hour and minute. Selecting the content lets typing replace it, since a field already
 * holding its two characters would accept no more.
 */
export function focoHoraCheckin(el: HTMLInputElement): void {
  el.select();
  fecharCalendario();
}

/**
 * At 14:30 with today's date, "09" becomes "14" and the focus moves to an empty minute. A lone "1"
 * stays as typed, and "ab" is emptied, so neither moves the focus. With no date chosen only the 0
 * to 23 range applies.
 */
export function horaCheckinKeyup(el: HTMLInputElement): void {
  const date = lastById<HTMLInputElement>("checkin_data_futura")?.value ?? "";
  el.value = hourRule(el.value, date);
  const minute = lastById<HTMLInputElement>("checkin_minuto_futura");
  if (el.value.length === 2 && minute && minute.value === "") minute.focus();
}

/**
 * Needs date and hour as well, because the minute is raised only within the current hour of today:
 * at 14:30, "10" becomes "30" for hour 14 but stays for hour 15. A missing field reads as "",
 * which matches neither.
 */
export function minutoCheckinKeyup(el: HTMLInputElement): void {
  const date = lastById<HTMLInputElement>("checkin_data_futura")?.value ?? "";
  const hour = lastById<HTMLInputElement>("checkin_hora_futura")?.value ?? "";
  el.value = minuteRule(el.value, date, hour);
}

/** Enter in a field of the form sends nothing: the post goes only by its button. */
export function ignorarEnvioCheckin(): void {}

/** Whether the composer of this page is on screen and its location confirmed. */
export function composerReady(): boolean {
  // Reads only the shared flag, which locationConfirmed() sets and the next windowCheckIn()
  // clears; the page itself is not inspected.
  return pagina_checkin_preenchida;
}

