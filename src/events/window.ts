// The event window: its opening in the over-window above the list, the reply's cases, and the
// controls that leave it for another window.
import { loading } from "../foundation/dialogs";
import { byId, fadeIn, hide } from "../foundation/dom";
import { callGlobal, callGlobalOr } from "../foundation/globals";
import { appendHtml, html, setHtml } from "../foundation/html";
import { fixLocationPath } from "../foundation/page";
import { overWindowOpening } from "../foundation/window-opening";
import { changeURL, confirmarSairJanela, gerarSobreJanela, registrarHistorico, selecionarJanela, type ParametrosJanela } from "../foundation/windows";
import { closePopupDownMenu } from "../foundation/dialogs";
import { mostrarAudienciaEuVou } from "./audience-eu-vou-menu";
import { all_artistas_eventos, setFiltroEstados, setFiltroGeneros } from "./state";
import { TXT_EVENTO as T } from "./texts";
import { fetchEventInfo } from "./wire";
import { eventWindowMarkup, optionsButton } from "./window-markup";
import type { EventWindowData } from "./window-reply";
import { eventKind, eventPath, type EventKind } from "./window-rules";

/** The back step that brings this event back, as every link leaving the window pushes it. */
export function reopenEvento(id: unknown, tipo: unknown): () => void {
  return () => exibirJanelaEvento({ id: String(id ?? ""), tipo: eventKind(tipo), dont_register: true });
}

function openParams(obj: unknown): ParametrosJanela | null {
  if (!obj || typeof obj !== "object" || Array.isArray(obj)) return null;
  const p = obj as ParametrosJanela;
  if (p.id === undefined || p.id === null || String(p.id) === "") return null;
  return p;
}

export function exibirJanelaEvento(obj: unknown): void {
  const params = openParams(obj);
  if (!params) {
    console.warn("exibirJanelaEvento: no event id:", obj);
    return;
  }
  if (confirmarSairJanela(() => exibirJanelaEvento(obj))) return;
  gerarSobreJanela();
  // A reply that comes after the user left, or after another item window opened, changes nothing.
  const { over, current } = overWindowOpening();
  all_artistas_eventos.clear();
  if (!Object.prototype.hasOwnProperty.call(params, "dont_register")) registrarHistorico(() => selecionarJanela("eventos"), true);
  hide(byId("filtro_listar"));
  setHtml(over, loading());
  fetchEventInfo(
    params,
    (r) => {
      if (!current()) return;
      if (r.kind === "shown") show(r.data, over!, current);
      else if (r.kind === "redirect") exibirJanelaEvento({ id: r.id, tipo: "eventos_diretos", dont_register: true });
      else showMessage(over!, r.text);
    },
    (f) => {
      if (current()) showMessage(over!, f.message || T.naoAbriu);
    },
  );
}

function showMessage(over: HTMLElement, text: string): void {
  setHtml(over, html`<div class="evento_mensagem"><b>${text}</b></div>`);
}

function show(d: EventWindowData, over: HTMLElement, current: () => boolean): void {
  const e = d.evento;
  setFiltroGeneros(d.generos);
  setFiltroEstados(d.estados);
  const path = eventPath(e);
  changeURL(path, true);
  // The bell's switches; should the bell's chunk still be on its way, they are offered only if this window is still open then.
  const item = { kind: "evento", id: e.id, nome: e.nome, tipo: e.tipo, produtora_id: e.produtora_id, produtora_nome: e.produtora_nome };
  callGlobalOr("offerItemNotifications", [item, d.reply], () => undefined, current);
  setHtml(over, eventWindowMarkup(d, { path, imgBase: fixLocationPath() }));
  const bar = byId("temporary_fixed_bar");
  byId("opcoes_evento_btn")?.remove();
  appendHtml(bar, optionsButton(e), "afterbegin");
  mostrarAudienciaEuVou();
}

/** "Eu vou!": the share button shows whatever the answer, then the decision is sent with the stored audience. */
export function euVouEvento(el: unknown, id: unknown, tipo: unknown): void {
  const share = byId("compartilhar_quavera");
  if (share) fadeIn(share, 300);
  callGlobal("social_Euvou", el, "evento", false, id, tipo);
}

/** The going counter: the people who interacted with the event. */
export function exibirInteracoes(id: unknown, tipo: unknown, tipoLista: unknown): void {
  callGlobal("abrirListaCurtidos", false, id, tipo, tipoLista);
}

/** The windows a link of the event window may open. */
const LEAVES_TO = new Set(["exibirJanelaLugar", "exibirJanelaProdutora", "exibirJanelaArtista"]);

/** A link to another window: first the back step that reopens this event (clearing the page), then the window. */
export function sairDoEvento(opener: unknown, params: unknown, id: unknown, tipo: unknown): void {
  if (typeof opener !== "string" || !LEAVES_TO.has(opener)) return;
  registrarHistorico(reopenEvento(id, tipo));
  callGlobal(opener, params);
}

/** What an entry of the window's bottom-sheet menus may run. */
const MENU_ACTIONS = new Set(["abrirLinkExterno", "abrirLocalizacaoGPS", "abrirListaIngressos", "verRepertorioEvento", "compartilharEvento"]);

/** An entry of a menu in the bottom sheet: the sheet closes before the action runs. */
export function acaoMenuEvento(name: unknown, ...args: unknown[]): void {
  if (typeof name !== "string" || !MENU_ACTIONS.has(name)) return;
  closePopupDownMenu();
  callGlobal(name, ...args);
}

export type { EventKind };
