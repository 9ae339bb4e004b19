// The records the profile window and the user lists read from the server's replies.
import type { UsrData } from "./records";

/** The header of a profile as the reply to its posts list's first request gives it. */
export interface ProfileHeader {
  /** Which case of the reply applies: blocked by the viewer, login needed, success, or an error text. */
  outcome: "blocked" | "login" | "ok" | "error";
  erro: string;
  /** The user name the reply names (the blocked case has only this one). */
  username: string;
  usuario_bloqueado: boolean;
  bloqueado: boolean;
  notif_bloqueadas: boolean;
  seu_amigo: boolean;
  public_follower: boolean;
  usr: ProfileOwner | null;
}

/** `usr_data`: the owner of the profile, as the feed reads it. */
export type ProfileOwner = UsrData;

/** A follow, block or silence: whether it was done, and the server's text when not. */
export interface WriteOutcome {
  ok: boolean;
  erro: string;
}

/** The user-name and Instagram saves: `erro` "" when done, else the text to show. */
export interface SaveOutcome {
  erro: string;
  /** The name as the server stored it (user-name save only). */
  usuario: string;
}

export interface UserRow {
  usuario: string;
  nome_completo: string;
}

export interface UserListReply {
  /** Null when the reply gives no number: the title keeps "-". */
  n_amigos: number | null;
  lista_amigos: UserRow[];
  erro: string;
}
