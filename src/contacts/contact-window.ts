// The contact window: groups, phones with call and WhatsApp links, the five detail blocks, the city,
// property locations and, on the web site, the deletion; also the pick protocol of the contact list.
import { bridge } from "../platform/index";
import { time } from "../foundation/clock";
import { byId } from "../foundation/dom";
import { getGlobal, registerGlobals } from "../foundation/globals";
import { call, EL, EVENT, html, idParaElemento, on, raw, safeUrl, type SafeHtml } from "../foundation/html";
import { smoothSlideFields } from "../foundation/lazy";
import { templateAdicionarLocalizacao } from "../foundation/location-widget";
import { setUsarMinhaLocalizacao, USAR_MINHA_LOCALIZACAO } from "../foundation/location-resolve";
import { filterInputData, filterInputInstagram } from "../foundation/masks-fields";
import { IS_VIA_WEBSITE } from "../foundation/modes";
import { storageSetItem } from "../foundation/storage";
import { closeSmallBox, getBoxIdentifier, openSmallBox, SMALL_BOX_IDENTIFIER } from "../foundation/small-box";
import { formatPhone, storedPhoneDefaults } from "../foundation/phone-keys";
import { onlySaveAppVariable, salvarBackup } from "./backup";
import {
  dayMonthText, isCampoDetalhe, newLocationKey, phoneRows, recordOpening, shownBirthDate, type CampoDetalhe,
} from "./contact-details";
import { adicionarBoxLocalizacaoContato, templateContatoLocalizacao } from "./contact-locations";
import { TEXTOS_CONTATO as T } from "./contact-texts";
import { detailsOf, modificarDetalhesContato, saveDetalhes } from "./details-save";
import { listarGruposJanela } from "./group-boxes";
import { salvarListaGrupos } from "./group-store";
import { entriesOf, removeMembership } from "./groups";
import { isDict } from "../foundation/dictionaries";
import * as S from "./state";
import { abrirListaContatos } from "./list";
import { instagramHandleInText, instagramProfileUrl } from "../foundation/instagram";
import { whatsappChatUrl } from "../foundation/whatsapp-link";

function format(tel: string) {
  return formatPhone(tel, "BR", true, false, false, storedPhoneDefaults());
}

/**
 * Narrows a stored value of unknown type: the number 42 becomes "42", while null, objects and
 * booleans become "", which the detail blocks read as not filled in.
 */
function text(v: unknown): string {
  return typeof v === "string" ? v : typeof v === "number" ? String(v) : "";
}

function usingOwnPosition(): boolean {
  return USAR_MINHA_LOCALIZACAO === "yes" || USAR_MINHA_LOCALIZACAO === "yes_auto";
}

// ---------------------------------------------------------------------------------------------
// Detail blocks

interface Bloco {
  /**
   * Stem of the element ids: "instagram" gives instagram_wrapper_show and instagram_wrapper_edit,
   * which the pencil and modificarDetalhesContato look up.
   */
  campo: CampoDetalhe;
  div: string;
  icon: string;
  caption: string;
  shown: SafeHtml;
  /**
   * Needs a control with id campo + "_id", or modificarDetalhesContato returns before saving;
   * likewise the shown part needs an element with id campo + "_a", whose text is replaced after a
   * save.
   */
  edit: SafeHtml;
  empty: boolean;
}

/**
 * Draws both panels and hides one through an inline style, so later code can switch them by
 * style.display alone. A filled block starts on the show panel, an empty one directly on its
 * input.
 */
function bloco(b: Bloco): SafeHtml {
  const hidden = raw(' style="display:none"');
  return html`<div id="${b.div}" class="detalhe_contato_bloco"><div id="${b.campo}_wrapper_show" class="detalhe_show"${b.empty ? hidden : ""}><i class="${b.icon}"></i> ${b.shown}<span class="detalhe_lapis" ${call("editarDetalheContato", b.campo)}><i class="fa-solid fa-pencil"></i></span><br><small class="detalhe_caption">${b.caption}</small></div><div id="${b.campo}_wrapper_edit" class="detalhe_edit"${b.empty ? "" : hidden}>${b.edit}</div></div>`;
}

function detailBlocks(cid: string, d: Record<string, unknown>, level: number): SafeHtml {
  const insta = text(d.instagram).replace(/@/g, "");
  const nota = text(d.detalhes);
  const onde = text(d.onde_conheceu_contato);
  const cidade = text(d.cidade_contato);
  const cidadeLoc = text(d.cidade_contato_localizacao);
  const nasc = text(d.dataNascimento);
  const F = idParaElemento(cid);
  // Saving hangs on focusout, so the paste handler, and Enter in a field other than Instagram,
  // just call blur().
  const save = (campo: CampoDetalhe) => on("focusout", "modificarDetalhesContato", cid, campo);
  const enter = (campo: CampoDetalhe) => on("keyup", "teclaDetalheContato", cid, campo, EL, EVENT);
  const instagram = bloco({
    campo: "instagram", div: "insta_div", icon: "fa-brands fa-instagram", caption: T.instagram_caption, empty: insta === "",
    shown: html`<a href="#" id="instagram_a" class="insta_link" data-link-info="${insta}" ${call("abrirLinkInsta", EL)}>@${insta}</a>`,
    edit: html`<input type="text" id="instagram_id" class="form-control fields" autocomplete="off" autocapitalize="none" placeholder="${T.instagram_placeholder}" value="${insta}" ${save("instagram")} ${enter("instagram")} ${on("paste", "colarInstagramContato", EL, EVENT)}>`,
  });
  const detalhes = bloco({
    campo: "detalhes", div: "detalhes_div", icon: "fa-solid fa-note-sticky", caption: T.detalhes_caption, empty: nota === "",
    shown: html`<div id="detalhes_a" class="detalhes_texto">${nota}</div>`,
    edit: html`<textarea id="detalhes_id" class="form-control fields detalhes_textarea" placeholder="${T.detalhes_placeholder}" ${save("detalhes")}>${nota}</textarea>`,
  });
  const ondeConheceu = bloco({
    campo: "onde_conheceu_contato", div: "onde_conheceu_contato_div", icon: "fa-solid fa-location-arrow", caption: T.onde_caption, empty: onde === "",
    shown: html`<span id="onde_conheceu_contato_a">${onde}</span>`,
    edit: html`<input type="text" id="onde_conheceu_contato_id" class="form-control fields" maxlength="45" placeholder="${T.onde_placeholder}" value="${onde}" ${save("onde_conheceu_contato")} ${enter("onde_conheceu_contato")}>`,
  });
  const hidden = raw(' style="display:none"');
  // Not built by bloco: the edit panel holds the location widget, which reports through a callback
  // named after the box level instead of a focusout save. The selector given last starts at that
  // box, because the same contact open in two stacked windows has equal ids. With no city name
  // stored, the field is preset with the stored coordinates text.
  const cidadeBloco = html`<div id="cidade_contato_div" class="detalhe_contato_bloco"><div id="cidade_contato_wrapper_show" class="detalhe_show"${cidade === "" ? hidden : ""}><i class="fa-solid fa-building"></i> <span id="cidade_contato_a">${cidade}</span><span class="detalhe_lapis" ${call("editarCidadeContato")}><i class="fa-solid fa-pencil"></i></span><br><small class="detalhe_caption">${T.cidade_caption}</small></div><div id="cidade_contato_wrapper_edit" class="detalhe_edit"${cidade === "" ? "" : hidden}><div id="contact_${F}_location">${templateAdicionarLocalizacao(
    {
      placeholder_txt: T.cidade_placeholder,
      preset_location: cidadeLoc || undefined,
      preset_location_nome: cidade !== "" ? cidade : cidadeLoc,
      callback: cityCallbackName(level),
    },
    "#SMALL_BOX_DIV" + level + " #contact_" + F + "_location",
  )}</div></div></div>`;
  // The input and the visible date both pass through shownBirthDate, as the stored form can differ
  // from the displayed one. The small hint is rewritten by modificarDetalhesContato when
  // birthDateRule returns one.
  const nascimento = bloco({
    campo: "dataNascimento", div: "dataNascimento_div", icon: "fa-solid fa-cake-candles", caption: T.nascimento_caption, empty: nasc === "",
    shown: html`<span id="dataNascimento_a">${shownBirthDate(nasc)}</span><small id="dataNascimentoDigitado" class="text-muted">${nasc === "" ? "" : dayMonthText(nasc)}</small> `,
    edit: html`<input type="text" id="dataNascimento_id" class="form-control fields" inputmode="numeric" maxlength="10" placeholder="${T.nascimento_placeholder}" value="${shownBirthDate(nasc)}" ${save("dataNascimento")} ${on("keyup", "teclaDetalheContato", cid, "dataNascimento", EL, EVENT)}>`,
  });
  return html`${instagram}${detalhes}${ondeConheceu}${cidadeBloco}${nascimento}`;
}

// ---------------------------------------------------------------------------------------------
// The window

function phonesMarkup(telefones: unknown): SafeHtml {
  const rows = phoneRows(telefones, format);
  if (rows.length === 0) return html``;
  const lines = rows.map(
    (r) => html`<div class="contato_telefone"><i class="fa-solid fa-phone"></i> <a class="tel_link" href="${safeUrl("tel:" + r.tel, "tel")}" data-follow>${r.tel_formatado}</a><a href="${whatsappChatUrl(r.tel)}" class="wpp_link" ${call("abrirWhatsappContato", r.tel)}><i class="fa-brands fa-whatsapp"></i></a></div>`,
  );
  return html`${lines}<hr>`;
}

function locationsMarkup(cid: string, d: Record<string, unknown>): SafeHtml {
  const F = idParaElemento(cid);
  // Damaged data is passed over: a localizacoes value that is no dictionary counts as empty, and
  // single entries that are no dictionaries are filtered out before the template sees them. The
  // wrapper is drawn even with zero cards.
  const locs = isDict(d.localizacoes) ? d.localizacoes : {};
  const cards = Object.keys(locs)
    .filter((k) => isDict(locs[k]))
    .map((k) => templateContatoLocalizacao(cid, k, locs[k] as Record<string, unknown>));
  return html`<div id="all_localizacao_wrappers${F}" class="all_localizacao_wrappers">${cards}</div><div id="add_localiza_wrapper"><a href="#" class="add_localizacao_link" ${call("abrirNovaLocalizacaoContato", cid)}><i class="fa-solid fa-map-marker-alt"></i> ${T.adicionar_localizacao}</a></div>`;
}

function missingContact(): void {
  openSmallBox(html`<div class="contato_inexistente text-center"><br><b>${T.nao_existe}</b></div>`, { width: 330 });
}

/** Opens contact `id`'s window, or hands the id to the picker of the current level. */
export function abrirJanelaContato(id: unknown, _goback_btn?: unknown): void {
  const cid = String(id);
  // Pickers are registered per box level. When the current level has one, the tap chooses the
  // contact: no window opens and the recent list stays as it was.
  const pick = S.CALLBACK_FUNCTION_SELECIONAR_CONTATO[getBoxIdentifier()];
  if (pick && typeof pick.funcao === "function") {
    // A page hook that other screens' pickers set by name and leave in place; the app's own callers set it here.
    const check = getGlobal("callback_check_contact_list") ?? S.callback_check_contact_list;
    // Runs before the pick and its return value is ignored, so it cannot veto the choice by
    // answering false.
    if (typeof check === "function") check(cid);
    pick.funcao(cid);
    return;
  }
  const rec = S.all_contacts[cid];
  if (!rec) {
    missingContact();
    return;
  }
  // The list and its by-id index come from one call and are replaced together; assigning just one
  // would let them disagree.
  const recent = recordOpening(S.APP_VARIABLES.LAST_SELECTED_CONTACTS, cid, time());
  S.APP_VARIABLES.LAST_SELECTED_CONTACTS = recent.list;
  S.APP_VARIABLES.LAST_SELECTED_CONTACTS_BY_ID = recent.byId;
  onlySaveAppVariable(false);

  // Asked without create, so merely looking at a contact adds no empty details record to the
  // store.
  const d = detailsOf(cid) ?? {};
  // The number the box opened below is expected to get; the widget selector, callback name and
  // data-level are built from it before the box exists. With SMALL_BOX_IDENTIFIER at 1 it is 2,
  // giving SMALL_BOX_DIV2 and CALLBACK_LOCALIZACAO_SELECIONADA_2. Opening another box between here
  // and openSmallBox would break the match.
  const level = SMALL_BOX_IDENTIFIER + 1;
  bindCityCallback(level, cid);
  const excluir = IS_VIA_WEBSITE
    ? html`<div id="excluir_contato_wrapper" class="text-center"><button type="button" class="btn btn-outline-danger" ${call("excluirContato", cid)}>${T.excluir_contato}</button></div>`
    : "";
  // contactRoot and saveCity recognise this window by data-cid. Building the groups block also has
  // a side effect: listarGruposJanela points the new-group hook at this contact.
  const markup = html`<div class="contact_window" data-cid="${cid}" data-level="${level}"><div class="text-center contato_nome"><b>${rec.nomeCompleto}</b></div><hr><div id="grupos_container">${listarGruposJanela(cid)}</div>${phonesMarkup(rec.telefones)}<hr>${detailBlocks(cid, d, level)}${locationsMarkup(cid, d)}${excluir}<div style="height:300px"></div></div>`;
  openSmallBox(markup, { width: 330 });
  smoothSlideFields();
}

/** The pencil of a detail block: the edit panel, focused, the caret at the end. */
export function editarDetalheContato(this: Element | undefined, campo: unknown): void {
  if (!isCampoDetalhe(campo)) return;
  // Stacked windows repeat the same ids, so the search starts from the window around the tapped
  // pencil. Without an element as this, it falls back to the document, where querySelector returns
  // the first match.
  const root = (this instanceof Element ? this.closest(".contact_window") : null) ?? document;
  const show = root.querySelector<HTMLElement>("#" + campo + "_wrapper_show");
  const edit = root.querySelector<HTMLElement>("#" + campo + "_wrapper_edit");
  if (show) show.style.display = "none";
  if (edit) edit.style.display = "";
  const field = root.querySelector<HTMLInputElement | HTMLTextAreaElement>("#" + campo + "_id");
  if (field) {
    field.focus();
    const n = field.value.length;
    try {
      field.setSelectionRange(n, n);
    } catch {
      /* no caret on this field */
    }
  }
}

export function editarCidadeContato(this: Element | undefined): void {
  const root = (this instanceof Element ? this.closest(".contact_window") : null) ?? document;
  const show = root.querySelector<HTMLElement>("#cidade_contato_wrapper_show");
  const edit = root.querySelector<HTMLElement>("#cidade_contato_wrapper_edit");
  if (show) show.style.display = "none";
  if (edit) edit.style.display = "";
  root.querySelector<HTMLInputElement>("#cidade_contato_wrapper_edit .endras")?.focus();
}

/** Key release in a detail field: the field's filter, and Enter saves (leaving the field but for Instagram). */
export function teclaDetalheContato(cid: unknown, campo: unknown, el: HTMLInputElement, ev: KeyboardEvent): void {
  // The filter runs on Enter too and comes first, so the save below reads the filtered text.
  if (campo === "instagram") filterInputInstagram(el);
  else if (campo === "dataNascimento") filterInputData(ev, el, "date");
  if (!ev || ev.key !== "Enter") return;
  // Should a focusout follow this direct save, modificarDetalhesContato finds the same value
  // stored and returns without a second write. For the other fields blur() is enough, as their
  // focusout handler saves.
  if (campo === "instagram") modificarDetalhesContato(cid, campo);
  else el.blur();
}

/** A pasted Instagram profile link leaves only its handle in the field, which then saves. */
export function colarInstagramContato(el: HTMLInputElement, ev: ClipboardEvent): void {
  const pasted = ev?.clipboardData?.getData("text/plain") ?? ev?.clipboardData?.getData("text") ?? "";
  const handle = instagramHandleInText(pasted);
  if (handle === null) return;
  // Without this the browser would insert the full link as well. Text in which no handle is found
  // has already returned above and is pasted normally.
  ev.preventDefault();
  el.value = handle;
  el.blur();
}

function openOutside(url: string): void {
  if (url === "") return;
  const b = bridge();
  // openInSystemBrowser is optional on the bridge; without it a new tab is used, and "noopener"
  // keeps the opened page from reaching this one through window.opener.
  if (b.openInSystemBrowser) b.openInSystemBrowser(url);
  else window.open(url, "_blank", "noopener");
}

/** Opens the Instagram profile of the handle in the element's data-link-info. */
export function abrirLinkInsta(ele: Element | null | undefined): void {
  // modificarDetalhesContato rewrites the attribute after a save, so the link follows an edited
  // handle without redrawing the window.
  openOutside(instagramProfileUrl(ele?.getAttribute?.("data-link-info") ?? ""));
}

export function abrirWhatsappContato(tel: unknown): void {
  openOutside(whatsappChatUrl(tel));
}

export function abrirNovaLocalizacaoContato(cid: unknown): void {
  const d = detailsOf(String(cid));
  adicionarBoxLocalizacaoContato(String(cid), newLocationKey(d?.localizacoes), false);
}

// ---------------------------------------------------------------------------------------------
// City

/** Each window's city widget reports under a name of its own level, so stacked windows never mix. */
const CITY_BY_LEVEL = new Map<number, string>();
/**
 * 0 stands for no contact window opened so far. The value stays after a window closes; saveCity's
 * checks decide whether that level still shows the contact.
 */
let lastCityLevel = 0;

/**
 * Gives the name both to the widget's option and to the global registered in bindCityCallback; the
 * two must be equal for a chosen city to arrive.
 */
export function cityCallbackName(level: number): string {
  return "CALLBACK_LOCALIZACAO_SELECIONADA_" + level;
}

/**
 * Reopening at a level overwrites its contact. The registered function keeps the level alone and
 * looks the contact up when called.
 */
function bindCityCallback(level: number, cid: string): void {
  CITY_BY_LEVEL.set(level, cid);
  lastCityLevel = level;
  registerGlobals({ [cityCallbackName(level)]: () => saveCity(level) });
}

function saveCity(level: number): void {
  const cid = CITY_BY_LEVEL.get(level);
  if (cid === undefined) return;
  const box = byId("SMALL_BOX_DIV" + level);
  const root = box?.querySelector<HTMLElement>(".contact_window");
  // The box at this level may have been closed or filled with something else since the widget was
  // drawn; the city is stored only when the window still carries the bound contact's id.
  if (!root || root.dataset.cid !== cid) return;
  const edit = root.querySelector<HTMLElement>("#cidade_contato_wrapper_edit");
  const coords = edit?.querySelector<HTMLInputElement>(".endras_latlon_dbl")?.value ?? "";
  const fields = edit?.querySelectorAll<HTMLInputElement>(".endras");
  // The widget may contain several inputs of this class; the last one supplies the name. With
  // none, the name falls to "" unless the own position is in use.
  const field = fields && fields.length ? fields[fields.length - 1]! : null;
  const d = detailsOf(cid, true);
  d.cidade_contato_localizacao = coords;
  // Must precede the reset below: with the flag at "yes" the fixed own-position caption becomes
  // the name and the field's text is ignored. Left set afterwards, the flag would label the next
  // chosen city the same way.
  d.cidade_contato = usingOwnPosition() ? T.cidade_minha_localizacao : field?.value ?? "";
  setUsarMinhaLocalizacao(false);
  saveDetalhes();
}

/** The city callback by its plain name: the window opened last. */
export function CALLBACK_LOCALIZACAO_SELECIONADA(): void {
  if (lastCityLevel) saveCity(lastCityLevel);
}

// ---------------------------------------------------------------------------------------------
// Deletion (web site)

/** Removes a contact (its memberships with it), stores, and shows the contact list again. */
export function excluirContato(cid: unknown): void {
  const id = String(cid);
  // Read before the delete, because the name is needed to rebuild the index key.
  const rec = S.all_contacts[id];
  delete S.all_contacts[id];
  if (rec) {
    // Has to match the index keys character for character: id 12 named Ana gives "#12 | Ana".
    // Deleting from both indexes spares a check for a phone, since removing an absent key does
    // nothing.
    const key = "#" + id + " | " + String(rec.nomeCompleto ?? "");
    S.contacts_by_name_with_phone.delete(key);
    S.contacts_by_name_no_phone.delete(key);
  }
  S.announceContactsChanged();
  // Memberships, details and the other stores keep their entries: the group window shows such a
  // member as a deleted contact, and a restored backup finds its groups again.
  salvarBackup("all_contacts");
  storageSetItem("all_contacts", JSON.stringify(S.all_contacts));
  // Two boxes go, the contact window and the one beneath it, before the list is opened anew.
  closeSmallBox();
  closeSmallBox();
  abrirListaContatos();
}
