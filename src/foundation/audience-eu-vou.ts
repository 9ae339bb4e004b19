// Who may see the user's "Eu vou" and "Tenho interesse": the stored choice and its default. Pure.

export type AudienceEuVou = "todos" | "amigos";

/** The local-storage key every decision of the app reads its audience from. */
export const AUDIENCE_KEY = "audience_interactions";

/** The audience while none is stored. */
export function defaultAudienceEuVou(): AudienceEuVou {
  return "todos";
}

export function isAudienceEuVou(v: unknown): v is AudienceEuVou {
  return v === "todos" || v === "amigos";
}

/** The audience a stored value stands for: only the two choices count, anything else is the default. */
export function audienceOf(stored: unknown): AudienceEuVou {
  return isAudienceEuVou(stored) ? stored : defaultAudienceEuVou();
}
