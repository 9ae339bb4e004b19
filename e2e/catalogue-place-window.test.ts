/*
 * Browser tests of the place window, opened by an address with a link name or an id, or by a
 * global function of the page. They compare the place request with what the window draws, then
 * follow the ways onward to an event, the ownership claim and the notification switch. Opening the
 * address already triggers the place request, so recorders, storage changes and scripted replies
 * for it have to be set up before navigation.
 */
import type { Page } from "@playwright/test";
import { test, expect, registerBeforeStart } from "./support/fixtures";
import { fieldsOf, GERAR, signedInAs } from "./support/notifications";

const INFO = "requests/lugares/lugar_info.php";
const EVENTO_INFO = "requests/eventos/evento_info.php";

/**
 * A locator is resolved anew at each use, so a constant made from it still works after the window
 * has been closed and drawn again.
 */
const over = (page: Page) => page.locator("#SUPER_CONTENT2");
/**
 * The wrench sits in the fixed bar, so it is searched from the page and not inside the window.
 */
const wrench = (page: Page) => page.locator("#temporary_fixed_bar #opcoes_lugar_btn");

/** A visitor with no list location stored: the place request carries none and shows no distance. */
async function noListLocation(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every navigation, reloads included. It
  // must be added before goto, and values stored later last only until the next navigation.
  await page.addInitScript(() => ["FILTRO_localizacao_lat", "FILTRO_localizacao_lon", "FILTRO_localizacao_nome"].forEach((k) => localStorage.removeItem(k)));
}

/** Recorders for the neighbours the window hands over to: the claim. */
async function recordClaim(page: Page): Promise<void> {
  // The replacement only logs its arguments, so no claim window opens and the test can compare the
  // exact call.
  await registerBeforeStart(page, () => {
    const w = window as any;
    w.__calls = [];
    return { claimOwnerWindow: (...args: unknown[]) => w.__calls.push(["claimOwnerWindow", args]) };
  });
}

test.describe("the place window", () => {
  test("its own link name opens the place with photos, directions and the agenda; a row opens the event and back returns to the place", async ({ page, site }) => {
    await noListLocation(page);
    await page.goto(site.url + "lugares/barbrahma");
    const win = over(page);
    await expect(win.locator("#nome_local201")).toHaveText("Bar Brahma");
    await expect(page).toHaveURL(site.url + "lugares/barbrahma");
    // The request carries the link name from the address, while the heading checked above is
    // already built with the numeric id 201.
    expect(fieldsOf(site, INFO)[0]).toMatchObject({ id: "barbrahma" });
    await expect(win.locator(".lugar_foto").first()).toHaveAttribute("src", /^https?:\/\//);
    await expect(win.locator(".lugar_descricao")).toContainText("esquina da Ipiranga");
    await expect(win.locator(".lugar_localizacao")).toHaveText(/^ ?Abrir a localização$/);
    await expect(win.locator(".lugar_atividades")).toHaveText("Música ao vivo, Roda de samba, Happy hour");

    const rows = win.locator(".lugar_agenda_linha");
    // count() does not wait, unlike expect on a locator, so it comes after checks that have waited
    // for the window's content. The heading must repeat the number: three rows require "(3)".
    const n = await rows.count();
    expect(n).toBeGreaterThan(0);
    await expect(win.locator(".lugar_agenda .lugar_titulo_bloco")).toHaveText(`Próximas apresentações (${n})`);
    // A row like "sex 10/01 das 20:00 às 23:00 => Banda" fits, with an optional part in
    // parentheses before the arrow.
    await expect(rows.first()).toHaveText(/^.+ das \d\d:\d\d às \d\d:\d\d( \(.+\))? => .+$/);
    await expect(wrench(page)).toBeVisible();

    await rows.first().click();
    await expect(over(page).locator(".nome_evento")).toBeVisible();
    // The flag reaches the server as the string "true", since form fields carry text.
    expect(fieldsOf(site, EVENTO_INFO)[0]).toMatchObject({ dont_register: "true" });
    await page.locator("#official_backbutton").click();
    // Back sends a second place request, this time with the numeric id in place of the link name,
    // as the list below shows.
    await expect(over(page).locator("#nome_local201")).toBeVisible();
    // The place reopened under its own step, without a second one of its own.
    expect(fieldsOf(site, INFO).map((f) => [f.id, f.dont_register])).toEqual([
      ["barbrahma", undefined],
      ["201", "true"],
    ]);
  });

  test("hostile names and descriptions show as text, and a place without a link name keeps its id in the address", async ({ page, site }) => {
    await page.goto(site.url + "lugares/228");
    const win = over(page);
    // The pattern is tied to the end only, so the heading may hold something before the name. The
    // description below has to match from start to end.
    await expect(win.locator("#nome_local228")).toHaveText(/<img src=x onerror=alert\(1\)> Boteco$/);
    await expect(win.locator(".lugar_descricao")).toHaveText(/^<img src=x onerror=alert\(1\)>$/);
    // Matching text alone would not rule out an element beside it, so this also demands that no
    // img or src from the data became part of the document.
    await expect(win.locator("img[onerror], [src=x]")).toHaveCount(0);
    await expect(page).toHaveURL(site.url + "lugares/228");
  });

  test("the list location goes along under the place request's own names, and only when one is stored", async ({ page, site }) => {
    await noListLocation(page);
    await page.goto(site.url + "lugares/barlagoa");
    await expect(over(page).locator("#nome_local209")).toBeVisible();
    expect(Object.keys(fieldsOf(site, INFO)[0]!)).not.toContain("FILTRO_lat");
    // A place without coming performances shows no agenda heading at all.
    await expect(over(page).locator(".lugar_agenda")).toHaveCount(0);

    // The init script has already run for this page load, so these values stay. A reload before
    // the next step would remove them again.
    await page.evaluate(() => {
      localStorage.setItem("FILTRO_localizacao_lat", "-23.5505");
      localStorage.setItem("FILTRO_localizacao_lon", "-46.6333");
      localStorage.setItem("FILTRO_localizacao_nome", "São Paulo");
    });
    // Opening through the global function keeps the page, and with it the stored location, and
    // produces the second request that is read below.
    await page.evaluate(() => (window as any).exibirJanelaLugar({ id: "209", dont_register: true }));
    await expect(over(page).locator(".lugar_localizacao")).toHaveText(/Abrir a localização \(.+\)$/);
    const sent = site.requests(INFO)[1]!.fields;
    const own = Object.fromEntries(sent);
    // The latitude goes out under two names, FILTRO_lat and FILTRO_localizacao_lat, both
    // "-23.5505", while the longitude is expected under its longer name.
    expect(own).toMatchObject({ id: "209", dont_register: "true", FILTRO_lat: "-23.5505", FILTRO_localizacao_lon: "-46.6333", FILTRO_localizacao_nome: "São Paulo", FILTRO_localizacao_lat: "-23.5505" });
    // Order is checked on the raw pairs. FILTRO_localizacao_lat is not among the first five, so it
    // must come after the request's own names.
    expect(sent.map(([k]) => k).slice(0, 5)).toEqual(["id", "dont_register", "FILTRO_lat", "FILTRO_localizacao_lon", "FILTRO_localizacao_nome"]);
  });

  test("the wrench's options box starts the claim with the name on screen", async ({ page, site }) => {
    await recordClaim(page);
    await page.goto(site.url + "lugares/229");
    await expect(over(page).locator("#nome_local229")).toBeVisible();
    // The name is read from the heading, so the claim is compared with what the user sees and not
    // with a fixed text.
    const nome = await over(page).locator("#nome_local229").textContent();
    await wrench(page).click();
    await page.getByRole("button", { name: "Quero administrar esse lugar" }).click();
    // The id is expected as the string "229", and the list must hold exactly one call.
    expect(await page.evaluate(() => (window as any).__calls)).toEqual([["claimOwnerWindow", ["local", false, "229", false, nome]]]);
  });

  test("a refusal shows the server's text as text, with no wrench", async ({ page, site }) => {
    // A successful reply has erro 0, as in the directions test below, while a refusal puts its
    // message in the same field.
    site.script(INFO, { reply: { erro: "<b>Lugar removido</b>" }, times: 1 });
    await page.goto(site.url + "lugares/4242");
    await expect(over(page).locator(".lugar_mensagem")).toHaveText("<b>Lugar removido</b>");
    // Checked after the message has appeared, when the window has settled into its refused state.
    await expect(wrench(page)).toHaveCount(0);
  });

  test("directions are offered only to finite coordinates", async ({ page, site }) => {
    // Only the latitude is unusable here, since "0" is a finite longitude. One bad coordinate is
    // enough to disable the button, and the missing photo leads to the default picture.
    site.script(INFO, { reply: { erro: 0, max_fotos: 0, max_videos: 0, local: { id: 7, nome: "Sem mapa", direct_link: "", localizacao_lat: "javascript:alert(1)", localizacao_lon: "0" } }, times: 1 });
    await page.goto(site.url + "lugares/7");
    const win = over(page);
    await expect(win.locator("#nome_local7")).toHaveText("Sem mapa");
    await expect(win.locator(".lugar_localizacao")).toBeDisabled();
    await expect(win.locator(".lugar_foto")).toHaveAttribute("src", /img\/local\.jpg$/);
  });

  test("the bell's switch subscribes a signed-in user to the place under its id, and shows it on when the window opens again", async ({ page, site }) => {
    await signedInAs(page, site);
    await page.goto(site.url + "lugares/circovoador");
    await expect(over(page).locator("#nome_local208")).toBeVisible();
    await page.locator("#notificacao_icon").click();
    const box = page.locator("#checkbox_notif_atualizacao_local");
    await expect(page.locator("#notificacao_personalizada")).toContainText("Notificar atualizações de");
    await expect(page.locator("#notificacao_personalizada b")).toHaveText("Circo Voador");
    await expect(box).not.toBeChecked();
    await box.check();
    // The request follows the click with some delay, so the list is polled. It must hold a single
    // entry, with id 208 although the address used the link name.
    await expect.poll(() => fieldsOf(site, GERAR)).toEqual([expect.objectContaining({ item_id: "208", flag: "1", tipo_item: "local", tipo_notificacao: "total" })]);
    // Reloading discards the page's state, so a checked box afterwards cannot be left over from
    // the click.
    await page.reload();
    await expect(over(page).locator("#nome_local208")).toBeVisible();
    await page.locator("#notificacao_icon").click();
    await expect(page.locator("#checkbox_notif_atualizacao_local")).toBeChecked();
  });
});
