// The events subsystem's entry: the names that markup, callbacks and server text call, and what the
// catalogue's lists and the item windows use. No logic. The only file other folders import.
import { registerGlobals } from "../foundation/globals";
import * as editor from "./editor";
import * as endDate from "./end-date-check";
import * as audience from "./audience-eu-vou-menu";
import * as options from "./options";
import * as share from "./share";
import * as eventWindow from "./window";
import * as list from "./events-list";
import * as bar from "./filter-bar";
import * as box from "./filter-box";
import * as pill from "./favourite-pill";
import * as rules from "./list-rules";
import * as checkin from "./checkin";
import * as tickets from "./tickets";
import * as guestLists from "./guest-lists";

// ---------------------------------------------------------------------------------------------
// The event editor and the end-date correction of the date forms.

registerGlobals({
  adicionarNovoEvento: editor.adicionarNovoEvento,
  editarEvento: editor.editarEvento,
  adicionarEventoReq: editor.adicionarEventoReq,
  excluirEventoReq: editor.excluirEventoReq,
  callback_eventos: editor.callback_eventos,
  eventoAutoEscolha: editor.eventoAutoEscolha,
  eventoInicioSaiu: editor.eventoInicioSaiu,
  eventoProdutoraChange: editor.eventoProdutoraChange,
  eventoGerenciarListas: editor.eventoGerenciarListas,
  eventoEditarHorario: editor.eventoEditarHorario,
  eventoExcluirHorario: editor.eventoExcluirHorario,
  checkHoraEvento: endDate.checkHoraEvento,
});

export { dataFimCorrigida } from "./end-date";

// ---------------------------------------------------------------- event window, sharing, options, audience
registerGlobals({
  exibirJanelaEvento: eventWindow.exibirJanelaEvento,
  exibirInteracoes: eventWindow.exibirInteracoes,
  euVouEvento: eventWindow.euVouEvento,
  sairDoEvento: eventWindow.sairDoEvento,
  acaoMenuEvento: eventWindow.acaoMenuEvento,
});

registerGlobals({
  compartilharEvento: share.compartilharEvento,
  viewOpcoesEvento: options.viewOpcoesEvento,
  opcaoProdutorEvento: options.opcaoProdutorEvento,
  opcaoApresentarEvento: options.opcaoApresentarEvento,
  verRepertorioEvento: options.verRepertorioEvento,
});

// The audience of "Eu vou": its default is read by name by every decision of the app.
registerGlobals({
  window_changeAudienceEuVou: audience.window_changeAudienceEuVou,
  changeAudienceEuVou: audience.changeAudienceEuVou,
  defaultAudienceEuVou: audience.defaultAudienceEuVou,
});

// ---------------------------------------------------------------- check-in, check-in area, lists for attendees
registerGlobals({
  template_check_in_button: checkin.template_check_in_button,
  template_checked_in: checkin.template_checked_in,
  fazerCheckin: checkin.fazerCheckin,
  publicarCheckin: checkin.publicarCheckin,
  desfazerCheckin: checkin.desfazerCheckin,
  exibirJanelaCheckin: checkin.exibirJanelaCheckin,
  atualizarAreaCheckin: checkin.atualizarAreaCheckin,
  alternarMusicasPedidas: checkin.alternarMusicasPedidas,
  informarComecarApresentacao: checkin.informarComecarApresentacao,
  informarJaComecouApresentacao: checkin.informarJaComecouApresentacao,
  sortearPessoasCheckin: checkin.sortearPessoasCheckin,
  sortearSeguidores: checkin.sortearSeguidores,
  pedirMusicaAoVivoWindow: checkin.pedirMusicaAoVivoWindow,
  abrirFormMusica: checkin.abrirFormMusica,
  pedirMusicaAoVivoReq: checkin.pedirMusicaAoVivoReq,
});

registerGlobals({
  abrirListaIngressos: tickets.abrirListaIngressos,
  confirmarCodigoLista: tickets.confirmarCodigoLista,
  codigoListaDigitado: tickets.codigoListaDigitado,
  codigoListaTecla: tickets.codigoListaTecla,
  removerCodigoLista: tickets.removerCodigoLista,
  windowEntrarListaGratuita: tickets.windowEntrarListaGratuita,
  instagramListaDigitado: tickets.instagramListaDigitado,
  tirarSelfieLista: tickets.tirarSelfieLista,
  entrarListaGratuita: tickets.entrarListaGratuita,
  exibirQRCodeListaIngressos: tickets.exibirQRCodeListaIngressos,
});

export { exibirJanelaEvento } from "./window";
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

// ---------------------------------------------------------------- guest and ticket list administration
registerGlobals({
  gerenciarListas: guestLists.gerenciarListas,
  adicionarItemLista: guestLists.adicionarItemLista,
  alternarItemLista: guestLists.alternarItemLista,
  adicionarCodigoLista: guestLists.adicionarCodigoLista,
  deletarItemLista: guestLists.deletarItemLista,
  deletarCodigoLista: guestLists.deletarCodigoLista,
  reqSalvarLista: guestLists.reqSalvarLista,
  listarPessoasLista: guestLists.listarPessoasLista,
  abrirDetalhesPessoa: guestLists.abrirDetalhesPessoa,
  abrirDetalhesLista: guestLists.abrirDetalhesLista,
  decidirAceitarRecusar: guestLists.decidirAceitarRecusar,
  suspenderPessoaLista: guestLists.suspenderPessoaLista,
  desvalidarIngresso: guestLists.desvalidarIngresso,
  sortearPessoasLista: guestLists.sortearPessoasLista,
  fecharSorteioLista: guestLists.fecharSorteioLista,
});
