// The feed's shared state: the current list (the one the most recent request named, which the scroll
// check works on) and the listeners that fill what a feed reply brings besides posts.
import type { FeedListName } from "./feed-rules";
import type { FeedReply } from "./records";

// ---------------------------------------------------------------------------------------------
// The current list.

export let load_feed_current_part_id = "";
export let load_feed_current_id_lazy = "main";
export let load_feed_current_id_personalizado = "";
export let load_feed_current_specific_id = "";
export let load_feed_current_tipo: FeedListName["tipo"] = "default";

export function setCurrentFeed(n: FeedListName): void {
  load_feed_current_part_id = n.partId;
  load_feed_current_id_lazy = n.key;
  load_feed_current_id_personalizado = n.profile;
  load_feed_current_specific_id = n.postId;
  load_feed_current_tipo = n.tipo;
}

export function currentFeed(): FeedListName {
  return {
    tipo: load_feed_current_tipo,
    profile: load_feed_current_id_personalizado,
    postId: load_feed_current_specific_id,
    partId: load_feed_current_part_id,
    key: load_feed_current_id_lazy,
  };
}

// ---------------------------------------------------------------------------------------------
// What a reply to a list's first request brings for the profile header (the profile window listens).

export type FeedOutcome = "blocked" | "login" | "ok" | "error";

export interface FeedFirstReply {
  outcome: FeedOutcome;
  list: FeedListName;
  reply: FeedReply;
}

const FIRST_REPLY_LISTENERS = new Set<(r: FeedFirstReply) => void>();

/** Hears the reply to each list's first request; returns the way to stop. */
export function onFeedFirstReply(fn: (r: FeedFirstReply) => void): () => void {
  FIRST_REPLY_LISTENERS.add(fn);
  return () => FIRST_REPLY_LISTENERS.delete(fn);
}

export function emitFeedFirstReply(r: FeedFirstReply): void {
  for (const fn of FIRST_REPLY_LISTENERS) {
    try {
      fn(r);
    } catch (e) {
      console.error("feed reply listener:", e);
    }
  }
}

/** Every successful page whose owner is the signed-in user and that carries `detalhes_contato`. */
const OWN_DETAILS_LISTENERS = new Set<(json: string) => void>();

export function onOwnContactDetails(fn: (json: string) => void): () => void {
  OWN_DETAILS_LISTENERS.add(fn);
  return () => OWN_DETAILS_LISTENERS.delete(fn);
}

export function emitOwnContactDetails(json: string): void {
  for (const fn of OWN_DETAILS_LISTENERS) {
    try {
      fn(json);
    } catch (e) {
      console.error("contact details listener:", e);
    }
  }
}

// ---------------------------------------------------------------------------------------------
// The open profile: whether it is the user's own, and the user name of its last successful reply.

export let proprio_perfil = false;
export let atual_usuario_perfil = "";

export function setProprioPerfil(v: boolean): void {
  proprio_perfil = v;
}

export function setAtualUsuarioPerfil(v: string): void {
  atual_usuario_perfil = v;
}

// =============================================================================================
// The composer and its publication: one composer at a time, at most one publication under way.

/** A publication is uploading: no composer may open. */
export let publicando_progress = false;
/** The open composer's location has been confirmed. */
export let pagina_checkin_preenchida = false;
/** One-publication guard of the open composer. */
export let realizadoCheckin = false;

export function setPublicandoProgress(v: boolean): void {
  publicando_progress = v;
}
export function setPaginaCheckinPreenchida(v: boolean): void {
  pagina_checkin_preenchida = v;
}
export function setRealizadoCheckin(v: boolean): void {
  realizadoCheckin = v;
}
