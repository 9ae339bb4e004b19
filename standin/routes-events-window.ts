// The event window's paths: one event's record with its lists and flags, and its artists' repertoires.
import { calcDistance } from "../src/shared-pure/location-geo";
import { defineRoutes, type RouteRequest, type Standin } from "./core";
import { GENEROS, INVALID_LOGIN, sessionOf } from "./routes-account";
import { ESTADOS } from "./routes-location";
import { notificationsData } from "./routes-notifications";
import { seededArtists, seededProducers } from "./seed-catalogue";
import { eventByIdOrLink, eventRecord, seededEvents, seededSlots, statusMarkup, type SeededEvent } from "./seed-events";
import { seededPlaces } from "./seed-places";
import { listPosition } from "./seed-query";
import { seededSocial } from "./seed-social";
import { seedNow, withAddresses } from "./seed-util";

/** Old ids of direct events that were merged into another: the window is sent on to the new id. */
export const MOVED_EVENT_IDS: Readonly<Record<string, number>> = { "999": 1005, "antigo-samba": 1009 };

/** The item id of an event's notifications: "d" for a direct event, "i" for an announced performance. */
const notifItemId = (ev: SeededEvent) => (ev.tipo === "informado_tocar" ? "i" : "d") + ev.id;

/**
 * Only a subscription of type "total" counts, and user, item id and item type must all match,
 * since the same number can belong to items of different types.
 */
function subscribed(standin: Standin, uid: string | undefined, item_id: string, tipo_item: string): 0 | 1 {
  if (!uid) return 0;
  return notificationsData(standin).subscriptions.some((s) => s.uid === uid && s.item_id === item_id && s.tipo_item === tipo_item && s.tipo_notificacao === "total") ? 1 : 0;
}

/**
 * Three outcomes: an empty object when signed out, invalid for a session that does not hold, or
 * the uid. Callers can read who.uid directly, as it is undefined in the first two.
 */
function viewer(req: RouteRequest, standin: Standin): { uid?: string; invalid?: true } {
  const s = sessionOf(req, standin);
  if (!s) return {};
  if ("invalid" in s) return { invalid: true };
  return { uid: s.user.uid };
}

function eventInfo(req: RouteRequest, standin: Standin): unknown {
  const who = viewer(req, standin);
  // Signed-out visitors may open the window, but a session that does not hold is refused before
  // the event is looked up.
  if (who.invalid) return INVALID_LOGIN;
  const id = req.field("id") ?? "";
  const tipo = req.field("tipo");
  const ev = eventByIdOrLink(seededEvents(standin), id, tipo);
  if (!ev) {
    // Consulted only after the lookup fails, so an event that exists under the id wins over a
    // move. Announced performances are excluded because the table holds ids of direct events:
    // "999" leads to 1005 unless tipo is "informado_tocar".
    const moved = tipo !== "informado_tocar" ? MOVED_EVENT_IDS[id] : undefined;
    if (moved !== undefined) return { erro: "redirect_to_evento_id", evento_id: moved };
    return { erro: "Evento não encontrado ou removido." };
  }
  const places = seededPlaces(standin);
  const place = places.find((p) => p.id === ev.local_id);
  const from = listPosition(req);
  // Stays null, not zero, when the request has no position or the event's place is not found.
  const km = from && place ? calcDistance(from, { lat: place.lat, lon: place.lon }) : null;
  const amigos = who.uid ? seededSocial(standin).perfis.find((p) => p.uid === who.uid)?.contatos : undefined;
  const evento = eventRecord(ev, {
    places,
    producers: seededProducers(standin),
    artists: seededArtists(standin),
    slots: seededSlots(standin),
    now: seedNow(),
    uid: who.uid,
    amigos,
    km,
  });
  // The producer's subscription is answered 0 without a lookup when the event has no producer, as
  // String(null) would otherwise be searched as an id. The photo and video limits are copied from
  // the built record, so both spots in the reply agree.
  return withAddresses(
    {
      erro: 0,
      evento,
      generos: GENEROS,
      estados: ESTADOS,
      total_push_item: subscribed(standin, who.uid, notifItemId(ev), "evento"),
      total_push_item_produtora: ev.produtora_id === null ? 0 : subscribed(standin, who.uid, String(ev.produtora_id), "produtora"),
      max_fotos: evento.max_fotos,
      max_videos: evento.max_videos,
      // Events with guest and ticket lists gather their actions under one button.
      LISTAGEM_ENABLED: ev.listas.length > 0,
      esconder_lista_ingressos: ev.esconder_lista_ingressos,
      esconder_repertorio: ev.esconder_repertorio,
      lista_status_evento: statusMarkup(ev),
    },
    req,
  );
}

function repertoires(req: RouteRequest, standin: Standin): unknown {
  const ev = eventByIdOrLink(seededEvents(standin), req.field("evento_id"), req.field("tipo"));
  if (!ev) return { sucesso: false, erro: "Evento não encontrado ou removido." };
  const artists = seededArtists(standin);
  // Slots are matched on id and type together because the two kinds of event are numbered apart
  // and may share a number. The Set lists an artist with several slots once.
  const ids = [...new Set(seededSlots(standin).filter((s) => s.evento_id === ev.id && s.evento_tipo === ev.tipo).map((s) => s.artista_id))];
  const out: Record<string, { nome: string; rep: Array<{ a: string; m: string }> }> = {};
  for (const id of ids) {
    const a = artists.find((x) => x.id === id);
    // Joins the songs of all the artist's repertoires into one run, in their stored order. Unknown
    // artists and those without songs get no key in the reply.
    const songs = a?.repertorios.flatMap((r) => r.musicas) ?? [];
    if (!a || songs.length === 0) continue;
    out[String(id)] = { nome: a.nome, rep: songs.map((s) => ({ a: s.a, m: s.m })) };
  }
  // The server answers an empty list, not an empty map, when nobody published one.
  return { sucesso: true, repertorios_by_artista_id: Object.keys(out).length ? out : [] };
}

defineRoutes({
  "requests/eventos/evento_info.php": eventInfo,
  "requests/eventos/verRepertorioEvento.php": repertoires,
});
