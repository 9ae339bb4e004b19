// Seeded venues: real bars, clubs, markets and theatres of Brazilian cities, at about their real
// coordinates, with photos, activities and owners among the seeded users.
import { defineSeed, type Standin } from "./core";
import { CIDADES, ESTADOS, type Cidade, type Estado } from "./routes-location";
import { distanceText } from "./seed-query";
import { dice, HOSTILE_TEXT, picture, video } from "./seed-util";

/** Activities the catalogue's items carry (ids as the activity filter sends them). */
export interface Atividade {
  id: number;
  atividade: string;
}

/**
 * Venues refer to these entries by id, so an id must keep its meaning; activityNames searches by
 * id, so the order of entries has no effect on it.
 */
export const ATIVIDADES: Atividade[] = [
  { id: 1, atividade: "Música ao vivo" },
  { id: 2, atividade: "Roda de samba" },
  { id: 3, atividade: "Forró pé de serra" },
  { id: 4, atividade: "Balada" },
  { id: 5, atividade: "Happy hour" },
  { id: 6, atividade: "Gastronomia" },
  { id: 7, atividade: "Teatro" },
  { id: 8, atividade: "Show" },
  { id: 9, atividade: "Karaokê" },
  { id: 10, atividade: "Frevo e maracatu" },
  { id: 11, atividade: "Jazz e blues" },
  { id: 12, atividade: "Cerveja artesanal" },
];

/**
 * Names come in the order of `ids`, not of the catalogue, and an id the catalogue lacks is dropped
 * without leaving a gap: [1, 2, 5] gives "Música ao vivo, Roda de samba, Happy hour", while [1,
 * 99] gives just "Música ao vivo". No ids give an empty text.
 */
export function activityNames(ids: readonly number[]): string {
  return ids.map((id) => ATIVIDADES.find((a) => a.id === id)?.atividade).filter(Boolean).join(", ");
}

/** States and cities the venues need beyond the address search's own. */
export const ESTADOS_EXTRA: Estado[] = [
  { id: 42, sigla: "SC", nome: "Santa Catarina" },
  { id: 23, sigla: "CE", nome: "Ceará" },
];

/**
 * Each estado_id has to exist in the joined state list of the seed below: 42 and 23 come from
 * ESTADOS_EXTRA, but Olinda's 26 is not there and relies on ESTADOS.
 */
export const CIDADES_EXTRA: Cidade[] = [
  { id: 2609600, nome: "Olinda", estado_id: 26, lat: -8.0089, lon: -34.8553 },
  { id: 4205407, nome: "Florianópolis", estado_id: 42, lat: -27.5954, lon: -48.548 },
  { id: 2304400, nome: "Fortaleza", estado_id: 23, lat: -3.7319, lon: -38.5267 },
];

export interface SeededPlace {
  id: number;
  nome: string;
  /**
   * A second key for placeById beside the id; "" means the venue has none and can be found by id
   * alone.
   */
  direct_link: string;
  descricao: string;
  /** The street address, as the map service names it. */
  endereco: string;
  cidade_id: number;
  lat: number;
  lon: number;
  /**
   * Built from the id in buildPlaces, so it is as unique as the id: venue 201 gets
   * "ChIJsi-local-201".
   */
  place_id: string;
  /** Picture addresses relative to the server base (see `withAddresses`). */
  fotos: string[];
  /**
   * Each video travels with its own still picture, so mediaFields can give both the same number.
   */
  videos: Array<{ video: string; thumb: string }>;
  atividades: number[];
  /** Users (uid) who administer the place. */
  donos: string[];
  /** Users (uid) who marked it as a favourite. */
  favoritos: string[];
}

/**
 * The fields are positional and four of them are plain numbers, so the type checker can't notice a
 * swapped lat and lon. The order must match the destructuring in buildPlaces.
 */
type Venue = [id: number, nome: string, link: string, endereco: string, cidade: number, lat: number, lon: number, atividades: number[], descricao: string];

/**
 * These values are the city ids that `cidade_id` stores. OLI, FLN and FOR repeat ids of
 * CIDADES_EXTRA and must change together with them; the others are not in that list and depend on
 * CIDADES.
 */
const SP = 3550308, RJ = 3304557, BH = 3106200, SSA = 2927408, REC = 2611606, OLI = 2609600, POA = 4314902, CWB = 4106902, FLN = 4205407, FOR = 2304400;

/**
 * Position matters as well as content: buildPlaces picks owners and photo-less venues by index. A
 * row inserted in the middle shifts those choices for the rows after it, while one appended at the
 * end leaves the earlier choices alone.
 */
const VENUES: Venue[] = [
  [201, "Bar Brahma", "barbrahma", "Av. São João, 677 - Centro, São Paulo - SP", SP, -23.5431, -46.6401, [1, 2, 5], "O bar mais tradicional da esquina da Ipiranga com a São João, com samba e chope gelado."],
  [202, "Casa de Francisca", "casadefrancisca", "R. Quinze de Novembro, 317 - Centro, São Paulo - SP", SP, -23.5478, -46.634, [1, 8, 11], "Casa de shows intimista num palacete do centro histórico."],
  [203, "Bourbon Street Music Club", "bourbonstreet", "R. dos Chanés, 127 - Moema, São Paulo - SP", SP, -23.6017, -46.668, [1, 8, 11], "Jazz, blues e soul ao vivo todas as noites."],
  [204, "Bar Astor", "barastor", "R. Delfina, 163 - Vila Madalena, São Paulo - SP", SP, -23.5571, -46.6899, [5, 6, 12], ""],
  [205, "Audio", "audiosp", "Av. Francisco Matarazzo, 694 - Água Branca, São Paulo - SP", SP, -23.5269, -46.6708, [4, 8], "Casa de shows para grandes turnês e festas."],
  [206, "Cine Joia", "cinejoia", "Praça Carlos Gomes, 82 - Liberdade, São Paulo - SP", SP, -23.5543, -46.6356, [4, 8], "Antigo cinema de rua que virou casa de shows."],
  [207, "Rio Scenarium", "rioscenarium", "R. do Lavradio, 20 - Centro, Rio de Janeiro - RJ", RJ, -22.911, -43.1834, [1, 2, 3, 6], "Três andares de antiguidades, samba e forró na Lapa."],
  [208, "Circo Voador", "circovoador", "R. dos Arcos, s/n - Lapa, Rio de Janeiro - RJ", RJ, -22.9128, -43.1802, [4, 8], "A lona mais famosa da Lapa, debaixo dos Arcos."],
  [209, "Bar Lagoa", "barlagoa", "Av. Epitácio Pessoa, 1674 - Lagoa, Rio de Janeiro - RJ", RJ, -22.9732, -43.205, [5, 6], "Chope e salsichão desde 1934, de frente para a Lagoa."],
  [210, "Vivo Rio", "vivorio", "Av. Infante Dom Henrique, 85 - Parque do Flamengo, Rio de Janeiro - RJ", RJ, -22.9137, -43.1701, [8], ""],
  [211, "Beco das Garrafas", "becodasgarrafas", "R. Duvivier, 37 - Copacabana, Rio de Janeiro - RJ", RJ, -22.9649, -43.1794, [1, 11], "O berço da bossa nova, em Copacabana."],
  [212, "Mercado Central de Belo Horizonte", "mercadocentralbh", "Av. Augusto de Lima, 744 - Centro, Belo Horizonte - MG", BH, -19.9228, -43.9433, [5, 6, 12], "Fígado com jiló, queijos e cachaça no coração de BH."],
  [213, "Bar do Museu Clube da Esquina", "museuclubedaesquina", "R. Paraisópolis, 738 - Santa Tereza, Belo Horizonte - MG", BH, -19.9151, -43.9186, [1, 5], "Na esquina que deu nome ao Clube, com MPB ao vivo."],
  [214, "Teatro Castro Alves", "teatrocastroalves", "Praça Dois de Julho, s/n - Campo Grande, Salvador - BA", SSA, -12.988, -38.5224, [7, 8], "O maior teatro da Bahia, com a Concha Acústica ao lado."],
  [215, "Mercado Modelo", "mercadomodelo", "Praça Visconde de Cayru, 250 - Comércio, Salvador - BA", SSA, -12.9735, -38.5135, [1, 6], ""],
  [216, "Paço do Frevo", "pacodofrevo", "Praça do Arsenal da Marinha, s/n - Recife Antigo, Recife - PE", REC, -8.0617, -34.8713, [10, 8], "Casa do frevo no Recife Antigo, com aulas e apresentações."],
  [217, "Teatro de Santa Isabel", "teatrosantaisabel", "Praça da República, s/n - Santo Antônio, Recife - PE", REC, -8.0593, -34.8777, [7, 8], ""],
  [218, "Bodega de Véio", "bodegadeveio", "R. do Amparo, 212 - Carmo, Olinda - PE", OLI, -8.014, -34.852, [3, 5, 10], "Mercearia de dia, forró e caldinho à noite."],
  [219, "Mercado Eufrásio Barbosa", "eufrasiobarbosa", "Av. Joaquim Nabuco, s/n - Varadouro, Olinda - PE", OLI, -8.0153, -34.8563, [6, 10], ""],
  [220, "Bar Opinião", "opiniao", "R. José do Patrocínio, 834 - Cidade Baixa, Porto Alegre - RS", POA, -30.0406, -51.2218, [4, 8], "Palco do rock gaúcho desde 1983."],
  [221, "Mercado Público de Porto Alegre", "mercadopublicopoa", "Largo Glênio Peres, s/n - Centro Histórico, Porto Alegre - RS", POA, -30.0272, -51.2278, [5, 6], ""],
  [222, "Ópera de Arame", "operadearame", "R. João Gava, 970 - Abranches, Curitiba - PR", CWB, -25.3845, -49.2763, [7, 8], "Teatro de estrutura tubular sobre um lago, no meio da mata."],
  [223, "Bar do Alemão", "bardoalemao", "R. Dr. Claudino dos Santos, 63 - São Francisco, Curitiba - PR", CWB, -25.4265, -49.2707, [5, 12], "Submarino e chope no Largo da Ordem."],
  [224, "Mercado Público de Florianópolis", "mercadopublicofloripa", "R. Jerônimo Coelho, 60 - Centro, Florianópolis - SC", FLN, -27.597, -48.55, [1, 5, 6], ""],
  [225, "Bar do Arante", "bardoarante", "R. Abelardo Otacílio Gomes, 254 - Pântano do Sul, Florianópolis - SC", FLN, -27.7812, -48.5072, [6], "Paredes cobertas de bilhetes e peixe fresco na beira da praia."],
  [226, "Centro Dragão do Mar", "dragaodomar", "R. Dragão do Mar, 81 - Praia de Iracema, Fortaleza - CE", FOR, -3.7223, -38.5196, [7, 8], "Centro de arte e cultura, com anfiteatro e bares em volta."],
  [227, "Pirata Bar", "piratabar", "R. dos Tabajaras, 325 - Praia de Iracema, Fortaleza - CE", FOR, -3.7195, -38.5178, [3, 4], "A segunda-feira mais animada do mundo, com forró até o dia raiar."],
  // Hostile names: a venue of the seed alone, not a real one.
  [228, HOSTILE_TEXT.markup + " Boteco", "", "R. Augusta, 1500 - Consolação, São Paulo - SP", SP, -23.5559, -46.6623, [5], HOSTILE_TEXT.markup],
  [229, HOSTILE_TEXT.query, "barecia", "R. Aspicuelta, 100 - Vila Madalena, São Paulo - SP", SP, -23.5556, -46.6905, [5, 9], HOSTILE_TEXT.quotes],
];

/** Venues whose name or description carries a hostile text on purpose. */
export const HOSTILE_PLACE_IDS = [228, 229];

/** Users of the account seed who own venues. */
const OWNERS = ["7", "8", "9"];

/**
 * Ids, names and coordinates are taken straight from VENUES, and `seed` affects just the media
 * counts and the favourites. The social seed calls this separately from the `locais` seed, and its
 * posts still point at matching venue ids because of that.
 */
export function buildPlaces(seed = 20260101): SeededPlace[] {
  const d = dice(seed);
  // Ownership follows the index. Every fourth venue gets one owner, in rotation: i = 0 (201) gives
  // "7", i = 4 (205) gives "8", i = 8 (209) gives "9", i = 12 (213) gives "7" again. Index 1 (202)
  // is the one venue with two owners, and the remaining venues have none.
  return VENUES.map(([id, nome, link, endereco, cidade_id, lat, lon, atividades, descricao], i) => {
    // Indexes 4, 13 and 22 (venues 205, 214 and 223) are forced to have no photo, so the empty
    // case exists whatever the dice give. No number is drawn for them here.
    const nFotos = i % 9 === 4 ? 0 : d.int(1, 3);
    const nVideos = d.chance(0.3) ? d.int(1, 2) : 0;
    // The `atividades` array is the very one held in VENUES, not a copy, so changing it in place
    // would carry over into later builds. The photo, video and owner lists are made anew on each
    // call.
    return {
      id,
      nome,
      direct_link: link,
      descricao,
      endereco,
      cidade_id,
      lat,
      lon,
      place_id: `ChIJsi-local-${id}`,
      fotos: Array.from({ length: nFotos }, (_, k) => picture(`local-${id}-${k + 1}`)),
      videos: Array.from({ length: nVideos }, (_, k) => ({ video: video(`local-${id}-${k + 1}`), thumb: picture(`local-${id}-video-${k + 1}`) })),
      atividades,
      donos: i % 4 === 0 ? [OWNERS[(i / 4) % OWNERS.length]!] : i === 1 ? ["7", "8"] : [],
      favoritos: d.some(["7", "8", "9", "10", "11", "12", "13", "14"], d.int(0, 5)),
    };
  });
}

/** The place record `local` as the list rows and the place window carry it. */
export function placeRecord(p: SeededPlace, opts: { km?: number | null; uid?: string } = {}): Record<string, unknown> {
  // A missing or null `km` leaves `dist` empty, but a distance of 0 is a real one and reads "1 m".
  // Without a `uid` the favourite flag is 0, while `total_likes` still counts everyone who marked
  // the place.
  const rec: Record<string, unknown> = {
    id: p.id,
    nome: p.nome,
    direct_link: p.direct_link,
    descricao: p.descricao,
    localizacao_lat: p.lat,
    localizacao_lon: p.lon,
    localizacao_place_id: p.place_id,
    localizacao_nome: p.endereco,
    dist: opts.km == null ? "" : distanceText(opts.km),
    atividades_nomes: activityNames(p.atividades),
    item_favoritado: opts.uid && p.favoritos.includes(opts.uid) ? 1 : 0,
    total_likes: p.favoritos.length,
  };
  // Media addresses stay relative to the server base here; making them whole is the work of
  // `withAddresses`.
  Object.assign(rec, mediaFields(p.fotos, p.videos, "thumb_video"));
  return rec;
}

/** `foto1`…, `video1`… with their still pictures under the record's own key name, and the two counts. */
export function mediaFields(fotos: readonly string[], videos: ReadonlyArray<{ video: string; thumb: string }>, thumbKey: "thumb_video" | "video_thumb"): Record<string, unknown> {
  // `foto1` is preset to "" so the key exists even for a place without photos; the first photo
  // overwrites it. Videos get no such preset, so without videos there is no `video1` key and
  // `max_videos` is 0.
  const out: Record<string, unknown> = { foto1: "", max_fotos: fotos.length, max_videos: videos.length };
  // Numbering starts at 1: three photos fill `foto1` to `foto3`, and `max_fotos` is 3.
  fotos.forEach((f, i) => (out[`foto${i + 1}`] = f));
  videos.forEach((v, i) => {
    out[`video${i + 1}`] = v.video;
    // The key prefix is chosen by the caller: "thumb_video" gives `thumb_video1`, "video_thumb"
    // gives `video_thumb1`.
    out[`${thumbKey}${i + 1}`] = v.thumb;
  });
  return out;
}

/** The coordinates of a seeded city (an artist's home town places it on the map). */
export function cityCoords(cidadeId: number): { lat: number; lon: number } {
  // Should both lists hold the same id, the entry of CIDADES wins, because it comes first.
  const c = [...CIDADES, ...CIDADES_EXTRA].find((x) => x.id === cidadeId);
  // An unknown city yields 0, 0 instead of an error or undefined, so a caller can't tell a miss
  // from the result's shape.
  return { lat: c?.lat ?? 0, lon: c?.lon ?? 0 };
}

export function seededPlaces(standin: Standin): SeededPlace[] {
  return standin.data.locais as SeededPlace[];
}

/**
 * Accepts an id as number or text, or the venue's link name: 201, "201" and "barbrahma" all find
 * the same venue. The match is exact, including case, and anything else gives undefined.
 */
export function placeById(standin: Standin, id: unknown): SeededPlace | undefined {
  const key = String(id ?? "");
  // A null or undefined id becomes "", which would match a venue without a link, such as 228, if
  // empty links were not excluded first.
  return seededPlaces(standin).find((p) => String(p.id) === key || (p.direct_link !== "" && p.direct_link === key));
}

// States and cities are copied one by one, so edits to the seeded data don't reach the constants
// that cityCoords reads.
defineSeed(() => ({
  locais: buildPlaces(),
  // The address search knows the venues' cities too.
  estados: [...ESTADOS, ...ESTADOS_EXTRA].map((e) => ({ ...e })),
  cidades: [...CIDADES, ...CIDADES_EXTRA].map((c) => ({ ...c })),
}));
