// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest moves `vi.mock` above the imports, so the list its factory uses has to be hoisted too.
 * Each request waits here until a test calls its `cb`, which lets a test choose when and in what
 * order replies arrive.
 */
const pending = vi.hoisted(() => [] as Array<{ url: string; query: unknown; cb: (r: unknown) => void }>);
vi.mock("./http", () => ({
  HttpConnect: (url: string, query: unknown, cb: (r: unknown) => void) => {
    pending.push({ url, query, cb });
    return { abort() {} };
  },
}));

import { carregarCidades } from "./location-cities";

const options = (sel: HTMLSelectElement) => Array.from(sel.options).map((o) => [o.value, o.text]);

beforeEach(() => {
  // The list is emptied in place because the mock keeps pushing to this same array.
  pending.length = 0;
  // Forms that show the selects twice (a form over another) carry the same id; all are filled.
  document.body.innerHTML = '<select id="cidade_id"></select><div><select id="cidade_id"></select></div>';
});

describe("carregarCidades", () => {
  it("shows Carregando... at once, asks for the state, then lists the cities in the reply's order", () => {
    carregarCidades("35");
    const selects = Array.from(document.querySelectorAll<HTMLSelectElement>("select"));
    for (const s of selects) expect(options(s)).toEqual([["", "Carregando..."]]);
    expect(pending[0]!.url).toBe("requests/geral/getCitiesByState.php");
    expect(pending[0]!.query).toEqual({ estado_id: "35" });
    // The ids arrive as numbers and come out as option values, which are text.
    pending[0]!.cb({ cidades: [{ id: 3550308, nome: "São Paulo" }, { id: 3509502, nome: "Campinas" }] });
    for (const s of selects) expect(options(s)).toEqual([["", "Selecione sua cidade"], ["3550308", "São Paulo"], ["3509502", "Campinas"]]);
  });

  // All four replies read as no cities, so the loading option is replaced by the prompt.
  it.each([
    ["an empty list", { cidades: [] }],
    ["a reply without cidades", { erro: 0 }],
    ["a list that is not a list", { cidades: "São Paulo" }],
    ["no reply record at all", null],
  ])("%s gives the state prompt instead of loading forever", (_n, reply) => {
    carregarCidades("");
    expect(pending[0]!.query).toEqual({ estado_id: "" });
    pending[0]!.cb(reply);
    expect(options(document.querySelector("select")!)).toEqual([["", "Selecione seu estado primeiro"]]);
  });

  // Each call takes the next number and a reply is used only if its number is still the latest.
  // Here the reply for "31" fills the selects, and the later one for "33" is dropped.
  it("keeps the cities of the state chosen last, whatever order the replies come in", () => {
    carregarCidades("33");
    carregarCidades("31");
    pending[1]!.cb({ cidades: [{ id: 3106200, nome: "Belo Horizonte" }] });
    pending[0]!.cb({ cidades: [{ id: 3304557, nome: "Rio de Janeiro" }] });
    expect(options(document.querySelector("select")!)).toEqual([["", "Selecione sua cidade"], ["3106200", "Belo Horizonte"]]);
  });

  // The quote in the id would end the `value` attribute if it were not escaped. The test checks
  // both that no element came out of the markup and that the exact text survived.
  it("shows a hostile city name as text", () => {
    carregarCidades("35");
    pending[0]!.cb({ cidades: [{ id: '1"><img src=x>', nome: "<b>Santos</b>" }] });
    const sel = document.querySelector("select")!;
    expect(sel.querySelector("img, b")).toBeNull();
    expect(options(sel)[1]).toEqual(['1"><img src=x>', "<b>Santos</b>"]);
  });
});
