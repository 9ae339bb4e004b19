// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { setBridgeForTests } from "../platform/index";
import { createFakeBridge, type FakeBridgeControl } from "../platform/fake";
import { createWebBridge } from "../platform/web";
import { installDelegation, registerGlobals } from "./globals";
import { getServerURL } from "./server-base";
import { abrirLinkExterno, continuarLinkExterno, copyKeys, copyToClipboard, iOS, outsideTarget, redirectAddress } from "./links";
import { closeSmallBox, isSmallBoxOpened } from "./small-box";

describe("outside addresses", () => {
  it.each([
    ["https://www.sympla.com.br/evento/samba-na-lapa/123", true],
    ["  http://ingressos.example.com/?a=1&b=2#x  ", true],
    ["HTTPS://EXAMPLE.COM", true],
    ["javascript:alert(1)", false],
    ["  javascript:alert(1)", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["//evil.example.com", false],
    ["www.example.com", false],
    ["https://", false],
    ["", false],
  ])("%j is opened: %s", (url, opened) => {
    expect(outsideTarget(url) !== null).toBe(opened);
  });

  // A base without a final slash gets one before "redirect". The target's own "&" and "#" must
  // travel encoded: left bare, "&lang=pt" would become a second parameter of the redirect and
  // "#top" its fragment.
  it.each([
    ["https://quavera.com.br/", "https://www.sympla.com.br/e?id=1&lang=pt#top", "https://quavera.com.br/redirect?url=https%3A%2F%2Fwww.sympla.com.br%2Fe%3Fid%3D1%26lang%3Dpt%23top"],
    ["http://localhost:8080/quavera", "https://exemplo.com.br/ação show", "http://localhost:8080/quavera/redirect?url=https%3A%2F%2Fexemplo.com.br%2Fa%C3%A7%C3%A3o%20show"],
  ])("redirect from %s to %s", (base, target, expected) => {
    const address = redirectAddress(base, target);
    expect(address).toBe(expected);
    // The server reads back exactly the address the caller gave.
    expect(new URL(address).searchParams.get("url")).toBe(target);
  });

  // The platform is upper-cased before the search for "MAC", so "macOS" matches as well as
  // "MacIntel"; an empty platform name falls to CTRL+C.
  it.each([
    ["MacIntel", "⌘C"],
    ["macOS", "⌘C"],
    ["Win32", "CTRL+C"],
    ["Linux armv8l", "CTRL+C"],
    ["", "CTRL+C"],
  ])("copy keys on %j: %s", (platform, keys) => {
    expect(copyKeys(platform)).toBe(keys);
  });
});

describe("abrirLinkExterno in the app", () => {
  let fake: FakeBridgeControl;
  const TICKETS = "https://www.sympla.com.br/evento/forro?cupom=QUAVERA&ref=app";
  // A function, so that the server address is read when a test compares and not while the suite is
  // being collected.
  const expected = () => getServerURL() + "redirect?url=" + encodeURIComponent(TICKETS);

  // The box's button names its handler in its markup instead of holding a listener. The click in
  // the first test therefore needs the handler registered under that name and the delegation
  // listening on the document.
  beforeAll(() => {
    registerGlobals({ continuarLinkExterno, closeSmallBox });
    installDelegation(document);
  });

  // An open box and the installed bridge outlive a test, so both are cleared here; the loop goes
  // on until no box is left.
  afterEach(() => {
    while (isSmallBoxOpened()) closeSmallBox();
    setBridgeForTests(null);
  });

  function install() {
    fake = createFakeBridge();
    setBridgeForTests(fake.bridge);
  }

  it("asks first; only the box's button opens the system browser, and the box closes", () => {
    install();
    abrirLinkExterno(TICKETS);
    expect(fake.callsOf("openInSystemBrowser")).toHaveLength(0);
    expect(document.body.textContent).toContain("Ao clicar abaixo, será aberto no seu navegador externo");
    const button = [...document.querySelectorAll("button")].find((b) => b.textContent?.includes("Clique para continuar"))!;
    button.click();
    // The button carries the plain target, not the redirect address. continuarLinkExterno sends it
    // through abrirLinkExterno again, which builds the redirect then, so the address is encoded
    // once.
    expect(fake.callsOf("openInSystemBrowser").map((c) => c.args[0])).toEqual([expected()]);
    expect(isSmallBoxOpened()).toBe(false);
  });

  it("with confirmar opens at once", () => {
    install();
    abrirLinkExterno(TICKETS, true);
    expect(fake.callsOf("openInSystemBrowser").map((c) => c.args[0])).toEqual([expected()]);
    expect(isSmallBoxOpened()).toBe(false);
  });

  // continuarLinkExterno is called directly too, since it can be reached by name without the box.
  // It has no check of its own and relies on abrirLinkExterno testing the address again, even with
  // confirmar true.
  it.each(["javascript:alert(document.cookie)", "file:///etc/passwd", "intent://scan/#Intent;end"])("refuses %s without a box", (url) => {
    install();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    abrirLinkExterno(url);
    continuarLinkExterno(url);
    expect(isSmallBoxOpened()).toBe(false);
    expect(fake.callsOf("openInSystemBrowser")).toHaveLength(0);
    warn.mockRestore();
  });
});

describe("the opened outside page gets no hold on the app's tab", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    setBridgeForTests(null);
  });

  // Setting openInSystemBrowser to undefined on the fake bridge forces the window.open branch of
  // links.ts, the one taken when a bridge has no opener.
  it.each([
    ["the browser's bridge", () => createWebBridge()],
    ["a native side without its own opener", () => ({ ...createFakeBridge().bridge, openInSystemBrowser: undefined })],
  ])("through %s the window opens with noopener", (_n, make) => {
    setBridgeForTests(make());
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    abrirLinkExterno("https://www.sympla.com.br/evento/forro", true);
    expect(open).toHaveBeenCalledTimes(1);
    // The first argument, the address, is skipped: only the window name and the features matter
    // here.
    expect(open.mock.calls[0]!.slice(1)).toEqual(["_system", "noopener"]);
  });
});

describe("copyToClipboard", () => {
  // restoreAllMocks does not undo stubGlobal, so the stubbed prompt needs the second call. The
  // execCommand assigned by hand on document is undone by neither; a test that copies assigns its
  // own first.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  // The two ways a web view can refuse: execCommand returns false, or it throws and the catch in
  // copyToClipboard turns that into false. Both must end at the prompt.
  function refuseCopy(how: "false" | "throw") {
    const exec = vi.fn(() => {
      if (how === "throw") throw new Error("not allowed");
      return false;
    });
    (document as unknown as { execCommand: unknown }).execCommand = exec;
    return exec;
  }

  it("copies the text through a temporary field that it removes", () => {
    let copied = "";
    (document as unknown as { execCommand: unknown }).execCommand = vi.fn(() => {
      // The text has to be read while the copy command runs: the field has the focus at that
      // moment and is removed before copyToClipboard returns.
      copied = (document.activeElement as HTMLTextAreaElement).value;
      return true;
    });
    expect(copyToClipboard("quavera.com.br/perfil/ana")).toBe(true);
    expect(copied).toBe("quavera.com.br/perfil/ana");
    expect(document.querySelectorAll("textarea")).toHaveLength(0);
  });

  // After a refusal the result depends on the answer to the prompt: a non-empty text counts as
  // copied, while null (cancelled) and an empty text give false. The "ok" rows answer with the
  // offered text itself.
  it.each([
    ["false", "Win32", "ok", "Press CTRL+C", true],
    ["throw", "MacIntel", "ok", "Press ⌘C", true],
    ["false", "Win32", null, "Press CTRL+C", false],
    ["false", "Win32", "", "Press CTRL+C", false],
  ] as const)("when copying is refused (%s) on %s the prompt offers the text", (how, platform, answer, message, result) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    refuseCopy(how);
    vi.spyOn(navigator, "platform", "get").mockReturnValue(platform);
    const prompt = vi.fn((_m?: string, _d?: string) => (answer === "ok" ? "link" : answer));
    vi.stubGlobal("prompt", prompt);
    expect(copyToClipboard("link")).toBe(result);
    expect(prompt).toHaveBeenCalledWith(message, "link");
    // The removal sits in a finally block, so the field is gone even when execCommand threw.
    expect(document.querySelectorAll("textarea")).toHaveLength(0);
  });
});

describe("iOS", () => {
  afterEach(() => vi.restoreAllMocks());

  // The first two rows are settled by the platform list before the user agent is read, hence the
  // meaningless "x". The rest need both "Mac" in the user agent and touch: a Mac without touch
  // fails on the second, an Android phone on the first.
  it.each([
    ["iPhone", "Mozilla/5.0 (iPhone)", false, true],
    ["iPad Simulator", "x", false, true],
    ["MacIntel", "Mozilla/5.0 (Macintosh; Intel Mac OS X)", true, true],
    ["MacIntel", "Mozilla/5.0 (Macintosh; Intel Mac OS X)", false, false],
    ["Linux armv8l", "Mozilla/5.0 (Linux; Android 14)", true, false],
  ])("platform %s, touch %s → %s", (platform, ua, touch, expected) => {
    vi.spyOn(navigator, "platform", "get").mockReturnValue(platform);
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue(ua);
    // iOS() asks whether the property exists, not what it holds, so null is enough to stand for
    // touch, and its absence takes a delete rather than an undefined value.
    if (touch) (document as unknown as Record<string, unknown>).ontouchend = null;
    else delete (document as unknown as Record<string, unknown>).ontouchend;
    expect(iOS()).toBe(expected);
  });

  // The getter throws inside the try block of iOS(), so a blocked platform counts as not Apple
  // instead of breaking the caller.
  it("is false when the platform cannot be read", () => {
    vi.spyOn(navigator, "platform", "get").mockImplementation(() => {
      throw new Error("blocked");
    });
    expect(iOS()).toBe(false);
  });
});
