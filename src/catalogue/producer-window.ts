// The producer window: drawn into the content area itself, its events as tiles that open the event
// window above it.
import { loading } from "../foundation/dialogs";
import { byId } from "../foundation/dom";
import { callGlobalIfPresent, callGlobalOr } from "../foundation/globals";
import { call, html, safeUrl, setHtml, type SafeHtml } from "../foundation/html";
import { fixLocationPath } from "../foundation/page";
import { changeURL, onResetPage, registrarHistorico } from "../foundation/windows";
import type { ProducerEvent, ProducerRecord } from "./producer-reply";
import { putFavouritePill } from "./promotion-window";
import { TXT_PRODUTORA as T } from "./texts";
import { fetchProducerInfo } from "./wire";

/**
 * Counts openings and page resets: a reply is drawn only while its opening is the latest and no
 * other window has taken the content area since, so a late reply changes nothing.
 */
let OPENING = 0;
onResetPage(() => {
  OPENING++;
});

function idOf(obj: unknown): string {
  const v = obj && typeof obj === "object" && !Array.isArray(obj) ? (obj as { id?: unknown }).id : obj;
  return typeof v === "string" || (typeof v === "number" && Number.isFinite(v)) ? String(v) : "";
}

export function exibirJanelaProdutora(obj: unknown): void {
  const id = idOf(obj);
  if (id === "") {
    console.warn("exibirJanelaProdutora: no producer id:", obj);
    return;
  }
  const content = byId("content");
  changeURL("produtoras/" + encodeURIComponent(id));
  setHtml(content, loading());
  const token = ++OPENING;
  const current = () => token === OPENING && !!content?.isConnected && byId("content") === content;
  fetchProducerInfo(
    id,
    (r) => {
      if (!current()) return;
      if (r.kind === "message") {
        showMessage(content!, r.text || T.naoAbriu);
        return;
      }
      const p = r.produtora;
      callGlobalOr("offerItemNotifications", [{ kind: "produtora", id: p.id, nome: p.nome }, r.reply], () => undefined, current);
      setHtml(content, producerMarkup(p, r.eventos, fixLocationPath()));
      putFavouritePill(p, "produtora", current);
    },
    (f) => {
      if (current()) showMessage(content!, f.message || T.naoAbriu);
    },
  );
}

function showMessage(content: HTMLElement, text: string): void {
  setHtml(content, html`<div class="produtora_mensagem"><b>${text}</b></div>`);
}

function tile(p: ProducerRecord, e: ProducerEvent, imgBase: string): SafeHtml {
  const src = (e.foto1 !== "" ? safeUrl(e.foto1, "image") : "") || imgBase + "img/festa.jpg";
  return html`<div class="produtora_evento" ${call("produtoraAbrirEvento", p.id, e.id)}><img class="produtora_evento_foto" src="${src}" alt=""><div class="produtora_evento_nome">${e.nome}<br><b>${e.data_evento}</b></div></div>`;
}

export function producerMarkup(p: ProducerRecord, eventos: readonly ProducerEvent[], imgBase: string): SafeHtml {
  return html`<div class="produtora_janela"><div class="produtora_nome">${p.nome}</div><div class="produtora_eventos"><div class="produtora_eventos_titulo">${T.eventos}</div>${eventos.map((e) => tile(p, e, imgBase))}</div></div>`;
}

/** A tile: back re-opens this producer, and the event opens above it. */
export function produtoraAbrirEvento(produtora_id: unknown, evento_id: unknown): void {
  const id = idOf(produtora_id);
  const evento = idOf(evento_id);
  if (id === "" || evento === "") return;
  registrarHistorico(() => exibirJanelaProdutora({ id }), true);
  callGlobalIfPresent("exibirJanelaEvento", { id: evento, tipo: "eventos_diretos", dont_register: true });
}
