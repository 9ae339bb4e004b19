// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { eventWindowMarkup } from "./window-markup";
import { readEventInfo } from "./window-reply";

const BASE = { id: 7, tipo: "eventos_diretos", nome: "Roda", data: "Sex, 26/12", hora: "20:00", local_id: 3, local_nome: "Bar", localizacao_lat: -23.5, localizacao_lon: -46.6 };

/**
 * Draws a window the way the program does, through readEventInfo and then the markup, so the cases
 * cover both. The event's fields are laid over BASE, and evento comes after the reply's spread, so
 * a reply override cannot drop them.
 */
function draw(evento: Record<string, unknown>, reply: Record<string, unknown> = {}): HTMLElement {
  const r = readEventInfo({ erro: 0, generos: [{ id: "1", nome: "Samba" }], lista_status_evento: "", ...reply, evento: { ...BASE, ...evento } });
  // Fails with the kind of reply that was read, which is clearer than a later missing element, and
  // narrows the type so that r.data may be used.
  if (r.kind !== "shown") throw new Error(r.kind);
  const div = document.createElement("div");
  div.innerHTML = eventWindowMarkup(r.data, { path: "eventos/7", imgBase: "./" }).value;
  return div;
}

const count = (el: HTMLElement, sel: string) => el.querySelectorAll(sel).length;
/**
 * A missing element gives an empty list rather than an error, so a failed comparison shows the
 * labels that were expected.
 */
const labels = (el: Element | null) => Array.from(el?.querySelectorAll("button") ?? []).map((b) => b.textContent!.trim());

describe("the event window's blocks", () => {
  // Each row gives event fields, reply fields, a selector and how often it must match in the whole
  // window, hidden menus included. The refused photo still counts as a photo, so its block is
  // drawn without an image.
  it.each([
    ["one photo, larger", { foto1: "https://x/a.jpg" }, { max_fotos: 1 }, ".evento_foto_unica", 1],
    ["three photos, small", { foto1: "https://x/a.jpg", foto2: "https://x/b.jpg", foto3: "https://x/c.jpg" }, { max_fotos: 3 }, ".evento_foto_multi", 3],
    ["a photo with a script address, left out", { foto1: "javascript:alert(1)" }, { max_fotos: 1 }, ".evento_fotos img", 0],
    ["no producer, no producer button", { produtora_id: "" }, {}, ".evento_produtora", 0],
    ["no updates, no title", {}, { lista_status_evento: "" }, ".evento_atualizacoes", 0],
    ["attractions of empty entries, no box", { artista_nomes: ",," }, {}, ".evento_atracoes", 0],
    ["no attractions field, no box", {}, {}, ".evento_atracoes", 0],
    ["no check-in field, no slot", {}, {}, "#checkin_wrapper", 0],
    ["a check-in field, the slot", { faz_checkin: 1 }, {}, "#checkin_wrapper", 1],
    ["a ticket link that is no web address, no button", { link_ingresso: "javascript:alert(1)" }, {}, "[data-on-click=abrirLinkExterno]", 0],
    ["coordinates that are no numbers, no directions", { localizacao_lat: "x" }, {}, "[data-on-click=abrirLocalizacaoGPS]", 0],
  ])("%s", (_what, evento, reply, sel, n) => {
    expect(count(draw(evento, reply), sel)).toBe(n);
  });

  // The expected address is the imgBase "./" from draw followed directly by the picture chosen for
  // the event type.
  it.each([
    ["eventos_diretos", "./img/festa.jpg"],
    ["informado_tocar", "./img/informar.png"],
  ])("without photos a %s event shows %s", (tipo, src) => {
    expect(draw({ tipo }, { max_fotos: 0 }).querySelector(".evento_foto_vazia")!.getAttribute("src")).toBe(src);
  });

  it("names a genre given twice once", () => {
    // Both fields hold id 1, which the reply names "Samba"; comparing the full text catches a
    // repeated name as well as a stray separator.
    expect(draw({ genero1: "1", genero2: "1" }).querySelector(".evento_generos")!.textContent!.trim()).toBe("Samba");
  });

  it("gathered without the repertoire: check-in and the one button in the columns, no repertoire in the sheet", () => {
    // Gathered mode is switched on and the repertoire hidden, while the ticket link and BASE's
    // coordinates make those two actions available.
    const el = draw({ faz_checkin: 1, link_ingresso: "https://t/1" }, { LISTAGEM_ENABLED: true, esconder_repertorio: true });
    // Checked in, the slot holds the area's button instead.
    expect(labels(draw({ faz_checkin: 1, checked_in: 1 }).querySelector("#checkin_wrapper"))).toEqual(["Área do Check-in"]);
    const cols = el.querySelectorAll(".evento_acoes_col");
    // The check-in slot stays directly reachable in the first column, and the second holds just
    // the button that opens the sheet.
    expect([count(cols[0] as HTMLElement, "#checkin_wrapper"), labels(cols[0]!), labels(cols[1]!)]).toEqual([1, ["Fazer check-in"], ["Ver mais opções"]]);
    // The sheet's order is part of the check, as is the absence of the repertoire button. Its
    // labels match those used in the columns.
    expect(labels(el.querySelector("#listagem_evts"))).toEqual(["Comprar ingressos", "Abrir a localização", "Lista / Ingressos", "Compartilhar"]);
  });

  it("an attraction whose name holds markup shows it as text, beside its times", () => {
    // The bars split the entry: 20:00 is the start, 22:00 the end and the fourth part the name.
    // The commas around it leave empty entries, which draw nothing.
    const el = draw({ artista_nomes: ",31|20:00|22:00|<b>Maré</b>|9001," });
    expect(el.querySelector(".evento_atracao")!.textContent).toBe("<b>Maré</b> (20:00 às 22:00)");
    // The window already sets the name inside a b element, so a b within a b would appear only if
    // the name's own markup had been parsed.
    expect(count(el, ".evento_atracao b b")).toBe(0);
  });
});
