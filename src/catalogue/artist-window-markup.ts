// The artist window's markup, from the read reply: its blocks top to bottom and its header controls.
import { EL, call, html, idParaElemento, safeUrl, type SafeHtml } from "../foundation/html";
import { videoTile } from "../foundation/video";
import { TXT_ARTISTA as T } from "./texts";
import type { ArtistWindowData, ArtistWindowRecord } from "./artist-window-reply";
import { agendaRowText, genreBar } from "./artist-window-rules";

/** The options button for the header strip: a wrench without text. */
export function artistOptionsButton(a: ArtistWindowRecord): SafeHtml {
  // The fixed id lets the window's show step remove an earlier button before it adds this one to
  // the header bar.
  return html`<button type="button" id="opcoes_artista_btn" class="btn btn-light btn-sm opcoes_artista_btn" aria-label="${T.opcoes}" ${call("viewOpcoesArtista", a.id)}><i class="fa-solid fa-wrench"></i></button>`;
}

/** The favourite pill of the list tabs' pattern, for when its own template is not in this build. */
export function artistFavoritePill(a: ArtistWindowRecord, signedIn: boolean): SafeHtml {
  // A signed-out visitor gets 0 even when the record says favourited. The flag sets the attribute
  // and the heart, and the call carries its opposite: a flag of 1 draws a solid heart and sends 0.
  const flag = signedIn && a.item_favoritado ? 1 : 0;
  return html`<button type="button" class="btn btn-light btn-sm rounded-pill item_favorito" data-favorito="${flag}" ${call("favoritarItem", EL, a.id, "artista", flag === 0 ? 1 : 0)}><a><span class="total_likes">${a.total_likes}</span> <i class="${flag ? "fa-solid" : "fa-regular"} fa-heart"></i></a></button>`;
}

/**
 * With no photos a placeholder is drawn whose tap opens the same artist again. Otherwise the first
 * photo is large and the others are thumbnails.
 */
function photos(a: ArtistWindowRecord, imgBase: string): SafeHtml {
  if (a.fotos.length === 0) {
    return html`<div class="artista_fotos"><img class="artista_foto_vazia" src="${imgBase}img/informar.png" alt="" ${call("exibirJanelaArtista", { id: a.id })}></div>`;
  }
  // An address that safeUrl turns down yields no element. The checked address, not the raw one,
  // goes to both the picture and exibirFoto.
  const img = (f: string, cls: string) => {
    const src = safeUrl(f, "image");
    return src ? html`<img class="${cls}" src="${src}" alt="" ${call("exibirFoto", src)}>` : "";
  };
  const [first, ...rest] = a.fotos;
  // The thumbnail container is drawn even when there is a single photo, and is then empty. If the
  // first address is turned down, no thumbnail is promoted to its place.
  return html`<div class="artista_fotos">${img(first!, "artista_foto_grande")}<div class="artista_fotos_miniaturas">${rest.map((f) => img(f, "artista_foto_mini"))}</div></div>`;
}

function videos(a: ArtistWindowRecord): SafeHtml {
  if (a.videos.length === 0) return html``;
  // Tiles are numbered from 1, so the first video's element is video_artista1.
  return html`<div class="artista_videos"><div class="artista_titulo_bloco"><i class="fa-solid fa-video"></i> ${T.videos}</div><div class="artista_videos_tiles">${a.videos.map((v, k) => videoTile("artista", k + 1, v.video, v.thumb))}</div></div>`;
}

/**
 * Flattens the days into one run of rows; each row still receives its own day's description. The
 * heading shows the reader's total rather than counting the rows here.
 */
function agenda(d: ArtistWindowData): SafeHtml {
  if (d.agenda.total === 0) return html`<div class="artista_sem_agenda"><b>${T.semAgenda}</b></div>`;
  const rows = d.agenda.days.flatMap((day) =>
    day.items.map((item) => {
      const r = agendaRowText(item, day.descricao, T);
      // Only a row with a place id can be tapped. It passes the place window and then this
      // artist's window as the one to return to, both with dont_register; exibirJanelaArtista adds
      // no history entry when that key is present.
      const local = r.localId !== ""
        ? html`<i class="artista_agenda_local" ${call("abrirJanelaComVolta", "exibirJanelaLugar", { id: r.localId, dont_register: true }, "exibirJanelaArtista", { id: d.artista.id, dont_register: true })}>${r.local}</i>`
        : html`<i>${r.local}</i>`;
      return html`<div class="artista_agenda_row"><b>${r.when}</b>${r.about} =&gt;<br>${local}</div>`;
    }),
  );
  return html`<div class="artista_agenda"><div class="artista_agenda_titulo"><b>${T.proximas} (${d.agenda.total})</b></div><div class="artista_agenda_lista">${rows}</div></div>`;
}

/** The whole window. */
export function artistWindowMarkup(d: ArtistWindowData, imgBase: string): SafeHtml {
  const a = d.artista;
  // Ids are looked up in this reply's own genre list. If an id occurs twice, the later name wins.
  const names = new Map(d.generos.map((g) => [g.id, g.nome]));
  const genres = genreBar(a.genero1, a.genero2, names);
  // The name element's id is read again by opcaoAdministrarArtista, which takes the band's name
  // from its text, so the two must build it alike. Genres, description and activities are left out
  // when they have nothing to show, while photos and agenda have an empty form of their own.
  return html`<div class="artista_janela">
<div id="nome_artista${idParaElemento(a.id)}" class="nome_artista">${a.nome}</div>
${genres !== null ? html`<div class="artista_generos"><i class="fa-solid fa-music"></i> ${genres}</div>` : ""}
${photos(a, imgBase)}
${a.descricao !== "" ? html`<div class="artista_descricao">${a.descricao}</div>` : ""}
${videos(a)}
${agenda(d)}
${a.atividades_nomes !== "" ? html`<div class="artista_atividades"><small>${a.atividades_nomes}</small></div>` : ""}
</div>`;
}
