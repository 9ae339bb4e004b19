/*
 * These tables check the list rules as plain functions: each row gives the inputs and the exact
 * result wanted, so nothing has to be mocked or set up. Rows sit on both sides of each limit, such
 * as 19 and 20 characters. Shared fixtures are spread into new objects, so a row differs from its
 * base only in the field it names.
 */
import { describe, expect, it } from "vitest";
import type { FilterEntry, FilterType } from "../foundation/list-filters";
import {
  diminishLocationName,
  emptyOffersManualLocation,
  filtersChanged,
  filtersShown,
  getRandomInt,
  lacksLocation,
  locationBoxStep,
  movedFar,
  type FilterState,
} from "./list-rules";

describe("diminishLocationName", () => {
  // The cut counts code points: twenty emoji are 40 UTF-16 units, yet 17 whole ones remain.
  it.each([
    ["19 characters stay", "Vila Madalena, SP 1", "Vila Madalena, SP 1"],
    ["20 become 17 and ...", "Vila Madalena, SP 12", "Vila Madalena, SP..."],
    ["25 likewise", "Avenida Paulista, 1578 SP", "Avenida Paulista,..."],
    ["an emoji counts as one character and is never cut in half", "🎉🎉🎉🎉🎉🎉🎉🎉🎉🎉🎉🎉🎉🎉🎉🎉🎉🎉🎉🎉", "🎉".repeat(17) + "..."],
    ["nothing gives nothing", null, ""],
  ])("%s", (_n, nm, want) => {
    expect(diminishLocationName(nm)).toBe(want);
  });
});

describe("getRandomInt", () => {
  // The third number replaces Math.random. For 1.2 to 3.9 the bounds become 2 and 3, so 0.99 gives
  // 2 + floor(0.99 * 2) = 3.
  it.each([
    [1, 6, 0, 1],
    [1, 6, 0.999999, 6],
    [1.2, 3.9, 0, 2],
    [1.2, 3.9, 0.99, 3],
    [5, 5, 0.7, 5],
  ])("(%s, %s) with %s gives %s", (min, max, r, want) => {
    expect(getRandomInt(min, max, () => r)).toBe(want);
  });
});

/**
 * Every entry holds the same dummy values because filtersShown looks only at the map's keys.
 */
const sel = (...types: FilterType[]) => new Map<FilterType, FilterEntry>(types.map((t) => [t, { valor: "x", nome: "x", lat: "1", lon: "1" }]));

describe("when Remover filtros shows", () => {
  it.each([
    ["nothing chosen", sel(), {}, false],
    ["only the list location", sel("localizacao"), {}, false],
    ["an activity slot left at 0", sel("localizacao"), { 1: 0 }, false],
    ["a date", sel("localizacao", "por_data"), {}, true],
    ["a search", sel("buscar_por_nome"), {}, true],
    ["an activity", sel(), { 1: 12 }, true],
  ])("%s", (_n, s, choice, want) => {
    expect(filtersShown(s, choice)).toBe(want);
  });
});

describe("the filter box's close test", () => {
  // The snapshot has no activities: filtersChanged compares those with the text last sent, so
  // `same` needs both texts equal to count as unchanged.
  const snap = { key: "samba", localizacao_lat: "-23.5", localizacao_lon: "-46.6", por_data: "", por_data_fim: "" };
  const same: FilterState = { ...snap, activities: "{}", lastActivities: "{}" };
  it.each([
    ["nothing changed", same, false, false],
    ["Filtrar without a change", same, true, true],
    ["a new place", { ...same, localizacao_lat: "-22.9" }, false, true],
    ["a from-date", { ...same, por_data: "02/01/2027" }, false, true],
    ["a cleared search", { ...same, key: "" }, false, true],
    ["activities other than those last sent", { ...same, activities: '{"1":3}' }, false, true],
    ["no events request sent yet", { ...same, lastActivities: "" }, false, true],
  ])("%s", (_n, now, force, want) => {
    expect(filtersChanged(snap, now, force)).toBe(want);
  });

  // Without a snapshot there is nothing to compare, so even an unforced close loads.
  it("a box whose snapshot is missing always loads", () => {
    expect(filtersChanged(null, same, false)).toBe(true);
  });
});

describe("the 35 km re-check", () => {
  const sp = { lat: "-23.5505", lon: "-46.6333" };
  // The pair -1, -1 must be caught before the distance is taken; as real coordinates it would lie
  // far beyond 35 km and reload the list.
  it.each([
    ["a refused or failed fix", -1, -1, false],
    ["the same place", -23.5505, -46.6333, false],
    ["Guarulhos, under 35 km", -23.4538, -46.5333, false],
    ["Campinas, about 84 km", -22.9056, -47.0608, true],
  ])("%s", (_n, lat, lon, want) => {
    expect(movedFar(sp, lat, lon)).toBe(want);
  });

  // Number("abc") is NaN, which the finite check turns into false.
  it("an unreadable stored position never reloads", () => {
    expect(movedFar({ lat: "abc", lon: "1" }, -22.9, -47.06)).toBe(false);
  });
});

describe("the location box's hold", () => {
  // The third text is the report as counted. Passed back as the next `last`, it keeps the hold
  // through repeated dismissals.
  it.each([
    ["a search under way does not hold the box", "", "carregando1", "carregando1", false],
    ["fetching a chosen place's coordinates holds it", "carregando1", "carregando2", "carregando2", true],
    ["a dismissed right after that fetch is still the fetch", "carregando2", "dismissed", "carregando2", true],
    ["a dismissed after a search lets go", "carregando1", "dismissed", "dismissed", false],
    ["a confirmed place lets go", "carregando2", "confirmar", "confirmar", false],
    ["a cleared field lets go", "carregando2", "cancelar", "cancelar", false],
  ])("%s", (_n, last, acao, counted, hold) => {
    expect(locationBoxStep(last, acao)).toEqual({ acao: counted, hold });
  });
});

describe("the list location's absence", () => {
  it.each([
    [null, "no", true],
    ["-1", "no", true],
    ["-1", "yes", false],
    ["-23.5", "no", false],
  ])("stored %s with %s: manual button only = %s", (lat, hab, want) => {
    expect(lacksLocation(lat, hab)).toBe(want);
  });

  // Here null does not count as a failed fix, unlike in lacksLocation; only the stored text "-1"
  // does.
  it.each([
    ["-1", "yes_auto", true],
    ["-1", "yes", false],
    ["-23.5", "yes_auto", false],
    [null, "yes_auto", false],
  ])("an empty page with stored %s and %s offers the manual location: %s", (lat, usar, want) => {
    expect(emptyOffersManualLocation(lat, usar)).toBe(want);
  });
});
