// Instagram handles: the one reader of a pasted profile link, the cleaner and the profile address.

export const INSTAGRAM_PROFILE_URL = "https://www.instagram.com/";

/**
 * The handle of the Instagram profile link inside a pasted text, case kept, or null when the text
 * holds none: the run of letters, digits, "_", "-" and "." right after the host and its "/" (so a
 * query, a trailing "/" or a deeper path never become part of a handle), cleaned.
 */
export function instagramHandleInText(text: unknown): string | null {
  const m = /instagram\.com\/([A-Za-z0-9_.-]+)/i.exec(String(text ?? ""));
  const h = m ? cleanHandle(m[1]) : "";
  return h === "" ? null : h;
}

/** What a handle may hold (letters, digits, "." and "_"): it goes into an address and into markup. */
export function cleanHandle(text: unknown): string {
  return String(text ?? "").replace(/[^A-Za-z0-9._]/g, "");
}

/** The profile page of a handle, or "" when nothing of it is left. */
export function instagramProfileUrl(handle: unknown): string {
  const h = cleanHandle(handle);
  return h === "" ? "" : INSTAGRAM_PROFILE_URL + encodeURIComponent(h);
}
