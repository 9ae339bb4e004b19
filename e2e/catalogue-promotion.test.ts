/*
 * Checks the window that shows one promotion, opened by an address or by the app's global
 * function. The tests compare the drawn text with the seeded or scripted record, the fields sent
 * for it, and the calls made to two neighbouring functions that recorders replace. Those recorders
 * must be registered before the page loads, because an address opens the window while the app
 * starts. Stepping back, leaving during a pending request, unsaved input elsewhere and loading the
 * code on demand are followed through the same window.
 */
import type { Page } from "@playwright/test";
import { test, expect, registerBeforeStart } from "./support/fixtures";
import { fieldsOf, GERAR, signedInAs } from "./support/notifications";

const INFO = "requests/promocoes/promocao_info.php";
/** Former and current price, its own link name, at a place of user 7. */
const PRICED = 407;
/** No former price; expired. */
const EXPIRED = 406;

/** Recorders for the neighbours the window calls: the pill, the navigation chooser. */
async function neighbours(page: Page): Promise<void> {
  // Registered ahead of the app's start, so that a window opened straight from the address already
  // calls the recorders.
  await registerBeforeStart(page, () => {
    const w = window as any;
    w.__calls = [];
    const rec = (name: string) => (...args: unknown[]) => {
      // The JSON round trip takes a snapshot: a later change to the same object by the app doesn't
      // alter the record, and the result can be passed from the page to the test.
      w.__calls.push([name, JSON.parse(JSON.stringify(args))]);
    };
    return {
      templateItemFavorito: rec("templateItemFavorito"),
      abrirLocalizacaoGPS: rec("abrirLocalizacaoGPS"),
    };
  });
}

/**
 * Gives one argument list per call, in call order, so the length of the result is the number of
 * calls.
 */
const calls = (page: Page, name: string) => page.evaluate((name) => (window as any).__calls.filter((c: [string]) => c[0] === name).map((c: [string, unknown[]]) => c[1]), name);
const over = (page: Page) => page.locator("#SUPER_CONTENT2");

test.describe("the promotion window", () => {
  test("a link name opens it with both prices, the place, the validity and the pill; the place opens after a step back here", async ({ page, site }) => {
    await neighbours(page);
    // Put in storage before the page's scripts run, since the first request already carries the
    // location.
    await page.addInitScript(() => {
      localStorage.setItem("FILTRO_localizacao_lat", "-23.5505");
      localStorage.setItem("FILTRO_localizacao_lon", "-46.6333");
      localStorage.setItem("FILTRO_localizacao_nome", "São Paulo");
    });
    await page.goto(site.url + "promocoes/promo" + PRICED);
    const win = over(page);
    await expect(win.locator(".promocao_nome")).toHaveText("Rodízio de pastel");
    // The link name is sent as the id, unchanged; the list location under both names.
    expect(fieldsOf(site, INFO)[0]).toMatchObject({ id: "promo" + PRICED });
    const names = site.requests(INFO)[0]!.fields.map(([k]) => k);
    // The object comparison can't show order, so the leading names are checked apart. The
    // latitude's second name, FILTRO_localizacao_lat, comes somewhere after these four.
    expect(names.slice(0, 4)).toEqual(["id", "FILTRO_lat", "FILTRO_localizacao_lon", "FILTRO_localizacao_nome"]);
    expect(fieldsOf(site, INFO)[0]).toMatchObject({ FILTRO_lat: "-23.5505", FILTRO_localizacao_lon: "-46.6333", FILTRO_localizacao_nome: "São Paulo", FILTRO_localizacao_lat: "-23.5505" });

    const prices = win.locator(".promocao_precos");
    await expect(prices.locator("s")).toHaveText("De\u00a0 R$ 54,90");
    await expect(prices).toContainText("Por R$ 39,90");
    await expect(prices.locator(".promocao_por_valor")).toHaveText("R$ 39,90");
    await expect(win.locator(".promocao_fotos img")).toHaveCount(0);
    await expect(win.locator(".promocao_videos")).toHaveCount(0);
    await expect(win.locator(".promocao_local")).toContainText("Local: Casa de Francisca");
    // Accepts metres or kilometres with at most one decimal after a comma, such as "850 m" or "1,2
    // km".
    await expect(win.locator(".promocao_dist")).toHaveText(/\d+(,\d)? k?m$/);
    await expect(win.locator(".promocao_validade")).toHaveText(/^Válida até \d\d\/\d\d\/\d{4}$/);
    await expect(win.locator(".promocao_descricao")).toHaveText("Todos os sabores à vontade.");
    // The address keeps the link name it was opened with and isn't rewritten to the number.
    await expect(page).toHaveURL(/\/quavera\/promocoes\/promo407$/);
    // Comparing the whole list proves a single call. The id reaches the neighbour as text, the
    // likes as a number.
    expect(await calls(page, "templateItemFavorito")).toEqual([[expect.objectContaining({ id: String(PRICED), total_likes: expect.any(Number) }), "promocao"]]);

    await win.getByRole("button", { name: "Abrir a localização" }).click();
    // Latitude and longitude go as a single text with a comma between them and a point for
    // decimals, as in "-23.55,-46.63".
    expect((await calls(page, "abrirLocalizacaoGPS"))[0]).toEqual([expect.stringMatching(/^-?\d+\.\d+,-?\d+\.\d+$/)]);

    await win.locator(".promocao_local_link").click();
    // The place window opens in its stead, registering no step of its own.
    await expect(over(page).locator("#nome_local202")).toBeVisible();
    await expect(over(page).locator(".promocao_nome")).toHaveCount(0);
    // One request only, and dont_register arrives as the text "true". A step registered here would
    // come on top of the one that leads back to the promotion.
    expect(fieldsOf(site, "requests/lugares/lugar_info.php")).toEqual([expect.objectContaining({ id: "202", dont_register: "true" })]);
    // Back re-opens this promotion by its number, registering no step of its own.
    await page.locator("#official_backbutton").click();
    await expect(over(page).locator(".promocao_nome")).toHaveText("Rodízio de pastel");
    // The first request carried "promo407", this second one "407": the step back uses the record's
    // number.
    expect(fieldsOf(site, INFO)[1]).toMatchObject({ id: String(PRICED), dont_register: "true" });
  });

  test("without a former price only the current one shows; expired says so in red even with a validity text", async ({ page, site }) => {
    await neighbours(page);
    await page.goto(site.url + "promocoes/" + EXPIRED);
    const win = over(page);
    await expect(win.locator(".promocao_nome")).toHaveText("Combo do forró");
    // The whole text is compared, so the "De" and "Por" of the two-price form must be gone as
    // well.
    await expect(win.locator(".promocao_precos")).toHaveText("R$ 49,90");
    await expect(win.locator(".promocao_precos s")).toHaveCount(0);
    await expect(win.locator(".promocao_expirada")).toHaveText("Promoção expirada");
    await expect(win.locator(".promocao_expirada")).toHaveCSS("color", "rgb(220, 53, 69)");
    await expect(win.locator(".promocao_validade")).not.toContainText("Encerrada");
    await expect(page).toHaveURL(/\/quavera\/promocoes\/406$/);
  });

  test("a long place name is cut, a record without distance keeps the place block, media show when counted", async ({ page, site }) => {
    await neighbours(page);
    // These 53 characters are cut to the first 47 plus three dots, 50 in all, so the shown name
    // ends in "Centro His...".
    const nome = "Bar e Restaurante do Largo da Ordem, Centro Histórico";
    // The reply has coordinates but no distance, an empty description, two photo slots and one
    // video slot. Each of these decides whether a block is drawn.
    site.script(INFO, {
      reply: {
        erro: 0, max_fotos: 2, max_videos: 1,
        promocao: { id: 900, direct_link: "", nome: "Teste", descricao: "", valor: 10, valor_anterior: 0, local_id: 5, local_nome: nome, localizacao_lat: -25.4, localizacao_lon: -49.3, promocao_ativa: true, promocao_ate: "Hoje", atividades_nomes: "Bar, Música ao vivo", foto1: site.url + "img/festa.jpg", foto2: "javascript:alert(1)", video1: site.url + "v.mp4", thumb_video1: site.url + "t.jpg" },
      },
      times: 1,
    });
    await page.goto(site.url + "promocoes/900");
    const win = over(page);
    await expect(win.locator(".promocao_local_nome")).toHaveText(nome.slice(0, 47) + "...");
    await expect(win.locator(".promocao_dist")).toHaveCount(0);
    // The button depends on the coordinates, which the record has, and not on the missing
    // distance.
    await expect(win.getByRole("button", { name: "Abrir a localização" })).toBeVisible();
    // A photo address of another scheme makes no picture.
    await expect(win.locator(".promocao_fotos img")).toHaveCount(1);
    // Video elements are numbered from 1, matching video1 in the record.
    await expect(win.locator("#video_promocao1")).toHaveCount(1);
    await expect(win.locator("#play_pause_promocao1")).toHaveCount(1);
    await expect(win.locator(".promocao_descricao")).toHaveCount(0);
    await expect(win.locator(".promocao_atividades")).toHaveText("Bar, Música ao vivo");
  });

  test("hostile names show as text; the server's error shows alone; a late reply after leaving changes nothing", async ({ page, site }) => {
    await neighbours(page);
    const dialogs: string[] = [];
    // Listens from before the page loads, so that an alert raised by a name run as code would be
    // recorded. It is accepted because an open dialog would hold up the page.
    page.on("dialog", (d) => {
      dialogs.push(d.message());
      void d.accept();
    });
    await page.goto(site.url + "promocoes/414");
    await expect(over(page).locator(".promocao_nome")).toHaveText(/^<img src=x onerror=alert\(1\)> /);
    // Text alone isn't enough proof: no element with such an attribute may exist in the window
    // either.
    await expect(over(page).locator("img[onerror], [src=x]")).toHaveCount(0);

    site.script(INFO, { reply: { erro: "Promoção não encontrada ou removida." }, times: 1 });
    await page.evaluate(() => (window as any).exibirJanelaPromocao({ id: "1" }));
    await expect(over(page).locator(".promocao_mensagem")).toHaveText("Promoção não encontrada ou removida.");
    // The one call belongs to promotion 414; a window that shows only an error has no record to
    // give the pill.
    expect(await calls(page, "templateItemFavorito")).toHaveLength(1);

    // The delay of 600 ms leaves time to switch to another window while the answer is still on its
    // way.
    site.script(INFO, { reply: { erro: 0, max_fotos: 0, max_videos: 0, promocao: { id: 401, nome: "Atrasada", valor: 1, local_nome: "X" } }, delayMs: 600, times: 1 });
    await page.evaluate(() => (window as any).exibirJanelaPromocao({ id: "401", dont_register: true }));
    await page.evaluate(() => (window as any).selecionarJanela("config"));
    // The late reply has arrived once the browser lists its answer among the page's resources.
    await expect.poll(() => page.evaluate(() => performance.getEntriesByType("resource").filter((e) => e.name.includes("promocao_info")).length)).toBe(3);
    // One more frame gives the app the chance to draw the late record; checking sooner could pass
    // simply because nothing had been drawn yet.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
    await expect(page.locator("text=Atrasada")).toHaveCount(0);
    await expect(page).not.toHaveURL(/promocoes/);
    expect(await calls(page, "templateItemFavorito")).toHaveLength(1);
    // Covers the whole test: no code from a name ran, and neither the error nor the late reply
    // raised an alert.
    expect(dialogs).toEqual([]);
  });

  test("the bell offers the promotion's switch, sent as its item type", async ({ page, site }) => {
    await neighbours(page);
    await signedInAs(page, site, "7");
    await page.goto(site.url + "promocoes/" + PRICED);
    await expect(over(page).locator(".promocao_nome")).toBeVisible();
    await page.locator("#notificacao_icon").click();
    const box = page.locator("#checkbox_notif_atualizacao_promocao");
    // The switch must start off, so that ticking it is a real change and sends a request.
    await expect(box).not.toBeChecked();
    await expect(page.locator("#notificacao_personalizada")).toContainText("Rodízio de pastel");
    await box.check();
    await expect.poll(() => fieldsOf(site, GERAR).length).toBe(1);
    // The item is identified by number and type together; flag is "1" because the box was ticked.
    expect(fieldsOf(site, GERAR)[0]).toMatchObject({ item_id: String(PRICED), flag: "1", tipo_item: "promocao", tipo_notificacao: "total" });
  });

  test("a window with unsaved input is left only after the user agrees", async ({ page, site }) => {
    await neighbours(page);
    // Used up from the front: the first question is refused, the second accepted.
    const answers = [false, true];
    const asked: string[] = [];
    page.on("dialog", (d) => {
      asked.push(d.message());
      void (answers.shift() ? d.accept() : d.dismiss());
    });
    await page.goto(site.url);
    await page.evaluate(() => (window as any).setConfirmToLeave(true, "Descartar o formulário?"));
    await page.evaluate(() => (window as any).exibirJanelaPromocao({ id: "401" }));
    await expect.poll(() => asked).toEqual(["Descartar o formulário?"]);
    await expect(over(page)).toHaveCount(0);
    // The question comes before the request, so a refusal leaves the server unasked and no window
    // opened.
    expect(site.requests(INFO)).toHaveLength(0);
    // The refusal must have kept the guard and the app usable, so the same call works once the
    // user agrees.
    await page.evaluate(() => (window as any).exibirJanelaPromocao({ id: "401" }));
    await expect(over(page).locator(".promocao_nome")).toHaveText("Chope em dobro");
  });

  test("fetched as a phone does, a deep link brings the catalogue chunk and opens the window", async ({ page, site }) => {
    // Set before the app starts, since the way its code is fetched is settled while it loads.
    await page.addInitScript(() => ((window as any).__QUAVERA_TEST__.lazy = true));
    await page.goto(site.url + "promocoes/" + PRICED);
    await expect(over(page).locator(".promocao_nome")).toHaveText("Rodízio de pastel");
    // Keeps script files named with small letters, a hyphen and eight capitals or digits, such as
    // catalogue-1A2B3C4D.js.
    const scripts = await page.evaluate(() => performance.getEntriesByType("resource").map((e) => e.name).filter((n) => /\/js\/[a-z]+-[A-Z0-9]{8}\.js/.test(n)));
    expect(scripts.some((n) => /\/catalogue-/.test(n))).toBe(true);
  });
});
