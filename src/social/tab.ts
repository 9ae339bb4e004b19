// The Social tab: its bar of shortcuts, the profile search field, the main feed's host and the tab's
// menu; and the profile search box.
import { closePopupDownMenu, loading, popupDownMenu } from "../foundation/dialogs";
import { lastById } from "../foundation/dom";
import { callGlobal } from "../foundation/globals";
import { hooks } from "../foundation/hooks";
import { appendHtml, call, EVENT, html, on, setHtml } from "../foundation/html";
import { resetLazyList } from "../foundation/lazy";
import { localStore } from "../foundation/local-store";
import { getBoxIdentifier, openSmallBox } from "../foundation/small-box";
import { isSobreJanelaAberta, registrarHistorico, selecionarJanela, type ParametrosJanela } from "../foundation/windows";
import { loadFeed } from "./feed";
import { resultsLine } from "./feed-rules";
import { templateLazyLoadUsuarios, templateListaUsuarios } from "./interactions";
import { abrirPerfilWindow } from "./profile";
import { TAB_TEXTS as T } from "./texts";
import { askSearch } from "./wire";

/**
 * Maps the action words carried by the menu entries to the names of global functions, which
 * menuSocial looks up and runs through callGlobal. The keys double as the list of accepted
 * actions, so a new entry needs a line here as well as one in menuTemplate.
 */
const MENU_ACTIONS = { contatos: "abrirListaContatos", grupos: "exibirGrupos", backup: "abrirImportacao" } as const;

/**
 * Three of the buttons lead to the same places as the menu or open it. The profile button starts
 * hidden and has no action of its own until a feed reply arms it.
 */
function bar() {
  // The row lays its buttons from the right edge: the first stands rightmost.
  return html`<div id="social_txt" class="social_bar"><button type="button" class="social_bar_btn contact_item" aria-label="${T.contatos}" ${call("abrirListaContatos")}><i class="fa-solid fa-phone"></i></button><button type="button" class="social_bar_btn contact_item" aria-label="${T.grupos}" ${call("exibirGrupos")}><i class="fa-solid fa-users"></i></button><button type="button" class="social_bar_btn contact_item" aria-label="Menu" ${call("mostrarConfigsSocial")}><i class="fa-solid fa-gear"></i></button><button type="button" class="social_bar_btn" aria-label="Nova publicação" ${call("windowCheckIn")}><i class="fa-solid fa-circle-plus"></i></button><button type="button" id="own_profile_link" class="social_bar_btn" aria-label="Meu perfil" style="display:none"><i class="fa-solid fa-user"></i></button></div>`;
}

/**
 * The box level becomes part of the id, so at level 2 the menu is dropdown_grupo2.
 * mostrarConfigsSocial rebuilds that id from getBoxIdentifier, so both must keep the same prefix.
 */
function menuTemplate(level: number) {
  const entry = (acao: keyof typeof MENU_ACTIONS, icon: string, label: string) =>
    html`<div class="dropdown_box_item" ${call("menuSocial", acao)}><i class="fa-solid ${icon}"></i> ${label}</div>`;
  return html`<div id="dropdown_grupo${level}" class="dropdown_box" style="display:none">${entry("contatos", "fa-user", T.contatos)}${entry("grupos", "fa-users", T.grupos)}${entry("backup", "fa-download", T.restaurar_backup)}</div>`;
}

/**
 * Writes the search field, the feed host and the hidden menu first, then picks one of two routes:
 * a given uid opens that profile, otherwise the main feed loads into the host just written.
 */
export function exibirJanelaSocial(obj?: ParametrosJanela | null): void {
  const strip = document.getElementById("temporary_fixed_bar");
  if (strip) appendHtml(strip, bar());
  const level = getBoxIdentifier();
  setHtml(
    document.getElementById("content"),
    html`<br><input type="text" name="buscar" class="form-control social_buscar" placeholder="${T.buscar_placeholder}" ${on("keyup", "buscarPerfilTecla", EVENT)}><div id="feed_list" class="feed_list"></div>${menuTemplate(level)}`,
  );
  if (localStore.getItem("PERMITIDO_CONTATOS") === "1") hooks.startOrganiser();
  const uid = obj && typeof obj === "object" ? obj.uid : undefined;
  // Only undefined, null and the empty string count as no uid. A numeric 0 becomes "0" and still
  // opens a profile, which a plain truth test would prevent.
  if (uid !== undefined && uid !== null && String(uid) !== "") {
    abrirPerfilWindow(String(uid), true);
    return;
  }
  loadFeed();
}

/** The search field reacts to Enter only, with its text as typed. */
export function buscarPerfilTecla(ev: KeyboardEvent): void {
  // keyCode 13 covers events that do not report their key as "Enter". Typing "a" (key "a", code
  // 65) fails both tests and starts no search.
  if (ev?.key !== "Enter" && ev?.keyCode !== 13) return;
  const field = ev.target as HTMLInputElement | null;
  pesquisarPerfil(field?.value ?? "");
}

export function mostrarConfigsSocial(): void {
  popupDownMenu("#dropdown_grupo" + getBoxIdentifier());
}

export function menuSocial(acao: unknown): void {
  // The own-property test keeps inherited names such as "toString" from passing as actions. An
  // unknown word gives null, and the menu then just closes.
  const name = Object.prototype.hasOwnProperty.call(MENU_ACTIONS, String(acao)) ? MENU_ACTIONS[acao as keyof typeof MENU_ACTIONS] : null;
  if (name) callGlobal(name);
  closePopupDownMenu();
}

export function pesquisarPerfil(k: unknown): void {
  openSmallBox(html`<div id="busca_perfil" class="busca_perfil">${loading()}</div>`, { centred: true });
  // Taken before the request, so the reply fills the box of its own search. If that box has left
  // the page meanwhile, isConnected drops the late reply.
  const box = lastById("busca_perfil");
  askSearch(String(k ?? ""), (cards) => {
    if (!cards || !box?.isConnected) return;
    // Every search reuses the key "buscar_perfil", so the previous list is reset before new cards
    // are built; lazy loading starts once they are in the page.
    resetLazyList("buscar_perfil");
    setHtml(box, html`<div class="text-center busca_perfil_contagem"><b>${resultsLine(cards.length)}</b></div>${cards.map((c) => templateListaUsuarios("buscar_perfil", c))}`);
    templateLazyLoadUsuarios("buscar_perfil");
  });
}

/** The own-profile button, armed by a feed reply: the way back to the Social tab, then the profile. */
export function abrirPerfilDoBotao(username: unknown): void {
  // The return step is registered before the profile opens, and isSobreJanelaAberta is read now,
  // not when the user goes back.
  registrarHistorico(() => selecionarJanela("social"), isSobreJanelaAberta());
  abrirPerfilWindow(String(username ?? ""), false);
}
