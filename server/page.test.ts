// The app page as the repository carries it: its policy element, and the inline scripts that read the
// deployment's settings.
import { readFileSync } from "node:fs";
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { DEFAULT_SETTINGS } from "../src/shared-pure/settings-defaults";
import { pagePolicy, pageSources, renderPage, writeTabLabels } from "./page";

const PAGE = readFileSync(new URL("../page/index.html", import.meta.url), "utf8");
/**
 * The lookahead skips tags with a `src`, leaving the script bodies in page order. Tests pick them
 * by position: index 0 is the https step and index 1 sets `REQUEST_URI`, so a new inline script
 * ahead of them shifts both.
 */
const inlineScripts = (page: string) => [...page.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);
const origin = (url: string) => new URL(url).origin;

/**
 * Expects this exact attribute order and double quotes; otherwise the result is null, as for a
 * page without the element.
 */
function policyMeta(page: string): string | null {
  return /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(page)?.[1] ?? null;
}

/** Runs the page's first inline script at `href` with these settings; the address it moved to, if any. */
function redirectAt(href: string, settings?: Record<string, unknown>): string | null {
  let moved: string | null = null;
  // The script sees just `window` and `location` besides the language's own globals, so using
  // another browser object throws. `replace` records the address instead of navigating, and null
  // means no move.
  const ctx = { window: { QUAVERA_SETTINGS: settings }, location: { href, replace: (u: string) => (moved = u) } };
  runInNewContext(inlineScripts(PAGE)[0]!, ctx);
  return moved;
}

describe("the app page's own policy", () => {
  it("is the site's policy for the app's files and the product's public server, without frame-ancestors", () => {
    const nonce = /'nonce-([^']+)'/.exec(policyMeta(PAGE) ?? "")?.[1] ?? "";
    // Compared as whole strings: a change to the directives of `pagePolicy`, their order or the
    // order of the two origins must be repeated in page/index.html.
    expect(policyMeta(PAGE)).toBe(
      pagePolicy({ kind: "app", nonce, serverOrigins: [origin(DEFAULT_SETTINGS.publicUrl), origin(DEFAULT_SETTINGS.publicUrlWww)] }),
    );
    // Browsers ignore this directive in a meta element, so `pagePolicy` adds it for the "site"
    // kind alone.
    expect(policyMeta(PAGE)).not.toContain("frame-ancestors");
    // Every inline script carries the nonce, so the start-up script the app adds can carry it too.
    const tags = [...PAGE.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>/g)].map((m) => m[0]);
    // Keeps the loop below from passing on an empty list.
    expect(tags.length).toBeGreaterThanOrEqual(3);
    for (const t of tags) expect(t).toContain(`nonce="${nonce}"`);
    // The policy comes before anything it governs.
    expect(PAGE.indexOf("Content-Security-Policy")).toBeLessThan(PAGE.indexOf("<script"));
  });

  it("gives way on the web site to the server page's policy and per-response nonce", () => {
    // This nonce differs from the page's fixed one, so a leftover shows. `renderPage` must strip
    // the old attribute first, because `addNonce` skips tags that already have one.
    const page = renderPage(PAGE, { requestUri: "http://localhost:1/quavera/", styleHref: "s.css", scriptSrc: "j.js", presetStart: null, pushAction: null, nonce: "RESPOSTA" });
    expect(policyMeta(page)).toBeNull();
    const tags = page.match(/<script\b[^>]*>/g)!;
    for (const t of tags) expect(t.match(/nonce="([^"]*)"/g)).toEqual(['nonce="RESPOSTA"']);
    // The settings file stays its own element, ahead of the first inline script, at an address that holds on deep links.
    expect(tags[0]).toBe('<script nonce="RESPOSTA" id="settings_script" src="http://localhost:1/quavera/app/js/settings.js">');
    // Joining this file into the app's script would make it run after the inline scripts that read
    // it.
    expect(pageSources(PAGE).scripts).not.toContain("js/settings.js");
  });
});

describe("the deployment's address in the inline scripts", () => {
  // Columns are label, address, settings and expected target, null meaning the page stays. The
  // path is kept: /lugares/3 over http goes to /lugares/3 over https. A public address that is
  // plain http must give null, or the page would be sent away from its own address.
  it.each([
    ["the default public address over http", "http://quavera.com.br/eventos/12", undefined, "https://quavera.com.br/eventos/12"],
    ["the default public address over https", "https://quavera.com.br/eventos", undefined, null],
    ["the www address over http", "http://www.quavera.com.br/eventos", undefined, null],
    ["the default address when the settings name another", "http://quavera.com.br/eventos", { publicUrl: "https://exemplo.com.br/" }, null],
    ["the address the settings name, over http", "http://exemplo.com.br/lugares/3", { publicUrl: "https://exemplo.com.br/" }, "https://exemplo.com.br/lugares/3"],
    ["a public address that is itself plain http", "http://exemplo.com.br/", { publicUrl: "http://exemplo.com.br/" }, null],
    ["the development address", "http://localhost:8080/quavera/", undefined, null],
  ])("the https step: %s", (_l, href, settings, expected) => {
    expect(redirectAt(href, settings)).toBe(expected);
  });

  it.each([
    [undefined, DEFAULT_SETTINGS.publicUrl],
    [{ publicUrl: "https://exemplo.com.br/" }, "https://exemplo.com.br/"],
  ])("REQUEST_URI of the app page comes from the settings (%j)", (settings, expected) => {
    // The settings appear twice because `window` is a plain object here, not the global scope, so
    // a bare `QUAVERA_SETTINGS` would not resolve through it. What the script assigns globally
    // lands on `ctx`, where `REQUEST_URI` is read.
    const ctx: Record<string, unknown> = { window: { QUAVERA_SETTINGS: settings }, QUAVERA_SETTINGS: settings };
    runInNewContext(inlineScripts(PAGE)[1]!, ctx);
    expect(ctx.REQUEST_URI).toBe(expected);
  });
});

describe("the app page's early script fetch", () => {
  it("starts the app script's fetch from the head, and the web site's page, without the bridge's script, drops it", () => {
    expect(PAGE.indexOf('<link rel="preload" href="js/app.js" as="script">')).toBeLessThan(PAGE.indexOf("</head>"));
    const page = renderPage(PAGE, { requestUri: "http://localhost:1/quavera/", styleHref: "s.css", scriptSrc: "j.js", presetStart: null, pushAction: null, nonce: "N" });
    expect(page).not.toMatch(/rel="preload"/);
    expect(page).not.toContain("js/app.js");
    // Still a source although its own tag is gone from the rendered page: its text reaches the
    // site inside the joined script, so a preload would fetch a file that page does not run.
    expect(pageSources(PAGE).scripts).toContain("js/app.js");
  });
});

describe("the tab labels in the page", () => {
  it("writes each tab's label of the page, escaped, and leaves tabs the table does not name", () => {
    // The third tab, `outro`, is missing from the labels and keeps its "-".
    const page = '<b class="bottom_item_name" id="menu_bottom_eventos">-</b><b id="menu_bottom_config">-</b><b id="menu_bottom_outro">-</b>';
    // The ampersand has to be escaped before the angle brackets; the other way round, "<" would
    // end as "&amp;lt;".
    expect(writeTabLabels(page, { eventos: "Eventos", config: "<Config & cia>" })).toBe(
      '<b class="bottom_item_name" id="menu_bottom_eventos">Eventos</b><b id="menu_bottom_config">&lt;Config &amp; cia&gt;</b><b id="menu_bottom_outro">-</b>',
    );
  });
});
