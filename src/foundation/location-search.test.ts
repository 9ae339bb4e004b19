// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// A wrapper whose replies still arrive after an abort, as a re-send the caller holds no handle of does.
const pending = vi.hoisted(() => [] as Array<{ url: string; cb: (r: unknown) => void }>);
vi.mock("./http", () => ({
  HttpConnect: (url: string, _q: unknown, cb: (r: unknown) => void) => {
    pending.push({ url, cb });
    return { abort() {} };
  },
  time: () => Math.floor(Date.now() / 1000),
}));
vi.mock("./dialogs", () => ({ showAlert: vi.fn(), spinner_loading: () => ({ value: "", toString: () => "" }) }));

import { registerGlobals } from "./globals";
import { setHtml } from "./html";
import { searchAddressByKey } from "./location-search";
import { templateAdicionarLocalizacao } from "./location-widget";

const reports: unknown[][] = [];
registerGlobals({ relatorio: (...a: unknown[]) => reports.push(a) });

function keyUp(value: string) {
  const field = document.querySelector<HTMLInputElement>("#w .endras")!;
  field.value = value;
  searchAddressByKey(false, null, "relatorio", "#w", true);
}
const rows = () => Array.from(document.querySelectorAll("#w .search_suggestion_row")).map((r) => r.textContent);
const reply = (...txts: string[]) => ({ resultados: txts.map((txt, i) => ({ txt, place_id: "p" + i })) });

beforeEach(() => {
  vi.useFakeTimers();
  pending.length = 0;
  reports.length = 0;
  document.body.innerHTML = '<div id="w"></div>';
  setHtml(document.getElementById("w"), templateAdicionarLocalizacao({ callback: "relatorio", nao_usar_localizacao_atual: true }, "#w"));
});
afterEach(() => vi.useRealTimers());

describe("the address search", () => {
  it("a burst of keys sends one request, 800 ms after the last, with the text encoded", () => {
    for (const v of ["r", "ru", "rua", "rua são bento & cia"]) {
      keyUp(v);
      vi.advanceTimersByTime(500);
    }
    expect(pending).toHaveLength(0);
    vi.advanceTimersByTime(300);
    expect(pending.map((p) => p.url)).toEqual(["requests/geral/maps_buscar_enderecos.php?k=rua%20s%C3%A3o%20bento%20%26%20cia&n="]);
    expect(reports).toEqual([["carregando1", -1, -1]]);
  });

  it.each([
    ["the older reply arrives last", [1, 0]],
    ["the older reply arrives first", [0, 1]],
  ])("only the latest search is drawn when %s", (_n, order) => {
    keyUp("rio");
    vi.advanceTimersByTime(800);
    keyUp("rio de janeiro");
    vi.advanceTimersByTime(800);
    const answers = [reply("Resposta antiga"), reply("Estádio do Maracanã", "Arcos da Lapa")];
    for (const i of order) pending[i]!.cb(answers[i]);
    expect(rows()).toEqual(["Estádio do Maracanã", "Arcos da Lapa"]);
  });

  it("a reply without resultados draws an empty list", () => {
    keyUp("xyz");
    vi.advanceTimersByTime(800);
    pending[0]!.cb({ erro: 0 });
    expect(rows()).toEqual([]);
    expect(document.querySelector<HTMLElement>("#w .searchSuggestions")!.style.display).toBe("");
  });

  it("emptying the field sends nothing, also when a debounce was pending", () => {
    keyUp("rio");
    keyUp("");
    vi.advanceTimersByTime(2000);
    expect(pending).toHaveLength(0);
  });
});
