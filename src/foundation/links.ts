// Outside links (always through the server's redirect, in the system browser, after a confirmation),
// copying text to the clipboard, and the test for Apple phones and tablets.
import { bridge } from "../platform/index";
import { call, html } from "./html";
import { getServerURL } from "./server-base";
import { IS_VIA_MOBILE, IS_VIA_WEBSITE } from "./modes";
import { closeSmallBox, openSmallBox } from "./small-box";
import { encodeText } from "./uri";

/** The outside address when it is a web page (http or https), else null. */
export function outsideTarget(url: unknown): string | null {
  if (typeof url !== "string") return null;
  const v = url.trim();
  if (!/^https?:\/\//i.test(v)) return null;
  try {
    const u = new URL(v);
    return u.protocol === "http:" || u.protocol === "https:" ? v : null;
  } catch {
    return null;
  }
}

/** The server's redirect page for an outside address; the address always travels percent-encoded. */
export function redirectAddress(base: string, target: string): string {
  const b = base.endsWith("/") ? base : base + "/";
  return b + "redirect?url=" + encodeText(target);
}

export const TEXTO_LINK_EXTERNO = "Ao clicar abaixo, será aberto no seu navegador externo";
export const BOTAO_LINK_EXTERNO = "Clique para continuar";

function openInSystemBrowser(address: string): void {
  const b = bridge();
  if (b.openInSystemBrowser) b.openInSystemBrowser(address);
  // Without an opener the outside page cannot move the app's own tab elsewhere.
  else window.open(address, "_system", "noopener");
}

/**
 * Opens an outside web page through the server's redirect: on a phone's browser the site itself
 * goes there; elsewhere a box asks first, unless `confirmar` is true. Other schemes are refused.
 */
export function abrirLinkExterno(url: string, confirmar?: boolean): false {
  const target = outsideTarget(url);
  if (!target) {
    console.warn("abrirLinkExterno: not a web address:", url);
    return false;
  }
  const address = redirectAddress(getServerURL(), target);
  if (IS_VIA_WEBSITE && IS_VIA_MOBILE) {
    location.href = address;
    return false;
  }
  if (!confirmar) {
    openSmallBox(
      html`<div class="link_externo_box">${TEXTO_LINK_EXTERNO}<br><br><button type="button" class="btn btn-primary link_externo_btn" ${call("continuarLinkExterno", target)}><b><i class="fa-solid fa-link"></i> ${BOTAO_LINK_EXTERNO}</b></button></div>`,
      { centred: true },
    );
    return false;
  }
  openInSystemBrowser(address);
  return false;
}

/** The confirmation box's button: opens the link and closes the box. */
export function continuarLinkExterno(url: string): void {
  abrirLinkExterno(url, true);
  closeSmallBox();
}

function platformName(): string {
  try {
    return String(navigator.platform ?? "");
  } catch {
    return "";
  }
}

/** The keys that copy on this platform, for the manual fallback's message. */
export function copyKeys(platform: string): string {
  return platform.toUpperCase().includes("MAC") ? "⌘C" : "CTRL+C";
}

/** Copies the text; when the web view refuses, offers it in a prompt for copying by hand. */
export function copyToClipboard(string: string): boolean {
  const text = String(string ?? "");
  const area = document.createElement("textarea");
  area.value = text;
  area.readOnly = true;
  area.contentEditable = "true";
  // Fixed, so that the page does not jump to it when it takes the focus.
  area.style.position = "fixed";
  area.style.top = "0";
  area.style.left = "0";
  area.style.opacity = "0";
  document.body.appendChild(area);
  let copied = false;
  try {
    area.focus();
    const range = document.createRange();
    range.selectNodeContents(area);
    const sel = window.getSelection();
    sel?.removeAllRanges();
    sel?.addRange(range);
    area.setSelectionRange(0, text.length);
    copied = document.execCommand("copy");
  } catch (e) {
    console.warn("copyToClipboard:", e);
    copied = false;
  } finally {
    area.remove();
  }
  if (copied) return true;
  const answer = window.prompt("Press " + copyKeys(platformName()), text);
  return answer !== null && answer !== "";
}

const APPLE_PLATFORMS = ["iPad Simulator", "iPhone Simulator", "iPod Simulator", "iPad", "iPhone", "iPod"];

/** An iPhone, iPad or iPod (or their simulators), or an iPad that reports itself as a Mac with touch. */
export function iOS(): boolean {
  try {
    const platform = navigator.platform;
    if (APPLE_PLATFORMS.includes(platform)) return true;
    return navigator.userAgent.includes("Mac") && "ontouchend" in document;
  } catch {
    return false;
  }
}
