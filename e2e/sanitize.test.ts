// The server-markup sanitiser in the real browser: nothing hostile runs, and an allowed inline call
// becomes a delegated control that the registry dispatches.
import { build } from "esbuild";
import { test, expect } from "./support/fixtures";
import { HOSTILE } from "../src/foundation/test-hostile";

/**
 * Filled once by beforeAll and injected into the new page of each test.
 */
let bundle = "";

test.beforeAll(async () => {
  // Bundles an entry that exists just in memory. Its relative imports resolve from the working
  // directory, so the tests must be started at the project root. The iife format lets the result
  // run as a classic script, and window.__t is how the tests reach the modules.
  const out = await build({
    stdin: {
      contents: `
        import { sanitizeServerHtml } from "./src/foundation/sanitize";
        import { installDelegation, registerGlobals } from "./src/foundation/globals";
        import { setHtml } from "./src/foundation/html";
        window.__t = { sanitizeServerHtml, installDelegation, registerGlobals, setHtml };`,
      resolveDir: process.cwd(),
      loader: "ts",
    },
    bundle: true,
    format: "iife",
    write: false,
  });
  bundle = out.outputFiles[0]!.text;
});

test.beforeEach(async ({ page }) => {
  await page.setContent(`<!doctype html><html><body><div id="host"></div></body></html>`);
  // Must follow setContent, which replaces the document.
  await page.addScriptTag({ content: bundle });
  await page.evaluate(() => {
    const w = window as any;
    w.__calls = [];
    w.__t.installDelegation();
    w.__t.registerGlobals({
      // No test lists pwn among its allowed operations. If markup still reaches it through the
      // registry, __pwned becomes "registry" and the test fails.
      pwn: () => (w.__pwned = "registry"),
      seguir(this: Element, el: Element, id: unknown) {
        w.__calls.push([this.tagName, el.tagName, id]);
      },
    });
  });
});

/**
 * Sanitises the markup and puts it into #host. Markup and operations travel as one argument,
 * because evaluate takes a single value, and so are never spliced into code.
 */
async function show(page: import("@playwright/test").Page, markup: string, operations: string[] = []): Promise<void> {
  await page.evaluate(
    ([m, ops]) => {
      const w = window as any;
      w.__t.setHtml(document.getElementById("host"), w.__t.sanitizeServerHtml(m, { operations: ops }));
    },
    [markup, operations] as const,
  );
}

/**
 * Entries with the id go need a click; the others listed here would fire on loading, parsing or
 * focus. In one link &#x09; decodes to a tab, which URL parsing drops, so the address would read
 * as javascript: again.
 */
const ATTACKS = [
  ...HOSTILE,
  `<img src=x onerror="window.__pwned=1">`,
  `<svg onload="window.__pwned=1"></svg>`,
  `<details open ontoggle="window.__pwned=1"><summary>x</summary></details>`,
  `<iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>`,
  `<object data="javascript:window.__pwned=1"></object>`,
  `<noscript><p title="</noscript><img src=x onerror=window.__pwned=1>"></noscript>`,
  `<math><mtext><table><mglyph><style><img src=x onerror=window.__pwned=1></style></mglyph></table></mtext></math>`,
  `<form><math><mtext></form><form><mglyph><svg><mtext><style><path id="</style><img onerror=window.__pwned=1 src>">`,
  `<input autofocus onfocus="window.__pwned=1">`,
  `<a id="go" href="javascript:window.__pwned=1">entrar</a>`,
  `<a id="go" href="  jav&#x09;ascript:window.__pwned=1">entrar</a>`,
  `<button id="go" data-on-click="pwn" data-args-click="[]">x</button>`,
  `<button id="go" onclick="pwn()">x</button>`,
];

for (const markup of ATTACKS) {
  // The title keeps the first 60 characters, so a new entry has to differ from the others within
  // them.
  test(`nothing runs from ${markup.slice(0, 60)}`, async ({ page }) => {
    await show(page, markup, ["seguir"]);
    if (await page.locator("#go").count()) await page.locator("#go").click();
    // Long enough for a broken picture's error and a focus to be reported.
    await page.waitForTimeout(100);
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
    // Also catches an element or handler that survived but did not fire during the wait.
    expect(await page.locator("#host script, #host iframe, #host object, #host [onerror], #host [onclick]").count()).toBe(0);
  });
}

test("an allowed inline call becomes a control the registry dispatches, with its element for this", async ({ page }) => {
  await show(page, `<p>Ana <button id="b" onclick="seguir(this, 7)">Seguir</button></p>`, ["seguir"]);
  await page.locator("#b").click();
  // Both this and the first argument are the button, and 7 arrives as a number, not as text.
  expect(await page.evaluate(() => (window as any).__calls)).toEqual([["BUTTON", "BUTTON", 7]]);
  expect(await page.locator("#b").getAttribute("onclick")).toBeNull();
});
