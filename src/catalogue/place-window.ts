// The place window: its opening in the over-window above the list, its blocks, its agenda rows that
// open the event, the options box with the claim, and the pill and wrench in the header strip.
import { waitForName } from "../foundation/arrival";
import { loading } from "../foundation/dialogs";
import { byId, hide, lastById } from "../foundation/dom";
import { callGlobal, callGlobalOr, hasGlobal } from "../foundation/globals";
import { appendHtml, call, html, idParaElemento, isSafeHtml, safeUrl, setHtml, type SafeHtml } from "../foundation/html";
import { fixLocationPath } from "../foundation/page";
import { closeSmallBox, openSmallBox } from "../foundation/small-box";
import { storageGetItem } from "../foundation/storage";
import { changeURL, confirmarSairJanela, gerarSobreJanela, registrarHistorico, selecionarJanela } from "../foundation/windows";
import { agendaCount, type AgendaDate } from "./place-agenda";
import { listLocationFields, placePath, type PlaceRecord, type PlaceWindowData } from "./place-reply";
import { TXT_LUGAR as T } from "./texts";
import { fetchPlaceInfo } from "./wire";

/** Counts openings: only the latest opening's reply is drawn, and only while its over-window is on screen. */
let OPENING = 0;

/**
 * Turns the caller's loose argument into a usable id and flag, or null when there is no id: a
 * finite number such as 201 becomes "201", while arrays, NaN and an empty string are refused. The
 * flag counts by its presence alone, so `dont_register: false` still sets it.
 */
function openParams(obj: unknown): { id: string; dont_register: boolean } | null {
  if (!obj || typeof obj !== "object" || Array.isArray(obj)) return null;
  const p = obj as Record<string, unknown>;
  const id = typeof p.id === "string" || (typeof p.id === "number" && Number.isFinite(p.id)) ? String(p.id) : "";
  if (id === "") return null;
  return { id, dont_register: Object.prototype.hasOwnProperty.call(p, "dont_register") };
}

/** The request's fields: the id, the flag when present, then the stored list location. */
export function placeInfoFields(p: { id: string; dont_register: boolean }, stored: (k: string) => string | null | undefined): Record<string, string> {
  // The flag is left out when unset rather than sent as false, and the location adds either no
  // field or all three.
  return { id: p.id, ...(p.dont_register ? { dont_register: "true" } : {}), ...listLocationFields(stored) };
}

/**
 * Anything but a string counts as not stored, and listLocationFields then sends no location at
 * all.
 */
const stored = (k: string): string | null => {
  const v: unknown = storageGetItem(k);
  return typeof v === "string" ? v : null;
};

export function exibirJanelaLugar(obj: unknown): void {
  const params = openParams(obj);
  if (!params) {
    console.warn("exibirJanelaLugar: no place id:", obj);
    return;
  }
  // The callback repeats this same opening. A true result ends the call here, before the
  // over-window, the history or the running opening is touched.
  if (confirmarSairJanela(() => exibirJanelaLugar(obj))) return;
  gerarSobreJanela();
  // Looked up after gerarSobreJanela and kept, so that a later reply can be compared with the
  // element then on the page.
  const over = byId("SUPER_CONTENT2");
  // Skipped when the flag is set: the back step of lugarAbrirEvento reopens the place with it, and
  // registering again would add a step each time the user goes back.
  if (!params.dont_register) registrarHistorico(() => selecionarJanela("lugares"), true);
  hide(byId("filtro_listar"));
  setHtml(over, loading());
  // Two quick openings take, say, tokens 1 and 2; when the reply to the first arrives, OPENING is
  // 2 and that reply is dropped.
  const token = ++OPENING;
  // Also holds that `over` is not null, which is what the `over!` uses in the callbacks below rely
  // on.
  const current = () => token === OPENING && over !== null && over.isConnected && byId("SUPER_CONTENT2") === over;
  fetchPlaceInfo(
    placeInfoFields(params, stored),
    (r) => {
      if (!current()) return;
      if (r.kind === "shown") showPlace(r.data, over!, current);
      else showMessage(over!, r.text);
    },
    (f) => {
      // A failure without a message of its own falls back to the general text; one that belongs to
      // a replaced opening is dropped like a late reply.
      if (current()) showMessage(over!, f.message || T.naoAbriu);
    },
  );
}

function showMessage(over: HTMLElement, text: string): void {
  setHtml(over, html`<div class="lugar_mensagem"><b>${text}</b></div>`);
}

/**
 * Draws a shown reply: the address first, then the notification offer, the window's markup and the
 * header strip. `current` is handed on because the offer and the pill may finish later, when
 * another window could have taken over.
 */
function showPlace(d: PlaceWindowData, over: HTMLElement, current: () => boolean): void {
  const l = d.local;
  changeURL(placePath(l), true);
  const item = { kind: "local", id: l.id, nome: l.nome };
  // The later key wins in the spread, so the reply goes along as sent except for total_push_item,
  // which becomes a plain 1 or 0 whatever form the server used.
  callGlobalOr("offerItemNotifications", [item, { ...d.reply, total_push_item: d.total_push_item ? 1 : 0 }], () => undefined, current);
  setHtml(over, placeWindowMarkup(d, fixLocationPath()));
  const bar = byId("temporary_fixed_bar");
  // The button and slot of an earlier opening go first, so that each id stands once on the page
  // and putPill fills the new slot, not an old one.
  byId("opcoes_lugar_btn")?.remove();
  byId("favorito_lugar_slot")?.remove();
  appendHtml(bar, html`<span id="favorito_lugar_slot"></span>${optionsButton(l)}`, "afterbegin");
  // The pill is the events list's; should its chunk still be on its way, it is put in when it comes.
  const putPill = () => {
    // Asked again at this point because the wait may end long after the user has opened something
    // else.
    if (!current() || !hasGlobal("templateItemFavorito")) return;
    const pill = callGlobal("templateItemFavorito", l.raw, "local");
    // The pill comes from another module by name, so its result is inserted only if it is
    // SafeHtml; otherwise the slot stays empty.
    if (isSafeHtml(pill)) setHtml(byId("favorito_lugar_slot"), pill);
  };
  if (hasGlobal("templateItemFavorito")) putPill();
  else waitForName("templateItemFavorito", putPill);
}

function optionsButton(l: PlaceRecord): SafeHtml {
  return html`<button type="button" id="opcoes_lugar_btn" class="btn btn-light btn-sm opcoes_lugar_btn" aria-label="${T.opcoes}" ${call("viewOpcoesLocal", l.id)}><i class="fa-solid fa-wrench"></i></button>`;
}

function photos(l: PlaceRecord, imgBase: string): SafeHtml {
  // safeUrl gives an empty string for an address it does not accept. A place without photos and
  // one whose photos were all refused therefore both end up with the stock picture.
  const imgs = l.fotos.map((f) => safeUrl(f, "image")).filter((s) => s !== "");
  if (imgs.length === 0) return html`<div class="lugar_fotos"><img class="lugar_foto" src="${imgBase + "img/local.jpg"}" alt=""></div>`;
  return html`<div class="lugar_fotos">${imgs.map((src) => html`<img class="lugar_foto" src="${src}" alt="">`)}</div>`;
}

function agendaBlock(l: PlaceRecord, agenda: readonly AgendaDate[]): SafeHtml {
  if (agenda.length === 0) return html``;
  // Dates, hours and items are flattened into one list of rows. The description belongs to the
  // date, so it is repeated on every row of that date.
  const rows = agenda.flatMap((d) =>
    d.hours.flatMap((h) =>
      h.items.map(
        (it) =>
          html`<div class="lugar_agenda_linha" ${call("lugarAbrirEvento", l.id, it.evento_id, it.evento_tipo)}><b>${it.data}${T.das}${it.hora}${T.as}${it.hora_fim}</b>${d.descricao_data !== "" ? ` (${d.descricao_data})` : ""} =&gt; <i>${it.nome_artista}</i></div>`,
      ),
    ),
  );
  return html`<div class="lugar_agenda"><div class="lugar_titulo_bloco"><b>${T.proximas} (${agendaCount(agenda)})</b></div><div class="lugar_agenda_lista">${rows}</div></div>`;
}

function videosBlock(l: PlaceRecord): SafeHtml {
  if (l.videos.length === 0) return html``;
  const tiles = l.videos.map((v, k) => {
    // Numbering starts at 1 and ties three things together: the first video passes "local1" to
    // playVideoFull and has the elements play_pause_local1 and video_local1. Change one and the
    // others must follow.
    const i = k + 1;
    return html`<div class="lugar_video" ${call("playVideoFull", safeUrl(v.video, "media"), "local" + i)}><img class="lugar_video_thumb" src="${safeUrl(v.thumb, "image")}" alt=""><span id="play_pause_local${i}" class="lugar_video_play"><i class="fa-solid fa-play"></i></span><video id="video_local${i}" class="lugar_video_el" style="display:none" playsinline></video></div>`;
  });
  return html`<div class="lugar_videos"><div class="lugar_titulo_bloco"><i class="fa-solid fa-video"></i> ${T.videos}</div>${tiles}</div>`;
}

export function placeWindowMarkup(d: PlaceWindowData, imgBase: string): SafeHtml {
  const l = d.local;
  // The pair is joined as latitude, longitude, for example "-23.5,-46.6". A place at 0 and 0 still
  // gives the non-empty text "0,0", so its button stays enabled.
  const loc = l.coords ? `${l.coords.lat},${l.coords.lon}` : null;
  // Directions only to finite coordinates: without them the button stays, doing nothing harmful.
  const nav = html`<button type="button" class="btn btn-light lugar_localizacao" ${loc ? call("abrirLocalizacaoGPS", loc) : html`disabled`}><i class="fa-solid fa-location-arrow"></i> ${T.abrirLocalizacao}${l.dist !== "" ? ` (${l.dist})` : ""}</button>`;
  // The name's element id goes through idParaElemento exactly as in lugarQueroAdministrar, which
  // reads the name back from that element; the two must stay alike.
  return html`<div class="lugar_janela">
<div id="nome_local${idParaElemento(l.id)}" class="nome_local">${l.nome}</div>
${photos(l, imgBase)}
${l.descricao !== "" ? html`<div class="lugar_descricao">${l.descricao}</div>` : ""}
<div class="lugar_acoes">${nav}</div>
${agendaBlock(l, d.agenda)}
<div class="lugar_espaco"></div>
${videosBlock(l)}
${l.atividades_nomes !== "" ? html`<div class="lugar_atividades"><small>${l.atividades_nomes}</small></div>` : ""}
</div>`;
}

/** An agenda row: first the back step that reopens this place (clearing the page), then the event. */
export function lugarAbrirEvento(localId: unknown, eventoId: unknown, eventoTipo: unknown): void {
  const id = String(localId ?? "");
  // A missing or null place id has become an empty string by now. Leaving here keeps a back step
  // from being registered for an event that will not open.
  if (id === "" || eventoId === "" || eventoId === undefined) return;
  registrarHistorico(() => exibirJanelaLugar({ id, dont_register: true }));
  // Any type other than "informado_tocar" is opened as "eventos_diretos". The event gets
  // dont_register because the back step has just been registered above.
  callGlobal("exibirJanelaEvento", { id: String(eventoId), tipo: eventoTipo === "informado_tocar" ? "informado_tocar" : "eventos_diretos", dont_register: true });
}

/**
 * The id is only carried through to the claim button; lugarQueroAdministrar closes the box itself
 * when that button is pressed.
 */
export function viewOpcoesLocal(id: unknown): void {
  openSmallBox(
    html`<div class="lugar_opcoes"><div class="lugar_opcoes_titulo"><i class="fa-solid fa-wrench"></i> ${T.opcoes}</div>
<button type="button" class="btn btn-light lugar_opcao" ${call("lugarQueroAdministrar", id)}><i class="fa-solid fa-user"></i> ${T.queroAdministrar}</button></div>`,
    { centred: true, title: T.opcoes },
  );
}

/** The claim, with the name the window shows. */
export function lugarQueroAdministrar(id: unknown): void {
  // The button carries only the id, so the name is taken from the page; if its element is gone the
  // claim goes on with an empty name.
  const nome = lastById("nome_local" + idParaElemento(id))?.textContent ?? "";
  closeSmallBox();
  callGlobal("claimOwnerWindow", "local", false, id, false, nome);
}
