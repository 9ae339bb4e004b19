// What a user does with a post: like and unlike (a double tap on the body, or the controls), the
// interaction counter, the interaction box and its user cards, report, deletion, the tagged people,
// who can see an own post, and the post's own page.
import { closePopupDownMenu, confirma, showAlert, spinner_loading } from "../foundation/dialogs";
import { fadeIn, fadeOut } from "../foundation/dom";
import { call, html, idParaElemento, setHtml, type SafeHtml } from "../foundation/html";
import { lazyImage, loadListPictures, resetLazyList } from "../foundation/lazy";
import { closeSmallBox, exibirBox, getBoxIdentifier, openSmallBox, SMALL_BOX_IDENTIFIER } from "../foundation/small-box";
import { changeURL, isSobreJanelaAberta, registrarHistorico, selecionarJanela } from "../foundation/windows";
import { checkFeedList, contactLookup, defaultPersonImage, serverMarkup, startFeedAt } from "./feed";
import { counterNumber, counterStep, interactionsLine, privateLine, socialAddress, taggedEntries } from "./feed-rules";
import type { UserCard } from "./records";
import { abrirPerfilWindow } from "./profile";
import { POST_TEXTS as T } from "./texts";
import { askLikes, sendDelete, sendLike, sendReport } from "./wire";

// ---------------------------------------------------------------------------------------------
// Visibility of the server's hooks: hidden by an inline display:none or by the hidden attribute.

export function isVisible(el: Element | null | undefined): boolean {
  // Only the inline style and the attribute are consulted, so an element hidden by a stylesheet
  // still counts as visible. A missing element counts as not visible.
  return !!el && (el as HTMLElement).style.display !== "none" && !(el as HTMLElement).hidden;
}

export function setVisible(el: Element | null | undefined, on: boolean): void {
  if (!el) return;
  const h = el as HTMLElement;
  // The attribute is cleared even when hiding, which leaves the inline display as the single
  // switch from then on. Otherwise an element the server sent with hidden would stay invisible
  // after being turned on.
  h.hidden = false;
  // The empty string removes the inline value, so the element returns to the display its
  // stylesheet gives it, whether block, flex or inline.
  h.style.display = on ? "" : "none";
}

/**
 * Posts are addressed by class and not by id because one post can be on the page more than once,
 * and its copies have to change together.
 */
const all = (cls: string) => Array.from(document.querySelectorAll<HTMLElement>("." + cls));
const last = (cls: string) => all(cls).at(-1) ?? null;
const key = (id: unknown) => idParaElemento(id);

// ---------------------------------------------------------------------------------------------
// Like.

/** Taps on each post within the current 300 ms window. */
const like_timeout = new Map<string, number>();
/**
 * Timers are kept per post, so one tap on each of two neighbouring posts is not taken for a double
 * tap.
 */
const tapTimers = new Map<string, ReturnType<typeof setTimeout>>();
let like_tm: ReturnType<typeof setTimeout> | undefined;
/** Counts each post's like actions: a failed request undoes its change only while it is the latest. */
const likeActions = new Map<string, number>();

/**
 * With a first tap at 0 ms, a second at 250 ms completes the double tap, while one at 350 ms finds
 * the count back at 0 and starts a new window.
 */
export const DOUBLE_TAP_MS = 300;
export const HEART_MS = 2000;

/**
 * The two wrappers are kept opposite to each other, and likePost later reads the liked state back
 * from them. The page itself is the record of whether a post is liked.
 */
function showLiked(N: string, liked: boolean): void {
  all("like_post_wrap_" + N).forEach((el) => setVisible(el, !liked));
  all("unlike_post_wrap_" + N).forEach((el) => setVisible(el, liked));
}

function showHeart(N: string): void {
  const heart = last("like_animation_post_" + N);
  if (!heart) return;
  // Without this, the timer of an earlier heart would hide the new one before its time.
  clearTimeout(like_tm);
  const top = document.getElementById("starting_text_post_" + N);
  const picture = document.getElementById("img_load_" + N) ?? document.getElementById("legenda_feed_item_" + N);
  // "auto" or any other margin that does not parse gives NaN, which becomes 0 so that the position
  // stays a valid length.
  const margin = Number.parseFloat(top ? getComputedStyle(top).marginBottom : "0") || 0;
  // The heart sits a quarter of the way down the picture, or down the caption when there is no
  // picture. With 100 px of text above, a 10 px margin and a 400 px picture, top is 100 - 10 + 100
  // = 190px.
  heart.style.top = (top?.offsetHeight ?? 0) - margin + (picture?.offsetHeight ?? 0) / 4 + "px";
  setVisible(heart, true);
  fadeIn(heart, 600);
  setTimeout(() => fadeOut(heart, 400, () => undefined), 600);
  like_tm = setTimeout(() => setVisible(heart, false), HEART_MS);
}

export function likePost(id: unknown, type: unknown, direct?: unknown): void {
  const N = key(id);
  if (N === "") return;
  // Only the exact value true skips the tap counting; any other value is handled as a tap on the
  // body.
  if (direct !== true) {
    const taps = like_timeout.get(N) ?? 0;
    if (taps === 0) {
      like_timeout.set(N, 1);
      clearTimeout(tapTimers.get(N));
      tapTimers.set(N, setTimeout(() => like_timeout.set(N, 0), DOUBLE_TAP_MS));
      return;
    }
    like_timeout.set(N, taps + 1);
    if (taps + 1 < 2) return;
  }
  like_timeout.set(N, 0);
  clearTimeout(tapTimers.get(N));
  // This has to be read before showLiked runs, since that call changes the very elements being
  // tested. A post without an unlike control reads as not liked.
  const already = isVisible(last("unlike_post_wrap_" + N));
  // False, 0 and "0" ask for an unlike; every other value, a missing one included, asks for a
  // like.
  const like = type !== false && type !== 0 && type !== "0";
  if (like) {
    showHeart(N);
    // A double tap on a post that is already liked plays the heart and stops: no counter change
    // and no request.
    if (already && direct !== true) return;
    if (!already) gerenciarInteracaoPost(true, N, "like");
    showLiked(N, true);
  } else {
    if (!already) return;
    gerenciarInteracaoPost(false, N, "like");
    showLiked(N, false);
  }
  // The page has already changed by now, before the server answers. If a like takes number 1 and
  // an unlike number 2, a late failure of the first finds 2 stored and leaves the newer state
  // alone.
  const action = (likeActions.get(N) ?? 0) + 1;
  likeActions.set(N, action);
  const undo = () => {
    if (likeActions.get(N) !== action) return;
    gerenciarInteracaoPost(!like, N, "like");
    showLiked(N, !like);
  };
  sendLike(String(id), like, (r) => !r.ok && undo(), undo);
}

// ---------------------------------------------------------------------------------------------
// The counters.

/** The decision counter of an item: the one inside its post card, else the page's own. */
function decisionCounter(name: "eu_vou_n" | "tenho_interesse_n", N: string): HTMLElement | null {
  // The counter names carry no post id, so searching inside the card is what keeps one post's
  // decision from changing another's number.
  const card = document.querySelector(".feed_item" + N);
  return card?.querySelector<HTMLElement>(`.${name}, #${name}`) ?? document.getElementById(name) ?? null;
}

export function gerenciarInteracaoPost(add: unknown, post_id: unknown, tipo: unknown): void {
  const N = key(post_id);
  // Only true and 1 count up. Anything else, the text "1" included, counts down.
  const up = add === true || add === 1;
  const counters = all("likes_n_" + N);
  // The number is read from the first copy and the result written to all of them, so copies that
  // had drifted apart agree again.
  const n = counterNumber(counters[0]?.querySelector(".like_n")?.textContent);
  const decision = tipo === "eu_vou" ? decisionCounter("eu_vou_n", N) : tipo === "tenho_interesse" ? decisionCounter("tenho_interesse_n", N) : null;
  // A decision moves its own counter in addition to the interaction counter below. It never goes
  // under zero: 4 becomes 5 when added to, and 0 stays 0 when taken from.
  if (decision) decision.textContent = String(Math.max(0, counterNumber(decision.textContent) + (up ? 1 : -1)));
  const step = counterStep(n, up);
  for (const el of counters) {
    const num = el.querySelector(".like_n");
    if (num) num.textContent = String(step.value);
    setVisible(el.querySelector(".singular_like"), step.singular);
    setVisible(el.querySelector(".plural_like"), !step.singular);
    setVisible(el, !step.hidden);
  }
}

// ---------------------------------------------------------------------------------------------
// User cards and the interaction box.

const avatarPart = (id_lazy: string) => "_" + idParaElemento(id_lazy);

export function templateListaUsuarios(id_lazy: string, ll: UserCard, evento_id?: unknown): SafeHtml {
  // Event ids can arrive as text or as numbers, so both 0 and "0", like the empty and missing
  // values, mean that the list belongs to no event.
  const forEvent = evento_id !== undefined && evento_id !== null && evento_id !== false && evento_id !== 0 && evento_id !== "" && evento_id !== "0";
  // The part name passed here must be the one templateLazyLoadUsuarios uses, which is why both get
  // it from avatarPart; with different names the pictures would not be asked for under the name
  // they were given.
  const photo = lazyImage(id_lazy, ll.uid, ll.foto_perfil_menor || defaultPersonImage(), avatarPart(id_lazy), "usuario_lista_foto");
  return html`<div class="usuario_lista_card" ${call("abrirPerfilUsuarioCard", ll.usuario, forEvent)}><div class="usuario_lista_row">${photo}<div class="usuario_lista_nome"><span class="usuario_lista_arroba">@${ll.nome_completo}</span>${ll.tipo_nm ? html`<br><small><b>${ll.tipo_nm}</b></small>` : ""}</div></div>${ll.info ? html`<div class="usuario_lista_info">${serverMarkup(ll.info)}</div>` : ""}</div>`;
}

/** A card's tap: the way back to the Social tab, then the profile (its own way back unless it is an event's list). */
export function abrirPerfilUsuarioCard(usuario: unknown, forEvent?: unknown): void {
  registrarHistorico(() => selecionarJanela("social"), isSobreJanelaAberta());
  abrirPerfilWindow(usuario, forEvent !== true);
}

/**
 * Remembers the scroll listener of each box, because removeEventListener needs the same function
 * object that was added. Weak keys let a discarded box go together with its entry.
 */
const BOUND_SCROLL = new WeakMap<Element, () => void>();

export function templateLazyLoadUsuarios(id_lazy: string): void {
  const part = avatarPart(id_lazy);
  // The pictures in view at the start are requested directly, as no scroll event has happened yet.
  loadListPictures(id_lazy, part);
  const box = document.getElementById("SMALL_BOX_DIV" + SMALL_BOX_IDENTIFIER);
  if (!box) return;
  const before = BOUND_SCROLL.get(box);
  if (before) box.removeEventListener("scroll", before);
  const fn = () => loadListPictures(id_lazy, part);
  BOUND_SCROLL.set(box, fn);
  box.addEventListener("scroll", fn, { passive: true });
}

export function abrirListaCurtidos(post_id: unknown, evento_id?: unknown, tipo_evento?: unknown, tipo?: unknown): void {
  const id_lazy = `like_list_${getBoxIdentifier(true)}_${String(tipo ?? "")}`;
  const K = idParaElemento(id_lazy);
  openSmallBox(
    html`<div id="wrapper_${K}"><div id="info_likes_${K}" class="info_likes" style="display:none"></div><div id="loading_likes_${K}" class="text-center">${spinner_loading()}</div><div id="content_likes_list_${K}" class="content_likes_list" style="display:none"></div></div>`,
    { centred: true },
  );
  // The element is captured now, and both callbacks check that it is still in the document. An
  // answer that arrives after the box was closed is then dropped instead of being written into
  // another box.
  const wrapper = document.getElementById("wrapper_" + K);
  const onEvent = evento_id !== undefined && evento_id !== null && evento_id !== false && evento_id !== 0 && evento_id !== "" && evento_id !== "0";
  askLikes(
    { postId: String(post_id ?? ""), eventoId: onEvent ? String(evento_id) : "", tipoEvento: String(tipo_evento ?? ""), tipo: String(tipo ?? "") },
    (r) => {
      if (!wrapper?.isConnected) return;
      if (r.erro !== 0) {
        showAlert(r.erro);
        return;
      }
      // The reset comes before the cards are built, because building them passes id_lazy to
      // lazyImage for each photo.
      resetLazyList(id_lazy);
      const info = wrapper.querySelector<HTMLElement>(".info_likes")!;
      setHtml(info, html`<b>${interactionsLine(r.n_likes_visiveis)}</b>${r.n_likes_privados > 0 ? html`<br><small>${privateLine(r.n_likes_privados)}</small>` : ""}`);
      const cards = wrapper.querySelector<HTMLElement>(".content_likes_list")!;
      setHtml(cards, html`${r.likes.map((c) => templateListaUsuarios(id_lazy, c, onEvent ? evento_id : undefined))}`);
      // The list is hidden when nobody can be named, but the summary is still shown. With 0
      // visible and 3 private interactions the box has both summary lines and no cards.
      setVisible(cards, r.n_likes_visiveis > 0);
      setVisible(info, true);
      setVisible(document.getElementById("loading_likes_" + K), false);
      // Runs last, since it looks for pictures that exist only once the cards are in the box and
      // shown.
      templateLazyLoadUsuarios(id_lazy);
    },
    (f) => {
      if (!wrapper?.isConnected) return;
      setVisible(document.getElementById("loading_likes_" + K), false);
      const info = wrapper.querySelector<HTMLElement>(".info_likes")!;
      setHtml(info, html`${f.message || T.interacoes_falhou}`);
      setVisible(info, true);
    },
  );
}

// ---------------------------------------------------------------------------------------------
// Report and deletion.

export function denunciarPublicacao(id: unknown, confirmado?: unknown): void {
  // The first call only asks. A yes calls the function again with true, so a call from markup
  // without that argument cannot send anything by itself.
  if (confirmado !== true) {
    confirma(
      T.denunciar_pergunta,
      (yes) => {
        closePopupDownMenu();
        if (yes) denunciarPublicacao(id, true);
      },
      T.confirmacao,
    );
    return;
  }
  sendReport(String(id), (r) => {
    if (!r.ok) showAlert(r.erro);
  });
}

/** Posts whose deletion is under way: a second confirmation sends nothing more. */
const deleting = new Set<string>();

export function excluirPublicacao(id: unknown, confirmado?: unknown, id_lazy?: unknown, _part_id?: unknown, _i?: unknown, _id_personalizado?: unknown, _tipo?: unknown): void {
  if (confirmado !== true) {
    confirma(
      T.excluir_pergunta,
      (yes) => {
        // The remaining arguments travel through the question unchanged; id_lazy is needed after
        // the deletion to check the right feed. On yes the repeated call closes the menu, so only
        // a no has to close it here.
        if (yes) excluirPublicacao(id, true, id_lazy, _part_id, _i, _id_personalizado, _tipo);
        else closePopupDownMenu();
      },
      T.confirmacao,
    );
    return;
  }
  closePopupDownMenu();
  const N = key(id);
  if (deleting.has(N)) return;
  deleting.add(N);
  // The cards are collected once, so the success and failure paths act on exactly the elements
  // that were marked.
  const cards = all("feed_item" + N);
  cards.forEach((c) => c.classList.add("feed_item_excluindo"));
  const kept = (why: string) => {
    // Releasing the post lets the user try again after a failure.
    deleting.delete(N);
    cards.forEach((c) => c.classList.remove("feed_item_excluindo"));
    showAlert(why || T.excluir_falhou);
  };
  sendDelete(
    String(id),
    (r) => {
      if (!r.ok) return kept(r.erro);
      deleting.delete(N);
      for (const c of cards) {
        c.style.transition = "opacity 400ms";
        c.style.opacity = "0";
      }
      // The wait equals the 400 ms opacity transition; removing the cards sooner would cut the
      // fade short. The feed is checked only after the removal, so that it is judged without the
      // deleted post.
      setTimeout(() => {
        cards.forEach((c) => c.remove());
        checkFeedList(String(id_lazy ?? ""));
      }, 400);
    },
    (f) => kept(f.message),
  );
}

// ---------------------------------------------------------------------------------------------
// Tagged people and who can see.

export function verPessoasMarcadasFeed(post_id: unknown): void {
  const src = last("tagged_people_" + key(post_id));
  // A post with no tag data, or data that yields null, becomes an empty list, and the box opens
  // with its title alone.
  const entries = taggedEntries(src?.textContent ?? "", contactLookup) ?? [];
  // Only entries matched to a contact can be tapped, since only they have an id to open; the
  // others show their key as plain text.
  const rows = entries.map((e) =>
    e.kind === "contact"
      ? html`<div class="pessoa_marcada" ${call("abrirJanelaContato", e.id)}><b>${e.name}</b></div>`
      : html`<div class="pessoa_marcada"><b>${e.key}</b></div>`,
  );
  openSmallBox(html`<div class="pessoas_marcadas"><div class="text-center"><i class="fa-solid fa-user"></i> ${T.pessoas_marcadas}</div>${rows}</div>`);
}

export function verAudienciaPost(post_id: unknown): void {
  const N = key(post_id);
  openSmallBox(html`<div class="audiencia_post"><div class="text-center"><i class="fa-solid fa-users"></i> ${T.quem_pode_ver_titulo}</div><br><div class="audiencia_post_copia"></div></div>`, { centred: true });
  const source = document.getElementById("audience_txt_" + N);
  // Several boxes may hold such a container, so the last one is taken, and the lookup has to
  // follow openSmallBox, which creates it. Cloning leaves the post's own description in place.
  const target = Array.from(document.querySelectorAll(".audiencia_post_copia")).at(-1);
  // Copied as nodes: the description was made by the app's own template.
  if (source && target) for (const node of Array.from(source.childNodes)) target.appendChild(node.cloneNode(true));
}

// ---------------------------------------------------------------------------------------------
// The one-post page.

export function abrirPublicacao(usr: unknown, specific_id: unknown, tipo?: unknown): void {
  const user = String(usr ?? "");
  // The way back depends on where the post was opened: "default" returns to the Social tab,
  // anything else to the author's profile, which is told with false not to register a way back of
  // its own.
  const back = tipo === "default" ? () => selecionarJanela("social") : () => abrirPerfilWindow(user, false);
  registrarHistorico(back, true);
  changeURL(socialAddress(user, specific_id));
  // The same level goes into the list's element id and into startFeedAt, which ties the feed to
  // this box. The box must be opened first so that the list element exists when the feed starts.
  const level = getBoxIdentifier();
  exibirBox(html`<div class="publicacao_titulo"><b>${T.publicacao_de}${user}</b></div><div id="feed_list_${level}_${idParaElemento(user)}" class="feed_list_publicacao"></div>`);
  startFeedAt("publico", user, specific_id, level);
}
