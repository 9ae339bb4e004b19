// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appendHtml, html } from "./html";
import {
  allowed_load_feed,
  lazyImage,
  lazyImageId,
  lazyload_imgs,
  overlapsView,
  pagingStep,
  resetLazyList,
  resetLazyObserverForTests,
  scrollLazyLoad,
  scrollPercentage,
  setAllowedLoadFeed,
  setLazyAtivado,
  slideDelay,
  smoothSlide,
} from "./lazy";

describe("the paging rule", () => {
  it.each([
    // scrollTop, view height, full height → percentage
    [0, 500, 2000, 25],
    [1000, 500, 2000, 75],
    [1001, 500, 2000, 75.05],
    [1500, 500, 2000, 100],
    [0, 300, 900, 33.33],
  ])("scrolled %d with a %d px view of %d px is %d %%", (top, view, full, pct) => {
    expect(scrollPercentage(top, view, full)).toBe(pct);
  });

  it.each([
    [75, true, { hideHint: false, askNextPage: false }],
    [75.01, true, { hideHint: false, askNextPage: true }],
    [75.01, false, { hideHint: false, askNextPage: false }],
    [99.49, true, { hideHint: false, askNextPage: true }],
    [99.5, false, { hideHint: true, askNextPage: false }],
  ])("at %d %% with the gate open=%s", (pct, gate, expected) => {
    expect(pagingStep(pct, gate)).toEqual(expected);
  });

  it("an empty list (no height) neither asks nor touches the hint", () => {
    expect(pagingStep(scrollPercentage(0, 0, 0), true)).toEqual({ hideHint: null, askNextPage: false });
  });

  it.each([
    ["below the view", { elementTop: 800, elementHeight: 50, viewTop: 0, viewHeight: 800 }, undefined, false],
    ["touching the bottom edge from inside", { elementTop: 799, elementHeight: 50, viewTop: 0, viewHeight: 800 }, undefined, true],
    ["above the view", { elementTop: 100, elementHeight: 50, viewTop: 150, viewHeight: 800 }, undefined, false],
    ["partly above", { elementTop: 100, elementHeight: 60, viewTop: 150, viewHeight: 800 }, undefined, true],
    ["partly above, less the diff", { elementTop: 100, elementHeight: 60, viewTop: 150, viewHeight: 800 }, 20, false],
  ])("in view: %s", (_n, box, diff, expected) => {
    expect(overlapsView(box, diff)).toBe(expected);
  });

  it.each([
    ["listar_eventos_1", 42, "", "listar_eventos_1_img_42"],
    ["listar_artistas_3", "a7", "3", "listar_artistas_3_img_a7"],
    ["feed", 9, "_77", "img_load_9_77"],
    ["feed", 9, "", "img_load_9"],
  ])("list %s, key %s, part %s → #%s", (list, key, part, id) => {
    expect(lazyImageId(list, key, part)).toBe(id);
  });

  it.each([
    [0, 0],
    [200, 0],
    [300, 100],
    [1000, 800],
  ])("a %d ms slide starts after %d ms", (ms, delay) => {
    expect(slideDelay(ms)).toBe(delay);
  });
});

describe("list pictures", () => {
  afterEach(() => setLazyAtivado(true));

  it("keep a server address in data-original only when it is a picture address", () => {
    resetLazyList("listar_eventos_1");
    const markup = [
      lazyImage("listar_eventos_1", 1, "https://img.quavera.com.br/e/1.jpg").value,
      lazyImage("listar_eventos_1", 2, "javascript:alert(1)").value,
      lazyImage("listar_eventos_1", 3, 'x" onerror="alert(1)').value,
    ].join("");
    const box = document.createElement("div");
    box.innerHTML = markup;
    const imgs = box.querySelectorAll("img");
    expect(imgs[0]!.getAttribute("data-original")).toBe("https://img.quavera.com.br/e/1.jpg");
    expect(imgs[1]!.getAttribute("data-original")).toBe("");
    expect(imgs[2]!.hasAttribute("onerror")).toBe(false);
    expect([...imgs].every((i) => !i.hasAttribute("src"))).toBe(true);
    expect(Object.keys(lazyload_imgs["listar_eventos_1"]!)).toEqual(["1", "2", "3"]);
  });

  it("carry their source directly when lazy loading is off", () => {
    setLazyAtivado(false);
    resetLazyList("listar_lugares_1");
    const box = document.createElement("div");
    box.innerHTML = lazyImage("listar_lugares_1", 5, "data:image/png;base64,AAAA").value;
    expect(box.querySelector("img")!.getAttribute("src")).toBe("data:image/png;base64,AAAA");
    expect(Object.keys(lazyload_imgs["listar_lugares_1"]!)).toEqual([]);
  });
});

describe("scrollLazyLoad", () => {
  const LIST = "listar_eventos_1";
  let content: HTMLElement;
  let scrollTop = 0;

  function fakeBox(el: Element, top: number, height: number) {
    (el as HTMLElement).getBoundingClientRect = () => ({ top: top - scrollTop, height, bottom: top - scrollTop + height, left: 0, right: 0, width: 50, x: 0, y: 0, toJSON() {} }) as DOMRect;
  }

  function render(items: number, withPictures: boolean) {
    resetLazyList(LIST);
    const rows = [];
    for (let i = 1; i <= items; i++) {
      rows.push(html`<div class="row">${withPictures ? lazyImage(LIST, i, `https://img.quavera.com.br/e/${i}.jpg`) : ""}</div>`);
    }
    appendHtml(content, html`${rows}`);
    for (let i = 1; i <= items; i++) {
      const img = document.getElementById(lazyImageId(LIST, i));
      if (img) fakeBox(img, (i - 1) * 100, 100);
    }
  }

  function scrollTo(top: number) {
    scrollTop = top;
    scrollLazyLoad(LIST, "", content, onNext);
  }

  const onNext = vi.fn();

  beforeEach(() => {
    // The direct check; the observer path is the browser tests' part.
    resetLazyObserverForTests(false);
    document.body.innerHTML = `<div id="content"></div><div id="next_post_icon_feed"></div>`;
    content = document.getElementById("content")!;
    scrollTop = 0;
    Object.defineProperty(window, "innerHeight", { value: 500, configurable: true });
    Object.defineProperty(content, "scrollTop", { get: () => scrollTop, configurable: true });
    Object.defineProperty(content, "clientHeight", { get: () => 500, configurable: true });
    Object.defineProperty(content, "scrollHeight", { get: () => 100 * content.querySelectorAll(".row").length, configurable: true });
    onNext.mockReset();
    setAllowedLoadFeed(true);
  });

  it("loads only the pictures in view and drops them from the map", () => {
    render(20, true);
    scrollTo(0);
    const loaded = () => [...content.querySelectorAll("img")].filter((i) => i.getAttribute("src")).map((i) => i.id);
    expect(loaded()).toEqual([1, 2, 3, 4, 5].map((i) => lazyImageId(LIST, i)));
    expect(Object.keys(lazyload_imgs[LIST]!)).toHaveLength(15);
    scrollTo(1000);
    expect(loaded()).toHaveLength(10);
    expect(document.getElementById(lazyImageId(LIST, 12))!.getAttribute("src")).toBe("https://img.quavera.com.br/e/12.jpg");
  });

  it("asks once past 75 % however often the list scrolls, until the owner opens the gate", () => {
    render(20, false);
    for (const top of [1000, 1100, 900, 1200, 1100]) scrollTo(top);
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(allowed_load_feed).toBe(false);
    // The owner renders the next page and opens the gate: the next pass of 75 % asks again.
    render(20, false);
    setAllowedLoadFeed(true);
    scrollTo(2000);
    expect(onNext).toHaveBeenCalledTimes(1);
    scrollTo(2600);
    expect(onNext).toHaveBeenCalledTimes(2);
  });

  it("hides the next-page hint only at the very end and shows it again going up", () => {
    render(20, false);
    const hint = document.getElementById("next_post_icon_feed")!;
    scrollTo(1489); // 99.45 %
    expect(hint.style.display).toBe("");
    scrollTo(1490); // 99.5 %
    expect(hint.style.display).toBe("none");
    scrollTo(1200);
    expect(hint.style.display).toBe("");
  });

  it("a picture with a refused address leaves the map without a source", () => {
    resetLazyList(LIST);
    appendHtml(content, html`<div class="row">${lazyImage(LIST, 1, "javascript:alert(1)")}</div>`);
    fakeBox(document.getElementById(lazyImageId(LIST, 1))!, 0, 100);
    scrollTo(0);
    expect(document.getElementById(lazyImageId(LIST, 1))!.hasAttribute("src")).toBe(false);
    expect(Object.keys(lazyload_imgs[LIST]!)).toEqual([]);
  });
});

describe("smoothSlide", () => {
  it("returns false for an element not on the page and slides nothing", () => {
    vi.useFakeTimers();
    const raf = vi.spyOn(window, "requestAnimationFrame");
    expect(smoothSlide("#nao_existe", 50, 0)).toBe(false);
    expect(smoothSlide(document.createElement("input"), 50, 0)).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(raf).not.toHaveBeenCalled();
    vi.useRealTimers();
  });
});
