// An artist's administration as the product's server would answer it: the slot form's data, new,
// loaded, edited and deleted performance slots (each new slot makes an automatic event of its own),
// and the repertoires. Only the artist's owners may read or change them.
import { defineRoutes, type RouteRequest, type Standin } from "./core";
import { INVALID_LOGIN, SHOW_LOGIN, sessionOf } from "./routes-account";
import { addManagerPageFilter } from "./routes-config-seed";
import { seededArtists, type Repertorio, type SeededArtistFull } from "./seed-catalogue";
import { agendaMaps, seededEvents, seededSlots, type SeededEvent, type SeededSlot } from "./seed-events";
import { seededPlaces } from "./seed-places";
import { dmy, hhmm, parseDmy, picture, seedNow, withAddresses, DAY_MS } from "./seed-util";

type Rec = Record<string, unknown>;

/**
 * Gives either the uid or a ready login reply, so a caller tests for a string and returns anything
 * else as its answer. It settles only who is asking; whether that user may touch an artist is a
 * separate call to owns.
 */
function ownerUid(req: RouteRequest, standin: Standin): string | Rec {
  const s = sessionOf(req, standin);
  if (!s) return SHOW_LOGIN;
  if ("invalid" in s) return INVALID_LOGIN;
  return s.user.uid;
}

/** Whether the user administers the artist: the artist's owners or the settings data's owned list. */
function owns(standin: Standin, uid: string, artist: SeededArtistFull): boolean {
  // Either source is enough. Ids from the settings data are compared as text, so 31 and "31" count
  // as the same artist.
  if (artist.donos.includes(uid)) return true;
  const cfg = standin.data.config as { owned?: Record<string, { ownership_artista_ids?: Rec[] }> } | undefined;
  return (cfg?.owned?.[uid]?.ownership_artista_ids ?? []).some((r) => String(r.id) === String(artist.id));
}

/**
 * A missing id becomes the empty text and finds no artist. The result is the shared record itself,
 * which the repertoire route changes in place.
 */
function artistOf(standin: Standin, id: unknown): SeededArtistFull | undefined {
  return seededArtists(standin).find((a) => String(a.id) === String(id ?? ""));
}

/**
 * Keyed by repertoire id. JavaScript walks whole-number keys in ascending order, so the order of
 * the array is not carried over to the reply.
 */
function lista(reps: readonly Repertorio[]): Rec {
  const out: Rec = {};
  for (const r of reps) out[String(r.id)] = { nome: r.nome, musicas: r.musicas };
  return out;
}

interface SlotExtras {
  /** slot id to the photos sent for it. */
  fotos: Record<string, Array<{ id_hash: string; link: string }>>;
  /**
   * Slot id to its chosen activities. With no entry, loadedSlot falls back to the artist's own
   * activities, while a stored empty list stays empty.
   */
  atividades: Record<string, number[]>;
  /**
   * Number for the next photo added by an edit; it only goes up, so ids of earlier added photos
   * are not given out again.
   */
  nextPhoto: number;
}

/**
 * Made on first use and kept in the shared data, so later requests see the same photos, activities
 * and counter.
 */
function extras(standin: Standin): SlotExtras {
  return (standin.data.slotExtras ??= { fotos: {}, atividades: {}, nextPhoto: 1 }) as SlotExtras;
}

/** A slot's sent photos; every seeded slot starts with two. */
function photosOf(standin: Standin, s: SeededSlot): Array<{ id_hash: string; link: string }> {
  const x = extras(standin);
  // The default pair is stored as well as returned: slot 7 gets s7f1 and s7f2. An empty list is
  // not nullish, so a slot whose photos were all removed does not get the pair back.
  return (x.fotos[String(s.slot_id)] ??= [1, 2].map((k) => ({ id_hash: `s${s.slot_id}f${k}`, link: picture(`slot-${s.slot_id}-${k}`) })));
}

/** The slot of a slot text (its last field) that belongs to the target id (the event's, or its own). */
function slotOf(standin: Standin, infoNomes: string, target: string): SeededSlot | undefined {
  // "Bar|Olinda|12" gives slot id "12"; a text without a bar is taken whole as the id.
  const parts = infoNomes.split("|");
  const slotId = parts[parts.length - 1] ?? "";
  const s = seededSlots(standin).find((x) => String(x.slot_id) === slotId);
  if (!s) return undefined;
  return String(s.evento_id) === target || String(s.slot_id) === target ? s : undefined;
}

/**
 * Needs two digits on each side of the colon: "9:30" gives null, while "09:30" goes on to parseDmy
 * with its date in front.
 */
function at(date: string, time: string): number | null {
  return /^\d{2}:\d{2}$/.test(time) ? parseDmy(`${date} ${time}`) : null;
}

/** Required fields, then the times read as one interval that ends after it starts. */
function slotTimes(req: RouteRequest): { inicio: number; fim: number } | Array<{ field: string; msg: string }> {
  // All problems are gathered before returning, so the user sees them together. Callers tell
  // failure from success with Array.isArray.
  const erros: Array<{ field: string; msg: string }> = [];
  const di = req.field("data_inicio_apresentacao") ?? "";
  const hi = req.field("hora_inicio_apresentacao") ?? "";
  const df = req.field("data_fim_apresentacao") ?? "";
  const hf = req.field("hora_fim_apresentacao") ?? "";
  const inicio = at(di, hi);
  const fim = at(df, hf);
  if (inicio === null) erros.push({ field: "data_inicio_apresentacao", msg: "Informe uma data e hora de início válidas." });
  if (fim === null) erros.push({ field: "data_fim_apresentacao", msg: "Informe uma data e hora de término válidas." });
  // An end equal to the start is refused too. The comparison waits until both times were read, so
  // an unreadable one reports only its own error.
  if (inicio !== null && fim !== null && fim <= inicio) erros.push({ field: "hora_fim_apresentacao", msg: "O término deve ser depois do início." });
  // Exactly two days still passes; one minute more does not.
  if (inicio !== null && fim !== null && fim - inicio > 2 * DAY_MS) erros.push({ field: "data_fim_apresentacao", msg: "A apresentação não pode passar de dois dias." });
  // The assertions hold because a null time has already added an error, which takes the other
  // branch.
  return erros.length ? erros : { inicio: inicio!, fim: fim! };
}

function activities(req: RouteRequest): number[] {
  try {
    const v: unknown = JSON.parse(req.field("all_activities_selected") ?? "{}");
    // Only the values of the sent object matter, not its keys: {"a":"3","b":"0","c":"x"} gives
    // [3]. A missing field or broken JSON gives an empty list instead of an error.
    return v && typeof v === "object" ? Object.values(v as Rec).map(Number).filter((n) => Number.isFinite(n) && n > 0) : [];
  } catch {
    return [];
  }
}

/**
 * The empty text means no repertoire. An id that is not among this artist's own repertoires ends
 * up the same way, so a slot cannot point at another artist's list.
 */
function repertoireId(artist: SeededArtistFull, v: string | undefined): number | "" {
  const n = Number(v);
  return v && artist.repertorios.some((r) => r.id === n) ? n : "";
}

function newSlot(req: RouteRequest, standin: Standin, artist: SeededArtistFull): Rec {
  const erros: Array<{ field: string; msg: string }> = [];
  const suffix = "location_cidade_tocar";
  const placeText = (req.field("endras_" + suffix) ?? "").trim();
  // An empty field splits into one piece, which gives lat 0 and leaves lon undefined; the finite
  // check on lon is what catches it.
  const [lat, lon] = (req.field("endras_latlon_" + suffix) ?? "").split(",").map(Number);
  if (placeText === "" || !Number.isFinite(lat) || !Number.isFinite(lon)) erros.push({ field: "endras_" + suffix, msg: "Selecione o local da apresentação na lista de sugestões." });
  const times = slotTimes(req);
  if (Array.isArray(times)) erros.push(...times);
  // Place and time errors are returned together. The second test repeats what erros already
  // implies, but it lets TypeScript treat times as an interval below.
  if (erros.length || Array.isArray(times)) return { sucesso: false, erros };
  const places = seededPlaces(standin);
  const placeId = req.field("endras_place_id_" + suffix) ?? "";
  // An exact place id wins; otherwise the nearest place by plain difference in degrees, which
  // serves only for ranking. The slice keeps the sort from reordering the shared list, which must
  // hold at least one place.
  const place =
    places.find((p) => placeId !== "" && p.place_id === placeId) ??
    places.slice().sort((a, b) => Math.hypot(a.lat - lat!, a.lon - lon!) - Math.hypot(b.lat - lat!, b.lon - lon!))[0]!;
  const eventos = seededEvents(standin);
  const template = eventos.find((e) => e.tipo === "informado_tocar")!;
  // Counted among events of this type only, so the id is unique just within the type. Lookups have
  // to compare tipo along with the id, as removeSlot does.
  const id = Math.max(...eventos.filter((e) => e.tipo === "informado_tocar").map((e) => e.id)) + 1;
  // The clone fills the fields not named here, and those named after it win. Attendance, notices,
  // requests and codes are emptied so that nothing of the template event shows up in the new one.
  const ev: SeededEvent = {
    ...structuredClone(template),
    id,
    direct_link: "",
    nome: `${artist.nome} ao vivo`,
    local_id: place.id,
    inicio: times.inicio,
    fim: times.fim,
    fotos: req.files.some((f) => f.name === "enviar_foto" && f.size > 0) ? [picture(`informado-${id}`)] : [],
    atividades: activities(req),
    genero1: artist.genero1,
    genero2: artist.genero2 ?? "0",
    donos: artist.donos.slice(),
    eu_vou: [],
    interesse: [],
    checkins: [],
    atualizacoes: [],
    avisos: [],
    pedidos_musica: [],
    listas: [],
    codigos: [],
  };
  eventos.push(ev);
  const slots = seededSlots(standin);
  // The zero covers an empty list, where the first slot gets id 1. Both the slot and its event
  // carry the same place and times.
  const slot: SeededSlot = {
    slot_id: Math.max(0, ...slots.map((s) => s.slot_id)) + 1,
    artista_id: artist.id,
    evento_id: id,
    evento_tipo: "informado_tocar",
    local_id: place.id,
    inicio: times.inicio,
    fim: times.fim,
    tipo_participacao: "completa",
    repertorio_id: repertoireId(artist, req.field("repertorio")),
    privado: req.field("visibilidade_evento") === "1" ? 1 : 0,
  };
  slots.push(slot);
  // Stored explicitly, or photosOf would give the new slot the two default photos. It also clears
  // what a removed slot may have left: removing the highest id frees that number for the next
  // slot, and removeSlot does not touch the extras.
  extras(standin).fotos[String(slot.slot_id)] = [];
  extras(standin).atividades[String(slot.slot_id)] = ev.atividades;
  return { sucesso: true, erros: [] };
}

function loadedSlot(standin: Standin, s: SeededSlot, artist: SeededArtistFull): Rec {
  return {
    nome_artista: artist.nome,
    data_inicio: dmy(s.inicio),
    hora_inicio: hhmm(s.inicio),
    data_fim: dmy(s.fim),
    hora_fim: hhmm(s.fim),
    tipo_participacao: s.tipo_participacao,
    repertorio_id: s.repertorio_id,
    evento_privado: s.privado,
    fotos: photosOf(standin, s),
    atividades: extras(standin).atividades[String(s.slot_id)] ?? [0, ...artist.atividades],
  };
}

/**
 * Everything is checked before the first assignment, so a refused edit leaves the slot as it was.
 * The slot is the object in the shared list, so assigning to it is what saves it. Errors go back
 * as one text, joined by line breaks, unlike the list from newSlot.
 */
function editSlot(req: RouteRequest, standin: Standin, s: SeededSlot, artist: SeededArtistFull): Rec {
  const times = slotTimes(req);
  if (Array.isArray(times)) return { sucesso: false, erro: times.map((e) => e.msg).join("\n") };
  const tipo = req.field("tipo_apresentacao");
  if (tipo !== "completa" && tipo !== "parcial" && tipo !== "participacao") return { sucesso: false, erro: "Selecione o tipo de participação." };
  s.inicio = times.inicio;
  s.fim = times.fim;
  s.tipo_participacao = tipo;
  s.repertorio_id = repertoireId(artist, req.field("repertorio"));
  const x = extras(standin);
  // The field repeats once per photo to keep, hence the filter over all pairs. Sending none drops
  // every earlier photo.
  const kept = req.fields.filter(([k]) => k === "fotos[]").map(([, v]) => v);
  const before = photosOf(standin, s);
  const fotos = before.filter((p) => kept.includes(p.id_hash));
  // An empty file input can still arrive as a part of size 0, so the size is tested. The counter
  // moves on only after its second use, so id and picture share a number: keeping s7f2 and sending
  // a file gives s7f2 and n1.
  if (req.files.some((f) => f.name === "enviar_foto" && f.size > 0)) fotos.push({ id_hash: `n${x.nextPhoto}`, link: picture(`slot-new-${x.nextPhoto++}`) });
  x.fotos[String(s.slot_id)] = fotos;
  x.atividades[String(s.slot_id)] = activities(req);
  return { sucesso: true, erro: "" };
}

function removeSlot(standin: Standin, s: SeededSlot): Rec {
  const slots = seededSlots(standin);
  // The slot must come from this same list, as slotOf provides; an index of -1 would remove the
  // last slot instead. It goes before the check below, so it does not count as a remaining slot of
  // its event.
  slots.splice(slots.indexOf(s), 1);
  // An automatic event lives from its slots: the last one gone, the event goes too.
  if (s.evento_tipo === "informado_tocar" && !slots.some((x) => x.evento_id === s.evento_id && x.evento_tipo === "informado_tocar")) {
    const eventos = seededEvents(standin);
    const i = eventos.findIndex((e) => e.id === s.evento_id && e.tipo === "informado_tocar");
    if (i >= 0) eventos.splice(i, 1);
  }
  return { sucesso: true, erro: "" };
}

// The owned artists of the settings manager carry their agendas, read from the slots as they stand now.
addManagerPageFilter((standin, tipo, page) => {
  // Other kinds of page pass through unchanged.
  if (tipo !== "ownership_artista_ids" || !Array.isArray(page.obj)) return page;
  const ctx = { now: seedNow(), places: seededPlaces(standin), artists: seededArtists(standin) };
  // Rows are copied, not changed, and the agenda fields replace any of the same name in the row.
  return { ...page, obj: page.obj.map((r: Rec) => ({ ...r, ...agendaMaps(seededSlots(standin), (s) => String(s.artista_id) === String(r.id), ctx) })) };
});

defineRoutes({
  "requests/artistas/informar_onde_vai_tocar.php": (req, standin) => {
    const uid = ownerUid(req, standin);
    if (typeof uid !== "string") return uid;
    const target = req.field("id_main_assoc") ?? "";
    const infoNomes = req.field("info_nomes") ?? "";
    // Edit and delete find the artist through the slot, not through artista_id, so ownership is
    // tested against the artist who really has the slot. If both flags are sent, delete wins.
    if (req.field("excluir_informar_local") === "1" || req.field("modificar_informar_local") === "1") {
      const s = slotOf(standin, infoNomes, target);
      const artist = s && artistOf(standin, s.artista_id);
      if (!s || !artist) return { sucesso: false, erro: "Horário não encontrado." };
      if (!owns(standin, uid, artist)) return { sucesso: false, erro: "Você não administra este artista." };
      return req.field("excluir_informar_local") === "1" ? removeSlot(standin, s) : withAddresses(editSlot(req, standin, s, artist), req);
    }
    const artist = artistOf(standin, req.field("artista_id"));
    if (!artist) return { sucesso: false, erro: "Artista não encontrado.", erros: [{ field: "", msg: "Artista não encontrado." }] };
    if (!owns(standin, uid, artist)) return { sucesso: false, erro: "Você não administra este artista.", erros: [{ field: "", msg: "Você não administra este artista." }] };
    if (req.field("info") === "true") return { sucesso: true, erro: "", repertorios: { lista: lista(artist.repertorios) } };
    if (req.field("listar_tocar_id") === "1") {
      const s = slotOf(standin, infoNomes, target);
      // Ownership was checked for the artist in the request, so the slot has to be that artist's;
      // otherwise an owner could load the slot of someone else.
      if (!s || s.artista_id !== artist.id) return { sucesso: false, erro: "Horário não encontrado." };
      return withAddresses({ sucesso: true, erro: "", obj: loadedSlot(standin, s, artist), repertorios: { lista: lista(artist.repertorios) } }, req);
    }
    // Reached when no flag picked another action, so a plain submit creates a slot.
    return newSlot(req, standin, artist);
  },

  "requests/artistas/verRepertorios.php": (req, standin) => {
    const uid = ownerUid(req, standin);
    if (typeof uid !== "string") return uid;
    const artist = artistOf(standin, req.field("artista_id"));
    // An unknown artist and one the user does not own get the same answer.
    if (!artist || !owns(standin, uid, artist)) return { sucesso: false, erro: "Você não administra este artista." };
    return { sucesso: true, erro: "", artista_nome: artist.nome, repertorios: { lista: lista(artist.repertorios) } };
  },

  "requests/artistas/salvarRepertorio.php": (req, standin) => {
    const uid = ownerUid(req, standin);
    if (typeof uid !== "string") return uid;
    const artist = artistOf(standin, req.field("artista_id"));
    if (!artist || !owns(standin, uid, artist)) return { sucesso: false, erro: "Você não administra este artista." };
    // A missing or zero id means a new repertoire when saving.
    const id = Number(req.field("id") ?? "0");
    if (req.field("excluir") === "1") {
      const i = artist.repertorios.findIndex((r) => r.id === id);
      if (i < 0) return { sucesso: false, erro: "Repertório não encontrado." };
      artist.repertorios.splice(i, 1);
      return { sucesso: true, erro: "" };
    }
    const nome = (req.field("nome_repertorio") ?? "").trim();
    if (nome === "") return { sucesso: false, erro: "Digite um nome para o repertório." };
    const musicas: Repertorio["musicas"] = [];
    // Rows are read until the first missing number: with musica_nome0, 1 and 3 sent, row 3 is not
    // read. A blank row in between is skipped without ending the loop, since its field is present.
    for (let k = 0; req.field("musica_nome" + k) !== undefined; k++) {
      const m = (req.field("musica_nome" + k) ?? "").trim();
      const a = (req.field("artista_nome" + k) ?? "").trim();
      const o = (req.field("obs_nome" + k) ?? "").trim();
      if (m === "" && a === "") continue;
      musicas.push({ a, m, ...(o ? { o } : {}) });
    }
    let rep = id > 0 ? artist.repertorios.find((r) => r.id === id) : undefined;
    // An id that is not this artist's is refused rather than saved as a new repertoire.
    if (id > 0 && !rep) return { sucesso: false, erro: "Repertório não encontrado." };
    if (!rep) {
      // Ids are taken over all artists, so no two share one. The first is at least 301; with 305
      // as the highest, the next is 306.
      const all = seededArtists(standin).flatMap((a) => a.repertorios.map((r) => r.id));
      rep = { id: Math.max(300, ...all) + 1, nome, musicas };
      artist.repertorios.push(rep);
    } else {
      rep.nome = nome;
      // The song list is replaced whole, so songs not sent again are gone.
      rep.musicas = musicas;
    }
    return { sucesso: true, erro: "", id: rep.id, nome: rep.nome };
  },
});
