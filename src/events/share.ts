// Sharing an event: by WhatsApp or X outside the app, or as a post in the app's own feed.
import { bridge } from "../platform/index";
import { lastById } from "../foundation/dom";
import { callGlobal } from "../foundation/globals";
import { idParaElemento } from "../foundation/html";
import { getServerURL } from "../foundation/server-base";
import { registrarHistorico, selecionarJanela } from "../foundation/windows";
import { eventFullLink, whatsappEventUrl, xEventUrl } from "./share-links";
import { reopenEvento } from "./window";
import { decodeText, eventKind } from "./window-rules";

/** The event's name as the window's title shows it, else the name handed over. */
function titleName(id: unknown, nome: unknown): string {
  // Only a missing title element falls back to the name handed over; a title that is present but
  // empty is used as it is.
  const title = lastById("nome_evento" + idParaElemento(id));
  return title?.textContent ?? decodeText(nome);
}

function openOutside(url: string): void {
  // The bridge method is optional. Without it a new tab opens, and noopener keeps that page from
  // reaching this window.
  const b = bridge();
  if (b.openInSystemBrowser) b.openInSystemBrowser(url);
  else window.open(url, "_blank", "noopener");
}

function coord(v: unknown): number | "" {
  // Blank text is ruled out first because Number("") is 0, which would turn a missing coordinate
  // into a real one. "-23.5" gives -23.5; "abc" gives "".
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN;
  return Number.isFinite(n) ? n : "";
}

export function compartilharEvento(
  modalidade: unknown,
  id: unknown,
  tipo: unknown,
  nome_evento: unknown,
  data_evento: unknown,
  link_quavera: unknown,
  localizacao_place_id: unknown,
  localizacao_nome: unknown,
  localizacao_lat: unknown,
  localizacao_lon: unknown,
): void {
  const full = eventFullLink(getServerURL(), String(link_quavera ?? ""));
  if (modalidade === "whatsapp") {
    openOutside(whatsappEventUrl(titleName(id, nome_evento), full));
    return;
  }
  if (modalidade === "twitter") {
    openOutside(xEventUrl(full));
    return;
  }
  // Any other value does nothing, before history is touched.
  if (modalidade !== "social") return;
  const kind = eventKind(tipo);
  // History gets the event first and the social tab second, both before the check-in window is
  // called with dont_register.
  registrarHistorico(reopenEvento(id, kind));
  registrarHistorico(() => selecionarJanela("social"));
  // Missing ids, dates and places go as "", and the name comes from the argument, not from the
  // window's title.
  callGlobal("windowCheckIn", {
    dont_register: true,
    data: String(data_evento ?? ""),
    evento_id: String(id ?? ""),
    evento_tipo: kind,
    atividade: 3,
    nome_evento: decodeText(nome_evento),
    localizacao_place_id: String(localizacao_place_id ?? ""),
    localizacao_nome: decodeText(localizacao_nome),
    localizacao_lat: coord(localizacao_lat),
    localizacao_lon: coord(localizacao_lon),
  });
}
