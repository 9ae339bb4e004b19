// The band data a sign-up hands to the artist suggestion form, read into the form's prefill. Pure.
import { filterInputInstagram } from "../foundation/masks-fields";

export interface ArtistFormPrefill {
  nome: string;
  genero1: string;
  genero2: string;
  instagram: string;
  /** The band's location when it has a name and coordinates, else null. */
  local: { nome: string; lat: number; lon: number } | null;
}

const text = (v: unknown) => (typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "");

/** `sugerir_artista` of the form data: false (or anything that is no record) gives no prefill. */
export function readBandData(v: unknown): ArtistFormPrefill | null {
  if (!v || typeof v !== "object" || Array.isArray(v)) return null;
  const r = v as Record<string, unknown>;
  const lat = Number(r.localizacao_lat);
  const lon = Number(r.localizacao_lon);
  const nome = text(r.localizacao_nome);
  const placed = nome !== "" && text(r.localizacao_lat) !== "" && Number.isFinite(lat) && Number.isFinite(lon) && Math.abs(lat) <= 90 && Math.abs(lon) <= 180;
  return {
    nome: text(r.nome_artista_banda),
    genero1: text(r.genero1),
    genero2: text(r.genero2),
    instagram: filterInputInstagram(text(r.instagram_banda)),
    local: placed ? { nome, lat, lon } : null,
  };
}
