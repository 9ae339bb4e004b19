// The photos and videos of an item record (event, artist, place, promotion): numbered keys from 1, as
// many as the reply's counts say.
import { readNumber, readString, type WireRecord } from "./reply";

/** More photos or videos than this are the server's mistake, not a reason to loop for long. */
export const MAX_MEDIA = 30;

export interface ItemMedia {
  /** The photo addresses that are not empty, in their order. */
  fotos: string[];
  /** The videos with an address, each with its still picture ("" when none). */
  videos: Array<{ video: string; thumb: string }>;
}

function count(reply: WireRecord, key: string): number {
  const n = Math.floor(readNumber(reply, key, 0));
  return Number.isFinite(n) ? Math.max(0, Math.min(MAX_MEDIA, n)) : 0;
}

/** `thumbKey` names the still pictures: "thumb_video" in most records, "video_thumb" in the artist's. */
export function readItemMedia(rec: WireRecord, reply: WireRecord, thumbKey: "thumb_video" | "video_thumb" = "thumb_video"): ItemMedia {
  const fotos: string[] = [];
  for (let i = 1; i <= count(reply, "max_fotos"); i++) {
    const f = readString(rec, "foto" + i, "");
    if (f !== "") fotos.push(f);
  }
  const videos: Array<{ video: string; thumb: string }> = [];
  for (let i = 1; i <= count(reply, "max_videos"); i++) {
    const video = readString(rec, "video" + i, "");
    if (video !== "") videos.push({ video, thumb: readString(rec, thumbKey + i, "") });
  }
  return { fotos, videos };
}
