// The check-in slot's two buttons, the check-in area and the song-request window, as markup.
import { spinner_loading } from "../foundation/dialogs";
import { EL, call, html, type SafeHtml } from "../foundation/html";
import type { AreaReply, IdNome, MySongRequest } from "./checkin-reply";
import { TXT_CHECKIN as T } from "./texts";

/**
 * The ids on the button and its spinner are the ones fazerCheckin looks up, to disable the first
 * and reveal the second while the request runs. The spinner therefore starts hidden, and renaming
 * either id on one side only would lose that feedback.
 */
export function checkInButton(evid: string, tipo: string): SafeHtml {
  return html`<button type="button" id="checkin_btn" class="btn btn-success evento_acao checkin_btn" ${call("fazerCheckin", evid, tipo)}><i class="fa-solid fa-bolt"></i> ${T.fazerCheckin} <span id="loading_checkin_evento" style="display:none">${spinner_loading()}</span></button>`;
}

/**
 * Carries no id and no spinner, because its click goes to exibirJanelaCheckin, which opens a box
 * with a loading indicator of its own.
 */
export function checkedInButton(evid: string, tipo: string): SafeHtml {
  return html`<button type="button" class="btn btn-success evento_acao checkin_area_btn" ${call("exibirJanelaCheckin", evid, tipo)}><i class="fa-solid fa-bolt"></i> ${T.areaCheckin}</button>`;
}

/** The slot of the event window: the area's button once checked in, else the check-in button. */
export function checkinSlot(evid: string, tipo: string, checkedIn: boolean): SafeHtml {
  // The wrapper outlives its button: template_checked_in and desfazerCheckin find it by this id
  // and replace only what is inside, so the slot changes without the event window being rebuilt.
  return html`<div id="checkin_wrapper" class="checkin_wrapper">${checkedIn ? checkedInButton(evid, tipo) : checkInButton(evid, tipo)}</div>`;
}

/**
 * fazerCheckin opens this in a small box after a successful check-in. "Sim" runs publicarCheckin,
 * which closes the box itself, while "Não" only closes it.
 */
export function postQuestion(): SafeHtml {
  return html`<div class="checkin_pergunta"><div class="checkin_pergunta_txt">${T.perguntaPublicar}</div><button type="button" class="btn btn-primary btn-lg checkin_sim" ${call("publicarCheckin")}>${T.sim}</button> <button type="button" class="btn btn-light btn-sm checkin_nao" ${call("closeSmallBox")}>${T.nao}</button></div>`;
}

function artistBlock(evid: string, tipo: string, a: IdNome, r: AreaReply): SafeHtml {
  // readAreaReply stores no entry for an artist whose list is empty, so a missing key means no
  // requests and the whole list block is left out.
  const songs = r.sugestoes.get(a.id) ?? [];
  // Undefined when no known notice was sent for this artist; the optional chaining below then
  // leaves both notice buttons enabled.
  const sent = r.sent.get(a.id);
  const list = songs.length
    ? html`<button type="button" class="btn btn-light btn-sm checkin_musicas_btn" ${call("alternarMusicasPedidas", EL)}>${T.musicasPedidas} (${songs.length})</button><div class="checkin_musicas_lista" style="display:none">${songs.map(
        (s) => html`<div class="checkin_musica"><b>${s.nome} #${s.uid}</b><br>${T.musica}${s.musica}<br>${T.artistaMusica}${s.artista}<br>${T.hora}${s.data_txt}</div>`,
      )}</div>`
    : "";
  // EL as last argument hands the clicked button to the handler, which disables it while its
  // request runs.
  const btn = (label: string, fn: string, off: boolean) =>
    html`<button type="button" class="btn btn-secondary checkin_ferramenta"${off ? html` disabled` : ""} ${call(fn, evid, tipo, a.id, EL)}>${label}</button>`;
  // A notice already sent starts out disabled, so with "ja_comecou" alone in the set only the
  // second button is off. The raffle buttons pass false because a raffle can be drawn again.
  return html`<div class="checkin_artista"><div class="checkin_artista_nome"><b>${a.nome}</b> ID #${a.id}</div>${list}
${btn(T.vaiComecar, "informarComecarApresentacao", !!sent?.has("comeca_em_instantes"))}
${btn(T.comecou, "informarJaComecouApresentacao", !!sent?.has("ja_comecou"))}
<hr>${btn(T.sortearCheckin, "sortearPessoasCheckin", false)}
${btn(T.sortearSeguidores, "sortearSeguidores", false)}</div>`;
}

/** The check-in area, top to bottom. */
export function areaMarkup(evid: string, tipo: string, r: AreaReply): SafeHtml {
  // Null means the user acts for no artist, and the artist tools and both headings disappear. An
  // empty array is truthy, so it still shows the refresh button and the headings, with no artist
  // blocks between them.
  const tools = r.artistas
    ? html`<button type="button" class="btn btn-light btn-sm checkin_atualizar" ${call("atualizarAreaCheckin", evid, tipo)}><i class="fa-solid fa-rotate"></i> ${T.atualizar}</button><div class="checkin_cabecalho">${T.areaArtista}</div>${r.artistas.map((a) => artistBlock(evid, tipo, a, r))}<div class="checkin_cabecalho">${T.areaPublica}</div>`
    : "";
  // With no artists at the event there is nobody to address a request to, so the button is
  // omitted.
  const pedir = r.all_artistas.length
    ? html`<button type="button" class="btn btn-primary checkin_pedir_musica" ${call("pedirMusicaAoVivoWindow", evid, tipo)}><i class="fa-solid fa-microphone"></i> ${T.pedirMusica}</button>`
    : "";
  return html`<div class="checkin_titulo"><i class="fa-solid fa-bolt"></i> ${T.areaCheckin}</div>${tools}${pedir}<div class="checkin_desfazer_wrapper"><button type="button" class="btn btn-light btn-sm checkin_desfazer" ${call("desfazerCheckin", evid, tipo)}><i class="fa-solid fa-right-from-bracket"></i> ${T.desfazer}</button></div>`;
}

/**
 * Places are counted from 1 in the order of the reply, so the first entry, at index 0, reads "1.".
 */
export function winnersMarkup(winners: readonly IdNome[]): SafeHtml {
  return html`<div class="checkin_sorteados"><h4>${T.sorteados}</h4>${winners.map((w, i) => html`<div class="checkin_sorteado">${i + 1}. ${w.nome} (ID #${w.id})</div>`)}</div>`;
}

/** The song-request window: the user's earlier requests, then one button and hidden form per artist. */
export function songWindowMarkup(evid: string, tipo: string, mine: readonly MySongRequest[], artists: ReadonlyMap<string, IdNome>): SafeHtml {
  // A request whose artist is not in the map still shows, with an empty name in place of a
  // failure.
  const earlier = mine.length
    ? html`<div class="checkin_cabecalho">${T.sugeridosPorVoce}</div>${mine.map(
        (s) => html`<div class="checkin_musica"><b>${artists.get(s.artista_id)?.nome ?? ""}</b><br>${T.musica}${s.musica}<br>${T.artistaMusica}${s.artista}<br>${T.status}${s.status}<br>${T.solicitacao}${s.data_txt}</div>`,
      )}`
    : "";
  // Each form must directly follow its button, since abrirFormMusica reaches it as the next
  // sibling. pedirMusicaAoVivoReq later reads the inputs by the names "musica" and "artista", and
  // takes the artist id from the send button's own arguments.
  const forms = [...artists.values()].map(
    (a) => html`<button type="button" class="btn btn-light w-100 checkin_artista_btn" ${call("abrirFormMusica", EL)}>${a.nome}</button><div class="pedir_musica_form" style="display:none">
<label>${T.campoMusica}<input type="text" class="form-control" name="musica" placeholder="${T.campoMusicaPh}"></label>
<label>${T.campoArtista}<input type="text" class="form-control" name="artista" placeholder="${T.campoArtistaPh}"></label>
<button type="button" class="btn btn-primary checkin_solicitar" ${call("pedirMusicaAoVivoReq", evid, tipo, a.id)}>${T.solicitar}</button></div>`,
  );
  return html`<div class="checkin_titulo">${T.pedirTitulo}</div>${earlier}<div class="checkin_cabecalho">${T.selecioneArtista}</div>${forms}`;
}
