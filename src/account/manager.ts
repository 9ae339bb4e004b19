// The settings manager: the page behind a menu button. Ownership lists open the owners' screens of
// the events and catalogue subsystems (by registered name); other lists show request cards.
import { loading, showAlert, showMessage } from "../foundation/dialogs";
import { byId } from "../foundation/dom";
import { callGlobalIfPresent, hasGlobal } from "../foundation/globals";
import { call, html, idParaElemento, setHtml, type SafeHtml } from "../foundation/html";
import { resetCurrObjTmp, setCurrObjTmpEntry } from "../foundation/state";
import { setOffsetListar } from "../foundation/paged-list";
import { onResetPage, registrarHistorico } from "../foundation/windows";
import { eventContextOf, type EventContext, type OwnedItem, type OwnershipType, type RequestItem } from "./config-menu";
import { CONFIG_TXT as T } from "./texts";
import { fetchManagerList } from "./wire";

/** What the tiles on screen index into: the list's type, its records and the event it was opened from. */
interface Held {
  tipo: OwnershipType;
  items: OwnedItem[];
  event: EventContext | null;
}
let held: Held | null = null;

/** Counts page resets; a reply that arrives after the window changed draws nothing. */
let pageSeq = 0;
onResetPage(() => {
  pageSeq++;
});

export function abrirGerenciadorConfig(tipo: unknown, callback?: unknown, ...info: unknown[]): void {
  const kind = typeof tipo === "string" ? tipo : "";
  if (kind === "") return;
  const content = byId("content");
  setHtml(content, loading());
  const seq = pageSeq;
  const event = eventContextOf(info);
  fetchManagerList(kind, (r) => {
    if (seq !== pageSeq || !content?.isConnected) return;
    if (!r.ok) {
      showAlert(r.erro);
      return;
    }
    let body: SafeHtml | SafeHtml[];
    if (r.items.length === 0) {
      body = html`<div class="config_nada">${T.nadaLocalizado}</div>`;
    } else if (r.kind === "ownership") {
      const t = kind as OwnershipType;
      resetCurrObjTmp();
      for (const it of r.items) setCurrObjTmpEntry(it.id, it.record);
      held = { tipo: t, items: r.items, event: t === "ownership_artista_ids" ? event : null };
      body = r.items.map((it, i) => ownedTile(it, i));
    } else {
      body = r.items.map(requestCard);
    }
    setHtml(content, html`<div class="config_manager"><div class="config_manager_title">${r.title}</div>${body}</div>`);
    if (typeof callback === "function") callback();
  });
}

function ownedTile(it: OwnedItem, index: number): SafeHtml {
  return html`<button type="button" class="btn btn-light config_owned_btn" ${call("gerenciadorAbrirItem", index)}><i class="fa-solid fa-users"></i> <span id="nome_item${idParaElemento(it.id)}">${it.nome}</span></button>`;
}

function requestCard(it: RequestItem): SafeHtml {
  return html`<div class="config_request_card"><div class="config_request_head"><span class="config_request_id">${T.idPrefix}${it.id}</span><span class="config_request_name">${it.display_name}</span></div><div class="config_request_status">${it.status}</div><div class="config_request_data">${it.data}</div></div>`;
}

/** A screen of another subsystem, when this build has it; otherwise the user is told and nothing moves. */
function whenPresent(name: string): boolean {
  if (hasGlobal(name)) return true;
  showMessage(T.indisponivel, "info");
  return false;
}

/** A tile's tap: the index into the held list, never a name or id taken from markup. */
export function gerenciadorAbrirItem(index: unknown): void {
  const h = held;
  const it = h && typeof index === "number" ? h.items[index] : undefined;
  if (!h || !it) return;
  switch (h.tipo) {
    case "ownership_artista_ids": {
      const ev = h.event;
      if (ev) {
        if (!whenPresent("artistaInformarOndeVaiTocar")) return;
        registrarHistorico(() => callGlobalIfPresent("exibirJanelaEvento", { id: ev.evento_id, tipo: ev.evento_tipo }));
        callGlobalIfPresent(
          "artistaInformarOndeVaiTocar",
          it.id,
          ev.data_inicio,
          ev.data_fim,
          ev.place_id,
          ev.localizacao_nome,
          ev.localizacao_lat,
          ev.localizacao_lon,
          "",
          "",
          ev.evento_nome,
        );
        return;
      }
      if (!whenPresent("administrarArtista")) return;
      registrarHistorico(() => abrirGerenciadorConfig("ownership_artista_ids"));
      callGlobalIfPresent("administrarArtista", it.id);
      return;
    }
    case "ownership_local_ids":
      if (!whenPresent("administrarLocal")) return;
      registrarHistorico(() => abrirGerenciadorConfig("ownership_local_ids"));
      callGlobalIfPresent("administrarLocal", it.id);
      return;
    case "ownership_evento_ids":
      if (!whenPresent("exibirEventosLocais")) return;
      setOffsetListar(0);
      callGlobalIfPresent("exibirEventosLocais", { edit_mode: true, local_id: it.id });
      return;
  }
}
