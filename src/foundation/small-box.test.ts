// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { installDelegation, registerGlobals } from "./globals";
import { html } from "./html";
import * as sb from "./small-box";
import {
  closeBox,
  closeSmallBox,
  deleteArrayItem,
  exibirBox,
  exibirSmallBox,
  getBoxIdentifier,
  joinDigits,
  setCloseSmallboxOnGray,
  setImpossibleCloseBox,
  setOnCancelBox,
  setOnCancelSmallBox,
  setOnCancelSmallBoxOnce,
  smallBoxGeometry,
} from "./small-box";

const box = (text = "conteúdo") => html`<p>${text}</p>`;
/**
 * An open box has three elements with its level's class (overlay, title bar, content), so the
 * tests read 3 as open and 0 as gone.
 */
const levelEls = (level: number) => document.querySelectorAll(".small_box_fs" + level);

// The X and the overlay carry a named call instead of a listener of their own, so clicks in these
// tests need both the registered name and the document's listener. Emptying the body between tests
// leaves that listener in place.
beforeAll(() => {
  registerGlobals({ closeSmallBox });
  installDelegation(document);
});

beforeEach(() => {
  Object.defineProperty(window, "innerHeight", { value: 800, configurable: true });
});

afterEach(() => {
  vi.useRealTimers();
  // Must come before the loop: while the flag is set, closeSmallBox returns without lowering the
  // counter and the loop would never end.
  setImpossibleCloseBox(false);
  while (sb.isSmallBoxOpened()) closeSmallBox();
  document.body.innerHTML = "";
});

describe("levels", () => {
  it("stacks boxes at levels 2 and 3 and closes only the top one, running only its hook", () => {
    const ran: string[] = [];
    exibirSmallBox(box("primeira"));
    // Read through the module namespace after opening, the identifier is the new box's own level:
    // 2 here and 3 for the next box.
    setOnCancelSmallBox(sb.SMALL_BOX_IDENTIFIER, () => ran.push("2"));
    exibirSmallBox(box("segunda"));
    setOnCancelSmallBox(sb.SMALL_BOX_IDENTIFIER, () => ran.push("3"));

    expect(document.getElementById("SMALL_BOX_DIV2")?.textContent).toBe("primeira");
    expect(document.getElementById("SMALL_BOX_DIV3")?.textContent).toBe("segunda");
    expect(levelEls(3)).toHaveLength(3);

    expect(closeSmallBox()).toBe(true);
    expect(ran).toEqual(["3"]);
    expect(levelEls(3)).toHaveLength(0);
    expect(levelEls(2)).toHaveLength(3);
    expect(sb.SMALL_BOX_IDENTIFIER).toBe(2);
  });

  it("reports false and changes nothing when no box is open", () => {
    const before = getBoxIdentifier();
    expect(closeSmallBox()).toBe(false);
    expect(getBoxIdentifier()).toBe(before);
  });

  it("gives a box about to open the number it has once open", () => {
    // With no box open and BOX_IDENTIFIER at 2, this gives 2 + 1 + 1 = 4; opening computes the
    // same number as 2 + level 2.
    const next = getBoxIdentifier(true);
    exibirSmallBox(box());
    expect(getBoxIdentifier()).toBe(next);
    expect(document.getElementById("SMALL_BOX_DIV2")!.classList.contains("BOX_CONTENT" + next)).toBe(true);
  });

  it("runs hooks after the counters describe the level below, with the box still in the page", () => {
    exibirSmallBox(box());
    const below = getBoxIdentifier(false) - 1;
    let seen: unknown[] = [];
    // closeSmallBox lowers the counter, then runs the hooks, and removes the elements last, so a
    // hook may open another box or still read the closing one.
    setOnCancelSmallBox(sb.SMALL_BOX_IDENTIFIER, () => {
      seen = [sb.isSmallBoxOpened(), getBoxIdentifier(), !!document.getElementById("SMALL_BOX_DIV2")];
    });
    closeSmallBox();
    expect(seen).toEqual([false, below, true]);
  });

  it("runs a one-shot hook set while two boxes are open at the upper close only", () => {
    const once = vi.fn();
    exibirSmallBox(box());
    exibirSmallBox(box());
    // The one-shot hook belongs to no level: whichever close comes next takes it, so the close of
    // level 2 finds nothing left.
    setOnCancelSmallBoxOnce(once);
    closeSmallBox();
    closeSmallBox();
    expect(once).toHaveBeenCalledTimes(1);
  });

  it("runs a hook registered by name once, then forgets it", () => {
    const hook = vi.fn();
    exibirSmallBox(box());
    // The digit in the name is the level. The first close swaps the registered hook for a spent
    // marker and deletes the window property, so the second box at level 2 does not run it again.
    registerGlobals({ onCancelSmallBox2: hook });
    closeSmallBox();
    exibirSmallBox(box());
    closeSmallBox();
    expect(hook).toHaveBeenCalledTimes(1);
    expect((window as unknown as Record<string, unknown>).onCancelSmallBox2).toBeUndefined();
  });

  it("still closes the box when a hook throws", () => {
    // runHook reports the error on the console and carries on, which is what lets the elements be
    // removed afterwards.
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    exibirSmallBox(box());
    setOnCancelSmallBox(sb.SMALL_BOX_IDENTIFIER, () => {
      throw new Error("falha da tela");
    });
    closeSmallBox();
    expect(levelEls(2)).toHaveLength(0);
    expect(sb.isSmallBoxOpened()).toBe(false);
    err.mockRestore();
  });
});

describe("closing rules", () => {
  it("refuses every close while IMPOSSIBLE_CLOSE_BOX is set; a new box clears it", () => {
    exibirSmallBox(box());
    // Has to follow the opening, because exibirSmallBox clears the flag.
    setImpossibleCloseBox(true);
    (document.querySelector(".small_box_close") as HTMLElement).click();
    // True means a box was open, not that it closed; the three elements of level 2 are still
    // there.
    expect(closeSmallBox()).toBe(true);
    expect(levelEls(2)).toHaveLength(3);
    exibirSmallBox(box());
    expect(sb.IMPOSSIBLE_CLOSE_BOX).toBe(false);
    closeSmallBox();
    expect(levelEls(3)).toHaveLength(0);
  });

  it.each([
    [false, 3],
    [true, 0],
  ])("a tap on the grey closes the box only when CLOSE_SMALLBOX_ON_GRAY was %s at opening", (flag, left) => {
    // The flag is read while the overlay's markup is built, so it must be set before the box
    // opens.
    setCloseSmallboxOnGray(flag);
    exibirSmallBox(box(), false, false, "", false, true);
    (document.querySelector(".small_box_fs2.small_box_gray") as HTMLElement).click();
    expect(levelEls(2)).toHaveLength(left);
    // Both rows expect false: the first never set the flag, and in the second the close reset it.
    expect(sb.CLOSE_SMALLBOX_ON_GRAY).toBe(flag && left === 3);
  });

  it("the close button closes its box; without it there is none", () => {
    exibirSmallBox(box(), false, true);
    expect(document.querySelector(".small_box_fs2 .small_box_close")).toBeNull();
    exibirSmallBox(box());
    // The box without an X stays open at level 2, so the second one opens at level 3.
    (document.querySelector(".small_box_fs3 .small_box_close") as HTMLElement).click();
    expect(levelEls(3)).toHaveLength(0);
    expect(levelEls(2)).toHaveLength(3);
  });

  it("a smooth close lowers the counter at once and removes the layers after the fade", () => {
    // Fake timers go in before the close so that its 200 ms removal timer is one the test can
    // advance.
    vi.useFakeTimers();
    exibirSmallBox(box());
    closeSmallBox(true);
    expect(sb.isSmallBoxOpened()).toBe(false);
    expect(levelEls(2)).toHaveLength(3);
    vi.advanceTimersByTime(200);
    expect(levelEls(2)).toHaveLength(0);
  });
});

describe("stacking and geometry", () => {
  // Digits are joined, not added: 10000 and 10 give 1000010, where a sum would give 10010.
  it.each([
    [10000, 4, 100004],
    [10000, 9, 100009],
    [10000, 10, 1000010],
    [1000, 53, 100053],
  ])("joins the digits of %i and %i into %i", (a, b, z) => {
    expect(joinDigits(a, b)).toBe(z);
  });

  it("puts the overlay one below the title bar and content of its box", () => {
    exibirSmallBox(box());
    const z = joinDigits(10000, getBoxIdentifier());
    // The elements come in document order, which is the order the markup writes them: overlay,
    // title bar, content.
    const [gray, title, content] = Array.from(levelEls(2)) as HTMLElement[];
    expect([gray!.style.zIndex, title!.style.zIndex, content!.style.zIndex]).toEqual([String(z - 1), String(z), String(z)]);
  });

  it("keeps a box whose number reaches two digits above the one-digit boxes", () => {
    // Starting from number 4, six boxes take numbers 4 to 9 and the one after the loop takes 10.
    // Its z-index 1000010 beats 100009 because the joined number gains a digit.
    const toAdd = 10 - getBoxIdentifier(true);
    for (let i = 0; i < toAdd; i++) exibirSmallBox(box());
    exibirSmallBox(box());
    const top = document.getElementById("SMALL_BOX_DIV" + sb.SMALL_BOX_IDENTIFIER)!;
    const under = document.getElementById("SMALL_BOX_DIV" + (sb.SMALL_BOX_IDENTIFIER - 1))!;
    expect(Number(top.style.zIndex)).toBeGreaterThan(Number(under.style.zIndex));
    expect(top.style.zIndex).toBe("1000010");
  });

  // First row: (800 - 600) / 6 + 50 = 83.33, with the title 30 higher. Second row: (800 - 300) / 6
  // + 50 + 120 of scroll = 253.33.
  it.each([
    [{ windowHeight: 800, scrollY: 0, fullScreen: false }, "83.33", "53.33", "330px", "600px"],
    [{ windowHeight: 800, scrollY: 120, fullScreen: false, width: 500, height: 300 }, "253.33", "223.33", "500px", "300px"],
  ])("places a centred box %j", (input, top, titleTop, width, maxH) => {
    const g = smallBoxGeometry(input);
    expect(parseFloat(g.content.top!).toFixed(2)).toBe(top);
    expect(parseFloat(g.title.top!).toFixed(2)).toBe(titleTop);
    expect(g.content.width).toBe(width);
    expect(g.title.width).toBe(width);
    expect(g.content["max-height"]).toBe(maxH);
    expect(g.content["min-height"]).toBe("150px");
  });

  it("opens a full-screen box when only a width is given", () => {
    // Without the sixth argument the box is full screen and the 400 is ignored; the content height
    // is 800 - 30 = 770.
    exibirSmallBox(box(), 400);
    const content = document.getElementById("SMALL_BOX_DIV2")!;
    expect(content.classList.contains("small_box_full_screen")).toBe(true);
    expect(content.classList.contains("full_screen")).toBe(true);
    expect(content.style.top).toBe("30px");
    expect(content.style.height).toBe("770px");
  });
});

describe("exibirBox and closeBox", () => {
  it("fills the content area, hides the over-window and counts the level; closeBox runs its hook once", () => {
    document.body.innerHTML = '<div id="SUPER_CONTENT2"></div><div id="content" style="display:none"></div>';
    const start = sb.BOX_IDENTIFIER;
    // A plain string put into the template is shown as text, so the heading displays the tags
    // literally.
    exibirBox(html`<h1>${"<b>título</b>"}</h1>`);
    expect(document.getElementById("SUPER_CONTENT2")!.style.display).toBe("none");
    expect(document.getElementById("content")!.style.display).toBe("");
    expect(document.querySelector("#content h1")!.textContent).toBe("<b>título</b>");
    expect(sb.BOX_IDENTIFIER).toBe(start + 1);
    const hook = vi.fn();
    setOnCancelBox(hook);
    closeBox();
    // The first call already took the hook, yet each call lowers the counter: start + 1 - 2 =
    // start - 1.
    closeBox();
    expect(hook).toHaveBeenCalledTimes(1);
    expect(sb.BOX_IDENTIFIER).toBe(start - 1);
    // Puts the module-wide counter back where it began, since afterEach does not reset it and
    // later box numbers build on it.
    sb.raiseBoxIdentifier();
  });
});

// Empty text must count as no position: Number("") is 0 and would drop the first element. "x"
// becomes NaN and 5 is past the end, so neither matches an index.
describe("deleteArrayItem", () => {
  it.each([
    [["a", "b", "c"], "1", ["a", "c"]],
    [["a", "b", "c"], 0, ["b", "c"]],
    [["a", "b", "c"], 2, ["a", "b"]],
    [["a", "b", "c"], 5, ["a", "b", "c"]],
    [["a", "b", "c"], "", ["a", "b", "c"]],
    [["a", "b", "c"], "x", ["a", "b", "c"]],
    [[], 0, []],
  ])("%j without position %j is %j", (arr, index, expected) => {
    const copy = [...arr];
    expect(deleteArrayItem(arr, index as number | string)).toEqual(expected);
    expect(arr).toEqual(copy);
  });
});

describe("openSmallBox", () => {
  it("reads its options as the positional call does", () => {
    sb.openSmallBox(box(), { centred: true, closable: false, title: html`<b id="t">Título</b>` });
    // Kept as a string before the second box opens, because the identifier then moves on to that
    // box's level.
    const first = ".small_box_fs" + sb.SMALL_BOX_IDENTIFIER;
    expect(document.querySelector(`${first}.small_box_title.not_full_screen #t`)?.textContent).toBe("Título");
    expect(document.querySelector(".small_box_close")).toBeNull();
    sb.openSmallBox(box());
    const second = ".small_box_fs" + sb.SMALL_BOX_IDENTIFIER;
    // Two, not three: the title bar and the content carry `full_screen`, while the overlay has
    // just `small_box_full_screen`.
    expect(document.querySelectorAll(`${second}.full_screen`).length).toBe(2);
    expect(document.querySelector(`${second} .small_box_close, ${second}.small_box_title .small_box_close`)).not.toBeNull();
  });
});
