// The bulk WhatsApp sender of a group: its window, the template editor with name tokens, and the
// run that hands one click-to-chat link to the system per tap.
import { bridge } from "../platform/index";
import { appendHtml, call, EL, EVENT, html, on, safeUrl, setHtml } from "../foundation/html";
import { byId } from "../foundation/dom";
import { closePopupDownMenu, showAlert } from "../foundation/dialogs";
import { hooks } from "../foundation/hooks";
import { openSmallBox } from "../foundation/small-box";
import { estaLogado } from "../foundation/session";
import { keysOf } from "./group-boxes";
import { directMembers, type GroupKey, getNode } from "./groups";
import { grupoOculto } from "./group-password-digest";
import { WHATSAPP_TEXTS as T } from "./list-texts";
import * as S from "./state";
import { firstDamagedToken, firstName, messageFromTemplate, phoneDigits, TOKEN_CLASS, TOKEN_TEXT } from "./whatsapp-template";
import { whatsappChatUrl } from "../foundation/whatsapp-link";
import { postRegistroEnvio } from "./wire";

type K = GroupKey | undefined | null | false;

/** The contact ids of the current run, in list order. */
let wpp_cids: string[] = [];
/** The index in `wpp_cids` of the next message. */
let last_bot_whatsapp_ind = 0;
/** Chats opened in the current run, and the recipients skipped. */
let opened_count = 0;
let skipped_count = 0;

const SKIP_TEXTS = {
  sem_numero: "não enviada: contato sem número de WhatsApp",
  nao_abriu: "não enviada: o WhatsApp não pôde ser aberto",
  de_total: " mensagens enviadas de ",
  nao_enviadas: " não enviadas (veja a lista abaixo)",
} as const;
const INCLUIR_PAUSE_MS = 1000;

function el<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return byId<T>(id);
}

function display(id: string, shown: boolean): void {
  const e = el(id);
  if (e) e.style.display = shown ? "" : "none";
}

export function enviarMensagensAutomaticaWhatsAppWindow(supercat_id: GroupKey, current_level: unknown, lvl2_id?: K, lvl3_id?: K, lvl4_id?: K): void {
  closePopupDownMenu();
  const clean = (k: K) => (k === false || k === null || k === undefined || k === "" ? undefined : k);
  const keys = keysOf(current_level, supercat_id, clean(lvl2_id), clean(lvl3_id), clean(lvl4_id));
  if (!getNode(S.listaGrupos, keys) || grupoOculto(S.listaGrupos, keys)) return;
  const ids = directMembers(S.listaGrupos, keys).filter((id) => S.all_contacts[id]);
  wpp_cids = [];
  last_bot_whatsapp_ind = 0;
  const rows = ids.map(
    (id) => html`<label class="wpp_pessoa"><input type="checkbox" class="wpp_chk" value="${id}" checked ${on("change", "calcPessoasSelecionadasBotWhatsapp")}> ${S.all_contacts[id]!.nomeCompleto}</label>`,
  );
  openSmallBox(html`<div class="whatsapp_bot">
<h5><i class="fa-brands fa-whatsapp"></i> ${T.titulo}</h5>
<div><b id="pessoas_selecionadas_whatsapp_bot">${ids.length}</b>${T.pessoas_selecionadas}</div>
<div id="enviar_msgs_auto" class="enviar_msgs_auto">${rows}</div>
<button type="button" id="incluir_nome_wpp" class="btn btn-outline-success btn-sm" ${call("incluirNomeTemplateWhatsapp")}>${T.incluir_nome}</button>
<div class="small">${T.digite}</div>
<div id="template_whatsapp" class="template_whatsapp form-control" contenteditable="true" ${on("keyup", "changeTextTemplateWhatsapp", EL)} ${on("paste", "colarTemplateWhatsapp", EVENT)}></div>
<button type="button" id="comecar_wpp" class="btn btn-success" disabled ${call("comecarEnvioWhatsapp")}>${T.comecar}</button>
<div id="painel_envio_wpp" class="painel_envio_wpp" style="display:none">
<span class="fechar_painel_wpp" ${call("fecharPainelWhatsapp")}>X</span>
<div id="status_envio_wpp"></div>
<div id="contador_wpp"><span id="enviados_wpp">0</span>${T.de}<span id="total_wpp">0</span></div>
<b>${T.enviado_para}</b><div id="lista_enviados_wpp"></div>
<button type="button" id="recomecar_wpp" class="btn btn-outline-secondary" style="display:none" ${call("botStartEnvio", false)}>${T.recomecar}</button>
<button type="button" id="proximo_wpp" class="btn btn-success" ${call("proximoEnvioWhatsapp")}>${T.proximo}</button>
</div></div>`);
}

function ticked(): HTMLInputElement[] {
  const list = el("enviar_msgs_auto");
  return list ? Array.from(list.querySelectorAll<HTMLInputElement>("input[type=checkbox]")).filter((c) => c.checked) : [];
}

export function calcPessoasSelecionadasBotWhatsapp(): void {
  const out = el("pessoas_selecionadas_whatsapp_bot");
  if (out) out.textContent = String(ticked().length);
}

function updateStart(editor: HTMLElement): void {
  const btn = el<HTMLButtonElement>("comecar_wpp");
  if (btn) btn.disabled = editor.innerHTML.trim() === "";
}

export function setEndOfContenteditable(contentEditableElement: HTMLElement): void {
  const range = document.createRange();
  range.selectNodeContents(contentEditableElement);
  range.collapse(false);
  const sel = window.getSelection();
  sel?.removeAllRanges();
  sel?.addRange(range);
}

export function incluirNomeTemplateWhatsapp(): void {
  const editor = el("template_whatsapp");
  const btn = el<HTMLButtonElement>("incluir_nome_wpp");
  if (!editor) return;
  const token = document.createElement("span");
  token.className = TOKEN_CLASS;
  token.textContent = TOKEN_TEXT;
  editor.append(token, document.createTextNode("\u00a0"));
  editor.focus();
  setEndOfContenteditable(editor);
  const start = el<HTMLButtonElement>("comecar_wpp");
  if (start) start.disabled = false;
  if (btn) {
    btn.disabled = true;
    setTimeout(() => (btn.disabled = false), INCLUIR_PAUSE_MS);
  }
}

/** Key release in the editor: a changed token becomes plain text; "Começar!" follows the content. */
export function changeTextTemplateWhatsapp(ele: HTMLElement): void {
  if (!ele) return;
  const damaged = firstDamagedToken(ele);
  if (damaged) {
    damaged.replaceWith(document.createTextNode(damaged.textContent ?? ""));
    setEndOfContenteditable(ele);
  }
  updateStart(ele);
}

/** Pasting puts plain text only into the template. */
export function colarTemplateWhatsapp(ev: ClipboardEvent): void {
  const editor = el("template_whatsapp");
  if (!editor) return;
  ev.preventDefault();
  const text = ev.clipboardData?.getData("text/plain") ?? "";
  if (text === "") return;
  const node = document.createTextNode(text);
  const sel = window.getSelection();
  const range = sel && sel.rangeCount ? sel.getRangeAt(0) : null;
  if (range && editor.contains(range.commonAncestorContainer)) {
    range.deleteContents();
    range.insertNode(node);
    range.setStartAfter(node);
    range.collapse(true);
    sel!.removeAllRanges();
    sel!.addRange(range);
  } else {
    editor.append(node);
    setEndOfContenteditable(editor);
  }
  updateStart(editor);
}

export function comecarEnvioWhatsapp(): void {
  if (!estaLogado()) {
    hooks.loginRequired();
    return;
  }
  const ids = ticked().map((c) => c.value);
  if (ids.length === 0) {
    showAlert(T.ninguem);
    return;
  }
  wpp_cids = ids;
  botStartEnvio(false);
}

/** Hands the link to the system; false when nothing could be opened. */
function openChat(link: string): boolean {
  const address = safeUrl(link, "link");
  if (!address) return false;
  try {
    const b = bridge();
    if (b.openInSystemBrowser) b.openInSystemBrowser(address);
    // With "noopener" the browser answers null even when it opened the tab.
    else window.open(address, "_blank", "noopener");
    return true;
  } catch (e) {
    console.warn("WhatsApp sender: the chat could not be opened", e);
    return false;
  }
}

/** `false` starts a run (or starts it over); an index sends that message. */
export function botStartEnvio(ind: number | false): void {
  const total = wpp_cids.length;
  if (ind === false) {
    if (total === 0) return;
    postRegistroEnvio("registro_iniciado_whatsapp_envio_em_massa");
    setHtml(el("status_envio_wpp"), html`${T.enviando} <i class="fa-brands fa-whatsapp"></i>`);
    const sent = el("enviados_wpp");
    if (sent) sent.textContent = "0";
    opened_count = 0;
    skipped_count = 0;
    const all = el("total_wpp");
    if (all) all.textContent = String(total);
    display("painel_envio_wpp", true);
    display("contador_wpp", true);
    botStartEnvio(0);
    return;
  }
  const i = Number(ind);
  if (!Number.isInteger(i) || i < 0 || i >= total) return;
  const id = wpp_cids[i]!;
  const rec = S.all_contacts[id];
  last_bot_whatsapp_ind = i + 1;
  display("recomecar_wpp", false);
  display("proximo_wpp", true);
  const editor = el("template_whatsapp");
  const message = editor ? messageFromTemplate(editor, firstName(rec?.nomeCompleto)) : "";
  const digits = phoneDigits(rec?.telefones_formatados);
  // Only a chat handed to WhatsApp counts as sent; a skipped recipient is listed with the reason.
  const skipped = !digits ? SKIP_TEXTS.sem_numero : openChat(whatsappChatUrl(digits, message)) ? null : SKIP_TEXTS.nao_abriu;
  if (skipped === null) {
    opened_count++;
    postRegistroEnvio("registro_enviado_msg_whatsapp_envio_em_massa");
  } else skipped_count++;
  const sent = el("enviados_wpp");
  if (sent) sent.textContent = String(opened_count);
  const line = skipped === null
    ? html`<div>[${i + 1}/${total}] <b>${rec?.nomeCompleto ?? ""}</b></div>`
    : html`<div class="text-danger wpp_nao_enviada">[${i + 1}/${total}] <b>${rec?.nomeCompleto ?? ""}</b>: ${skipped}</div>`;
  appendHtml(el("lista_enviados_wpp"), line, "afterbegin");
  if (i + 1 === total) {
    if (skipped_count === 0) setHtml(el("status_envio_wpp"), html`${T.todas_as}<b>${total}</b>${T.foram_enviadas} <i class="fa-solid fa-check"></i>`);
    else setHtml(el("status_envio_wpp"), html`<b>${opened_count}</b>${SKIP_TEXTS.de_total}<b>${total}</b>; <b>${skipped_count}</b>${SKIP_TEXTS.nao_enviadas}`);
    display("contador_wpp", false);
    display("recomecar_wpp", true);
    display("proximo_wpp", false);
  }
}

export function proximoEnvioWhatsapp(): void {
  botStartEnvio(last_bot_whatsapp_ind);
}

export function fecharPainelWhatsapp(): void {
  display("painel_envio_wpp", false);
  el("lista_enviados_wpp")?.replaceChildren();
}
