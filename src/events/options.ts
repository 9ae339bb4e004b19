// The event's options (claim it, perform at it) and the view of its artists' repertoires.
import { showAlert, loading } from "../foundation/dialogs";
import { lastById } from "../foundation/dom";
import { chunkOfTab, whenChunk } from "../foundation/arrival";
import { callGlobal } from "../foundation/globals";
import { call, html, idParaElemento, setHtml } from "../foundation/html";
import { closeSmallBox, openSmallBox } from "../foundation/small-box";
import { selecionarJanela } from "../foundation/windows";
import { TXT_EVENTO as T } from "./texts";
import { fetchEventRepertoires } from "./wire";
import { decodeText } from "./window-rules";

export function viewOpcoesEvento(
  id: unknown,
  data_inicio: unknown,
  data_fim: unknown,
  localizacao_place_id: unknown,
  localizacao_nome: unknown,
  localizacao_lat: unknown,
  localizacao_lon: unknown,
  tipo: unknown,
  nome_evento: unknown,
): void {
  const values = [data_inicio, data_fim, localizacao_place_id, localizacao_nome, localizacao_lat, localizacao_lon, id, tipo, nome_evento];
  openSmallBox(
    html`<div class="evento_opcoes"><div class="evento_opcoes_titulo"><i class="fa-solid fa-wrench"></i> ${T.opcoes}</div>
<button type="button" class="btn btn-light evento_opcao" ${call("opcaoProdutorEvento", id, tipo, nome_evento)}><i class="fa-solid fa-user"></i> ${T.souProdutor}</button>
<button type="button" class="btn btn-light evento_opcao" ${call("opcaoApresentarEvento", ...values)}><i class="fa-solid fa-music"></i> ${T.vouApresentar}</button></div>`,
    { centred: true, title: T.opcoes },
  );
}

/** "Sou produtor/admin deste evento": an automatic event cannot be claimed; a direct one starts the claim. */
export function opcaoProdutorEvento(id: unknown, tipo: unknown, nome_evento: unknown): void {
  if (tipo === "informado_tocar") {
    showAlert(T.eventoAutomatico);
    return;
  }
  const title = lastById("nome_evento" + idParaElemento(id));
  closeSmallBox();
  callGlobal("claimOwnerWindow", "evento", false, id, false, title?.textContent ?? decodeText(nome_evento));
}

/** "Vou me apresentar neste evento": the settings tab lists the user's artists for a slot at this event. */
export function opcaoApresentarEvento(...values: unknown[]): void {
  closeSmallBox();
  selecionarJanela("config");
  // After the settings tab's own opening, which waits for the same chunk, so the tab does not draw over the list.
  const run = () => callGlobal("abrirGerenciadorConfig", "ownership_artista_ids", false, ...values.slice(0, 9));
  const chunk = chunkOfTab("config");
  if (chunk) whenChunk(chunk, run);
  else run();
}

export function verRepertorioEvento(evento_id: unknown, tipo: unknown): void {
  openSmallBox(html`<div id="repertorio_evento_wrapper" class="repertorio_evento_wrapper">${loading()}</div>`, { centred: true });
  const wrapper = lastById("repertorio_evento_wrapper");
  fetchEventRepertoires(
    String(evento_id ?? ""),
    String(tipo ?? ""),
    (r) => {
      if (!r.ok) {
        failed(r.erro || T.repertorioFalhou);
        return;
      }
      if (!wrapper?.isConnected) return;
      const blocks = r.artists.map(
        (a) =>
          html`<div class="repertorio_artista"><div class="repertorio_artista_nome"><i class="fa-solid fa-music"></i> <u>${a.nome}</u></div>${a.songs.map(
            (s) => html`<div class="repertorio_musica">${T.artistaMusica}${s.a}<br>${T.musica} ${s.m}</div>`,
          )}</div>`,
      );
      setHtml(wrapper, html`<div class="repertorio_titulo">${T.repertorios}</div>${r.artists.length === 0 ? html`<div class="repertorio_vazio">${T.semRepertorio}</div>` : blocks}`);
    },
    (f) => failed(f.message || T.repertorioFalhou),
  );
  // The box says why instead of waiting on for ever.
  function failed(message: string): void {
    showAlert(message);
    if (wrapper?.isConnected) setHtml(wrapper, html`<div class="repertorio_erro">${message}</div>`);
  }
}
