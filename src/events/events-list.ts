// The events tab: its entry, its load (on the shared list pattern), its cards and empty states, and the
// controls a card holds.
import { estaLogado } from "../foundation/session";
import { DISABLE_AUTO_GPS } from "../foundation/constants";
import { getDevicePlatform } from "../foundation/device";
import { callGlobal, callGlobalIfPresent } from "../foundation/globals";
import { hooks } from "../foundation/hooks";
import { call, html, idParaElemento, safeUrl, type SafeHtml } from "../foundation/html";
import { localStore } from "../foundation/local-store";
import { localizacao_habilitar, setLocalizacaoHabilitar } from "../foundation/location";
import { IS_MOBILE } from "../foundation/modes";
import { fixLocationPath } from "../foundation/page";
import { setOffsetListar } from "../foundation/paged-list";
import { sanitizeServerHtml } from "../foundation/sanitize";
import { storageSetItem } from "../foundation/storage";
import { LAST_PAGE, registrarHistorico, selecionarJanela } from "../foundation/windows";
import { WINDOW_OPENERS } from "../shared-pure/openers";
import { attractions, goingCounter } from "./card-parts";
import type { CardContext, CatalogueKind, ListView } from "./list-kind";
import { registerListKind } from "./list-kinds";
import { hasAnyOption } from "./list-options";
import { openFilterBox, locationCallback } from "./filter-box";
import { addFilter, loadList, manualLocationButton } from "./list-pattern";
import { emptyOffersManualLocation } from "./list-rules";
import type { EventRow, ListOptions, PendingSuggestion } from "./records";
import { curr_last_activities_filtrar_evento, FILTROS_EVENTOS_SELECIONADOS, setCurrLastActivitiesFiltrarEvento, setFiltrosEventos } from "./state";
import { textoEventos, TEXTOS } from "./texts";
import { readEventRow, EVENTOS_LISTAR_PATH } from "./wire";

/** Shared display settings of the lists: the card picture's box. */
export const DEFAULT_VARIABLES = { styles_card_img_listar: "max-height: 350px; max-width: 280px; width: 280px;" } as const;

/** What server blocks above a list may call: the app's window openers. */
const SERVER_BLOCK_OPS = WINDOW_OPENERS as readonly string[];

/**
 * Picks the four place fields out of the list's options for the button that opens the new event
 * form, whose handler receives them as presets. Only undefined and null are dropped, so a latitude
 * of 0 is kept and becomes "0".
 */
function place(o: ListOptions): Record<string, string> {
  const out: Record<string, string> = {};
  for (const k of ["localizacao_place_id", "localizacao_nome", "localizacao_lat", "localizacao_lon"] as const) {
    const v = o[k];
    if (v !== undefined && v !== null) out[k] = String(v);
  }
  return out;
}

/**
 * An empty list yields no markup, so callers pass `sugestoes ?? []` without testing it first.
 */
function suggestionLines(list: readonly PendingSuggestion[]): SafeHtml {
  return html`${list.map((s) => html`<div class="lista_sugestao_pendente"><small>${TEXTOS.sugestao_pendente}<b>${s.nome}</b><br>${s.data_criacao}</small></div>`)}`;
}

/**
 * One button for three spots, with the class as the only difference: a link above the rows, an
 * outlined button at the foot and in the empty state.
 */
function newEventButton(cls: string): SafeHtml {
  return html`<div class="text-end"><button type="button" class="${cls}" ${call("eventosSugerirNovo")}>${textoEventos("new_event_btn")}</button></div>`;
}

/**
 * Three outcomes: signed out, an invitation to see who is going; signed in on mobile with
 * PERMITIDO_CONTATOS absent or "0", an invitation to see friends; otherwise an empty string, which
 * adds nothing to the card. Both buttons call eventosVerAmigos, which tests the session again at
 * the tap.
 */
function friendsPrompt(): SafeHtml | "" {
  if (!estaLogado()) return html`<button type="button" class="btn btn-light btn-sm card_evento_amigos" ${call("eventosVerAmigos")}><i class="fa-solid fa-users"></i> ${TEXTOS.veja_quem_vai}</button>`;
  const allowed = localStore.getItem("PERMITIDO_CONTATOS");
  if (IS_MOBILE && (allowed === null || allowed === "0")) return html`<button type="button" class="btn btn-light btn-sm card_evento_amigos" ${call("eventosVerAmigos")}><i class="fa-solid fa-users"></i> ${TEXTOS.veja_amigos}</button>`;
  return "";
}

function placeholder(tipo: string): string {
  return fixLocationPath() + (tipo === "informado_tocar" ? "img/informar.png" : "img/festa.jpg");
}

/**
 * Builds one card. Edit mode changes two things: picture and title lose their tap action, and an
 * edit button, or a note that editing is not allowed, is added. Optional parts are left out when
 * their field is an empty string or their list is empty.
 */
export function eventCard(ev: EventRow, ctx: CardContext): SafeHtml {
  const opens = ctx.edit ? "" : call("exibirJanelaEvento", { id: ev.id, tipo: ev.tipo });
  // Joins id and tipo, so two events with the same id but different tipos get different picture
  // keys.
  const key = idParaElemento(ev.id) + "_" + idParaElemento(ev.tipo);
  const picture =
    ev.foto1 !== ""
      ? html`<div class="card_evento_foto" ${opens}>${ctx.picture(key, ev.foto1, "card_img_listar")}</div>`
      : html`<div class="card_evento_foto" ${opens}><img class="card_img_placeholder" src="${safeUrl(placeholder(ev.tipo), "image")}" alt=""></div>`;
  const slots = attractions(ev.artista_nomes);
  const counter = goingCounter(ev.n_interactions, ev.eu_vou_n);
  // Passed on by the edit button as text, or as null when the list is not bound to a place;
  // eventosEditar uses it to rebuild this same list on the way back.
  const local_id = ctx.options.local_id;
  return html`<div class="list_row card_evento">
    ${picture}
    ${ev.ingressos_esgotados === "1" ? html`<br><b class="card_evento_esgotado">${TEXTOS.esgotados}</b><br><br>` : ""}
    <div id="evento_name${idParaElemento(ev.id)}" class="card_evento_titulo" ${opens}>${ev.nome}<br><b class="card_evento_local">${ev.local_nome}</b></div>
    <div class="card_evento_data"><i class="fa-regular fa-calendar"></i> <b>${ev.data}</b></div>
    ${slots.length > 0 ? html`<div class="card_evento_atracoes"><b>${TEXTOS.atracoes}</b>${slots.map((s) => html`<div>${s.nome} => ${s.inicio} as ${s.fim}</div>`)}</div>` : ""}
    ${ev.dist !== "" ? html`<div class="card_evento_dist"><i class="fa-solid fa-location-dot"></i> ${ev.dist}</div>` : ""}
    ${friendsPrompt()}
    ${ev.atividades_nomes !== "" ? html`<div class="card_evento_atividades">${ev.atividades_nomes}</div>` : ""}
    ${counter ? html`<button type="button" class="btn btn-light btn-sm card_evento_vao" ${call("exibirInteracoes", ev.id, ev.tipo, "all")}><i class="fa-solid fa-chart-simple"></i> <b>${counter.going}</b>${counter.friends ? html`<br>${counter.friends}` : ""}</button>` : ""}
    ${ctx.edit ? (ev.you_can_edit ? html`<div><button type="button" class="btn btn-primary btn-sm card_evento_editar" ${call("eventosEditar", ev.id, ev.tipo, local_id === undefined || local_id === null ? null : String(local_id))}>${TEXTOS.editar}</button></div>` : html`<div class="card_evento_sem_edicao">${TEXTOS.nao_pode_editar}</div>`) : ""}
    <div class="card_evento_fim"></div>
  </div>`;
}

/**
 * Shown for a list without rows, and by `refused` when the refusal has no text. It offers either
 * the manual location button or the "nothing found" text, never both. The reply may be missing,
 * hence the fallback to an empty suggestion list.
 */
function emptyState(v: ListView<EventRow>): SafeHtml {
  const stored = localStore.getItem("FILTRO_localizacao_lat");
  const manual = emptyOffersManualLocation(stored, localStore.getItem("USAR_MINHA_LOCALIZACAO"));
  // The button that removes filters appears only when some option is set, as otherwise there is
  // nothing to remove.
  return html`${v.edit ? suggestionLines(v.reply?.sugestoes ?? []) : newEventButton("btn btn-outline-primary btn-sm lista_novo_item")}
    ${manual
      ? manualLocationButton(EVENTS_KIND)
      : html`<p class="text-center lista_vazia"><b>${textoEventos("no_events_found")}</b></p>${hasAnyOption(v.options) ? html`<div class="text-center"><button type="button" class="btn btn-light btn-sm" ${call("removerFiltros", "evento")}><i class="fa-solid fa-xmark"></i> ${TEXTOS.remover_filtros}</button></div>` : ""}`}`;
}

/**
 * Builds what stands above the rows. The add button and the new event link depend on `first`,
 * while the server's extra block and the edit mode suggestions do not. Server markup goes through
 * sanitizeServerHtml before it enters the template.
 */
function head(v: ListView<EventRow>, first: boolean): SafeHtml {
  const r = v.reply;
  // A missing reply counts as no rows. In edit mode the suggestions are drawn here only when there
  // are rows, because emptyState already lists them when there are none.
  const rows = (r?.rows.length ?? 0) > 0;
  return html`${first && v.edit ? html`<div class="text-end"><button type="button" class="btn btn-primary btn-sm lista_adicionar_no_local" ${call("eventosAdicionarNoLocal", place(v.options))}>${TEXTOS.adicionar_novo_evento}</button></div>` : ""}
    ${r?.extra_info ? html`<div class="lista_extra_info">${sanitizeServerHtml(r.extra_info, { operations: SERVER_BLOCK_OPS })}</div>` : ""}
    ${first && rows && !v.edit ? html`${newEventButton("btn btn-link btn-sm lista_novo_item_topo")}${r?.sugestoes_tela_inicial_htm ? html`<div class="lista_sugestoes_inicio">${sanitizeServerHtml(r.sugestoes_tela_inicial_htm, { operations: SERVER_BLOCK_OPS })}</div>` : ""}` : ""}
    ${v.edit && rows ? html`${(r?.sugestoes ?? []).map((s) => html`<br>${suggestionLines([s])}`)}` : ""}`;
}

/** The list's record for the shared pattern. */
export const EVENTS_KIND: CatalogueKind<EventRow> = {
  tipo: "evento",
  tab: "eventos",
  path: EVENTOS_LISTAR_PATH,
  marker: ["buscar_eventos", 1],
  rowsKey: "eventos",
  listPrefix: "listar_eventos_",
  listMark: "lista_eventos_aberto",
  filterKind: { types: ["localizacao", "por_data", "por_data_fim", "buscar_por_nome"] },
  // A function rather than the value itself: the imported binding is read at each call, whereas a
  // plain property would keep what it held when this module loaded. `lastActivities` below works
  // the same way.
  selections: () => FILTROS_EVENTOS_SELECIONADOS,
  setSelections: setFiltrosEventos,
  lastActivities: () => curr_last_activities_filtrar_evento,
  setLastActivities: setCurrLastActivitiesFiltrarEvento,
  loadName: "filtrarEventos",
  boxName: "filtroSelecionarEvento",
  callbackName: "callback_localizacao_selecionada_evento",
  chipLabelId: "localizacao_evento_selecionado",
  activityTree: "filtro_eventos",
  readRow: readEventRow,
  recheckKm: true,
  autoFix: true,
  pushAtLoad: "clear",
  screens: {
    card: eventCard,
    empty: emptyState,
    head,
    // Edit mode gets an empty foot, since its own add button is in the head.
    foot: (v) => (v.edit ? html`` : newEventButton("btn btn-outline-primary btn-sm lista_novo_item")),
    // A refusal with text shows that text alone; one without falls back to the ordinary empty
    // state.
    refused: (erro, v) => (erro ? html`<p class="text-center lista_erro"><b>${erro}</b></p>` : emptyState(v)),
    rowsShown: () => {
      // Once per installation, with the first page that has rows.
      if (localStore.getItem("first_time_opened_eventos") !== null) return;
      // Any stored value counts as done, because the test above is against null. The mark is
      // written before the offer, so it does not depend on how offerPush ends.
      storageSetItem("first_time_opened_eventos", "1");
      hooks.offerPush();
    },
  },
};

// ---------------------------------------------------------------------------------------------
// The registered names.

export function filtrarEventos(obj_options?: unknown): void {
  // The single way into loadList for this tab: the tab's entry and exibirEventosLocais both come
  // through here, with the options passed on untouched.
  loadList(EVENTS_KIND, obj_options);
}

// Runs while the module loads, so it has to stay below the EVENTS_KIND constant, which cannot be
// read before its declaration has run.
registerListKind(EVENTS_KIND, filtrarEventos);

export function exibirEventosLocais(obj?: unknown): void {
  filtrarEventos(obj);
}

/** The tab's entry: a list location is asked for first when none of any kind is known. */
export function selecionarJanelaEvento(): void {
  // Needs all three: automatic GPS disabled, no recorded permission and no stored latitude. This
  // branch does not return, so the filter box is opened and the list is loaded as well. The casts
  // have no effect at run time.
  if ((DISABLE_AUTO_GPS as boolean) && localStore.getItem("PERMISSAO_LOCALIZACAO_ATIVADA") === null && localStore.getItem("FILTRO_localizacao_lat") === null) {
    setLocalizacaoHabilitar("no");
    filtroSelecionarEvento("highlight_location");
  } else if (!(DISABLE_AUTO_GPS as boolean) && localizacao_habilitar === "notyet") {
    // Hands over to the location offer and loads nothing in this call. An empty LAST_PAGE is
    // replaced by "eventos".
    hooks.offerLocation(LAST_PAGE || "eventos");
    return;
  }
  // The offset is kept outside this module, so it is put back to 0 before the load; otherwise the
  // list could start from where an earlier one had stopped.
  setOffsetListar(0);
  filtrarEventos();
}

/** "+ sugerir evento": the empty event form, with a way back to the tab. */
export function eventosSugerirNovo(): void {
  // Only stores the way back; the callback does not run here. It is registered before the form
  // opens.
  registrarHistorico(() => selecionarJanela("eventos"));
  callGlobal("adicionarNovoEvento");
}

/** Edit mode's "+ Adicionar novo evento": the form with the place preset. */
export function eventosAdicionarNoLocal(presets: unknown): void {
  // The presets are the fourth argument, so three undefined values hold the places before them.
  // Anything that is not an object becomes {}, and the truthiness test is there because typeof
  // null is also "object".
  callGlobal("adicionarNovoEvento", undefined, undefined, undefined, presets && typeof presets === "object" ? presets : {});
}

/** Edit mode's "Editar": the editor, with a way back to this place's events. */
export function eventosEditar(id: unknown, tipo: unknown, local_id: unknown): void {
  // The callback keeps local_id from this call. With 12 it reopens the list with { edit_mode:
  // true, local_id: "12" }; with null it passes { edit_mode: true } alone, so the text "null" is
  // never sent as a place.
  registrarHistorico(() => {
    setOffsetListar(0);
    exibirEventosLocais(local_id === null || local_id === undefined ? { edit_mode: true } : { edit_mode: true, local_id: String(local_id) });
  });
  callGlobal("editarEvento", { id, tipo });
}

/** The card's friends prompt: signed out the login, else the social tab and the organiser. */
export function eventosVerAmigos(): void {
  // Goes to the social tab first and asks for the login 200 ms later, then stops, so the contacts
  // check below applies only to signed-in users.
  if (!estaLogado()) {
    selecionarJanela("social");
    setTimeout(() => hooks.loginRequired(), 200);
    return;
  }
  // A null here means no answer about contacts is stored, so no message is shown. The alert blocks
  // until it is closed, and the tab changes after that.
  if (localStore.getItem("PERMITIDO_CONTATOS") !== null) window.alert(getDevicePlatform() === "ios" ? TEXTOS.contatos_negados_ios : TEXTOS.contatos_negados);
  selecionarJanela("social");
  setTimeout(() => hooks.startOrganiser(), 200);
}


// The events' filters: the setter, the box and the location box's callback.

export function adicionarFiltroEvento(tipo: string, valor?: unknown, valor2?: unknown, valor3?: unknown): void {
  // Binds the shared filter setter to this list; the three values are passed on as they came.
  addFilter(EVENTS_KIND, tipo, valor, valor2, valor3);
}

/**
 * Its name is also held as text in EVENTS_KIND.boxName, so the two have to change together. The
 * tab's entry calls it with "highlight_location".
 */
export function filtroSelecionarEvento(opt?: unknown, tipo?: unknown): void {
  openFilterBox(EVENTS_KIND, opt, tipo);
}

/**
 * Named as text in EVENTS_KIND.callbackName, so renaming it means changing that entry too.
 */
export function callback_localizacao_selecionada_evento(acao: unknown, lat?: unknown, lon?: unknown, name?: unknown): void {
  locationCallback(EVENTS_KIND, acao, lat, lon, name);
}
