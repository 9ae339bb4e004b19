// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { callGlobal, callGlobalIfPresent, hasGlobal, installDelegation, registerGlobals } from "./globals";
import { call, EL, html, on, setHtml, VALUE } from "./html";

describe("the registry", () => {
  it("calls only registered functions", () => {
    const fn = vi.fn(() => 7);
    registerGlobals({ abrirTeste: fn });
    expect(callGlobal("abrirTeste", 1, "a")).toBe(7);
    expect(fn).toHaveBeenCalledWith(1, "a");
    // Placed on window directly, past registerGlobals, to show that the lookup reads the registry
    // and not window.
    (window as any).naoRegistrada = vi.fn();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(callGlobal("naoRegistrada")).toBeUndefined();
    // Plain objects inherit "constructor" and "toString"; a Map lookup does not find such
    // inherited names.
    expect(callGlobal("constructor")).toBeUndefined();
    expect((window as any).naoRegistrada).not.toHaveBeenCalled();
    expect(hasGlobal("toString")).toBe(false);
    // False also means that no chunk is being waited for, because a waiting call returns true.
    expect(callGlobalIfPresent("selecionarJanelaInexistente")).toBe(false);
    warn.mockRestore();
  });
});

describe("delegated controls", () => {
  // Installed once for both tests: a module flag turns later calls into no-ops, and the listeners
  // sit on the document, so replacing the body's content does not remove them.
  installDelegation(document);

  it("calls the named function with its JSON arguments and the element placeholders", () => {
    const got: unknown[][] = [];
    registerGlobals({ tocar: (...a: unknown[]) => got.push(a) });
    setHtml(document.body, html`<div><button id="b" ${call("tocar", "x", 2, EL)}><span id="s">t</span></button>
      <input id="i" value="abc" ${on("keyup", "tocar", VALUE)}></div>`);
    // The click starts on the inner span, which names no function, so dispatch climbs to the
    // button. EL therefore resolves to the button, the element that carries the attributes.
    document.getElementById("s")!.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(got[0]!.slice(0, 2)).toEqual(["x", 2]);
    expect(got[0]![2]).toBe(document.getElementById("b"));
    document.getElementById("i")!.dispatchEvent(new KeyboardEvent("keyup", { bubbles: true }));
    // VALUE is replaced by the input's value when the event fires, not when the markup is built.
    expect(got[1]).toEqual(["abc"]);
  });

  it("ignores controls that name an unregistered function", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    (window as any).alertaMaldoso = vi.fn();
    setHtml(document.body, html`<button id="m" ${call("alertaMaldoso")}>x</button>`);
    // The click does reach dispatch, but the name is on window only, so the call ends in the
    // silenced warning.
    document.getElementById("m")!.click();
    expect((window as any).alertaMaldoso).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
