// Address lookups and cities: real Brazilian cities and venues with their true coordinates.
import { calcDistance } from "../src/shared-pure/location-geo";
import { defineRoutes, defineSeed, type Standin, type RouteRequest } from "./core";

/**
 * Holds the seeded states, cities and venues and answers address searches, coordinate lookups and
 * city lists from them. The constants are copied into the seed, and the handlers read those copies
 * from standin.data. Records are linked by id: a venue names its city and a city its state. One
 * path serves several kinds of lookup, chosen by which parameters the request carries, and
 * distances come from calcDistance.
 */
export interface Estado {
  id: number;
  sigla: string;
  nome: string;
}

export interface Cidade {
  /** The IBGE code of the municipality. */
  id: number;
  nome: string;
  /**
   * Must be the id of a state in the seed; otherwise address rows show an empty abbreviation and
   * the city turns up under no listed state.
   */
  estado_id: number;
  lat: number;
  lon: number;
}

export interface Lugar {
  /**
   * The key that a client sends back as latlon_from_placeid to get coordinates, so it must be
   * unique among venues and the ids built by cityRow.
   */
  place_id: string;
  txt: string;
  cidade_id: number;
  lat: number;
  lon: number;
}

/**
 * These are the IBGE state codes, which also begin the municipality codes: 3550308 lies in state
 * 35.
 */
export const ESTADOS: Estado[] = [
  { id: 35, sigla: "SP", nome: "São Paulo" },
  { id: 33, sigla: "RJ", nome: "Rio de Janeiro" },
  { id: 31, sigla: "MG", nome: "Minas Gerais" },
  { id: 29, sigla: "BA", nome: "Bahia" },
  { id: 41, sigla: "PR", nome: "Paraná" },
  { id: 26, sigla: "PE", nome: "Pernambuco" },
  { id: 43, sigla: "RS", nome: "Rio Grande do Sul" },
];

/**
 * Order matters: the first five are the default suggestions for an empty search, and a text naming
 * two cities resolves to the earlier one.
 */
export const CIDADES: Cidade[] = [
  { id: 3550308, nome: "São Paulo", estado_id: 35, lat: -23.5505, lon: -46.6333 },
  { id: 3509502, nome: "Campinas", estado_id: 35, lat: -22.9099, lon: -47.0626 },
  { id: 3548500, nome: "Santos", estado_id: 35, lat: -23.9608, lon: -46.3336 },
  { id: 3304557, nome: "Rio de Janeiro", estado_id: 33, lat: -22.9068, lon: -43.1729 },
  { id: 3303302, nome: "Niterói", estado_id: 33, lat: -22.8832, lon: -43.1034 },
  { id: 3106200, nome: "Belo Horizonte", estado_id: 31, lat: -19.9167, lon: -43.9345 },
  { id: 2927408, nome: "Salvador", estado_id: 29, lat: -12.9714, lon: -38.5014 },
  { id: 4106902, nome: "Curitiba", estado_id: 41, lat: -25.4284, lon: -49.2733 },
  { id: 2611606, nome: "Recife", estado_id: 26, lat: -8.0476, lon: -34.877 },
  { id: 4314902, nome: "Porto Alegre", estado_id: 43, lat: -30.0346, lon: -51.2177 },
];

// Place ids are the stand-in's own; the map service's real ids are not reproduced.
export const LUGARES: Lugar[] = [
  { place_id: "ChIJsi-parque-ibirapuera", txt: "Parque Ibirapuera - Av. Pedro Álvares Cabral, São Paulo - SP", cidade_id: 3550308, lat: -23.5874, lon: -46.6576 },
  { place_id: "ChIJsi-masp", txt: "MASP - Av. Paulista, 1578 - Bela Vista, São Paulo - SP", cidade_id: 3550308, lat: -23.5614, lon: -46.6559 },
  { place_id: "ChIJsi-avenida-paulista", txt: "Avenida Paulista, São Paulo - SP", cidade_id: 3550308, lat: -23.5631, lon: -46.6544 },
  { place_id: "ChIJsi-allianz-parque", txt: "Allianz Parque - Av. Francisco Matarazzo, 1705 - Água Branca, São Paulo - SP", cidade_id: 3550308, lat: -23.5275, lon: -46.6784 },
  { place_id: "ChIJsi-theatro-municipal-sp", txt: "Theatro Municipal de São Paulo - Praça Ramos de Azevedo, São Paulo - SP", cidade_id: 3550308, lat: -23.5452, lon: -46.6388 },
  { place_id: "ChIJsi-maracana", txt: "Estádio do Maracanã - Av. Pres. Castelo Branco, Rio de Janeiro - RJ", cidade_id: 3304557, lat: -22.9122, lon: -43.2302 },
  { place_id: "ChIJsi-arcos-da-lapa", txt: "Arcos da Lapa - Centro, Rio de Janeiro - RJ", cidade_id: 3304557, lat: -22.9129, lon: -43.18 },
  { place_id: "ChIJsi-cristo-redentor", txt: "Cristo Redentor - Parque Nacional da Tijuca, Rio de Janeiro - RJ", cidade_id: 3304557, lat: -22.9519, lon: -43.2105 },
  { place_id: "ChIJsi-mineirao", txt: "Mineirão - Av. Antônio Abrahão Caram, 1001 - Pampulha, Belo Horizonte - MG", cidade_id: 3106200, lat: -19.8659, lon: -43.9711 },
  { place_id: "ChIJsi-pelourinho", txt: "Pelourinho - Centro Histórico, Salvador - BA", cidade_id: 2927408, lat: -12.9711, lon: -38.5086 },
  { place_id: "ChIJsi-opera-de-arame", txt: "Ópera de Arame - R. João Gava, Abranches, Curitiba - PR", cidade_id: 4106902, lat: -25.3845, lon: -49.2763 },
  { place_id: "ChIJsi-marco-zero-recife", txt: "Marco Zero - Praça Rio Branco, Recife - PE", cidade_id: 2611606, lat: -8.0631, lon: -34.8711 },
];

// Each record is copied so that changes to the seeded data do not reach the exported constants. A
// shallow copy is enough because the records are flat.
defineSeed(() => ({
  estados: ESTADOS.map((e) => ({ ...e })),
  cidades: CIDADES.map((c) => ({ ...c })),
  lugares: LUGARES.map((l) => ({ ...l })),
}));

export function normalizar(s: string): string {
  // NFD splits an accented letter into its base and a combining mark, and the marks are then
  // removed: " São Paulo" becomes "sao paulo". Both sides of a comparison must pass through here.
  return s.normalize("NFD").replace(/[\u0300-\u036f]/g, "").toLowerCase().trim();
}

function row(l: Lugar) {
  return { txt: l.txt, place_id: l.place_id, cidade_id: l.cidade_id };
}

/**
 * Gives a city the same shape as a venue row, with a place id derived from its code: São Paulo
 * becomes "São Paulo - SP, Brasil" with "ChIJsi-cidade-3550308".
 */
function cityRow(c: Cidade, estados: Estado[]) {
  const e = estados.find((x) => x.id === c.estado_id);
  return { txt: `${c.nome} - ${e?.sigla ?? ""}, Brasil`, place_id: `ChIJsi-cidade-${c.id}`, cidade_id: c.id };
}

/**
 * The lookups are tried in a fixed order and the first whose parameter is present answers, so a
 * request carrying several gets only the first. The plain text search on k is what remains when
 * none applies.
 */
function mapsBuscarEnderecos(req: RouteRequest, standin: Standin): unknown {
  const q = new Map(req.query);
  const lugares = standin.data.lugares as Lugar[];
  const cidades = standin.data.cidades as Cidade[];
  const estados = standin.data.estados as Estado[];
  // Venues come before cities, so they are the first to fill the eight places of a text search.
  // Cities get coordinates here so that they can be found by place id and by distance too.
  const todos: Lugar[] = [
    ...lugares,
    ...cidades.map((c) => ({ ...cityRow(c, estados), lat: c.lat, lon: c.lon })),
  ];

  if (q.has("latlon_from_placeid")) {
    const found = todos.find((l) => l.place_id === q.get("latlon_from_placeid"));
    return found ? { erro: 0, lat: found.lat, lon: found.lon } : { erro: "Local não encontrado" };
  }
  if (q.has("location_name_by_latlon")) {
    const [lat, lon] = (q.get("location_name_by_latlon") ?? "").split(",").map(Number);
    // A value without a comma leaves lon undefined, which fails this test as well.
    if (!Number.isFinite(lat) || !Number.isFinite(lon)) return { erro: "Localização inválida", lugares: [] };
    const here = { lat: lat!, lon: lon! };
    const near = [...todos].sort((x, y) => calcDistance(here, x) - calcDistance(here, y));
    return { erro: 0, lugares: near.slice(0, 3).map((l) => ({ nome: l.txt })) };
  }
  if (q.get("maps_txt_to_city_state") === "1") {
    const txt = normalizar(q.get("txt") ?? "");
    // Looks for a city's name inside the text, not the reverse: "Av. Paulista, São Paulo - SP"
    // contains "sao paulo" and gives city 3550308 with SP.
    const cidade = cidades.find((c) => txt.includes(normalizar(c.nome)));
    if (!cidade) return { resultados: [] };
    const e = estados.find((x) => x.id === cidade.estado_id);
    return { resultados: [{ cidade_id: cidade.id, cidade_nome: cidade.nome, estado_id: cidade.estado_id, estado_sigla: e?.sigla ?? "" }] };
  }
  if (req.field("nearest_places") === "1") {
    const lat = Number(req.field("lat"));
    const lon = Number(req.field("lon"));
    // A missing field becomes NaN. That, or a latitude of exactly -1, gives the first five venues
    // in stored order instead of a search by distance.
    if (!Number.isFinite(lat) || !Number.isFinite(lon) || lat === -1) return { resultados: lugares.slice(0, 5).map(row) };
    const here = { lat, lon };
    // Sorted on a copy because sort works in place and would reorder the seeded venues, changing
    // the default five above for later requests.
    const near = [...lugares].sort((x, y) => calcDistance(here, x) - calcDistance(here, y));
    return { resultados: near.slice(0, 5).map(row) };
  }
  const k = normalizar(q.get("k") ?? "");
  if (k === "") {
    // The default suggestions: the big cities.
    return { resultados: cidades.slice(0, 5).map((c) => cityRow(c, estados)) };
  }
  const words = k.split(/\s+/).filter(Boolean);
  // Every word must occur somewhere in the text, in any order and also inside longer words:
  // "paulista masp" finds the MASP entry.
  const hits = todos.filter((l) => words.every((w) => normalizar(l.txt).includes(w)));
  return { resultados: hits.slice(0, 8).map(row) };
}

defineRoutes({
  "requests/geral/maps_buscar_enderecos.php": mapsBuscarEnderecos,
  "requests/geral/getCitiesByState.php": (req, standin) => {
    // A missing estado_id becomes NaN, which equals no id, so the reply is an empty list and not
    // an error.
    const id = Number(req.field("estado_id"));
    const cidades = (standin.data.cidades as Cidade[]).filter((c) => c.estado_id === id);
    return { cidades: cidades.map((c) => ({ id: c.id, nome: c.nome })) };
  },
});
