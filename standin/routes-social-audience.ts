// The notification preferences of each user: who may see the interactions, the distances, genres,
// weekdays and the reference place. Saves come one field (or one place) at a time.
import { defineRoutes, defineSeed, type Standin } from "./core";
import { GENEROS, INVALID_LOGIN, SHOW_LOGIN, sessionOf } from "./routes-account";

/**
 * One record per user id. Distances are numbers because a save parses them, while the coordinates
 * stay strings exactly as the request sent them.
 */
export interface NotificationPrefs {
  distancia_maxima_push_genero: number;
  distancia_maxima_push_artista: number;
  distancia_maxima_push_evento: number;
  genero_ids_push: string[];
  dias_semana_push_evento: string[];
  interacoes_privacy_selected: string;
  interacoes_quem_pode_ver_lista_obj: string;
  localizacao_push_lat: string;
  localizacao_push_lon: string;
  localizacao_push_localizacao_nome: string;
  localizacao_push_place_id: string;
}

/**
 * Builds a new object with new arrays on each call, so two users' records never share a list.
 */
function defaults(): NotificationPrefs {
  return {
    distancia_maxima_push_genero: 30,
    distancia_maxima_push_artista: 50,
    distancia_maxima_push_evento: 20,
    genero_ids_push: [],
    dias_semana_push_evento: [],
    interacoes_privacy_selected: "",
    interacoes_quem_pode_ver_lista_obj: "",
    localizacao_push_lat: "0",
    localizacao_push_lon: "0",
    localizacao_push_localizacao_nome: "",
    localizacao_push_place_id: "",
  };
}

defineSeed(() => ({
  notificationPrefs: {
    "7": {
      ...defaults(),
      genero_ids_push: ["1", "3"],
      dias_semana_push_evento: ["5", "6"],
      localizacao_push_lat: "-23.5614",
      localizacao_push_lon: "-46.6559",
      localizacao_push_localizacao_nome: "Avenida Paulista, São Paulo - SP",
    },
  } as Record<string, NotificationPrefs>,
}));

/**
 * A user without a record gets the defaults on first access, and they are stored before being
 * returned, so what a caller writes to the result persists. The own-property test keeps a uid that
 * matches an inherited object member from passing for a record.
 */
export function notificationPrefs(standin: Standin, uid: string): NotificationPrefs {
  const all = standin.data.notificationPrefs as Record<string, NotificationPrefs>;
  if (!Object.prototype.hasOwnProperty.call(all, uid)) all[uid] = defaults();
  return all[uid]!;
}

/** A chip list as the app keeps it (",1,3,"): its ids, blanks dropped. */
function chipIds(list: string): string[] {
  return list.split(",").map((s) => s.trim()).filter((s) => s !== "");
}

/**
 * Null means refused: "abc" gives NaN and "100000" is over the limit. Fractions such as "12.5"
 * pass, and an empty string counts as 0.
 */
function distance(v: string): number | null {
  const n = Number(v);
  return Number.isFinite(n) && n >= 0 && n <= 99999 ? n : null;
}

const AUDIENCES = new Set(["meus_contatos", "grupos_especificos", "pessoas_especificas", "exceto_contatos", "exceto_grupos"]);

defineRoutes({
  "requests/notifications/pegar_configuracao_notificacoes.php": (req, standin) => {
    const s = sessionOf(req, standin);
    if (!s) return { sucesso: false, ...SHOW_LOGIN };
    if ("invalid" in s) return { sucesso: false, ...INVALID_LOGIN };
    const p = notificationPrefs(standin, s.user.uid);
    // The reply carries everything in the record except the place id, which is split off here; the
    // stored record keeps it.
    const { localizacao_push_place_id: _placeId, ...record } = p;
    return { sucesso: true, erro: 0, generos_lista: GENEROS, notificacoes_config: record };
  },

  "requests/notifications/salvar_configuracao_notificacoes.php": (req, standin) => {
    const s = sessionOf(req, standin);
    if (!s) return { sucesso: false, ...SHOW_LOGIN };
    if ("invalid" in s) return { sucesso: false, ...INVALID_LOGIN };
    const p = notificationPrefs(standin, s.user.uid);
    for (const k of ["distancia_maxima_push_genero", "distancia_maxima_push_artista", "distancia_maxima_push_evento"] as const) {
      const v = req.field(k);
      // An absent field leaves the stored distance as it was, which is what lets a save carry a
      // single field.
      if (v === undefined) continue;
      const n = distance(v);
      if (n === null) return { sucesso: false, erro: "Distância inválida." };
      p[k] = n;
    }
    const generos = req.field("genero_ids_push_id");
    // The sent list replaces the stored one: ",1,3," becomes ["1", "3"], and an empty string
    // clears it.
    if (generos !== undefined) p.genero_ids_push = chipIds(generos);
    const dias = req.field("dias_da_semana_id");
    // Entries other than a single digit from 0 to 6 are dropped without an error, so ",5,9," is
    // saved as ["5"].
    if (dias !== undefined) p.dias_semana_push_evento = chipIds(dias).filter((d) => /^[0-6]$/.test(d));
    const lat = req.field("localizacao_lat_set");
    // The latitude alone decides whether a place was sent. All four values are then replaced
    // together, with "" for absent ones, so a new position never keeps the former place's name or
    // id.
    if (lat !== undefined) {
      p.localizacao_push_lat = lat;
      p.localizacao_push_lon = req.field("localizacao_lon_set") ?? "";
      p.localizacao_push_localizacao_nome = req.field("localizacao_nome_set") ?? "";
      p.localizacao_push_place_id = req.field("localizacao_place_id_set") ?? "";
    }
    const quem = req.field("interacoes_privacy_selected");
    if (quem !== undefined) {
      // An unknown audience is refused before the audience or its list changes. The empty string
      // is accepted and clears the choice.
      if (quem !== "" && !AUDIENCES.has(quem)) return { sucesso: false, erro: "Público inválido." };
      p.interacoes_privacy_selected = quem;
      p.interacoes_quem_pode_ver_lista_obj = req.field("interacoes_quem_pode_ver_lista_obj") ?? "";
    }
    return { sucesso: true, erro: 0 };
  },
});
