// The deployment settings' shape and defaults, shared with the server page (which runs without a page).

export interface Settings {
  /** The product's public web address, https, with a trailing slash. */
  publicUrl: string;
  /** The same address with the www prefix. */
  publicUrlWww: string;
  /** The second public address: a dynamic-DNS host reached over plain http. */
  secondPublicUrl: string;
  /** The product's name in lower case: the first path segment of the development address starts with it. */
  devPathPrefix: string;
  /** Server base on the development address; empty means the page's own development folder. */
  devServerBase: string;
  /** Server base of the installed app; empty means publicUrl. */
  appServerBase: string;
  /** Web client id of the Google sign-in. */
  googleClientId: string;
  /** The public e-mail providers the login screen suggests, in order, comma-separated, each with its "@". */
  emailProviderDomains: string;
  /** App title, also the title of native dialogs. */
  appTitle: string;
  /** The name under which the app is installed on the phone. */
  installedName: string;
  /** The product's Instagram handle (without the at-sign): the settings tab's help popup links to it. */
  instagramHandle: string;
  /** Public push endpoint for the push service's browser mode (the app never starts the service in a browser). */
  pushServiceUrl: string;
}

export const DEFAULT_SETTINGS: Settings = {
  publicUrl: "https://quavera.com.br/",
  publicUrlWww: "https://www.quavera.com.br/",
  secondPublicUrl: "http://quavera.ddns.net/",
  devPathPrefix: "quavera",
  devServerBase: "",
  appServerBase: "",
  googleClientId: "",
  emailProviderDomains: "@gmail.com,@hotmail.com,@outlook.com,@yahoo.com.br,@icloud.com,@uol.com.br",
  appTitle: "Quavera",
  installedName: "Zumarel",
  instagramHandle: "quavera.app",
  pushServiceUrl: "",
};

export function mergeSettings(overrides: unknown): Settings {
  const out: Settings = { ...DEFAULT_SETTINGS };
  if (overrides && typeof overrides === "object") {
    for (const key of Object.keys(DEFAULT_SETTINGS) as Array<keyof Settings>) {
      const v = (overrides as Record<string, unknown>)[key];
      if (typeof v === "string") out[key] = v;
    }
  }
  return out;
}
