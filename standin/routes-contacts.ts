// The organiser's backup upload: each item kept per user, the newest upload of an item replacing the
// older one, so a later restore has something real to read.
import { defineRoutes, defineSeed, type RouteRequest, type Standin } from "./core";
import { INVALID_LOGIN, SHOW_LOGIN, sessionOf } from "./routes-account";

/** The uid of a request whose session belongs to it, or the reply that refuses the request. */
function signedInUid(req: RouteRequest, standin: Standin): { uid: string } | { refused: Record<string, unknown> } {
  // A missing session and an invalid one get different replies. Callers test for the key "refused"
  // and return its value unchanged, so they must do that before using uid.
  const s = sessionOf(req, standin);
  if (!s) return { refused: SHOW_LOGIN };
  if ("invalid" in s) return { refused: INVALID_LOGIN };
  return { uid: s.user.uid };
}

/**
 * A name in this list is both the accepted value of alteracao and the name of the request field
 * that carries the item's JSON.
 */
export const BACKUP_ITEM_NAMES = ["all_contacts", "ultimosIDContatos", "novosIDContatos", "listaGrupos", "operacoesLista", "detalhes_contato", "APP_VARIABLES"];

export interface StoredBackupItem {
  /**
   * The text exactly as uploaded, parsed again when a backup is handed out.
   */
  json: string;
  /**
   * Milliseconds since the epoch, from the real clock.
   */
  at: number;
}

/** uid -> item -> the item's JSON text as last uploaded. */
export type ContactBackups = Record<string, Record<string, StoredBackupItem>>;

// The record has no prototype, so a lookup by uid or item finds stored keys and not inherited ones
// such as "constructor".
defineSeed(() => ({ contactBackups: Object.create(null) as ContactBackups }));

defineRoutes({
  "requests/contatos/salvarBackup.php": (req, standin) => {
    const who = signedInUid(req, standin);
    if ("refused" in who) return who.refused;
    const uid = who.uid;
    const item = req.field("alteracao") ?? "";
    if (!BACKUP_ITEM_NAMES.includes(item)) return { erro: "Item de backup desconhecido." };
    // With alteracao=listaGrupos the JSON is read from the field listaGrupos. An absent field is
    // refused here, while an empty one goes on and fails the parse below.
    const json = req.field(item);
    if (json === undefined) return { erro: "O item de backup não veio." };
    // The parsed value is thrown away, since this step just proves that the text parses. The list
    // route calls JSON.parse on the stored text without a try, so unparsable text must not get
    // past this point.
    try {
      JSON.parse(json);
    } catch {
      return { erro: "O item de backup não é JSON." };
    }
    const backups = standin.data.contactBackups as ContactBackups;
    const mine = (backups[uid] ??= Object.create(null) as Record<string, StoredBackupItem>);
    mine[item] = { json, at: Date.now() };
    // The same item is also filed under the device that sent it. That second store is the one the
    // list route below reads, so without this call an upload would not appear among the user's
    // backups.
    recordDeviceBackup(req, standin, uid, item, json);
    return { erro: 0, sucesso: true };
  },
});

// The bulk WhatsApp sender's usage log: recorded, nothing read back.
defineRoutes({
  "requests/social/registrar_envio.php": (req) => {
    // Two exact values are accepted and the reply is the whole effect. An absent field becomes an
    // empty string and is refused like any other unknown value.
    const registro = req.field("registro") ?? "";
    if (registro !== "registro_iniciado_whatsapp_envio_em_massa" && registro !== "registro_enviado_msg_whatsapp_envio_em_massa") {
      return { erro: "Registro desconhecido.", sucesso: false };
    }
    return { erro: 0, sucesso: true };
  },
});

// The backup import: the list of a user's backups and one backup. The backup the app itself uploaded
// (each item as last stored by salvarBackup.php) comes first; seeded backups of older phones follow,
// their membership collections in the older form (maps by index text).
export interface SeededBackup {
  /**
   * The value a client sends back as id to fetch this backup. It must not start like a device id
   * the user has, because devices are looked up first.
   */
  id: string;
  os: string;
  /**
   * Text ready for display, in the same form that brTime gives to uploaded backups.
   */
  hora: string;
  res: Record<string, unknown>;
}

/** uid -> the user's backups of other phones. */
export type SeededBackups = Record<string, SeededBackup[]>;

/**
 * The group's id is 7, but it is filed under the key "6" below. Memberships refer to the key, so
 * the two numbers differ on purpose of the data: a1 has lvl1_id 6 and thereby belongs to the group
 * with id 7.
 */
const FAMILIA = { nome: "Família", id: 7 };
/**
 * A function, so each call builds new lists and records, although FAMILIA is one object shared
 * between them. The data holds uneven cases: a3 belongs to a key 99 that grupos lacks, a5 has no
 * telephone, and a4 has memberships at two levels under the indexes "0" and "2".
 */
export const SEEDED_BACKUPS: () => SeededBackups = () => ({
  "7": [
    {
      id: "bk_7_iphone",
      os: "iPhone",
      hora: "14/11/2026 21:40",
      res: {
        all_contacts: {
          a1: { id: "a1", nomeCompleto: "Ana Beatriz Lima", telefones: ["(11) 98765-1001"], telefones_formatados: { "+5511987651001": 1 } },
          a2: { id: "a2", nomeCompleto: "Carlos Eduardo Pereira", telefones: ["11 3456-7890"], telefones_formatados: { "+551134567890": 1 } },
          a3: { id: "a3", nomeCompleto: "Fernanda Rocha", telefones: ["+55 21 99876-5432"], telefones_formatados: { "+5521998765432": 1 } },
          a4: { id: "a4", nomeCompleto: "João Pedro Santos", telefones: ["(31) 99123-4567", "(31) 3222-1100"], telefones_formatados: { "+5531991234567": 1, "+553132221100": 1 } },
          a5: { id: "a5", nomeCompleto: "Pizzaria Bella Napoli", telefones: [], telefones_formatados: {} },
        },
        listaGrupos: {
          nomes: { lvl1_Família: 7, "lvl1_Futebol de quinta": "4512_1731600000", lvl2_13_Goleiros: "9001_1731600100" },
          grupos: {
            "6": FAMILIA,
            "13": { nome: "Futebol de quinta", id: "4512_1731600000", subgrupo: { "1": { nome: "Goleiros", id: "9001_1731600100" } } },
          },
          pessoas: {
            a1: { "6": { "0": { level: 1, lvl1_id: 6 } } },
            a3: { "99": { "0": { level: 1, lvl1_id: 99 } } },
            a4: { "13": { "0": { level: 2, lvl1_id: 13, lvl2_id: 1 }, "2": { level: 1, lvl1_id: 13 } } },
          },
          grupos_pessoas_ids: {},
        },
        detalhes_contato: {
          a1: { detalhes: "Amiga da faculdade", instagram: "anabia.lima" },
          a3: { dataNascimento: "12/05/0000", detalhes: "   " },
          ZUMAREL_OBJ: { last_alter: 1731600000 },
        },
        novosIDContatos: {
          "1731000000": { a3: { it: 2, nome_st: "fernanda rocha", via_agenda: true, tm: 1731000000, before_tm: -1, nome: "Fernanda Rocha", telefones: ["+55 21 99876-5432"] } },
        },
      },
    },
    {
      id: "bk_7_android",
      os: "Android",
      hora: "02/03/2025 09:15",
      res: {
        all_contacts: { "311": { id: "311", nomeCompleto: "Marcos Vinícius Teixeira", telefones: ["(85) 98811-2233"], telefones_formatados: { "+5585988112233": 1 } } },
        listaGrupos: { grupos: { "4": { nome: "Trabalho", id: 4 } }, pessoas: { "311": { "4": { "1": { level: 1, lvl1_id: 4 } } } } },
        detalhes_contato: { "311": { onde_conheceu_contato: "Congresso em Fortaleza" } },
      },
    },
  ],
});

/** One phone's backup: its items as that phone last uploaded them. */
export interface DeviceBackup {
  os: string;
  /**
   * Keyed by item name. A device's entry gains items one upload at a time, so it may hold just
   * some of them.
   */
  items: Record<string, StoredBackupItem>;
}

/** uid -> device id -> that device's backup. */
export type DeviceBackups = Record<string, Record<string, DeviceBackup>>;

defineSeed(() => ({ seededBackups: SEEDED_BACKUPS(), deviceBackups: Object.create(null) as DeviceBackups }));

function recordDeviceBackup(req: RouteRequest, standin: Standin, uid: string, item: string, json: string): void {
  // An empty device_id is treated like an absent one, so a user's uploads without a device all
  // share one entry, and a newer item there replaces the older one.
  const device = req.field("device_id") || "sem_aparelho";
  const all = standin.data.deviceBackups as DeviceBackups;
  const mine = (all[uid] ??= Object.create(null) as Record<string, DeviceBackup>);
  const b = (mine[device] ??= { os: "", items: Object.create(null) as Record<string, StoredBackupItem> });
  // An upload that omits os keeps the system noted earlier, and "Android" is used when none was
  // ever given.
  b.os = req.field("os") || b.os || "Android";
  b.items[item] = { json, at: Date.now() };
}

/**
 * The fixed time zone makes the text independent of the machine's own. The comma between date and
 * time is removed so that the result looks like the seeded "14/11/2026 21:40".
 */
const brTime = (ms: number) =>
  new Intl.DateTimeFormat("pt-BR", { timeZone: "America/Sao_Paulo", day: "2-digit", month: "2-digit", year: "numeric", hour: "2-digit", minute: "2-digit" })
    .format(new Date(ms))
    .replace(",", "");

defineRoutes({
  "requests/social/pegar_lista_backup.php": (req, standin) => {
    const who = signedInUid(req, standin);
    if ("refused" in who) return who.refused;
    const uid = who.uid;
    const devices = (standin.data.deviceBackups as DeviceBackups)[uid] ?? {};
    const seeded = (standin.data.seededBackups as SeededBackups)[uid] ?? [];
    const id = req.field("id");
    // A request without an id asks for the list. An id that is present, even if empty, asks for
    // one backup.
    if (id === undefined) {
      const lista: Array<{ id: string; os: string; hora: string }> = [];
      for (const [device, b] of Object.entries(devices)) {
        // A device is dated by its newest item. The maximum has at least one value to work on,
        // because recordDeviceBackup stores an item in the same call that creates the entry.
        lista.push({ id: "aparelho_" + device, os: b.os, hora: brTime(Math.max(...Object.values(b.items).map((i) => i.at))) });
      }
      for (const b of seeded) lista.push({ id: b.id, os: b.os, hora: b.hora });
      return { erro: 0, lista_de_backups: lista };
    }
    // The prefix tells uploaded backups from seeded ones: aparelho__meu looks up the device _meu.
    // An unknown device gives undefined and falls through to the seeded search, which then reports
    // that nothing was found.
    const own = id.startsWith("aparelho_") ? devices[id.slice("aparelho_".length)] : undefined;
    if (own) {
      const res: Record<string, unknown> = {};
      // Items are turned back into objects so that res has the same shape for an uploaded backup
      // as for a seeded one.
      for (const [item, stored] of Object.entries(own.items)) res[item] = JSON.parse(stored.json);
      return { erro: 0, res };
    }
    // The search covers the signed-in user's own list, so the id of another user's backup is
    // answered as not found.
    const b = seeded.find((s) => s.id === id);
    if (!b) return { erro: "Backup não encontrado." };
    return { erro: 0, res: b.res };
  },
});
