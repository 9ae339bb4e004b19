// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { joinFormMarkup, type JoinFormSpec } from "./tickets-markup";

/**
 * Builds a real form from the markup, so the tests query elements and not text. The base spec asks
 * for the name alone; each test overrides what it needs, and the spread comes last so its values
 * win.
 */
function form(over: Partial<JoinFormSpec>): HTMLFormElement {
  const host = document.createElement("div");
  host.innerHTML = joinFormMarkup({ evento_id: "1", setor_id: "2", code: "a", cpf: false, instagram: false, selfie: null, ...over }).value;
  return host.querySelector("form")!;
}

/**
 * Hidden inputs are left out because the camera road adds one, foto_lista, that the user never
 * sees.
 */
const visibleNames = (f: HTMLFormElement) => Array.from(f.querySelectorAll<HTMLInputElement>("input:not([type=hidden])")).map((i) => i.name);

describe("the join form", () => {
  it.each([
    [{}, ["nome_completo"]],
    [{ cpf: true, instagram: true }, ["nome_completo", "cpf", "instagram"]],
    [{ selfie: "camera" as const }, ["nome_completo"]],
    [{ selfie: "recusar" as const, cpf: true }, []],
  ])("with %j asks for %j", (asks, names) => expect(visibleNames(form(asks))).toEqual(names));

  it("on a computer's browser offers no form, only the text about the mobile device", () => {
    const f = form({ selfie: "recusar" });
    expect(f.textContent).toBe("Você precisa entrar na lista através do seu dispositivo móvel, via APP ou no Chrome/Safari do dispositivo móvel");
    expect(f.querySelector("button")).toBeNull();
  });

  it("carries the hidden values as they came, first, in their order", () => {
    // Unescaped, this code would close the value attribute and open a script element. Reading it
    // back through FormData shows that the field still holds the exact text.
    const f = form({ code: `"><script>`, setor_id: "3" });
    expect(Array.from(new FormData(f).entries()).slice(0, 3)).toEqual([["link_privado_code", `"><script>`], ["setor_id", "3"], ["evento_id", "1"]]);
    expect(f.querySelector("script")).toBeNull();
  });

  it("holds the photo where the selfie road puts it", () => {
    expect(form({ selfie: "arquivo" }).querySelector("#file_placeholder")).not.toBeNull();
    // A missing holder would give undefined, which toBeNull rejects, so this checks both that the
    // holder exists and that it has no name.
    expect(form({ selfie: "camera" }).querySelector("#foto_lista")?.getAttribute("name")).toBeNull();
  });
});
