/*
 * Checks how a long list loads its pictures and its next page while it scrolls. The tests build
 * rows in the page's own content area, register each picture under the list's name and let the
 * page's scroll handler decide what to load. They then compare the rows in view with the rows that
 * have a `src`, and count the calls for a next page. A last test gives the same loader addresses
 * of different kinds and checks which ones it takes.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { test, expect } from "./support/fixtures";

const PNG = readFileSync("e2e/fixtures/selfie-300x300.png");
const LIST = "listar_eventos_1";

/** A list page of `rows` events, 80 px each with a lazy 60 px picture, in the main content area. */
async function renderList(page: Page, rows: number, imgBase: string): Promise<void> {
  await page.evaluate(
    ({ rows, imgBase, LIST }) => {
      const w = window as any;
      w.__nextPages = 0;
      // The scroll handler gets its next-page function by name, so the counter has to be
      // registered as a global.
      w.registerGlobals({ __carregarProximaPagina: () => w.__nextPages++ });
      const content = document.getElementById("content")!;
      content.replaceChildren();
      const list = document.createElement("div");
      list.id = "lista";
      // Clear the list's record before the rows are added, so that it holds only the pictures
      // registered below.
      w.resetLazyList(LIST);
      for (let i = 1; i <= rows; i++) {
        const row = document.createElement("div");
        row.className = "linha_evento";
        row.style.height = "80px";
        const img = document.createElement("img");
        img.className = "lazy";
        // List name and number together form the id. `addLazyImage` gets the same two values, so
        // they must agree.
        img.id = `${LIST}_img_${i}`;
        img.style.cssText = "width:60px;height:60px;display:block";
        // The address waits in `data-original`. Without a `src` the browser fetches nothing until
        // the loader sets one.
        img.setAttribute("data-original", `${imgBase}${i}.png`);
        row.append(img, `Evento ${i}`);
        list.append(row);
        w.addLazyImage(LIST, i);
      }
      const hint = document.createElement("div");
      hint.id = "next_post_icon_feed";
      hint.textContent = "Carregando mais...";
      content.append(list, hint);
      content.addEventListener("scroll", () => w.scrollLazyLoad(LIST, "", content, "__carregarProximaPagina"));
      // As the list screens do: one scroll event right after rendering loads what is already in view.
      content.dispatchEvent(new Event("scroll"));
    },
    { rows, imgBase, LIST },
  );
}

/**
 * Gives the numbers of the pictures that overlap the content box by any amount, in list order. One
 * that merely touches the edge does not count.
 */
function visibleRows(page: Page): Promise<number[]> {
  return page.evaluate((LIST) => {
    const box = document.getElementById("content")!.getBoundingClientRect();
    const out: number[] = [];
    document.querySelectorAll<HTMLImageElement>(`#content img[id^="${LIST}_img_"]`).forEach((img) => {
      const r = img.getBoundingClientRect();
      if (r.bottom > box.top && r.top < box.bottom) out.push(Number(img.id.split("_").pop()));
    });
    return out;
  }, LIST);
}

/**
 * A row counts as loaded once its picture has a `src`, even if the file has not arrived yet.
 */
function loadedRows(page: Page): Promise<number[]> {
  return page.evaluate((LIST) => {
    return [...document.querySelectorAll<HTMLImageElement>(`#content img[id^="${LIST}_img_"]`)]
      .filter((img) => img.getAttribute("src"))
      .map((img) => Number(img.id.split("_").pop()));
  }, LIST);
}

async function scrollToPercent(page: Page, pct: number): Promise<void> {
  await page.locator("#content").evaluate((c, pct) => {
    // The percentage is where the bottom edge of the view lies, not the top. With a height of
    // 24000 px and a view of 600 px, 50 gives a `scrollTop` of 11400, and 100 is the very end.
    c.scrollTop = (c.scrollHeight * pct) / 100 - c.clientHeight;
  }, pct);
}

test("a list of 300 loads only the pictures in view and asks for the next page once past 75 %", async ({ page, site }) => {
  const fetched: number[] = [];
  await page.route("**/fotos-eventos/*.png", (route) => {
    fetched.push(Number(/(\d+)\.png$/.exec(route.request().url())![1]));
    return route.fulfill({ body: PNG, contentType: "image/png" });
  });
  await page.goto(site.url);
  await expect(page.locator("#menu_bottom_eventos")).toHaveText("Eventos");
  await renderList(page, 300, site.url + "fotos-eventos/");

  const inView = await visibleRows(page);
  expect(inView.length).toBeGreaterThan(3);
  expect(inView.length).toBeLessThan(20);
  await expect.poll(() => loadedRows(page)).toEqual(inView);
  // As many requests as rows in view: no picture is fetched twice and none further down is fetched
  // early.
  await expect.poll(() => fetched.length).toBe(inView.length);

  // Half way down: the pictures there load, those passed over at once do not, and no page is asked for.
  await scrollToPercent(page, 50);
  const middle = await visibleRows(page);
  // The middle rows have higher numbers than the first ones and do not overlap them, so the two
  // lists joined are already in ascending order.
  await expect.poll(async () => (await loadedRows(page)).sort((a, b) => a - b)).toEqual([...inView, ...middle]);
  expect(await page.evaluate(() => (window as any).__nextPages)).toBe(0);
  expect(fetched.length).toBeLessThan(40);

  // Past 75 %, back above it and down again before the page arrives: one request.
  for (const pct of [76, 80, 70, 90, 78, 95]) {
    await scrollToPercent(page, pct);
    // Wait a frame after each jump. Scroll events are sent once per frame, so without the wait the
    // six positions could merge into a single event.
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  await expect.poll(() => page.evaluate(() => (window as any).__nextPages)).toBe(1);
  await expect(page.locator("#next_post_icon_feed")).toBeVisible();

  // The end of the list hides the next-page hint.
  await scrollToPercent(page, 100);
  await expect(page.locator("#next_post_icon_feed")).toBeHidden();

  // The owner appended the page and opened the gate: passing 75 % of the longer list asks again.
  // (The old end now sits at 60 % of the list.)
  await page.evaluate(() => new Promise(requestAnimationFrame));
  await page.evaluate(() => {
    const w = window as any;
    const list = document.getElementById("lista")!;
    // 200 more rows of 80 px add 16000 px to the 24000 px of the first 300, and 24000 of 40000 is
    // 60 %.
    list.insertAdjacentHTML("beforeend", '<div style="height:80px">Evento 301</div>'.repeat(200));
    w.setAllowedLoadFeed(true);
  });
  await scrollToPercent(page, 70);
  await page.evaluate(() => new Promise(requestAnimationFrame));
  // Read once, after a full frame at 70 %: the open gate alone must not cause a request.
  expect(await page.evaluate(() => (window as any).__nextPages)).toBe(1);
  await scrollToPercent(page, 80);
  await expect.poll(() => page.evaluate(() => (window as any).__nextPages)).toBe(2);
});

test("a picture address that is not a web, blob or data-image address is never loaded", async ({ page, site }) => {
  await page.goto(site.url);
  await expect(page.locator("#menu_bottom_eventos")).toHaveText("Eventos");
  await page.evaluate((LIST) => {
    (window as any).__pwned = 0;
    const w = window as any;
    const content = document.getElementById("content")!;
    // In place of the events list the app opened on, so the pictures lie in view.
    content.replaceChildren();
    w.resetLazyList(LIST);
    // Only the middle address, number 1, may load. Numbers 0 and 2 would change `__pwned` if they
    // ran.
    const addresses = ["javascript:window.__pwned=1", "data:image/png;base64,iVBORw0KGgo=", "data:text/html,<script>parent.__pwned=2</script>"];
    addresses.forEach((a, i) => {
      const img = document.createElement("img");
      img.id = `${LIST}_img_${i}`;
      img.style.cssText = "width:40px;height:40px;display:block";
      img.setAttribute("data-original", a);
      content.append(img);
      w.addLazyImage(LIST, i);
    });
    w.scrollLazyLoad(LIST, "", content);
  }, LIST);
  // Waiting for the accepted address first shows that the loader has done its pass, so the missing
  // `src` on the other two is a refusal and not a delay.
  await expect.poll(() => page.locator(`#${LIST}_img_1`).getAttribute("src")).toBe("data:image/png;base64,iVBORw0KGgo=");
  await expect(page.locator(`#${LIST}_img_0`)).not.toHaveAttribute("src");
  await expect(page.locator(`#${LIST}_img_2`)).not.toHaveAttribute("src");
  expect(await page.evaluate(() => (window as any).__pwned)).toBe(0);
});
