// The events list and the favourite pill's like: `eventos_listar.php` from the seeded events, and
// `decidir_ida_evento.php`, whose decisions are told apart by their fields.
import { setOtherDecisionsHandler } from "./routes-social-feed";
import { defineRoutes, defineSeed, type RouteRequest, type Standin } from "./core";
import { GENEROS, INVALID_LOGIN, SHOW_LOGIN, sessionOf } from "./routes-account";
import { seededArtists, seededProducers } from "./seed-catalogue";
import { eventRecord, listEvents, seededEvents, seededSlots } from "./seed-events";
import { seededPlaces } from "./seed-places";
import { listPosition, paginate, selectedActivities } from "./seed-query";
import { seededSocial } from "./seed-social";
import { seedNow, withAddresses } from "./seed-util";

/** The signed-in user's uid; null signed out; "invalid" for a session that does not hold. */
function viewer(req: RouteRequest, standin: Standin): string | null | "invalid" {
  const s = sessionOf(req, standin);
  if (!s) return null;
  return "invalid" in s ? "invalid" : s.user.uid;
}

function friendsOf(standin: Standin, uid: string | null): string[] | undefined {
  if (!uid) return undefined;
  return seededSocial(standin).perfis.find((p) => p.uid === uid)?.contatos;
}

defineSeed(() => ({ curtidas: {} as Record<string, string[]> }));

type Decision = (req: RouteRequest, standin: Standin) => unknown;

/** The decisions the path answers, each recognised by its fields; the first that claims a request answers it. */
const DECISIONS: Array<{ claims(req: RouteRequest): boolean; answer: Decision }> = [];

/** Adds a decision of `decidir_ida_evento.php` (the feed's "Eu vou" and "Tenho interesse" join here). */
export function defineDecision(claims: (req: RouteRequest) => boolean, answer: Decision): void {
  DECISIONS.push({ claims, answer });
}

const LIKE_TYPES = new Set(["artista", "local", "promocao", "produtora", "eventos_diretos", "informado_tocar"]);

defineDecision(
  (req) => req.field("acao") === "like",
  (req, standin) => {
    const uid = viewer(req, standin);
    if (uid === null) return SHOW_LOGIN;
    if (uid === "invalid") return INVALID_LOGIN;
    const tipo = req.field("item_tipo") ?? "";
    const id = req.field("item_id") ?? "";
    if (!LIKE_TYPES.has(tipo) || !/^\d+$/.test(id)) return { sucesso: false, erro: "Item inválido" };
    const likes = standin.data.curtidas as Record<string, string[]>;
    const key = `${tipo}:${id}`;
    const now = new Set(likes[key] ?? []);
    if (req.field("like") === "1") now.add(uid);
    else now.delete(uid);
    likes[key] = [...now];
    return { sucesso: true, erro: 0, total_likes: now.size };
  },
);

defineRoutes({
  "requests/eventos/eventos_listar.php": (req, standin) => {
    const who = viewer(req, standin);
    const favoritos = req.field("favoritos") === "1";
    // The list is anyone's: a stale session lists as signed out, and only the favourites need the user.
    if (favoritos && who === null) return SHOW_LOGIN;
    if (favoritos && who === "invalid") return INVALID_LOGIN;
    const uid = who === "invalid" ? null : who;
    const localId = req.field("local_id");
    const edit = localId !== undefined && /^\d+$/.test(localId);
    const now = seedNow();
    const places = seededPlaces(standin);
    const found = listEvents(seededEvents(standin), places, now, {
      from: listPosition(req),
      nome: req.field("FILTRO_search"),
      desde: req.field("FILTRO_por_data"),
      ate: req.field("FILTRO_por_data_fim"),
      atividades: selectedActivities(req.field("all_activities_selected")),
      favoritosDe: favoritos && uid ? uid : undefined,
      local_id: edit ? Number(localId) : undefined,
      incluirFinalizados: edit,
    });
    const page = paginate(found, req.field("offset"));
    const ctx = {
      places,
      producers: seededProducers(standin),
      artists: seededArtists(standin),
      slots: seededSlots(standin),
      now,
      uid: uid ?? undefined,
      amigos: friendsOf(standin, uid),
    };
    const reply: Record<string, unknown> = {
      erro: 0,
      eventos: page.rows.map(({ row, km }) => eventRecord(row, { ...ctx, km })),
      new_offset: page.new_offset,
      generos: GENEROS,
      estados: (standin.data.estados ?? []) as unknown[],
    };
    if (edit) reply.sugestoes = [];
    return withAddresses(reply, req);
  },
});

// The path itself is the feed's route ("Eu vou" and "Tenho interesse"); every other decision comes here.
setOtherDecisionsHandler((req, standin) => {
  const d = DECISIONS.find((x) => x.claims(req));
  return d ? d.answer(req, standin) : { sucesso: false, erro: "Decisão desconhecida" };
});
