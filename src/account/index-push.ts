// The account-push chunk: push registration, which the web site starts after every first frame and
// the app at the bridge's ready event, without the rest of account (its screens come when asked).
import { registerGlobals } from "../foundation/globals";
import { fillHooks } from "../foundation/hooks";
import * as push from "./push";

registerGlobals({
  initiatePush: push.initiatePush,
  push_registrarNotificacao: push.push_registrarNotificacao,
  allowedPushBrowser: push.allowedPushBrowser,
});

fillHooks({ startPush: push.initiatePush });
