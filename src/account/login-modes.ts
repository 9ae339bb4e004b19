// What each login mode shows and sends: the mode table as values.
import type { LoginMode } from "./state";
import { TXT } from "./texts";

export const CONFIRMAR_EMAIL_PATH = "requests/geral/confirmar_email.php";
export const CONFIRMAR_TELEFONE_PATH = "requests/geral/confirmar_telefone.php";

export type ProviderTag = "facebook_login" | "google_login" | "apple_login";
export type Provider = "google" | "apple" | "facebook";

const PHONE_MODES: readonly LoginMode[] = ["telefone", "new_telefone", "logar_via_telefone"];
const MODES: readonly LoginMode[] = ["", "email", "vincular_redes", ...PHONE_MODES];

export function isLoginMode(v: unknown): v is LoginMode {
  return typeof v === "string" && (MODES as readonly string[]).includes(v);
}

export function isPhoneMode(mode: LoginMode): boolean {
  return PHONE_MODES.includes(mode);
}

/** The settings modes that link a new address or provider to the signed-in account. */
export function altersEmail(mode: LoginMode): boolean {
  return mode === "email" || mode === "vincular_redes";
}

export function isProviderTag(v: unknown): v is ProviderTag {
  return v === "facebook_login" || v === "google_login" || v === "apple_login";
}

/** Where the first screen's form goes, and the field the mode adds after it. */
export function codeRequest(mode: LoginMode): { path: string; extra: [string, string] | null } {
  if (mode === "telefone" || mode === "new_telefone") return { path: CONFIRMAR_TELEFONE_PATH, extra: ["alterar_telefone", "1"] };
  if (mode === "logar_via_telefone") return { path: CONFIRMAR_TELEFONE_PATH, extra: ["logar_via_telefone", "1"] };
  if (altersEmail(mode)) return { path: CONFIRMAR_EMAIL_PATH, extra: ["alterar_email", "1"] };
  return { path: CONFIRMAR_EMAIL_PATH, extra: null };
}

export interface FirstScreen {
  heading: string | null;
  /** A line under the heading (phone change only). */
  subheading: string | null;
  whatsapp: boolean;
  providers: Provider[];
  email: boolean;
  phone: boolean;
}

/** The parts of the first screen for a mode, on the web site or in the app on a platform ("ios", "android"). */
export function firstScreen(mode: LoginMode, viaWebsite: boolean, platform: string): FirstScreen {
  if (isPhoneMode(mode)) {
    const heading = mode === "telefone" ? TXT.alterarTelefone : mode === "new_telefone" ? TXT.digiteSeuWhatsapp : TXT.informeWhatsapp;
    return { heading, subheading: mode === "telefone" ? TXT.digiteNovoWhatsapp : null, whatsapp: false, providers: [], email: false, phone: true };
  }
  const providers: Provider[] = viaWebsite ? [] : platform.toLowerCase() === "ios" ? ["google", "apple", "facebook"] : ["google", "facebook"];
  return { heading: mode === "email" ? TXT.alterarEmail : null, subheading: null, whatsapp: mode === "", providers, email: true, phone: false };
}

/** The code field's length: the server's `max_chars`, else 6. */
export function readMaxChars(v: unknown): number {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN;
  return Number.isInteger(n) && n > 0 && n <= 12 ? n : 6;
}

/** `max_chars` underscores separated by single blanks. */
export function codePlaceholder(maxChars: number): string {
  return Array.from({ length: maxChars }, () => "_").join(" ");
}

/** What the code check identifies itself by: the e-mail (or provider tag), or on the phone road the phone fields. */
export type CodeOwner = { email: string } | { ddi: string; telefone: string };

/** The fields of the code check, in order. */
export function codeCheckFields(owner: CodeOwner, codigo: string, mode: LoginMode): Array<[string, string]> {
  const f: Array<[string, string]> =
    "email" in owner ? [["email", owner.email]] : [["ddi_telefone_contato", owner.ddi], ["telefone_contato", owner.telefone]];
  f.push(["codigo", codigo]);
  if ("ddi" in owner) f.push(["logar_via_telefone", "1"]);
  if (altersEmail(mode)) f.push(["alterar_email", "1"]);
  return f;
}
