// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { html, setHtml } from "./html";
import { sanitizeServerHtml } from "./sanitize";
import { HOSTILE } from "./test-hostile";

/**
 * Takes the markup through the sanitizer and into a detached element, so the tests look at the
 * parsed result and not at a string. Leaving out `operations` passes undefined, the case of a
 * caller that allows no calls.
 */
function shown(markup: unknown, operations?: string[]): HTMLElement {
  const host = document.createElement("div");
  setHtml(host, sanitizeServerHtml(markup, { operations }));
  return host;
}

/**
 * Null for a missing element keeps "removed" apart from "kept without attributes", which gives an
 * empty list.
 */
const attrs = (el: Element | null) => (el ? el.getAttributeNames().sort() : null);
/**
 * Looks at the descendants of `host` and not at `host` itself, so a test checking one element has
 * to pass its parent.
 */
const handlers = (host: Element) =>
  Array.from(host.querySelectorAll("*")).flatMap((el) => el.getAttributeNames().filter((n) => n.startsWith("on")));

describe("server markup", () => {
  // The text goes in unescaped twice, as content and inside a quoted attribute, where a quote in
  // it can end the value and start new attributes.
  it.each(HOSTILE)("%s as markup runs nothing", (text) => {
    const host = shown(`<p>${text}</p><b title="${text}">x</b>`);
    expect(host.querySelector("script")).toBeNull();
    expect(handlers(host)).toEqual([]);
  });

  // Here the template escapes the text first, so the sanitizer must neither lose any of it nor
  // escape it a second time.
  it.each(HOSTILE)("%s escaped into our own template stays the same text", (text) => {
    const p = shown(html`<p title="${text}">${text}</p>`.value).querySelector("p")!;
    expect(p.textContent).toBe(text);
    // DOMPurify drops an attribute whose text looks like a closing tag, rather than risk it.
    if (p.hasAttribute("title")) expect(p.getAttribute("title")).toBe(text);
    else expect(text).toMatch(/<\//);
  });

  // The last column is a selector that must match nothing afterwards. For the svg row it lists
  // both names, so neither the drawing nor its script may remain.
  it.each([
    ["script", `<script>alert(1)</script><p>ok</p>`, "script"],
    ["an inline frame", `<iframe src="https://x.test"></iframe>`, "iframe"],
    ["an object", `<object data="https://x.test/a.swf"></object>`, "object"],
    ["an embed", `<embed src="https://x.test/a.swf">`, "embed"],
    ["svg with script", `<svg><script>alert(1)</script></svg>`, "svg, script"],
    ["math", `<math><mi>x</mi></math>`, "math"],
    ["a form", `<form action="https://x.test"><input name="a"></form>`, "form"],
    ["a style sheet", `<style>body{display:none}</style>`, "style"],
    ["a base address", `<base href="https://x.test/">`, "base"],
  ])("removes %s", (_what, markup, sel) => {
    expect(shown(markup).querySelector(sel)).toBeNull();
  });

  // Browsers ignore letter case in a scheme, and leading spaces and tabs inside an address, so the
  // second and third rows are still javascript: addresses. The link itself stays and loses just
  // its href.
  it.each([
    [`<a href="javascript:alert(1)">x</a>`],
    [`<a href="JaVaScRiPt:alert(1)">x</a>`],
    [`<a href=" java\tscript:alert(1)">x</a>`],
    [`<a href="vbscript:msgbox(1)">x</a>`],
    [`<a href="data:text/html,<script>alert(1)</script>">x</a>`],
    [`<a href="intent://scan/#Intent;scheme=zxing;end">x</a>`],
    [`<a href="file:///etc/passwd">x</a>`],
  ])("drops a non-web address: %s", (markup) => {
    expect(shown(markup).querySelector("a")!.hasAttribute("href")).toBe(false);
  });

  it("drops pictures from data: addresses and srcset lists", () => {
    const img = shown(`<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=" srcset="https://x.test/a.png 2x">`).querySelector("img")!;
    expect(attrs(img)).toEqual([]);
  });

  // getAttribute gives the address as written, where the href property would resolve it. That
  // matters for the last row, a relative address with no scheme, which must not be taken for an
  // unknown one.
  it.each([
    [`<a href="https://quavera.test/eventos/12">x</a>`, "https://quavera.test/eventos/12"],
    [`<a href="tel:+5511999999999">x</a>`, "tel:+5511999999999"],
    [`<a href="mailto:ana@quavera.test">x</a>`, "mailto:ana@quavera.test"],
    [`<a href="eventos/12">x</a>`, "eventos/12"],
  ])("keeps a web, phone or mail address: %s", (markup, href) => {
    expect(shown(markup).querySelector("a")!.getAttribute("href")).toBe(href);
  });

  it("keeps ordinary markup and styles", () => {
    const host = shown(`<div class="card" style="color:red"><b>Show</b> <i>hoje</i><br><img src="https://x.test/a.jpg" alt="a"></div>`);
    expect(host.querySelector("div.card")!.getAttribute("style")).toBe("color:red");
    expect(host.querySelector("img")!.getAttribute("src")).toBe("https://x.test/a.jpg");
    expect(host.textContent).toBe("Show hoje");
  });

  // The last column is the style left over, and null means the attribute is gone, not empty. Names
  // come out in lower case and without spaces: "COLOR: #c00" becomes "color:#c00". An allowed
  // property is still dropped when its value uses var() or url().
  it.each([
    ["a fake full-screen page", "position:fixed;inset:0;z-index:99999;background:#fff", null],
    ["size", "width:100vw;height:100vh;color:red", "color:red"],
    ["a picture behind the text", "background-image:url(https://x.test/a.png)", null],
    ["text properties, any case", "COLOR: #c00; font-weight: bold; text-align:center", "color:#c00;font-weight:bold;text-align:center"],
    ["a value that reaches outside", "color:var(--x);text-decoration:url(https://x.test)", null],
    ["a transform that moves it", "transform:translate(0,-100px);margin-top:-500px", null],
  ])("keeps only text properties of inline style: %s", (_l, style, kept) => {
    const el = shown(`<div style="${style}">Sua sessão expirou</div>`).querySelector("div")!;
    expect(el.getAttribute("style")).toBe(kept);
  });

  // The markup has no rel of its own, so the sanitizer must add it. noopener leaves the new tab
  // without a window.opener, and noreferrer also withholds the referring address.
  it("a link that opens another tab cannot reach back to the page", () => {
    expect(shown(`<a href="https://x.test" target="_blank">x</a>`).querySelector("a")!.getAttribute("rel")).toBe("noopener noreferrer");
  });
});

describe("controls in server markup", () => {
  // The second row names an operation the caller allows and is dropped all the same: a delegated
  // attribute may come from the rewrite of an inline call, not from the server. The last row is in
  // capitals because HTML attribute names ignore case.
  it.each([
    [`<button data-on-click="clearHttpReqs">x</button>`],
    [`<button data-on-click="exibirJanelaEvento" data-args-click='[{"id":1}]'>x</button>`],
    [`<input data-on-keyup="HttpConnect" data-args-keyup='["requests/x.php"]'>`],
    [`<div DATA-ON-CLICK="voltarJanela">x</div>`],
  ])("drops every delegated attribute the server wrote: %s", (markup) => {
    const el = shown(markup, ["exibirJanelaEvento"]).firstElementChild!;
    expect(el.getAttributeNames().filter((n) => n.startsWith("data-on-") || n.startsWith("data-args-"))).toEqual([]);
  });

  // The call is read as data and stored as JSON, so it must be one name with literal arguments.
  // Unquoted keys, single quotes and a final semicolon are accepted, `this` becomes {"$ref":"el"},
  // and a call without arguments stores [].
  it.each([
    [`<button onclick="exibirJanelaEvento({id: 12, tipo: 'eventos_diretos'})">x</button>`, "click", "exibirJanelaEvento", [{ id: 12, tipo: "eventos_diretos" }]],
    [`<button onclick="seguir(this, 'ana', 3);">x</button>`, "click", "seguir", [{ $ref: "el" }, "ana", 3]],
    [`<input onchange="seguir([1, 2], null, true)">`, "change", "seguir", [[1, 2], null, true]],
    [`<input onfocus="seguir()">`, "focus", "seguir", []],
  ])("rewrites an allowed literal call %s", (markup, event, name, args) => {
    const el = shown(markup, ["exibirJanelaEvento", "seguir"]).firstElementChild!;
    expect(el.getAttribute(`data-on-${event}`)).toBe(name);
    expect(JSON.parse(el.getAttribute(`data-args-${event}`)!)).toEqual(args);
    // The parent is passed because handlers() skips the element it is given; this shows that the
    // original on- attribute is gone.
    expect(handlers(el.parentElement!)).toEqual([]);
  });

  // Both attributes aim at data-on-click. The result must be `seguir` with [1]: keeping the
  // server's value would pair its function with the rewritten arguments.
  it("the rewrite replaces a delegated attribute the server wrote beside it", () => {
    const el = shown(`<button data-on-click="voltarJanela" onclick="seguir(1)">x</button>`, ["seguir"]).firstElementChild!;
    expect(el.getAttribute("data-on-click")).toBe("seguir");
    expect(el.getAttribute("data-args-click")).toBe("[1]");
  });

  // `seguir` is allowed in each row, so what fails is the form: a variable, a second statement, an
  // operator, a property read, a template string or a window prefix. The other rows use a name
  // outside the list or an event that is not rewritten.
  it.each([
    [`<button onclick="alert(1)">x</button>`],
    [`<button onclick="seguir(x)">x</button>`],
    [`<button onclick="seguir(1); alert(2)">x</button>`],
    [`<button onclick="seguir(1)+alert(2)">x</button>`],
    [`<button onclick="seguir(document.cookie)">x</button>`],
    [`<button onclick="seguir(\`\${1}\`)">x</button>`],
    [`<button onclick="window.seguir(1)">x</button>`],
    [`<button onmouseover="seguir(1)">x</button>`],
    [`<button onclick="exibirJanelaEvento(1)">x</button>`],
  ])("keeps no control for anything else: %s", (markup) => {
    const el = shown(markup, ["seguir"]).firstElementChild!;
    // An empty list means that the inline attribute is gone and no delegated one took its place.
    expect(el.getAttributeNames()).toEqual([]);
  });

  it("allows nothing when the caller names no operation", () => {
    expect(shown(`<button onclick="seguir(1)">x</button>`).firstElementChild!.getAttributeNames()).toEqual([]);
  });

  // The first call is there just to allow `seguir`. If the list outlived that call, the button in
  // the second would become a working control.
  it("does not carry one call's allowed operations into the next", () => {
    shown(`<b>x</b>`, ["seguir"]);
    expect(shown(`<button onclick="seguir(1)">x</button>`).firstElementChild!.getAttributeNames()).toEqual([]);
  });
});

describe("parts the server hides", () => {
  // Dropping `display` from a style would reveal what the server meant to hide, so the hidden
  // attribute takes over. Letter case and !important make no difference, but the custom property
  // `--display` must not match.
  it.each([
    [`<span style="display:none">x</span>`, true],
    [`<span style="color:red; display: none !important">x</span>`, true],
    [`<span style="DISPLAY:NONE;">x</span>`, true],
    [`<span style="display:block">x</span>`, false],
    [`<span style="--display:none">x</span>`, false],
    [`<span>x</span>`, false],
  ])("%s stays hidden whatever of its style is dropped: %s", (markup, hidden) => {
    expect(shown(markup).querySelector("span")!.hasAttribute("hidden")).toBe(hidden);
  });
});

describe("inline calls and the page's policy", () => {
  // In each row something stands close to the call: a title that reads like a handler, no space
  // before onclick, or a slash as separator. The numbers tell the calls apart: [2] in the first
  // row proves that the real attribute was used and not the seguir(1) inside the title.
  it.each([
    [`<b title='x onclick=seguir(1)' onclick="seguir(2)">x</b>`, "x onclick=seguir(1)", "[2]"],
    [`<b title="a"onclick="seguir(3)">x</b>`, "a", "[3]"],
    [`<b/onclick="seguir(4)" title="onclick=">x</b>`, "onclick=", "[4]"],
  ])("%s: the call is kept, attribute values are left as written", (markup, title, args) => {
    const b = shown(markup, ["seguir"]).querySelector("b")!;
    expect(b.getAttribute("title")).toBe(title);
    expect(b.getAttribute("data-args-click")).toBe(args);
    // No helper attribute with "inline" in its name may be left on the finished element.
    expect(b.getAttributeNames().filter((n) => n.includes("inline"))).toEqual([]);
  });

  // The words stand between tags, not inside one, so a search for on...= across the whole markup
  // would wrongly change what the reader sees.
  it("text that only looks like an attribute stays as it is", () => {
    expect(shown(`<p>use onclick=x ou "onload=y"</p>`).textContent).toBe(`use onclick=x ou "onload=y"`);
  });
});
