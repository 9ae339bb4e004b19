// @vitest-environment node
import { describe, expect, it } from "vitest";
import { formBody, prepareFormSteps, type FormValue } from "./form-body";
import { runSteps } from "./slices";

/** The platform's own multipart encoding of the same entries, with its boundary put in place of ours. */
async function platformBytes(entries: Array<[string, string]>, boundary: string): Promise<string> {
  const fd = new FormData();
  for (const [k, v] of entries) fd.append(k, v);
  const r = new Response(fd);
  const theirs = /boundary=(.+)$/.exec(r.headers.get("content-type") ?? "")![1]!;
  return (await r.text()).split(theirs).join(boundary);
}

const big = "ação 😀 ".repeat(9000);
// A pair and a CR LF cut by the chunk size (16 Ki characters).
const atCut = (tail: string) => "x".repeat(16 * 1024 - 1) + tail;

describe("a prepared form body", () => {
  it.each<[string, Array<[string, FormValue]>]>([
    ["plain fields", [["alteracao", "listaGrupos"], ["listaGrupos", '{"grupos":{"1":{"nome":"Família \\"Lima\\""}}}']]],
    ["names the encoding escapes", [['na"me', "1"], ["a\nb", "2"], ["c\r\nd", "3"], ["e\rf", "4"]]],
    ["line breaks in values", [["v", "um\ndois\r\ntrês\rquatro\n\n"]]],
    ["empty values and a repeated name", [["a", ""], ["a", "x"], ["", "sem nome"]]],
    ["text of many chunks", [["all_contacts", big]]],
    ["a surrogate pair across a cut", [["v", atCut("😀fim")]]],
    ["a CR LF across a cut", [["v", atCut("\r\nfim")]]],
    ["a value in pieces", [["listaGrupos", ["{", '"a":', "[1,", "2]", "}"]], ["depois", "ok"]]],
    ["pieces that meet at a CR LF", [["v", ["linha\r", "\nlinha"]]]],
  ])("%s: the bytes the platform's FormData gives", async (_label, fields) => {
    const form = runSteps(prepareFormSteps(fields));
    const envelope: Array<[string, string]> = [["versao", "34"], ["device_name", 'Celular "da"\nMariana']];
    const body = formBody(form, envelope);
    expect(body.type).toBe("multipart/form-data; boundary=" + form.boundary);
    const entries = [...fields.map(([k, v]): [string, string] => [k, typeof v === "string" ? v : v.join("")]), ...envelope];
    expect(await body.text()).toBe(await platformBytes(entries, form.boundary));
    expect(form.names).toEqual(fields.map((f) => f[0]));
  });

  it("encodes a large value a chunk per step, and each attempt reuses the parts", async () => {
    const gen = prepareFormSteps([["all_contacts", big]]);
    let steps = 0;
    let r = gen.next();
    for (; !r.done; r = gen.next()) steps++;
    expect(steps).toBeGreaterThanOrEqual(Math.floor(big.length / (16 * 1024)));
    const first = formBody(r.value, [["time", "1"]]);
    const second = formBody(r.value, [["time", "2"]]);
    expect((await second.text()).replace('\r\n\r\n2\r\n', '\r\n\r\n1\r\n')).toBe(await first.text());
  });
});
