// The artist window's record with its agenda, the artist form's data (with the band typed at an artist's
// sign-up) and the artist suggestion, which joins the seeded artists so the window shows it.
import { defineRoutes, type RouteRequest, type Standin } from "./core";
import { accountData, GENEROS, INVALID_LOGIN, SHOW_LOGIN, sessionOf } from "./routes-account";
import { ESTADOS } from "./routes-location";
import { notificationsData } from "./routes-notifications";
import { artistRecord, byIdOrLink, seededArtists, type SeededArtistFull } from "./seed-catalogue";
import { agendaMaps, seededSlots } from "./seed-events";
import { cityCoords, seededPlaces } from "./seed-places";
import { byDistance, hasActivities, listPosition, matchesName, paginate, selectedActivities } from "./seed-query";
import { picture, seedNow, withAddresses } from "./seed-util";

type Who = { uid?: string; invalid?: true };

/**
 * Gives three outcomes: an empty object when signed out, invalid when the session no longer holds,
 * and a uid otherwise. Callers decide what invalid means: the window and the suggestion refuse it,
 * while the form data carries on without a user.
 */
function viewer(req: RouteRequest, standin: Standin): Who {
  const s = sessionOf(req, standin);
  if (!s) return {};
  if ("invalid" in s) return { invalid: true };
  return { uid: s.user.uid };
}

/**
 * Subscriptions store the item id as text, so the numeric id is converted before comparing. The
 * item type is compared too, because ids are only matched within one kind of item. A signed-out
 * viewer gets 0.
 */
function subscribed(standin: Standin, uid: string | undefined, id: number, kind: "total" | "near"): 0 | 1 {
  if (!uid) return 0;
  return notificationsData(standin).subscriptions.some((s) => s.uid === uid && s.item_id === String(id) && s.tipo_item === "artista" && s.tipo_notificacao === kind) ? 1 : 0;
}

/**
 * Who asks for a list page: anyone may list, a stale session lists as signed out, and only the
 * favourites need the user (a login prompt, or the sign-out of a session that does not hold).
 */
export function listAudience(req: RouteRequest, standin: Standin): { uid?: string; favoritos: boolean } | typeof SHOW_LOGIN | typeof INVALID_LOGIN {
  const who = viewer(req, standin);
  const favoritos = req.field("favoritos") === "1";
  // An invalid viewer has no uid either, so this test must come before the next one; otherwise a
  // stale session would get the login prompt instead of the sign-out.
  if (favoritos && who.invalid) return INVALID_LOGIN;
  if (favoritos && !who.uid) return SHOW_LOGIN;
  // When favoritos is true here, uid is set. The list filters rely on that when they assert
  // who.uid.
  return { uid: who.uid, favoritos };
}

function listArtists(req: RouteRequest, standin: Standin): unknown {
  const who = listAudience(req, standin);
  // Only the two login replies carry erro_code, so its presence tells a refusal from an audience.
  if ("erro_code" in who) return who;
  const genero = req.field("FILTRO_genero") ?? "";
  const atividades = selectedActivities(req.field("all_activities_selected"));
  // An artist must pass every test. An empty genre lets all through, and a chosen one may match
  // either the main or the second genre.
  const kept = seededArtists(standin).filter(
    (a) =>
      (!who.favoritos || a.favoritos.includes(who.uid!)) &&
      (genero === "" || a.genero1 === genero || a.genero2 === genero) &&
      matchesName(req.field("FILTRO_search"), a.nome) &&
      hasActivities(a.atividades, atividades),
  );
  // Sorting comes before paging, so the offset counts through the filtered list in distance order.
  // Artists hold no coordinates of their own; their city's stand in.
  const page = paginate(byDistance(kept, listPosition(req), (a) => cityCoords(a.cidade_id)), req.field("offset"));
  return withAddresses(
    { erro: 0, artistas: page.rows.map(({ row, km }) => artistRecord(row, { km, uid: who.uid })), new_offset: page.new_offset, generos: GENEROS, estados: ESTADOS },
    req,
  );
}

function artistInfo(req: RouteRequest, standin: Standin): unknown {
  const who = viewer(req, standin);
  if (who.invalid) return INVALID_LOGIN;
  const artists = seededArtists(standin);
  const a = byIdOrLink(artists, req.field("id"));
  if (!a) return { erro: "Artista não encontrado ou removido." };
  const artista = artistRecord(a, { uid: who.uid });
  // The predicate keeps this artist's slots alone, while the full place and artist lists are
  // passed for the agenda to draw on.
  const agenda = agendaMaps(seededSlots(standin), (s) => s.artista_id === a.id, { now: seedNow(), places: seededPlaces(standin), artists });
  return withAddresses(
    {
      erro: 0,
      artista,
      generos: GENEROS,
      estados: ESTADOS,
      total_push_item: subscribed(standin, who.uid, a.id, "total"),
      near_push_item: subscribed(standin, who.uid, a.id, "near"),
      max_fotos: artista.max_fotos,
      max_videos: artista.max_videos,
      ...agenda,
    },
    req,
  );
}

/** The artist page of the form data: the genres, and the band a signed-in artist typed at sign-up (else false). */
export function artistFormData(req: RouteRequest, standin: Standin): unknown {
  // The sign-up asks the same page for its genres: an expired session only means no band data.
  const who = viewer(req, standin);
  const user = who.uid ? accountData(standin).users.find((u) => u.uid === who.uid) : undefined;
  const band = user?.artista;
  // Without a stored position the split yields one empty string and lon is undefined, hence the
  // fallbacks below. The place name is sent only when both halves exist.
  const [lat, lon] = (band?.latlon ?? "").split(",");
  const sugerir_artista = band
    ? {
        nome_artista_banda: band.nome,
        genero1: band.genero1,
        genero2: band.genero2,
        instagram_banda: band.instagram ?? "",
        localizacao_nome: lat && lon ? band.local : "",
        localizacao_lat: lat ?? "",
        localizacao_lon: lon ?? "",
      }
    : false;
  return { erro: 0, generos: GENEROS, estados: ESTADOS, sugerir_artista };
}

/**
 * Pairs of field and message; their order is the order in which the errors are returned.
 */
const REQUIRED: Array<[string, string]> = [
  ["nome", "Digite o nome da banda ou nome artístico."],
  ["genero1", "Escolha o gênero principal."],
  ["endras_latlon_location_cidade", "Escolha a cidade/localização do artista/banda."],
  ["dono", "Diga se você faz parte da banda/equipe."],
];

function suggest(req: RouteRequest, standin: Standin): unknown {
  const who = viewer(req, standin);
  if (who.invalid) return INVALID_LOGIN;
  // Spaces alone count as missing, so a name of two blanks is reported like an absent one.
  const erros = REQUIRED.filter(([f]) => !(req.field(f) ?? "").trim()).map(([field, msg]) => ({ field, msg }));
  if (req.field("dono") === "4" && !who.uid) erros.push({ field: "dono", msg: "Entre na sua conta para dizer que faz parte da banda." });
  if (erros.length) return { sucesso: false, erros };
  const artists = seededArtists(standin);
  // One above the highest id now in the list: with 31 and 33 present, the new artist gets 34.
  const id = Math.max(...artists.map((a) => a.id)) + 1;
  const g2 = req.field("genero2") ?? "";
  // Only the presence of an upload counts here; the stored picture is generated from the new id,
  // such as artista-34-1.
  const fotos = req.files.some((f) => f.name === "enviar_foto") ? [picture(`artista-${id}-1`)] : [];
  const novo: SeededArtistFull = {
    id,
    nome: (req.field("nome") ?? "").trim(),
    direct_link: "",
    genero1: req.field("genero1") ?? "",
    ...(g2 && g2 !== "---" ? { genero2: g2 } : {}),
    descricao: req.field("descricao_banda") ?? "",
    cidade_id: 0,
    fotos,
    videos: [],
    atividades: selectedActivities(req.field("all_activities_selected")),
    repertorios: [],
    donos: [],
    favoritos: [],
    seguidores: [],
  };
  // Reached only after validation, so a refused form leaves the list unchanged.
  artists.push(novo);
  // The band typed at sign-up has served its form.
  const user = who.uid ? accountData(standin).users.find((u) => u.uid === who.uid) : undefined;
  // From here on artistFormData returns false as this user's sugerir_artista.
  if (user) delete user.artista;
  return { sucesso: true, erro: "Artista/banda enviado! Obrigado pela sugestão.", id };
}

defineRoutes({
  "requests/artistas/artistas_listar.php": listArtists,
  "requests/artistas/artista_info.php": artistInfo,
  "requests/artistas/sugerir.php": suggest,
});
