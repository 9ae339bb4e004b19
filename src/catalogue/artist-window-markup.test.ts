// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { artistWindowMarkup } from "./artist-window-markup";
import { readArtistInfo } from "./artist-window-reply";

/**
 * Sends a raw reply through readArtistInfo before drawing, so these cases cover the reader and the
 * markup together. Fields given in artista override the defaults, while the artista key comes last
 * in the reply, so the reply argument cannot replace the record.
 */
function draw(artista: Record<string, unknown>, reply: Record<string, unknown> = {}): HTMLElement {
  const r = readArtistInfo({ erro: 0, generos: [{ id: "1", nome: "Samba" }], ...reply, artista: { id: 31, nome: "Banda", genero1: "1", ...artista } });
  // Fails with the kind as its message and also narrows the union, so r.data can be read below.
  if (r.kind !== "shown") throw new Error(r.kind);
  const div = document.createElement("div");
  div.innerHTML = artistWindowMarkup(r.data, "./").value;
  return div;
}

const count = (el: HTMLElement, sel: string) => el.querySelectorAll(sel).length;

describe("the artist window's blocks", () => {
  // Each row gives the artist's fields, the reply's fields and the expected number of matches per
  // selector. A count of 0 is a real check: three photos must give one large picture and two
  // thumbnails, not three.
  it.each([
    ["no photos: the placeholder, which reopens the window", {}, { max_fotos: 0 }, { ".artista_foto_vazia": 1, ".artista_foto_grande": 0 }],
    ["one photo: large, and no thumbnails", { foto1: "https://x/1.jpg" }, { max_fotos: 1 }, { ".artista_foto_grande": 1, ".artista_foto_mini": 0, ".artista_fotos_miniaturas": 1 }],
    ["three photos: one large, two thumbnails", { foto1: "https://x/1.jpg", foto2: "https://x/2.jpg", foto3: "https://x/3.jpg" }, { max_fotos: 3 }, { ".artista_foto_grande": 1, ".artista_foto_mini": 2 }],
    // A photo address in another scheme is no picture at all.
    ["a script address", { foto1: "javascript:alert(1)" }, { max_fotos: 1 }, { "img[src^='javascript']": 0, "[data-args-click*='javascript']": 0 }],
    ["two videos with their tiles and player elements", { video1: "https://x/1.mp4", video_thumb1: "https://x/t1.jpg", video2: "https://x/2.mp4" }, { max_videos: 2 }, { "#video_artista1": 1, "#play_pause_artista2": 1, ".artista_titulo_bloco": 1 }],
    ["no description, no box", { descricao: "" }, {}, { ".artista_descricao": 0, ".artista_sem_agenda": 1 }],
  ])("%s", (_what, artista, reply, want) => {
    const el = draw(artista, reply);
    // The selector is passed as the assertion's message, so a failure names the block that was
    // miscounted.
    for (const [sel, n] of Object.entries(want)) expect(count(el, sel), sel).toBe(n);
  });

  it("the placeholder reopens the window for the record's id, and a place row names its place", () => {
    // The agenda is nested by day key, then by time key, then as a list of items, which is the
    // form the reader takes.
    const el = draw({}, { agenda_datas_horarios: { d_20270101: { "2000": [{ data: "sex", hora: "20:00", hora_fim: "22:00", nome_local: "Bar", local_id: 5 }] } } });
    expect(JSON.parse(el.querySelector(".artista_foto_vazia")!.getAttribute("data-args-click")!)).toEqual([{ id: "31" }]);
    const local = el.querySelector(".artista_agenda_local")!;
    expect(local.getAttribute("data-on-click")).toBe("abrirJanelaComVolta");
    // Arguments travel as JSON in the attribute. The numeric ids 5 and 31 of the reply come out as
    // the strings "5" and "31".
    expect(JSON.parse(local.getAttribute("data-args-click")!)).toEqual(["exibirJanelaLugar", { id: "5", dont_register: true }, "exibirJanelaArtista", { id: "31", dont_register: true }]);
  });
});
