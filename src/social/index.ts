// The social subsystem: what it registers (the names markup, server text, deep links and callbacks
// call), the foundation hooks it fills, and what other folders use. No logic.
import { callGlobalIfPresent, registerGlobals } from "../foundation/globals";
import { fillHooks } from "../foundation/hooks";
import { watchUploadProgress } from "../foundation/http";
import * as decisions from "./decisions";
import * as feed from "./feed";
import * as interactions from "./interactions";
import * as activities from "./activities";
import * as composer from "./composer";
import * as photo from "./photo";
import * as publish from "./publish";
import { PUBLICAR_PATH, showPublishProgress } from "./publish-progress";
import * as tab from "./tab";
// Audience, pickers, tagging and the pasted place.
import * as audience from "./audience";
import * as pickers from "./pickers";
import * as tagging from "./tagging";
import * as mapPaste from "./map-paste";
import * as profile from "./profile";
import * as profileBoxes from "./profile-boxes";
import * as userLists from "./user-lists";
import { mesclarDetalhesContato } from "./own-details-store";
import { onOwnContactDetails } from "./state";

// ---------------------------------------------------------------------------------------------
// The Social tab and the profile search.
registerGlobals({
  exibirJanelaSocial: tab.exibirJanelaSocial,
  mostrarConfigsSocial: tab.mostrarConfigsSocial,
  pesquisarPerfil: tab.pesquisarPerfil,
  buscarPerfilTecla: tab.buscarPerfilTecla,
  menuSocial: tab.menuSocial,
  abrirPerfilDoBotao: tab.abrirPerfilDoBotao,
});

// ---------------------------------------------------------------------------------------------
// The feed.
registerGlobals({
  loadFeed: feed.loadFeed,
  permitirContatosFeed: feed.permitirContatosFeed,
  templateUsuarioBloqueado: feed.templateUsuarioBloqueado,
});

// ---------------------------------------------------------------------------------------------
// Post interactions and the user lists.
registerGlobals({
  likePost: interactions.likePost,
  gerenciarInteracaoPost: interactions.gerenciarInteracaoPost,
  abrirListaCurtidos: interactions.abrirListaCurtidos,
  templateListaUsuarios: interactions.templateListaUsuarios,
  templateLazyLoadUsuarios: interactions.templateLazyLoadUsuarios,
  abrirPerfilUsuarioCard: interactions.abrirPerfilUsuarioCard,
  denunciarPublicacao: interactions.denunciarPublicacao,
  excluirPublicacao: interactions.excluirPublicacao,
  verPessoasMarcadasFeed: interactions.verPessoasMarcadasFeed,
  verAudienciaPost: interactions.verAudienciaPost,
  abrirPublicacao: interactions.abrirPublicacao,
});

// ---------------------------------------------------------------------------------------------
// The going and interest decisions.
registerGlobals({
  social_Euvou: decisions.social_Euvou,
  social_tenhoInteresse: decisions.social_tenhoInteresse,
  templateEventoDecidirIr: decisions.templateEventoDecidirIr,
});

// ---------------------------------------------------------------------------------------------
// The post composer, the activity picker, publishing and photos.
registerGlobals({
  windowCheckIn: composer.windowCheckIn,
  callback_checkin_loca: composer.callback_checkin_loca,
  // The three wrappers take no parameters, so whatever a caller passes is dropped before the
  // composer function runs. They also look the function up at call time, while the entries without
  // a wrapper hand over the function value read when this module loads.
  currHour: () => composer.currHour(),
  currMinute: () => composer.currMinute(),
  pegarData: () => composer.pegarData(),
  escolherHoraCheckin: composer.escolherHoraCheckin,
  abrirCalendarioCheckin: composer.abrirCalendarioCheckin,
  dataCheckinEscolhida: composer.dataCheckinEscolhida,
  fecharCalendarioCheckin: composer.fecharCalendarioCheckin,
  focoHoraCheckin: composer.focoHoraCheckin,
  horaCheckinKeyup: composer.horaCheckinKeyup,
  minutoCheckinKeyup: composer.minutoCheckinKeyup,
  ignorarEnvioCheckin: composer.ignorarEnvioCheckin,
});

// Two of these functions are reached by three routes. resetAtividades is a global, the
// resetActivities hook and an export; setModeloAtividadeSelecionar is a global, a step inside
// activityTreeLoaded and an export. A change to their parameters has to suit all of those callers.
registerGlobals({
  windowSelecionarAtividade: activities.windowSelecionarAtividade,
  selecionarAtividade: activities.selecionarAtividade,
  templateCategoriaAtividade: activities.templateCategoriaAtividade,
  pegarAtividadeVazia: activities.pegarAtividadeVazia,
  resetAtividades: activities.resetAtividades,
  executarActionsJS: activities.executarActionsJS,
  partSelecionarEndereco: activities.partSelecionarEndereco,
  excluirAtividadeSlot: activities.excluirAtividadeSlot,
  setModeloAtividadeSelecionar: activities.setModeloAtividadeSelecionar,
});

// Only the entry points of publishing are globals. The percentage display is not among them:
// showPublishProgress is reached through the uploadProgress hook, so it runs in response to
// reported progress and not from markup.
registerGlobals({
  confirmarCheckin: publish.confirmarCheckin,
  publicandoSmall: publish.publicandoSmall,
});

// Each value is read from the module namespace while this module is being evaluated. An import
// cycle that made a listed module wait for this one could leave a const export uninitialised here,
// and reading it would throw during loading.
registerGlobals({
  abrirFoto: photo.abrirFoto,
  treatImagePhoto: photo.treatImagePhoto,
  readURL: photo.readURL,
  fotoInputEscolhida: photo.fotoInputEscolhida,
  fotoCameraCheckinTirada: photo.fotoCameraCheckinTirada,
  fotoCameraPerfilTirada: photo.fotoCameraPerfilTirada,
  cropImageCheckin: photo.cropImageCheckin,
  cropImagePerfil: photo.cropImagePerfil,
  getRoundedCanvas: photo.getRoundedCanvas,
  removerFotoPerfil: photo.removerFotoPerfil,
  abrindoFotoEspera: photo.abrindoFotoEspera,
});

// ---------------------------------------------------------------------------------------------
// Publishing progress and the foundation hooks.
watchUploadProgress(PUBLICAR_PATH);

// The fillHooks calls in this module name different hooks, so none of them competes with another
// for the same slot. Keep it that way when adding one, since two functions under one name would
// make the result depend on how fillHooks treats repeats.
fillHooks({
  resetActivities: activities.resetAtividades,
  // The comparison ties the display to the publishing request: progress that arrives for any other
  // path is dropped here. It uses the same PUBLICAR_PATH constant that is given to
  // watchUploadProgress, so the watched path and the accepted path cannot drift apart.
  uploadProgress: (path, loaded, total) => {
    // A total of 0 would make the division yield NaN or Infinity, so it is reported as 0 percent.
    // Otherwise 333 of 1000 gives 33.3 and shows 33, while 995 of 1000 gives 99.5 and already
    // rounds to 100, so a displayed 100 does not prove that the last byte has left.
    if (path === PUBLICAR_PATH) showPublishProgress(total > 0 ? Math.round((100 * loaded) / total) : 0);
  },
});

// ---------------------------------------------------------------------------------------------
// The profile window, its boxes and the user lists.
registerGlobals({
  abrirPerfilWindow: profile.abrirPerfilWindow,
  opcoesSocialUsuario: profile.opcoesSocialUsuario,
  tocarCabecalhoPerfil: profile.tocarCabecalhoPerfil,
  ampliarFotoPerfil: profile.ampliarFotoPerfil,
  templateSeguirPessoa: profile.templateSeguirPessoa,
  templateJaSeguindoPessoa: profile.templateJaSeguindoPessoa,
  seguirPessoa: profile.seguirPessoa,
  bloquearUsuarioWindow: profile.bloquearUsuarioWindow,
  silenciarNotificacaoWindow: profile.silenciarNotificacaoWindow,
  instagramTemplate: profile.instagramTemplate,
  abrirInstagramPerfil: profile.abrirInstagramPerfil,
  sharePerfil: profile.sharePerfil,
  escolherFotoPerfilWeb: profile.escolherFotoPerfilWeb,
  fotoPerfilEscolhida: profile.fotoPerfilEscolhida,
});

// The key is what the outside world depends on, not the export behind it. Markup names its handler
// as text, as call("abrirPerfilUsuarioCard", ...) does in the user cards, so renaming a key
// without changing the text that names it leaves that markup with nothing to call.
registerGlobals({
  adicionarInstagramWindow: profileBoxes.adicionarInstagramWindow,
  modificarUsuarioPerfilWindow: profileBoxes.modificarUsuarioPerfilWindow,
  menuModificarUsuarioPerfil: profileBoxes.menuModificarUsuarioPerfil,
  teclaUsuarioPerfil: profileBoxes.teclaUsuarioPerfil,
  teclaInstagramPerfil: profileBoxes.teclaInstagramPerfil,
});

// abrirPerfilDaLista is a separate entry from abrirPerfilUsuarioCard, which is the one that cards
// built by templateListaUsuarios call. A change to how those cards open a profile belongs with the
// interactions and does not pass through here.
registerGlobals({
  verListaContatos: userLists.verListaContatos,
  verListaSeguidoresSeguindo: userLists.verListaSeguidoresSeguindo,
  abrirPerfilDaLista: userLists.abrirPerfilDaLista,
});

export { abrirPerfilWindow } from "./profile";

// ---- audience, pickers, tagging and the pasted place
registerGlobals({
  windowModificarPrivacidade: audience.windowModificarPrivacidade,
  selecionarPrivacidade: audience.selecionarPrivacidade,
  callback_closed_selecionar_privacidade: audience.callback_closed_selecionar_privacidade,
  confirmarSeTeveGruposEspecificos: audience.confirmarSeTeveGruposEspecificos,
  confirmarPessoasGrupo: audience.confirmarPessoasGrupo,
  retirarGrupoListaSelecionados: audience.retirarGrupoListaSelecionados,
  listarInformacoesGruposSelecionados: audience.listarInformacoesGruposSelecionados,
  atualizarNumeroPessoasSelecionadas: audience.atualizarNumeroPessoasSelecionadas,
  limitarPessoasAmbiente: audience.limitarPessoasAmbiente,
  privacidadeMeusContatos: audience.privacidadeMeusContatos,
  carregarPublicoInteracoes: audience.carregarPublicoInteracoes,
  restaurarPublicoPost: audience.restaurarPublicoPost,
});
// These windows are registered apart from the audience functions because they live in their own
// module; registration order between the two groups does not matter to the calls themselves, which
// happen later by name.
registerGlobals({
  windowSelecionarGrupos: pickers.windowSelecionarGrupos,
  listarPessoasGrupoWindow: pickers.listarPessoasGrupoWindow,
  windowSelecionarPessoas: pickers.windowSelecionarPessoas,
  windowExcetoContatos: pickers.windowExcetoContatos,
});
registerGlobals({ marcarPessoasWindow: tagging.marcarPessoasWindow });
// This may be called repeatedly for the same widget, because the field is marked once its paste
// listener is attached and a marked field is skipped. Called without a selector, it serves the
// last location widget on the page.
registerGlobals({ postTemplateAdicionarLocalizacao: mapPaste.postTemplateAdicionarLocalizacao });
// dropDeletedGroup is offered only as a hook in this module and is not registered as a global, so
// markup has no name for it here.
fillHooks({ groupDeleted: audience.dropDeletedGroup });

// Every page about the signed-in user (main feed, own profile, own post) brings the server's copy of
// the user's contact details.
onOwnContactDetails(mesclarDetalhesContato);

// ---------------------------------------------------------------------------------------------
// What other folders use.
export { loadFeed, serverMarkup, POST_OPERATIONS, templateUsuarioBloqueado } from "./feed";
export { social_Euvou, social_tenhoInteresse } from "./decisions";
export { abrirListaCurtidos, gerenciarInteracaoPost, templateListaUsuarios, templateLazyLoadUsuarios } from "./interactions";
export { onFeedFirstReply, onOwnContactDetails, currentFeed, type FeedFirstReply } from "./state";
export { activitySelection, resetAtividades, takeActivityTree, loadActivityTree, setModeloAtividadeSelecionar } from "./activities";

// The suggestion forms of the other tabs keep the activity tree they asked for and read the slots chosen
// in the picker (its slot mode).
fillHooks({
  // The tree is handed over first and the picker mode is set second, both synchronously. Whatever
  // takeActivityTree does therefore runs before the new mode is requested, and code that follows
  // the hook call finds both steps done.
  activityTreeLoaded: (tree, max) => {
    activities.takeActivityTree(tree, max);
    // The mode is requested on each load, so a form does not depend on what mode an earlier use of
    // the picker left behind.
    activities.setModeloAtividadeSelecionar("atividade_evento");
  },
  // The selection is read at the moment the hook is called and given to the callback at once,
  // before the hook returns. A caller can thus assign it to a local variable inside the callback
  // and use that variable on the next line.
  readActivityChoice: (take) => take(activities.activitySelection()),
});
