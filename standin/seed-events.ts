// Seeded events at the seeded venues over the coming weeks: direct events (some sold out, some with
// attractions, producers, guest and ticket lists, check-ins) and the automatic events that artists'
// performance slots make. Dates are relative to the stand-in's clock at reset.
import { defineSeed, type Standin } from "./core";
import { buildArtists, buildProducers, HOSTILE_ARTIST_IDS, type SeededArtistFull, type SeededProducer } from "./seed-catalogue";
import { activityNames, buildPlaces, mediaFields, type SeededPlace } from "./seed-places";
import { byDistance, distanceText, hasActivities, inDateRange, matchesName, type Coords } from "./seed-query";
import { brtAt, dateText, dateWithMonth, dice, dmy, HOSTILE_TEXT, hhmm, HOUR_MS, isoLocal, picture, seedNow, video, type Dice } from "./seed-util";

export type EventKind = "eventos_diretos" | "informado_tocar";

/** An artist's performance slot: where and when the artist plays, and the event that shows it. */
export interface SeededSlot {
  /** The slot id (`assoc_id_specific`). */
  slot_id: number;
  artista_id: number;
  /** The event that lists the slot (`assoc_id_main` for an automatic event). */
  evento_id: number;
  evento_tipo: EventKind;
  local_id: number;
  inicio: number;
  fim: number;
  tipo_participacao: "completa" | "parcial" | "participacao";
  repertorio_id: number | "";
  privado: 0 | 1;
}

/** One person's entry on a guest or ticket list. */
export interface ListPerson {
  /** The entry's id; it holds "|" as the server's own ids do. */
  id_lista: string;
  uid: string;
  nome: string;
  /** Unix seconds of the join. */
  data: number;
  necessario_aceitar: 0 | 1;
  recusado?: true;
  validado_data?: string;
  suspenso?: true;
  /** A picture address, or "" without a selfie. */
  foto: string;
  link_privado_tipo: 0 | 1 | 2;
  link_privado_code: string;
  cpf?: string;
  instagram?: string;
}

/** One guest or ticket list of an event (the list settings of the organiser's form, and its people). */
export interface GuestList {
  setor_id: number;
  nome: string;
  descricao: string;
  /** Price in reais; 0 is a free list. */
  preco: number;
  limite: number;
  inicio: number;
  fim: number;
  hora_maxima_entrada: number;
  lista_suspensa: 0 | 1;
  multiplos_nomes: 0 | 1;
  necessario_aceitar: 0 | 1;
  requer_instagram: 0 | 1;
  requer_cpf: 0 | 1;
  foto_obrigatoria: 0 | 1;
  /** With 1 the list is joined only through `link_privado_code`. */
  link_privado: 0 | 1;
  link_privado_code: string;
  ocultar_info_lista_validacao: 0 | 1;
  compra_pelo_app: 0 | 1;
  esgotado: 0 | 1;
  pessoas: ListPerson[];
}

/** A private code that opens some of an event's lists (`areas`: their `setor_id`s). */
export interface ListCode {
  codigo: string;
  limite: number;
  inicio: number;
  fim: number;
  areas: number[];
}

export interface SongRequest {
  uid: string;
  nome: string;
  artista_id: number;
  musica: string;
  artista: string;
  at: number;
}

export interface SeededEvent {
  id: number;
  tipo: EventKind;
  direct_link: string;
  nome: string;
  descricao: string;
  local_id: number;
  inicio: number;
  fim: number;
  produtora_id: number | null;
  fotos: string[];
  videos: Array<{ video: string; thumb: string }>;
  /** Genre ids ("0" when not set). */
  genero1: string;
  genero2: string;
  atividades: number[];
  link_ingresso: string;
  /** When the tickets sold out; null while tickets are left. */
  esgotado_em: number | null;
  faz_checkin: boolean;
  instagram_evento: string;
  telefone_contato: string;
  donos: string[];
  eu_vou: string[];
  interesse: string[];
  checkins: string[];
  /** Status updates shown under "Atualizações" (made into the server's markup by `statusMarkup`). */
  atualizacoes: Array<{ at: number; texto: string }>;
  /** Show notices the event's artists sent from the check-in area. */
  avisos: Array<{ artista_id: number; acao: "comeca_em_instantes" | "ja_comecou" }>;
  pedidos_musica: SongRequest[];
  listas: GuestList[];
  codigos: ListCode[];
  esconder_lista_ingressos: boolean;
  esconder_repertorio: boolean;
}

export interface EventsData {
  eventos: SeededEvent[];
  apresentacoes: SeededSlot[];
}

export const PEOPLE = [
  "Mariana Costa", "Rafael Souza", "Juliana Alves", "Pedro Henrique Lima", "Beatriz Santos", "Lucas Oliveira", "Camila Ferreira", "Gabriel Rodrigues",
  "Larissa Martins", "Thiago Carvalho", "Fernanda Ribeiro", "Bruno Almeida", "Letícia Gomes", "Matheus Barbosa", "Amanda Rocha", "Felipe Araújo",
  "Carolina Pereira", "Vinícius Dias", "Isabela Nascimento", "Gustavo Teixeira", HOSTILE_TEXT.markup, HOSTILE_TEXT.quotes,
];

/** The users of the account and social seeds whom the events' counters and lists name. */
const UIDS = ["7", "8", "9", "10", "11", "12", "13", "14", "15", "16"];

const NAMES_BY_ACTIVITY: Record<number, string[]> = {
  1: ["Voz e Violão", "Quinta Acústica", "Sarau da Casa"],
  2: ["Roda de Samba", "Samba de Raiz", "Feijoada com Samba"],
  3: ["Forró Pé de Serra", "Arrasta-pé", "Forró da Lua"],
  4: ["Sexta Black", "Baile da Madrugada", "Festa Eletrônica"],
  5: ["Happy Hour", "Chope Duplo", "After Office"],
  6: ["Festival Gastronômico", "Noite do Caldinho", "Sabores da Casa"],
  7: ["Espetáculo de Teatro", "Comédia em Cena", "Noite de Estreia"],
  8: ["Grande Show", "Show de Lançamento", "Turnê de Verão"],
  9: ["Karaokê da Galera", "Noite do Karaokê"],
  10: ["Ensaio de Frevo", "Maracatu na Rua", "Baile de Frevo"],
  11: ["Jazz às Quintas", "Blues da Meia-Noite"],
  12: ["Festival da Cerveja", "Noite das Artesanais"],
};

const DESCRICOES = [
  "Venha curtir uma noite especial com música boa e gente bonita.",
  "Abertura da casa às 19h. Proibida a entrada de menores de 18 anos.",
  "Evento com lista na porta e ingressos antecipados com desconto.",
  "",
];

function personOnList(d: Dice, evId: number, setor: number, n: number, now: number, opts: { accept: boolean; code: string; photo: boolean }): ListPerson {
  const who = d.int(0, PEOPLE.length - 1);
  const state = n % 5;
  return {
    id_lista: `${evId}|${setor}|${n + 1}`,
    uid: UIDS[who % UIDS.length]!,
    nome: PEOPLE[who]!,
    data: Math.floor((now - d.int(1, 240) * HOUR_MS) / 1000),
    necessario_aceitar: opts.accept && state < 2 ? 1 : 0,
    ...(opts.accept && state === 2 ? { recusado: true as const } : {}),
    ...(state === 4 ? { validado_data: `${dmy(now)} ${hhmm(now - HOUR_MS)}` } : {}),
    foto: opts.photo ? picture(`selfie-${evId}-${setor}-${n + 1}`) : "",
    link_privado_tipo: opts.code ? (n % 2 === 0 ? 1 : 2) : 0,
    link_privado_code: opts.code,
    cpf: `${String(d.int(100, 999))}.${String(d.int(100, 999))}.${String(d.int(100, 999))}-${String(d.int(10, 99))}`,
    ...(d.chance(0.5) ? { instagram: PEOPLE[who]!.toLowerCase().normalize("NFD").replace(/[^a-z]/g, "").slice(0, 14) } : {}),
  };
}

/** Free, paid, sold out, closed and private-code lists, with people pending, accepted, refused and validated. */
function guestLists(d: Dice, ev: { id: number; inicio: number }, now: number): { listas: GuestList[]; codigos: ListCode[] } {
  const base = (setor_id: number, nome: string, over: Partial<GuestList>): GuestList => ({
    setor_id,
    nome,
    descricao: "",
    preco: 0,
    limite: 100,
    inicio: now - 3 * 24 * HOUR_MS,
    fim: ev.inicio,
    hora_maxima_entrada: ev.inicio + 2 * HOUR_MS,
    lista_suspensa: 0,
    multiplos_nomes: 0,
    necessario_aceitar: 0,
    requer_instagram: 0,
    requer_cpf: 1,
    foto_obrigatoria: 0,
    link_privado: 0,
    link_privado_code: "",
    ocultar_info_lista_validacao: 0,
    compra_pelo_app: 0,
    esgotado: 0,
    pessoas: [],
    ...over,
  });
  const listas = [
    base(0, "Lista Amiga", { descricao: "Entrada free até 23h", necessario_aceitar: 1, requer_instagram: 1 }),
    base(1, "Pista", { descricao: "Ingresso inteiro", preco: 40, limite: 200, compra_pelo_app: 1, requer_cpf: 0 }),
    base(2, "Camarote", { preco: 120, limite: 30, esgotado: 1, requer_cpf: 0 }),
    base(3, "Lista Aniversariante", { lista_suspensa: 1 }),
    base(4, "Convidados da Casa", { link_privado: 1, link_privado_code: String(100000 + ev.id), foto_obrigatoria: 1 }),
  ];
  for (const l of listas) {
    const n = l.esgotado ? 6 : l.lista_suspensa ? 0 : d.int(2, 7);
    l.pessoas = Array.from({ length: n }, (_, k) =>
      personOnList(d, ev.id, l.setor_id, k, now, { accept: l.necessario_aceitar === 1, code: l.link_privado_code, photo: l.foto_obrigatoria === 1 }),
    );
  }
  const codigos: ListCode[] = [{ codigo: String(200000 + ev.id), limite: 10, inicio: now - 24 * HOUR_MS, fim: ev.inicio, areas: [0, 4] }];
  return { listas, codigos };
}

/**
 * Today's event 1004 (checked in to, with an artist) also has every kind of list open until it ends:
 * free, paid, sold out, suspended, private, one full and one that asks nothing, and Mariana's names
 * on them. Its own dice, so the other events stay as they were.
 */
function checkinShowcase(ev: SeededEvent, now: number): void {
  const { listas, codigos } = guestLists(dice(1004), ev, now);
  const extra = (setor_id: number, nome: string, over: Partial<GuestList>): GuestList => ({ ...listas[0]!, setor_id, nome, descricao: "", necessario_aceitar: 0, requer_instagram: 0, requer_cpf: 0, pessoas: [], ...over });
  listas.push(
    extra(5, "Lista VIP", { limite: 2, pessoas: listas[1]!.pessoas.slice(0, 2).map((p, k) => ({ ...p, id_lista: `${ev.id}|5|${k + 1}` })) }),
    extra(6, "Lista da Casa", { descricao: "Só o nome na portaria" }),
  );
  const mine = (setor: number, n: number, pending: boolean): ListPerson => ({
    id_lista: `${ev.id}|${setor}|9${n}`, uid: "7", nome: n === 1 ? "Mariana Costa" : "Mari Costa", data: Math.floor((now - HOUR_MS) / 1000),
    necessario_aceitar: pending ? 1 : 0, foto: "", link_privado_tipo: 0, link_privado_code: "",
  });
  listas[0]!.pessoas.push(mine(0, 1, false), mine(0, 2, true));
  for (const l of listas) l.fim = ev.fim;
  for (const c of codigos) c.fim = ev.fim;
  ev.listas = listas;
  ev.codigos = codigos;
  ev.esconder_lista_ingressos = false;
  ev.checkins = [...new Set([...ev.checkins, "8"])];
}

export function buildEvents(
  now: number,
  places: readonly SeededPlace[] = buildPlaces(),
  artists: readonly SeededArtistFull[] = buildArtists(),
  producers: readonly SeededProducer[] = buildProducers(),
  seed = 20260505,
): EventsData {
  const d = dice(seed);
  const eventos: SeededEvent[] = [];
  const apresentacoes: SeededSlot[] = [];
  // Hostile-named artists play at one event each, not at random.
  const playable = artists.filter((a) => a.id !== 34 && !HOSTILE_ARTIST_IDS.includes(a.id));
  const saoPaulo = places.filter((p) => p.cidade_id === 3550308);
  let slotId = 9001;

  const blank = (id: number, tipo: EventKind, place: SeededPlace, inicio: number, fim: number): SeededEvent => ({
    id,
    tipo,
    direct_link: "",
    nome: "",
    descricao: "",
    local_id: place.id,
    inicio,
    fim,
    produtora_id: null,
    fotos: [],
    videos: [],
    genero1: "0",
    genero2: "0",
    atividades: [],
    link_ingresso: "",
    esgotado_em: null,
    faz_checkin: false,
    instagram_evento: "",
    telefone_contato: "",
    donos: place.donos.slice(),
    eu_vou: [],
    interesse: [],
    checkins: [],
    atualizacoes: [],
    avisos: [],
    pedidos_musica: [],
    listas: [],
    codigos: [],
    esconder_lista_ingressos: false,
    esconder_repertorio: false,
  });

  const addSlot = (ev: SeededEvent, artist: SeededArtistFull, inicio: number, fim: number) => {
    apresentacoes.push({
      slot_id: slotId++,
      artista_id: artist.id,
      evento_id: ev.id,
      evento_tipo: ev.tipo,
      local_id: ev.local_id,
      inicio,
      fim,
      tipo_participacao: d.pick(["completa", "completa", "parcial", "participacao"] as const),
      repertorio_id: artist.repertorios[0]?.id ?? "",
      privado: ev.tipo === "informado_tocar" && d.chance(0.1) ? 1 : 0,
    });
  };

  // Direct events: about a third in São Paulo, so one city fills several pages.
  for (let i = 0; i < 92; i++) {
    const place = i % 3 === 0 ? saoPaulo[(i / 3) % saoPaulo.length]! : places[(i * 7) % places.length]!;
    // A few are over (the last three days); the rest spread over the coming six weeks.
    const day = i < 4 ? -3 + i : d.int(0, 41);
    const inicio = brtAt(now, day, d.pick([18, 19, 20, 21, 22]), d.pick([0, 0, 30]));
    const fim = inicio + d.int(3, 7) * HOUR_MS;
    const id = 1001 + i;
    const ev = blank(id, "eventos_diretos", place, inicio, fim);
    const act = d.pick(place.atividades);
    const title = d.pick(NAMES_BY_ACTIVITY[act] ?? ["Noite Especial"]);
    ev.nome = i === 17 ? `${HOSTILE_TEXT.markup} ${title}` : i === 29 ? `${title} ${HOSTILE_TEXT.query}` : i === 41 ? `${title} ${HOSTILE_TEXT.quotes}` : `${title} - ${place.nome}`;
    ev.direct_link = i % 4 === 0 ? `evento${id}` : "";
    ev.descricao = i === 17 ? HOSTILE_TEXT.markup : d.pick(DESCRICOES);
    ev.atividades = d.some(place.atividades, d.int(1, 2));
    ev.fotos = Array.from({ length: i % 8 === 6 ? 0 : d.int(1, 3) }, (_, k) => picture(`evento-${id}-${k + 1}`));
    ev.videos = d.chance(0.25) ? [{ video: video(`evento-${id}-1`), thumb: picture(`evento-${id}-video-1`) }] : [];
    ev.produtora_id = d.chance(0.6) ? producers[i % producers.length]!.id : null;
    if (ev.produtora_id !== null) ev.donos = [...new Set([...ev.donos, ...producers.find((p) => p.id === ev.produtora_id)!.donos])];
    ev.link_ingresso = d.chance(0.4) ? `https://ingressos.exemplo.com.br/evento/${id}` : "";
    ev.esgotado_em = i % 7 === 3 ? Math.min(inicio, now) - d.int(1, 72) * HOUR_MS : null;
    ev.faz_checkin = i < 4 || d.chance(0.5);
    ev.instagram_evento = d.chance(0.3) ? `evento_${id}` : "";
    ev.telefone_contato = d.chance(0.3) ? `119${d.int(1000, 9999)}${d.int(1000, 9999)}` : "";
    ev.eu_vou = d.some(UIDS, d.int(0, 8));
    ev.interesse = d.some(UIDS.filter((u) => !ev.eu_vou.includes(u)), d.int(0, 3));
    // Past days' events (begun at any hour) draw from the shared dice, today's and later ones from their
    // own: a shared draw made only once an event has begun would change every later record at that hour.
    const checkedIn = (day < 0 ? d : dice(id)).int(0, ev.eu_vou.length);
    ev.checkins = inicio <= now ? ev.eu_vou.slice(0, checkedIn) : [];
    if (i % 6 === 1) ev.atualizacoes = [{ at: now - 5 * HOUR_MS, texto: "Abertura dos portões às 19h." }, { at: now - HOUR_MS, texto: "Últimos ingressos do primeiro lote!" }];
    if (i === 17) ev.atualizacoes = [{ at: now - HOUR_MS, texto: `<script>alert(1)</script><a href="javascript:alert(2)">ver</a><span onclick="alert(3)">Atualização</span>` }];
    ev.esconder_lista_ingressos = i % 5 !== 0 && i % 7 === 3;
    ev.esconder_repertorio = i % 10 === 9;
    if (i % 5 === 0) Object.assign(ev, guestLists(d, ev, now));
    // Attractions: up to three artists one after another.
    if (i % 5 === 2 || i % 5 === 3) {
      const band = d.some(playable, d.int(1, 3));
      const hostile = i === 22 || i === 27 ? artists.find((a) => a.id === HOSTILE_ARTIST_IDS[i === 22 ? 1 : 0]) : undefined;
      if (hostile) band.push(hostile);
      band.forEach((a, k) => addSlot(ev, a, inicio + k * HOUR_MS, inicio + (k + 1) * HOUR_MS));
      const g = band.map((a) => a.genero1);
      ev.genero1 = g[0] ?? "0";
      ev.genero2 = g[1] ?? "0";
    } else if (d.chance(0.5)) {
      ev.genero1 = d.pick(["1", "2", "4", "5", "6"]);
    }
    eventos.push(ev);
  }

  // Automatic events made from artists' slots: one per venue and day, listing every slot announced there.
  let autoId = 7001;
  for (let i = 0; i < 30; i++) {
    const artist = playable[(i * 3) % playable.length]!;
    const place = i % 2 === 0 ? saoPaulo[i % saoPaulo.length]! : places[(i * 11) % places.length]!;
    const day = i === 0 ? 0 : d.int(1, 35);
    const inicio = brtAt(now, day, d.pick([17, 19, 20, 21]), d.pick([0, 30]));
    const fim = inicio + d.int(1, 3) * HOUR_MS;
    const ev = blank(autoId++, "informado_tocar", place, inicio, fim);
    ev.nome = `${artist.nome} ao vivo`;
    ev.atividades = artist.atividades.slice(0, 2);
    ev.genero1 = artist.genero1;
    ev.genero2 = artist.genero2 ?? "0";
    ev.fotos = i % 3 === 0 ? [] : [picture(`informado-${ev.id}`)];
    ev.donos = artist.donos.slice();
    ev.faz_checkin = i % 2 === 0;
    ev.eu_vou = d.some(UIDS, d.int(0, 4));
    ev.checkins = day === 0 ? ev.eu_vou.slice() : [];
    ev.esconder_lista_ingressos = true;
    addSlot(ev, artist, inicio, fim);
    // Every fifth also has a guest appearance after the main act.
    if (i % 5 === 4) addSlot(ev, playable[(i * 3 + 1) % playable.length]!, fim, fim + HOUR_MS);
    eventos.push(ev);
  }

  // One artist plays twice in a day, morning and night: the agenda's "0930" comes before "2100".
  const early = playable[0]!;
  for (const [hh, mm, place] of [[9, 30, places[0]!], [21, 0, places[1]!]] as const) {
    const inicio = brtAt(now, 2, hh, mm);
    const ev = blank(autoId++, "informado_tocar", place, inicio, inicio + 2 * HOUR_MS);
    ev.nome = `${hh < 12 ? "Matinê" : "Noite"} com ${early.nome}`;
    ev.genero1 = early.genero1;
    ev.donos = early.donos.slice();
    ev.esconder_lista_ingressos = true;
    addSlot(ev, early, ev.inicio, ev.fim);
    eventos.push(ev);
  }

  // Today's events carry a live check-in area: notices already sent and song requests. Today by the
  // calendar, not by what is still on, so the same events carry it at any hour.
  const [today, tomorrow] = [brtAt(now, 0, 0), brtAt(now, 1, 0)];
  for (const ev of eventos) {
    if (!ev.faz_checkin || ev.inicio < today || ev.inicio >= tomorrow) continue;
    const slots = apresentacoes.filter((s) => s.evento_id === ev.id && s.evento_tipo === ev.tipo);
    const first = slots[0];
    if (!first) continue;
    ev.avisos = [{ artista_id: first.artista_id, acao: "comeca_em_instantes" }];
    ev.pedidos_musica = [
      { uid: "8", nome: "Rafael Souza", artista_id: first.artista_id, musica: "Noite na Lapa", artista: "Banda Maré Alta", at: now - 20 * 60_000 },
      { uid: "9", nome: "Juliana Alves", artista_id: first.artista_id, musica: HOSTILE_TEXT.markup, artista: HOSTILE_TEXT.quotes, at: now - 5 * 60_000 },
    ];
  }
  checkinShowcase(eventos.find((e) => e.id === 1004)!, now);
  return { eventos, apresentacoes };
}

/** Direct events whose name or description carries a hostile text on purpose. */
export const HOSTILE_EVENT_IDS = [1018, 1030, 1042];
/** Direct events whose attractions include a hostile-named artist (one with "|" and "," in its name). */
export const HOSTILE_ATTRACTION_EVENT_IDS = [1023, 1028];

// ---- Reading the seeded events, for the routes ----

/** The performance-slot text of one slot: "artistId|HH:MM|HH:MM|name|slotId". */
export function slotText(s: SeededSlot, artists: readonly SeededArtistFull[]): string {
  const name = artists.find((a) => a.id === s.artista_id)?.nome ?? "";
  return [s.artista_id, hhmm(s.inicio), hhmm(s.fim), name, s.slot_id].join("|");
}

/** An event's `artista_nomes`: its slot texts, each framed by commas; undefined when the event has no slots. */
export function artistNames(ev: SeededEvent, slots: readonly SeededSlot[], artists: readonly SeededArtistFull[]): string | undefined {
  const own = slots.filter((s) => s.evento_id === ev.id && s.evento_tipo === ev.tipo).sort((a, b) => a.inicio - b.inicio);
  if (own.length === 0) return undefined;
  return "," + own.map((s) => slotText(s, artists)).join(",") + ",";
}

const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The server's markup of an event's status updates (`lista_status_evento`); "" without updates. The texts
 * go in as they are stored: the hostile update is the server sending markup the app must clean.
 */
export function statusMarkup(ev: SeededEvent): string {
  return ev.atualizacoes.map((u) => `<div class="status_evento"><b>${esc(dmy(u.at))} ${esc(hhmm(u.at))}</b><br>${u.texto}</div>`).join("");
}

export interface EventContext {
  places: readonly SeededPlace[];
  producers: readonly SeededProducer[];
  artists: readonly SeededArtistFull[];
  slots: readonly SeededSlot[];
  now: number;
  /** The signed-in user, when any. */
  uid?: string;
  /** The signed-in user's friends (uids), for `n_interactions`. */
  amigos?: readonly string[];
  km?: number | null;
}

/** The event record `evento` as the list rows and the event window carry it. */
export function eventRecord(ev: SeededEvent, ctx: EventContext): Record<string, unknown> {
  const place = ctx.places.find((p) => p.id === ev.local_id);
  const producer = ev.produtora_id === null ? undefined : ctx.producers.find((p) => p.id === ev.produtora_id);
  const rec: Record<string, unknown> = {
    id: ev.id,
    tipo: ev.tipo,
    direct_link: ev.direct_link,
    nome: ev.nome,
    data: dateText(ev.inicio),
    hora: hhmm(ev.inicio),
    hora_fim: hhmm(ev.fim),
    pure_data_inicio: dmy(ev.inicio),
    pure_data_fim: dmy(ev.fim),
    data_evento: isoLocal(ev.inicio),
    local_id: ev.local_id,
    local_nome: place?.nome ?? "",
    localizacao_lat: place?.lat ?? 0,
    localizacao_lon: place?.lon ?? 0,
    localizacao_place_id: place?.place_id ?? "",
    localizacao_nome: place?.endereco ?? "",
    dist: ctx.km == null ? "" : distanceText(ctx.km),
    ingressos_esgotados: ev.esgotado_em !== null && ev.esgotado_em <= ctx.now ? "1" : "0",
    evento_finalizado: ev.fim < ctx.now ? "1" : "0",
    produtora_id: producer ? producer.id : "",
    produtora_nome: producer?.nome ?? "",
    eu_vou: ctx.uid && ev.eu_vou.includes(ctx.uid) ? "1" : "0",
    eu_vou_n: ev.eu_vou.length,
    n_interactions: ctx.amigos ? ev.eu_vou.filter((u) => ctx.amigos!.includes(u)).length : 0,
    genero1: ev.genero1,
    genero2: ev.genero2,
    checked_in: Boolean(ctx.uid && ev.checkins.includes(ctx.uid)),
    link_ingresso: ev.link_ingresso,
    atividades_nomes: activityNames(ev.atividades),
    atividades: ev.atividades,
    descricao: ev.descricao,
    instagram_evento: ev.instagram_evento,
    ddi_telefone_contato: ev.telefone_contato ? "+55" : "",
    telefone_contato: ev.telefone_contato,
    you_can_edit: Boolean(ctx.uid && ev.donos.includes(ctx.uid)),
    ...mediaFields(ev.fotos, ev.videos, "thumb_video"),
  };
  if (ev.faz_checkin) rec.faz_checkin = 1;
  const names = artistNames(ev, ctx.slots, ctx.artists);
  if (names !== undefined) rec.artista_nomes = names;
  return rec;
}

export interface EventFilter {
  from: Coords | null;
  /** Kilometres around `from` that a list covers. */
  radiusKm?: number;
  nome?: string;
  /** dd/mm/yyyy */
  desde?: string;
  ate?: string;
  atividades?: readonly number[];
  /** Only the events this user marked "Eu vou" or as interesting (the favourites listing). */
  favoritosDe?: string;
  /** Only this venue's events (the owner's edit mode). */
  local_id?: number;
  /** Include events that are over (edit mode lists them too). */
  incluirFinalizados?: boolean;
}

/** Events a list shows: coming ones (not over at `now`) that pass the filter, by start time, with their distance. */
export function listEvents(events: readonly SeededEvent[], places: readonly SeededPlace[], now: number, f: EventFilter): Array<{ row: SeededEvent; km: number | null }> {
  const where = (ev: SeededEvent) => {
    const p = places.find((x) => x.id === ev.local_id);
    return { lat: p?.lat ?? 0, lon: p?.lon ?? 0 };
  };
  const kept = events.filter((ev) => {
    if (!f.incluirFinalizados && ev.fim < now) return false;
    if (f.local_id !== undefined && ev.local_id !== f.local_id) return false;
    if (f.favoritosDe !== undefined && !ev.eu_vou.includes(f.favoritosDe) && !ev.interesse.includes(f.favoritosDe)) return false;
    const place = places.find((p) => p.id === ev.local_id);
    if (!matchesName(f.nome, ev.nome, place?.nome ?? "")) return false;
    if (!inDateRange(ev.inicio, ev.fim, f.desde, f.ate)) return false;
    return hasActivities(ev.atividades, f.atividades ?? []);
  });
  const radius = f.radiusKm ?? 150;
  return byDistance(kept, f.local_id === undefined ? f.from : null, where)
    .filter((r) => r.km === null || r.km <= radius)
    .sort((a, b) => a.row.inicio - b.row.inicio || a.row.id - b.row.id);
}

/** The event a window asks for: by kind and id, or for a direct event also by its link name. */
export function eventByIdOrLink(events: readonly SeededEvent[], id: unknown, tipo: unknown): SeededEvent | undefined {
  const k = String(id ?? "");
  const kind: EventKind = tipo === "informado_tocar" ? "informado_tocar" : "eventos_diretos";
  return events.find((e) => e.tipo === kind && String(e.id) === k) ?? (kind === "eventos_diretos" ? events.find((e) => e.direct_link !== "" && e.direct_link === k) : undefined);
}

export interface AgendaItem {
  data: string;
  hora: string;
  hora_fim: string;
  local_id: number;
  nome_local: string;
  nome_artista: string;
  evento_id: number;
  evento_tipo: EventKind;
  evento_privado: 0 | 1;
  assoc_id_main: number;
  assoc_id_specific: number;
}

/**
 * The agenda maps of an artist or a venue: coming slots that pass `keep`, as `agenda_datas_horarios`
 * ("d_" + date key → "HHMM" → items) and `agenda_datas_info` (date key → its texts), dates in order.
 */
export function agendaMaps(
  slots: readonly SeededSlot[],
  keep: (s: SeededSlot) => boolean,
  ctx: { now: number; places: readonly SeededPlace[]; artists: readonly SeededArtistFull[] },
): { agenda_datas_horarios: Record<string, Record<string, AgendaItem[]>>; agenda_datas_info: Record<string, { descricao_data: string; data_com_mes_info: string }> } {
  const horarios: Record<string, Record<string, AgendaItem[]>> = {};
  const info: Record<string, { descricao_data: string; data_com_mes_info: string }> = {};
  const today = dmy(ctx.now);
  const tomorrow = dmy(ctx.now + 24 * HOUR_MS);
  const coming = slots.filter((s) => s.fim >= ctx.now && keep(s)).sort((a, b) => a.inicio - b.inicio);
  for (const s of coming) {
    const date = dmy(s.inicio);
    const key = date.split("/").reverse().join("");
    const hour = hhmm(s.inicio).replace(":", "");
    const day = (horarios["d_" + key] ??= {});
    (day[hour] ??= []).push({
      data: dateText(s.inicio),
      hora: hhmm(s.inicio),
      hora_fim: hhmm(s.fim),
      local_id: s.local_id,
      nome_local: ctx.places.find((p) => p.id === s.local_id)?.nome ?? "",
      nome_artista: ctx.artists.find((a) => a.id === s.artista_id)?.nome ?? "",
      evento_id: s.evento_id,
      evento_tipo: s.evento_tipo,
      evento_privado: s.privado,
      assoc_id_main: s.evento_id,
      assoc_id_specific: s.slot_id,
    });
    info[key] ??= { descricao_data: date === today ? "Hoje" : date === tomorrow ? "Amanhã" : dateText(s.inicio).slice(0, 3), data_com_mes_info: dateWithMonth(s.inicio) };
  }
  return { agenda_datas_horarios: horarios, agenda_datas_info: info };
}

export function seededEvents(standin: Standin): SeededEvent[] {
  return standin.data.eventos as SeededEvent[];
}

export function seededSlots(standin: Standin): SeededSlot[] {
  return standin.data.apresentacoes as SeededSlot[];
}

defineSeed(() => ({ ...buildEvents(seedNow()) }));

const money = (v: number) => v.toFixed(2).replace(".", ",");
const dmyHm = (t: number) => `${dmy(t)} ${hhmm(t)}`;

/**
 * The lists a person may join now (`pegar_lista_ingressos`): open and not suspended, a private list
 * only with its own code, and with a code of the codes section the lists that code covers too.
 */
export function listsOpenTo(ev: SeededEvent, code: string, now: number): GuestList[] {
  const c = code.trim();
  const byCode = ev.codigos.find((k) => c !== "" && k.codigo === c && k.inicio <= now && now <= k.fim);
  return ev.listas.filter((l) => {
    if (l.lista_suspensa || now < l.inicio || now > l.fim) return false;
    if (l.link_privado) return c !== "" && l.link_privado_code === c;
    return true;
  }).concat(byCode ? ev.listas.filter((l) => l.link_privado && l.link_privado_code !== c && !l.lista_suspensa && byCode.areas.includes(l.setor_id)) : []);
}

/** A list as the attendees' window reads it (`lista_publica`). */
export function publicListRecord(l: GuestList): Record<string, unknown> {
  return {
    setor_id: l.setor_id,
    nome: l.nome,
    descricao: l.descricao,
    esgotado: l.esgotado,
    limite_atingido: l.pessoas.length >= l.limite ? 1 : 0,
    preco_dbl: l.preco,
    preco: money(l.preco),
    foto_obrigatoria: l.foto_obrigatoria,
    requer_cpf: l.requer_cpf,
    requer_instagram: l.requer_instagram,
    multiplos_nomes: l.multiplos_nomes,
  };
}

/** The user's names on an event's lists (`pessoas_na_lista`), each with its entry QR picture. */
export function namesOfUser(ev: SeededEvent, uid: string): Array<Record<string, unknown>> {
  return ev.listas.flatMap((l) =>
    l.pessoas
      .filter((p) => p.uid === uid)
      .map((p) => ({
        nome: p.nome,
        setor: l.nome,
        recusado: Boolean(p.recusado),
        necessario_aceitar: p.necessario_aceitar === 1,
        qrcode: picture(`qr-${p.id_lista.replace(/\|/g, "-")}`),
        hora_maxima_entrada_lista: dmyHm(l.hora_maxima_entrada),
      })),
  );
}

/** A list's settings as the organiser's form loads them (dates "dd/mm/yyyy hh:mm", price "40,00"). */
export function listSettingsRecord(l: GuestList): Record<string, unknown> {
  return {
    lista_suspensa: l.lista_suspensa,
    nome: l.nome,
    descricao: l.descricao,
    preco: money(l.preco),
    limite: l.limite,
    data_inicio: dmyHm(l.inicio),
    data_fim: dmyHm(l.fim),
    multiplos_nomes: l.multiplos_nomes,
    necessario_aceitar: l.necessario_aceitar,
    hora_maxima_entrada_lista: dmyHm(l.hora_maxima_entrada),
    requer_instagram: l.requer_instagram,
    requer_cpf: l.requer_cpf,
    foto_obrigatoria: l.foto_obrigatoria,
    link_privado: l.link_privado,
    link_privado_code: l.link_privado_code,
    ocultar_info_lista_validacao: l.ocultar_info_lista_validacao,
    compra_pelo_app: l.compra_pelo_app,
  };
}

/** Events of a producer for its window's tiles, coming first by date. */
export function producerEvents(events: readonly SeededEvent[], produtoraId: number, now: number): Array<Record<string, unknown>> {
  return events
    .filter((e) => e.produtora_id === produtoraId && e.fim >= now)
    .sort((a, b) => a.inicio - b.inicio)
    .map((e) => ({ id: e.id, tipo: e.tipo, nome: e.nome, foto1: e.fotos[0] ?? "", data_evento: `${dateText(e.inicio)} ${hhmm(e.inicio)}` }));
}
