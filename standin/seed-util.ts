// What every seeded catalogue shares: a repeatable pseudo-random generator, the stand-in's clock in
// Brazilian time, the stand-in's own pictures, and the hostile texts that a few records carry on purpose.
import { defineRoutes, rawReply, type RouteRequest } from "./core";

/** A small repeatable generator (mulberry32): the same seed always builds the same data. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface Dice {
  next(): number;
  int(min: number, max: number): number;
  pick<T>(list: readonly T[]): T;
  chance(p: number): boolean;
  /** `n` different entries of `list`, in the list's order. */
  some<T>(list: readonly T[], n: number): T[];
}

export function dice(seed: number): Dice {
  const next = seededRandom(seed);
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  return {
    next,
    int,
    pick: (list) => list[Math.floor(next() * list.length)]!,
    chance: (p) => next() < p,
    some(list, n) {
      const idx = list.map((_, i) => i);
      for (let i = idx.length - 1; i > 0; i--) {
        const j = Math.floor(next() * (i + 1));
        [idx[i], idx[j]] = [idx[j]!, idx[i]!];
      }
      return idx.slice(0, Math.max(0, Math.min(n, list.length))).sort((x, y) => x - y).map((i) => list[i]!);
    },
  };
}

let clock: () => number = () => Date.now();

/** The stand-in's clock that the seeds are built from at reset; a test sets its own (null restores the real one). */
export function setSeedClock(now: (() => number) | null): void {
  clock = now ?? (() => Date.now());
}

export function seedNow(): number {
  return clock();
}

export const HOUR_MS = 3_600_000;
export const DAY_MS = 24 * HOUR_MS;
/** Brasília time, where every seeded venue's clock is read (no summer time since 2019). */
export const BRT_OFFSET_MS = -3 * HOUR_MS;

/** Midnight in Brasília of the day `now` falls in, so a reset later the same day builds the same data. */
export function brtDayStart(now: number): number {
  return Math.floor((now + BRT_OFFSET_MS) / DAY_MS) * DAY_MS - BRT_OFFSET_MS;
}

/** An instant `days` after today's Brasília midnight, at hh:mm Brasília time. */
export function brtAt(now: number, days: number, hh: number, mm = 0): number {
  return brtDayStart(now) + days * DAY_MS + hh * HOUR_MS + mm * 60_000;
}

function brt(t: number): Date {
  return new Date(t + BRT_OFFSET_MS);
}

const two = (n: number) => String(n).padStart(2, "0");
const WEEKDAYS = ["Dom", "Seg", "Ter", "Qua", "Qui", "Sex", "Sáb"];
const MONTHS = ["janeiro", "fevereiro", "março", "abril", "maio", "junho", "julho", "agosto", "setembro", "outubro", "novembro", "dezembro"];

/** "09/01/2027" */
export function dmy(t: number): string {
  const d = brt(t);
  return `${two(d.getUTCDate())}/${two(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
}

/** "21:30" */
export function hhmm(t: number): string {
  const d = brt(t);
  return `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

/** "Sáb, 09/01/2027": the server's display form of a date. */
export function dateText(t: number): string {
  return `${WEEKDAYS[brt(t).getUTCDay()]}, ${dmy(t)}`;
}

/** "9 de janeiro de 2027" */
export function dateWithMonth(t: number): string {
  const d = brt(t);
  return `${d.getUTCDate()} de ${MONTHS[d.getUTCMonth()]} de ${d.getUTCFullYear()}`;
}

/** "2027-01-09 21:30:00": a text the platform's date parser reads. */
export function isoLocal(t: number): string {
  const d = brt(t);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${hhmm(t)}:00`;
}

/** "09/01/2027" (or "09/01/2027 21:30") read as an instant in Brasília time; null when it is no date. */
export function parseDmy(text: string): number | null {
  const m = /^\s*(\d{2})\/(\d{2})\/(\d{4})(?:\s+(\d{2}):(\d{2}))?\s*$/.exec(text);
  if (!m) return null;
  const [, dd, mo, yyyy, h, mi] = m;
  const t = Date.UTC(Number(yyyy), Number(mo) - 1, Number(dd), Number(h ?? 0), Number(mi ?? 0)) - BRT_OFFSET_MS;
  return dmy(t) === `${dd}/${mo}/${yyyy}` ? t : null;
}

/** Hostile texts a few seeded names carry on purpose; each record that holds one is listed in `HOSTILE_IDS`. */
export const HOSTILE_TEXT = {
  markup: "<img src=x onerror=alert(1)>",
  query: "Bar & Cia =% 100%",
  quotes: `O "Bar" d'Ana`,
} as const;

/** The stand-in's own picture path below the server base; `pictureKey` names the picture. */
export const PICTURE_PATH = "requests/geral/imagem_exemplo.php";
export const VIDEO_PATH = "requests/geral/video_exemplo.php";

/** A seeded picture address, relative to the server base until a route makes it whole (`absolute`). */
export function picture(key: string): string {
  return `${PICTURE_PATH}?k=${encodeURIComponent(key)}`;
}

export function video(key: string): string {
  return `${VIDEO_PATH}?k=${encodeURIComponent(key)}`;
}

/** A seeded address made whole below the request's base; "" and whole web addresses stay as they are. */
export function absolute(address: string, req: Pick<RouteRequest, "base">): string {
  if (address === "" || /^https?:\/\//i.test(address)) return address;
  return req.base + address;
}

/**
 * A copy of a reply record whose seeded picture and video addresses (any text field that starts with the
 * stand-in's own paths, at any depth) are made whole for the request; routes pass what they send through it.
 */
export function withAddresses<T>(value: T, req: Pick<RouteRequest, "base">): T {
  if (typeof value === "string") {
    return (value.startsWith(PICTURE_PATH) || value.startsWith(VIDEO_PATH) ? req.base + value : value) as T;
  }
  if (Array.isArray(value)) return value.map((v) => withAddresses(v, req)) as T;
  if (value && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = withAddresses(v, req);
    return out as T;
  }
  return value;
}

function hash(s: string): number {
  let h = 2166136261;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619);
  return h >>> 0;
}

const xml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A small placeholder picture for a key: a colour of its own and the key written on it; "qr-…" keys draw a code-like grid. */
export function placeholderSvg(key: string): string {
  const h = hash(key);
  if (key.startsWith("qr-")) {
    const rnd = seededRandom(h);
    let cells = "";
    for (let y = 0; y < 21; y++) for (let x = 0; x < 21; x++) if (rnd() < 0.5) cells += `<rect x="${x + 2}" y="${y + 2}" width="1" height="1"/>`;
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 25 25" width="250" height="250"><rect width="25" height="25" fill="#fff"/><g fill="#000">${cells}</g></svg>`;
  }
  const hue = h % 360;
  const label = xml(key.slice(0, 40));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">` +
    `<rect width="640" height="400" fill="hsl(${hue},55%,45%)"/>` +
    `<circle cx="520" cy="90" r="60" fill="hsl(${(hue + 40) % 360},70%,70%)"/>` +
    `<text x="32" y="370" font-family="sans-serif" font-size="28" fill="#fff">${label}</text></svg>`
  );
}

defineRoutes({
  [PICTURE_PATH]: (req) => {
    const key = (req.query.find(([k]) => k === "k")?.[1] ?? "").replace(/[^a-z0-9-]/gi, "").slice(0, 80) || "foto";
    return rawReply(placeholderSvg(key), "image/svg+xml");
  },
  // The seeded videos have no film: their still pictures are what the screens show.
  [VIDEO_PATH]: () => rawReply("", "video/mp4"),
});
