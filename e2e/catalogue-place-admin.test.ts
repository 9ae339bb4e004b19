/*
 * Browser tests of the page where a signed-in user manages a place they own, reached through the
 * settings manager. Two of the tests replace the app's event and promotion lists with recorders,
 * so a click there is judged by the function called and the argument it got. Those recorders have
 * to be registered before the page loads, and a scripted menu reply has to be set before the
 * request it answers.
 */
import type { Page } from "@playwright/test";
import { test, expect, registerBeforeStart } from "./support/fixtures";
import { signedIn } from "./support/account";

const MENU = "requests/geral/config_pegarMenu.php";

/** The edit lists of the events and promotions, as recorders of what they were opened with. */
async function recordEditLists(page: Page): Promise<void> {
  // The callback works on window and document, so it belongs to the page and must not use
  // constants or helpers of the test module. The object it returns names the global functions to
  // replace.
  await registerBeforeStart(page, () => {
    const w = window as any;
    w.__opened = [];
    // Besides logging the call, a recorder overwrites #content. The place page is therefore gone
    // after a click, and finding #nome_item41 later proves that back drew it again.
    const rec = (name: string) => (obj: unknown) => {
      w.__opened.push([name, obj]);
      document.getElementById("content")!.innerHTML = `<div class="lista_teste">${name}</div>`;
    };
    return { exibirEventosLocais: rec("exibirEventosLocais"), filtrarPromocoes: rec("filtrarPromocoes") };
  });
}

const opened = (page: Page) => page.evaluate(() => (window as any).__opened);
/**
 * The settings menu and the manager lists share one address. Only requests whose first field is
 * tipo count as lists: [["tipo", "ownership_local_ids"]] gives "ownership_local_ids", and a
 * request with no fields is dropped by the optional access.
 */
const managerRequests = (site: { requests(p: string): Array<{ fields: Array<[string, string]> }> }) =>
  site.requests(MENU).filter((r) => r.fields[0]?.[0] === "tipo").map((r) => r.fields[0]![1]);
const back = (page: Page) => page.locator("#official_backbutton").click();

/**
 * Needs a signed-in user who owns a place called nome. It returns right after the last click, so
 * the caller's next step has to be one that waits for the place page.
 */
async function openOwnPlace(page: Page, nome: string): Promise<void> {
  await page.locator("#config_wrapper").click();
  await page.getByRole("button", { name: "Administrar meus lugares" }).click();
  await page.getByRole("button", { name: nome }).click();
}

test.describe("the place administration", () => {
  test("from the settings manager: the heading, the agenda, and the events and promotions in edit mode at the place", async ({ page, site }) => {
    await recordEditLists(page);
    await signedIn(page, site, "7");
    await page.goto(site.url);
    await openOwnPlace(page, "Bar Brahma");
    await expect(page.locator("#nome_item41")).toHaveText("Bar Brahma");
    await expect(page.locator(".lugar_admin_titulo")).toHaveText("AGENDA");
    // A text such as "5 de março de 2025" matches. The month uses \p{L} with the u flag because \w
    // would stop at the ç.
    await expect(page.locator(".lugar_admin_data").first()).toHaveText(/^\d+ de \p{L}+ de \d{4}( \(.+\))?$/u);
    await expect(page.locator(".lugar_admin_hora").first()).toHaveText(/^\d\d:\d\d => .+$/);

    await page.getByRole("button", { name: "Eventos" }).click();
    // Both lists must be opened with this same object. The address travels percent-encoded, while
    // the id and the coordinates stay strings.
    const place = {
      edit_mode: true,
      local_id: "41",
      localizacao_place_id: "ChIJbarbrahma-sp",
      localizacao_nome: encodeURIComponent("Av. São João, 677 - Centro, São Paulo - SP"),
      localizacao_lat: "-23.5446",
      localizacao_lon: "-46.6434",
    };
    expect(await opened(page)).toEqual([["exibirEventosLocais", place]]);
    await back(page);
    await expect(page.locator("#nome_item41")).toHaveText("Bar Brahma");

    await page.getByRole("button", { name: "Promoções" }).click();
    // The log still holds the events call at index 0. Finding the promotions at index 1 also shows
    // that going back did not open the events list a second time.
    expect((await opened(page))[1]).toEqual(["filtrarPromocoes", place]);
    await back(page);
    await expect(page.locator("#nome_item41")).toHaveText("Bar Brahma");
    // Back from the page itself returns to the places list.
    await back(page);
    await expect(page.locator(".config_manager_title")).toHaveText("Meus lugares");
  });

  test("back from an edit list after another manager list refilled the owned items still shows this place", async ({ page, site }) => {
    await recordEditLists(page);
    await signedIn(page, site, "7");
    await page.goto(site.url);
    await openOwnPlace(page, "Bar Brahma");
    await page.getByRole("button", { name: "Eventos" }).click();
    // From the events list the user went on to the events they edit: that list holds another item under the id 41.
    await page.evaluate(() => (window as any).abrirGerenciadorConfig("ownership_evento_ids"));
    await expect(page.locator(".config_manager_title")).toHaveText("Eventos que você pode editar");
    await back(page);
    await expect(page.locator("#nome_item41")).toHaveText("Bar Brahma");
    await expect(page.getByRole("button", { name: "Promoções" })).toBeVisible();
    // The third entry is the effect of back: the event list had taken the place of the owned
    // places, so the app asks for the places again before it shows this one.
    expect(managerRequests(site)).toEqual(["ownership_local_ids", "ownership_evento_ids", "ownership_local_ids"]);
    // The place's own entry again: its location reaches the edit list.
    await page.getByRole("button", { name: "Eventos" }).click();
    expect((await opened(page))[1][1]).toMatchObject({ localizacao_place_id: "ChIJbarbrahma-sp", localizacao_lat: "-23.5446" });
  });

  test("a place without coming performances shows ---- under the agenda, and a hostile name shows as text", async ({ page, site }) => {
    await signedIn(page, site, "8");
    const hostile = `<img src=x onerror="window.__pwned=1"> Bar`;
    // Each scripted reply serves one request. This one supplies the settings button and the next
    // one the place list, which is why the second is set only after the page has loaded.
    site.script(MENU, { reply: { erro: 0, botoes: [{ nome: "ownership_local_ids", display_name: "Administrar meus lugares", class: "area_administradora" }] }, times: 1 });
    await page.goto(site.url);
    site.script(MENU, { reply: { erro: 0, title: "Meus lugares", obj: [{ id: "77", nome: hostile, agenda_datas_horarios: {}, agenda_datas_info: {} }] }, times: 1 });
    await page.locator("#config_wrapper").click();
    await page.getByRole("button", { name: "Administrar meus lugares" }).click();
    await page.locator(".config_owned_btn").first().click();
    // The whole markup must appear as characters. Parsed as HTML, the img would vanish from the
    // text and its onerror would set __pwned, which is checked below.
    await expect(page.locator("#nome_item77")).toHaveText(hostile);
    await expect(page.locator(".lugar_admin_vazio")).toHaveText("----");
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
  });
});
