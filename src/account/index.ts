// The account subsystem's entry: the names that markup, callbacks and server text call, and the
// foundation hooks it fills. The only file other folders import.
import { registerGlobals } from "../foundation/globals";
import { fillHooks } from "../foundation/hooks";
import * as bell from "./bell";
import * as claim from "./claim";
import * as config from "./config";
import * as login from "./login";
import * as manager from "./manager";
import * as popups from "./permission-popups";
import * as phone from "./phone-confirm";
import * as signup from "./signup";
import * as social from "./social-sign-in";
import { setCallbackLogin } from "./state";
import * as notifPrefs from "./notification-prefs";

// Markup refers to these functions by the key's text, as the settings tab does with
// `exibirTelaLogin`. A function may be renamed in its module if its key here stays the same; a
// changed key breaks its callers without a compile error.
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
});

// The two location callbacks, one for each kind of sign-up, are reached by name, so their keys
// must match the names handed out elsewhere letter for letter.
registerGlobals({
  cadastroTipoChange: signup.cadastroTipoChange,
  cadastroInstagramKeyup: signup.cadastroInstagramKeyup,
  callback_localizacao_selecionada_cadastro_produtora: signup.callback_localizacao_selecionada_cadastro_produtora,
  callback_localizacao_selecionada_cadastro_artista: signup.callback_localizacao_selecionada_cadastro_artista,
});

// The settings tab's button for linking networks does not call these directly; it goes through
// configAlterarInfo, which opens the login screen.
registerGlobals({
  loginWithFacebook: social.loginWithFacebook,
  loginWithGoogle: social.loginWithGoogle,
  loginWithApple: social.loginWithApple,
});

// The settings tab's phone block names two of these in its markup: enviarConfirmacaoTelefone on
// the send button and digitarCodigoConfirmacaoTelefone on the code field, which passes its own
// element.
registerGlobals({
  enviarConfirmacaoTelefone: phone.enviarConfirmacaoTelefone,
  checarConfirmarNumeroTelefoneBox: phone.checarConfirmarNumeroTelefoneBox,
  whatsappContinuar: phone.whatsappContinuar,
  whatsappSimRecebi: phone.whatsappSimRecebi,
  confirmarTelefoneSMS: phone.confirmarTelefoneSMS,
  digitarCodigoConfirmacaoTelefone: phone.digitarCodigoConfirmacaoTelefone,
});

// Screens written as text (and the server's start-up script) set the after-login hook by name.
registerGlobals({ setCallbackLogin });

// Arguments arrive from markup without type checks, which is why configAlterarInfo and
// configMenuAbrir take unknown and test it themselves. configToggleFold relies on being handed the
// clicked button.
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
});

// abrirGerenciadorConfig is reached in three ways: by this name, by the direct import in the
// settings tab, and by the export at the end. A change to its parameters has to suit them all.
registerGlobals({
  abrirGerenciadorConfig: manager.abrirGerenciadorConfig,
  gerenciadorAbrirItem: manager.gerenciadorAbrirItem,
});

// Only claimOwnerWindow is also exported below; the other three leave this entry by name alone.
registerGlobals({
  claimOwnerWindow: claim.claimOwnerWindow,
  claimOwnerSubmit: claim.claimOwnerSubmit,
  claimTirarSelfie: claim.claimTirarSelfie,
  claimFazerVideo: claim.claimFazerVideo,
});

// Three of these also fill hooks below: exibirPushNotificationBox, exibirGPSBox and
// delFromPermissionQueue. Both routes lead to the same function, so they share whatever state the
// popups module keeps.
registerGlobals({
  addToPermissionQueue: popups.addToPermissionQueue,
  delFromPermissionQueue: popups.delFromPermissionQueue,
  canWeShowPopup: popups.canWeShowPopup,
  answeredNoToPopup: popups.answeredNoToPopup,
  exibirPushNotificationBox: popups.exibirPushNotificationBox,
  exibirGPSBox: popups.exibirGPSBox,
  permitirPushNotification: popups.permitirPushNotification,
  gpsBoxPermitir: popups.gpsBoxPermitir,
  gpsBoxAgoraNao: popups.gpsBoxAgoraNao,
});

// receberNotificacoes and closeNotificacaoWindow serve as hooks too, while showPushArrival is
// offered only as a hook and has no global name here.
registerGlobals({
  simulatePushNotification: bell.simulatePushNotification,
  abrirNotificacaoWindow: bell.abrirNotificacaoWindow,
  closeNotificacaoWindow: bell.closeNotificacaoWindow,
  verificar_click_notificacao: bell.verificar_click_notificacao,
  receberNotificacoes: bell.receberNotificacoes,
  clicarNotificacao: bell.clicarNotificacao,
  alternarNotificacaoItem: bell.alternarNotificacaoItem,
  // Item windows of other chunks offer their switches by name, so they do not carry this chunk with them.
  offerItemNotifications: bell.offerItemNotifications,
});

// The genre and weekday callbacks come in pairs, one to add and one to remove; a picker that is
// given one name of a pair needs the other registered as well.
registerGlobals({
  windowConfigurarNotificacoes: notifPrefs.windowConfigurarNotificacoes,
  salvarConfigNotificacoes: notifPrefs.salvarConfigNotificacoes,
  salvarDistanciaNotificacao: notifPrefs.salvarDistanciaNotificacao,
  mostrarSelectNotificacao: notifPrefs.mostrarSelectNotificacao,
  callback_notificacao_localizacao_selected: notifPrefs.callback_notificacao_localizacao_selected,
  selecionarPublicoInteracoes: notifPrefs.selecionarPublicoInteracoes,
  callback_add_multiple_genero_ids_push: notifPrefs.callback_add_multiple_genero_ids_push,
  callback_remove_multiple_genero_ids_push: notifPrefs.callback_remove_multiple_genero_ids_push,
  callback_add_multiple_dias_da_semana: notifPrefs.callback_add_multiple_dias_da_semana,
  callback_remove_multiple_dias_da_semana: notifPrefs.callback_remove_multiple_dias_da_semana,
});

// Hooks let foundation code reach this subsystem without importing it. `startPush` is not among
// them because the separate push entry fills it. Functions listed directly receive whatever the
// hook's caller passes; those wrapped in an arrow receive only what is written here.
fillHooks({
  loginRequired: () => login.exibirTelaLogin("inicial"),
  // Uses the same mode as the settings tab's sign-out button, with `direct` as an extra argument
  // that the button does not pass.
  loginInvalid: () => login.exibirTelaLogin("deslogar", "direct"),
  completeSignUp: () => login.exibirTelaLogin("cadastro", "completar_cadastro"),
  closeBell: bell.closeNotificacaoWindow,
  offerPush: popups.exibirPushNotificationBox,
  offerLocation: popups.exibirGPSBox,
  dropPermissionPopup: popups.delFromPermissionQueue,
  subscribeItem: bell.receberNotificacoes,
  // The wrapper drops any arguments from the hook's caller, so the bell window opens with its
  // defaults.
  openBell: () => bell.abrirNotificacaoWindow(),
  showPushArrival: bell.showPushArrival,
});

// What other subsystems use: the login screen, the after-login hook and the signed-in test.
export { exibirTelaLogin, confirmLogin } from "./login";
export { setCallbackLogin, setAlterarInfo, type LoginHook, type LoginMode } from "./state";
export { setTelefoneConfirmacaoMaxChars } from "./phone-confirm";
// The settings manager and the claims, opened from item windows.
export { abrirGerenciadorConfig } from "./manager";
export { claimOwnerWindow } from "./claim";
// The list tabs and item windows reach the popups and the bell through the hooks above (offerPush,
// offerLocation, dropPermissionPopup, subscribeItem, openBell), so they do not carry this chunk with them.
export type { SwitchItem } from "./bell-rows";
