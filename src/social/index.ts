// The social subsystem: what it registers (the names markup, server text, deep links and callbacks
// call), the foundation hooks it fills, and what other folders use. No logic. Until its screens are
// built here, the activity reset reaches the picker by its registered name.
import { callGlobalIfPresent } from "../foundation/globals";
import { registerGlobals } from "../foundation/globals";
import { fillHooks } from "../foundation/hooks";
import { watchUploadProgress } from "../foundation/http";
import * as profile from "./profile";
import * as profileBoxes from "./profile-boxes";
import { PUBLICAR_PATH, showPublishProgress } from "./publish-progress";
import * as userLists from "./user-lists";

watchUploadProgress(PUBLICAR_PATH);

fillHooks({
  resetActivities: () => callGlobalIfPresent("resetAtividades"),
  uploadProgress: (path, loaded, total) => {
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

registerGlobals({
  adicionarInstagramWindow: profileBoxes.adicionarInstagramWindow,
  modificarUsuarioPerfilWindow: profileBoxes.modificarUsuarioPerfilWindow,
  menuModificarUsuarioPerfil: profileBoxes.menuModificarUsuarioPerfil,
  teclaUsuarioPerfil: profileBoxes.teclaUsuarioPerfil,
  teclaInstagramPerfil: profileBoxes.teclaInstagramPerfil,
});

registerGlobals({
  verListaContatos: userLists.verListaContatos,
  verListaSeguidoresSeguindo: userLists.verListaSeguidoresSeguindo,
  abrirPerfilDaLista: userLists.abrirPerfilDaLista,
});

export { abrirPerfilWindow } from "./profile";
