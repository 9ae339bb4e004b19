// The promotion window: its opening in the over-window above the list, the reply's cases, its markup
// and the tap on its place.
import { waitForName } from "../foundation/arrival";
import { loading } from "../foundation/dialogs";
import { byId, hide } from "../foundation/dom";
import { callGlobalOr, getGlobal } from "../foundation/globals";
import { appendHtml, call, html, isSafeHtml, safeUrl, setHtml, type SafeHtml } from "../foundation/html";
import { storageGetItem } from "../foundation/storage";
import { changeURL, confirmarSairJanela, gerarSobreJanela, registrarHistorico, selecionarJanela, type ParametrosJanela } from "../foundation/windows";
import { setFiltroEstados, setFiltroGeneros } from "../events/index";
import type { PromotionRecord, PromotionWindowData } from "./promotion-reply";
import { cutName, priceLines, promotionPath } from "./promotion-rules";
import { TXT_PROMOCAO as T } from "./texts";
import { fetchPromotionInfo, promotionInfoFields, type ListLocation } from "./wire";
import { exibirJanelaLugar } from "./place-window";

/**
 * Counts openings. A reply is drawn only while its opening is the latest and its over-window is still
 * on screen: one that comes after the user left changes neither the address, the bell nor the header.
 */
let OPENING = 0;

/**
 * Accepts a non-array object with a usable id and returns it unchanged; anything else gives null.
 * An id of 0 passes, because the test is on its text "0" and not on its truthiness.
 */
function openParams(obj: unknown): ParametrosJanela | null {
  if (!obj || typeof obj !== "object" || Array.isArray(obj)) return null;
  const p = obj as ParametrosJanela;
  if (p.id === undefined || p.id === null || String(p.id) === "") return null;
  return p;
}

/**
 * The latitude alone decides whether a stored location exists. Once it is there, a missing
 * longitude or name becomes "" and does not discard the rest.
 */
function storedListLocation(): ListLocation | null {
  const lat = storageGetItem("FILTRO_localizacao_lat");
  if (lat === null || lat === undefined || lat === "") return null;
  const text = (v: unknown) => (typeof v === "string" ? v : "");
  return { lat: text(lat), lon: text(storageGetItem("FILTRO_localizacao_lon")), nome: text(storageGetItem("FILTRO_localizacao_nome")) };
}

/**
 * Checks the parameters, lets the user stay in the current window, then builds the over-window,
 * shows the loading markup and asks for the promotion. Nothing on screen changes before the first
 * two checks have passed.
 */
export function exibirJanelaPromocao(obj: unknown): void {
  const params = openParams(obj);
  if (!params) {
    console.warn("exibirJanelaPromocao: no promotion id:", obj);
    return;
  }
  // A true result ends this call. The callback holds the same `obj`, so the opening can start
  // again from the top.
  if (confirmarSairJanela(() => exibirJanelaPromocao(obj))) return;
  gerarSobreJanela();
  // Looked up after gerarSobreJanela() and kept, because `current` later compares this very
  // element with the one then in the document.
  const over = byId("SUPER_CONTENT2");
  // The key's presence counts, not its value: `dont_register: false` also skips the history entry.
  if (!Object.prototype.hasOwnProperty.call(params, "dont_register")) registrarHistorico(() => selecionarJanela("promocoes"), true);
  hide(byId("filtro_listar"));
  setHtml(over, loading());
  // Open 401 and then 402, and they hold tokens 1 and 2; when the reply for 401 arrives, OPENING
  // is 2 and it is dropped, whichever reply comes first. The element checks below cover the other
  // case, an over-window that was closed or replaced without a new opening.
  const token = ++OPENING;
  const current = () => token === OPENING && over !== null && over.isConnected && byId("SUPER_CONTENT2") === over;
  fetchPromotionInfo(
    promotionInfoFields(params, storedListLocation()),
    (r) => {
      if (!current()) return;
      // `over!` holds because current() has already required a non-null element. An empty server
      // message falls back to the standard text, so the window is not left blank.
      if (r.kind === "shown") show(r.data, over!, current);
      else showMessage(over!, r.text || T.naoAbriu);
    },
    (f) => {
      if (current()) showMessage(over!, f.message || T.naoAbriu);
    },
  );
}

function showMessage(over: HTMLElement, text: string): void {
  setHtml(over, html`<div class="promocao_mensagem"><b>${text}</b></div>`);
}

/**
 * Called only once current() has been true. `current` is still handed on to the bell call and to
 * the pill, since the pill may have to wait for its function and must check again by then.
 */
function show(d: PromotionWindowData, over: HTMLElement, current: () => boolean): void {
  const p = d.promocao;
  setFiltroGeneros(d.generos);
  setFiltroEstados(d.estados);
  // Built from the reply and not from the opening parameters, so a promotion opened by its id
  // still gets its link name in the address.
  changeURL(promotionPath(p), true);
  const item = { kind: "promocao", id: p.id, nome: p.nome };
  callGlobalOr("offerItemNotifications", [item, d.reply], () => undefined, current);
  setHtml(over, promotionWindowMarkup(p));
  putFavouritePill(p, "promocao", current);
}

/**
 * The favourite pill first in the header strip. The pill is the events subsystem's; its chunk may still
 * be on its way, and then the pill comes when it arrives if the window is still open.
 */
export function putFavouritePill(rec: { id: string; item_favoritado: number; total_likes: number }, tipo: string, current: () => boolean): void {
  const fn = getGlobal("templateItemFavorito");
  if (!fn) {
    // Runs this function again once the name has arrived, and looks it up afresh. current() is
    // asked at that moment, so a pill for a window already left is not added to the strip.
    waitForName("templateItemFavorito", () => current() && putFavouritePill(rec, tipo, current));
    return;
  }
  const markup = fn(rec, tipo);
  // The function comes from a global and its result has no checked type, so anything that is not
  // SafeHtml is dropped and not inserted.
  if (isSafeHtml(markup)) appendHtml(byId("temporary_fixed_bar"), markup, "afterbegin");
}

function photos(p: PromotionRecord): SafeHtml {
  // flatMap lets a photo yield no image: one whose address safeUrl() turns down gives an empty
  // list and vanishes. If none remain, the wrapper is left out as well.
  const imgs = p.fotos.flatMap((f) => {
    const src = safeUrl(f, "image");
    return src ? [html`<img class="promocao_foto${p.fotos.length > 1 ? " promocao_foto_multi" : ""}" src="${src}" alt="" ${call("exibirFoto", src)}>`] : [];
  });
  return imgs.length ? html`<div class="promocao_fotos">${imgs}</div>` : html``;
}

function videos(p: PromotionRecord): SafeHtml {
  if (p.videos.length === 0) return html``;
  // Numbers start at 1 and tie a tile together: the first passes "promocao1" to playVideoFull and
  // holds the ids play_pause_promocao1 and video_promocao1. Change the suffix in all three places
  // or in none.
  const tiles = p.videos.map((v, k) => {
    const i = k + 1;
    return html`<div class="promocao_video" ${call("playVideoFull", safeUrl(v.video, "media"), "promocao" + i)}><img class="promocao_video_thumb" src="${safeUrl(v.thumb, "image")}" alt=""><span id="play_pause_promocao${i}" class="promocao_video_play"><i class="fa-solid fa-play"></i></span><video id="video_promocao${i}" class="promocao_video_el" style="display:none" playsinline></video></div>`;
  });
  return html`<div class="promocao_videos"><div class="promocao_titulo_bloco"><i class="fa-solid fa-video"></i> ${T.videos}</div>${tiles}</div><hr>`;
}

/** The former price struck through above "Por" and the current one; the current one alone without a former. */
export function priceMarkup(valor: number, valor_anterior: number): SafeHtml {
  // 39.9 with a former 54.9 gives a struck "R$ 54,90" above "R$ 39,90"; 49.9 with a former 0 gives
  // "R$ 49,90" alone.
  const l = priceLines(valor, valor_anterior);
  const por = html`<span class="promocao_por_valor">${l.por}</span>`;
  return l.de !== null ? html`<s class="promocao_de"><small>${T.de}&nbsp; ${l.de}</small></s><br>${T.por}${por}` : por;
}

function priceBox(p: PromotionRecord): SafeHtml {
  return html`<div class="promocao_caixa promocao_precos">${priceMarkup(p.valor, p.valor_anterior)}</div>`;
}

function placeBlock(p: PromotionRecord): SafeHtml {
  const nome = cutName(p.local_nome);
  // The name is a link only when the record has a place id, because promocaoAbrirLugar() does
  // nothing with an empty one.
  const name = p.local_id !== ""
    ? html`<span class="promocao_local_nome promocao_local_link" ${call("promocaoAbrirLugar", p.id, p.local_id)}><u>${nome}</u></span>`
    : html`<span class="promocao_local_nome">${nome}</span>`;
  // Latitude first, as in "-8.05,-34.9"; without coordinates the button gets an empty text.
  const loc = p.coords ? `${p.coords.lat},${p.coords.lon}` : "";
  return html`<div class="promocao_caixa promocao_local"><b>${T.local}</b> ${name}${p.dist !== "" ? html`<div class="promocao_dist"><small>${p.dist}</small></div>` : ""}<div><button type="button" class="btn btn-light btn-sm promocao_abrir_localizacao" ${call("abrirLocalizacaoGPS", loc)}><i class="fa-solid fa-location-arrow"></i> ${T.abrirLocalizacao}</button></div></div>`;
}

export function promotionWindowMarkup(p: PromotionRecord): SafeHtml {
  // An expired promotion shows the notice in place of its validity text, even when that text is
  // filled in.
  const validity = p.ativa ? html`<br><span class="promocao_ate">${p.promocao_ate}</span>` : html`<div class="promocao_expirada">${T.expirada}</div>`;
  return html`<div class="promocao_janela">
<div class="promocao_nome"><b>${p.nome}</b></div>
${photos(p)}
${videos(p)}
${priceBox(p)}
${placeBlock(p)}
<div class="promocao_validade">${validity}</div>
${p.descricao !== "" ? html`<div class="promocao_descricao"><small>${p.descricao}</small></div>` : ""}
${p.atividades_nomes !== "" ? html`<div class="promocao_atividades"><small>${p.atividades_nomes}</small></div>` : ""}
</div>`;
}

/** The place's name: back re-opens this promotion (registering nothing), then the place window. */
export function promocaoAbrirLugar(promocao_id: unknown, local_id: unknown): void {
  // `??` comes before String() so that null and undefined become "" and are caught below, not
  // turned into the words "null" and "undefined".
  const id = String(promocao_id ?? "");
  const local = String(local_id ?? "");
  if (id === "" || local === "") return;
  // The way back is registered here, before the place opens, and the place is then opened with
  // `dont_register` as well.
  registrarHistorico(() => exibirJanelaPromocao({ id, dont_register: true }));
  exibirJanelaLugar({ id: local, dont_register: true });
}
