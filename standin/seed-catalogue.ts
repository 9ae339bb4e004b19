// Seeded artists (with genres, photos, videos and repertoires), promotions of the seeded venues and
// the producers of the seeded events. The performance slots and the events they make are in seed-events.
import "./routes-artists-seed";
import { defineSeed, type Standin } from "./core";
import { GENEROS } from "./routes-account";
import type { SeededArtist } from "./routes-artists-seed";
import { activityNames, buildPlaces, mediaFields, type SeededPlace } from "./seed-places";
import { distanceText } from "./seed-query";
import { brtAt, dice, dmy, HOSTILE_TEXT, picture, seedNow, video } from "./seed-util";

export { GENEROS };

/** A song entry of a repertoire: the song's artist, its title and an optional note. */
export interface SongEntry {
  a: string;
  m: string;
  o?: string;
}

export interface Repertorio {
  id: number;
  nome: string;
  musicas: SongEntry[];
}

export interface SeededArtistFull extends SeededArtist {
  /** Genre ids as the `generos` list names them ("1"…); `genero2` absent when the artist has one genre. */
  genero1: string;
  genero2?: string;
  descricao: string;
  cidade_id: number;
  fotos: string[];
  videos: Array<{ video: string; thumb: string }>;
  atividades: number[];
  repertorios: Repertorio[];
  /** Users (uid) who administer the artist. */
  donos: string[];
  /**
   * Users (uid) who marked the artist as a favourite; artistRecord derives both the like count and
   * the viewer's own mark from this list.
   */
  favoritos: string[];
  /** Users (uid) who follow the artist (the raffle among followers draws from them). */
  seguidores: string[];
}

export interface SeededPromotion {
  id: number;
  nome: string;
  /**
   * Empty when the promotion has no link name of its own; byIdOrLink never matches an empty one.
   */
  direct_link: string;
  descricao: string;
  local_id: number;
  fotos: string[];
  videos: Array<{ video: string; thumb: string }>;
  /** Current price ("Por") and former price ("De"; 0 when there is none), in reais. */
  valor: number;
  valor_anterior: number;
  /**
   * First and last moment of the run, on the same time scale as the now given to promotionActive;
   * both ends count as running.
   */
  inicio: number;
  fim: number;
  atividades: number[];
  favoritos: string[];
}

export interface SeededProducer {
  id: number;
  nome: string;
  direct_link: string;
  donos: string[];
  favoritos: string[];
}

/**
 * A row is read by position in buildArtists. A null g2 means one genre, and the genero2 key is
 * then left out of the record altogether.
 */
type ArtistRow = [id: number, nome: string, link: string, g1: string, g2: string | null, cidade: number, atividades: number[]];

/**
 * Row order matters as well as content: the index decides who has no photos, and all rows draw
 * from one dice in turn, so inserting a row can change the drawn data of those after it. New rows
 * disturb least at the end.
 */
const ARTISTS: ArtistRow[] = [
  [31, "Banda Maré Alta", "marealta", "6", "5", 2611606, [1, 8]],
  [32, "Ana Clara Duarte", "anaclaraduarte", "5", null, 3550308, [1]],
  [33, "Trio Forró de Olinda", "forrodeolinda", "4", null, 2609600, [3, 1]],
  // A link name that is also a tab name: the tab wins.
  [34, "Eventos Band", "eventos", "6", null, 3550308, [8]],
  [35, "Samba de Quintal da Vila", "sambadequintal", "1", "2", 3550308, [2, 1]],
  [36, "Luiza Fernandes", "luizafernandes", "5", null, 3106200, [1]],
  [37, "Os Caiçaras", "oscaicaras", "4", "5", 4205407, [3]],
  [38, "Cerrado Elétrico", "cerradoeletrico", "6", null, 3106200, [8, 4]],
  [39, "Diego Moura", "diegomoura", "3", null, 4106902, [1, 8]],
  [40, "Pagode do Tio Zé", "pagodedotioze", "2", "1", 3304557, [2]],
  [41, "Maracatu Baque Solto", "baquesolto", "8", null, 2611606, [10]],
  [42, "Renata Lima Trio", "renatalimatrio", "5", null, 3550308, [1, 11]],
  [43, "DJ Kauã", "djkaua", "7", null, 3304557, [4]],
  [44, "Bloco Axé Dendê", "axedende", "8", "1", 2927408, [8]],
  [45, "Trio Sanfona de Ouro", "sanfonadeouro", "4", null, 2304400, [3]],
  [46, "Marcos e Vinícius", "marcosevinicius", "3", null, 4106902, [8]],
  [47, "Quinteto Garoa", "quintetogaroa", "5", "6", 3550308, [1, 11]],
  [48, "Camila Rocha", "camilarocha", "2", "1", 3304557, [2, 1]],
  [49, "Os Ventanias", "osventanias", "6", null, 4314902, [8, 4]],
  [50, "Roda do Mercado", "rodadomercado", "1", null, 3106200, [2]],
  [51, "Thiago Nunes", "thiagonunes", "5", "3", 4314902, [1]],
  [52, "Baile da Comunidade", "bailedacomunidade", "7", null, 3304557, [4]],
  [53, "Orquestra Frevo Novo", "frevonovo", "8", null, 2609600, [10, 8]],
  [54, "Isabela Prado", "isabelaprado", "3", "5", 3550308, [1]],
  [55, "Banda Maresia", "bandamaresia", "6", "8", 2927408, [8]],
  [56, "Forrozão Pé Rachado", "perachado", "4", null, 2304400, [3, 4]],
  [57, "Grupo Raiz Carioca", "raizcarioca", "1", "2", 3304557, [2, 1]],
  [58, "Júlia Mendes", "juliamendes", "5", null, 4205407, [1]],
  // Hostile names, on purpose.
  [59, HOSTILE_TEXT.markup + " Banda", "", "6", null, 3550308, [8]],
  // A name with the slot text's own separators ("|" and ","): a slot text holding it is read by position.
  [60, `Banda "Aspas" d'Ouro | Samba, ${HOSTILE_TEXT.query}`, "aspas", "1", null, 3304557, [2]],
];

/**
 * The order is relied on: the seed tests take the second entry, 60, as the name that contains the
 * slot text's separators.
 */
export const HOSTILE_ARTIST_IDS = [59, 60];

/**
 * The empty entry gives some artists no description, so screens meet that case too.
 */
const DESCRICOES = [
  "Formada por amigos de infância, a banda mistura ritmos brasileiros com muita energia no palco.",
  "Voz e violão com repertório autoral e releituras de clássicos.",
  "Presença garantida nas rodas de samba da cidade, sempre com casa cheia.",
  "Show animado para dançar do começo ao fim.",
  "",
];

const TITULOS = ["Noite na Lapa", "Maré de Março", "Sereno da Madrugada", "Coração de Sanfona", "Praia Deserta", "Luar do Sertão Novo", "Samba do Quintal", "Chuva de Verão", "Estrada de Terra", "Menina do Sobrado", "Ladeira da Sé", "Saudade em Dó", "Café com Rapadura", "Varanda Azul", "Frevo da Ponte", "Balanço do Mar"];

/**
 * Takes its draws from the caller's dice, so a draw added here also shifts the artists that
 * follow. Ids run on from firstId, and a draw of 0 gives an empty array. Only the first song of
 * each repertoire carries a note; on the others the key is absent, not empty.
 */
function repertoires(d: ReturnType<typeof dice>, artist: string, firstId: number): Repertorio[] {
  const n = d.int(0, 2);
  return Array.from({ length: n }, (_, k) => ({
    id: firstId + k,
    nome: k === 0 ? "Repertório principal" : "Acústico",
    musicas: d.some(TITULOS, d.int(3, 8)).map((m, i) => ({ a: d.chance(0.6) ? artist : "Domínio público", m, ...(i === 0 ? { o: "Abertura do show" } : {}) })),
  }));
}

/**
 * The uids from which favourites and followers are drawn, for artists, promotions and producers
 * alike.
 */
const USERS = ["7", "8", "9", "10", "11", "12", "13", "14", "15", "16"];

export function buildArtists(seed = 20260202): SeededArtistFull[] {
  // One dice serves all rows, so the same seed gives the same artists as long as the number and
  // order of draws stay the same.
  const d = dice(seed);
  // Repertoire ids are unique across artists, not per artist: if the first artist gets two they
  // are 301 and 302, and the next artist starts at 303.
  let repId = 301;
  return ARTISTS.map(([id, nome, link, g1, g2, cidade_id, atividades], i) => {
    // Indexes 3, 10, 17 and 24, which are artists 34, 41, 48 and 55, have no photos. For them the
    // draw is skipped, not thrown away, so changing this condition moves every later draw.
    const nFotos = i % 7 === 3 ? 0 : d.int(1, 4);
    const nVideos = d.chance(0.4) ? d.int(1, 3) : 0;
    const reps = repertoires(d, nome, repId);
    // Must follow the call above, which used the old value as its first id.
    repId += reps.length;
    return {
      id,
      nome,
      direct_link: link,
      genero1: g1,
      ...(g2 ? { genero2: g2 } : {}),
      descricao: id === 59 ? HOSTILE_TEXT.markup : d.pick(DESCRICOES),
      cidade_id,
      fotos: Array.from({ length: nFotos }, (_, k) => picture(`artista-${id}-${k + 1}`)),
      videos: Array.from({ length: nVideos }, (_, k) => ({ video: video(`artista-${id}-${k + 1}`), thumb: picture(`artista-${id}-video-${k + 1}`) })),
      atividades,
      repertorios: reps,
      // Mariana (7) plays in two bands; Rafael (8) in one.
      donos: id === 31 || id === 35 ? ["7"] : id === 40 ? ["8"] : [],
      favoritos: d.some(USERS, d.int(0, 6)),
      seguidores: d.some(USERS, d.int(2, 9)),
    };
  });
}

/** The artist record `artista` of the list rows and the artist window (without the agenda maps). */
export function artistRecord(a: SeededArtistFull, opts: { km?: number | null; uid?: string } = {}): Record<string, unknown> {
  // A km of null or undefined gives an empty dist, while 0 is a real distance and is formatted.
  // Without a uid nobody is signed in to compare, so item_favoritado is 0. The media field name is
  // "video_thumb" here but "thumb_video" in promotionRecord, so the two calls cannot be swapped.
  return {
    id: a.id,
    nome: a.nome,
    direct_link: a.direct_link,
    genero1: a.genero1,
    ...(a.genero2 ? { genero2: a.genero2 } : {}),
    descricao: a.descricao,
    atividades_nomes: activityNames(a.atividades),
    dist: opts.km == null ? "" : distanceText(opts.km),
    item_favoritado: opts.uid && a.favoritos.includes(opts.uid) ? 1 : 0,
    total_likes: a.favoritos.length,
    ...mediaFields(a.fotos, a.videos, "video_thumb"),
  };
}

/**
 * An anterior of 0 means there is no former price, whereas a valor of 0 is a free offer: the entry
 * before midnight goes from 40 to 0, and the birthday table has 0 for both.
 */
const PROMOS: Array<[nome: string, descricao: string, valor: number, anterior: number]> = [
  ["Chope em dobro", "Na compra de um chope, o segundo sai por nossa conta, de segunda a quinta.", 12.9, 25.8],
  ["Happy hour com petiscos", "Porção de bolinho de bacalhau com desconto das 17h às 20h.", 29.9, 45],
  ["Caipirinha de cachaça mineira", "", 15, 22],
  ["Entrada franca até meia-noite", "Nome na lista e entrada sem custo até 0h.", 0, 40],
  ["Feijoada de sábado", "Feijoada completa com caipirinha inclusa.", 69.9, 89.9],
  ["Combo do forró", "Balde com 5 cervejas e caldinho de feijão.", 49.9, 0],
  ["Rodízio de pastel", "Todos os sabores à vontade.", 39.9, 54.9],
  ["Ingresso antecipado com desconto", "Compre até quinta e pague menos.", 60, 80],
  ["Mesa para aniversariante", "Aniversariante não paga a entrada e ganha um espumante.", 0, 0],
  ["Drinks autorais", "Três drinks da casa pelo preço de dois.", 54, 81],
];

/**
 * Needs at least one place, since with an empty list the venue lookup gives undefined and reading
 * its id throws. The dates are counted in days from now, so the mix of running, finished and
 * coming promotions stays the same whenever it is built.
 */
export function buildPromotions(now: number, places: readonly SeededPlace[], seed = 20260303): SeededPromotion[] {
  const d = dice(seed);
  const out: SeededPromotion[] = [];
  for (let i = 0; i < 22; i++) {
    // Steps five places at a time and wraps round, so neighbouring promotions are not at
    // neighbouring venues of the list: index 3 takes place 15 modulo the number of places.
    const p = places[(i * 5) % places.length]!;
    // Ten texts serve 22 promotions, so the first two texts appear three times and the others
    // twice; ids, not names, tell the promotions apart.
    const [nome, descricao, valor, anterior] = PROMOS[i % PROMOS.length]!;
    // A few are over already, one starts only next week.
    const inicio = i % 6 === 5 ? brtAt(now, -40, 0) : i === 7 ? brtAt(now, 7, 0) : brtAt(now, -d.int(1, 20), 0);
    // Indexes 5, 11 and 17 began 40 days ago and ended at most 10 days ago, so they are over and
    // still end after they start. The others end at 23:59 of a later day, which keeps them valid
    // through their whole last day.
    const fim = i % 6 === 5 ? brtAt(now, -d.int(1, 10), 23, 59) : brtAt(now, d.int(3, 45), 23, 59);
    // Ids run from 401 to 422. Index 13, whose name gets the markup prefix below, is therefore
    // 414.
    const id = 401 + i;
    out.push({
      id,
      nome: i === 13 ? HOSTILE_TEXT.markup + " " + nome : nome,
      direct_link: i % 3 === 0 ? `promo${id}` : "",
      descricao,
      local_id: p.id,
      fotos: Array.from({ length: i % 4 === 2 ? 0 : d.int(1, 2) }, (_, k) => picture(`promocao-${id}-${k + 1}`)),
      videos: d.chance(0.2) ? [{ video: video(`promocao-${id}-1`), thumb: picture(`promocao-${id}-video-1`) }] : [],
      valor,
      valor_anterior: anterior,
      inicio,
      fim,
      atividades: p.atividades.slice(0, 2),
      favoritos: d.some(USERS, d.int(0, 4)),
    });
  }
  return out;
}

/**
 * Tied to the index used in buildPromotions: 401 + 13. If the first id or the hostile index moves,
 * this must move with it.
 */
export const HOSTILE_PROMOTION_IDS = [414];

/** Whether a promotion runs at `now`. */
export function promotionActive(p: SeededPromotion, now: number): boolean {
  return p.inicio <= now && now <= p.fim;
}

/** The promotion record `promocao` of the list rows and the promotion window. */
export function promotionRecord(p: SeededPromotion, place: SeededPlace | undefined, now: number, opts: { km?: number | null; uid?: string } = {}): Record<string, unknown> {
  // A false value covers both not yet begun and already over, so the text in promocao_ate tests
  // for a future start first and only then uses this flag. A missing place gives an empty name and
  // 0 for both coordinates.
  const ativa = promotionActive(p, now);
  return {
    id: p.id,
    direct_link: p.direct_link,
    nome: p.nome,
    descricao: p.descricao,
    valor: p.valor,
    valor_anterior: p.valor_anterior,
    local_id: p.local_id,
    local_nome: place?.nome ?? "",
    localizacao_lat: place?.lat ?? 0,
    localizacao_lon: place?.lon ?? 0,
    dist: opts.km == null ? "" : distanceText(opts.km),
    promocao_ativa: ativa,
    promocao_ate: now < p.inicio ? `A partir de ${dmy(p.inicio)}` : ativa ? `Válida até ${dmy(p.fim)}` : `Encerrada em ${dmy(p.fim)}`,
    atividades_nomes: activityNames(p.atividades),
    item_favoritado: opts.uid && p.favoritos.includes(opts.uid) ? 1 : 0,
    total_likes: p.favoritos.length,
    ...mediaFields(p.fotos, p.videos, "thumb_video"),
  };
}

export function buildProducers(seed = 20260404): SeededProducer[] {
  const d = dice(seed);
  const names = ["Noite Alta Produções", "Casa Cheia Eventos", "Sol Nascente Produções", "Batuque Produções", "Lua Cheia Entretenimento", "Frevança Produções", "Sul em Cena", HOSTILE_TEXT.query + " Produções"];
  // The link is made from the name: NFD splits each accented letter into base letter and mark, and
  // the filter then drops marks and spaces, so "Noite Alta Produções" becomes
  // "noitealtaproducoes". Without NFD the accented letters would vanish whole. The last producer,
  // index 7, gets no link.
  return names.map((nome, i) => ({
    id: 501 + i,
    nome,
    direct_link: i === 7 ? "" : nome.toLowerCase().normalize("NFD").replace(/[^a-z]/g, ""),
    donos: i === 0 ? ["7"] : i === 3 ? ["9"] : [],
    favoritos: d.some(USERS, d.int(0, 6)),
  }));
}

/**
 * 501 + 7, the last name in buildProducers; adding a name before it changes the id.
 */
export const HOSTILE_PRODUCER_IDS = [508];

/**
 * These keys are the names under which the accessors below read standin.data, so a rename has to
 * be made in both places.
 */
export interface CatalogueData {
  artistas: SeededArtistFull[];
  promocoes: SeededPromotion[];
  produtoras: SeededProducer[];
}

/**
 * Only the promotions depend on now; artists and producers come out alike at any time.
 */
export function buildCatalogue(now: number, places: readonly SeededPlace[] = buildPlaces()): CatalogueData {
  return { artistas: buildArtists(), promocoes: buildPromotions(now, places), produtoras: buildProducers() };
}

export function seededArtists(standin: Standin): SeededArtistFull[] {
  return standin.data.artistas as SeededArtistFull[];
}

export function seededPromotions(standin: Standin): SeededPromotion[] {
  return standin.data.promocoes as SeededPromotion[];
}

export function seededProducers(standin: Standin): SeededProducer[] {
  return standin.data.produtoras as SeededProducer[];
}

/** An item by its id or its own link name, as a window's address segment names it. */
export function byIdOrLink<T extends { id: number; direct_link?: string }>(rows: readonly T[], key: unknown): T | undefined {
  // Null and undefined become "", which matches neither an id nor a link; a number such as 33
  // becomes "33".
  const k = String(key ?? "");
  // Ids are searched through all rows before any link, so a link name made of digits would lose to
  // the record with that id.
  return rows.find((r) => String(r.id) === k) ?? rows.find((r) => r.direct_link !== undefined && r.direct_link !== "" && r.direct_link === k);
}

// The clock is read inside the function, so each seeding dates its promotions from the current
// moment and builds new arrays instead of reusing ones that routes have changed.
defineSeed(() => ({ ...buildCatalogue(seedNow()) }));
