// The organiser's backup upload: each item kept per user, the newest upload of an item replacing the
// older one, so a later restore has something real to read.
import { defineRoutes, defineSeed } from "./core";

export const BACKUP_ITEM_NAMES = ["all_contacts", "ultimosIDContatos", "novosIDContatos", "listaGrupos", "operacoesLista", "detalhes_contato", "APP_VARIABLES"];

export interface StoredBackupItem {
  json: string;
  at: number;
}

/** uid -> item -> the item's JSON text as last uploaded. */
export type ContactBackups = Record<string, Record<string, StoredBackupItem>>;

defineSeed(() => ({ contactBackups: Object.create(null) as ContactBackups }));

defineRoutes({
  "requests/contatos/salvarBackup.php": (req, standin) => {
    const uid = req.field("uid");
    const session = req.field("session_id");
    if (!uid || !session) return { erro: "Você precisa estar logado." };
    const item = req.field("alteracao") ?? "";
    if (!BACKUP_ITEM_NAMES.includes(item)) return { erro: "Item de backup desconhecido." };
    const json = req.field(item);
    if (json === undefined) return { erro: "O item de backup não veio." };
    try {
      JSON.parse(json);
    } catch {
      return { erro: "O item de backup não é JSON." };
    }
    const backups = standin.data.contactBackups as ContactBackups;
    const mine = (backups[uid] ??= Object.create(null) as Record<string, StoredBackupItem>);
    mine[item] = { json, at: Date.now() };
    return { erro: 0, sucesso: true };
  },
});

// The bulk WhatsApp sender's usage log: recorded, nothing read back.
defineRoutes({
  "requests/social/registrar_envio.php": (req) => {
    const registro = req.field("registro") ?? "";
    if (registro !== "registro_iniciado_whatsapp_envio_em_massa" && registro !== "registro_enviado_msg_whatsapp_envio_em_massa") {
      return { erro: "Registro desconhecido.", sucesso: false };
    }
    return { erro: 0, sucesso: true };
  },
});
