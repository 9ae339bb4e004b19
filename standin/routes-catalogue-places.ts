// The place paths: one place's record with its coming performances, a new place's suggestion, and the
// places a user administers as the settings manager lists them.
import { calcDistance } from "../src/shared-pure/location-geo";
import { defineRoutes, type RouteRequest, type Standin } from "./core";
import { INVALID_LOGIN, sessionOf } from "./routes-account";
import { managerExtras } from "./routes-config-seed";
import { listAudience } from "./routes-catalogue-artists";
import { GENEROS } from "./routes-account";
import { ESTADOS } from "./routes-location";
import { notificationsData } from "./routes-notifications";
import { seededArtists } from "./seed-catalogue";
import { agendaMaps, seededSlots } from "./seed-events";
import { placeById, placeRecord, seededPlaces, type SeededPlace } from "./seed-places";
import { byDistance, hasActivities, listPosition, matchesName, paginate, selectedActivities } from "./seed-query";
import { picture, seedNow, withAddresses } from "./seed-util";

/**
 * Lists places, returns one place with its agenda, accepts suggestions of new ones and completes
 * the settings manager's places. The handlers read and extend one seeded array, so a suggestion
 * becomes a candidate for later lists. Listing takes its login rules from the artist module's
 * listAudience, while the window and the suggestion resolve the session here and refuse one that
 * no longer holds. Loading the module also installs the manager hook, which reuses the same agenda
 * builder as the window.
 */
function viewer(req: RouteRequest, standin: Standin): { uid?: string; invalid?: true } {
  const s = sessionOf(req, standin);
  if (!s) return {};
  if ("invalid" in s) return { invalid: true };
  return { uid: s.user.uid };
}

/**
 * Selects the slots by place id, so both the place window and the manager show the same
 * performances for a venue.
 */
function agendaOf(standin: Standin, p: SeededPlace) {
  return agendaMaps(seededSlots(standin), (s) => s.local_id === p.id, { now: seedNow(), places: seededPlaces(standin), artists: seededArtists(standin) });
}

function listPlaces(req: RouteRequest, standin: Standin): unknown {
  const who = listAudience(req, standin);
  if ("erro_code" in who) return who;
  const atividades = selectedActivities(req.field("all_activities_selected"));
  // The uid assertion holds because listAudience has already refused a favourites request without
  // a user.
  const kept = seededPlaces(standin).filter(
    (p) => (!who.favoritos || p.favoritos.includes(who.uid!)) && matchesName(req.field("FILTRO_search"), p.nome) && hasActivities(p.atividades, atividades),
  );
  // Places carry their own coordinates, so distance is measured to the venue itself and not to its
  // city.
  const page = paginate(byDistance(kept, listPosition(req), (p) => ({ lat: p.lat, lon: p.lon })), req.field("offset"));
  return withAddresses(
    { erro: 0, lugares: page.rows.map(({ row, km }) => placeRecord(row, { km, uid: who.uid })), new_offset: page.new_offset, generos: GENEROS, estados: ESTADOS },
    req,
  );
}

function placeInfo(req: RouteRequest, standin: Standin): unknown {
  const who = viewer(req, standin);
  if (who.invalid) return INVALID_LOGIN;
  const p = placeById(standin, req.field("id"));
  if (!p) return { erro: "Lugar não encontrado ou removido." };
  const from = listPosition(req);
  // Without a position from the request the distance is null, which keeps unknown apart from a
  // real 0 km.
  const local = placeRecord(p, { km: from ? calcDistance(from, { lat: p.lat, lon: p.lon }) : null, uid: who.uid });
  const subscribed = who.uid
    ? notificationsData(standin).subscriptions.some((s) => s.uid === who.uid && s.item_id === String(p.id) && s.tipo_item === "local" && s.tipo_notificacao === "total")
    : false;
  return withAddresses(
    { erro: 0, local, total_push_item: subscribed ? 1 : 0, max_fotos: local.max_fotos, max_videos: local.max_videos, ...agendaOf(standin, p) },
    req,
  );
}

/** The manager's places list with each seeded venue's coming performances, found by its name. */
export function withPlaceAgendas(standin: Standin, reply: Record<string, unknown>): Record<string, unknown> {
  // An error reply of the manager has no obj list and passes through untouched.
  if (!Array.isArray(reply.obj)) return reply;
  const places = seededPlaces(standin);
  const obj = reply.obj.map((entry: Record<string, unknown>) => {
    // The match is on the exact name, not the id; an entry whose name has no seeded venue is
    // returned as it was.
    const p = places.find((x) => x.nome === entry.nome);
    // Spreading into a new object leaves the manager's own records unmodified. The agenda comes
    // last, so its keys win over equal ones in the entry.
    return p ? { ...entry, ...agendaOf(standin, p) } : entry;
  });
  return { ...reply, obj };
}

function suggestPlace(req: RouteRequest, standin: Standin): unknown {
  const who = viewer(req, standin);
  if (who.invalid) return INVALID_LOGIN;
  // Reads a field as trimmed text, with an absent one as an empty string, so the checks below need
  // a single comparison.
  const f = (k: string) => (req.field(k) ?? "").trim();
  const erros: Array<{ field: string; msg: string }> = [];
  if (f("nome") === "") erros.push({ field: "nome", msg: "Digite o nome do lugar." });
  // "-23.55,-46.63" gives two numbers. An empty field gives one part only, leaving lon undefined,
  // and the finite check then refuses it.
  const [lat, lon] = f("endras_latlon_location_cidade").split(",").map(Number);
  if (!Number.isFinite(lat) || !Number.isFinite(lon)) erros.push({ field: "endras_location_cidade", msg: "Escolha a localização do lugar." });
  if (f("tipo_local") === "") erros.push({ field: "tipo_local", msg: "Escolha o tipo do lugar." });
  if (erros.length) return { sucesso: false, erro: "Confira os campos destacados.", erros };
  const places = seededPlaces(standin);
  // Takes the highest id plus one, so with 202 as the highest the new place becomes 203.
  const id = Math.max(...places.map((p) => p.id)) + 1;
  // A file input left blank can arrive as a zero-byte file, so the size test keeps it from
  // counting as a photo.
  const photo = req.files.find((x) => x.name === "enviar_foto" && x.size > 0);
  // Both coordinates are known to be finite here, since a failed check has already returned. The
  // address prefers the located name and falls back to the typed one; a city that is not a number
  // becomes 0.
  places.push({
    id,
    nome: f("nome"),
    direct_link: "",
    descricao: "",
    endereco: f("endras_lat_nome_location_cidade") || f("endras_location_cidade"),
    cidade_id: Number(f("cidade_principal")) || 0,
    lat: lat!,
    lon: lon!,
    place_id: f("endras_place_id_location_cidade"),
    fotos: photo ? [picture(`local-${id}-1`)] : [],
    videos: [],
    atividades: selectedActivities(req.field("all_activities_selected")),
    donos: [],
    favoritos: [],
  });
  return { sucesso: true, erro: "Lugar enviado para análise.", id };
}

// Runs when the module loads; until then managerExtras.places is undefined.
managerExtras.places = withPlaceAgendas;

defineRoutes({
  "requests/lugares/lugares_listar.php": listPlaces,
  "requests/lugares/lugar_info.php": placeInfo,
  "requests/lugares/sugerir.php": suggestPlace,
});
