// What every item window's opening shares: the token that drops a reply meant for an earlier opening
// (or for an over-window the user has left), and the link that leaves one item window for another.
import { byId } from "./dom";
import { callGlobal, registerGlobals } from "./globals";
import { WINDOW_OPENERS } from "../shared-pure/openers";
import { registrarHistorico } from "./windows";

/** Counts openings of item windows: only the latest may draw. */
let OPENING = 0;

export interface OverWindowOpening {
  over: HTMLElement | null;
  /** True while this opening is the latest and its over-window is still on screen. */
  current: () => boolean;
}

/** Call after `gerarSobreJanela`: the over-window this opening draws into, and its token. */
export function overWindowOpening(): OverWindowOpening {
  const over = byId("SUPER_CONTENT2");
  const token = ++OPENING;
  return { over, current: () => token === OPENING && over !== null && over.isConnected && byId("SUPER_CONTENT2") === over };
}

const OPENERS: ReadonlySet<string> = new Set(WINDOW_OPENERS);

/**
 * A link from one item window to another: first the back step that reopens the first (`back` with its
 * parameters, clearing the page), then the target. Only the app's own window openers are taken.
 */
export function abrirJanelaComVolta(opener: unknown, params: unknown, back: unknown, backParams: unknown): void {
  if (typeof opener !== "string" || !OPENERS.has(opener) || typeof back !== "string" || !OPENERS.has(back)) return;
  registrarHistorico(() => callGlobal(back, backParams));
  callGlobal(opener, params);
}

registerGlobals({ abrirJanelaComVolta });
