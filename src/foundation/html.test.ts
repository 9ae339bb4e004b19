// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { call, escapeHtml, html, idParaElemento, raw, safeUrl, setHtml } from "./html";
import { HOSTILE } from "./test-hostile";


describe("html template", () => {
  it.each(HOSTILE)("keeps %s as text in element content and attributes", (text) => {
    const host = document.createElement("div");
    // The same text goes into a double-quoted attribute, a single-quoted attribute and element
    // content, so both kinds of quote have to be escaped as well as the angle brackets.
    setHtml(host, html`<p title="${text}" data-x='${text}'>${text}</p>`);
    const p = host.querySelector("p")!;
    // Reading back through the parsed DOM catches both mistakes: missing escapes would change the
    // structure, and escaping twice would leave visible entities in the text.
    expect(p.textContent).toBe(text);
    expect(p.getAttribute("title")).toBe(text);
    expect(p.getAttribute("data-x")).toBe(text);
    expect(host.querySelector("script, img")).toBeNull();
  });

  it("joins arrays and keeps our own fragments", () => {
    // The string inside each row is escaped once, when the row is built; the finished rows and the
    // raw fragment then go into the list without being escaped again.
    const rows = ["<a>", "b"].map((t) => html`<li>${t}</li>`);
    expect(html`<ul>${rows}${raw("<hr>")}</ul>`.value).toBe("<ul><li>&lt;a&gt;</li><li>b</li><hr></ul>");
  });

  it("writes nothing for absent values", () => {
    // Zero is falsy but is real data, so it must still be written, unlike null, undefined and
    // false.
    expect(html`${null}${undefined}${false}${0}`.value).toBe("0");
    expect(escapeHtml(undefined)).toBe("");
  });
});

describe("safeUrl", () => {
  // The place decides as much as the scheme: the same tel address is kept for a link and refused
  // for an image. Browsers drop tabs inside a URL and ignore leading spaces and letter case in the
  // scheme, so those spellings must be refused like the plain one. A value that is not a string
  // gives an empty address.
  it.each([
    ["https://quavera.com.br/a.jpg", "image", "https://quavera.com.br/a.jpg"],
    ["javascript:alert(1)", "link", ""],
    [" JaVaScRiPt:alert(1)", "any", ""],
    ["java\tscript:alert(1)", "link", ""],
    ["data:text/html,<script>", "image", ""],
    ["data:image/png;base64,AAAA", "image", "data:image/png;base64,AAAA"],
    ["blob:http://x/1", "media", "blob:http://x/1"],
    ["tel:+5511999999999", "link", "tel:+5511999999999"],
    ["tel:+5511999999999", "image", ""],
    ["img/festa.jpg", "image", "img/festa.jpg"],
    [42, "link", ""],
  ] as const)("%s in a %s place gives %j", (value, place, out) => {
    expect(safeUrl(value, place)).toBe(out);
  });
});

describe("control attributes", () => {
  it("carries arguments as JSON that survives hostile text", () => {
    const host = document.createElement("div");
    // The double quote would end an attribute or a JSON string if it were written without
    // escaping.
    const evil = `"]);alert(1);//`;
    setHtml(host, html`<button ${call("selecionarJanela", evil, { id: 3 })}>x</button>`);
    const b = host.querySelector("button")!;
    expect(b.getAttribute("data-on-click")).toBe("selecionarJanela");
    expect(JSON.parse(b.getAttribute("data-args-click")!)).toEqual([evil, { id: 3 }]);
    // With no inline handler attribute, the control depends on the delegated listener to read its
    // data attributes.
    expect(b.getAttributeNames().some((n) => n.startsWith("on"))).toBe(false);
  });

  it("cleans ids built from data", () => {
    // The quote, angle brackets and space are dropped, while letters, digits, the hyphen and the
    // underscore stay.
    expect(idParaElemento(`a"b<c> d-e_f9`)).toBe("abcd-e_f9");
  });
});

describe("phone photo addresses", () => {
  // The middle column is the in-app flag. It admits content and file addresses but not a script
  // address, and an https address passes without it.
  it.each([
    ["content://com.android.contacts/contacts/7/photo", true, "content://com.android.contacts/contacts/7/photo"],
    ["file:///data/user/0/foto.jpg", true, "file:///data/user/0/foto.jpg"],
    ["content://com.android.contacts/contacts/7/photo", false, ""],
    ["file:///etc/passwd", false, ""],
    ["javascript:alert(1)", true, ""],
    ["https://x.example/a.jpg", false, "https://x.example/a.jpg"],
  ])("%s in the app: %s", (url, inApp, out) => expect(safeUrl(url, "phone-photo", inApp)).toBe(out));

  // The in-app flag alone is not enough; the place must also be the phone photo.
  it("other places never take local addresses", () => expect(safeUrl("content://x/1", "image", true)).toBe(""));
});
