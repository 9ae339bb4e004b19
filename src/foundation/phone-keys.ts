// Phone numbers in one key form (+55, area code, subscriber number with the ninth mobile digit) and
// their display forms. Pure but for `storedPhoneDefaults` and `formatarTelefone`, which read the
// user's stored country and area codes.
import { localStore } from "./local-store";

export interface TelefoneFormatado {
  /** The key form: how the organiser matches contacts by phone. */
  tel: string;
  /** The display form of `tel`. */
  tel_formatado: string;
  /** Number of the input pattern that was recognised (0 when none). */
  opt_select: number;
}

export interface PhoneDefaults {
  /** The user's country calling code, digits only; absent or empty means "55". */
  ddi?: string | null;
  /** The user's area code, for numbers given without one. */
  ddd?: string | null;
}

type Layout = "normal" | "eight" | "same";

function layOut(tel: string, layout: Layout, semDdi: boolean): string {
  if (layout === "same") return tel;
  const c = (from: number, to: number) => tel.slice(from - 1, to);
  if (semDdi) {
    return layout === "eight" ? `(${c(1, 2)}) ${c(3, 6)}-${c(7, 10)}` : `(${c(1, 2)}) ${c(3, 7)}-${c(8, 11)}`;
  }
  return layout === "eight" ? `${c(1, 3)} ${c(4, 5)} ${c(6, 9)}-${c(10, 13)}` : `${c(1, 3)} ${c(4, 5)} ${c(6, 10)}-${c(11, 14)}`;
}

/**
 * The key and display forms of a number. An empty number gives "" (no record). `type` "BR" asks for
 * the Brazilian rules, which apply only while the country code is 55. The WhatsApp flag changes
 * nothing: the key is always the international form.
 */
export function formatPhone(
  input: unknown,
  type: string | undefined,
  _for_whatsapp: unknown,
  sem_o_9: boolean | undefined,
  sem_ddi: boolean | undefined,
  defaults: PhoneDefaults = {},
): TelefoneFormatado | "" {
  if (input === null || input === undefined || input === "" || input === false) return "";
  const n = String(input).replace(/[^0-9+]/g, "");
  const ddi = defaults.ddi ? String(defaults.ddi) : "55";
  const ddd = defaults.ddd ? String(defaults.ddd) : "";
  let kind = type;
  let N = n;
  if (N.startsWith("+55")) kind = "BR";
  if (kind === "BR" && ddi === "55" && N.startsWith("55") && N.length >= 12) N = "+" + N;
  const brazilian = kind === "BR" && ddi === "55" && (!N.startsWith("+") || N.startsWith("+55"));
  if (!brazilian) return { tel: N, tel_formatado: N, opt_select: 0 };

  const L = N.length;
  const P = sem_ddi ? "" : "+" + ddi;
  const last8 = N.slice(-8);
  const mobile = (sem_o_9 ? "" : "9") + last8;
  const at = (pos: number) => N.charAt(pos - 1);
  let tel = N;
  let opt = 0;
  let landline = false;
  let layout: Layout = "normal";

  if (N.startsWith("0300") || N.startsWith("0800")) {
    opt = 1;
    layout = "same";
  } else if (N.startsWith("+55")) {
    if (L === 13) {
      opt = 2;
      landline = at(6) === "3" || at(6) === "4";
      tel = P + N.slice(3, 5) + (landline ? last8 : mobile);
    } else if (L === 14) {
      opt = 3;
      tel = P + N.slice(3, 5) + N.slice(-9);
    }
  } else if (N.startsWith("00")) {
    opt = 4;
  } else if (N.startsWith("0")) {
    if (L === 11) {
      opt = 5;
      landline = at(4) === "3";
      tel = P + N.slice(1, 3) + (landline ? last8 : mobile);
    } else if (L === 12) {
      opt = 6;
      tel = P + N.slice(1);
    } else if (L === 13) {
      opt = 7;
      landline = at(6) === "3";
      tel = P + N.slice(3, 5) + (landline ? last8 : mobile);
    } else if (L === 14) {
      opt = 8;
      tel = P + N.slice(3);
    }
  } else if (L === 11) {
    opt = 9;
    tel = P + N;
  } else if (L === 10) {
    opt = 10;
    landline = at(3) === "3";
    tel = P + N.slice(0, 2) + (landline ? last8 : mobile);
  } else {
    opt = 11;
    if (L === 8 && (N[0] === "3" || N[0] === "4")) layout = "same";
    else if (L === 8) tel = P + ddd + mobile;
    else if (L === 9) tel = P + ddd + N;
  }
  if (layout !== "same" && (landline || sem_o_9)) layout = "eight";
  return { tel, tel_formatado: layOut(tel, layout, !!sem_ddi), opt_select: opt };
}

/** A 14-character key form (+55 DD 9NNNNNNNN) laid out as +55 DD NNNNN-NNNN; anything else as it is. */
export function beautifyTel(tel: unknown): string {
  const s = String(tel ?? "");
  if (s.length !== 14 || !s.startsWith("+")) return s;
  return "+" + s.slice(1, 3) + " " + s.slice(3, 5) + " " + s.slice(5, 10) + "-" + s.slice(10, 14);
}

/** The user's stored country and area codes (written by the account's sign-up and menu). */
export function storedPhoneDefaults(): PhoneDefaults {
  return { ddi: localStore.getItem("ddi_telefone_contato"), ddd: localStore.getItem("ddd_telefone_contato") };
}

/** `formatarTelefone` with the stored country and area codes. */
export function formatarTelefone(tel: unknown, type?: string, for_whatsapp?: boolean, sem_o_9?: boolean, sem_ddi?: boolean) {
  return formatPhone(tel, type, for_whatsapp, sem_o_9, sem_ddi, storedPhoneDefaults());
}

export function reverseString(str: unknown): string {
  return Array.from(String(str ?? "")).reverse().join("");
}
