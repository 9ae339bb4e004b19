// PLACEHOLDER: the small-box stack; being written. Signatures are final.
import type { SafeHtml } from "./html";
export let SMALL_BOX_IDENTIFIER = 1;
export let BOX_IDENTIFIER = 2;
export let IMPOSSIBLE_CLOSE_BOX = false;
export function exibirSmallBox(_ht: SafeHtml, _width_change?: number | false, _disable_close_btn?: boolean, _top_text?: SafeHtml | string, _smooth?: boolean, _not_full_screen?: boolean, _height_div?: number): void {}
export function closeSmallBox(_smooth?: boolean): boolean { return false; }
export function isSmallBoxOpened(): boolean { return SMALL_BOX_IDENTIFIER > 1; }
export function getBoxIdentifier(add?: boolean): number { return BOX_IDENTIFIER + SMALL_BOX_IDENTIFIER + (add ? 1 : 0); }
