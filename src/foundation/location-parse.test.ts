import { describe, expect, it } from "vitest";
import { isMapSiteUrl, parseCoordsFromPlacePage, parseNameFromSearchPage, placeSearchUrl, stripPostalCode } from "./location-parse";

// A page shaped like the map site's place page: the "ll=" of a preview link and an "@" viewport.
const PAGE = [
  "<html><head><title>Mercado Municipal - Mapa</title>",
  '<link href="/maps/preview/place?hl=pt-BR&amp;ll=-23.5417,-46.6297&amp;z=16" rel="preload">',
  '</head><body><a href="/maps/place/Mercado/@-23.5420,-46.6300,17z">x</a></body></html>',
].join("\n");

describe("coordinates on a place page", () => {
  it.each([
    ["the ll= pair wins over an earlier @ pair", '<a href="/@-1.5,-2.5,3z"></a> ll=-23.5417,-46.6297', { lat: "-23.5417", lon: "-46.6297" }],
    ["a page with both", PAGE, { lat: "-23.5417", lon: "-46.6297" }],
    ["only an @ viewport", '<a href="/maps/place/X/@-22.9519,-43.2105,15z">', { lat: "-22.9519", lon: "-43.2105" }],
    ["whole degrees", "ll=-8,-35", { lat: "-8", lon: "-35" }],
    ["a hyphen run that is no number is skipped for the next pair", "ll=1-2-3,4 ll=-19.8659,-43.9711", { lat: "-19.8659", lon: "-43.9711" }],
    ["a pair off the globe is skipped", "ll=123.4,-46.6 @-25.3845,-49.2763,12z", { lat: "-25.3845", lon: "-49.2763" }],
    ["dotted runs are no numbers", "ll=1.2.3,4.5.6", null],
    ["markup where the numbers should be", 'll=<script>alert(1)</script>,"><img src=x>', null],
    ["an e-mail address is no viewport", "escreva para contato@quavera.com.br", null],
    ["no pair at all", "<html><body>Nenhum resultado</body></html>", null],
    ["the failure text of a fetch", "ERROR_ON_CALLING", null],
    ["an empty page", "", null],
  ])("%s", (_name, page, expected) => {
    expect(parseCoordsFromPlacePage(page)).toEqual(expected);
  });

  it.each([[null], [undefined], [42], [{ toString: () => "ll=1,2" }]])("refuses a non-text page %j", (v) => {
    expect(parseCoordsFromPlacePage(v)).toBeNull();
  });
});

describe("name on a position's search page", () => {
  const marked = (name: string) => 'window.APP_OPTIONS=[[[1,[[\\"' + name + '\\"]]]]];';
  it.each([
    ["the name up to the backslash", marked("Avenida Paulista, 1578 - Bela Vista"), "Avenida Paulista, 1578 - Bela Vista"],
    ["stops at a closing bracket", 'x[[[1,[[\\"Praça da Sé]rest', "Praça da Sé"],
    ["no marker", "[[[2,[[\\\"Outro\\\"]]]]", null],
    ["an empty name", marked(""), null],
  ])("%s", (_name, page, expected) => {
    expect(parseNameFromSearchPage(page)).toBe(expected);
  });

  it("a name is returned as text, never read as markup", () => {
    expect(parseNameFromSearchPage(marked("<img src=x onerror=alert(1)>"))).toBe("<img src=x onerror=alert(1)>");
  });

  it.each([
    ["Av. Paulista, 01310-200 São Paulo - SP", "Av. Paulista São Paulo - SP"],
    ["Rua A, 01310-200, Bairro, 04094-050 Cidade", "Rua A, Bairro, 04094-050 Cidade"],
    ["Praça XV de Novembro, Rio de Janeiro", "Praça XV de Novembro, Rio de Janeiro"],
    ["Rua B,   12345-678", "Rua B"],
  ])("postal code dropped from %s", (name, out) => {
    expect(stripPostalCode(name)).toBe(out);
  });
});

describe("which pages may be fetched", () => {
  it.each([
    ["https://www.google.com/maps/search/?api=1&query=-23.5,-46.6", true],
    ["https://maps.google.com/maps?q=x", true],
    ["https://maps.app.goo.gl/AbCdEf123", true],
    ["https://goo.gl/maps/AbCdEf123", true],
    ["http://www.google.com/maps/search/", false],
    ["https://www.google.com/search?q=maps", false],
    ["https://www.google.com.evil.example/maps/", false],
    ["https://user:pw@www.google.com/maps/", false],
    ["https://www.google.com:8443/maps/", false],
    ["https://goo.gl/other", false],
    ["file:///etc/passwd", false],
    ["javascript:alert(1)//www.google.com/maps/", false],
    ["/maps/search/", false],
  ])("%s -> %s", (url, ok) => {
    expect(isMapSiteUrl(url)).toBe(ok);
  });

  it("a place id cannot add keys to the page address", () => {
    const url = placeSearchUrl("abc&query=evil#x");
    const u = new URL(url);
    expect(u.searchParams.get("query_place_id")).toBe("abc&query=evil#x");
    expect(u.searchParams.getAll("query")).toEqual(["<address>"]);
    expect(isMapSiteUrl(url)).toBe(true);
  });
});
