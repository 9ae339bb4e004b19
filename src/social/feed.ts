// The feed: its three lists (the main feed, a profile's posts, one post) on the paged-list engine, the
// reply's cases and notices, and the frame the app puts around each post the server made.
import { estaLogado } from "../foundation/session";
import { all_contacts, telefones_formatados_geral } from "../contacts/index";
import { spinner_loading } from "../foundation/dialogs";
import { hooks } from "../foundation/hooks";
import { call, html, idParaElemento, safeUrl, type SafeHtml } from "../foundation/html";
import { addLazyImage } from "../foundation/lazy";
import { localStore } from "../foundation/local-store";
import { IS_MOBILE, IS_VIA_WEBSITE } from "../foundation/modes";
import { getRequestUri } from "../foundation/page";
import { createPagedList, pagedListOf, TRY_DELAY_MS, type PageCall, type PagedList } from "../foundation/paged-list";
import type { RequestFailure } from "../foundation/request";
import { sanitizeServerHtml, warmSanitizer } from "../foundation/sanitize";
import { getBoxIdentifier } from "../foundation/small-box";
import { LIST_ROW_CLASS } from "../foundation/lazy";
import { audienceDescription, feedListName, type AudienceDescription, type ContactLookup, type FeedListName } from "./feed-rules";
import type { FeedReply, PostRecord, UsrData } from "./records";
import { currentFeed, emitFeedFirstReply, emitOwnContactDetails, setCurrentFeed } from "./state";
import { FEED_TEXTS as T } from "./texts";
import { askFeed } from "./wire";

/**
 * Classes the server's post bodies carry that social-feed.css styles (named here so the style purge,
 * which reads the app's code, keeps their rules).
 */
export const SERVER_POST_CLASSES = ["img_post", "foto_perfil_post", "like_row", "btn_decisao", "legenda_feed_item", "starting_text_post"] as const;

/** The operations a post body may start; any other call in it is dropped. */
export const POST_OPERATIONS = ["likePost", "abrirListaCurtidos", "verPessoasMarcadasFeed", "social_Euvou", "social_tenhoInteresse"] as const;

/** Server markup of a post body or a user card's info, made safe. */
export function serverMarkup(markup: string): SafeHtml {
  return sanitizeServerHtml(markup, { operations: POST_OPERATIONS });
}

export interface FeedRow {
  post: PostRecord;
  /** The profile key the post's own page is under: the list owner's user name, or the author's id. */
  username: string;
}

// ---------------------------------------------------------------------------------------------
// What the feed reads of the phone's contacts.

export const contactLookup: ContactLookup = {
  contactOfPhone: (phone) => telefones_formatados_geral.get(phone),
  nameOf: (id) => {
    const rec = Object.prototype.hasOwnProperty.call(all_contacts, id) ? all_contacts[id] : undefined;
    return rec ? String(rec.nomeCompleto ?? "") : undefined;
  },
};

const permitted = () => localStore.getItem("PERMITIDO_CONTATOS") === "1";
/** In the installed app the contact controls wait for the address-book permission; the web site has no such wait. */
const contactsShown = () => IS_VIA_WEBSITE || permitted();

export function defaultPersonImage(): string {
  return getRequestUri() + "img/person.png";
}

function showContactItems(): void {
  const on = contactsShown();
  document.querySelectorAll<HTMLElement>(".contact_item").forEach((el) => (el.style.display = on ? "" : "none"));
}

// ---------------------------------------------------------------------------------------------
// Notices.

function contactsNotice(): SafeHtml {
  return html`<div id="allow_contacts_wrapper" class="feed_aviso_contatos text-center"><b>${T.contatos_aviso}</b><br><button type="button" class="btn btn-primary btn-sm mt-2" ${call("permitirContatosFeed")}>${T.contatos_botao}</button></div>`;
}

/** The notice's button: starts the organiser (on the phone it asks for the permission) and fades the notice. */
export function permitirContatosFeed(): void {
  hooks.startOrganiser();
  document.querySelectorAll<HTMLElement>("#allow_contacts_wrapper").forEach((el) => {
    el.style.transition = "opacity 400ms";
    el.style.opacity = "0";
    setTimeout(() => el.remove(), 400);
  });
}

function loginPrompt(): SafeHtml {
  const notice = IS_MOBILE && estaLogado() && !permitted() ? html`${contactsNotice()}<hr>` : "";
  return html`<div class="feed_login">${notice}<div class="text-center"><b>${T.login_titulo}</b><br><br><button type="button" class="btn btn-primary feed_login_btn" ${call("exibirTelaLogin", "inicial")}>${T.login_botao}</button></div></div>`;
}

export function templateUsuarioBloqueado(): SafeHtml {
  return html`<div class="usuario_bloqueado text-center"><i class="fa-solid fa-ban"></i> <b class="usuario_bloqueado_titulo">${T.bloqueado}</b><br><br>${T.bloqueado_detalhe}</div>`;
}

function pageNotices(r: FeedReply): SafeHtml {
  const contacts = IS_MOBILE && !permitted() ? contactsNotice() : "";
  const phone =
    contactsShown() && estaLogado() && !r.telefone_foi_confirmado && r.usr_data?.proprio_perfil === true
      ? html`<div id="confirmar_numero_telefone" class="feed_aviso_telefone">${T.telefone_aviso}<br><br><button type="button" class="btn btn-light btn-sm" ${call("selecionarJanela", "config")}><i class="fa-solid fa-phone"></i> ${T.telefone_botao}</button></div>`
      : "";
  return html`${contacts}${phone}`;
}

// ---------------------------------------------------------------------------------------------
// The post frame.

function audienceMarkup(d: AudienceDescription): SafeHtml {
  if (d.kind === "empty") return html``;
  if (d.kind === "line") return html`<div class="audience_line">${d.line === "todos" ? T.todos : T.somente_meus_contatos}</div>`;
  return html`${d.sections.map(
    (s) =>
      html`<div class="audience_heading">${s.heading === "exceto" ? T.exceto : T.apenas}</div>${s.rows.map((row) =>
        row.kind === "contact"
          ? html`<div class="audience_row" ${call("abrirJanelaContato", row.id)}><b>${row.name ?? T.contato_excluido}</b></div>`
          : html`<div class="audience_row">${row.key}</div>`,
      )}`,
  )}`;
}

export function postFrame(row: FeedRow, list: FeedListName, index: number): SafeHtml {
  const p = row.post;
  const N = idParaElemento(p.id);
  const own = p.uid !== "" && p.uid === localStore.getItem("uid");
  const entry = own
    ? html`<div class="menu_publi_item text-danger" ${call("excluirPublicacao", p.id, false, list.key, list.partId, index, list.profile, list.tipo)}><i class="fa-solid fa-trash"></i> ${T.excluir}</div>`
    : html`<div class="menu_publi_item text-danger" ${call("denunciarPublicacao", p.id)}><i class="fa-solid fa-flag"></i> ${T.denunciar}</div>`;
  const audience =
    p.OWN_FEED && !p.audience_not_showing
      ? html`<div id="audience_txt_${N}" class="audience_txt" style="display:none">${audienceMarkup(audienceDescription(p.only_telefones, p.except_telefones, p.privacy_selected, contactLookup))}</div><button type="button" class="btn btn-light btn-sm feed_quem_pode_ver" ${call("verAudienciaPost", p.id)}><i class="fa-solid fa-users"></i> ${T.quem_pode_ver}</button>`
      : "";
  const open = call("abrirPublicacao", row.username, p.id, list.tipo);
  return html`<div class="feed_item feed_item${N} ${LIST_ROW_CLASS}"><div class="feed_item_menu" ${call("popupDownMenu", ".menu_publi" + N)}><i class="fa-solid fa-caret-down"></i></div><div class="menu_publi${N}" style="display:none">${entry}</div>${serverMarkup(p.htm)}<br class="feed_item_clear">${audience}<div class="feed_item_bottom"><a href="#" class="feed_abrir" ${open}><i class="fa-regular fa-file-lines"></i> ${T.abrir}</a><span class="feed_item_data" ${open}>${p.data}</span></div></div>`;
}

// ---------------------------------------------------------------------------------------------
// The reply.

function refreshOwnerPhotos(u: UsrData): void {
  const own = u.uid !== "" && u.uid === localStore.getItem("uid");
  const address = safeUrl(u.foto_perfil, "image");
  if (own) {
    if (address === "") localStore.removeItem("foto_perfil");
    else localStore.trySetItem("foto_perfil", address);
  }
  const cls = "foto_perfil" + idParaElemento(u.uid);
  if (cls === "foto_perfil") return;
  document.querySelectorAll<HTMLImageElement>("img." + cls).forEach((img) => (img.src = address || defaultPersonImage()));
}

/** Arms the Social bar's own-profile button with the profile of the reply. */
function armOwnProfileButton(u: UsrData | null): void {
  const btn = document.getElementById("own_profile_link");
  if (!btn || !u) return;
  btn.style.display = "";
  btn.setAttribute("data-on-click", "abrirPerfilDoBotao");
  btn.setAttribute("data-args-click", JSON.stringify([u.username]));
}

function storeCode(key: string, value: string | null): void {
  if (value !== null) localStore.trySetItem(key, value);
}

function applyReply(name: FeedListName, r: FeedReply, page: PageCall<FeedRow, string>): void {
  const first = page.firstPage;
  const errorText = (e: string) => html`<div class="feed_erro text-center"><b>${e}</b></div>`;
  if (r.usuario_bloqueado) {
    page.replace(templateUsuarioBloqueado());
    if (first) emitFeedFirstReply({ outcome: "blocked", list: name, reply: r });
    return;
  }
  if (r.feed_requires_login) {
    page.replace(loginPrompt());
    if (first) emitFeedFirstReply({ outcome: "login", list: name, reply: r });
    return;
  }
  if (r.erro !== 0) {
    page.replace(errorText(r.erro));
    if (first) emitFeedFirstReply({ outcome: "error", list: name, reply: r });
    return;
  }
  if (first) {
    emitFeedFirstReply({ outcome: "ok", list: name, reply: r });
    armOwnProfileButton(r.usr_data);
  }
  storeCode("ddi_telefone_contato", r.ddi_telefone_contato);
  storeCode("ddd_telefone_contato", r.ddd_telefone_contato);
  const u = r.usr_data;
  if (u) {
    if (u.uid !== "" && u.uid === localStore.getItem("uid") && u.detalhes_contato !== undefined) emitOwnContactDetails(u.detalhes_contato);
    refreshOwnerPhotos(u);
  }
  for (const k of r.imgs_to_load) addLazyImage(name.key, k);
  // The main feed's owner is the signed-in user, not each post's author: another's post is opened
  // under its author's id, which names a profile as well as a user name does.
  const ownerOf = (post: PostRecord) => (u && (post.uid === "" || post.uid === u.uid) ? u.username : post.uid);
  page.reply({ rows: r.feed.map((post) => ({ post, username: ownerOf(post) })), next: r.ids, head: pageNotices(r) });
}

function failureText(f: RequestFailure): SafeHtml {
  return html`<div class="feed_erro text-center"><b>${f.message || T.falha}</b></div>`;
}

// ---------------------------------------------------------------------------------------------
// Loading a list.

type Offset = boolean | "TRY" | undefined | null;

/** Posts drawn per task. */
export const FEED_BLOCK_POSTS = 2;

/** The element that scrolls a list: a profile's posts area, else the content area. */
function scrollerOf(list: HTMLElement): HTMLElement | "content" {
  return list.closest<HTMLElement>(".content_list_feed") ?? "content";
}

/** The feed lists started; one whose host has left the page is stopped, so its scroll check asks nothing. */
const FEED_LISTS = new Map<string, HTMLElement>();

function stopDetachedLists(): void {
  for (const [k, el] of FEED_LISTS) {
    if (el.isConnected) continue;
    pagedListOf(k)?.destroy();
    FEED_LISTS.delete(k);
  }
}

function startList(name: FeedListName): PagedList<FeedRow, string> | null {
  stopDetachedLists();
  const list = document.getElementById("feed_list" + idParaElemento(name.partId));
  if (!list) return null;
  const area = list.closest<HTMLElement>(".content_list_feed");
  if (area) area.scrollTop = 0;
  const level = getBoxIdentifier();
  const engine: PagedList<FeedRow, string> = createPagedList<FeedRow, string>({
    key: name.key,
    list,
    scroller: scrollerOf(list),
    // The server's pictures are `img_load_<post id>`, without the part id.
    // A post goes through the sanitiser: two a task keep each task short on a slow phone, and the
    // first ones wait for a task of their own after the reply's.
    kind: { firstCursor: "", tryDelayMs: TRY_DELAY_MS, gated: true, partId: "", blockRows: FEED_BLOCK_POSTS, firstRows: 0 },
    slots: {
      row: (row, ctx) => postFrame(row, name, ctx.index),
      empty: () => html`<div class="feed_vazio text-center"><b>${T.vazio}</b></div>`,
      loading: () => html`<div id="loading_feed${idParaElemento(name.partId)}" class="loading_feed loading_feed_${level}">${spinner_loading()}</div>`,
      error: failureText,
    },
    fetch: (cursor, page) => {
      // The posts go through the sanitiser: it is readied while the page is on its way.
      warmSanitizer();
      setCurrentFeed(name);
      showContactItems();
      askFeed(
        { tipo: name.tipo, ids: cursor, profile: name.profile, postId: name.postId },
        (r) => {
          if (!localStore.getItem("push_aberto")) hooks.offerPush();
          applyReply(name, r, page);
        },
        page.fail,
      );
    },
  });
  FEED_LISTS.set(name.key, list);
  engine.start();
  return engine;
}

/**
 * Asks for a page of a list: no offset starts the list named by the arguments; "TRY" or true asks the
 * current list for its next page (the engine waits for the gate and the 100 ms step).
 */
export function loadFeed(tipo?: unknown, offset?: Offset, _ids?: unknown, id_personalizado?: unknown, specific_id?: unknown): void {
  if (offset === "TRY" || offset === true) {
    const cur = currentFeed();
    showContactItems();
    pagedListOf(cur.key)?.next();
    return;
  }
  startFeedAt(tipo, id_personalizado, specific_id, getBoxIdentifier());
}

/** Starts a list whose host was built at the window level `level`. */
export function startFeedAt(tipo: unknown, profile: unknown, postId: unknown, level: number): void {
  const name = feedListName(tipo, profile, postId, level);
  setCurrentFeed(name);
  if (!startList(name)) showContactItems();
}

/** Runs the scroll check of a list once (after a post left it). */
export function checkFeedList(key: string): void {
  pagedListOf(key)?.check();
}
