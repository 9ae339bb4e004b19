// @vitest-environment happy-dom
import { testRunModes } from "./test-modes";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const server = vi.hoisted(() => ({ calls: [] as string[], answer: {} as unknown }));
vi.mock("./http", () => ({
  HttpConnect: (url: string, _q: unknown, cb: (r: unknown) => void) => {
    server.calls.push(url);
    queueMicrotask(() => cb(server.answer));
    return { abort() {} };
  },
  time: () => Math.floor(Date.now() / 1000),
}));
vi.mock("./dialogs", () => ({ showAlert: vi.fn(), spinner_loading: () => ({ value: "", toString: () => "" }) }));

import { createFakeBridge, type FakeBridgeConfig } from "../platform/fake";
import { setBridgeForTests } from "../platform/index";
import { directGet, ERROR_ON_CALLING, getCityStateNameByMapsSuggestion, localSearchByLatLon, NOT_ALLOWED_VIA_BROWSER } from "./location-resolve";
import { PAGE_FETCH_MAX_CHARS, PAGE_FETCH_TIMEOUT_MS } from "./location-parse";

testRunModes({ IS_LOCALHOST: false, IS_MOBILE: true, IS_VIA_WEBSITE: false, IS_VIA_MOBILE: true });

function useBridge(config: FakeBridgeConfig, native = true) {
  const fake = createFakeBridge(config);
  setBridgeForTests(native ? fake.bridge : { ...fake.bridge, native: false, nativeHttp: undefined });
  return fake;
}
const nameOf = (lat: unknown, lon: unknown) => new Promise<string>((resolve) => localSearchByLatLon(lat, lon, resolve));
const page = (name: string) => 'x=[[[1,[[\\"' + name + '\\"]]]]]';

beforeEach(() => {
  server.calls.length = 0;
  server.answer = {};
});
afterEach(() => {
  setBridgeForTests(null);
  vi.useRealTimers();
});

describe("directGet", () => {
  it("fetches only the map site's https pages, with the desktop headers and limits", async () => {
    const fake = useBridge({ httpPage: "ok" });
    const got: string[] = [];
    directGet("https://evil.example/maps/search/", (b) => got.push(b));
    directGet("http://www.google.com/maps/search/", (b) => got.push(b));
    await new Promise<void>((r) => directGet("https://www.google.com/maps/search/?api=1&query=1,2", (b) => (got.push(b), r())));
    expect(got).toEqual([ERROR_ON_CALLING, ERROR_ON_CALLING, "ok"]);
    const [call] = fake.callsOf("nativeHttp.get");
    expect(fake.callsOf("nativeHttp.get")).toHaveLength(1);
    expect(call!.args[2]).toEqual({ timeoutMs: PAGE_FETCH_TIMEOUT_MS, maxBytes: PAGE_FETCH_MAX_CHARS });
    expect((call!.args[1] as Record<string, string>)["sec-ch-ua-platform"]).toBe('"Windows"');
  });

  it.each([
    ["an error status", { httpStatus: 404 }, ERROR_ON_CALLING],
    ["no answer", { httpFail: true }, ERROR_ON_CALLING],
  ] as Array<[string, FakeBridgeConfig, string]>)("passes the failure text for %s", async (_n, config, out) => {
    useBridge(config);
    expect(await new Promise((r) => directGet("https://www.google.com/maps/search/", r))).toBe(out);
  });

  it("in a browser asks nobody", async () => {
    useBridge({}, false);
    expect(await new Promise((r) => directGet("https://www.google.com/maps/search/", r))).toBe(NOT_ALLOWED_VIA_BROWSER);
  });

  it("gives up at its time limit even when the native side never answers, and only once", async () => {
    vi.useFakeTimers();
    useBridge({ httpDelayMs: PAGE_FETCH_TIMEOUT_MS * 2 });
    const cb = vi.fn();
    directGet("https://www.google.com/maps/search/", cb);
    await vi.advanceTimersByTimeAsync(PAGE_FETCH_TIMEOUT_MS);
    expect(cb.mock.calls).toEqual([[ERROR_ON_CALLING]]);
    await vi.advanceTimersByTimeAsync(PAGE_FETCH_TIMEOUT_MS);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it("reads no more than the size cap of a page", async () => {
    useBridge({ httpPage: "a".repeat(PAGE_FETCH_MAX_CHARS + 10) });
    const body = await new Promise<string>((r) => directGet("https://www.google.com/maps/search/", r));
    expect(body.length).toBe(PAGE_FETCH_MAX_CHARS);
  });
});

describe("localSearchByLatLon", () => {
  it("names a position from the map page without its postal code, asking the server nothing", async () => {
    const fake = useBridge({ httpPage: page("Av. Paulista, 01310-200 São Paulo - SP") });
    expect(await nameOf("-23.5614", -46.6559)).toBe("Av. Paulista São Paulo - SP");
    expect(fake.callsOf("nativeHttp.get")[0]!.args[0]).toBe("https://www.google.com/maps/search/?api=1&query=-23.5614,-46.6559");
    expect(server.calls).toEqual([]);
  });

  it("in a browser, the latitude -1 gives the prompt without asking the server", async () => {
    useBridge({}, false);
    expect(await nameOf(-1, -1)).toBe("Selecione sua localização");
    expect(server.calls).toEqual([]);
  });

  it.each([
    ["the server's first place", { erro: 0, lugares: [{ nome: "Mercado Municipal" }, { nome: "Outro" }] }, "Mercado Municipal"],
    ["an error", { erro: "falhou" }, "Erro na localização"],
    ["an answer without places", { erro: 0 }, "Erro na localização"],
  ])("without a name on the page falls back to %s", async (_n, answer, out) => {
    useBridge({ httpPage: "<html></html>" });
    server.answer = answer;
    expect(await nameOf(-8.0631, -34.8711)).toBe(out);
    expect(server.calls).toEqual(["requests/geral/maps_buscar_enderecos.php?location_name_by_latlon=-8.0631,-34.8711"]);
  });

  it("a position that is not numbers is neither fetched nor sent", async () => {
    const fake = useBridge({});
    expect(await nameOf("1&query=x", "2")).toBe("Erro na localização");
    expect(fake.callsOf("nativeHttp.get")).toHaveLength(0);
    expect(server.calls).toEqual([]);
  });
});

describe("getCityStateNameByMapsSuggestion", () => {
  /** A caller as the forms are: the city field waits read-only, and is given back when the answer comes. */
  function lookUpInto(field: HTMLInputElement, txt: string): Promise<unknown> {
    field.readOnly = true;
    field.value = "Carregando...";
    return new Promise((resolve) =>
      getCityStateNameByMapsSuggestion(txt, (entry) => {
        field.readOnly = false;
        field.value = entry ? String((entry as { cidade: string }).cidade) : "";
        resolve(entry);
      }),
    );
  }

  it.each([
    ["a list", { erro: 0, resultados: [{ cidade: "Olinda", estado: "PE" }, { cidade: "Recife" }] }, { cidade: "Olinda", estado: "PE" }, "Olinda"],
    ["no resultados", { erro: 0 }, null, ""],
    ["an empty list", { erro: 0, resultados: [] }, null, ""],
    ["resultados that are not a list", { erro: 0, resultados: "Olinda" }, null, ""],
    ["an error", { erro: "Serviço indisponível" }, null, ""],
  ])("a reply with %s answers the caller once and gives the field back", async (_n, answer, entry, value) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    server.answer = answer;
    const field = document.createElement("input");
    expect(await lookUpInto(field, "Rua da Aurora, Recife")).toEqual(entry);
    expect([field.readOnly, field.value]).toEqual([false, value]);
    expect(server.calls).toEqual(["requests/geral/maps_buscar_enderecos.php?maps_txt_to_city_state=1&txt=Rua%20da%20Aurora%2C%20Recife"]);
  });
});
