// The account, settings and notifications subsystem: what it registers and the foundation hooks it fills.
// Until its screens are built here, the hooks reach the login screen, push registration and the bell
// by the names those functions are registered under.
import { callGlobalIfPresent } from "../foundation/globals";
import { fillHooks } from "../foundation/hooks";

fillHooks({
  loginRequired: () => callGlobalIfPresent("exibirTelaLogin", "inicial"),
  loginInvalid: () => callGlobalIfPresent("exibirTelaLogin", "deslogar", "direct"),
  completeSignUp: () => callGlobalIfPresent("exibirTelaLogin", "cadastro", "completar_cadastro"),
  startPush: () => callGlobalIfPresent("initiatePush"),
  closeBell: () => callGlobalIfPresent("closeNotificacaoWindow"),
});
