// The artists, places and promotions tabs: their lists near the chosen place, the artists' genre filter,
// "Ver promoções" and the way back to the places, the promotion cards, and a place owner's promotions in
// edit mode from the settings manager (added, edited and deleted there).
import type { Page } from "@playwright/test";
import { test, expect, testNow, type SiteHandle } from "./support/fixtures";
import { closeTopBox, signedIn } from "./support/account";
import { dialogs } from "./support/dialogs";
import { scrollToEnd } from "./support/screens";
import type { SeededPlace } from "../standin/seed-places";
import type { SeededPromotion } from "../standin/seed-catalogue";

const ARTISTAS = "requests/artistas/artistas_listar.php";
const LUGARES = "requests/lugares/lugares_listar.php";
const PROMOCOES = "requests/promocoes/promocoes_listar.php";
const EVENTOS = "requests/eventos/eventos_listar.php";
const MENU = "requests/geral/config_pegarMenu.php";
const SUGERIR = "requests/promocoes/sugerir.php";
/**
 * Kept as text because the values are compared with form fields, which arrive as strings.
 */
const RJ = { lat: "-22.9068", lon: "-43.1729", nome: "Rio de Janeiro, RJ" };

/**
 * Each request becomes a Map, which keeps the order in which the fields were sent; the checks on
 * the first four keys depend on that. It also separates a field that was left out (has is false)
 * from one sent empty.
 */
const sent = (site: SiteHandle, path: string) => site.requests(path).map((r) => new Map(r.fields));
/**
 * Shows in one list how many pages were asked for and from where: ["0", "10"] means two requests,
 * the second starting at row 10.
 */
const offsets = (site: SiteHandle, path: string) => sent(site, path).map((f) => f.get("offset"));
const back = (page: Page) => page.locator("#official_backbutton").click();
const places = (site: SiteHandle) => site.site.standin.data.locais as SeededPlace[];
const promotions = (site: SiteHandle) => site.site.standin.data.promocoes as SeededPromotion[];

test.describe("the artists tab", () => {
  test("lists the artists near the stored place with the bar and pages on; a picture opens the artist and back returns to the list", async ({ page, site }) => {
    await page.goto(site.url + "artistas");
    const cards = page.locator("#content .lista_artistas_aberto .card_artista");
    await expect(cards).toHaveCount(10);
    await expect(page.locator("#localizacao_artista_selecionado")).toHaveText(/^São Paulo, SP/);
    const first = sent(site, ARTISTAS)[0]!;
    // Only the first four names and their order are fixed; whatever follows them is left open.
    expect([...first.keys()].slice(0, 4)).toEqual(["buscar_artistas", "localizacao_habilitar", "offset", "usar_minha_localizacao"]);
    expect(first.get("FILTRO_lat")).toBe("-23.5505");
    // With no filter set the field is missing altogether, which is checked with has() because
    // get() alone would not name the difference as clearly.
    expect(first.has("FILTRO_genero")).toBe(false);
    expect(first.has("local_id")).toBe(false);
    // The nearest first; two genres on two lines, one genre on one; no photo shows the app's own picture.
    const isabela = cards.filter({ hasText: "Isabela Prado" });
    await expect(isabela.locator(".card_artista_genero")).toHaveText("Sertanejo");
    await expect(isabela.locator(".card_artista_genero2")).toHaveText("MPB");
    const semFoto = cards.filter({ hasText: "Eventos Band" });
    await expect(semFoto.locator(".card_artista_genero2")).toHaveCount(0);
    // The optional middle part allows a build that puts a hash into the file name: both
    // img/informar.png and img/informar.ab12.png match.
    await expect(semFoto.locator("img")).toHaveAttribute("src", /img\/informar(\.[a-z0-9]+)?\.png$/i);
    // A hostile name shows as text.
    await expect(cards.filter({ hasText: "Banda" }).locator("#artista_name59")).toHaveText("<img src=x onerror=alert(1)> Banda");
    // The same label stands twice on a filled list, which is why tests that click it take the
    // first one.
    await expect(page.getByRole("button", { name: "+ sugerir artista/banda" })).toHaveCount(2);

    await scrollToEnd(page);
    await expect(cards).toHaveCount(20);
    // Reaching the end of the first ten asks for the rows from 10 on, once.
    expect(offsets(site, ARTISTAS)).toEqual(["0", "10"]);

    // Only the picture opens the window; the list waits under it with its bar hidden.
    await semFoto.locator("#artista_name34").click();
    await expect(page.locator("#SUPER_CONTENT2")).toHaveCount(0);
    await semFoto.locator(".card_artista_foto").click();
    await expect(page.locator("#SUPER_CONTENT2")).toContainText("Eventos Band");
    // Hidden, not removed: the bar stays in the page so that it can come back with the list.
    // Opening the suggestion form, by contrast, takes it out.
    await expect(page.locator("#filtro_listar")).toBeHidden();
    await back(page);
    await expect(page.locator("#SUPER_CONTENT2")).toHaveCount(0);
    await expect(cards).toHaveCount(20);
    await expect(page.locator("#filtro_listar")).toBeVisible();
    // Unchanged since before the window was opened, so the 20 cards are the kept list and were not
    // fetched again.
    expect(offsets(site, ARTISTAS)).toEqual(["0", "10"]);
  });

  test("the genre filter narrows the list; a genre chosen and put back re-lists, a genre tried and dropped does not", async ({ page, site }) => {
    await page.goto(site.url + "artistas");
    const cards = page.locator("#content .card_artista");
    await expect(cards).toHaveCount(10);
    const select = page.locator("#filtro_artista_genero_select");

    await page.locator("#filtros_div").click();
    // The first entry has the empty value and means no filter. The others are compared in order,
    // so a missing or moved genre fails here.
    await expect(select.locator("option")).toHaveText(["Todos os gêneros", "Samba", "Pagode", "Sertanejo", "Forró", "MPB", "Rock", "Funk", "Axé"]);
    // The genre stands above the activities and the search.
    expect(await page.evaluate(() => {
      const sel = document.getElementById("filtro_artista_genero_select")!;
      // The comparison gives a bit set, and the FOLLOWING bit is non-zero when the element comes
      // later in the page than the genre list. Both elements must satisfy it.
      return [document.getElementById("loading_atividades"), document.getElementById("search_input_id")].every((el) => sel.compareDocumentPosition(el!) & Node.DOCUMENT_POSITION_FOLLOWING);
    })).toBe(true);
    // Tried and dropped again, with no genre before: nothing to list anew.
    await select.selectOption("5");
    await select.selectOption("");
    // Choosing in the list sends nothing yet; closing the box is what applies the choice. The
    // request counts are therefore read after this step.
    await closeTopBox(page);
    // There is no event to wait for when nothing should happen, so a fixed pause gives an unwanted
    // request time to show up.
    await page.waitForTimeout(300);
    expect(sent(site, ARTISTAS)).toHaveLength(1);

    await page.locator("#filtros_div").click();
    await select.selectOption("5");
    await closeTopBox(page);
    await expect.poll(() => sent(site, ARTISTAS).length).toBe(2);
    expect(sent(site, ARTISTAS)[1]!.get("FILTRO_genero")).toBe("5");
    // evaluateAll does not wait, and every() is true for an empty list. Without a visible first
    // card the next check could pass on no cards at all.
    await expect(cards.first()).toBeVisible();
    expect(await cards.evaluateAll((els) => els.every((e) => /MPB/.test(e.textContent ?? "")))).toBe(true);
    await expect(page.locator("#remover_filtros")).toBeVisible();

    // The box shows the genre chosen; the same genre chosen again is a new choice and lists again.
    await page.locator("#filtros_div").click();
    await expect(select).toHaveValue("5");
    // The value goes from 5 to 1 and back to 5, so it ends where it began and still lists again.
    // Above, going from empty to 5 and back to empty did not. A test on the final value alone
    // could not tell these cases apart from a box left untouched.
    await select.selectOption("1");
    await select.selectOption("5");
    await closeTopBox(page);
    await expect.poll(() => sent(site, ARTISTAS).length).toBe(3);
    expect(sent(site, ARTISTAS)[2]!.get("FILTRO_genero")).toBe("5");

    // "Remover filtros" lists everyone again.
    await page.locator("#remover_filtros").click();
    await expect.poll(() => sent(site, ARTISTAS).length).toBe(4);
    // Removing the filter drops the field from the request instead of sending it empty.
    expect(sent(site, ARTISTAS)[3]!.has("FILTRO_genero")).toBe(false);
    await expect(page.locator("#remover_filtros")).toBeHidden();
  });

  test("the suggestion form opened from the list leaves the list's bar behind", async ({ page, site }) => {
    await page.goto(site.url + "artistas");
    await expect(page.locator("#content .card_artista")).toHaveCount(10);
    await page.getByRole("button", { name: "+ sugerir artista/banda" }).first().click();
    await expect(page.locator("#form_cadastro_artista")).toBeVisible();
    // The count must be 0, not merely hidden, since a leftover bar would sit above the form.
    await expect(page.locator("#filtro_listar")).toHaveCount(0);
  });

  test("a place chosen in the artists' box is the place of the events tab too", async ({ page, site }) => {
    await page.goto(site.url + "artistas");
    await expect(page.locator("#content .card_artista")).toHaveCount(10);
    await page.locator("#localizacao_artista_selecionado").click();
    await expect(page.locator("#endras_location_wrap")).toBeVisible();
    // Hands the place straight to the app's callback, as if it had been confirmed in the box. RJ
    // is passed in as an argument because the function runs in the page and cannot see it.
    await page.evaluate((p) => (window as any).callback_localizacao_selecionada_artista("confirmar", p.lat, p.lon, p.nome), RJ);
    // As with the genre, the list is asked for again once the box is closed.
    await closeTopBox(page);
    await expect.poll(() => sent(site, ARTISTAS).length).toBe(2);
    expect(sent(site, ARTISTAS)[1]!.get("FILTRO_lat")).toBe(RJ.lat);
    await expect(page.locator("#localizacao_artista_selecionado")).toHaveText(/^Rio de Janeiro, RJ/);
    // Accepts six names, so the test says that the list now starts near Rio de Janeiro without
    // depending on which of them is nearest.
    await expect(page.locator("#content .card_artista").first()).toContainText(/Pagode do Tio Zé|DJ Kauã|Camila Rocha|Grupo Raiz Carioca|Baile da Comunidade|Banda "Aspas"/);

    // Empties the record of requests, so that index 0 below is the first events request made after
    // the change of tab.
    site.reset();
    await page.locator("#menu_bottom_eventos").click();
    await expect(page.locator("#content .card_evento").first()).toBeVisible();
    const ev = sent(site, EVENTOS)[0]!;
    // Latitude, longitude and name must change together; an old name beside new coordinates would
    // mislead the user.
    expect([ev.get("FILTRO_lat"), ev.get("FILTRO_lon"), ev.get("FILTRO_nome_localizacao")]).toEqual([RJ.lat, RJ.lon, RJ.nome]);
    await expect(page.locator("#localizacao_evento_selecionado")).toHaveText(/^Rio de Janeiro, RJ/);
  });
});

test.describe("the places tab", () => {
  test("each first page starts with 'Ver promoções'; the promotions' back arrow returns to the places", async ({ page, site }) => {
    await page.goto(site.url + "lugares");
    const cards = page.locator("#content .lista_lugares_aberto .card_lugar");
    await expect(cards).toHaveCount(10);
    const ver = page.getByRole("button", { name: "Ver promoções" });
    await expect(ver).toHaveCount(1);
    // Looked up inside #content because the id is written like those of the bottom menu's entries,
    // while this button belongs to the list.
    await expect(page.locator("#content #menu_bottom_promocoes")).toHaveText("Ver promoções");
    expect([...sent(site, LUGARES)[0]!.keys()].slice(0, 4)).toEqual(["buscar_lugares", "localizacao_habilitar", "offset", "usar_minha_localizacao"]);
    // A place without photo shows the app's own picture; its name opens it as the picture does.
    const audio = cards.filter({ hasText: "Audio" });
    await expect(audio.locator("img")).toHaveAttribute("src", /img\/local(\.[a-z0-9]+)?\.jpg$/i);
    // A picture that failed to load has a natural width of 0, so this shows that the file was
    // really delivered and not just named in src.
    await expect(page.locator("#content img[src*='img/local']").first()).toHaveJSProperty("naturalWidth", 300);
    expect(await page.locator("#content img.card_img_listar").first().getAttribute("id")).toMatch(/^listar_locais_1_img_\d+$/);
    await scrollToEnd(page);
    await expect(cards).toHaveCount(20);
    // Still one button with 20 cards: it belongs to the first page and is not repeated by the
    // second.
    await expect(ver).toHaveCount(1);

    // Here the title opens the window, unlike the artists' list, where only the picture does.
    await audio.locator(".card_lugar_titulo").click();
    await expect(page.locator("#SUPER_CONTENT2")).toContainText("Audio");
    await back(page);
    await expect(cards).toHaveCount(20);

    await ver.click();
    await expect(page).toHaveURL(/\/promocoes$/);
    await expect(page.locator("#content .lista_promocoes_aberto .card_promocao")).toHaveCount(10);
    await expect(page.locator("#localizacao_promocao_selecionado")).toHaveText(/^São Paulo, SP/);
    await expect(page.locator("#filtro_listar")).toHaveCSS("left", "62px");
    // A promotion over the list, then back to the list; the list's own back arrow leads to the places.
    await page.locator("#promocao_name407").click();
    await expect(page.locator("#SUPER_CONTENT2 .promocao_nome")).toHaveText("Rodízio de pastel");
    await back(page);
    await expect(page.locator("#SUPER_CONTENT2")).toHaveCount(0);
    await expect(page.locator("#content .card_promocao")).toHaveCount(10);

    // Starts the record afresh, so the offsets at the end count only this round trip.
    site.reset();
    await page.goto(site.url + "lugares");
    await ver.click();
    await expect(page.locator("#content .card_promocao")).toHaveCount(10);
    await back(page);
    await expect(page).toHaveURL(/\/lugares$/);
    await expect(cards).toHaveCount(10);
    // One "0" for opening the tab and one for coming back. The places are listed anew from the
    // start after the promotions, unlike the return from a window, which keeps the cards.
    expect(offsets(site, LUGARES)).toEqual(["0", "0"]);
  });

  test("an empty first page after a search keeps 'Ver promoções' and offers 'Remover filtros'", async ({ page, site }) => {
    await page.goto(site.url + "lugares");
    await expect(page.locator("#content .card_lugar")).toHaveCount(10);
    await page.locator("#filtros_div").click();
    await page.locator("#search_input_id").fill("Boteco que não existe");
    await page.locator("#search_input_id").press("Enter");
    await expect(page.locator("#content .lista_vazia")).toHaveText("Nenhum lugar localizado");
    // Index 1 is the request caused by the search; index 0 was the tab's first page.
    expect(sent(site, LUGARES)[1]!.get("FILTRO_search")).toBe("Boteco que não existe");
    // The button must survive an empty result, otherwise a search without hits would cut off the
    // way to the promotions.
    await expect(page.getByRole("button", { name: "Ver promoções" })).toHaveCount(1);
    await expect(page.getByRole("button", { name: "+ sugerir lugar" })).toHaveCount(1);
    // Restricted to #content to press the button offered by the empty list itself.
    await page.locator("#content").getByRole("button", { name: "Remover filtros" }).click();
    await expect(page.locator("#content .card_lugar")).toHaveCount(10);
    // The search text is sent empty after the filters are removed, whereas the artists' genre is
    // left out. The two must not be checked in the same way.
    expect(sent(site, LUGARES)[2]!.get("FILTRO_search")).toBe("");
    // "+ sugerir lugar" leaves a way back to the tab.
    await page.getByRole("button", { name: "+ sugerir lugar" }).first().click();
    await expect(page.locator("#filtro_listar")).toHaveCount(0);
    await expect(page.locator(".suggestion_title")).toBeVisible();
    // Turned off before going back, so that leaving the open form is not held up by a question.
    await page.evaluate(() => (window as any).setConfirmToLeave(false));
    await back(page);
    await expect(page.locator("#content .card_lugar")).toHaveCount(10);
  });

  test("with a stored permission and no list location the places take one fix; the name comes later and paging goes on", async ({ page, site, openApp }) => {
    // An init script runs on every load of the page. The mark in sessionStorage lets the clearing
    // happen only once per tab, so a place the app stores afterwards is not wiped by a reload.
    await page.addInitScript(() => {
      if (sessionStorage.getItem("__no_place")) return;
      sessionStorage.setItem("__no_place", "1");
      for (const k of ["FILTRO_localizacao_lat", "FILTRO_localizacao_lon", "FILTRO_localizacao_nome"]) localStorage.removeItem(k);
      localStorage.setItem("PERMISSAO_LOCALIZACAO_ATIVADA", "1");
    });
    // The slow answers keep the interim label on screen long enough to be seen before the place's
    // name replaces it.
    await openApp({ readyAfterMs: 0, geolocation: { latitude: -23.5874, longitude: -46.6576 }, httpDelayMs: 1500 });
    await page.evaluate(() => (window as any).selecionarJanela("lugares"));
    const chip = page.locator("#localizacao_lugar_selecionado");
    await expect(chip).toHaveText(/^Localização atual/);
    await expect(page.locator("#content .card_lugar")).toHaveCount(10);
    // The coordinates are used as soon as they are known; the list does not wait for the name.
    expect(sent(site, LUGARES)[0]!.get("FILTRO_lat")).toBe("-23.5874");
    await expect(chip).toHaveText(/^Parque Ibirapuera/);
    // The name found later is also stored, so it is not merely a label on the chip.
    expect(await page.evaluate(() => localStorage.getItem("FILTRO_localizacao_nome"))).toMatch(/^Parque Ibirapuera/);
    await scrollToEnd(page);
    await expect(page.locator("#content .card_lugar")).toHaveCount(20);
    // Two requests for two pages: the late arrival of the name must not start the list again from
    // 0.
    expect(offsets(site, LUGARES)).toEqual(["0", "10"]);
  });
});

test.describe("the promotions list", () => {
  test("the cards' prices, places and validity; a place name opens the place, and back returns to the list where it was", async ({ page, site }) => {
    await page.goto(site.url + "promocoes");
    const cards = page.locator("#content .card_promocao");
    await expect(cards).toHaveCount(10);
    const first = sent(site, PROMOCOES)[0]!;
    expect([...first.keys()].slice(0, 4)).toEqual(["buscar_promocoes", "localizacao_habilitar", "offset", "usar_minha_localizacao"]);
    // Picks the card by the id of the element inside it, which is unique, instead of by text that
    // other cards might share.
    const pastel = cards.filter({ has: page.locator("#promocao_name407") });
    await expect(pastel.locator("s")).toHaveText("De\u00a0 R$ 54,90");
    await expect(pastel.locator(".card_promocao_precos")).toContainText("Por R$ 39,90");
    // The final "m" fits a distance in metres as well as one in kilometres, so the test does not
    // depend on the exact figure.
    await expect(pastel.locator(".card_promocao_local")).toContainText(/^Local: Casa de Francisca .*m$/);
    await expect(pastel.locator(".card_promocao_validade")).toHaveText(/^Válida até \d\d\/\d\d\/\d{4}$/);
    // No photo: the app's promotion picture.
    await expect(pastel.locator("img")).toHaveAttribute("src", /img\/promocao(\.[a-z0-9]+)?\.jpg$/i);
    await scrollToEnd(page);
    await expect(cards).toHaveCount(20);
    await scrollToEnd(page);
    // The last page is a short one: 10 and 10 cards, then only 2 more.
    await expect(cards).toHaveCount(22);
    // Without a former price, one line; an expired one says so.
    const combo = cards.filter({ hasText: "Combo do forró" });
    await expect(combo).toHaveCount(2);
    await expect(combo.locator("s")).toHaveCount(0);
    await expect(combo.first().locator(".card_promocao_precos")).toHaveText("R$ 49,90");
    // Compared with the tests' own clock, the one the expiry has to follow, and not with the real
    // date.
    const expired = promotions(site).filter((p) => p.fim < testNow());
    // Guards the loop below, which would pass without checking anything if no seeded promotion had
    // ended.
    expect(expired.length).toBeGreaterThan(0);
    // The step to ".." climbs from the name to the element around it, so the notice is looked for
    // on the same card and not anywhere in the list.
    for (const p of expired) await expect(page.locator(`#promocao_name${p.id}`).locator("..").locator(".card_promocao_expirada")).toHaveText("Promoção expirada");
    // A place name of more than 30 characters is cut to 27 and "...".
    await expect(cards.filter({ hasText: "Mercado Central de Belo Hor..." })).not.toHaveCount(0);
    // The full name has 33 characters. It is cut after 27, at "Belo Hor", and followed by the
    // dots, so the whole name may not appear anywhere in the list.
    await expect(page.locator("#content")).not.toContainText("Mercado Central de Belo Horizonte");
    expect(offsets(site, PROMOCOES)).toEqual(["0", "10", "20"]);

    // The place name opens the place, not the promotion; back returns to the list where it was.
    await pastel.locator(".card_promocao_local_nome").scrollIntoViewIfNeeded();
    // Read after scrolling the name into view and before the click. A click that had to scroll
    // first would move the list and spoil the comparison.
    const scrolled = await page.locator("#content").evaluate((c) => c.scrollTop);
    // At 0 the later comparison would prove nothing, since a list rebuilt at its top would pass
    // too.
    expect(scrolled).toBeGreaterThan(0);
    await pastel.locator(".card_promocao_local_nome").click();
    await expect(page.locator("#SUPER_CONTENT2")).toContainText("Casa de Francisca");
    await expect(page.locator("#SUPER_CONTENT2 .promocao_nome")).toHaveCount(0);
    await back(page);
    await expect(page.locator("#SUPER_CONTENT2")).toHaveCount(0);
    await expect(cards).toHaveCount(22);
    // The exact position must be restored, not just a list with the same number of cards.
    expect(await page.locator("#content").evaluate((c) => c.scrollTop)).toBe(scrolled);
  });

  test("a card's edges: a 30-character place whole, no place block without a distance, a single price, hostile names as text", async ({ page, site }) => {
    // Exactly 30 characters, the longest name still shown whole; the cut starts at 31.
    const thirty = "Restaurante Sabor da Serra 123";
    // If this were ever taken as markup, the picture would fail to load and set the flag that is
    // read at the end of the test.
    const hostile = `<img src=x onerror="window.__pwned=1">`;
    // Two cards made for the edges. 901 has a former price of 0, which must count as none, and is
    // inactive although its text names a later date, so the notice follows promocao_ativa. 902 has
    // a place but an empty distance. The new_offset of -1 comes with no further page to load.
    site.script(PROMOCOES, {
      times: 1,
      reply: {
        promocoes: [
          { id: 901, nome: hostile, foto1: "", valor: 10, valor_anterior: 0, local_id: 201, local_nome: thirty, dist: "2 km", promocao_ativa: false, promocao_ate: "Válida até 01/01/2027", atividades_nomes: "" },
          { id: 902, nome: "Sem distância", foto1: "", valor: 20, valor_anterior: 30, local_id: 202, local_nome: thirty + "4", dist: "", promocao_ativa: true, promocao_ate: hostile, atividades_nomes: "Show" },
        ],
        new_offset: -1,
      },
    });
    await page.goto(site.url + "promocoes");
    const a = page.locator("#promocao_name901").locator("..");
    const b = page.locator("#promocao_name902").locator("..");
    await expect(page.locator("#promocao_name901")).toHaveText(hostile);
    await expect(a.locator(".card_promocao_precos")).toHaveText("R$ 10,00");
    await expect(a.locator(".card_promocao_local_nome")).toHaveText(thirty);
    await expect(a.locator(".card_promocao_expirada")).toHaveText("Promoção expirada");
    // The block is left out although the place's id and name were given; the empty distance alone
    // decides it.
    await expect(b.locator(".card_promocao_local")).toHaveCount(0);
    await expect(b.locator(".card_promocao_validade")).toHaveText(hostile);
    // The two prices are separate pieces of the card with no space between them, so their texts
    // run together as "30,00Por".
    await expect(b.locator(".card_promocao_precos")).toHaveText("De\u00a0 R$ 30,00Por R$ 20,00");
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
  });

  test("a later page without rows ends the paging: scrolling asks nothing more", async ({ page, site }) => {
    await page.goto(site.url + "promocoes");
    const cards = page.locator("#content .card_promocao");
    await expect(cards).toHaveCount(10);
    // The reply names a next offset of 20 but brings no rows. The empty page must end the paging
    // by itself, or each scroll would ask again.
    site.script(PROMOCOES, { times: 1, reply: { promocoes: [], new_offset: 20 } });
    await scrollToEnd(page);
    await expect.poll(() => offsets(site, PROMOCOES)).toEqual(["0", "10"]);
    for (let i = 0; i < 3; i++) {
      // Going back to the top first makes every round a real movement to the end, and so three
      // fresh chances to ask for another page.
      await page.locator("#content").evaluate((c) => c.scrollTo(0, 0));
      await scrollToEnd(page);
    }
    // Leaves time for a request that should not come, before the list of offsets is compared
    // again.
    await page.waitForTimeout(300);
    expect(offsets(site, PROMOCOES)).toEqual(["0", "10"]);
    await expect(cards).toHaveCount(10);
  });

  test("the small '+ sugerir promoção' leaves a way back to the tab; the buttons go without the bar", async ({ page, site }) => {
    await page.goto(site.url + "promocoes");
    await expect(page.locator("#content .card_promocao")).toHaveCount(10);
    // The small button at the top; the one inside the list is pressed after the return, and both
    // have to remove the bar.
    await page.locator(".lista_novo_item_topo").click();
    await expect(page.locator("#form_cadastro_promocao")).toBeVisible();
    await expect(page.locator("#filtro_listar")).toHaveCount(0);
    await page.evaluate(() => (window as any).setConfirmToLeave(false));
    await back(page);
    // Shows that the back step led to the tab itself, before the second button is tried.
    await expect(page.locator("#content .card_promocao")).toHaveCount(10);
    await page.locator("#content .lista_novo_item").click();
    await expect(page.locator("#form_cadastro_promocao")).toBeVisible();
    await expect(page.locator("#filtro_listar")).toHaveCount(0);
  });
});

test.describe("a place owner's edit lists", () => {
  /** The settings manager lists, for user 7, the seeded Casa de Francisca, which they own. */
  async function openOwnPlace(page: Page, site: SiteHandle): Promise<SeededPlace> {
    // Fetched from the seeded data, so that the scripted menu and the later checks use the same
    // name and address.
    const casa = places(site).find((p) => p.id === 202)!;
    await page.locator("#config_wrapper").click();
    await expect(page.getByRole("button", { name: "Administrar meus lugares" })).toBeVisible();
    // Set after the settings are on screen and before the click that needs it. Unlike most
    // scripted replies here it has no limit of one use, as the list of places is passed again on
    // the way back.
    site.script(MENU, {
      reply: {
        erro: 0,
        title: "Meus lugares",
        obj: [{ id: "202", nome: casa.nome, localizacao_nome: casa.endereco, localizacao_place_id: casa.place_id, localizacao_lat: casa.lat, localizacao_lon: casa.lon, agenda_datas_horarios: {}, agenda_datas_info: {} }],
      },
    });
    await page.getByRole("button", { name: "Administrar meus lugares" }).click();
    await page.getByRole("button", { name: casa.nome }).click();
    await expect(page.locator("#nome_item202")).toHaveText(casa.nome);
    // The caller gets the seeded record, to compare a form's prefilled address with it.
    return casa;
  }

  test("the administration opens the place's events and promotions in edit mode, and back", async ({ page, site }) => {
    await signedIn(page, site, "7");
    await page.goto(site.url);
    await openOwnPlace(page, site);

    await page.getByRole("button", { name: "Eventos" }).click();
    await expect(page.locator("#content .lista_eventos_aberto")).toHaveCount(1);
    await expect(page.getByRole("button", { name: "+ Adicionar novo evento" })).toBeVisible();
    // The last request is taken because the start page has already listed events of its own; only
    // the newest one carries the place's id.
    expect(sent(site, EVENTOS).at(-1)!.get("local_id")).toBe("202");
    // The edit list is bound to one place, so there is no bar to filter it by another.
    await expect(page.locator("#filtro_listar")).toHaveCount(0);
    await back(page);
    await expect(page.locator("#nome_item202")).toHaveText("Casa de Francisca");

    await page.getByRole("button", { name: "Promoções" }).click();
    const card = page.locator("#content .lista_promocoes_aberto .card_promocao");
    await expect(card).toHaveCount(1);
    expect(sent(site, PROMOCOES).at(-1)!.get("local_id")).toBe("202");
    await expect(page.locator("#filtro_listar")).toHaveCount(0);
    await expect(page.getByRole("button", { name: "+ Adicionar nova promoção" })).toBeVisible();
    // In edit mode the owner adds directly, and the visitors' suggestion button must not stand
    // beside that.
    await expect(page.getByRole("button", { name: "+ sugerir promoção" })).toHaveCount(0);
    await expect(card.getByRole("button", { name: "Editar" })).toBeVisible();
    // In edit mode a card opens nothing.
    await card.locator(".card_promocao_titulo").click();
    await expect(page.locator("#SUPER_CONTENT2")).toHaveCount(0);
    await back(page);
    await expect(page.locator("#nome_item202")).toHaveText("Casa de Francisca");
    await back(page);
    // Two back steps undo two levels: from the list to the place's administration, and from there
    // to the manager's list of places.
    await expect(page.locator(".config_manager_title")).toHaveText("Meus lugares");
  });

  test("a promotion added at the place, edited, and deleted after three questions, each time back on the place's list", async ({ page, site }) => {
    await signedIn(page, site, "7");
    await page.goto(site.url);
    // Collecting starts before the first step that could raise a dialog, so the order of the
    // questions is complete.
    const seen = dialogs(page);
    const casa = await openOwnPlace(page, site);
    await page.getByRole("button", { name: "Promoções" }).click();
    const cards = page.locator("#content .card_promocao");
    await expect(cards).toHaveCount(1);

    await page.getByRole("button", { name: "+ Adicionar nova promoção" }).click();
    const form = page.locator("#form_cadastro_promocao");
    // Looks the field up at each use, so the same helper serves the form for a new promotion and
    // the one opened later for editing.
    const field = (name: string) => form.locator(`[name="${name}"]`);
    await expect(page.locator(".suggestion_title")).toHaveText("Nova promoção");
    // The address comes from the place being administered; the owner does not type it.
    await expect(field("endras_location_cidade")).toHaveValue(casa.endereco);
    await field("nome").fill("Quinta do choro");
    await field("descricao").fill("Chope com desconto durante o choro.");
    await field("valor").pressSequentially("1490");
    // The digits are typed one by one and fill up from the cents: "2200" becomes 22,00, which the
    // card confirms below as the former price.
    await field("valor_anterior").pressSequentially("2200");
    await field("data_inicio_promocao").fill("14/03/2027");
    await field("hora_inicio_promocao").fill("18:00");
    await field("data_fim_promocao").fill("30/04/2027");
    await field("hora_fim_promocao").fill("23:00");
    await page.locator("#save_btn").click();
    // Waiting for the second card proves two things at once: saving led back to the list, and the
    // list was loaded with the new entry.
    await expect(cards).toHaveCount(2);
    expect(sent(site, PROMOCOES).at(-1)!.get("local_id")).toBe("202");
    const novo = promotions(site).find((p) => p.nome === "Quinta do choro")!;
    expect(novo.local_id).toBe(202);
    const mine = page.locator(`#promocao_name${novo.id}`).locator("..");
    await expect(mine.locator("s")).toHaveText("De\u00a0 R$ 22,00");

    await mine.getByRole("button", { name: "Editar" }).click();
    await expect(page.locator(".suggestion_title")).toHaveText(`Editar promoção ID#${novo.id}`);
    await field("nome").fill("Quinta do choro e samba");
    await page.locator("#save_btn").click();
    // The new name stands under the same id, so the edit changed the promotion and did not add
    // another.
    await expect(page.locator(`#promocao_name${novo.id}`)).toHaveText("Quinta do choro e samba");
    expect(sent(site, PROMOCOES).at(-1)!.get("local_id")).toBe("202");

    await page.locator(`#promocao_name${novo.id}`).locator("..").getByRole("button", { name: "Editar" }).click();
    await form.getByRole("button", { name: "Excluir Promoção" }).click();
    await expect(cards).toHaveCount(1);
    // Other dialogs may have been collected on the way, so only the deletion's questions are kept.
    // All three must have been asked, in this order.
    expect(seen.filter((m) => /exclus|mais uma vez/.test(m))).toEqual([
      "Deseja solicitar a exclusão da promoção?",
      "Confirme mais uma vez a solicitação da exclusão da promoção.",
      "Confirme mais uma vez",
    ]);
    // A deletion goes to the same address as a suggestion; the leading id and excluir fields are
    // what set it apart.
    expect(site.requests(SUGERIR).at(-1)!.fields.slice(0, 2)).toEqual([["id", String(novo.id)], ["excluir", "1"]]);
    expect(promotions(site).some((p) => p.id === novo.id)).toBe(false);
    await expect(page.locator("#content .lista_promocoes_aberto")).toHaveCount(1);
    // After adding, editing and deleting, a single back step must still lead to the place's
    // administration and not into one of the closed forms.
    await back(page);
    await expect(page.locator("#nome_item202")).toHaveText("Casa de Francisca");
  });
});
