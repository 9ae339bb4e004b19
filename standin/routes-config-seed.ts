// The settings data of the seeded users: what each owns (artists, places, items whose events they edit),
// their requests and suggestions, and the claims received; with the menu and manager lists built from it.
import { defineSeed, type Standin } from "./core";

export type Rec = Record<string, unknown>;

export interface RequestCard {
  id: string;
  display_name: string;
  status: string;
  data: string;
}

export interface ReceivedClaim {
  uid: string;
  tipo: string;
  id: string;
  fields: Array<[string, string]>;
  files: string[];
}

export interface ConfigData {
  /** uid to the records of what the user owns, by menu type. */
  owned: Record<string, { ownership_artista_ids: Rec[]; ownership_local_ids: Rec[]; ownership_evento_ids: Rec[] }>;
  /** uid to the user's claims waiting for a decision. */
  solicitacoes: Record<string, RequestCard[]>;
  /** uid to the user's suggestions of new items. */
  sugestoes: Record<string, RequestCard[]>;
  claims: ReceivedClaim[];
  nextClaimId: number;
}

const brahma = {
  id: "41",
  nome: "Bar Brahma",
  localizacao_nome: "Av. São João, 677 - Centro, São Paulo - SP",
  localizacao_place_id: "ChIJbarbrahma-sp",
  localizacao_lat: -23.5446,
  localizacao_lon: -46.6434,
  agenda_datas_horarios: "sex 20:00-02:00, sáb 20:00-03:00",
  agenda_datas_info: "Samba ao vivo às sextas",
};

// A seeded venue of the places list, whose events (today's "Quinta Acústica" among them) Mariana runs.
const francisca = {
  id: "202",
  nome: "Casa de Francisca",
  localizacao_nome: "R. Quinze de Novembro, 317 - Centro, São Paulo - SP",
  localizacao_place_id: "ChIJsi-local-202",
  localizacao_lat: -23.5478,
  localizacao_lon: -46.634,
  agenda_datas_horarios: "qui a sáb 20:00-01:00",
  agenda_datas_info: "Música ao vivo",
};

defineSeed(() => ({
  config: {
    owned: {
      "7": {
        ownership_artista_ids: [
          { id: "31", nome: "Banda Maré Alta", agenda_datas_horarios: "", agenda_datas_info: "" },
          { id: "33", nome: "Trio Forró de Olinda", agenda_datas_horarios: "sáb 21:00-23:00", agenda_datas_info: "Forró pé de serra" },
        ],
        ownership_local_ids: [{ ...brahma }, { ...francisca }],
        ownership_evento_ids: [{ id: "41", nome: "Bar Brahma" }],
      },
      "8": {
        ownership_artista_ids: [],
        ownership_local_ids: [
          {
            id: "42",
            nome: "Rio Scenarium",
            localizacao_nome: "R. do Lavradio, 20 - Centro, Rio de Janeiro - RJ",
            localizacao_place_id: "ChIJrioscenarium-rj",
            localizacao_lat: -22.9105,
            localizacao_lon: -43.1819,
            agenda_datas_horarios: "ter a sáb 19:00-03:00",
            agenda_datas_info: "",
          },
        ],
        ownership_evento_ids: [{ id: "42", nome: "Rio Scenarium" }],
      },
    },
    solicitacoes: {
      "9": [{ id: "501", display_name: "Bloco do Galo da Madrugada", status: "Em análise", data: "14/12/2026" }],
    },
    sugestoes: {
      "7": [{ id: "611", display_name: "Casa de Francisca", status: "Aprovada", data: "02/11/2026" }],
    },
    claims: [],
    nextClaimId: 900,
  } satisfies ConfigData,
}));

export function configData(standin: Standin): ConfigData {
  return standin.data.config as ConfigData;
}

const ADMIN = "area_administradora";

/** The menu the server sends a user: the administration of what they own first, then their requests. */
export function menuButtons(cfg: ConfigData, uid: string | null): Array<{ nome: string; display_name: string; class: string }> {
  if (uid === null) return [];
  const owned = cfg.owned[uid];
  const out: Array<{ nome: string; display_name: string; class: string }> = [];
  if (owned?.ownership_artista_ids.length) out.push({ nome: "ownership_artista_ids", display_name: "Administrar meus artistas/bandas", class: ADMIN });
  if (owned?.ownership_local_ids.length) out.push({ nome: "ownership_local_ids", display_name: "Administrar meus lugares", class: ADMIN });
  if (owned?.ownership_evento_ids.length) out.push({ nome: "ownership_evento_ids", display_name: "Editar meus eventos", class: ADMIN });
  out.push({ nome: "minhas_solicitacoes", display_name: "Minhas solicitações de administração", class: "usuario" });
  out.push({ nome: "minhas_sugestoes", display_name: "Minhas sugestões", class: "usuario" });
  return out;
}

const TITLES: Record<string, string> = {
  ownership_artista_ids: "Meus artistas/bandas",
  ownership_local_ids: "Meus lugares",
  ownership_evento_ids: "Eventos que você pode editar",
  minhas_solicitacoes: "Minhas solicitações",
  minhas_sugestoes: "Minhas sugestões",
};

/** What a catalogue route adds to the manager's places (their agendas); it sets this when it loads. */
export const managerExtras: { places?: (standin: Standin, reply: Rec) => Rec } = {};

/** One page of the settings manager for a signed-in user. */
export function managerList(cfg: ConfigData, uid: string, tipo: string): Rec {
  const title = TITLES[tipo];
  if (!title) return { erro: "Página do menu desconhecida." };
  const owned = cfg.owned[uid];
  let obj: unknown[];
  if (tipo === "ownership_artista_ids" || tipo === "ownership_local_ids" || tipo === "ownership_evento_ids") obj = owned?.[tipo] ?? [];
  else if (tipo === "minhas_solicitacoes") obj = cfg.solicitacoes[uid] ?? [];
  else obj = cfg.sugestoes[uid] ?? [];
  return { erro: 0, title, obj };
}

type PageFilter = (standin: Standin, tipo: string, page: Rec) => Rec;
const pageFilters: PageFilter[] = [];

/** Another area completes a manager page's records from its own data (the owned artists' agendas). */
export function addManagerPageFilter(f: PageFilter): void {
  pageFilters.push(f);
}

export function completeManagerPage(standin: Standin, tipo: string, page: Rec): Rec {
  return pageFilters.reduce((p, f) => f(standin, tipo, p), page);
}

/** Whether the user already owns the item of a claim's kind. */
export function ownsItem(cfg: ConfigData, uid: string, tipo: string, id: string): boolean {
  const owned = cfg.owned[uid];
  if (!owned) return false;
  // The events list holds the items whose events the user edits, not events: it says nothing here.
  const list = tipo === "artista" ? owned.ownership_artista_ids : tipo === "local" ? owned.ownership_local_ids : [];
  return list.some((r) => String(r.id) === id);
}
