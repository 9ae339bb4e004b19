/*
 * Runs raw agenda maps through readAgenda into adminAgendaMarkup, so reading and drawing are
 * checked together, and compares the text left once the tags are gone. Escaping is checked on the
 * markup itself, and editListParams on its whole result.
 */
import { describe, expect, it } from "vitest";
import { adminAgendaMarkup, editListParams } from "./place-admin";
import { readAgenda } from "./place-agenda";

/**
 * The item's own hora stays 21:00 even under the keys "0930" and "2000", so the expected 09:30 and
 * 20:00 show that the line takes its hour from the map key.
 */
const it_ = (nome_artista: string) => ({ nome_artista, hora: "21:00", hora_fim: "23:00", evento_id: "1", evento_tipo: "informado_tocar", data: "Sex" });
/**
 * Tags go before entities are decoded, or an escaped "<" would be stripped as a tag. &amp; comes
 * last so that nothing is decoded twice.
 */
const text = (markup: { value: string }) => markup.value.replace(/<[^>]+>/g, "").replace(/&gt;/g, ">").replace(/&lt;/g, "<").replace(/&amp;/g, "&");

describe("the administration's agenda", () => {
  // "2100" is a whole number without a leading zero and precedes "0930", so 21:00 is listed before
  // 09:30.
  it.each([
    ["an empty agenda", {}, {}, "----"],
    [
      "two artists of one hour on one line, in their order",
      { d_20270108: { "2100": [it_("Maré Alta"), it_("Ana Clara")], "0930": [it_("Matinê")] } },
      { "20270108": { data_com_mes_info: "8 de janeiro de 2027", descricao_data: "Sex" } },
      "8 de janeiro de 2027 (Sex)21:00 => Maré Alta, Ana Clara09:30 => Matinê",
    ],
    ["a date without its texts", { d_20270109: { "2000": [it_("Trio")] } }, {}, "20:00 => Trio"],
  ])("%s", (_, horarios, info, shown) => {
    expect(text(adminAgendaMarkup(readAgenda(horarios, info)))).toBe(shown);
  });

  it("shows a hostile artist's name as text", () => {
    // Read from the raw value, as the text helper would turn the escaped brackets back.
    const m = adminAgendaMarkup(readAgenda({ d_1: { "2000": [it_("<img src=x onerror=alert(1)>")] } }, {})).value;
    expect(m).not.toContain("<img");
    expect(m).toContain("&lt;img src=x onerror=alert(1)&gt;");
  });
});

describe("editListParams", () => {
  it("hands the edit lists the entry's location with its name URI-encoded", () => {
    const entry = { id: "41", nome: "Bar", localizacao_place_id: "ChIJ1", localizacao_nome: "R. A & B, 10 #2 / 50% off?", localizacao_lat: -23.5, localizacao_lon: -46.6 };
    const p = editListParams("41", entry);
    // The coordinates go in as numbers and come out as text.
    expect(p).toEqual({ edit_mode: true, local_id: "41", localizacao_place_id: "ChIJ1", localizacao_nome: "R.%20A%20%26%20B%2C%2010%20%232%20%2F%2050%25%20off%3F", localizacao_lat: "-23.5", localizacao_lon: "-46.6" });
    expect(decodeURIComponent(p.localizacao_nome as string)).toBe(entry.localizacao_nome);
  });
});
