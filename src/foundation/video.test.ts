// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setHtml, html } from "./html";
import * as player from "./video";
import { func_onfullscreen, playVideoFull, videoTile } from "./video";

const A = "https://cdn.quavera.com.br/v/evento1.mp4";
const B = "https://cdn.quavera.com.br/v/evento2.mp4";

/**
 * Stands in for the document's full-screen element; setting it to null plays the part of the user
 * leaving full screen.
 */
let fullscreen: Element | null = null;

/** A media element that plays and pauses as the web view would, firing its events. */
function wire(variab: string) {
  const v = document.getElementById("video_" + variab) as HTMLVideoElement;
  let paused = true;
  Object.defineProperty(v, "paused", { get: () => paused, configurable: true });
  v.play = vi.fn(() => {
    paused = false;
    // The events fire inside play(), so the player's state and icon have changed by the time
    // playVideoFull returns. This works because playVideoFull attaches its listeners before it
    // calls play().
    v.dispatchEvent(new Event("play"));
    v.dispatchEvent(new Event("loadeddata"));
    return Promise.resolve();
  });
  v.pause = vi.fn(() => {
    // As in a browser, pausing an element that is already paused fires no event.
    if (paused) return;
    paused = true;
    v.dispatchEvent(new Event("pause"));
  });
  v.requestFullscreen = vi.fn(() => {
    // No fullscreenchange event is fired here, so a test that leaves full screen has to call
    // func_onfullscreen itself.
    fullscreen = v;
    return Promise.resolve();
  });
  return v;
}

const icon = (variab: string) => document.querySelector(`#play_pause_${variab} i`)?.className ?? "";

beforeEach(() => {
  fullscreen = null;
  Object.defineProperty(document, "fullscreenElement", { get: () => fullscreen, configurable: true });
  setHtml(document.body, html`${videoTile("evento", 1, A, "https://cdn.quavera.com.br/t/1.jpg")}${videoTile("evento", 2, B, "")}`);
});

describe("the full-screen player", () => {
  it("plays in full screen, shows the stop icon once loaded, and a second tap pauses and hides it", () => {
    const v = wire("evento1");
    playVideoFull(A, "evento1");
    expect(v.src).toBe(A);
    expect(v.requestFullscreen).toHaveBeenCalled();
    expect(player.video_playing).toBe("play");
    expect(icon("evento1")).toContain("fa-circle-stop");
    // The tile's markup starts the video with display:none; playVideoFull clears it before
    // playing.
    expect(v.style.display).toBe("");
    // This tap only calls v.pause(); the icon, the state and the hiding all follow from the pause
    // event, through func_video_pause.
    playVideoFull(A, "evento1");
    expect(player.video_playing).toBe("pause");
    expect(icon("evento1")).toContain("fa-circle-play");
    expect(v.style.display).toBe("none");
  });

  it("leaving full screen pauses and hides the video and shows the play icon", () => {
    const v = wire("evento1");
    playVideoFull(A, "evento1");
    // Must be null before the call below, because func_onfullscreen does nothing while an element
    // is still in full screen.
    fullscreen = null;
    func_onfullscreen();
    expect(v.pause).toHaveBeenCalled();
    expect(player.video_playing).toBe("pause");
    expect(v.style.display).toBe("none");
    expect(icon("evento1")).toContain("fa-circle-play");
  });

  it("a second tile tapped while the first is paused plays the second; the first keeps its play icon", () => {
    wire("evento1");
    const second = wire("evento2");
    playVideoFull(A, "evento1");
    playVideoFull(A, "evento1");
    // A new key resets video_playing to notstarted and becomes curr_variab_video before any event
    // fires, so the play and loadeddata events change the second tile's indicator and leave the
    // first alone.
    playVideoFull(B, "evento2");
    expect(second.play).toHaveBeenCalled();
    expect(player.curr_variab_video).toBe("evento2");
    expect(player.video_playing).toBe("play");
    expect(icon("evento1")).toContain("fa-circle-play");
    expect(icon("evento2")).toContain("fa-circle-stop");
  });

  it("a tap on the same tile after a pause plays it again from the start", () => {
    const v = wire("evento1");
    playVideoFull(A, "evento1");
    playVideoFull(A, "evento1");
    // Emptied so that the next check proves the third tap sets the address again, which loads the
    // video anew, rather than resuming it.
    v.src = "";
    playVideoFull(A, "evento1");
    expect(v.src).toBe(A);
    // The first and third taps play; the second one pauses.
    expect(v.play).toHaveBeenCalledTimes(2);
    expect(player.video_playing).toBe("play");
  });

  it("refuses an address that is not a web or blob address", () => {
    const v = wire("evento1");
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    playVideoFull("javascript:alert(1)", "evento1");
    expect(v.play).not.toHaveBeenCalled();
    expect(v.getAttribute("src")).toBeNull();
    warn.mockRestore();
  });

  it("keeps server text out of the tile's markup", () => {
    setHtml(document.body, videoTile('evento"><img src=x>', 1, 'javascript:alert(1)', '"><script>'));
    expect(document.querySelectorAll("script, img[src=x]")).toHaveLength(0);
    const tile = document.querySelector(".video_tile")!;
    // The refused address becomes an empty string, and idParaElemento drops the quote, brackets,
    // space and equals sign from the kind before the number 1 ends the key.
    expect(JSON.parse(tile.getAttribute("data-args-click")!)).toEqual(["", "eventoimgsrcx1"]);
  });
});
