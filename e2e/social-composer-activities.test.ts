import type { Page } from "@playwright/test";
import { test, expect } from "./support/fixtures";
import { DADOS, openComposer, pickActivity, PUBLICAR } from "./support/composer";
import { HOSTILE_TEXT } from "../standin/seed-util";

/** A place known in advance (as an event passes it): the location counts as confirmed. */
const PLACE = { localizacao_nome: "Arcos da Lapa - Centro, Rio de Janeiro - RJ", localizacao_lat: -22.9129, localizacao_lon: -43.18 };

const pickerBoxes = (page: Page) => page.locator(".selecionar_atividade_window");
/** The rows of the picker box on top. */
const topRows = (page: Page) => page.locator(".small_box").last().locator(".atividade_row");

/** A filter-box-like box of another tab holding the slot list, opened above the page. */
async function openSlotBox(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as any;
    w.registerGlobals({
      adicionarAtividadeTeste() {
        w.windowSelecionarAtividade(false, false, false, false, "atividade_evento", w.pegarAtividadeVazia());
      },
    });
    w.exibirSmallBox("", 330, false, "Filtros", false, true);
    const boxes = document.querySelectorAll(".small_box");
    boxes[boxes.length - 1]!.innerHTML =
      `<div id="placeholder_atividades"><div id="all_activities"></div><button type="button" id="add_atividade" data-on-click="adicionarAtividadeTeste">+ Adicionar atividade</button></div>`;
  });
}

test.describe("the activity picker", () => {
  test("a five-level walk, and the parent button closes exactly the picker's boxes", async ({ page, site }) => {
    await openComposer(page, site);
    await pickActivity(page, ["Sair para curtir", "Música", "Show", "Festival"]);
    await expect(pickerBoxes(page)).toHaveCount(5);
    // The deepest level lists its leaves; what lies below them is not offered.
    await expect(page.locator(".small_box .atividade_row").last()).toHaveText("Festival de música eletrônica");
    await page.locator(".small_box .atividade_row").filter({ hasText: "Festival de rock" }).last().click();
    await expect(pickerBoxes(page)).toHaveCount(0);
    await expect(page.locator("#atividade_supercat")).toHaveText("Sair para curtir => Música => Show => Festival");
    await expect(page.locator("#part_selecionar_endereco")).toBeVisible();

    // Choosing "Música" itself from its children's list closes the three boxes.
    await page.locator("#atividade_selecionada_name").click();
    await page.locator(".small_box .atividade_row").filter({ hasText: "Sair para curtir" }).last().click();
    await page.locator(".small_box .atividade_row").filter({ hasText: "Música" }).last().click();
    await expect(pickerBoxes(page)).toHaveCount(3);
    const parent = page.locator(".atividade_parent_btn").last();
    await expect(parent).toHaveText("Selecionar atividade 'Música'");
    await parent.click();
    await expect(pickerBoxes(page)).toHaveCount(0);
    await expect(page.locator("#atividade_supercat")).toHaveText("Sair para curtir");
    await expect(page.locator("#atividade_selecionada_name")).toContainText("Música");
    await expect(page.locator("#checkin_form")).toHaveCount(1);
  });

  test("hostile labels and icons show as text, and a hostile script never runs", async ({ page, site }) => {
    await openComposer(page, site, PLACE);
    await pickActivity(page, ["Esportes"]);
    const hostile = page.locator(".small_box .atividade_row").filter({ hasText: HOSTILE_TEXT.markup });
    await expect(hostile).toHaveCount(1);
    await expect(hostile.locator("i")).toHaveCount(0);
    await expect(page.locator(".small_box").last().locator(".atividade_row img")).toHaveCount(0);
    // The parent row's picture icon.
    await expect(page.locator(".atividade_parent_btn").last().locator("img.icone_atividade_img")).toHaveAttribute("src", /icone-esportes/);
    await page.locator(".small_box .atividade_row").filter({ hasText: "Futebol" }).click();
    await expect(page.locator("#atividade_supercat")).toHaveText("Esportes");

    // After the post succeeds the pending script is read, refused and skipped: nothing ran, no second send.
    page.on("dialog", (d) => void d.dismiss());
    await page.locator("#a_checkin_confirm_btn").click();
    await expect(page.locator("#publicando_notif")).toContainText("Publicação concluída!");
    expect(await page.evaluate(() => document.body.dataset.hostil ?? null)).toBeNull();
    expect(site.requests(PUBLICAR)).toHaveLength(1);
  });

  test("an allowed script of the chosen path runs once after the post, though the tab changed", async ({ page, site }) => {
    await openComposer(page, site, PLACE);
    await pickActivity(page, ["Comer e beber", "Happy hour"]);
    await page.evaluate(() => {
      const w = window as any;
      w.__tabs = [];
      w.registerGlobals({ selecionarJanelaLugares: () => w.__tabs.push("lugares") });
    });
    await page.locator("#a_checkin_confirm_btn").click();
    await expect(page.locator("#publicando_notif")).toContainText("Publicação concluída!");
    await expect.poll(() => page.evaluate(() => (window as any).__tabs)).toEqual(["lugares"]);
  });

  test("slot mode: the limit alert, Modificar on a full page, and Excluir frees only the last number", async ({ page, site }) => {
    await openComposer(page, site);
    await openSlotBox(page);
    const add = page.locator("#add_atividade");
    const slots = page.locator("#all_activities .atividade_evento");
    for (const label of ["Cultura", "Cultura", "Comer e beber"]) {
      await add.click();
      await topRows(page).filter({ hasText: label }).click();
      await topRows(page).first().click();
      // Each choice closes the picker's boxes and leaves the caller's box open.
      await expect(pickerBoxes(page)).toHaveCount(0);
      await expect(page.locator("#placeholder_atividades")).toBeVisible();
    }
    await expect(slots).toHaveCount(3);
    expect(await slots.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.index))).toEqual(["1", "2", "3"]);

    // The limit (3 in this reply): the alert with the number, and no box.
    const alerted = new Promise<string>((resolve) => page.once("dialog", (d) => (resolve(d.message()), void d.accept())));
    await add.click();
    expect(await alerted).toBe("Você só pode adicionar até: 3 atividades");
    await expect(pickerBoxes(page)).toHaveCount(0);

    // "Modificar" on a slot still opens the picker and replaces that slot.
    await slots.nth(1).getByText("Modificar").click();
    await topRows(page).filter({ hasText: "Encontro com amigos" }).click();
    await expect(slots.nth(1)).toContainText("Encontro com amigos");

    // Deleting slot 2 keeps the next number at 4; deleting the last one frees its number.
    page.once("dialog", (d) => void d.accept());
    await slots.nth(1).getByText("Excluir").click();
    await expect(slots).toHaveCount(2);
    expect(await page.evaluate(() => (window as any).pegarAtividadeVazia())).toBe(4);
    page.once("dialog", (d) => void d.accept());
    await slots.last().getByText("Excluir").click();
    expect(await page.evaluate(() => (window as any).pegarAtividadeVazia())).toBe(2);
  });

  test("a tree reply for a composer that was left is dropped", async ({ page, site }) => {
    site.script(DADOS, { delayMs: 800, times: 1, reply: { erro: 0, activities: [{ id: 1, atividade: "Velha", subgroups: [] }] } });
    await page.goto(site.url);
    await page.evaluate(() => {
      localStorage.setItem("uid", "7");
      localStorage.setItem("session_id", "s7");
      (window as any).windowCheckIn();
    });
    // Left at once: another composer opens and gets the real tree first.
    await page.evaluate(() => (window as any).windowCheckIn());
    await expect(page.locator("#selecionar_atividade_a")).toBeEnabled();
    await page.waitForTimeout(1000);
    await page.locator("#selecionar_atividade_a").click();
    await expect(page.locator(".small_box .atividade_row").first()).toHaveText("Sair para curtir");
    await expect(page.locator(".small_box .atividade_row").filter({ hasText: "Velha" })).toHaveCount(0);
  });
});
