// The settings tab: who is signed in, the administrator's link, help, the account's e-mail and phone,
// the server's menu of buttons with its fold, and the version line that switches the tester mode.
import { bridge } from "../platform/index";
import { formatarTelefone } from "../foundation/phone-keys";
import { getDevicePlatform } from "../foundation/device";
import { closePopupDownMenu, loading, popupDownMenu, showAlert } from "../foundation/dialogs";
import { byId, fadeIn, hide } from "../foundation/dom";
import { addHttpReq, clearHttpReqs, type RequestHandle } from "../foundation/http";
import { call, EL, html, isSafeHtml, on, raw, setHtml, type SafeHtml } from "../foundation/html";
import { abrirLinkExterno } from "../foundation/links";
import { localStore } from "../foundation/local-store";
import { APP_VERSAO } from "../foundation/constants";
import { getServerURL } from "../foundation/server-base";
import { SETTINGS } from "../foundation/settings";
import { getBoxIdentifier } from "../foundation/small-box";
import { changeURL, onResetPage, registrarHistorico, selecionarJanela } from "../foundation/windows";
import { abrirGerenciadorConfig } from "./manager";
import { exibirTelaLogin } from "./login";
import { afterTesterQuestion, layOutMenu, versionTap, type MenuButton, type MenuNode, type MenuReply } from "./config-menu";
import { setConfirmarTelefoneSms, setTelefoneConfirmacaoMaxChars } from "./phone-confirm";
import { setAlterarInfo, type LoginMode } from "./state";
import { CONFIG_TXT as T, TXT } from "./texts";
import { fetchConfigMenu } from "./wire";

/** Taps on the version line since the tab was last opened. */
export let test_mode_count = 0;

/** The buttons of the menu on screen; a button carries its index into this list. */
let menuBotoes: MenuButton[] = [];
/**
 * The menu request still in flight, or null when none is. It is kept here so that a window change
 * can abort it.
 */
let pendingMenu: RequestHandle | null = null;
/** Counts openings of the tab, so a reply meant for an earlier one draws nothing. */
let tabSeq = 0;

// A window change drops the menu request still on its way.
onResetPage(() => {
  pendingMenu?.abort();
  pendingMenu = null;
});

/**
 * Null is the sign for signed out. Callers test against null and not for emptiness, so an empty
 * stored string still counts as signed in.
 */
function storedUid(): string | null {
  return localStore.getItem("uid");
}

/** The signed-in cell of the login row; `txt` (text, or our own markup) follows inside the cell. */
export function logadoConfigHTML(txt?: unknown): SafeHtml {
  // A missing name or id falls back to an empty string, so the cell can still be drawn when
  // nothing is stored.
  const nome = localStore.getItem("session_nome_completo") ?? "";
  const uid = storedUid() ?? "";
  // Only a string or SafeHtml is let through; a number, an object or undefined adds nothing after
  // the button.
  const extra = isSafeHtml(txt) ? txt : typeof txt === "string" ? txt : "";
  return html`<div class="config_logado"><span class="config_logado_txt">${T.logadoComo}<b>${nome}</b> ID <b>#${uid}</b></span> <button type="button" class="btn btn-secondary config_sair_btn" ${call("exibirTelaLogin", "deslogar")}><i class="fa-solid fa-right-to-bracket"></i> ${T.sair}</button>${extra}</div>`;
}

function loginCell(): SafeHtml {
  if (storedUid() !== null) return logadoConfigHTML();
  return html`<div class="login_cell"><button type="button" class="btn btn-primary login_cadastro_btn" ${call("exibirTelaLogin", "inicial")}><i class="fa-solid fa-right-to-bracket"></i> ${TXT.loginCadastro}</button></div>`;
}

/**
 * The level becomes part of the element id, so level 2 gives `help_section2`. helpSection builds
 * the same id from getBoxIdentifier, and the two must stay in step or the help button finds no
 * popup.
 */
function helpPopup(level: number): SafeHtml {
  return html`<div id="help_section${level}" class="config_help" style="display:none"><div class="config_help_row"><button type="button" class="btn btn-light config_help_btn" ${call("configAbrirInstagram")}><b><i class="fa-brands fa-instagram"></i> ${T.instagramMsg}</b><div class="config_help_handle">@${SETTINGS.instagramHandle}</div></button></div><div class="config_help_row"><button type="button" class="btn btn-light config_help_btn" ${call("configExcluirConta")}><b><i class="fa-solid fa-trash"></i> ${T.excluirConta}</b></button></div></div>`;
}

/**
 * Draws the whole frame at once with a waiting indicator, then asks for the menu; onMenuReply
 * later fills `config_menu_content`. The older requests are cleared before the new one is
 * registered, because clearing afterwards would take the new one with them.
 */
export function selecionarJanelaConfig(): void {
  test_mode_count = 0;
  changeURL("config");
  clearHttpReqs();
  // The reply callback keeps this number. If the tab opened as 4 and was opened again as 5, the
  // reply carrying 4 no longer equals tabSeq and is dropped.
  const seq = ++tabSeq;
  // The id is compared as text because storage holds strings. For other accounts the row is left
  // out of the markup altogether, not hidden.
  const admin =
    storedUid() === "1"
      ? html`<tr id="AREA_ADMIN"><td class="config_cell"><button type="button" class="btn btn-outline-dark config_admin_btn" ${call("configAreaAdmin")}><i class="fa-solid fa-up-right-from-square"></i> ${T.areaAdmin}</button></td></tr>`
      : "";
  setHtml(
    byId("content"),
    html`<div class="config_tab"><table class="table table-bordered table-striped config_table"><tbody><tr><td id="config_login_wrapper">${loginCell()}</td></tr>${admin}<tr><td class="config_cell"><button type="button" class="btn btn-outline-dark config_help_open" ${call("helpSection")}><i class="fa-solid fa-circle-question"></i> ${T.ajuda}</button></td></tr></tbody></table><div id="config_menu_content">${loading()}</div>${helpPopup(getBoxIdentifier())}</div>`,
  );
  const handle = fetchConfigMenu((r) => {
    // A late reply from an earlier opening must not clear the handle of a newer request, hence the
    // comparison. The callback reads `handle`, which has a value only once fetchConfigMenu has
    // returned, so the reply has to arrive after that call.
    if (pendingMenu === handle) pendingMenu = null;
    onMenuReply(r, seq);
  });
  pendingMenu = handle;
  addHttpReq(handle);
}

function onMenuReply(r: MenuReply, seq: number): void {
  const area = byId("config_menu_content");
  // The tab was left or opened again meanwhile: this reply has no screen.
  if (seq !== tabSeq || !area) return;
  if (r.erro !== null) {
    // The waiting indicator gives way to the refusal, so the tab does not look as if it were still loading.
    setHtml(area, html`<div class="config_menu_erro">${r.erro}</div>${versionLines()}`);
    showAlert(r.erro);
    return;
  }
  // This must be set before menuNodes runs below, since that function takes the labels from this
  // list, and later clicks look their entry up in it.
  menuBotoes = r.botoes;
  // The personal block needs a stored uid, while the menu below depends only on the buttons in the
  // reply, so a signed-out visitor can still get a menu.
  const personal = storedUid() !== null ? personalBlock(r) : "";
  // layOutMenu sees only the classes, but map keeps the order, so each index it returns is also
  // the position in menuBotoes.
  const menu = r.botoes.length > 0 ? html`<div class="config_menu_title">${T.menu}</div>${menuNodes(layOutMenu(r.botoes.map((b) => b.class)), 0)}` : "";
  setHtml(area, html`${personal}${menu}${versionLines()}`);
}

// ------------------------------------------------------------------ personal block

function telefoneDisplay(tel: string): string {
  // When the formatter yields nothing usable, the number is shown as the server sent it.
  const made = formatarTelefone(tel, "BR");
  return made && made.tel_formatado ? made.tel_formatado : tel;
}

/**
 * The mode must be one of LOGIN_MODES, otherwise configAlterarInfo ignores the click. A labelId
 * wraps the label in a span that can be found by id; without one the label is bare text.
 */
function pencilLink(label: string, mode: LoginMode, labelId?: string): SafeHtml {
  const span = labelId ? html`<span id="${labelId}">${label}</span>` : html`${label}`;
  return html`<a href="#" class="config_link" ${call("configAlterarInfo", mode)}><i class="fa-solid fa-pencil"></i> ${span}</a>`;
}

function personalBlock(r: MenuReply): SafeHtml {
  // Building this block also sets state held by the phone-confirm module: the code length from
  // this reply, and the SMS flag back to false. Each signed-in draw therefore starts the
  // confirmation afresh.
  setTelefoneConfirmacaoMaxChars(r.telefone_confirmacao_max_chars);
  setConfirmarTelefoneSms(false);
  const ios = getDevicePlatform() === "ios";
  const redes = html`<button type="button" class="btn btn-light config_vincular_btn" ${call("configAlterarInfo", "vincular_redes")}>${T.vincular} <i class="fa-brands fa-facebook"></i> <i class="fa-brands fa-google"></i>${ios ? raw(' <i class="fa-brands fa-apple"></i>') : ""}</button>`;
  const email =
    r.email === ""
      ? html`<div class="config_line">${T.emailNaoInserido}</div>`
      : html`<div class="config_line">${T.emailPrefix}<b id="email_info_config">${r.email}</b> <b class="config_ok">${T.confirmado}</b></div>`;
  const emailLink = html`<div class="config_sub">${pencilLink((r.email === "" ? T.inserir : T.alterar) + T.emailSuffix, "email")}</div>`;
  return html`<div id="personal_info" class="config_personal"><div class="config_row">${redes}</div>${email}${emailLink}${phoneBlock(r)}<hr></div>`;
}

/**
 * Both the confirmed and the unconfirmed version are put in the page, and the reply's flag hides
 * exactly one of them. Their fixed ids let the display be switched without asking for the menu
 * again.
 */
function phoneBlock(r: MenuReply): SafeHtml {
  const tel = r.telefone_completo;
  const display = tel === "" ? "" : telefoneDisplay(tel);
  const confirmed = r.telefone_foi_confirmado;
  // The leading space matters, because the result is placed directly after the closing quote of
  // the id attribute.
  const hidden = (v: boolean) => (v ? raw(' style="display:none"') : "");
  const confirmedLine = html`<div id="telefone_confirmado"${hidden(!confirmed)}><div class="config_line">${T.telefonePrefix}<b id="telefone_confirmado_b">${display}</b> <b class="config_ok">${T.confirmado}</b></div><div class="config_sub">${pencilLink(TXT.alterarTelefone, "telefone")}</div></div>`;
  const noPhone = tel === "";
  const sendPart = (hide: boolean) =>
    html`<div id="enviar_confirmacao_wrapper"${hidden(hide)}><div id="enviar_confirmacao_msg" class="config_sub"></div><div id="enviar_confirmacao_wrapper_code"><button type="button" class="btn btn-outline-primary config_enviar_confirmacao" ${call("enviarConfirmacaoTelefone")}>${T.enviarConfirmacao}</button></div></div>`;
  let confirmation: SafeHtml;
  if (r.viaWhatsapp) {
    // The WhatsApp route has no code field, only the send part, which stays hidden while there is
    // no number to confirm.
    confirmation = sendPart(noPhone);
  } else {
    const max = r.telefone_confirmacao_max_chars;
    // One underscore per character of the code: a max of 4 gives "_ _ _ _", while maxlength stays
    // 4 because the spaces are only in the placeholder.
    const placeholder = Array.from({ length: max }, () => "_").join(" ");
    // The field and the send button take turns: once a code was sent the field shows and the
    // button hides. With no phone and no code sent, both are hidden.
    confirmation = html`<div id="informar_codigo_confirmacao_telefone_wrapper"${hidden(!r.telefone_confirmacao_ja_enviada)}><b id="confirmar_info_txt">${T.confirmarCodigo}</b><input type="tel" id="telefone_confirmacao" name="telefone_confirmacao" class="fields config_codigo" autocomplete="one-time-code" maxlength="${max}" placeholder="${placeholder}" ${on("keyup", "digitarCodigoConfirmacaoTelefone", EL)}></div>${sendPart(noPhone || r.telefone_confirmacao_ja_enviada)}`;
  }
  const unconfirmed = html`<div id="confirm_tel_full_wrapper"${hidden(confirmed)}><div class="config_line">${T.telefonePrefix}<b id="telefone_info_config">${noPhone ? T.naoCadastrado : display}</b></div><div class="config_sub"><a href="#" class="config_link" ${call("configAlterarInfo", noPhone ? "new_telefone" : "telefone")}><i class="fa-solid fa-pencil"></i> <span id="info_telefone_lbl">${noPhone ? T.adicionar : T.alterar}</span>${T.telefoneSuffix}</a></div>${confirmation}</div>`;
  return html`<div id="wrapper_confirmacao_telefone">${confirmedLine}${unconfirmed}</div>`;
}

/**
 * The modes a link in the personal block may ask for; a new link needs its mode added here.
 */
const LOGIN_MODES: readonly LoginMode[] = ["email", "vincular_redes", "telefone", "new_telefone"];

/** The personal block's links: the login screen in the mode that changes that piece of the account. */
export function configAlterarInfo(mode: unknown): void {
  // The argument comes from markup as unknown. Using find both checks it and gives it the
  // LoginMode type, and an unlisted value ends the call with no state changed.
  const m = LOGIN_MODES.find((x) => x === mode);
  if (!m) return;
  setAlterarInfo(m);
  exibirTelaLogin("inicial");
}

// ------------------------------------------------------------------ server menu

function menuNodes(nodes: MenuNode[], depth: number): SafeHtml[] {
  // Classes admin, x, admin, y become button 0 and a fold holding buttons 1 and 2 and an inner
  // fold with button 3. The outer fold's id is `solicitacoes_sugestoes`, the inner one's ends in
  // 2. Ids stay unique because layOutMenu continues inside a fold once it opens one, so each level
  // has at most one.
  return nodes.map((n) => {
    if (n.kind === "button") {
      const b = menuBotoes[n.index]!;
      return html`<button type="button" class="btn btn-light config_menu_btn" ${call("configMenuAbrir", n.index)}>${b.display_name}</button>`;
    }
    const id = depth === 0 ? "solicitacoes_sugestoes" : "solicitacoes_sugestoes" + (depth + 1);
    return html`<hr><button type="button" class="btn btn-secondary config_menu_btn config_fold_btn" ${call("configToggleFold", EL)}>${T.verSolicitacoes}</button><div id="${id}" class="solicitacoes_sugestoes" style="display:none"><hr>${menuNodes(n.children, depth + 1)}</div>`;
  });
}

/** A menu button: a back step to this tab, then the manager page the entry names. */
export function configMenuAbrir(index: unknown): void {
  // A value that is not a number, or an index outside the current list, gives undefined and the
  // click does nothing.
  const b = typeof index === "number" ? menuBotoes[index] : undefined;
  if (!b) return;
  registrarHistorico(() => selecionarJanela("config"));
  abrirGerenciadorConfig(b.nome);
}

export function configToggleFold(btn: Element): void {
  // The fold is found by position, so menuNodes must keep its div directly after the button. The
  // class test stops any other sibling from being toggled.
  const fold = btn.nextElementSibling as HTMLElement | null;
  if (!fold || !fold.classList.contains("solicitacoes_sugestoes")) return;
  if (fold.style.display === "none") fadeIn(fold, 200);
  else hide(fold);
}

// ------------------------------------------------------------------ version line and tester mode

function versionLines(): SafeHtml {
  // The mode is on when the key exists; its value is not looked at. The local `on` hides the
  // imported markup helper of the same name inside this function.
  const on = localStore.getItem("TEST_MODE") !== null;
  return html`<div id="test_mode" class="config_tester"${on ? "" : raw(' style="display:none"')}>${T.tester}</div><div class="config_versao" ${call("configVersaoTap")}>${T.versao}${APP_VERSAO}</div>`;
}

/**
 * Starting from 0, three taps do nothing and the fourth asks. After a yes the count stays 4, so
 * the very next tap switches the mode off, and the one after that asks again. After a no it
 * returns to 0, and three more silent taps are needed.
 */
export function configVersaoTap(): void {
  const on = localStore.getItem("TEST_MODE") !== null;
  const step = versionTap(test_mode_count, on);
  test_mode_count = step.count;
  const line = byId("test_mode");
  if (step.action === "off") {
    localStore.removeItem("TEST_MODE");
    hide(line);
  } else if (step.action === "ask") {
    const yes = window.confirm(T.perguntaTeste);
    test_mode_count = afterTesterQuestion(test_mode_count, yes);
    if (yes) {
      localStore.trySetItem("TEST_MODE", "1");
      if (line) fadeIn(line, 400);
    }
  }
}

// ------------------------------------------------------------------ help and the server's pages

export function helpSection(): void {
  popupDownMenu("#help_section" + getBoxIdentifier());
}

/**
 * The path is appended as it is, so the slash between the two has to come from getServerURL. The
 * bridge's browser call is optional, and window.open takes over where it is absent.
 */
function openServerPage(path: string): void {
  const address = getServerURL() + path;
  const b = bridge();
  if (b.openInSystemBrowser) b.openInSystemBrowser(address);
  else window.open(address, "_system", "noopener");
}

/** Only a way to the page: the server checks the rights of whoever opens it. */
export function configAreaAdmin(): void {
  openServerPage("admin");
}

export function configExcluirConta(): void {
  closePopupDownMenu();
  openServerPage("excluir_conta");
}

export function configAbrirInstagram(): void {
  // The help popup is closed first so that it is not still open when the user comes back. Encoding
  // keeps the handle a single segment of the address.
  closePopupDownMenu();
  abrirLinkExterno("https://www.instagram.com/" + encodeURIComponent(SETTINGS.instagramHandle) + "/", true);
}

