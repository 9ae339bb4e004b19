/*
 * Holds the sliced parser to JSON.parse: the same values, the same key order, and a refusal of the
 * same broken texts. Good input mostly goes through the bare step generator, which needs no
 * timers, while refusals go through the promise, where a thrown error has to arrive as a
 * rejection. The nesting limit is the one place where the two may part, and it has its own cases.
 */
import { describe, expect, it } from "vitest";
import { MAX_JSON_DEPTH, parseJsonSliced, parseJsonSteps } from "./json-sliced";

/**
 * Drains the generator in one go; the bare yields carry no value, so only the final return
 * matters.
 */
const run = (t: string) => {
  const g = parseJsonSteps(t);
  for (;;) {
    const r = g.next();
    if (r.done) return r.value;
  }
};

/**
 * An entry is some 340 characters, so 300 make about 100,000, above the 65,536 below which a
 * container is parsed whole. `pessoas` starts with three containers open, so it is measured, found
 * too large and walked entry by entry.
 */
const entries = Object.fromEntries(Array.from({ length: 300 }, (_, i) => ["b" + i, { id: "b" + i, nome: "x".repeat(300), tel: ["1", 2] }]));
// A map of small entries at the walked levels, and one below them too large to be parsed whole.
const big = JSON.stringify({ erro: 0, res: { all_contacts: entries, listaGrupos: { pessoas: entries } } });

describe("parseJsonSteps", () => {
  it.each([
    ["a reply with nested maps and lists", '{"erro":0,"res":{"all_contacts":{"b1":{"id":"b1","telefones":["11 9"],"f":{"+55":1}}},"x":[[1,[2,{"a":[3]}]]]}}'],
    ["strings with escapes, quotes and brackets inside", ' { "a\\"]}" : "x\\\\", "b":"\\u00e9{[\\"" , "c" : [ "]" , "}" ] } '],
    ["numbers, literals and empty containers", '{"n":-1.5e3,"t":true,"f":false,"z":null,"o":{},"l":[],"d":{"e":[{}]}}'],
    ["whole-number keys, and a key repeated", '{"b":1,"10":2,"2":3,"b":4}'],
    ["plain values", '"texto"'],
    ["a large entry below the walked levels", big],
  ])("gives what JSON.parse gives: %s", (_l, text) => {
    const v = run(text);
    expect(v).toEqual(JSON.parse(text));
    // toEqual ignores key order, the text does not: whole-number keys must come first, as in
    // {"2":3,"10":2,"b":4}.
    expect(JSON.stringify(v)).toBe(JSON.stringify(JSON.parse(text)));
  });

  it("keeps a __proto__ key as a plain key, as JSON.parse does", () => {
    const v = run('{"__proto__":{"polluted":1},"a":{"__proto__":{"x":1}}}') as any;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(({} as any).polluted).toBeUndefined();
    expect(Object.keys(v)).toEqual(["__proto__", "a"]);
    // Had the inner key set the prototype, `x` would be inherited and read as 1.
    expect(v.a.x).toBeUndefined();
  });

  it.each(["", "{", '{"a":1,}', "[1 2]", '{"a" 1}', '"x', '{"a":1} x', "{a:1}", '{"a":tru}', "[1,]"])("refuses broken text where JSON.parse does: %j", async (text) => {
    expect(() => JSON.parse(text)).toThrow();
    await expect(parseJsonSliced(text)).rejects.toThrow(SyntaxError);
  });

  const nested = (levels: number, open: string, close: string) => open.repeat(levels) + "1" + close.repeat(levels);
  const tree = (levels: number) => '{"erro":0,"res":{"listaGrupos":' + '{"subgrupo":'.repeat(levels) + "{}" + "}".repeat(levels) + "}}";

  // In the last case three maps are already open, which leaves room for 64 - 3 = 61 levels, so the
  // 62nd bracket is refused before JSON.parse sees the text.
  it.each([
    ["a 10,000-level group tree in a reply (larger than an entry parsed whole)", tree(10000)],
    ["10,000 nested lists", nested(10000, "[", "]")],
    ["a small entry below the walked levels that nests too deep", '{"a":{"b":{"c":' + nested(MAX_JSON_DEPTH, "[", "]") + "}}}"],
  ])("refuses %s as too deep, without running out of stack", async (_l, text) => {
    await expect(parseJsonSliced(text)).rejects.toThrow(/deeper than/);
  });

  it("reads nesting up to the limit", () => {
    // 63 nested lists: three are walked and the other 60 fit in the 61 levels left.
    const text = nested(MAX_JSON_DEPTH - 1, "[", "]");
    expect(run(text)).toEqual(JSON.parse(text));
  });
});
