// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { registerGlobals } from "./globals";
import { abrirJanelaComVolta, overWindowOpening } from "./window-opening";
import { gerarSobreJanela, HISTORICO_PAGINAS, resetPage } from "./windows";

describe("abrirJanelaComVolta", () => {
  const lugar = vi.fn();
  const artista = vi.fn();
  const claim = vi.fn();
  // abrirJanelaComVolta reaches windows by name, so the spies must be registered globals.
  // claimOwnerWindow is registered too: its refusal then comes from the list of openers, not from
  // a missing function.
  registerGlobals({ exibirJanelaLugar: lugar, exibirJanelaArtista: artista, claimOwnerWindow: claim });

  it("pushes the back step that reopens the first window, then opens the target", () => {
    // The history is module state shared between tests, so lengths are compared with a starting
    // count, not with zero.
    const before = HISTORICO_PAGINAS.length;
    abrirJanelaComVolta("exibirJanelaLugar", { id: "5", dont_register: true }, "exibirJanelaArtista", { id: "31", dont_register: true });
    expect(lugar).toHaveBeenCalledWith({ id: "5", dont_register: true });
    expect(HISTORICO_PAGINAS.length).toBe(before + 1);
    // Runs the stored step without popping it; artista is called from nowhere else in this test.
    HISTORICO_PAGINAS.at(-1)!();
    expect(artista).toHaveBeenCalledWith({ id: "31", dont_register: true });
  });

  it.each([
    ["a target that is no window opener", "claimOwnerWindow", "exibirJanelaArtista"],
    ["a back step that is no window opener", "exibirJanelaLugar", "claimOwnerWindow"],
    ["no name", 7, "exibirJanelaArtista"],
  ])("refuses %s", (_w, opener, back) => {
    const before = HISTORICO_PAGINAS.length;
    // lugar was called by the test above, and that call could otherwise still be on record.
    lugar.mockClear();
    abrirJanelaComVolta(opener, {}, back, {});
    expect(HISTORICO_PAGINAS.length).toBe(before);
    expect(lugar).not.toHaveBeenCalled();
    expect(claim).not.toHaveBeenCalled();
  });
});

describe("overWindowOpening", () => {
  it("is current only while it is the latest opening and its over-window is on screen", () => {
    gerarSobreJanela();
    const first = overWindowOpening();
    expect(first.current()).toBe(true);
    // Both openings hold the same element, as nothing rebuilt it; only the raised counter makes
    // the first one stale.
    const second = overWindowOpening();
    expect(first.current()).toBe(false);
    expect(second.current()).toBe(true);
    // The token is still the latest here: removing the element alone ends the opening.
    resetPage();
    expect(second.current()).toBe(false);
    gerarSobreJanela();
    // A new over-window is not the one the opening drew into.
    expect(second.current()).toBe(false);
  });
});
