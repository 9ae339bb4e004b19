// The composer's rules that need no page: the clock's hour, minute and day, the typed hour and minute
// corrected against now, reading the event's date text, the audience label and the refusal text.

/** The composer's clock; tests hold it. */
let clock: () => Date = () => new Date();

export function setComposerClock(now: (() => Date) | null): void {
  clock = now ?? (() => new Date());
}

const two = (n: number) => String(n).padStart(2, "0");

export function currHour(now: Date = clock()): string {
  return two(now.getHours());
}

export function currMinute(now: Date = clock()): string {
  return two(now.getMinutes());
}

/** Today as dd/mm/yyyy. */
export function pegarData(now: Date = clock()): string {
  return `${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()}`;
}

function wholeIn(value: string, max: number): boolean {
  return /^\d+$/.test(value) && Number(value) <= max;
}

/** The hour field after a key: emptied when it is no hour, raised to now on today. */
export function hourRule(value: string, date: string, now: Date = clock()): string {
  if (value === "") return "";
  if (!wholeIn(value, 23)) return "";
  if (value.length === 2 && date === pegarData(now) && Number(value) < Number(currHour(now))) return currHour(now);
  return value;
}

/** The minute field after a key: emptied when it is no minute, raised to now in the current hour of today. */
export function minuteRule(value: string, date: string, hour: string, now: Date = clock()): string {
  if (value === "") return "";
  if (!wholeIn(value, 59)) return "";
  if (value.length === 2 && date === pegarData(now) && hour === currHour(now) && Number(value) < Number(currMinute(now))) return currMinute(now);
  return value;
}

export interface LocalDateTime {
  date: string;
  hour: string;
  minute: string;
}

/**
 * The event's date text as a local date and time: "yyyy-mm-dd hh:mm[:ss]" (the event record's form) or
 * "dd/mm/yyyy[ hh:mm]"; null for anything else or a day that does not exist.
 */
export function readEventDate(text: unknown): LocalDateTime | null {
  const t = String(text ?? "").trim();
  let y: number, mo: number, d: number, h = 0, mi = 0;
  let m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::\d{2})?)?$/.exec(t);
  if (m) {
    [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
    if (m[4] !== undefined) [h, mi] = [Number(m[4]), Number(m[5])];
  } else {
    m = /^(\d{2})\/(\d{2})\/(\d{4})(?:\s+(\d{2}):(\d{2}))?$/.exec(t);
    if (!m) return null;
    [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
    if (m[4] !== undefined) [h, mi] = [Number(m[4]), Number(m[5])];
  }
  const dt = new Date(y, mo - 1, d, h, mi);
  if (dt.getFullYear() !== y || dt.getMonth() !== mo - 1 || dt.getDate() !== d || h > 23 || mi > 59) return null;
  return { date: `${two(d)}/${two(mo)}/${y}`, hour: two(h), minute: two(mi) };
}

/** The label of a posts audience value on the composer's pill; "" for a value outside the known ones. */
export function audienceLabel(value: string | null): string {
  switch (value) {
    case "todos":
      return "Todos";
    case "meus_contatos":
      return "Apenas meus contatos";
    case "grupos_especificos":
      return "Pessoas selecionadas de grupos...";
    case "pessoas_especificas":
      return "pessoas específicas...";
    case "exceto_contatos":
      return "Meus contatos com exceções...";
    case "exceto_grupos":
      return "Meus grupos com algumas exceções...";
    default:
      return "";
  }
}

/** What a refusal says: every `erros` message followed by CR LF, else the `erro` text, else the fallback. */
export function refusalText(erros: readonly string[] | null, erro: string, fallback: string): string {
  if (erros && erros.length > 0) return erros.map((m) => m + "\r\n").join("");
  return erro.trim() !== "" ? erro : fallback;
}

/** A photo the post may carry: a PNG or JPEG data URL in Base64, nothing else. */
export function isPostPhoto(value: string): boolean {
  return /^data:image\/(png|jpeg);base64,[A-Za-z0-9+/]+={0,2}$/.test(value);
}
