// The artist window: its opening in the over-window, the reply's cases, the header's pill and options,
// and the options box with the claim.
import { loading } from "../foundation/dialogs";
import { byId, hide } from "../foundation/dom";
import { callGlobal, callGlobalOr, getGlobal } from "../foundation/globals";
import { appendHtml, call, html, idParaElemento, isSafeHtml, setHtml, type SafeHtml } from "../foundation/html";
import { fixLocationPath } from "../foundation/page";
import { estaLogado } from "../foundation/session";
import { closeSmallBox, openSmallBox } from "../foundation/small-box";
import { overWindowOpening } from "../foundation/window-opening";
import { changeURL, confirmarSairJanela, gerarSobreJanela, registrarHistorico, selecionarJanela, type ParametrosJanela } from "../foundation/windows";
import { setFiltroEstados, setFiltroGeneros } from "../events/index";
import { TXT_ARTISTA as T } from "./texts";
import { fetchArtistInfo } from "./wire";
import { artistFavoritePill, artistOptionsButton, artistWindowMarkup } from "./artist-window-markup";
import type { ArtistWindowData, ArtistWindowRecord } from "./artist-window-reply";
import { artistPath } from "./artist-window-rules";

function openParams(obj: unknown): ParametrosJanela | null {
  if (!obj || typeof obj !== "object" || Array.isArray(obj)) return null;
  const p = obj as ParametrosJanela;
  if (p.id === undefined || p.id === null || String(p.id) === "") return null;
  return p;
}

export function exibirJanelaArtista(obj: unknown): void {
  const params = openParams(obj);
  if (!params) {
    console.warn("exibirJanelaArtista: no artist id:", obj);
    return;
  }
  if (confirmarSairJanela(() => exibirJanelaArtista(obj))) return;
  gerarSobreJanela();
  // A reply that comes after the user left, or after another item window opened, changes nothing.
  const { over, current } = overWindowOpening();
  if (!Object.prototype.hasOwnProperty.call(params, "dont_register")) registrarHistorico(() => selecionarJanela("artistas"), true);
  hide(byId("filtro_listar"));
  setHtml(over, loading());
  fetchArtistInfo(
    params,
    (r) => {
      if (!current()) return;
      if (r.kind === "shown") show(r.data, over!, current);
      else showMessage(over!, r.text);
    },
    (f) => {
      if (current()) showMessage(over!, f.message || T.naoAbriu);
    },
  );
}

function showMessage(over: HTMLElement, text: string): void {
  setHtml(over, html`<div class="artista_mensagem"><b>${text}</b></div>`);
}

/** The pill of the list tabs' pattern when its template is here, else the same pill drawn here. */
function favoritePill(a: ArtistWindowRecord): SafeHtml {
  const template = getGlobal("templateItemFavorito");
  if (template) {
    const made = template({ id: a.id, total_likes: a.total_likes, item_favoritado: a.item_favoritado ? 1 : 0 }, "artista");
    if (isSafeHtml(made)) return made;
  }
  return artistFavoritePill(a, estaLogado());
}

function show(d: ArtistWindowData, over: HTMLElement, current: () => boolean): void {
  const a = d.artista;
  setFiltroGeneros(d.generos);
  setFiltroEstados(d.estados);
  changeURL(artistPath(a), true);
  // The bell's switches; should the bell's chunk still be on its way, they are offered only if this window is still open then.
  callGlobalOr("offerItemNotifications", [{ kind: "artista", id: a.id, nome: a.nome }, d.reply], () => undefined, current);
  setHtml(over, artistWindowMarkup(d, fixLocationPath()));
  const bar = byId("temporary_fixed_bar");
  byId("opcoes_artista_btn")?.remove();
  bar?.querySelector(".item_favorito_artista")?.remove();
  appendHtml(bar, html`<span class="item_favorito_artista">${favoritePill(a)}</span>${artistOptionsButton(a)}`, "afterbegin");
}

/** The options box: the claim to administer the band. */
export function viewOpcoesArtista(id: unknown): void {
  openSmallBox(
    html`<div class="artista_opcoes"><div class="artista_opcoes_titulo"><i class="fa-solid fa-wrench"></i> <b>${T.opcoes}</b></div><button type="button" class="btn btn-light artista_opcao" ${call("opcaoAdministrarArtista", String(id ?? ""))}><i class="fa-solid fa-user"></i> ${T.administrar}</button></div>`,
    { centred: true },
  );
}

/** "Quero administrar essa banda": the box closes and the claim opens with the name as the window shows it. */
export function opcaoAdministrarArtista(id: unknown): void {
  const artistId = String(id ?? "");
  if (artistId === "") return;
  closeSmallBox();
  const nome = byId("nome_artista" + idParaElemento(artistId))?.textContent ?? "";
  callGlobal("claimOwnerWindow", "artista", false, artistId, false, nome);
}
