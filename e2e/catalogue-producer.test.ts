/*
 * Browser tests of the producer window, which is drawn in the page's content area while events
 * open in a separate window above it. The first test walks from an event to its producer, on to
 * another event and back through both steps. The others cover empty, missing and late replies and
 * the notification switches. They all replace the app's favourite template with a recorder, which
 * has to happen before navigation.
 */
import type { Page } from "@playwright/test";
import { test, expect, registerBeforeStart } from "./support/fixtures";
import { fieldsOf, GERAR, signedInAs } from "./support/notifications";
import type { SeededEvent } from "../standin/seed-events";

const INFO = "requests/produtoras/produtora_info.php";
/** An event with a producer. */
const WITH_PRODUCER = 1038;

/**
 * The two locators tell the layers apart: over finds an event window and win the producer
 * underneath, so a count of zero for over means the event is gone.
 */
const over = (page: Page) => page.locator("#SUPER_CONTENT2");
const win = (page: Page) => page.locator("#content .produtora_janela");

/**
 * The arguments are copied through JSON at the moment of the call, so later changes to the same
 * object by the app cannot alter the log. The copy also drops functions and undefined properties.
 */
async function pillRecorder(page: Page): Promise<void> {
  await registerBeforeStart(page, () => {
    const w = window as any;
    w.__pills = [];
    return {
      templateItemFavorito: (...args: unknown[]) => {
        w.__pills.push(JSON.parse(JSON.stringify(args)));
      },
    };
  });
}

test.describe("the producer window", () => {
  test("an event's producer opens its tiles in the content; a tile opens the event; back returns to the producer, then to the event", async ({ page, site }) => {
    await pillRecorder(page);
    await page.goto(site.url + "eventos/" + WITH_PRODUCER);
    // The seeded event supplies the producer id expected in the address, in the request and in the
    // recorded call.
    const ev = (site.site.standin.data.eventos as SeededEvent[]).find((e) => e.id === WITH_PRODUCER)!;
    // The label must be read before the click, because opening the producer removes the event
    // window. "Produtora: X" is later cut down to "X" for the heading.
    const producer = await over(page).getByRole("button", { name: /^Produtora: / }).innerText();
    await over(page).getByRole("button", { name: /^Produtora: / }).click();

    // The page reset took the event's over-window away.
    await expect(over(page)).toHaveCount(0);
    await expect(win(page).locator(".produtora_nome")).toHaveText(producer.replace(/^Produtora: /, ""));
    await expect(win(page).locator(".produtora_eventos_titulo")).toHaveText("Eventos");
    await expect(page).toHaveURL(new RegExp(`/quavera/produtoras/${ev.produtora_id}$`));
    expect(fieldsOf(site, INFO)[0]).toMatchObject({ id: String(ev.produtora_id) });
    // The outer list has one entry, so the template must have been called exactly once, with the
    // producer and its kind.
    expect(await page.evaluate(() => (window as any).__pills)).toEqual([[expect.objectContaining({ id: String(ev.produtora_id) }), "produtora"]]);
    const tiles = win(page).locator(".produtora_evento");
    expect(await tiles.count()).toBeGreaterThan(0);
    await expect(tiles.first().locator("b")).not.toBeEmpty();

    const first = tiles.first();
    // The tile's name element can hold further lines, so only the part before the first line break
    // is compared with the event's heading.
    const name = (await first.locator(".produtora_evento_nome").innerText()).split("\n")[0]!;
    await first.click();
    await expect(over(page).locator(".nome_evento")).toHaveText(name);
    await page.locator("#official_backbutton").click();
    await expect(over(page)).toHaveCount(0);
    await expect(win(page).locator(".produtora_nome")).toBeVisible();
    // One request came from opening the producer and one from returning to it: back loads the data
    // again.
    expect(site.requests(INFO)).toHaveLength(2);
    await page.locator("#official_backbutton").click();
    await expect(over(page).locator("#nome_evento" + WITH_PRODUCER)).toBeVisible();
  });

  test("a producer without events shows the heading alone; a tile without a photo shows the party picture; names show as text", async ({ page, site }) => {
    await pillRecorder(page);
    site.script(INFO, { reply: { sucesso: true, produtora: { id: 77, nome: "<img src=x onerror=alert(1)> Prod", total_likes: 0, item_favoritado: 0 }, eventos: [] }, times: 1 });
    await page.goto(site.url + "produtoras/77");
    await expect(win(page).locator(".produtora_nome")).toHaveText("<img src=x onerror=alert(1)> Prod");
    await expect(win(page).locator("img[onerror], [src=x]")).toHaveCount(0);
    // The check covers the text of the whole block, so the heading must be all there is. A tile
    // would add its own text and fail it.
    await expect(win(page).locator(".produtora_eventos")).toHaveText("Eventos");

    // The first event has no photo and the second has a value that is not a web address. Both must
    // fall back to the same picture, and the tags in the first name must stay text.
    site.script(INFO, { reply: { sucesso: true, produtora: { id: 78, nome: "P" }, eventos: [{ id: 1, nome: "<b>E</b>", foto1: "", data_evento: "sex 10/01" }, { id: 2, nome: "F", foto1: "javascript:alert(1)", data_evento: "" }] }, times: 1 });
    await page.evaluate(() => (window as any).exibirJanelaProdutora({ id: "78" }));
    await expect(win(page).locator(".produtora_evento")).toHaveCount(2);
    await expect(win(page).locator(".produtora_evento").first()).toContainText("<b>E</b>");
    for (const i of [0, 1]) await expect(win(page).locator(".produtora_evento_foto").nth(i)).toHaveAttribute("src", /img\/festa\.jpg$/);
  });

  test("a producer not found replaces the spinner with the message; a late reply after leaving changes nothing", async ({ page, site }) => {
    await pillRecorder(page);
    await page.goto(site.url + "produtoras/999");
    await expect(page.locator("#content .produtora_mensagem")).toHaveText("Produtora não encontrada.");
    // With no producer to show, the favourite template must not be called at all.
    expect(await page.evaluate(() => (window as any).__pills)).toEqual([]);

    // The delay leaves time to switch to the settings before the reply arrives, which is the
    // situation under test.
    site.script(INFO, { reply: { sucesso: true, produtora: { id: 501, nome: "Atrasada" }, eventos: [] }, delayMs: 600, times: 1 });
    await page.evaluate(() => (window as any).exibirJanelaProdutora({ id: "501" }));
    await page.evaluate(() => (window as any).selecionarJanela("config"));
    // The browser adds a resource entry once a request has finished. The first entry belongs to
    // producer 999, so a count of two means the delayed reply has come in.
    await expect.poll(() => page.evaluate(() => performance.getEntriesByType("resource").filter((e) => e.name.includes("produtora_info")).length)).toBe(2);
    // Waiting for a frame gives the page a chance to act on the reply. Without it, the checks
    // below could pass simply by running too early.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
    await expect(page.locator("text=Atrasada")).toHaveCount(0);
    await expect(page).not.toHaveURL(/produtoras/);
    expect(await page.evaluate(() => (window as any).__pills)).toEqual([]);
  });

  test("the bell's two switches send total and near for the producer", async ({ page, site }) => {
    await pillRecorder(page);
    await signedInAs(page, site, "7");
    await page.goto(site.url + "produtoras/501");
    await expect(win(page).locator(".produtora_nome")).toHaveText("Noite Alta Produções");
    await page.locator("#notificacao_icon").click();
    await page.locator("#checkbox_notif_atualizacao_produtora").check();
    // The first request has to be recorded before the second box is ticked, since the final
    // comparison expects total before near.
    await expect.poll(() => fieldsOf(site, GERAR).length).toBe(1);
    await page.locator("#checkbox_notif_atualizacao_produtora_near").check();
    await expect.poll(() => fieldsOf(site, GERAR).length).toBe(2);
    // Both switches send the same producer id and kind and differ only in tipo_notificacao.
    expect(fieldsOf(site, GERAR).map((f) => [f.item_id, f.tipo_item, f.tipo_notificacao])).toEqual([["501", "produtora", "total"], ["501", "produtora", "near"]]);
  });
});
