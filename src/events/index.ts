// The events subsystem's entry: the events tab's names that markup, callbacks and server text call,
// and what the catalogue's lists use. No logic. The only file other folders import. The event window,
// its check-in and lists and the editor are the events-window chunk (index-window.ts), which the tab's
// first screen does not need.
import { registerGlobals } from "../foundation/globals";
import * as audience from "./audience-eu-vou-menu";
import * as list from "./events-list";
import * as bar from "./filter-bar";
import * as box from "./filter-box";
import * as pill from "./favourite-pill";
import * as rules from "./list-rules";

// The audience of "Eu vou": its default is read by name by every decision of the app.
registerGlobals({
  window_changeAudienceEuVou: audience.window_changeAudienceEuVou,
  changeAudienceEuVou: audience.changeAudienceEuVou,
  defaultAudienceEuVou: audience.defaultAudienceEuVou,
});

export { defaultAudienceEuVou } from "../foundation/audience-eu-vou";

// ---------------------------------------------------------------------------------------------
// The events list, its filters, the filter bar and the favourite pill.

registerGlobals({
  selecionarJanelaEvento: list.selecionarJanelaEvento,
  filtrarEventos: list.filtrarEventos,
  exibirEventosLocais: list.exibirEventosLocais,
  adicionarFiltroEvento: list.adicionarFiltroEvento,
  filtroSelecionarEvento: list.filtroSelecionarEvento,
  callback_localizacao_selecionada_evento: list.callback_localizacao_selecionada_evento,
  eventosSugerirNovo: list.eventosSugerirNovo,
  eventosAdicionarNoLocal: list.eventosAdicionarNoLocal,
  eventosEditar: list.eventosEditar,
  eventosVerAmigos: list.eventosVerAmigos,
  getRandomInt: rules.getRandomInt,
  diminishLocationName: rules.diminishLocationName,
});

registerGlobals({
  filtroListar: bar.filtroListar,
  templatePreFiltrar: bar.templatePreFiltrar,
  removerFiltros: bar.removerFiltros,
  filtroFavoritos: bar.filtroFavoritos,
});

registerGlobals({
  filtroFiltrar: box.filtroFiltrar,
  filtroBuscaTecla: box.filtroBuscaTecla,
  filtroMostrarData: box.filtroMostrarData,
  filtroFocarLocalizacao: box.filtroFocarLocalizacao,
  filtroEspecificarAtividade: box.filtroEspecificarAtividade,
});

registerGlobals({
  templateItemFavorito: pill.templateItemFavorito,
  favoritarItem: pill.favoritarItem,
  favoritarItemToque: pill.favoritarItemToque,
});

// What the catalogue's lists plug into: a kind record, the shared load, the filter setter and box.
export type { CatalogueKind, CardContext, ListScreens, ListView, ListPage } from "./list-kind";
export type { ListOptions, ListReply, ListTipo, NamedEntry } from "./records";
export { registerListKind, storedLocation } from "./list-kinds";
export { loadList, addFilter, manualLocationButton } from "./list-pattern";
export { openFilterBox, locationCallback } from "./filter-box";
export { readListReply } from "./wire";
export { hasAnyOption, isEditMode, readListOptions } from "./list-options";
export { diminishLocationName, emptyOffersManualLocation, filtersShown, getRandomInt } from "./list-rules";
export { filtroListar, templatePreFiltrar, removerFiltros } from "./filter-bar";
export { templateItemFavorito, favoritarItem } from "./favourite-pill";
export { DEFAULT_VARIABLES, filtrarEventos, exibirEventosLocais } from "./events-list";
export { FILTRO_GENEROS, FILTRO_ESTADOS, setFiltroEstados, setFiltroGeneros, CURR_FILTRO_OPTIONS, FORCE_UPDATE_FILTRO, setActivityChoiceSource, type ActivityChoiceSource } from "./state";
