/*
 * Checks both directions of turning window-opener calls into data and back. Script text goes
 * through a parser that yields a name and literal arguments, or null for anything outside that
 * narrow grammar; the writers turn such a call back into escaped script text. One test feeds
 * written text to the parser again, so the two must agree on escapes. The guarded form is run
 * through new Function, whose parameters decide which page functions the generated script can see.
 */
import { describe, expect, it } from "vitest";
import { jsLiteral, parseOpenerCall, writeGuardedCall, writeOpenerCall } from "./actions";

describe("parseOpenerCall accepts a window opener with literal arguments", () => {
  // Doubled backslashes in these rows reach the parser as single ones, so it does the decoding
  // itself: it receives \x41 as four characters and must return "A".
  it.each([
    [`exibirJanelaEvento({id: 12, tipo: "eventos_diretos"})`, "exibirJanelaEvento", [{ id: 12, tipo: "eventos_diretos" }]],
    [`selecionarJanela('social', {uid: 15})`, "selecionarJanela", ["social", { uid: 15 }]],
    [`  abrirPublicacao("ana", 77, 'publico') ; `, "abrirPublicacao", ["ana", 77, "publico"]],
    [`exibirJanelaArtista({"id": "31",})`, "exibirJanelaArtista", [{ id: "31" }]],
    [`exibirJanelaLugar({id: -1.5e2, aberto: true, x: null, l: [1, 'a', false]})`, "exibirJanelaLugar", [{ id: -150, aberto: true, x: null, l: [1, "a", false] }]],
    [`exibirJanelaProdutora()`, "exibirJanelaProdutora", []],
    // Escapes decode to the text they stand for.
    [`selecionarJanela('it\\'s \\"x\\" \\u00e9 \\x41 \\u{1F600} \\\\')`, "selecionarJanela", [`it's "x" é A 😀 \\`]],
    [`exibirJanelaPromocao({id: "</script><b>"})`, "exibirJanelaPromocao", [{ id: "</script><b>" }]],
  ])("%s", (text, name, args) => {
    expect(parseOpenerCall(text)).toEqual({ name, args });
  });

  it("keeps a __proto__ key as an own field, never as the prototype", () => {
    const call = parseOpenerCall(`exibirJanelaEvento({"__proto__": {"polluted": 1}, id: 3})`)!;
    const arg = call.args[0] as Record<string, unknown>;
    // A plain obj[key] = value with the key "__proto__" would run the inherited setter and replace
    // the prototype, so the parser has to define the field as an own property.
    expect(Object.getPrototypeOf(arg)).toBe(Object.prototype);
    expect(Object.keys(arg)).toEqual(["__proto__", "id"]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe("parseOpenerCall refuses everything else", () => {
  // The line-break and U+2028 rows hold the real characters, while the octal and unicode rows hold
  // a backslash sequence for the parser to reject. Brackets nested 20 deep and a text of 5000
  // letters must exceed its limits.
  it.each([
    ["unknown function", `alert(1)`],
    ["a name that only starts like an opener", `selecionarJanelaX('eventos')`],
    ["a property of an opener", `selecionarJanela.call(null, 'eventos')`],
    ["a method on window", `window.selecionarJanela('eventos')`],
    ["a nested call", `exibirJanelaEvento({id: fetch('x')})`],
    ["a variable", `exibirJanelaEvento({id: uid})`],
    ["undefined as an argument", `exibirJanelaEvento(undefined)`],
    ["an expression", `exibirJanelaEvento(1 + 2)`],
    ["a template text", "selecionarJanela(`eventos`)"],
    ["a second statement", `selecionarJanela('eventos'); alert(1)`],
    ["a comma expression after the call", `selecionarJanela('eventos'), alert(1)`],
    ["an unclosed text", `selecionarJanela('eventos)`],
    ["a text with a raw line break", `selecionarJanela('even\ntos')`],
    ["a line separator in a text", `selecionarJanela('even\u2028tos')`],
    ["an octal escape", `selecionarJanela('\\101')`],
    ["a malformed unicode escape", `selecionarJanela('\\u12')`],
    ["a hex number", `exibirJanelaEvento({id: 0x10})`],
    ["a number glued to a word", `exibirJanelaEvento({id: 12abc})`],
    ["an infinite number", `exibirJanelaEvento({id: 1e999})`],
    ["a computed key", `exibirJanelaEvento({[k]: 1})`],
    ["a spread", `exibirJanelaEvento(...a)`],
    ["a missing parenthesis", `selecionarJanela 'eventos'`],
    ["an empty text", ``],
    ["not text", 12],
    ["a comment after", `selecionarJanela('eventos') // x`],
    ["too deep", `exibirJanelaEvento(${"[".repeat(20)}${"]".repeat(20)})`],
    ["too long", `selecionarJanela('${"a".repeat(5000)}')`],
  ])("%s", (_label, text) => {
    // Null means refusal; an accepted call without arguments still gives an object with an empty
    // args list.
    expect(parseOpenerCall(text)).toBeNull();
  });
});

describe("writing a call back as script", () => {
  it("writes every argument as an escaped literal that cannot close the script or break a line", () => {
    const text = writeOpenerCall({ name: "exibirJanelaEvento", args: [{ id: `a"b'</script><!--\u2028\u2029&` }] });
    expect(text).not.toMatch(/<|>|\u2028|\u2029|&/);
    // Read back through the parser, the value is the same text.
    expect(parseOpenerCall(text)).toEqual({ name: "exibirJanelaEvento", args: [{ id: `a"b'</script><!--\u2028\u2029&` }] });
  });

  it("refuses to write a name outside the openers", () => {
    // The cast gets the bad name past the type checker, so the check at run time is what throws.
    expect(() => writeOpenerCall({ name: "alert" as never, args: [] })).toThrow();
  });

  it("guards the call for a page without that opener", () => {
    // Only selecionarJanela is a parameter here, so the generated text must probe for the absent
    // functions without a ReferenceError before it runs the fallback.
    const fn = new Function("selecionarJanela", writeGuardedCall({ name: "exibirJanelaSocial", args: [{ uid: "15" }] }, 'selecionarJanela("eventos");'));
    const calls: unknown[] = [];
    fn((...a: unknown[]) => calls.push(a));
    expect(calls).toEqual([["eventos"]]);
  });

  it("hands the call to the app's openFromPage when the page has it, with the fallback", () => {
    const text = writeGuardedCall({ name: "exibirJanelaSocial", args: [{ uid: "15" }] }, 'selecionarJanela("eventos");');
    const calls: unknown[] = [];
    const fn = new Function("openFromPage", "selecionarJanela", text);
    // The stub runs the fallback at once, and both functions log to the same array, so the
    // expected list also proves the order: handover first, then the fallback's arguments.
    fn(
      (name: string, args: unknown[], otherwise: () => void) => {
        calls.push([name, args]);
        otherwise();
      },
      (...a: unknown[]) => calls.push(a),
    );
    expect(calls).toEqual([["exibirJanelaSocial", [{ uid: "15" }]], ["eventos"]]);
  });

  it.each([
    ["</script>", `"\\u003c/script\\u003e"`],
    ["linha\u2028nova", `"linha\\u2028nova"`],
    [null, "null"],
  ])("jsLiteral(%j)", (v, out) => {
    // The expected strings contain a literal backslash followed by u003c, not the character
    // itself, and the quotes belong to the output.
    expect(jsLiteral(v)).toBe(out);
  });
});
