// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { createQueryObjFromString, createQueryString, parseQueryText, serializeForm } from "./http-query";

describe("query text to fields", () => {
  it.each([
    ["leading, trailing and double &", "&a=1&&b=2&", [["a", "1"], ["b", "2"]]],
    ["a repeated name keeps its first place and takes the later value", "a=1&b=2&a=3", [["a", "3"], ["b", "2"]]],
    ["= inside a value, plain or encoded", "x=a%3Db&y=c=d", [["x", "a=b"], ["y", "c=d"]]],
    ["+ stays +, %20 is a space", "q=a+b%20c", [["q", "a+b c"]]],
    ["names are not decoded", "n%5B%5D=1&lista[0]=x", [["n%5B%5D", "1"], ["lista[0]", "x"]]],
    ["a broken escape keeps the text as written", "v=100%&w=%E0%A4%A", [["v", "100%"], ["w", "%E0%A4%A"]]],
    ["a piece without = or with an empty name is skipped; an empty value is kept", "solo&=v&k=", [["k", ""]]],
    ["empty text", "", []],
    ["blank text", "  \n ", []],
  ])("%s", (_label, text, fields) => {
    // The Map becomes a list of pairs so that field order is checked too: "a=1&b=2&a=3" must give
    // a before b although a was set last.
    expect(Array.from(parseQueryText(text))).toEqual(fields);
  });

  it("gives a record in which __proto__ is an ordinary field", () => {
    const obj = createQueryObjFromString("__proto__=x&nome=Jo%C3%A3o");
    // On an ordinary object, assigning a string to __proto__ is silently ignored and the field
    // would be lost here; the null-prototype record lists it like the other one.
    expect(Object.keys(obj)).toEqual(["__proto__", "nome"]);
    expect(obj.nome).toBe("João");
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});

describe("record to query text", () => {
  it.each([
    [null, ""],
    [undefined, ""],
    [{}, ""],
    [{ a: "x y", "b[]": "&=?", c: 1, d: true, e: undefined, f: null }, "a=x%20y&b[]=%26%3D%3F&c=1&d=true&e=undefined&f=null"],
    [{ nome: "José & Cia", emoji: "🎉" }, "nome=Jos%C3%A9%20%26%20Cia&emoji=%F0%9F%8E%89"],
  ])("%j", (obj, text) => {
    // Names go out as written, so "b[]" keeps its brackets while its value is encoded. Undefined
    // and null inside a record are sent as those words; only a missing record gives empty text.
    expect(createQueryString(obj as Record<string, unknown> | null)).toBe(text);
  });

  it("round-trips through the parser", () => {
    const obj = { q: "a+b=c&d", "x[1]": "50%" };
    // The spread makes a plain object, and toEqual ignores that the parsed record has no
    // prototype. "50%" is written as "50%25" and decoded back.
    expect(createQueryObjFromString(createQueryString(obj))).toEqual({ ...obj });
  });
});

describe("serializeForm", () => {
  it("sends the successful fields in page order with readable brackets", () => {
    document.body.innerHTML = `
      <form id="f">
        <input name="nome" value="João &amp; Maria">
        <input type="checkbox" name="aceito" value="1">
        <input type="checkbox" name="itens[]" value="a" checked>
        <input name="bloqueado" value="z" disabled>
        <input type="file" name="enviar_foto">
        <button name="enviar" value="q">Enviar</button>
        <select name="dias[]" multiple><option value="1" selected>1</option><option value="2">2</option><option value="3" selected>3</option></select>
        <input type="radio" name="tipo" value="x"><input type="radio" name="tipo" value="y" checked>
        <textarea name="obs">a=b</textarea>
      </form>`;
    const form = document.getElementById("f") as HTMLFormElement;
    // The unchecked box, the disabled input and the button are not in the FormData. The file input
    // is, but serializeForm drops it because its value is not a string. The multiple select gives
    // one pair for each chosen option.
    expect(serializeForm(form)).toBe("nome=Jo%C3%A3o%20%26%20Maria&itens[]=a&dias[]=1&dias[]=3&tipo=y&obs=a%3Db");
  });
});
