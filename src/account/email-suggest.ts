// When the e-mail field offers the provider suggestions: once per address, right after its "@".

export interface SuggestStep {
  /** The new value of the once-per-address flag. */
  flag: boolean;
  /** Close a suggestion box that is open. */
  closeOpen: boolean;
  /** Open the box with this name part; null opens nothing. */
  open: string | null;
}

export function emailSuggestStep(text: string, flag: boolean): SuggestStep {
  const at = text.indexOf("@");
  if (at < 0) flag = false;
  if (flag) return { flag, closeOpen: false, open: null };
  if (text.length < 3 || at < 3) return { flag, closeOpen: false, open: null };
  const rest = text.slice(at);
  return { flag: true, closeOpen: true, open: rest.length < 3 ? text.slice(0, at) : null };
}

/** The provider domains of the setting, each with its leading "@". */
export function providerDomains(setting: string): string[] {
  return setting
    .split(",")
    .map((d) => d.trim())
    .filter((d) => /^@?[a-z0-9.-]+\.[a-z]{2,}$/i.test(d))
    .map((d) => (d.startsWith("@") ? d : "@" + d));
}
