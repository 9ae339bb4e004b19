// The artist suggestion form: a new artist or band proposed by any user, prefilled after an artist's
// sign-up. The form road is the foundation's suggestion form; this module gives the artist's fields.
import { byId } from "../foundation/dom";
import { hooks } from "../foundation/hooks";
import { EL, html, on, raw, type SafeHtml } from "../foundation/html";
import { languages_obj } from "../foundation/languages";
import { estaLogado } from "../foundation/session";
import { setCallbackLogin } from "../foundation/state";
import {
  activitiesPart,
  contactPart,
  instagramPart,
  locationPart,
  openSuggestionForm,
  optionsMarkup,
  photoPart,
  plainLabel,
  requiredLabel,
  saveBar,
  sendSuggestionForm,
  showKnownLocation,
  suggestionLocationReport,
  type SuggestionFormData,
} from "../foundation/suggestion-form";
import { readBandData, type ArtistFormPrefill } from "./artist-form-prefill";
import { TXT_FORM_ARTISTA as T } from "./texts";
import { SUGERIR_ARTISTA_PATH } from "./wire";

export const ARTIST_FORM_ID = "form_cadastro_artista";
const LOCATION = "location_cidade";

/** Opens the form in the content area; it is prefilled whenever the form data carries band data. */
export function adicionarNovoArtista(_auto_suggest?: unknown): void {
  // The list's filter bar goes with the list: a tap on it could otherwise reload the list over the form.
  byId("filtro_listar")?.remove();
  openSuggestionForm({
    pagina: "sugestao_artista",
    tipoAtividade: "filtro_artistas",
    photo: true,
    build: (data) => page(data, readBandData(data.reply.sugerir_artista)),
    afterBuild: (_form, data) => {
      const band = readBandData(data.reply.sugerir_artista);
      if (band?.local) showKnownLocation(LOCATION, { nome: band.local.nome, lat: band.local.lat, lon: band.local.lon });
    },
  });
}

function field(label: SafeHtml, control: SafeHtml): SafeHtml {
  return html`<div class="suggestion_field">${label}${control}</div>`;
}

function title(): string {
  return languages_obj.artistas?.form_novo_artista_title || T.titulo;
}

function page(data: SuggestionFormData, band: ArtistFormPrefill | null): SafeHtml {
  const sim = band !== null;
  return html`<div class="artist_form_page"><h2 class="suggestion_title">${title()}</h2><form id="${ARTIST_FORM_ID}" class="suggestion_form suggestion_form_saves" ${on("submit", "adicionarArtistaReq", EL)}>
${field(requiredLabel(T.nome), html`<input type="text" name="nome" id="nome_da_banda" class="fields form-control" autocomplete="off" required placeholder="${T.nomePlaceholder}" value="${band?.nome ?? ""}">`)}
${field(requiredLabel(T.genero1), html`<select name="genero1" id="genero1" class="fields form-select" required><option value="">Selecione</option>${optionsMarkup(data.generos, band?.genero1 ?? "")}</select>`)}
${field(plainLabel(T.genero2), html`<select name="genero2" id="genero2" class="fields form-select"><option value="">---</option>${optionsMarkup(data.generos, band?.genero2 ?? "")}</select>`)}
${locationPart({ container: LOCATION, label: T.local, placeholder: T.localPlaceholder, callback: "callback_artista" })}
${field(requiredLabel(T.dono), html`<select name="dono" id="dono_artista" class="fields form-select" required ${on("change", "artistaDonoChange", EL)}><option value="">---</option><option value="3">Não</option><option value="4"${sim ? raw(" selected") : ""}>Sim</option></select>`)}
${contactPart({ label: T.contato, phoneName: "telefone_banda" })}
${activitiesPart()}
${instagramPart({ name: "instagram", placeholder: T.instagram, value: band?.instagram ?? "" })}
${photoPart(T.foto)}
${field(plainLabel(T.nomeArtista1), html`<input type="text" name="nome_artista" class="fields form-control" autocomplete="off" placeholder="${T.nomeArtista1Placeholder}">`)}
${field(plainLabel(T.nomeArtista2), html`<input type="text" name="nome_artista2" class="fields form-control" autocomplete="off" placeholder="${T.nomeArtista2Placeholder}">`)}
${field(plainLabel(T.descricao), html`<textarea name="descricao_banda" class="fields form-control" rows="4" placeholder="${T.descricaoPlaceholder}"></textarea>`)}
${saveBar(T.salvar)}
</form></div>`;
}

/**
 * "Sim" while signed out opens the login box; closing it without signing in puts the question back on
 * "---", signing in leaves "Sim" chosen.
 */
export function artistaDonoChange(sel: HTMLSelectElement): void {
  if (sel.value !== "4" || estaLogado()) return;
  setCallbackLogin((outcome) => {
    if (outcome === "error") sel.selectedIndex = 0;
  });
  hooks.loginRequired();
}

export function callback_artista(action: unknown, lat?: unknown, lon?: unknown, txt?: unknown, o?: unknown): void {
  suggestionLocationReport(action, lat, lon, txt, o);
}

export function adicionarArtistaReq(form: HTMLFormElement): false {
  return sendSuggestionForm({ form, path: SUGERIR_ARTISTA_PATH, claim: { kind: "artista", nameField: "nome" } });
}
