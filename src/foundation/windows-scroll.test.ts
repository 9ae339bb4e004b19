// @vitest-environment happy-dom
// What a window switch undoes and clears: the content area's scroll handling and the chosen activities.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fillHooks, resetHooks } from "./hooks";
import { registerGlobals } from "./globals";
import { addContentScrollListener, contentScrollToken, selecionarJanela, setConfirmToLeave } from "./windows";

/**
 * Looks the element up at each call because beforeEach rebuilds the body. Dispatch is synchronous,
 * so the handlers have finished when it returns.
 */
const scroll = () => document.getElementById("content")!.dispatchEvent(new Event("scroll"));
let pages: string[] = [];
let log: string[] = [];

beforeEach(() => {
  pages = [];
  log = [];
  document.body.innerHTML = '<div id="content"></div><div id="temporary_fixed_bar"></div>';
  // The hook and the openers write to one log, so its order shows which ran first.
  fillHooks({ resetActivities: () => log.push("resetActivities") });
  registerGlobals({
    selecionarJanelaArtista: () => log.push("artistas"),
    selecionarJanelaEvento: () => log.push("eventos"),
  });
});
afterEach(() => {
  resetHooks();
  // The guard is module state: left armed, it would make a later switch ask instead of going
  // through.
  setConfirmToLeave(false);
});

describe("the content area's scroll across a window switch", () => {
  it("a list's pager runs on its own window and never on the next", () => {
    selecionarJanela("artistas");
    // Without a token the listener takes the counter's present value, so it must be added after
    // the switch to its own window. The next switch detaches it, leaving one entry after two
    // scrolls.
    addContentScrollListener(() => pages.push("artistas"));
    scroll();
    selecionarJanela("eventos");
    scroll();
    expect(pages).toEqual(["artistas"]);
  });

  it("an old list whose page arrives after the switch binds nothing on the next window", () => {
    selecionarJanela("artistas");
    // If the token is 5, the switch to eventos raises the counter to 6, and the late call with 5
    // returns before adding a listener.
    const token = contentScrollToken();
    selecionarJanela("eventos");
    // The artists list's reply comes in late and binds its pager with the token it took.
    addContentScrollListener(() => pages.push("artistas"), token);
    addContentScrollListener(() => pages.push("eventos"), contentScrollToken());
    scroll();
    expect(pages).toEqual(["eventos"]);
  });

  it("an onscroll handler put on the content area is dropped by the switch", () => {
    selecionarJanela("artistas");
    // A handler set as a property is not in the list of listeners the switch removes; it goes
    // because the switch also sets onscroll to null.
    document.getElementById("content")!.onscroll = () => pages.push("artistas");
    selecionarJanela("eventos");
    scroll();
    expect(pages).toEqual([]);
  });
});

describe("the chosen activities at a switch", () => {
  it("the events tab empties them through the hook before its opener runs", () => {
    selecionarJanela("eventos");
    expect(log).toEqual(["resetActivities", "eventos"]);
  });

  it("a switch that the leave guard stops leaves them", () => {
    setConfirmToLeave(true);
    // Answers no to the question. An armed guard makes selecionarJanela return before the hook; a
    // yes would disarm it and run the switch again.
    (window as any).confirm = () => false;
    selecionarJanela("eventos");
    expect(log).toEqual([]);
  });
});
