// The account subsystem's entry: the names that markup, callbacks and server text call, and the
// foundation hooks it fills. The only file other folders import.
import { exposeToPage, registerGlobals } from "../foundation/globals";
import { fillHooks } from "../foundation/hooks";
import * as login from "./login";
import * as phone from "./phone-confirm";
import * as signup from "./signup";
import * as social from "./social-sign-in";
import { setCallbackLogin } from "./state";

registerGlobals({
  exibirTelaLogin: login.exibirTelaLogin,
  confirmLogin: login.confirmLogin,
  default_callback_login: login.default_callback_login,
  popupOptionsEmail: login.popupOptionsEmail,
  loginDdiOutro: login.loginDdiOutro,
  loginMostrarEmail: login.loginMostrarEmail,
  loginEmailKeyup: login.loginEmailKeyup,
  loginEntrarWhatsapp: login.loginEntrarWhatsapp,
  loginEnviarInicial: login.loginEnviarInicial,
  loginModificarEmail: login.loginModificarEmail,
  loginEnviarCodigo: login.loginEnviarCodigo,
  emailEscolherProvedor: login.emailEscolherProvedor,
  emailOutroProvedor: login.emailOutroProvedor,
  emailOutroOk: login.emailOutroOk,
  emailOutroEnter: login.emailOutroEnter,
  cadastroTipoChange: signup.cadastroTipoChange,
  cadastroInstagramKeyup: signup.cadastroInstagramKeyup,
  callback_localizacao_selecionada_cadastro_produtora: signup.callback_localizacao_selecionada_cadastro_produtora,
  callback_localizacao_selecionada_cadastro_artista: signup.callback_localizacao_selecionada_cadastro_artista,
  loginWithFacebook: social.loginWithFacebook,
  loginWithGoogle: social.loginWithGoogle,
  loginWithApple: social.loginWithApple,
  enviarConfirmacaoTelefone: phone.enviarConfirmacaoTelefone,
  checarConfirmarNumeroTelefoneBox: phone.checarConfirmarNumeroTelefoneBox,
  whatsappContinuar: phone.whatsappContinuar,
  whatsappSimRecebi: phone.whatsappSimRecebi,
  confirmarTelefoneSMS: phone.confirmarTelefoneSMS,
  digitarCodigoConfirmacaoTelefone: phone.digitarCodigoConfirmacaoTelefone,
  // Screens written as text (and the server's start-up script) set the after-login hook by name.
  setCallbackLogin,
});

fillHooks({
  loginRequired: () => login.exibirTelaLogin("inicial"),
  loginInvalid: () => login.exibirTelaLogin("deslogar", "direct"),
  completeSignUp: () => login.exibirTelaLogin("cadastro", "completar_cadastro"),
});

// What other subsystems use: the login screen, the after-login hook and the signed-in test.
export { exibirTelaLogin, confirmLogin } from "./login";
export { setCallbackLogin, setAlterarInfo, setTelefoneConfirmacaoMaxChars, type LoginHook, type LoginMode } from "./state";

// The settings tab, its manager and the claims.
import * as config from "./config";
import * as manager from "./manager";
import * as claim from "./claim";

registerGlobals({
  selecionarJanelaConfig: config.selecionarJanelaConfig,
  logadoConfigHTML: config.logadoConfigHTML,
  helpSection: config.helpSection,
  configAlterarInfo: config.configAlterarInfo,
  configMenuAbrir: config.configMenuAbrir,
  configToggleFold: config.configToggleFold,
  configVersaoTap: config.configVersaoTap,
  configAreaAdmin: config.configAreaAdmin,
  configExcluirConta: config.configExcluirConta,
  configAbrirInstagram: config.configAbrirInstagram,
  abrirGerenciadorConfig: manager.abrirGerenciadorConfig,
  gerenciadorAbrirItem: manager.gerenciadorAbrirItem,
  claimOwnerWindow: claim.claimOwnerWindow,
  claimOwnerSubmit: claim.claimOwnerSubmit,
  claimTirarSelfie: claim.claimTirarSelfie,
  claimFazerVideo: claim.claimFazerVideo,
});

export { abrirGerenciadorConfig } from "./manager";
export { claimOwnerWindow } from "./claim";
// Push, the permission popups and the notification bell.
import * as push from "./push";
import * as popups from "./permission-popups";
import * as bell from "./bell";

bell.setBellPushStarter(push.initiatePush);

registerGlobals({
  initiatePush: push.initiatePush,
  push_registrarNotificacao: push.push_registrarNotificacao,
  simulatePushNotification: bell.simulatePushNotification,
  allowedPushBrowser: push.allowedPushBrowser,
  addToPermissionQueue: popups.addToPermissionQueue,
  delFromPermissionQueue: popups.delFromPermissionQueue,
  canWeShowPopup: popups.canWeShowPopup,
  answeredNoToPopup: popups.answeredNoToPopup,
  exibirPushNotificationBox: popups.exibirPushNotificationBox,
  exibirGPSBox: popups.exibirGPSBox,
  permitirPushNotification: popups.permitirPushNotification,
  gpsBoxPermitir: popups.gpsBoxPermitir,
  gpsBoxAgoraNao: popups.gpsBoxAgoraNao,
  abrirNotificacaoWindow: bell.abrirNotificacaoWindow,
  closeNotificacaoWindow: bell.closeNotificacaoWindow,
  verificar_click_notificacao: bell.verificar_click_notificacao,
  receberNotificacoes: bell.receberNotificacoes,
  clicarNotificacao: bell.clicarNotificacao,
  alternarNotificacaoItem: bell.alternarNotificacaoItem,
});

fillHooks({
  startPush: push.initiatePush,
  closeBell: bell.closeNotificacaoWindow,
});

// Browser tests stand in for the item windows, whose subsystems may not be in the build.
if (typeof window !== "undefined" && window.__QUAVERA_TEST__) exposeToPage({ offerItemNotifications: bell.offerItemNotifications });

// What the list tabs and item windows use: the popups they ask for and the item's switches in the bell.
export { exibirPushNotificationBox, exibirGPSBox, delFromPermissionQueue } from "./permission-popups";
export { abrirNotificacaoWindow, offerItemNotifications, receberNotificacoes } from "./bell";
export type { SwitchItem } from "./bell-rows";
