// The artist's administration screen: the owner's agenda of performance slots, with the slot form, the
// repertoires and each slot's event, edit and deletion. The artist is the settings manager's entry.
import { loading } from "../foundation/dialogs";
import { byId } from "../foundation/dom";
import { callGlobalIfPresent } from "../foundation/globals";
import { call, html, idParaElemento, setHtml, type SafeHtml } from "../foundation/html";
import { CURR_OBJ_TMP } from "../foundation/state";
import { agendaDays, slotText, type AgendaDay } from "./slots-text";
import { artistNameFor } from "./artist-admin-name";
import { setCallbackEditarHorario, setCallbackExcluirHorario } from "./state";
import { ADMIN_TXT as T } from "./texts";
import { windowEditarHorarioTocar, windowExcluirHorarioTocar } from "./slots";

const text = (v: unknown) => (typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "");

/** Edits and deletions reread the owned artists from the server, then reopen this screen. */
function refresh(artista_id: string): () => void {
  return () => void callGlobalIfPresent("abrirGerenciadorConfig", "ownership_artista_ids", () => administrarArtista(artista_id));
}

/** The slots on screen, so a link names one by index and no slot text travels in markup. */
/** A slot text of this screen lost a separator of the artist's name (the owner is told). */
let cleanedName = false;

let shown: Array<{ artistaId: string; target: string; texto: string; main: string }> = [];

function dayMarkup(artistaId: string, nome: string, day: AgendaDay): SafeHtml {
  const items = day.items.map((it) => {
    const { text: texto, cleaned } = slotText({ artistaId, hora: it.hora, horaFim: it.horaFim, nome, slotId: it.assocSpecific });
    if (cleaned) cleanedName = true;
    const i = shown.push({ artistaId, target: it.targetId, texto, main: it.assocMain }) - 1;
    return html`<div class="artist_admin_slot"><div><b>${it.hora} ${T.as} ${it.horaFim}</b> => <i>${it.nomeLocal}</i></div>${it.privado ? html`<div class="artist_admin_private"><i class="fa-solid fa-lock"></i> ${T.eventoPrivado}</div>` : ""}<div class="artist_admin_links"><a href="#" ${call("artistaAdminVerEvento", i)}><i class="fa-solid fa-globe"></i> ${T.verEvento}</a> <a href="#" ${call("artistaAdminEditar", i)}><i class="fa-solid fa-pencil"></i> ${T.editar}</a> <a href="#" ${call("artistaAdminExcluir", i)}><i class="fa-solid fa-minus-circle"></i> ${T.excluir}</a></div><hr></div>`;
  });
  return html`<div class="artist_admin_day"><div class="artist_admin_date">${day.dataComMes} <small>(${day.descricao})</small></div>${items}</div>`;
}

export function administrarArtista(artista_id: unknown, reread?: unknown): void {
  const id = text(artista_id);
  const content = byId("content");
  if (!content || id === "") return;
  const owned = CURR_OBJ_TMP[id];
  if (!owned && reread !== true) {
    // Without the manager's entry there is no agenda to show: read the owned artists once more.
    setHtml(content, loading());
    callGlobalIfPresent("abrirGerenciadorConfig", "ownership_artista_ids", () => administrarArtista(id, true));
    return;
  }
  const nome = artistNameFor(id);
  const slotName = text(owned?.nome) || nome;
  shown = [];
  cleanedName = false;
  const days = agendaDays(owned?.agenda_datas_horarios, owned?.agenda_datas_info);
  const agenda = days.length === 0 ? html`<div class="artist_admin_empty">${T.semAgenda}</div>` : days.map((d) => dayMarkup(id, slotName, d));
  setHtml(
    content,
    html`<div class="artist_admin"><h3 class="artist_admin_name" id="nome_item${idParaElemento(id)}">${nome}</h3><button type="button" class="btn btn-primary artist_admin_btn" ${call("artistaInformarOndeVaiTocar", id)}><i class="fa-solid fa-play"></i> ${T.informarOndeVaiTocar}</button><button type="button" class="btn btn-secondary artist_admin_btn" ${call("abrirRepertorio", id)}><i class="fa-solid fa-music"></i> ${T.gerenciarRepertorio}</button><hr><h4 class="artist_admin_agenda">${T.agenda}</h4>${cleanedName ? html`<div class="artist_admin_note">${T.nomeLimpo}</div>` : ""}${agenda}</div>`,
  );
}

export function artistaAdminVerEvento(i: unknown): void {
  const s = typeof i === "number" ? shown[i] : undefined;
  if (s) callGlobalIfPresent("exibirJanelaEvento", { id: s.main, tipo: "informado_tocar" });
}

export function artistaAdminEditar(i: unknown): void {
  const s = typeof i === "number" ? shown[i] : undefined;
  if (!s) return;
  setCallbackEditarHorario(refresh(s.artistaId));
  windowEditarHorarioTocar(s.artistaId, s.target, s.texto);
}

export function artistaAdminExcluir(i: unknown): void {
  const s = typeof i === "number" ? shown[i] : undefined;
  if (!s) return;
  setCallbackExcluirHorario(refresh(s.artistaId));
  windowExcluirHorarioTocar(s.target, s.texto);
}
