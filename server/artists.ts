// The artist records that the server page looks up by link name.
import type { Standin } from "../standin/index";
import "../standin/routes-artists-seed";

export interface ArtistDirectory {
  /** The artist whose `direct_link` equals `linkName` exactly; the name is a value, never query text. */
  findByLinkName(linkName: string): { id: number | string } | null | Promise<{ id: number | string } | null>;
}

function records(data: unknown): unknown[] {
  if (Array.isArray(data)) return data;
  if (data instanceof Map) return Array.from(data.values());
  if (data && typeof data === "object") return Object.values(data);
  return [];
}

/** The stand-in's artist records (its seeded `artistas`) as a directory. */
export function standinArtists(standin: Standin): ArtistDirectory {
  return {
    findByLinkName(linkName) {
      for (const r of records(standin.data.artistas)) {
        if (!r || typeof r !== "object") continue;
        const { id, direct_link } = r as { id?: unknown; direct_link?: unknown };
        if (typeof direct_link === "string" && direct_link !== "" && direct_link === linkName && (typeof id === "number" || typeof id === "string")) {
          return { id };
        }
      }
      return null;
    },
  };
}
