// The events-window chunk: the event window with its sharing, options, check-in area and lists for
// attendees, and the event editor. Fetched when one of these names is first called (a card's tap, a
// deep link, a list's "+ sugerir evento"). No logic; other folders reach these names only by name.
import { registerGlobals } from "../foundation/globals";
import * as editor from "./editor";
import * as endDate from "./end-date-check";
import * as options from "./options";
import * as share from "./share";
import * as eventWindow from "./window";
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

// ---------------------------------------------------------------- event window, sharing, options
registerGlobals({
  exibirJanelaEvento: eventWindow.exibirJanelaEvento,
  exibirInteracoes: eventWindow.exibirInteracoes,
  euVouEvento: eventWindow.euVouEvento,
  sairDoEvento: eventWindow.sairDoEvento,
  acaoMenuEvento: eventWindow.acaoMenuEvento,
});

// The object pairs a name that is looked up as text with the function that answers it, so the key
// is the contract. Renaming compartilharEvento inside ./share needs the right-hand side changed
// here, while changing the key breaks callers that spell the old name, and the type checker does
// not see calls written as text. Sharing comes from ./share and the other four entries from
// ./options. Imports are evaluated before the first registerGlobals call, and this statement runs
// as a side effect of loading the chunk, which exports nothing, so a new window function needs its
// own entry to be reachable by name.
registerGlobals({
  compartilharEvento: share.compartilharEvento,
  viewOpcoesEvento: options.viewOpcoesEvento,
  opcaoProdutorEvento: options.opcaoProdutorEvento,
  opcaoApresentarEvento: options.opcaoApresentarEvento,
  verRepertorioEvento: options.verRepertorioEvento,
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

// These are the attendee's entries, all from ./tickets; the administration entries come from
// ./guest-lists in the next call and sound much alike, such as removerCodigoLista here and
// deletarCodigoLista there. A name has to stay unique across the separate registerGlobals calls,
// because callers give the name without its module. The compiler rejects a key repeated inside one
// object literal but says nothing when two calls use the same key, so look through the other
// groups before adding one. The functions are handed over uncalled and detached from their
// namespace object, so an entry should not depend on being invoked as tickets.something.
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
