// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { firstDamagedToken, firstName, messageFromTemplate, phoneDigits } from "./whatsapp-template";
import { whatsappChatUrl } from "../foundation/whatsapp-link";

const T = '<span class="class_nm_contato">NOME_DO_CONTATO</span>';

function editor(markup: string): HTMLElement {
  const el = document.createElement("div");
  el.innerHTML = markup;
  return el;
}

describe("the message of a template", () => {
  it.each([
    ["greeting, token, second line", `Oi ${T}&nbsp;<div>tudo bem?</div>`, "Oi Maria \ntudo bem?"],
    ["markup typed as text stays text", `&lt;b&gt;${T}&lt;/b&gt; &amp; 5 &lt; 6`, "<b>Maria</b> & 5 < 6"],
    ["an empty line", `a<div><br></div><div>b</div>`, "a\n\nb"],
    ["a typed break inside a line", `a<br>b`, "a\nb"],
    ["a damaged token is its text", `<span class="class_nm_contato">NOME_DO_CONTAT</span>!`, "NOME_DO_CONTAT!"],
    ["two tokens", `${T} e ${T}`, "Maria e Maria"],
  ])("%s", (_n, markup, want) => expect(messageFromTemplate(editor(markup), "Maria")).toBe(want));

  it("finds the first damaged token only", () => {
    const el = editor(`${T} <span class="class_nm_contato">NOME</span>`);
    expect(firstDamagedToken(el)?.textContent).toBe("NOME");
    expect(firstDamagedToken(editor(T))).toBeNull();
  });
});

describe("recipients", () => {
  it.each([
    ["Maria Clara Souza", "Maria"],
    ["Zé", "Zé"],
  ])("first name of %s", (n, f) => expect(firstName(n)).toBe(f));
  it("the first number's digits, and the link", () => {
    expect(phoneDigits({ "+5511911110001": 1, "+5511922220002": 1 })).toBe("5511911110001");
    expect(phoneDigits({})).toBe("");
    expect(whatsappChatUrl("5511", "Oi & tchau?")).toBe("https://wa.me/5511?text=Oi%20%26%20tchau%3F");
    // A lone half of an emoji travels as U+FFFD instead of throwing; a whole emoji is kept.
    expect(whatsappChatUrl("5511", "Oi Bia\uD83D")).toBe("https://wa.me/5511?text=Oi%20Bia%EF%BF%BD");
    expect(whatsappChatUrl("5511", "\uD83D\uDE00")).toBe("https://wa.me/5511?text=%F0%9F%98%80");
  });
});
