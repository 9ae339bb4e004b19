// The event window's markup, from the read reply: its blocks top to bottom and its hidden menus.
import { spinner_loading } from "../foundation/dialogs";
import { EL, call, html, idParaElemento, safeUrl, type SafeHtml } from "../foundation/html";
import { outsideTarget } from "../foundation/links";
import { checkinSlot } from "./checkin-markup";
import { sanitizeServerHtml } from "../foundation/sanitize";
import { TXT_EVENTO as T } from "./texts";
import type { EventWindowData, EventWindowRecord } from "./window-reply";
import { actionPlacement, attractions, genresText, goingCounter, placeholderImage, type EventAction } from "./window-rules";

/**
 * Values the caller supplies because the reply does not hold them. imgBase is joined to the
 * picture's name with nothing between, so it must bring its own slash, as in "./" and
 * "img/festa.jpg".
 */
export interface WindowContext {
  /** The window's address path. */
  path: string;
  /** The prefix of the app's own pictures. */
  imgBase: string;
}

/** The values the share entries and "Compartilhar no social" hand on, in their order. */
export function shareArgs(e: EventWindowRecord, path: string): unknown[] {
  // Receivers take these by position, so a value may not be dropped: without coordinates two empty
  // texts fill the last places and the list stays nine long. Both names are percent-encoded.
  return [e.id, e.tipo, encodeURIComponent(e.nome), e.data_evento, path, e.localizacao_place_id, encodeURIComponent(e.localizacao_nome), e.coords?.lat ?? "", e.coords?.lon ?? ""];
}

/** The values the options button hands on, in their order. */
export function optionsArgs(e: EventWindowRecord): unknown[] {
  // Also nine values by position, but in another order than shareArgs and with the start and end
  // dates. The event's name is encoded here and the place's name is not, so the two lists cannot
  // stand in for each other.
  return [e.id, e.pure_data_inicio, e.pure_data_fim, e.localizacao_place_id, e.localizacao_nome, e.coords?.lat ?? "", e.coords?.lon ?? "", e.tipo, encodeURIComponent(e.nome)];
}

/** The options button for the header strip: a wrench without text. */
export function optionsButton(e: EventWindowRecord): SafeHtml {
  return html`<button type="button" id="opcoes_evento_btn" class="btn btn-light btn-sm opcoes_evento_btn" aria-label="${T.opcoes}" ${call("viewOpcoesEvento", ...optionsArgs(e))}><i class="fa-solid fa-wrench"></i></button>`;
}

/**
 * Draws the photos, or a picture chosen by event type when the record has none. The choice and the
 * size class depend on the number of photos in the record, before addresses are checked: a single
 * photo with a refused address gives an empty block and not the placeholder.
 */
function photos(e: EventWindowRecord, ctx: WindowContext): SafeHtml {
  if (e.fotos.length === 0) {
    return html`<div class="evento_fotos"><img class="evento_foto_vazia" src="${ctx.imgBase + placeholderImage(e.tipo)}" alt=""></div>`;
  }
  const cls = e.fotos.length === 1 ? "evento_foto_unica" : "evento_foto_multi";
  const imgs = e.fotos.map((f) => {
    const src = safeUrl(f, "image");
    // The checked address is used for the image and for the full-screen view alike; when safeUrl
    // gives nothing, the photo is skipped.
    return src ? html`<img class="${cls}" src="${src}" alt="" ${call("exibirFoto", src)}>` : "";
  });
  return html`<div class="evento_fotos">${imgs}</div>`;
}

/**
 * Draws the "going" button with its audience and share controls on the left and the counter on the
 * right. The element id uses the converted event id, while the handlers get the id as it came.
 */
function decisionRow(e: EventWindowRecord, ctx: WindowContext): SafeHtml {
  const id = idParaElemento(e.id);
  // goingCounter may return nothing, and then the right side stays empty; the friends' line is
  // added only when it has text.
  const counter = goingCounter(e.eu_vou_n, e.n_interactions);
  const going = counter
    ? html`<div class="evento_vao" ${call("exibirInteracoes", e.id, e.tipo, "all")}><i class="fa-solid fa-chart-simple"></i> ${counter.pessoas}${counter.amigos ? html`<div class="evento_vao_amigos">${counter.amigos}</div>` : ""}</div>`
    : "";
  // The state is drawn twice, as a class for the look and as data-flag "1" or "0". The loading
  // mark, the audience icons and the social share button are all drawn hidden here, ready to be
  // shown by id or class.
  return html`<div class="evento_decisao">
<div class="evento_decisao_esq">
<button type="button" id="eu_vou${id}" class="btn btn-light evento_eu_vou${e.eu_vou ? " selecionado_eu_vou" : ""}" data-flag="${e.eu_vou ? "1" : "0"}" ${call("euVouEvento", EL, e.id, e.tipo)}><span class="action_btn"><i class="fa-solid fa-hand"></i> (<span id="eu_vou_n">${e.eu_vou_n}</span>${T.euVou}</span><span class="loading_btn" style="display:none">${spinner_loading()}</span></button>
<span id="wrapper_audience_eu_vou" class="wrapper_audience_eu_vou" style="display:none" ${call("window_changeAudienceEuVou")}><i id="audience_todos_eu_vou" class="audience_option fa-solid fa-earth-americas" style="display:none"></i><i id="audience_amigos_eu_vou" class="audience_option fa-solid fa-user-group" style="display:none"></i></span>
<div><button type="button" id="compartilhar_quavera" class="btn btn-sm btn-primary compartilhar_quavera" style="display:none" ${call("compartilharEvento", "social", ...shareArgs(e, ctx.path))}><i class="fa-solid fa-share-nodes"></i> ${T.compartilharSocial}</button></div>
</div>
<div class="evento_decisao_dir">${going}</div>
</div>`;
}

/**
 * Draws one action; true asks for its form in the sheet, false for its form in the columns.
 */
type Control = (inSheet: boolean) => SafeHtml;

/** One action's control; in the sheet it closes the sheet before it acts (but "Compartilhar", which replaces it). */
function controls(e: EventWindowRecord): Record<EventAction, Control> {
  // Null for a link that outsideTarget refuses, and the ticket control is then empty.
  // eventWindowMarkup makes the same call to decide the placement, so both agree on whether there
  // is a link.
  const link = outsideTarget(e.link_ingresso);
  // Latitude and longitude joined by a comma: -23.5 and -46.6 become "-23.5,-46.6". Without
  // coordinates the text is empty, and actionPlacement is told so through temLocalizacao.
  const loc = e.coords ? `${e.coords.lat},${e.coords.lon}` : "";
  // In the sheet the handler is acaoMenuEvento and the real action's name becomes its first
  // argument. The location button thus calls abrirLocalizacaoGPS directly in a column, but
  // acaoMenuEvento with "abrirLocalizacaoGPS" and the coordinates in the sheet.
  const act = (inSheet: boolean, name: string, ...args: unknown[]) => (inSheet ? call("acaoMenuEvento", name, ...args) : call(name, ...args));
  const btn = (inSheet: boolean, icon: string, label: SafeHtml | string, on: SafeHtml) =>
    html`<button type="button" class="btn btn-light evento_acao${inSheet ? " evento_acao_menu" : ""}" ${on}><i class="fa-solid ${icon}"></i> ${label}</button>`;
  return {
    // The check-in slot: "Área do Check-in" once checked in, else "Fazer check-in".
    checkin: () => checkinSlot(e.id, e.tipo, e.checked_in),
    ingressos: (s) => (link ? btn(s, "fa-ticket", T.comprarIngressos, act(s, "abrirLinkExterno", link)) : html``),
    // The distance is added in brackets only when the record has one, so no empty pair of brackets
    // appears.
    localizacao: (s) => btn(s, "fa-location-dot", html`${T.abrirLocalizacao}${e.dist !== "" ? ` (${e.dist})` : ""}`, act(s, "abrirLocalizacaoGPS", loc)),
    // The false stands where a private code could be; abrirListaIngressos turns it into an empty
    // text and opens a new window.
    lista: (s) => btn(s, "fa-list-check", T.listaIngressos, act(s, "abrirListaIngressos", e.id, false)),
    compartilhar: (s) => btn(s, "fa-share-nodes", T.compartilhar, call("popupDownMenu", "#dropdown_share")),
    repertorio: (s) => btn(s, "fa-music", T.verRepertorio, act(s, "verRepertorioEvento", e.id, e.tipo)),
    // The selector must match the id of the sheet drawn in hiddenMenus, as "#dropdown_share" above
    // must match the share menu's.
    mais_opcoes: (s) => btn(s, "fa-ellipsis", T.verMaisOpcoes, call("popupDownMenu", "#listagem_evts")),
  };
}

/**
 * Draws the line-up, or nothing when the field yields no entries, so that no title stands over an
 * empty box.
 */
function artistsBox(e: EventWindowRecord): SafeHtml {
  const list = attractions(e.artista_nomes);
  if (list.length === 0) return html``;
  const entries = list.map((a, i) => {
    // A name opens the artist's window only when the entry carries an artist id; otherwise it
    // looks alike but has no handler. The event's id and type go along with the call.
    const nome = a.artistaId
      ? html`<b class="evento_atracao_nome" ${call("sairDoEvento", "exibirJanelaArtista", { id: a.artistaId, dont_register: true }, e.id, e.tipo)}><u>${a.nome}</u></b>`
      : html`<b><u>${a.nome}</u></b>`;
    // The breaks go before every entry but the first, so none trails after the last.
    return html`${i > 0 ? html`<br><br>` : ""}<span class="evento_atracao">${nome} (<b>${a.inicio}</b>${T.as}<b>${a.fim}</b>)</span>`;
  });
  return html`<div class="evento_caixa evento_atracoes"><div class="evento_caixa_titulo"><i class="fa-solid fa-calendar-days"></i> ${T.atracoes}</div>${entries}</div>`;
}

/**
 * Draws a tile for each video, each a thumbnail over a hidden player. The video element gets no
 * source here: the address is handed to playVideoFull on a click, so drawing the window loads no
 * video.
 */
function videosBox(e: EventWindowRecord): SafeHtml {
  if (e.videos.length === 0) return html``;
  const tiles = e.videos.map((v, k) => {
    // Counting starts at 1, and the same number goes into both element ids and the handler's
    // argument. The first tile has "evento1", play_pause_evento1 and video_evento1, so all three
    // must change together.
    const i = k + 1;
    const src = safeUrl(v.video, "media");
    const thumb = safeUrl(v.thumb, "image");
    return html`<div class="evento_video" ${call("playVideoFull", src, "evento" + i)}><img class="evento_video_thumb" src="${thumb}" alt=""><span id="play_pause_evento${i}" class="evento_video_play"><i class="fa-solid fa-play"></i></span><video id="video_evento${i}" class="evento_video_el" style="display:none" playsinline></video></div>`;
  });
  return html`<div class="evento_videos"><div class="evento_titulo_bloco"><i class="fa-solid fa-video"></i> ${T.videos}</div>${tiles}</div>`;
}

/**
 * Draws the three menus that stay hidden until opened by id: the sheet of further actions, the
 * share choices and the audience question. The sheet uses the same controls as the columns, in
 * their sheet form.
 */
function hiddenMenus(e: EventWindowRecord, ctx: WindowContext, sheet: EventAction[], c: Record<EventAction, Control>): SafeHtml {
  // Each entry passes through acaoMenuEvento, followed by the real action, the way of sharing and
  // then the nine values of shareArgs.
  const share = (way: string, icon: string, label: string) =>
    html`<button type="button" class="btn btn-light evento_acao_menu" ${call("acaoMenuEvento", "compartilharEvento", way, ...shareArgs(e, ctx.path))}><i class="${icon}"></i> ${label}</button>`;
  // The check mark is drawn hidden for each choice, with a class ending in its name, such as
  // audience_opt_todos, by which one mark can be picked out.
  const audience = (a: string, icon: string, label: string) =>
    html`<button type="button" class="btn btn-light evento_acao_menu" ${call("changeAudienceEuVou", a)}><i class="fa-solid ${icon}"></i> ${label} <i class="fa-solid fa-check selected_audience_opt audience_opt_${a}" style="display:none"></i></button>`;
  return html`<div id="listagem_evts" style="display:none">${sheet.map((a) => c[a](true))}</div>
<div id="dropdown_share" style="display:none"><div class="evento_menu_titulo">${T.compartilharEm}</div>${share("social", "fa-solid fa-users", T.socialQuavera)}${share("twitter", "fa-brands fa-x-twitter", T.twitter)}${share("whatsapp", "fa-brands fa-whatsapp", T.whatsapp)}</div>
<div id="audience_eu_vou_wrapper" style="display:none"><div class="evento_menu_titulo">${T.audienciaPergunta1}<b>${T.audienciaPergunta2}</b>${T.audienciaPergunta3}</div>${audience("todos", "fa-earth-americas", T.audienciaTodos)}${audience("amigos", "fa-user-group", T.audienciaAmigos)}</div>`;
}

/** The whole window. */
export function eventWindowMarkup(d: EventWindowData, ctx: WindowContext): SafeHtml {
  const e = d.evento;
  // Looks genre names up by id; if the reply gives one id twice, the later name wins.
  const names = new Map(d.generos.map((g) => [g.id, g.nome]));
  const genres = genresText(e.genero1, e.genero2, names);
  // Without a place id the name looks the same but opens nothing, since there is no window to go
  // to.
  const place = e.local_id !== ""
    ? html`<div class="evento_local" ${call("sairDoEvento", "exibirJanelaLugar", { id: e.local_id, dont_register: true }, e.id, e.tipo)}><b><u>${e.local_nome}</u></b></div>`
    : html`<div class="evento_local"><b><u>${e.local_nome}</u></b></div>`;
  // Placement works from plain facts and returns action names for the left column, the right
  // column and the sheet; the drawing is left to controls.
  const placed = actionPlacement({
    fazCheckin: e.faz_checkin,
    temIngresso: outsideTarget(e.link_ingresso) !== null,
    temLocalizacao: e.coords !== null,
    esconderLista: d.esconderLista,
    esconderRepertorio: d.esconderRepertorio,
    listagem: d.listagem,
  });
  // One set of controls serves both uses: called with false for the columns and with true in
  // hiddenMenus.
  const c = controls(e);
  // The order of the lines is the order on screen. The description is inserted as text, so its
  // markup would show as characters, while the updates are HTML from the server and pass through
  // sanitizeServerHtml first. Moving a value from one treatment to the other changes what it may
  // contain.
  return html`<div class="evento_janela">
<div id="nome_evento${idParaElemento(e.id)}" class="nome_evento">${e.nome}</div>
<div class="evento_data"><i class="fa-solid fa-calendar-days"></i> ${e.data}${e.hora !== "" ? html`<div class="evento_hora">(${e.hora})</div>` : ""}</div>
${place}
${e.esgotado ? html`<div class="evento_esgotado">${T.esgotados}</div>` : ""}
${e.finalizado ? html`<div class="evento_finalizado">${T.finalizado}</div>` : ""}
${photos(e, ctx)}
${e.produtora_id !== "" ? html`<div class="evento_produtora"><button type="button" class="btn btn-sm btn-light" ${call("sairDoEvento", "exibirJanelaProdutora", { id: e.produtora_id }, e.id, e.tipo)}>${T.produtora}${e.produtora_nome}</button></div>` : ""}
${decisionRow(e, ctx)}
${genres !== null ? html`<div class="evento_generos"><i class="fa-solid fa-music"></i> ${genres}</div>` : ""}
<div class="evento_acoes"><div class="evento_acoes_col">${placed.left.map((a) => c[a](false))}</div><div class="evento_acoes_col">${placed.right.map((a) => c[a](false))}</div></div>
${e.atividades_nomes !== "" ? html`<div class="evento_atividades"><small>${e.atividades_nomes}</small></div>` : ""}
${e.descricao !== "" ? html`<div class="evento_caixa evento_descricao"><div class="evento_caixa_titulo">${T.descricao}</div><div class="evento_descricao_texto">${e.descricao}</div></div>` : ""}
${d.status !== "" ? html`<div class="evento_titulo_bloco">${T.atualizacoes}</div><div class="evento_atualizacoes">${sanitizeServerHtml(d.status)}</div>` : ""}
${artistsBox(e)}
${videosBox(e)}
${hiddenMenus(e, ctx, placed.sheet, c)}
</div>`;
}
