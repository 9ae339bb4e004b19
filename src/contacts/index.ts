// The contacts organiser: its globals and the foundation hooks it fills. The only file other
// folders import.
import { localStore } from "../foundation/local-store";
import { callGlobalIfPresent, registerGlobals } from "../foundation/globals";
import { closeSmallBox } from "../foundation/small-box";
import { fillHooks } from "../foundation/hooks";
import { IS_LOCALHOST, IS_VIA_WEBSITE } from "../foundation/modes";
import { idbCachedGet, idbStorageReady } from "../foundation/storage-idb";
import { onResetPage } from "../foundation/windows";
import * as backup from "./backup";
import { cyrb53_hash } from "./hash";
import * as store from "./group-store";
import * as screens from "./group-screens";
import { emptyTree } from "./groups";
import { beautifyTel, formatPhone, reverseString } from "./phone-keys";
import * as read from "./read";
import { dict } from "./safe-json";
import { gerarTextoBuscaInteligente, padraoBusca, replaceSpecialChars } from "./search-keys";
import * as S from "./state";
import { idParaElemento } from "../foundation/html";

/** `formatarTelefone` with the stored country and area codes. */
export function formatarTelefone(tel: unknown, type?: string, for_whatsapp?: boolean, sem_o_9?: boolean, sem_ddi?: boolean) {
  return formatPhone(tel, type, for_whatsapp, sem_o_9, sem_ddi, {
    ddi: localStore.getItem("ddi_telefone_contato"),
    ddd: localStore.getItem("ddd_telefone_contato"),
  });
}

/** Sign-out: the organiser forgets what it holds; the group tree gets its default groups again. */
export function clearOrganiser(): void {
  backup.forgetBackupState();
  S.setAllContacts(dict());
  S.setUltimosIDContatos(dict());
  S.setNovosIDContatos(dict());
  S.setDetalhesContato(dict());
  S.setOperacoesLista([]);
  S.setListaGrupos(emptyTree());
  S.setHashUltimosIDContatos("");
  S.setHashNovosIDContatos("");
  store.createGroupsVariables();
}

registerGlobals({
  StartContacts: read.StartContacts,
  contatosPermitidosDepois: read.contatosPermitidosDepois,
  buscarContatos: read.buscarContatos,
  onSuccessListContacts: read.onSuccessListContacts,
  solicitarPermissaoCelular: read.solicitarPermissaoCelular,
  exibirContactsPermission: read.exibirContactsPermission,
  permitirContatosDoAviso: read.permitirContatosDoAviso,
  restaurarBackupDoAviso: () => {
    closeSmallBox();
    callGlobalIfPresent("abrirImportacao");
  },
  onErrorListContacts: read.onErrorListContacts,
  salvarBackup: backup.salvarBackup,
  salvarBackupGeral: backup.salvarBackupGeral,
  saveAppVariable: backup.saveAppVariable,
  onlySaveAppVariable: backup.onlySaveAppVariable,
  loadFeedContacts: backup.loadFeedContacts,
  cyrb53_hash,
  formatarTelefone,
  beautifyTel,
  reverseString,
  replaceSpecialChars,
  padraoBusca,
  gerarTextoBuscaInteligente,
  idParaElemento,
  criarAtividade: store.criarAtividade,
  createGroupsVariables: store.createGroupsVariables,
  criarGruposPadroes: store.criarGruposPadroes,
  criarSuperGrupo: store.criarSuperGrupo,
  criarSubGrupo: store.criarSubGrupo,
  criarSubSubGrupo: store.criarSubSubGrupo,
  criarSubSubSubGrupo: store.criarSubSubSubGrupo,
  generateUniqueIDGrupo: store.generateUniqueIDGrupo,
  abrirJanelaNovoGrupo: screens.abrirJanelaNovoGrupo,
  novoGrupoTecla: screens.novoGrupoTecla,
  criarSuperGrupoViaJanela: screens.criarSuperGrupoViaJanela,
  criarSubgrupoJanela: screens.criarSubgrupoJanela,
  editarNomeGrupo: screens.editarNomeGrupo,
  templateSubgrupo: screens.templateSubgrupo,
  adicionarGrupoJanelaContato: screens.adicionarGrupoJanelaContato,
  removerGrupoJanelaContato: screens.removerGrupoJanelaContato,
  removerPessoasGrupo: screens.removerPessoasGrupo,
  listarGruposJanelaContato: screens.listarGruposJanelaContato,
  listarGruposTemplate: screens.listarGruposTemplate,
  listarGruposJanela: screens.listarGruposJanela,
  tocarBotaoGrupo: screens.tocarBotaoGrupo,
  abrirSeletorGrupo: screens.abrirSeletorGrupo,
});

fillHooks({
  startOrganiser: () => void read.StartContacts(),
  rereadOnResume: read.rereadOnResume,
  clearOrganiser,
  backupOrganiser: backup.salvarBackupGeral,
});

// Reading is not permitted until the address book says so; on the development address it is, shortly.
S.setPermissaoContatosNegados(true);
if (IS_LOCALHOST) setTimeout(() => S.setPermissaoContatosNegados(false), 300);

// The tree exists in memory from the start, with its default groups (nothing is stored).
store.createGroupsVariables();

// Changes made while signed out go up after the next login: seen when `uid` appears, here (at the next
// window change) or in another tab of the site.
let lastUid: string | null = null;
function checkLogin(): void {
  let uid: string | null = null;
  try {
    uid = localStore.getItem("uid");
  } catch {
    return;
  }
  if (uid && uid !== lastUid) backup.flushHeldBackups();
  lastUid = uid;
}
try {
  lastUid = localStore.getItem("uid");
} catch {
  lastUid = null;
}
onResetPage(checkLogin);
if (typeof window !== "undefined") {
  window.addEventListener("storage", (ev) => {
    if (ev.key === "uid" || ev.key === null) checkLogin();
  });
}

// The stores are page globals that other screens and the server's start-up script read: read-only views.
if (typeof window !== "undefined") {
  const views: Record<string, () => unknown> = {
    all_contacts: () => S.all_contacts,
    ultimosIDContatos: () => S.ultimosIDContatos,
    novosIDContatos: () => S.novosIDContatos,
    detalhes_contato: () => S.detalhes_contato,
    operacoesLista: () => S.operacoesLista,
    listaGrupos: () => S.listaGrupos,
    APP_VARIABLES: () => S.APP_VARIABLES,
    CONTATOS_CARREGADOS: () => S.CONTATOS_CARREGADOS,
    PERMISSAO_CONTATOS_NEGADOS: () => S.PERMISSAO_CONTATOS_NEGADOS,
  };
  for (const [name, get] of Object.entries(views)) Object.defineProperty(window, name, { get, configurable: true });
}

// The start-up tests local storage for a stored contact store; one kept in IndexedDB is found once
// IndexedDB has been read, and starts the organiser the same way.
if (IS_VIA_WEBSITE && typeof window !== "undefined") {
  void idbStorageReady().then(() => {
    if (idbCachedGet("all_contacts") && localStore.getItem("all_contacts") === null) void read.StartContacts();
  });
}

// The contact window, its details and locations, adding a contact and the coming birthdays.
import * as contactWindow from "./contact-window";
import * as contactLocations from "./contact-locations";
import * as newContact from "./new-contact";
import { listarProximosAniversarios } from "./birthdays";
import { modificarDetalhesContato } from "./details-save";
import { attachLocationPaste, getLatLonOfLink } from "./map-link-read";

export { getLatLonOfLink, attachLocationPaste };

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
  modificarDetalhesContato,
  templateContatoLocalizacao: contactLocations.templateContatoLocalizacao,
  adicionarBoxLocalizacaoContato: contactLocations.adicionarBoxLocalizacaoContato,
  editarContatoLocalizacao: contactLocations.editarContatoLocalizacao,
  editarLocalizacaoContatoLapis: contactLocations.editarLocalizacaoContatoLapis,
  adicionarLocalizacaoAContato: contactLocations.adicionarLocalizacaoAContato,
  okBoxLocalizacaoContato: contactLocations.okBoxLocalizacaoContato,
  fecharBoxLocalizacaoContato: contactLocations.fecharBoxLocalizacaoContato,
  deletarLocalizacaoContato: contactLocations.deletarLocalizacaoContato,
  mostrarHintLocalizacao: contactLocations.mostrarHintLocalizacao,
  getLatLonOfLink,
  abrirJanelaNovoContato: newContact.abrirJanelaNovoContato,
  teclaNovoContato: newContact.teclaNovoContato,
  colarInstagramNovoContato: newContact.colarInstagramNovoContato,
  adicionarContato: newContact.adicionarContato,
  solicitarAdicionarContato: newContact.solicitarAdicionarContato,
  adicionarContatoJS: newContact.adicionarContatoJS,
  listarProximosAniversarios,
});


// The contact list and picker, the groups screen and group window, group passwords and the bulk
// WhatsApp sender.
import * as list from "./list";
import * as groupsScreen from "./groups-screen";
import * as groupWindow from "./group-window";
import * as passwords from "./group-passwords";
import * as wpp from "./whatsapp-sender";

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
  callback_check_contact_list: (id: string) => S.callback_check_contact_list?.(id),
  exibirGrupos: groupsScreen.exibirGrupos,
  adicionarGrupo: groupsScreen.adicionarGrupo,
  liberarGruposSenhas: groupsScreen.liberarGruposSenhas,
  abrirGrupoJanela: groupWindow.abrirGrupoJanela,
  abrirOpcoesGrupo: groupWindow.abrirOpcoesGrupo,
  adicionarContatoAGrupoWindow: groupWindow.adicionarContatoAGrupoWindow,
  ocultarGrupoComSenha: passwords.ocultarGrupoComSenha,
  removerSenhaGrupo: passwords.removerSenhaGrupo,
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

// The picker's shared state, read live by the pickers of other screens.
if (typeof window !== "undefined") {
  const pickViews: Record<string, () => unknown> = {
    CALLBACK_FUNCTION_SELECIONAR_CONTATO: () => S.CALLBACK_FUNCTION_SELECIONAR_CONTATO,
    ids_checked_contatos: () => S.ids_checked_contatos,
    last_empty: () => S.last_empty,
  };
  for (const [name, get] of Object.entries(pickViews)) Object.defineProperty(window, name, { get, configurable: true });
}

export {
  CALLBACK_FUNCTION_SELECIONAR_CONTATO, ids_checked_contatos, last_empty, callback_check_contact_list,
  setIdsCheckedContatos, setLastEmpty, setCallbackCheckContactList, clearPickRecords, type PickRecord,
} from "./state";
export { abrirListaContatos, afterContactsList, pesquisarContato } from "./list";
export { exibirGrupos } from "./groups-screen";
export { abrirGrupoJanela } from "./group-window";

// The backup import: choosing a backup, matching, merging and finishing.
import * as importScreen from "./import-screen";
import { verificarNomeGrupoMudou as nameChanged } from "./import-merge";
import type { GroupKey } from "./groups";

registerGlobals({
  abrirImportacao: importScreen.abrirImportacao,
  selecionarBackup: importScreen.selecionarBackup,
  importarBackup: importScreen.importarBackup,
  atualizarContatoBackup: importScreen.atualizarContatoBackup,
  atualizarProgressBackup: importScreen.atualizarProgressBackup,
  verificarNomeGrupoMudou: (id: string | number, nome: string, p1?: GroupKey, p2?: GroupKey, p3?: GroupKey) =>
    nameChanged(S.listaGrupos, id, nome, [p1, p2, p3].filter((k): k is GroupKey => k !== undefined && k !== null && k !== "")),
  verDetalhesBackup: importScreen.verDetalhesBackup,
  salvarImportacao: importScreen.salvarImportacao,
});

fillHooks({ offerRestore: () => importScreen.abrirImportacao() });

// The stores other subsystems read (the feed's audience and tagged people): read-only by convention.
export { all_contacts, telefones_formatados_geral } from "./state";
