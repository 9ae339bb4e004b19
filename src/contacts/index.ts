// The contacts organiser: its globals and the foundation hooks it fills. The only file other
// folders import.
import { callGlobal, registerGlobals } from "../foundation/globals";
import { fillHooks } from "../foundation/hooks";
import * as read from "./organiser-start";
import * as backup from "./backup";
import * as searchKeys from "./search-keys";
import * as store from "./group-store";
import * as boxes from "./group-boxes";
import * as contactWindow from "./contact-window";
import * as contactLocations from "./contact-locations";
import * as newContact from "./new-contact";
import * as details from "./details-save";
import * as birthdays from "./birthdays";
import * as list from "./list";
import * as groupsScreen from "./groups-screen";
import * as groupWindow from "./group-window";
import * as passwords from "./group-passwords";
import * as wpp from "./whatsapp-sender";
import * as lifecycle from "./lifecycle";

registerGlobals({
  StartContacts: read.StartContacts,
  contatosPermitidosDepois: read.contatosPermitidosDepois,
  buscarContatos: read.buscarContatos,
  onSuccessListContacts: read.onSuccessListContacts,
  solicitarPermissaoCelular: read.solicitarPermissaoCelular,
  exibirContactsPermission: read.exibirContactsPermission,
  permitirContatosDoAviso: read.permitirContatosDoAviso,
  onErrorListContacts: read.onErrorListContacts,
});

registerGlobals({ restaurarBackupDoAviso: lifecycle.restaurarBackupDoAviso, updateAllContacts: read.updateAllContacts });

registerGlobals({
  salvarBackup: backup.salvarBackup,
  salvarBackupGeral: backup.salvarBackupGeral,
  saveAppVariable: backup.saveAppVariable,
  onlySaveAppVariable: backup.onlySaveAppVariable,
  loadFeedContacts: backup.loadFeedContacts,
});

registerGlobals({
  replaceSpecialChars: searchKeys.replaceSpecialChars,
  padraoBusca: searchKeys.padraoBusca,
  gerarTextoBuscaInteligente: searchKeys.gerarTextoBuscaInteligente,
});

registerGlobals({
  criarAtividade: store.criarAtividade,
  createGroupsVariables: store.createGroupsVariables,
  criarGruposPadroes: store.criarGruposPadroes,
  criarSuperGrupo: store.criarSuperGrupo,
  criarSubGrupo: store.criarSubGrupo,
  criarSubSubGrupo: store.criarSubSubGrupo,
  criarSubSubSubGrupo: store.criarSubSubSubGrupo,
  generateUniqueIDGrupo: store.generateUniqueIDGrupo,
});

registerGlobals({
  abrirJanelaNovoGrupo: boxes.abrirJanelaNovoGrupo,
  novoGrupoTecla: boxes.novoGrupoTecla,
  criarSuperGrupoViaJanela: boxes.criarSuperGrupoViaJanela,
  criarSubgrupoJanela: boxes.criarSubgrupoJanela,
  editarNomeGrupo: boxes.editarNomeGrupo,
  templateSubgrupo: boxes.templateSubgrupo,
  adicionarGrupoJanelaContato: boxes.adicionarGrupoJanelaContato,
  removerGrupoJanelaContato: boxes.removerGrupoJanelaContato,
  removerPessoasGrupo: boxes.removerPessoasGrupo,
  listarGruposJanelaContato: boxes.listarGruposJanelaContato,
  listarGruposTemplate: boxes.listarGruposTemplate,
  listarGruposJanela: boxes.listarGruposJanela,
  tocarBotaoGrupo: boxes.tocarBotaoGrupo,
  abrirSeletorGrupo: boxes.abrirSeletorGrupo,
});

registerGlobals({
  abrirJanelaContato: contactWindow.abrirJanelaContato,
  editarDetalheContato: contactWindow.editarDetalheContato,
  editarCidadeContato: contactWindow.editarCidadeContato,
  teclaDetalheContato: contactWindow.teclaDetalheContato,
  colarInstagramContato: contactWindow.colarInstagramContato,
  abrirLinkInsta: contactWindow.abrirLinkInsta,
  abrirWhatsappContato: contactWindow.abrirWhatsappContato,
  abrirNovaLocalizacaoContato: contactWindow.abrirNovaLocalizacaoContato,
  CALLBACK_LOCALIZACAO_SELECIONADA: contactWindow.CALLBACK_LOCALIZACAO_SELECIONADA,
  excluirContato: contactWindow.excluirContato,
});

registerGlobals({ modificarDetalhesContato: details.modificarDetalhesContato });

registerGlobals({
  templateContatoLocalizacao: contactLocations.templateContatoLocalizacao,
  adicionarBoxLocalizacaoContato: contactLocations.adicionarBoxLocalizacaoContato,
  editarContatoLocalizacao: contactLocations.editarContatoLocalizacao,
  editarLocalizacaoContatoLapis: contactLocations.editarLocalizacaoContatoLapis,
  adicionarLocalizacaoAContato: contactLocations.adicionarLocalizacaoAContato,
  okBoxLocalizacaoContato: contactLocations.okBoxLocalizacaoContato,
  fecharBoxLocalizacaoContato: contactLocations.fecharBoxLocalizacaoContato,
  deletarLocalizacaoContato: contactLocations.deletarLocalizacaoContato,
  mostrarHintLocalizacao: contactLocations.mostrarHintLocalizacao,
});

registerGlobals({
  abrirJanelaNovoContato: newContact.abrirJanelaNovoContato,
  teclaNovoContato: newContact.teclaNovoContato,
  colarInstagramNovoContato: newContact.colarInstagramNovoContato,
  adicionarContato: newContact.adicionarContato,
  solicitarAdicionarContato: newContact.solicitarAdicionarContato,
  adicionarContatoJS: newContact.adicionarContatoJS,
});

registerGlobals({ listarProximosAniversarios: birthdays.listarProximosAniversarios });

registerGlobals({
  abrirListaContatos: list.abrirListaContatos,
  afterContactsList: list.afterContactsList,
  templateUser: list.templateUser,
  limparSelecionados: list.limparSelecionados,
  exibirUltimosAdicionados: list.exibirUltimosAdicionados,
  ultimosAdicionadosMudou: list.ultimosAdicionadosMudou,
  pesquisarContato: list.pesquisarContato,
  limparBuscaContatos: list.limparBuscaContatos,
  jaPermitiContatos: list.jaPermitiContatos,
  continuarSelecaoContatos: list.continuarSelecaoContatos,
  marcarPessoasDosGrupos: list.marcarPessoasDosGrupos,
});

registerGlobals({
  exibirGrupos: groupsScreen.exibirGrupos,
  entrarParaVerGrupos: groupsScreen.entrarParaVerGrupos,
  adicionarGrupo: groupsScreen.adicionarGrupo,
  liberarGruposSenhas: groupsScreen.liberarGruposSenhas,
});

registerGlobals({
  abrirGrupoJanela: groupWindow.abrirGrupoJanela,
  abrirOpcoesGrupo: groupWindow.abrirOpcoesGrupo,
  adicionarContatoAGrupoWindow: groupWindow.adicionarContatoAGrupoWindow,
});

registerGlobals({
  ocultarGrupoComSenha: passwords.ocultarGrupoComSenha,
  removerSenhaGrupo: passwords.removerSenhaGrupo,
});

registerGlobals({
  enviarMensagensAutomaticaWhatsAppWindow: wpp.enviarMensagensAutomaticaWhatsAppWindow,
  calcPessoasSelecionadasBotWhatsapp: wpp.calcPessoasSelecionadasBotWhatsapp,
  changeTextTemplateWhatsapp: wpp.changeTextTemplateWhatsapp,
  colarTemplateWhatsapp: wpp.colarTemplateWhatsapp,
  incluirNomeTemplateWhatsapp: wpp.incluirNomeTemplateWhatsapp,
  setEndOfContenteditable: wpp.setEndOfContenteditable,
  comecarEnvioWhatsapp: wpp.comecarEnvioWhatsapp,
  botStartEnvio: wpp.botStartEnvio,
  proximoEnvioWhatsapp: wpp.proximoEnvioWhatsapp,
  fecharPainelWhatsapp: wpp.fecharPainelWhatsapp,
});

fillHooks({
  startOrganiser: () => void read.StartContacts(),
  rereadOnResume: read.rereadOnResume,
  clearOrganiser: lifecycle.clearOrganiser,
  backupOrganiser: backup.salvarBackupGeral,
  // The backup import is a chunk of its own (index-import.ts), fetched by its name.
  offerRestore: () => callGlobal("abrirImportacao"),
});

export {
  CALLBACK_FUNCTION_SELECIONAR_CONTATO, ids_checked_contatos, last_empty, callback_check_contact_list,
  setIdsCheckedContatos, setLastEmpty, setCallbackCheckContactList, clearPickRecords, type PickRecord,
} from "./state";
export { clearOrganiser } from "./lifecycle";
export { listarGruposTemplate } from "./group-boxes";
export { abrirListaContatos, afterContactsList, pesquisarContato } from "./list";
export { exibirGrupos } from "./groups-screen";
export { abrirGrupoJanela } from "./group-window";

// The stores other subsystems read (the feed's audience and tagged people, the user's own details):
// read-only by convention, but for the details merge's setter.
export { all_contacts, telefones_formatados_geral, listaGrupos, setCallbackMultipleGroupSelected, detalhes_contato, setDetalhesContato } from "./state";
