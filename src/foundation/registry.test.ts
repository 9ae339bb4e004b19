// @vitest-environment happy-dom
// What the app's registry lets markup call: the app's own wiring is not among it.
import { describe, expect, it, vi } from "vitest";
import "./index";
import { hasGlobal } from "./globals";
import { html, call, setHtml } from "./html";

/**
 * Each name becomes its own test case below. Registering one of them would let a control in markup
 * call it by name.
 */
const WIRING = ["registerGlobals", "onLoad", "onLoadFunction", "onDeviceReady", "onResume", "onPause", "getExternalScript", "setWindowHeight"];

describe("the app's registry", () => {
  it.each(WIRING)("%s is not registered, so no control can name it", (name) => {
    expect(hasGlobal(name)).toBe(false);
  });

  // `onLoad` sits on window although the registry does not know it, so a name being on the page
  // does not make it callable from a control. The click gets as far as the warning, which is
  // mocked to keep it out of the test output.
  it("a control naming registerGlobals calls nothing, and the page still finds onLoad", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    setHtml(document.body, html`<button id="m" ${call("registerGlobals", { conectarSemBridge: 1 })}>x</button>`);
    document.getElementById("m")!.click();
    expect(warn).toHaveBeenCalledWith("callGlobal: not a registered function:", "registerGlobals");
    expect((window as any).registerGlobals).toBeUndefined();
    expect(typeof (window as any).onLoad).toBe("function");
    expect(hasGlobal("conectarSemBridge")).toBe(true);
    warn.mockRestore();
  });
});
