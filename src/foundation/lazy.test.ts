// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { lazyImage, lazyImageId, lazyload_imgs, resetLazyList, setLazyAtivado, slideDelay, smoothSlide } from "./lazy";

describe("list picture ids and slides", () => {
  // The part id reaches only ids outside the "listar_" lists: "listar_artistas_3" drops its part
  // "3", while "feed" with key 9 and part "_77" becomes img_load_9_77.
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
  // The lazy switch is module state, so the test that turns it off would change the markup of
  // later ones without this.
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
    // A refused address leaves data-original empty, yet its key still joins the list's map,
    // because lazyImage records the key whatever safeUrl returned.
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
    // With lazy loading off, lazyImage returns before it records the key, so the map stays as
    // resetLazyList left it.
    expect(Object.keys(lazyload_imgs["listar_lugares_1"]!)).toEqual([]);
  });
});

describe("smoothSlide", () => {
  it("returns false for an element not on the page and slides nothing", () => {
    // A slide starts from a timer. The length 0 passed below falls back to 300 ms, which means a
    // start after 100 ms, so advancing 1000 ms would reveal one scheduled by mistake.
    vi.useFakeTimers();
    const raf = vi.spyOn(window, "requestAnimationFrame");
    expect(smoothSlide("#nao_existe", 50, 0)).toBe(false);
    expect(smoothSlide(document.createElement("input"), 50, 0)).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(raf).not.toHaveBeenCalled();
    vi.useRealTimers();
  });
});
