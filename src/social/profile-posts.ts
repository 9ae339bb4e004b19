// Where the profile window meets the feed: the posts under the header are the feed's profile list, and
// the reply to that list's first request brings the header.
import { idParaElemento } from "../foundation/html";
import { pagedListOf } from "../foundation/paged-list";
import { feedListName } from "./feed-rules";
import { startFeedAt } from "./feed";
import type { ProfileHeader } from "./profile-types";
import { onFeedFirstReply, type FeedFirstReply } from "./state";
import { readProfileHeader } from "./wire";

/** The part id of a profile list: "_", the window level, "_", the key (cleaned in element names). */
export function profilePart(level: number, key: string): string {
  return idParaElemento("_" + level + "_" + key);
}

/** The list key the feed gives the profile list of `key` at `level`. */
function listKey(level: number, key: string): string {
  return feedListName("publico", key, "", level).key;
}

/** Header callbacks waiting for their list's first reply, by list key. */
const WAITING = new Map<string, (h: ProfileHeader) => void>();
let listening = false;

function hear(r: FeedFirstReply): void {
  if (r.list.tipo !== "publico" || r.list.postId !== "") return;
  const fn = WAITING.get(r.list.key);
  if (!fn) return;
  WAITING.delete(r.list.key);
  // The feed has already judged the reply's case for the posts area: the header follows the same case.
  fn({ ...readProfileHeader(r.reply.raw), outcome: r.outcome });
}

/**
 * Starts the posts list of the profile `key` in the window of level `level`; `onHeader` hears the
 * reply to its first request.
 */
export function startProfilePosts(key: string, level: number, onHeader: (h: ProfileHeader) => void): void {
  if (!listening) {
    onFeedFirstReply(hear);
    listening = true;
  }
  WAITING.set(listKey(level, key), onHeader);
  startFeedAt("publico", key, "", level);
}

/** Stops the posts list of a window whose posts gave way to a notice: its scroll check asks nothing more. */
export function stopProfilePosts(key: string, level: number): void {
  const k = listKey(level, key);
  WAITING.delete(k);
  pagedListOf(k)?.destroy();
}
