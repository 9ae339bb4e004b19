/*
 * Checks the event window's display rules as plain input and output, with no page or server set
 * up. Most groups are tables whose rows mix ordinary values with the edges: zero, negative,
 * unknown, repeated or malformed input. Expected texts are written out in full, so wording,
 * plurals and separators are part of what is fixed. Lists are compared in order, which makes the
 * position of each slot and action count.
 */
import { describe, expect, it } from "vitest";
import { actionPlacement, attractions, decodeText, eventPath, genresText, goingCounter, placeholderImage, type ActionFlags } from "./window-rules";

describe("the event window's address", () => {
  // An announced performance keeps its id even when it has a link name: "roda" is ignored in the
  // second row. Other events use the link name and fall back to the id when it is "".
  it.each([
    [{ id: "7", tipo: "informado_tocar", direct_link: "" }, "eventos/informado/7"],
    [{ id: "7", tipo: "informado_tocar", direct_link: "roda" }, "eventos/informado/7"],
    [{ id: "7", tipo: "eventos_diretos", direct_link: "" }, "eventos/7"],
    [{ id: "7", tipo: "eventos_diretos", direct_link: "roda-de-samba" }, "eventos/roda-de-samba"],
    // A link name can add neither a path step nor a query to the address.
    [{ id: "7", tipo: "eventos_diretos", direct_link: "../config?x=1#y" }, "eventos/..%2Fconfig%3Fx%3D1%23y"],
  ] as const)("%j is %s", (rec, want) => {
    expect(eventPath(rec)).toBe(want);
  });

  it("has the kind's picture when it has no photo", () => {
    expect([placeholderImage("eventos_diretos"), placeholderImage("informado_tocar")]).toEqual(["img/festa.jpg", "img/informar.png"]);
  });
});

describe("the going counter", () => {
  // With 0 people and 2 friends, the friends supply the total, hence "2 pessoas vão". Negative
  // counts act as 0, so -3 and -1 give no counter at all.
  it.each([
    [0, 2, { pessoas: "2 pessoas vão", amigos: "(2 amigos)" }],
    [1, 0, { pessoas: "1 pessoa vai", amigos: null }],
    [0, 0, null],
    [5, 1, { pessoas: "5 pessoas vão", amigos: "(1 amigo)" }],
    [-3, -1, null],
  ])("eu_vou_n %d and n_interactions %d give %j", (n, m, want) => {
    expect(goingCounter(n, m)).toEqual(want);
  });
});

describe("the genre box", () => {
  // Genre "9" is deliberately absent here, so rows using it try an id that is set but has no name.
  const names = new Map([["1", "Samba"], ["2", "Forró"]]);
  it.each([
    ["1", "2", "Samba | Forró"],
    ["1", "1", "Samba"],
    ["1", "0", "Samba"],
    ["0", "0", null],
    // A first genre the list does not name leaves the second alone; an unnamed second is left out.
    ["0", "2", "Forró"],
    ["9", "2", "Forró"],
    ["1", "9", "Samba"],
    ["9", "0", null],
  ])("genero1 %s and genero2 %s give %j", (g1, g2, want) => {
    expect(genresText(g1, g2, names)).toBe(want);
  });
});

describe("the attractions", () => {
  // The outer commas yield empty entries, which are dropped. In the row with "Samba, Bar & Cia",
  // the comma leaves " Bar & Cia|9005", two fields where four are needed, and the kept name ends
  // at its own "|", trailing space included. An id that is not all digits becomes "", yet its slot
  // stays.
  it.each([
    [undefined, []],
    [",,", []],
    [",31|20:00|22:00|Samba do Quintal|9001,", [{ artistaId: "31", inicio: "20:00", fim: "22:00", nome: "Samba do Quintal" }]],
    [
      ",31|20:00|21:00|Samba do Quintal|9001,,40|21:00|22:30|Maré Alta|9002,",
      [
        { artistaId: "31", inicio: "20:00", fim: "21:00", nome: "Samba do Quintal" },
        { artistaId: "40", inicio: "21:00", fim: "22:30", nome: "Maré Alta" },
      ],
    ],
    // A name holding the separators is read by position; the fragment after its comma is no slot.
    [',60|20:00|21:00|Banda "Aspas" d\'Ouro | Samba, Bar & Cia|9005,', [{ artistaId: "60", inicio: "20:00", fim: "21:00", nome: 'Banda "Aspas" d\'Ouro ' }]],
    [",javascript:x|20:00|21:00|Nome|1,", [{ artistaId: "", inicio: "20:00", fim: "21:00", nome: "Nome" }]],
  ])("%j", (text, want) => {
    expect(attractions(text)).toEqual(want);
  });
});

describe("where the actions stand", () => {
  // Every action is available and listagem is off, so each row below changes only the flags it is
  // about.
  const all: ActionFlags = { fazCheckin: true, temIngresso: true, temLocalizacao: true, esconderLista: false, esconderRepertorio: false, listagem: false };
  it.each([
    ["in two columns", all, { left: ["checkin", "ingressos", "localizacao"], right: ["lista", "compartilhar", "repertorio"], sheet: [] }],
    [
      "gathered under one button",
      { ...all, listagem: true },
      { left: ["checkin"], right: ["mais_opcoes"], sheet: ["ingressos", "localizacao", "lista", "compartilhar", "repertorio"] },
    ],
    [
      "gathered, without repertoire, check-in or ticket link",
      { ...all, listagem: true, esconderRepertorio: true, fazCheckin: false, temIngresso: false },
      { left: [], right: ["mais_opcoes"], sheet: ["localizacao", "lista", "compartilhar"] },
    ],
    ["with the lists hidden", { ...all, esconderLista: true, temIngresso: false }, { left: ["checkin", "localizacao"], right: ["compartilhar", "repertorio"], sheet: [] }],
  ] as const)("%s", (_what, flags, want) => {
    // Array order matters here. Check-in stays in the left column even when the other actions are
    // gathered in the sheet.
    expect(actionPlacement(flags)).toEqual(want);
  });
});

it("decodes names and keeps one it cannot decode", () => {
  // "100%" is a malformed escape on which decodeURIComponent throws, so the text comes back
  // unchanged; undefined becomes "" rather than the word "undefined".
  expect([decodeText("Roda%20%26%20Samba"), decodeText("100%"), decodeText(undefined)]).toEqual(["Roda & Samba", "100%", ""]);
});
