// Sign-in with Facebook, Google and Apple through the phone's facilities, handed to the server as a code check.
import { bridge, type SignInError, type SignInProviders } from "../platform/index";
import { showAlert } from "../foundation/dialogs";
import { isTestMode } from "../foundation/modes";
import { SETTINGS } from "../foundation/settings";
import { exibirTelaLogin } from "./login";
import { topLoginHolder } from "./login-box";
import { TXT } from "./texts";

export const FACEBOOK_PERMISSIONS = ["public_profile", "email", "user_birthday"];
export const APPLE_SCOPES = [0, 1];
export const FACEBOOK_PROFILE_FIELDS = "id,name,email,birthday,picture";

/** The rows of the WhatsApp and provider buttons, usable or not while a sign-in runs; `scope`: the login box it started from. */
function setOptionsDisabled(scope: HTMLElement | null, v: boolean): void {
  scope?.querySelectorAll<HTMLButtonElement>(".login_option button").forEach((b) => (b.disabled = v));
}

function asJson(v: unknown): string {
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}

function message(err: unknown): string {
  const m = (err as SignInError | null)?.message;
  return typeof m === "string" ? m : err instanceof Error ? err.message : String(err ?? "");
}

function handOver(tag: "facebook_login" | "google_login" | "apple_login", answer: unknown): void {
  exibirTelaLogin("confirmar_codigo_email", tag, asJson(answer));
}

export function loginWithFacebook(): void {
  const scope = topLoginHolder();
  const fb = bridge().signIn?.facebook;
  setOptionsDisabled(scope, true);
  const failed = (err: unknown) => {
    setOptionsDisabled(scope, false);
    showAlert(TXT.erroFacebook);
    if (isTestMode()) showAlert(asJson(err));
  };
  if (!fb) return failed({ message: "facility missing" });
  fb.login(FACEBOOK_PERMISSIONS).then(
    (user_data) =>
      fb.getAccessToken().then(
        (token) => {
          // Without a token there is nothing to hand over: the buttons come back and the user is told.
          if (!token) {
            setOptionsDisabled(scope, false);
            showAlert(TXT.erroFacebookToken);
            return;
          }
          handOver("facebook_login", { token, user_data });
          askFacebookProfile(fb, token);
        },
        () => {
          setOptionsDisabled(scope, false);
          showAlert(TXT.erroFacebookToken);
        },
      ),
    failed,
  );
}

/** The profile query after the hand-over: its answer is not used, a failure is only told. */
function askFacebookProfile(fb: NonNullable<SignInProviders["facebook"]>, token: string): void {
  if (!fb.api) return;
  const path = "me?fields=" + FACEBOOK_PROFILE_FIELDS + "&access_token=" + encodeURIComponent(token);
  fb.api(path, FACEBOOK_PERMISSIONS).catch((err: unknown) => showAlert(TXT.erroFacebookPerfil + asJson(err)));
}

export function loginWithGoogle(): void {
  const scope = topLoginHolder();
  const google = bridge().signIn?.google;
  setOptionsDisabled(scope, true);
  if (!google) {
    setOptionsDisabled(scope, false);
    showAlert(TXT.erroLogin + "indisponível");
    return;
  }
  google.login({ webClientId: SETTINGS.googleClientId, offline: false }).then(
    (answer) => {
      setOptionsDisabled(scope, false);
      handOver("google_login", answer);
    },
    (err: unknown) => {
      setOptionsDisabled(scope, false);
      showAlert(TXT.erroLogin + message(err));
    },
  );
}

export function loginWithApple(): void {
  const scope = topLoginHolder();
  const apple = bridge().signIn?.apple;
  setOptionsDisabled(scope, true);
  const failed = (err: unknown) => {
    setOptionsDisabled(scope, false);
    // A cancelled Apple sign-in is the user's own choice: silent outside the tester mode.
    if (isTestMode()) showAlert(asJson(err));
  };
  if (!apple) return failed({ message: "facility missing" });
  apple.signIn({ requestedScopes: APPLE_SCOPES }).then((answer) => {
    setOptionsDisabled(scope, false);
    handOver("apple_login", answer);
  }, failed);
}
