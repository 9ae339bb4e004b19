// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setBridgeForTests } from "../platform/index";
import { createFakeBridge } from "../platform/fake";
import { createWebBridge } from "../platform/web";
import * as dlg from "./dialogs";
import {
  closePopupDownMenu,
  confirma,
  exibirFoto,
  hideBlockScreen,
  loading,
  popupDownMenu,
  showAlert,
  showBlockScreen,
  showMessage,
  spinner_loading,
} from "./dialogs";
import { installDelegation, registerGlobals } from "./globals";
import { html } from "./html";
import * as sb from "./small-box";
import { closeSmallBox, exibirSmallBox, setImpossibleCloseBox } from "./small-box";

/**
 * The samples break out of quotes and template text, open a script element, and close an attribute
 * before adding a tag. Each has to reach the page as plain characters.
 */
const HOSTILE = [
  `aspas " e ' e \` fim`,
  "<script>window.__pwned = 1</script>",
  `"><img src=x onerror="window.__pwned = 1">`,
];

/**
 * The text must survive whole, which rules out stripping it, and no element may have come of it;
 * the last selector finds an onerror attribute on whatever tag carries it.
 */
function expectOnlyText(el: Element | null, text: string): void {
  expect(el).not.toBeNull();
  expect(el!.textContent).toContain(text);
  expect(el!.querySelector("script, img[onerror], [onerror]")).toBeNull();
}

beforeAll(() => {
  // Tests further down click the grey areas, and those clicks reach the closers through the
  // registered names and the listener on document. Once is enough, since emptying the body leaves
  // document's listeners in place.
  registerGlobals({ closeSmallBox, closePopupDownMenu });
  installDelegation(document);
});

beforeEach(() => {
  // The browser's own dialogs are the default; a test of the native ones puts a fake bridge over
  // this.
  setBridgeForTests(createWebBridge());
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The loop below ends only when closeSmallBox really closes a box, so the closing lock is lifted
  // first.
  setImpossibleCloseBox(false);
  while (sb.isSmallBoxOpened()) closeSmallBox();
  // Besides removing their layers, these two calls lower the swipe guard, which is module state
  // and would otherwise stay raised for the next test.
  hideBlockScreen();
  closePopupDownMenu();
  document.body.innerHTML = "";
  setBridgeForTests(null);
});

describe("hostile text shows as text", () => {
  it.each(HOSTILE.map((h) => [h]))("in a toast, the block screen and a box title and body: %s", (text) => {
    showMessage(text);
    expectOnlyText(document.querySelector("#msg_screen b"), text);

    showBlockScreen(text);
    // showBlockScreen adds three dots after the text it is given, so they belong to the expected
    // content.
    expectOnlyText(document.getElementById("full_block_screen_content"), text + "...");

    // The cast lets a plain string through as the body; the same text is passed again as the
    // title, so one call covers both places.
    exibirSmallBox(text as never, false, false, text);
    expectOnlyText(document.querySelector(".small_box_fs2.small_box_title"), text);
    // Exact equality here, where the helper only looks for containment: the body may hold nothing
    // besides the text.
    expect(document.getElementById("SMALL_BOX_DIV2")!.textContent).toBe(text);
    expectOnlyText(document.getElementById("SMALL_BOX_DIV2"), text);
  });

  it("keeps a hostile icon name from adding markup or classes of its own", () => {
    showMessage("ok", `check"><img src=x onerror="window.__pwned=1">`);
    const icon = document.querySelector("#msg_screen i")!;
    expect(document.querySelector("#msg_screen img")).toBeNull();
    // The pattern allows letters, digits, underscores and hyphens in each class after fa-solid, so
    // a quote, bracket or equals sign left over from the icon name fails it.
    expect(icon.className).toMatch(/^fa-solid( [A-Za-z0-9_-]+)+$/);
  });

  // The columns are the source, whether to decode it, and the src the image must end up with. The
  // encoded javascript address gives an empty src, so the scheme has to be judged after decoding.
  // "%E0%A4%A" is a broken escape on which decodeURIComponent throws, and it must be shown as it
  // came.
  it.each([
    ["javascript:alert(1)", false, ""],
    ["javascript%3Aalert(1)", true, ""],
    ["https%3A%2F%2Fcdn.exemplo.com.br%2Ffoto%201.jpg", true, "https://cdn.exemplo.com.br/foto 1.jpg"],
    [`https://x.com/a.jpg"><img src=y onerror=alert(1)>`, false, `https://x.com/a.jpg"><img src=y onerror=alert(1)>`],
    ["%E0%A4%A", true, "%E0%A4%A"],
  ])("the photo viewer with %j (decode %s) shows %j", (src, decode, shown) => {
    exibirFoto(src, decode);
    const imgs = document.querySelectorAll(".foto_viewer img");
    // A second image would mean that the markup in the https row had left the attribute and become
    // an element.
    expect(imgs).toHaveLength(1);
    expect(imgs[0]!.getAttribute("src")).toBe(shown);
  });

  it("keeps markup made by html`` in the block screen (the upload progress element)", () => {
    // The same function treats a plain string as text and the result of html`` as markup. Callers
    // that need an element inside the block screen depend on this difference.
    showBlockScreen(html`Enviando <span id="loading_progress" style="display:none"></span>`);
    expect(document.getElementById("loading_progress")).not.toBeNull();
  });
});

describe("native and browser dialogs", () => {
  it("alerts in the browser and runs the callback before returning", () => {
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    const order: string[] = [];
    // The mock notes its turn in the shared list, so the last check proves the order and not
    // merely that both calls happened.
    alert.mockImplementation(() => void order.push("alert"));
    showAlert("Mensagem", () => order.push("callback"));
    order.push("returned");
    expect(order).toEqual(["alert", "callback", "returned"]);
  });

  it("uses the native alert with the app's title and runs the callback after its button", async () => {
    const fake = createFakeBridge();
    setBridgeForTests(fake.bridge);
    const done = vi.fn();
    showAlert("Olá", done);
    expect(fake.callsOf("dialogs.alert")[0]!.args.slice(0, 2)).toEqual(["Olá", "Quavera"]);
    // The native alert does not block: showAlert has returned, but the callback still waits for
    // the button.
    expect(done).not.toHaveBeenCalled();
    // One turn of the event loop lets the fake bridge deliver its answer.
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    [1, true],
    [2, false],
    [0, false],
  ])("a native confirm answered with button %i gives %s", async (button, answer) => {
    // Button numbers count from 1 in the order of the labels, so 1 is "Sim" and 2 is "Não". A 0
    // matches neither button and must count as a refusal.
    const fake = createFakeBridge({ confirmAnswers: [button] });
    setBridgeForTests(fake.bridge);
    // The answer arrives only through the callback, so the promise waits for it; a callback that
    // is never called makes the test time out.
    const got = await new Promise((resolve) => confirma("Apagar?", resolve));
    expect(got).toBe(answer);
    expect(fake.callsOf("dialogs.confirm")[0]!.args).toEqual(["Apagar?", "Confirmação", ["Sim", "Não"]]);
  });

  it("passes its own title to the native confirm", () => {
    const fake = createFakeBridge();
    setBridgeForTests(fake.bridge);
    confirma("Sair?", () => {}, "Atenção");
    // The second argument is the title; the cases above leave it out and get "Confirmação".
    expect(fake.callsOf("dialogs.confirm")[0]!.args[1]).toBe("Atenção");
  });

  it.each([true, false])("asks the browser's confirm without native dialogs (answer %s)", (answer) => {
    vi.spyOn(window, "confirm").mockReturnValue(answer);
    const cb = vi.fn();
    confirma("Continuar?", cb);
    expect(cb).toHaveBeenCalledWith(answer);
  });
});

describe("toast and the swipe guard", () => {
  // The clock is faked before a toast is shown, so its timers can be stepped through to the
  // millisecond.
  beforeEach(() => vi.useFakeTimers());

  it("goes 3000 ms after the call, fading out, and lowers the guard", () => {
    showMessage("Salvo!", "check");
    expect(dlg.POPUP_DOWN_MENU_ACTIVE).toBe(true);
    // At 2999 ms the toast must still be there. The next step reaches 3400 ms, which covers the
    // 3000 ms wait and a fade of 400 ms.
    vi.advanceTimersByTime(2999);
    expect(document.getElementById("msg_screen")).not.toBeNull();
    vi.advanceTimersByTime(401);
    expect(document.getElementById("msg_screen")).toBeNull();
    expect(dlg.POPUP_DOWN_MENU_ACTIVE).toBe(false);
  });

  it("two toasts 1000 ms apart: the second replaces the first, fades 3000 ms after the first, and the guard drops", () => {
    showMessage("primeira");
    vi.advanceTimersByTime(1000);
    showMessage("segunda");
    expect(document.querySelectorAll("#msg_screen")).toHaveLength(1);
    expect(document.getElementById("msg_screen")!.textContent).toContain("segunda");
    // This is 3400 ms after the first toast but only 2400 ms after the second, so the timer of the
    // first has taken the second away.
    vi.advanceTimersByTime(2400);
    expect(document.getElementById("msg_screen")).toBeNull();
    expect(dlg.POPUP_DOWN_MENU_ACTIVE).toBe(false);
    // The second toast's own timer falls due at 4000 ms; by 5400 ms it has run with nothing left
    // to remove and must leave the guard down.
    vi.advanceTimersByTime(2000);
    expect(dlg.POPUP_DOWN_MENU_ACTIVE).toBe(false);
  });

  it("a toast shown during another's fade-out keeps the guard until it goes itself", () => {
    showMessage("primeira");
    // At 3200 ms the first toast is in the middle of its fade, which lasts from 3000 to 3400 ms.
    vi.advanceTimersByTime(3200);
    showMessage("segunda");
    // At 3500 ms the end of the first fade has passed; it must neither remove the new toast nor
    // lower the guard the new toast relies on.
    vi.advanceTimersByTime(300);
    expect(document.getElementById("msg_screen")!.textContent).toContain("segunda");
    expect(dlg.POPUP_DOWN_MENU_ACTIVE).toBe(true);
    // The second toast's wait ends at 3200 + 3000 = 6200 ms and its fade at 6600 ms, which is
    // exactly the time reached here.
    vi.advanceTimersByTime(3100);
    expect(document.getElementById("msg_screen")).toBeNull();
    expect(dlg.POPUP_DOWN_MENU_ACTIVE).toBe(false);
  });

  it.each([
    ["the block screen", () => showBlockScreen("Enviando")],
    ["the popup menu", () => {
      // The template has to be hidden, because popupDownMenu closes the menu when it is given a
      // visible one.
      document.body.insertAdjacentHTML("beforeend", '<div id="opcoes" style="display:none"><button>Editar</button></div>');
      popupDownMenu("#opcoes");
    }],
  ])("a toast going while %s is up leaves the guard raised", (_name, open) => {
    // The other layer goes up first, so the end of the toast meets a guard that something else
    // still needs.
    open();
    showMessage("aviso");
    vi.advanceTimersByTime(3400);
    expect(document.getElementById("msg_screen")).toBeNull();
    expect(dlg.POPUP_DOWN_MENU_ACTIVE).toBe(true);
  });
});

describe("block screen and popup menu", () => {
  beforeEach(() => vi.useFakeTimers());

  it("stacks the toast and block screen by the box numbers", () => {
    // The number is made by joining digits, not by adding: if the two counters sum to 3, "1000"
    // and "53" give 100053. Toast and block screen share the same value.
    const z = String(Number("1000" + String(sb.BOX_IDENTIFIER + sb.SMALL_BOX_IDENTIFIER + 50)));
    showBlockScreen("x");
    showMessage("y");
    expect(document.getElementById("full_block_down_gray")!.style.zIndex).toBe(z);
    expect(document.getElementById("msg_screen")!.style.zIndex).toBe(z);
  });

  it("replaces an earlier block screen and removes it after the fade when hidden", () => {
    showBlockScreen("um");
    showBlockScreen("dois");
    // No time has passed since the second call, so the earlier screen must go at once and not
    // after a fade; two elements with the same id would break the lookups by id.
    expect(document.querySelectorAll("#full_block_screen")).toHaveLength(1);
    hideBlockScreen();
    // The guard drops as soon as hiding starts, while the element itself stays until its fade is
    // over.
    expect(dlg.POPUP_DOWN_MENU_ACTIVE).toBe(false);
    vi.advanceTimersByTime(400);
    expect(document.getElementById("full_block_screen")).toBeNull();
  });

  it("with nothing up, hiding and closing only lower the guard", () => {
    // The guard is raised by hand, with no layer behind it, to show that the closers lower it
    // without finding anything to close.
    dlg.setPopupDownMenuActive(true);
    const before = document.body.innerHTML;
    hideBlockScreen();
    closePopupDownMenu();
    expect(dlg.POPUP_DOWN_MENU_ACTIVE).toBe(false);
    // Comparing the whole markup shows that neither call created, removed or restyled an element.
    expect(document.body.innerHTML).toBe(before);
  });

  it("opens one menu with a copy of a hidden template, however often it is asked, and the grey closes it", () => {
    document.body.innerHTML = '<div id="content"></div><div id="tpl" style="display:none"><button id="b1">Denunciar</button></div>';
    popupDownMenu("#tpl");
    // The second request comes while the menu is up and must leave a single menu, not stack
    // another.
    popupDownMenu("#tpl");
    expect(document.querySelectorAll("#full_popup_menu_from_down")).toHaveLength(1);
    expect(document.querySelector("#popup_menu_from_down button")!.textContent).toBe("Denunciar");
    // Digits are joined here too: with a box identifier of 2, "10000" and "5" give 100005.
    expect(document.getElementById("popup_menu_from_down")!.style.zIndex).toBe(String(Number("10000" + String(sb.getBoxIdentifier() + 3))));
    expect(dlg.POPUP_DOWN_MENU_ACTIVE).toBe(true);
    // The click bubbles up to the listener on document installed in beforeAll, which runs the
    // registered closePopupDownMenu.
    (document.getElementById("popup_down_gray") as HTMLElement).click();
    expect(dlg.POPUP_DOWN_MENU_ACTIVE).toBe(false);
    vi.advanceTimersByTime(400);
    // Unlike the toast and the block screen, the menu's element stays in the page after its fade
    // and is only hidden.
    expect(document.getElementById("full_popup_menu_from_down")!.style.display).toBe("none");
  });

  it.each([
    ["a visible template", '<div id="tpl"><button>x</button></div>', "#tpl"],
    ["a missing template", "", "#nada"],
    ["a selector that is not valid", "", "#["],
  ])("with %s closes the menu instead", (_name, markup, sel) => {
    document.body.innerHTML = '<div id="hidden" style="display:none"><button>a</button></div>' + markup;
    // A menu is opened first so that there is something to close; otherwise the lowered guard
    // would prove nothing.
    popupDownMenu("#hidden");
    // For "#[" querySelector throws a syntax error, so this case also shows that the error does
    // not reach the caller.
    popupDownMenu(sel);
    expect(dlg.POPUP_DOWN_MENU_ACTIVE).toBe(false);
    vi.advanceTimersByTime(400);
    expect(document.getElementById("full_popup_menu_from_down")!.style.display).toBe("none");
  });
});

describe("photo viewer and indicators", () => {
  it("opens a centred box that a tap on the grey closes, and raises the box counter for good", () => {
    // b keeps the number as it is now, while sb.BOX_IDENTIFIER reads the module's current value
    // each time.
    const b = sb.BOX_IDENTIFIER;
    exibirFoto("https://cdn.exemplo.com.br/foto.jpg");
    expect(sb.CLOSE_SMALLBOX_ON_GRAY).toBe(true);
    expect(sb.BOX_IDENTIFIER).toBe(b + 1);
    expect(document.getElementById("SMALL_BOX_DIV2")!.classList.contains("not_full_screen")).toBe(true);
    // This click works only because CLOSE_SMALLBOX_ON_GRAY was raised by the viewer; closing
    // lowers the flag again, so it does not carry over to the next box.
    (document.querySelector(".small_box_fs2.small_box_gray") as HTMLElement).click();
    expect(sb.isSmallBoxOpened()).toBe(false);
    expect(sb.CLOSE_SMALLBOX_ON_GRAY).toBe(false);
    // Closing does not take the counter back, so layers opened later compute their stacking number
    // from the higher value.
    expect(sb.BOX_IDENTIFIER).toBe(b + 1);
  });

  it.each([
    [undefined, null, null],
    [40, "40", "40"],
  ])("loading(%s) is the style's waiting indicator at that size, with no picture to fetch", (size, w, h) => {
    const div = document.createElement("div");
    // loading returns an html value, not a string; its markup is in the value property.
    div.innerHTML = loading(size).value;
    const el = div.querySelector<HTMLElement>(".loading_wrapper .loading_img")!;
    expect(div.querySelector("img")).toBeNull();
    // A style that is not set reads as an empty string, turned into null here to match the first
    // row. A size of 40 must come out as "40px" both ways.
    expect([el.style.width || null, el.style.height || null]).toEqual([w && w + "px", h && h + "px"]);
  });

  it.each([
    [undefined, "width: 20px; height: 20px;"],
    [1.5, "width: 20px; height: 20px; zoom: 1.5;"],
  ])("spinner_loading(%s) is a 20 px spinner with its id", (zoom, style) => {
    const div = document.createElement("div");
    div.innerHTML = spinner_loading(zoom).value;
    const el = div.querySelector<HTMLElement>("#loading_endereco_spinner.loading_spinner")!;
    expect(div.querySelector("img")).toBeNull();
    // The whole style text is compared, so order counts and nothing extra may appear: zoom follows
    // the two sizes when it is given and is absent otherwise.
    expect(el.style.cssText).toBe(style);
  });
});
