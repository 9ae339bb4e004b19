// Check-in and the check-in area (show notices, raffles, live song requests) and the attendees' lists
// (load with a private code, join a free list), checked as the product's server would.
import { calcDistance } from "../src/shared-pure/location-geo";
import { defineRoutes, type RouteRequest, type Standin } from "./core";
import { INVALID_LOGIN, SHOW_LOGIN, sessionOf } from "./routes-account";
import { seededArtists } from "./seed-catalogue";
import { eventByIdOrLink, listsOpenTo, namesOfUser, publicListRecord, seededEvents, seededSlots, type SeededEvent } from "./seed-events";
import { seededPlaces } from "./seed-places";
import { seededSocial } from "./seed-social";
import { HOUR_MS, hhmm, seedNow, withAddresses } from "./seed-util";

/** How far from the venue a known position may be for a check-in. */
const CHECKIN_KM = 1;

/**
 * Either the signed-in user or the reply that refuses the request. Callers tell them apart by the
 * key "uid".
 */
type Who = { uid: string } | typeof SHOW_LOGIN | typeof INVALID_LOGIN;

function who(req: RouteRequest, standin: Standin): Who {
  const s = sessionOf(req, standin);
  if (!s) return SHOW_LOGIN;
  if ("invalid" in s) return INVALID_LOGIN;
  return { uid: s.user.uid };
}

/**
 * The event's id comes from evento_id by default. The lists request sends it as id instead, which
 * is why the field's name is a parameter.
 */
function eventOf(req: RouteRequest, standin: Standin, key = "evento_id"): SeededEvent | undefined {
  return eventByIdOrLink(seededEvents(standin), req.field(key), req.field("tipo"));
}

/**
 * Slots are matched on id and tipo together, since both identify an event here. The Set keeps an
 * artist with several slots from appearing twice, and flatMap drops an id that has no artist
 * record.
 */
function artistsOf(ev: SeededEvent, standin: Standin): Array<{ id: number; nome: string; donos: string[]; seguidores: string[] }> {
  const ids = [...new Set(seededSlots(standin).filter((s) => s.evento_id === ev.id && s.evento_tipo === ev.tipo).map((s) => s.artista_id))];
  return ids.flatMap((id) => seededArtists(standin).filter((a) => a.id === id));
}

/**
 * A uid without a profile still gets a printable name: "42" becomes "Usuário 42".
 */
function personName(standin: Standin, uid: string): string {
  return seededSocial(standin).perfis.find((p) => p.uid === uid)?.nome_completo ?? "Usuário " + uid;
}

function checkin(req: RouteRequest, standin: Standin): unknown {
  const w = who(req, standin);
  if (!("uid" in w)) return w;
  const ev = eventOf(req, standin);
  if (!ev || !ev.faz_checkin) return { erro: "Este evento não faz check-in." };
  // Leaving is handled before the time window and the distance are checked, so a user can undo a
  // check-in whenever and wherever they are.
  if (req.field("deslogar") === "1") {
    if (!ev.checkins.includes(w.uid)) return { erro: "Você não fez check-in neste evento." };
    ev.checkins = ev.checkins.filter((u) => u !== w.uid);
    return { erro: 0 };
  }
  const now = seedNow();
  // Check-in opens 24 hours before the start and closes 6 hours after the end, both limits
  // included. An event from Saturday 20:00 to Sunday 02:00 accepts it from Friday 20:00 to Sunday
  // 08:00.
  if (now < ev.inicio - 24 * HOUR_MS || now > ev.fim + 6 * HOUR_MS) return { erro: "O check-in só pode ser feito no dia do evento." };
  // An absent field becomes NaN, which the finite test below treats as an unknown position.
  const lat = Number(req.field("lat"));
  const lon = Number(req.field("lon"));
  // An event whose local_id matches no place has nothing to measure against, so the distance test
  // is skipped for it.
  const place = seededPlaces(standin).find((p) => p.id === ev.local_id);
  // The server judges the position it gets: an unknown one (-1) is let through, a far one is not.
  if (place && Number.isFinite(lat) && Number.isFinite(lon) && lat !== -1 && lon !== -1 && calcDistance({ lat, lon }, { lat: place.lat, lon: place.lon }) > CHECKIN_KM) {
    return { erro: "Você precisa estar no local do evento para fazer check-in." };
  }
  // Checking in twice succeeds without adding the uid again. The check-in raffle draws from this
  // list, so a duplicate would give one person two chances.
  if (!ev.checkins.includes(w.uid)) ev.checkins.push(w.uid);
  return { erro: 0 };
}

function area(req: RouteRequest, standin: Standin): unknown {
  const w = who(req, standin);
  // The refusal's own keys are spread last and win over sucesso if they include it. The handlers
  // from here on reply with sucesso, unlike the check-in itself, which reports through erro alone.
  if (!("uid" in w)) return { sucesso: false, ...w };
  const ev = eventOf(req, standin);
  if (!ev) return { sucesso: false, erro: "Evento não encontrado." };
  // The area is closed to anyone not in the event's check-ins, the event's own artists included.
  if (!ev.checkins.includes(w.uid)) return { sucesso: false, erro: "Você precisa fazer check-in primeiro." };
  const artists = artistsOf(ev, standin);
  const all_artistas = Object.fromEntries(artists.map((a) => [String(a.id), { id: a.id, nome: a.nome }]));
  const mine = artists.filter((a) => a.donos.includes(w.uid));
  const reply: Record<string, unknown> = { sucesso: true, all_artistas };
  // An ordinary attendee gets just the names of the artists. Song requests and notices are added
  // when the user owns at least one artist playing here, and they cover that user's artists alone.
  if (mine.length) {
    reply.artistas = mine.map((a) => ({ id: a.id, nome: a.nome }));
    // Keyed by artist id as text. An artist nobody has asked for a song still gets an entry, with
    // an empty list.
    reply.sugestoes_musicas = Object.fromEntries(
      mine.map((a) => [
        String(a.id),
        ev.pedidos_musica.filter((p) => p.artista_id === a.id).map((p) => ({ nome: p.nome, uid: p.uid, musica: p.musica, artista: p.artista, data_txt: hhmm(p.at) })),
      ]),
    );
    reply.lista_status_evento = ev.avisos.filter((n) => mine.some((a) => a.id === n.artista_id)).map((n) => ({ artista_id: n.artista_id, nome: n.acao }));
  }
  return reply;
}

/** The artist the user acts for at this event, or a refusal. */
function actingArtist(req: RouteRequest, standin: Standin): { ev: SeededEvent; artist: ReturnType<typeof artistsOf>[number] } | Record<string, unknown> {
  // On success the result has the keys ev and artist, and a refusal has neither, so callers test
  // for "ev" and pass anything else straight on as the reply.
  const w = who(req, standin);
  if (!("uid" in w)) return { sucesso: false, ...w };
  const ev = eventOf(req, standin);
  if (!ev) return { sucesso: false, erro: "Evento não encontrado." };
  // The artist must play at this event, be the one named in the request and have the user among
  // its donos. Failing any of the three gives the same refusal. The id is compared as text because
  // the field is text.
  const artist = artistsOf(ev, standin).find((a) => String(a.id) === req.field("artista_id") && a.donos.includes(w.uid));
  if (!artist) return { sucesso: false, erro: "Você não se apresenta neste evento." };
  return { ev, artist };
}

function showStatus(req: RouteRequest, standin: Standin): unknown {
  const got = actingArtist(req, standin);
  if (!("ev" in got)) return got;
  const acao = req.field("acao");
  if (acao !== "comeca_em_instantes" && acao !== "ja_comecou") return { sucesso: false, erro: "Ação inválida." };
  // The cast is needed because a refusal is typed as a record with arbitrary keys, so testing for
  // "ev" does not narrow the type.
  const { ev, artist } = got as { ev: SeededEvent; artist: { id: number } };
  // An artist can give each of the two notices once per event. Giving the same one again returns
  // the code repeat and stores nothing.
  if (ev.avisos.some((n) => n.artista_id === artist.id && n.acao === acao)) return { sucesso: false, erro: "Você já informou isso ao público.", erro_code: "repeat" };
  ev.avisos.push({ artista_id: artist.id, acao });
  return { sucesso: true };
}

/**
 * Builds a handler for one kind of draw, so both raffle routes share the permission check and the
 * validation and differ in the pool alone.
 */
function raffle(among: "checkin" | "seguidores") {
  return (req: RouteRequest, standin: Standin): unknown => {
    const got = actingArtist(req, standin);
    if (!("ev" in got)) return got;
    const { ev, artist } = got as { ev: SeededEvent; artist: { seguidores: string[] } };
    // An absent field becomes NaN and is refused together with fractions, zero and negative
    // numbers.
    const n = Number(req.field("numero_sorteio"));
    if (!Number.isInteger(n) || n < 1) return { sucesso: false, erro: "Informe quantas pessoas sortear." };
    // The check-in pool is the whole event's, whichever artist draws, while the followers are
    // those of the acting artist. The draw takes the highest uids first: from 7, 12 and 9 with n =
    // 2 it takes 12 and 9. It sorts a copy, because sorting the pool itself would reorder the
    // stored list.
    const pool = among === "checkin" ? ev.checkins : artist.seguidores;
    if (pool.length === 0) return { sucesso: false, erro: "Não há pessoas para sortear." };
    // A repeatable draw: the stand-in's data, not chance, decides the order.
    const drawn = [...pool].sort((a, b) => Number(b) - Number(a)).slice(0, n);
    // Asking for more people than the pool holds returns the whole pool, since slice stops at the
    // end.
    return { sucesso: true, sorteados: drawn.map((uid) => ({ id: uid, nome: personName(standin, uid) })) };
  };
}

function song(req: RouteRequest, standin: Standin): unknown {
  const w = who(req, standin);
  if (!("uid" in w)) return { sucesso: false, ...w };
  const ev = eventOf(req, standin);
  if (!ev) return { sucesso: false, erro: "Evento não encontrado." };
  if (!ev.checkins.includes(w.uid)) return { sucesso: false, erro: "Você precisa fazer check-in primeiro." };
  // With info=1 the request just reads back the user's own suggestions for this event and stores
  // nothing.
  if (req.field("info") === "1") {
    const sugeridos_por_voce = ev.pedidos_musica
      .filter((p) => p.uid === w.uid)
      .map((p) => ({ artista_id: p.artista_id, musica: p.musica, artista: p.artista, status: "Enviado ao artista", data_txt: hhmm(p.at) }));
    return { sucesso: true, sugeridos_por_voce };
  }
  const musica = (req.field("musica") ?? "").trim();
  const artista = (req.field("artista") ?? "").trim();
  // The song's title is required, but the name of its original performer may stay empty.
  if (musica === "") return { sucesso: false, erro: "Digite o nome da música." };
  const target = artistsOf(ev, standin).find((a) => String(a.id) === req.field("artista_id"));
  if (!target) return { sucesso: false, erro: "Artista não encontrado neste evento." };
  // The requester's name is copied at this moment. The artist's side of the area reads the entry
  // back, filtering by artista_id.
  ev.pedidos_musica.push({ uid: w.uid, nome: personName(standin, w.uid), artista_id: target.id, musica, artista, at: seedNow() });
  return { sucesso: true };
}

function lists(req: RouteRequest, standin: Standin): unknown {
  const w = who(req, standin);
  if (!("uid" in w)) return { sucesso: false, ...w };
  const ev = eventOf(req, standin, "id");
  if (!ev) return { sucesso: false, erro: "Evento não encontrado." };
  // A user may have several names on an event's lists. With none, nome_na_lista_uid is false and
  // pessoas_na_lista is left out of the reply altogether.
  const names = namesOfUser(ev, w.uid);
  return withAddresses(
    {
      sucesso: true,
      lista: listsOpenTo(ev, req.field("link_privado_code") ?? "", seedNow()).map(publicListRecord),
      nome_na_lista_uid: names.length > 0,
      ...(names.length ? { pessoas_na_lista: names } : {}),
    },
    req,
  );
}

function join(req: RouteRequest, standin: Standin): unknown {
  const w = who(req, standin);
  if (!("uid" in w)) return { sucesso: false, ...w };
  const ev = eventOf(req, standin);
  if (!ev) return { sucesso: false, erro: "Evento não encontrado." };
  const now = seedNow();
  // The list is sought among those listsOpenTo gives for this code and time, the same call that
  // feeds the lists reply. A setor_id outside that result is refused, even if the event has such a
  // list.
  const list = listsOpenTo(ev, req.field("link_privado_code") ?? "", now).find((l) => String(l.setor_id) === req.field("setor_id"));
  if (!list) return { sucesso: false, erro: "Esta lista não está disponível." };
  // A list closes in two ways, by its esgotado mark or by its count: with a limite of 50, the 51st
  // person is refused.
  if (list.esgotado || list.pessoas.length >= list.limite) return { sucesso: false, erro: "Esta lista está encerrada." };
  if (list.preco > 0) return { sucesso: false, erro: "Esta lista é paga." };
  const nome = (req.field("nome_completo") ?? "").trim();
  // At least two words are needed. The name is trimmed first, so spaces around a single word do
  // not count as a second one, and an empty name splits into one empty piece and is refused too.
  if (nome.split(/\s+/).length < 2) return { sucesso: false, erro: "Digite seu nome completo." };
  const cpf = req.field("cpf") ?? "";
  // The CPF is expected with its punctuation: 123.456.789-09 matches and 12345678909 does not. A
  // list that does not require it skips the test.
  if (list.requer_cpf && !/^\d{3}\.\d{3}\.\d{3}-\d{2}$/.test(cpf)) return { sucesso: false, erro: "Digite um CPF válido." };
  const instagram = req.field("instagram") ?? "";
  // The handle must come in lower case and without the @, with 1 to 30 characters.
  if (list.requer_instagram && !/^[a-z0-9._]{1,30}$/.test(instagram)) return { sucesso: false, erro: "Digite o seu instagram." };
  // A file field sent with no content has size 0 and counts as no selfie.
  const selfie = req.files.find((f) => f.name === "selfie" && f.size > 0);
  if (list.foto_obrigatoria && !selfie) return { sucesso: false, erro: "Envie uma selfie para entrar nesta lista." };
  // The same user may add several people, but not the same name twice, whatever its case. Another
  // user's identical name does not clash.
  if (list.pessoas.some((p) => p.uid === w.uid && p.nome.toLowerCase() === nome.toLowerCase())) return { sucesso: false, erro: "Este nome já está na lista." };
  // The id joins event, setor and the number of people before this one plus 100: event 12, setor 3
  // and four people give "12|3|104". The time is stored in whole seconds, although now is in
  // milliseconds. The cpf and instagram are kept just for a list that requires them.
  list.pessoas.push({
    id_lista: `${ev.id}|${list.setor_id}|${list.pessoas.length + 100}`,
    uid: w.uid,
    nome,
    data: Math.floor(now / 1000),
    necessario_aceitar: list.necessario_aceitar,
    foto: "",
    link_privado_tipo: list.link_privado ? 1 : 0,
    link_privado_code: req.field("link_privado_code") ?? "",
    ...(list.requer_cpf ? { cpf } : {}),
    ...(list.requer_instagram ? { instagram } : {}),
  });
  return {
    sucesso: true,
    sucesso_msg: list.necessario_aceitar ? "Seu nome foi enviado e aguarda a aprovação do organizador." : "Seu nome foi adicionado na lista!",
  };
}

// Handlers are registered by path. The two raffle entries call raffle at once and register the
// functions it returns.
defineRoutes({
  "requests/eventos/fazerCheckin.php": checkin,
  "requests/eventos/evento_areacheckin.php": area,
  "requests/eventos/atualizar_status_evento.php": showStatus,
  "requests/eventos/sortear_pessoas_checkin.php": raffle("checkin"),
  "requests/eventos/sortear_pessoas_seguidores.php": raffle("seguidores"),
  "requests/eventos/pedir_musica_ao_vivo.php": song,
  "requests/eventos/pegar_lista_ingressos.php": lists,
  "requests/eventos/entrar_lista_vip.php": join,
});
