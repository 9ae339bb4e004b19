// The social subsystem: what it registers and the foundation hooks it fills. Until its screens are built
// here, the activity reset reaches the picker by its registered name.
import { callGlobalIfPresent, registerGlobals } from "../foundation/globals";
import { fillHooks } from "../foundation/hooks";
import { watchUploadProgress } from "../foundation/http";
import { PUBLICAR_PATH, showPublishProgress } from "./publish-progress";
// Audience, pickers, tagging and the pasted place.
import * as audience from "./audience";
import * as pickers from "./pickers";
import * as tagging from "./tagging";
import * as mapPaste from "./map-paste";

watchUploadProgress(PUBLICAR_PATH);

fillHooks({
  resetActivities: () => callGlobalIfPresent("resetAtividades"),
  uploadProgress: (path, loaded, total) => {
    if (path === PUBLICAR_PATH) showPublishProgress(total > 0 ? Math.round((100 * loaded) / total) : 0);
  },
});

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
registerGlobals({
  windowSelecionarGrupos: pickers.windowSelecionarGrupos,
  listarPessoasGrupoWindow: pickers.listarPessoasGrupoWindow,
  windowSelecionarPessoas: pickers.windowSelecionarPessoas,
  windowExcetoContatos: pickers.windowExcetoContatos,
});
registerGlobals({ marcarPessoasWindow: tagging.marcarPessoasWindow });
registerGlobals({ postTemplateAdicionarLocalizacao: mapPaste.postTemplateAdicionarLocalizacao });
fillHooks({ groupDeleted: audience.dropDeletedGroup });
