// The sign-up form's decisions as values: the section a choice opens, the pre-fill from the artist
// form, and the refusal text.

export type TipoCadastro = "2" | "3" | "4" | "5";

/** The section that a choice of `banda_produtor_estabelecimento` shows; "2" and "5" have none. */
export function sectionFor(value: string): string | null {
  return value === "3" || value === "4" ? "cadastro_" + value : null;
}

/** The artist form's fields, as the sign-up form reads them. */
export interface ArtistFormValues {
  nome: string;
  genero1: string;
  genero2: string;
  localNome: string;
  /** "lat,lon" */
  latlon: string;
  placeId: string;
}

export interface ArtistPrefill {
  nome_artista_banda: string;
  genero1: string;
  genero2: string;
  place: { txt: string; lat: string; lon: string; place_id: string } | null;
  /** The band question need not be asked again. */
  hideQuestion: boolean;
}

export function artistPrefill(v: ArtistFormValues): ArtistPrefill {
  const parts = v.latlon.split(",").map((p) => p.trim());
  const hasCoords = parts.length === 2 && parts[0] !== "" && parts[1] !== "";
  const nome = v.nome.trim();
  return {
    nome_artista_banda: nome,
    genero1: v.genero1,
    genero2: v.genero2,
    place: v.localNome.trim() !== "" ? { txt: v.localNome, lat: hasCoords ? parts[0]! : "", lon: hasCoords ? parts[1]! : "", place_id: v.placeId } : null,
    hideQuestion: nome !== "" && v.genero1 !== "" && hasCoords,
  };
}

export interface FieldError {
  field: string;
  msg: string;
}

/** Every refusal message, one per line. */
export function joinErrors(erros: readonly FieldError[]): string {
  return erros.map((e) => e.msg).join("\n");
}
