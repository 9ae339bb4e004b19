// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";

// HttpConnect hands back an object whose abort does nothing, so code that uses ./http sends no
// request in these tests.
vi.mock("./http", () => ({ HttpConnect: () => ({ abort() {} }), time: () => Math.floor(Date.now() / 1000) }));
vi.mock("./dialogs", () => ({ showAlert: vi.fn(), spinner_loading: () => ({ value: "<span></span>", toString: () => "<span></span>" }) }));

import { setHtml } from "./html";
import { fieldSuffix, simulateSelectedSuggestion, templateAdicionarLocalizacao } from "./location-widget";

/**
 * The id is `ele` without its first character, so `ele` has to be a plain "#id" selector. The div
 * joins the document because widgetParts finds its container through document.querySelector.
 */
function build(ele: string, obj: Parameters<typeof templateAdicionarLocalizacao>[0] = {}) {
  const div = document.createElement("div");
  div.id = ele.slice(1);
  document.body.append(div);
  setHtml(div, templateAdicionarLocalizacao(obj, ele));
  return div;
}

// Several tests reuse "#edit"; a leftover container would come first in the document and be the
// one the selector finds.
beforeEach(() => {
  document.body.innerHTML = "";
});

describe("the widget's markup", () => {
  it("posts the four fields of its container, the coordinates field before the chosen name", () => {
    const form = document.createElement("form");
    document.body.append(form);
    setHtml(form, templateAdicionarLocalizacao({ preset_location: "-23.5874,-46.6576", preset_location_nome: "Parque Ibirapuera" }, "#location_wrap"));
    // FormData lists fields in document order and includes those hidden with display:none. The
    // preset name goes only into the visible field, so endras_lat_nome posts empty.
    expect(Array.from(new FormData(form).entries())).toEqual([
      ["endras_location_wrap", "Parque Ibirapuera"],
      ["endras_latlon_location_wrap", "-23.5874,-46.6576"],
      ["endras_lat_nome_location_wrap", ""],
      ["endras_place_id_location_wrap", ""],
    ]);
    // Two inputs carry the class endras_latlon and querySelector returns the first, so the
    // coordinates input has to stay ahead of the name input in the template.
    expect((form.querySelector(".endras_latlon") as HTMLInputElement).name).toBe("endras_latlon_location_wrap");
    expect((form.querySelector(".endereco_cancel_close_btn") as HTMLElement).style.display).toBe("");
  });

  // Everything except ASCII letters, digits and underscore is dropped, so "#form-2 .loc" loses
  // "#", "-", the space and ".". Different selectors can therefore meet: "#a-b" and "#ab" both
  // give "ab".
  it.each([
    ["#location_wrap", "location_wrap"],
    ["#form-2 .loc", "form2loc"],
    ['#a"b', "ab"],
  ])("field suffix of %s is %s", (sel, suffix) => {
    expect(fieldSuffix(sel)).toBe(suffix);
  });

  it("two widgets on one page share no element id", () => {
    build("#location_cidade");
    build("#location_produtora");
    const ids = Array.from(document.querySelectorAll("[id]")).map((e) => e.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it("a hostile preset name and placeholder stay text", () => {
    const div = build("#w", { preset_location_nome: '"><img src=x onerror=alert(1)>', placeholder_txt: "<script>x</script>" });
    expect(div.querySelector("img:not(.loading_endereco_spinner), script")).toBeNull();
    const field = div.querySelector<HTMLInputElement>(".endras")!;
    // Reading the same text back shows that it was escaped, not stripped.
    expect(field.value).toBe('"><img src=x onerror=alert(1)>');
    expect(field.placeholder).toBe("<script>x</script>");
  });

  it("a hostile container selector cannot break out of the handlers' arguments", () => {
    const div = document.createElement("div");
    document.body.append(div);
    setHtml(div, templateAdicionarLocalizacao({ callback: "cb" }, '#x"><img src=y>'));
    expect(div.querySelector("img:not(.loading_endereco_spinner)")).toBeNull();
    const field = div.querySelector<HTMLInputElement>(".endras")!;
    // The order matches the template's keyup call: false (focusin passes "DEFAULT" there), the
    // event placeholder, the callback name, the selector, and `nao`, which is false because
    // nao_usar_localizacao_atual was not given.
    expect(JSON.parse(field.getAttribute("data-args-keyup")!)).toEqual([false, { $ref: "event" }, "cb", '#x"><img src=y>', false]);
  });

  it("a multi-line field, required and with a tab index, when asked", () => {
    const div = build("#t", { type_textarea: true, required: true, tabIndex: 3 });
    const area = div.querySelector("textarea.endras") as HTMLTextAreaElement;
    expect(area.required).toBe(true);
    expect(area.tabIndex).toBe(3);
    expect(area.getAttribute("autocomplete")).toBe("one-time-code");
  });
});

describe("simulateSelectedSuggestion", () => {
  it("shows a stored place as the choice without touching the chosen name", () => {
    const div = build("#edit");
    simulateSelectedSuggestion("#edit", "Mineirão", -19.8659, -43.9711, "ChIJsi-mineirao");
    const field = div.querySelector<HTMLInputElement>(".endras")!;
    expect([field.value, field.readOnly]).toEqual(["Mineirão", true]);
    expect(div.querySelector<HTMLInputElement>(".endras_latlon_dbl")!.value).toBe("-19.8659,-43.9711");
    // Only the coordinates input is written, not every endras_latlon field, so the name stays
    // empty.
    expect(div.querySelector<HTMLInputElement>(".endras_lat_nome")!.value).toBe("");
    expect(div.querySelector<HTMLInputElement>(".endras_place_id")!.value).toBe("ChIJsi-mineirao");
    // Built without a preset, the button started with an inline display:none, which show has to
    // clear.
    expect(div.querySelector<HTMLElement>(".endereco_cancel_close_btn")!.style.display).toBe("");
  });

  it("changes nothing for an empty text", () => {
    const div = build("#edit");
    const before = div.innerHTML;
    // Empty text returns before the container is looked up, so the coordinates and the place id
    // are dropped with it. innerHTML reflects attributes and inline styles, not a field's current
    // value; a lock would show through readonly and the grey background.
    simulateSelectedSuggestion("#edit", "", 1, 2, "p");
    expect(div.innerHTML).toBe(before);
  });
});
