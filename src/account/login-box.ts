// The login box: opened at the next small-box level, known by a holder id of its own, so that a late
// reply or a poll acts only on the box it belongs to.
import { html, setHtml, type SafeHtml } from "../foundation/html";
import { byId } from "../foundation/dom";
import { closeSmallBox, isSmallBoxOpened, openSmallBox, setOnCancelSmallBox, SMALL_BOX_IDENTIFIER } from "../foundation/small-box";
import { setAlterarInfo, settleCallbackLogin, transicao_cadastro_page } from "./state";

export const LOGIN_BOX_WIDTH = 330;
export const LOGIN_BOX_HEIGHT = 400;

export interface OwnBox {
  level: number;
  holderId: string;
}

let seq = 0;

/** Opens a centred box whose content sits in a holder of class `cls`; `noClose` leaves out the X. */
export function openOwnBox(content: SafeHtml, opts: { noClose?: boolean; cls?: string; width?: number; height?: number } = {}): OwnBox {
  const holderId = "account_box_" + ++seq;
  openSmallBox(html`<div id="${holderId}" class="${opts.cls ?? "login_wrapper"}">${content}</div>`, {
    width: opts.width ?? LOGIN_BOX_WIDTH,
    closable: !opts.noClose,
    centred: true,
    height: opts.height ?? LOGIN_BOX_HEIGHT,
  });
  return { level: SMALL_BOX_IDENTIFIER, holderId };
}

export function openLoginBox(content: SafeHtml, noClose = false): OwnBox {
  return openOwnBox(content, { noClose, cls: "login_wrapper" });
}

export function holder(box: OwnBox): HTMLElement | null {
  return byId(box.holderId);
}

export function isOpen(box: OwnBox): boolean {
  return holder(box) !== null;
}

export function isOnTop(box: OwnBox): boolean {
  return isOpen(box) && SMALL_BOX_IDENTIFIER === box.level;
}

export function setBoxContent(box: OwnBox, content: SafeHtml): void {
  setHtml(holder(box), content);
}

/** Closes the box only while it is the top one; true when it closed. */
export function closeOwnBox(box: OwnBox): boolean {
  if (!isOnTop(box)) return false;
  closeSmallBox();
  return true;
}

/** Marks the boxes of a sign-in under way that are not login boxes themselves (the WhatsApp sign-in's). */
export const LOGIN_ROAD_CLS = "login_road";

function topHolder(selector: string): HTMLElement | null {
  for (let level = SMALL_BOX_IDENTIFIER; level > 1; level--) {
    const h = byId("SMALL_BOX_DIV" + level)?.querySelector<HTMLElement>(selector);
    if (h) return h;
  }
  return null;
}

/** The holder of the topmost open login box, wherever it stands in the stack. */
export function topLoginHolder(): HTMLElement | null {
  return topHolder(".login_wrapper");
}

/** A login box, or a box of the WhatsApp sign-in, is open: a login is under way. */
export function isLoginUnderWay(): boolean {
  return topHolder(".login_wrapper, ." + LOGIN_ROAD_CLS) !== null;
}

/** The top box when it is a login box (a provider's sign-in runs in the first screen's box). */
export function closeTopLoginBox(): void {
  const top = byId("SMALL_BOX_DIV" + SMALL_BOX_IDENTIFIER);
  if (top && top.querySelector(".login_wrapper")) closeSmallBox();
}

/**
 * The close hook of a login box, on the top level as it stands: the mode goes back to "", and a box
 * closed without the transition mark counts as abandoned.
 */
export function installLoginCloseHook(): void {
  if (!isSmallBoxOpened()) return;
  setOnCancelSmallBox(SMALL_BOX_IDENTIFIER, () => {
    setAlterarInfo("");
    if (!transicao_cadastro_page) settleCallbackLogin("error");
  });
}
