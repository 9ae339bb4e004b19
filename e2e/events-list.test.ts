// The events tab: opening on a stored place, cards with lazy pictures, paging to the end, a first start
// without a place, names that carry the query's own signs, edit mode, the 35 km re-check and the
// server's own blocks.
import type { Page } from "@playwright/test";
import { test, expect, installPausedClock, type SiteHandle } from "./support/fixtures";
import { signedInAs } from "./support/notifications";
import { closeTopBox } from "./support/account";
import { scrollToEnd } from "./support/screens";

const LISTAR = "requests/eventos/eventos_listar.php";
/**
 * Coordinates are strings because localStorage holds strings and the request fields are compared
 * with toBe, so "-23.5505" has to come back character for character.
 */
const SP = { lat: "-23.5505", lon: "-46.6333", nome: "São Paulo, SP" };
const RJ = { lat: "-22.9068", lon: "-43.1729", nome: "Rio de Janeiro, RJ" };

/** The list location and the phone's last position as storage holds them before the app starts. */
async function stored(page: Page, keys: Record<string, string | null>): Promise<void> {
  // An init script runs in every document the page loads, ahead of the page's own scripts, so this
  // has to be called before the app is opened. The function is sent to the browser as source and
  // can't see the test's variables, so `keys` travels as an argument.
  await page.addInitScript((keys) => {
    // The marker lives in sessionStorage, which outlasts a reload in the same tab. A later
    // document therefore keeps what the app has written to localStorage meanwhile, instead of
    // being put back to the starting values.
    if (sessionStorage.getItem("__events_stored")) return;
    sessionStorage.setItem("__events_stored", "1");
    for (const [k, v] of Object.entries(keys)) {
      // null means the key must be absent. setItem would turn it into the text "null", which the
      // app would read as a value.
      if (v === null) localStorage.removeItem(k);
      else localStorage.setItem(k, v);
    }
  }, keys);
}

const place = (p: { lat: string; lon: string; nome: string }) => ({ FILTRO_localizacao_lat: p.lat, FILTRO_localizacao_lon: p.lon, FILTRO_localizacao_nome: p.nome });
/**
 * Fields become a Map, which keeps insertion order; the tests that compare the order of the keys
 * rely on that. The list is built anew on each call, so a poll around it sees requests that arrive
 * later.
 */
const sent = (site: SiteHandle) => site.requests(LISTAR).map((r) => new Map(r.fields));
/**
 * Offsets stay strings, as sent: two pages of ten give ["0", "10"]. A request without the field
 * would show as undefined.
 */
const offsets = (site: SiteHandle) => sent(site).map((f) => f.get("offset"));
/**
 * Matches cards that are in the document at the moment of the check. In a very long list that is
 * fewer than the cards loaded, since runs set aside take theirs out.
 */
const cards = (page: Page) => page.locator("#content .card_evento");

/** Every dialog the page opens, dismissed and kept by its text. */
function dialogs(page: Page): string[] {
  // The returned array is live: it goes on filling after the function returns. Call it before the
  // page is opened, or an early dialog is missed.
  const seen: string[] = [];
  page.on("dialog", (d) => {
    seen.push(d.message());
    // Once a dialog listener is registered, Playwright leaves the dialog to it, and an unanswered
    // one blocks the page. The promise isn't awaited because the handler has nothing to do
    // afterwards.
    void d.dismiss();
  });
  return seen;
}

// Registers the three tests inside once per mode, so each flow runs both as a plain web page and
// through the app fixture.
for (const mode of ["web", "app"] as const) {
  test.describe(`${mode} mode`, () => {
    async function open(page: Page, site: SiteHandle, openApp: (c?: object) => Promise<void>, config: object = {}): Promise<void> {
      // A test's own config is spread last and so overrides readyAfterMs. In web mode the config
      // isn't used.
      if (mode === "app") await openApp({ readyAfterMs: 0, ...config });
      else await page.goto(site.url);
    }

    test("opens on the events near the stored place with the bar, and pages on as the list scrolls", async ({ page, site, openApp }) => {
      await stored(page, place(SP));
      await open(page, site, openApp);
      // This assertion retries until the first page is drawn. The checks on `sent(site)` further
      // down read the record once, without waiting, so they need it to come first.
      await expect(cards(page)).toHaveCount(10);
      await expect(page.locator("#content .lista_eventos_aberto")).toHaveCount(1);
      await expect(page.locator("#header #filtro_listar")).toHaveCount(1);
      await expect(page.locator("#localizacao_evento_selecionado")).toHaveText(/^São Paulo, SP/);
      await expect(page.locator("#remover_filtros")).toBeHidden();
      await expect(page.locator("#favorito_icon")).not.toHaveClass(/selec/);
      const first = sent(site)[0]!;
      // Checks the order as well as the presence of the first four fields; a Map built from the
      // same fields in another order would fail.
      expect([...first.keys()].slice(0, 4)).toEqual(["buscar_eventos", "localizacao_habilitar", "offset", "usar_minha_localizacao"]);
      expect(first.get("FILTRO_lat")).toBe(SP.lat);
      expect(first.get("FILTRO_nome_localizacao")).toBe(SP.nome);
      expect(first.get("all_activities_selected")).toBe("{}");
      // With favourites off the field is left out altogether, not sent as "0".
      expect(first.has("favoritos")).toBe(false);
      // A first page with rows offers the form twice, small at the top and at the bottom.
      await expect(page.getByRole("button", { name: "+ sugerir evento" })).toHaveCount(2);

      // The first cards' pictures load; those far below wait with their address aside.
      const pics = page.locator("#content img.card_img_listar");
      await expect(pics.first()).toHaveAttribute("src", /imagem_exemplo\.php/);
      // getAttribute returns null only when the attribute is missing. An empty src would give ""
      // and fail, so the waiting picture must have no src at all.
      expect(await pics.last().getAttribute("src")).toBeNull();
      await expect(pics.last()).toHaveAttribute("data-original", /imagem_exemplo\.php/);
      expect(await pics.first().getAttribute("id")).toMatch(/^listar_eventos_1_img_\d+_(eventos_diretos|informado_tocar)$/);

      // One request per crossing of the line: each new page is asked for once, with the last offset.
      await scrollToEnd(page);
      // Waiting for twenty cards shows that the second page has arrived, so the offsets can then
      // be compared once. The second request carries "10", the number of cards already listed.
      await expect(cards(page)).toHaveCount(20);
      expect(offsets(site)).toEqual(["0", "10"]);
      await scrollToEnd(page);
      await expect(cards(page)).toHaveCount(30);
      expect(offsets(site)).toEqual(["0", "10", "20"]);
      // A picture of the new page loads once it comes into view.
      const id = (await pics.last().getAttribute("id"))!;
      // `pics.last()` is resolved again at each use and would move to another picture if the list
      // grew. The id read beforehand ties the scroll and the check to the same one.
      await page.locator(`[id="${id}"]`).scrollIntoViewIfNeeded();
      await expect(page.locator(`[id="${id}"]`)).toHaveAttribute("src", /imagem_exemplo\.php/);
    });

    test("stops at the page whose offset is -1", async ({ page, site, openApp }) => {
      await stored(page, place(RJ));
      await open(page, site, openApp);
      await expect(cards(page)).toHaveCount(10);
      await scrollToEnd(page);
      // The second page at this place brings two rows, 10 + 2 = 12, and ends the list.
      await expect(cards(page)).toHaveCount(12);
      await scrollToEnd(page);
      // Going to the top and down again crosses the loading line afresh. Staying at the bottom
      // might raise no scroll event, and then the test would prove nothing.
      await page.locator("#content").evaluate((c) => c.scrollTo(0, 0));
      await scrollToEnd(page);
      await expect.poll(() => offsets(site)).toEqual(["0", "10"]);
      // The poll above passes as soon as the two expected offsets are there. The pause gives an
      // unwanted third request time to show up before the exact comparison is repeated.
      await page.waitForTimeout(200);
      expect(offsets(site)).toEqual(["0", "10"]);
    });

    test("a first start without any place opens the location box over the manual-location button and sends nothing", async ({ page, site, openApp }) => {
      // Removes the stored place and the location permission flag, so the app starts with nothing
      // to list by.
      await stored(page, { FILTRO_localizacao_lat: null, FILTRO_localizacao_lon: null, FILTRO_localizacao_nome: null, PERMISSAO_LOCALIZACAO_ATIVADA: null });
      await open(page, site, openApp);
      await expect(page.locator("#endras_location_wrap")).toBeFocused();
      const manual = page.getByRole("button", { name: "Defina sua localização manualmente clicando aqui" });
      await expect(manual).toHaveCount(1);
      // Closed without a place: still the button, still nothing sent.
      await closeTopBox(page);
      await expect(page.locator("#endras_location_wrap")).toHaveCount(0);
      await expect(manual).toBeVisible();
      await manual.click();
      await expect(page.locator("#endras_location_wrap")).toBeFocused();
      // The widget's report of a chosen place makes it the list location; closing loads the list there.
      await page.evaluate(() => (window as any).callback_localizacao_selecionada_evento("confirmar", "-22.9068", "-43.1729", "Rio de Janeiro, RJ"));
      await closeTopBox(page);
      await expect(cards(page)).toHaveCount(10);
      // Counts from the start of the test, so a single request here also proves that neither
      // opening the app nor closing the box without a place had sent one.
      expect(sent(site)).toHaveLength(1);
      expect(sent(site)[0]!.get("FILTRO_lat")).toBe("-22.9068");
      expect(await page.evaluate(() => localStorage.getItem("FILTRO_localizacao_nome"))).toBe("Rio de Janeiro, RJ");
    });
  });
}

test("names and searches with the query's own signs arrive as typed", async ({ page, site }) => {
  // In a query string & ends a field, = splits name from value and % starts an escape. Unescaped,
  // this name would be cut after "Bar " and the rest read as another field.
  const nome = "Bar & Cia =% 100%";
  // The name comes after the spread, so it replaces São Paulo's while the coordinates stay.
  await stored(page, { ...place(SP), FILTRO_localizacao_nome: nome });
  await page.goto(site.url);
  await expect(cards(page)).toHaveCount(10);
  await expect(page.locator("#localizacao_evento_selecionado")).toHaveText(/^Bar & Cia =% 100%/);
  await page.locator("#filtros_div").click();
  await page.locator("#search_input_id").fill("Samba & Choro = 50%");
  await page.locator("#search_input_id").press("Enter");
  await expect.poll(() => sent(site).length).toBe(2);
  expect(sent(site)[0]!.get("FILTRO_nome_localizacao")).toBe(nome);
  expect(sent(site)[1]!.get("FILTRO_search")).toBe("Samba & Choro = 50%");
  // The place's name has to survive the second request too, where it travels beside a search text
  // with the same signs.
  expect(sent(site)[1]!.get("FILTRO_nome_localizacao")).toBe(nome);
});

test("the filter box narrows by place, dates and name; closing it unchanged loads nothing; Remover filtros comes and goes", async ({ page, site }) => {
  await stored(page, place(SP));
  await page.goto(site.url);
  await expect(cards(page)).toHaveCount(10);

  // Unchanged: nothing more is asked.
  await page.locator("#filtros_div").click();
  await expect(page.locator("#search_input_id")).toBeVisible();
  await closeTopBox(page);
  await page.locator("#filtro_listar .filtro_chip").click();
  await expect(page.locator("#endras_location_wrap")).toHaveValue("São Paulo, SP");
  await closeTopBox(page);
  // Nothing is expected to happen, so there is no event to wait for. The pause lets a request
  // wrongly caused by closing either box arrive before the count is taken.
  await page.waitForTimeout(200);
  expect(sent(site)).toHaveLength(1);

  // A place chosen in the location box, then closed with its X.
  await page.locator("#filtro_listar .filtro_chip").click();
  await page.evaluate(() => (window as any).callback_localizacao_selecionada_evento("confirmar", "-22.9068", "-43.1729", "Rio de Janeiro, RJ"));
  await expect(page.locator("#localizacao_evento_selecionado")).toHaveText("Rio de Janeiro, RJ");
  await closeTopBox(page);
  await expect.poll(() => sent(site).length).toBe(2);
  expect(sent(site)[1]!.get("FILTRO_lat")).toBe("-22.9068");
  // A new place starts the list over: the offset returns to "0" instead of going on from the ten
  // cards shown.
  expect(sent(site)[1]!.get("offset")).toBe("0");
  // A changed place alone doesn't count as a filter to remove; the button appears further down,
  // once dates and a name are set.
  await expect(page.locator("#remover_filtros")).toBeHidden();

  // A from-date, a to-date and a name, closed with Enter.
  await page.locator("#filtros_div").click();
  await page.getByRole("button", { name: "Filtrar por data (modificar)" }).click();
  // Setting `value` from script fires no input or change event. The date can reach the request
  // only if the app reads the field itself, as it must for the to-date below.
  await page.locator("#data_filtro").evaluate((el: HTMLInputElement) => (el.value = "01/01/2020"));
  await page.getByRole("button", { name: "Filtrar por data até (modificar)" }).click();
  await page.locator("#data_filtro_fim").evaluate((el: HTMLInputElement) => (el.value = "31/12/2099"));
  await page.locator("#search_input_id").fill("ao vivo");
  await page.locator("#search_input_id").press("Enter");
  await expect.poll(() => sent(site).length).toBe(3);
  const f = sent(site)[2]!;
  expect([f.get("FILTRO_por_data"), f.get("FILTRO_por_data_fim"), f.get("FILTRO_search")]).toEqual(["01/01/2020", "31/12/2099", "ao vivo"]);
  // The place's fields come before the date's in the request; the Map's key order makes that
  // visible.
  expect([...f.keys()].indexOf("FILTRO_lat")).toBeLessThan([...f.keys()].indexOf("FILTRO_por_data"));
  await expect(page.locator("#remover_filtros")).toBeVisible();
  await expect(page.locator("#filtros_div")).toHaveCSS("color", "rgb(123, 104, 238)");

  // "Filtrar" without a change loads anyway; the box shows what is set.
  await page.locator("#filtros_div").click();
  await expect(page.locator("#search_input_id")).toHaveValue("ao vivo");
  await expect(page.locator("#data_filtro")).toHaveValue("01/01/2020");
  await page.locator("#filtrar_a").click();
  // The fourth request is the point here: the "Filtrar" button loads even with unchanged fields,
  // unlike closing the box by its X.
  await expect.poll(() => sent(site).length).toBe(4);

  // Remover filtros: the unfiltered first page at the same place, the pill hidden again.
  await page.locator("#remover_filtros").click();
  await expect.poll(() => sent(site).length).toBe(5);
  const r = sent(site)[4]!;
  // The two kinds of filter are cleared differently: the date field disappears from the request,
  // while the search is still sent as an empty string. The chosen place isn't a filter in this
  // sense and stays.
  expect([r.has("FILTRO_por_data"), r.get("FILTRO_search"), r.get("FILTRO_lat")]).toEqual([false, "", "-22.9068"]);
  await expect(page.locator("#remover_filtros")).toBeHidden();
  // Its load was the reload: a box closed afterwards without a change loads nothing.
  await page.locator("#filtros_div").click();
  await closeTopBox(page);
  await page.waitForTimeout(200);
  expect(sent(site)).toHaveLength(5);
});

test("the location box stays open only while a chosen place's coordinates are fetched, for at most 10 s", async ({ page, site }) => {
  // Installed before the page is opened so that the app's timers run on the test's clock. They
  // then move only through runFor, which makes the ten-second limit exact and costs no real
  // waiting.
  await installPausedClock(page);
  await stored(page, place(SP));
  await page.goto(site.url);
  await page.clock.runFor(100);
  await page.locator("#filtro_listar .filtro_chip").click();
  // Reports a state without coordinates, as the widget does while it is still working. The state
  // is passed as an argument because the function runs in the browser.
  const report = (acao: string) => page.evaluate((a) => (window as any).callback_localizacao_selecionada_evento(a), acao);
  // A search under way does not hold the box.
  await report("carregando1");
  await expect(page.locator("#filtrar_a")).toBeEnabled();
  await report("carregando2");
  await expect(page.locator("#filtrar_a")).toBeDisabled();
  // This attempt to close has to fail: the box is still counted once on the next line. After ten
  // seconds of clock time the same call succeeds.
  await closeTopBox(page);
  await expect(page.locator("#endras_location_wrap")).toHaveCount(1);
  await page.clock.runFor(10_000);
  await expect(page.locator("#filtrar_a")).toBeEnabled();
  await closeTopBox(page);
  await expect(page.locator("#endras_location_wrap")).toHaveCount(0);
});

test("Favoritos signed out asks for the login and loads nothing", async ({ page, site }) => {
  await stored(page, place(SP));
  await page.goto(site.url);
  await expect(cards(page)).toHaveCount(10);
  await page.locator("#favorito_icon").click();
  await expect(page.locator(".small_box").last()).toBeVisible();
  await page.waitForTimeout(200);
  expect(sent(site)).toHaveLength(1);
});

test("Favoritos signed in lists favourites on every page, then everything again", async ({ page, site }) => {
  // The sign-in is set up before the page opens, so the app starts as this user and the favourites
  // button loads a list instead of asking for the login.
  await signedInAs(page, site, "7");
  await stored(page, place(SP));
  await page.goto(site.url);
  await expect(cards(page)).toHaveCount(10);
  await page.locator("#favorito_icon").click();
  await expect.poll(() => sent(site).length).toBe(2);
  expect(sent(site)[1]!.get("favoritos")).toBe("1");
  await expect(page.locator("#favorito_icon")).toHaveClass(/selec/);
  await expect(page.locator("#remover_filtros")).toBeVisible();
  await expect(cards(page)).toHaveCount(10);
  await scrollToEnd(page);
  await expect.poll(() => sent(site).length).toBe(3);
  // The second page has to repeat the favourites field. Without it, the scroll would append
  // ordinary events below the favourites.
  expect(sent(site)[2]!.get("favoritos")).toBe("1");
  expect(sent(site)[2]!.get("offset")).toBe("10");
  await expect(page.locator("#remover_filtros")).toBeVisible();
  await page.locator("#favorito_icon").click();
  await expect(page.locator("#favorito_icon")).not.toHaveClass(/selec/);
  expect(sent(site).at(-1)!.has("favoritos")).toBe(false);
  expect(sent(site).at(-1)!.get("offset")).toBe("0");
});

test("a fresh position over 35 km from the stored one reloads the first page once; a near one does not", async ({ page, site, openApp }) => {
  // The stored position is São Paulo; the phone now reports Campinas.
  await stored(page, { ...place(SP), latitude: SP.lat, longitude: SP.lon });
  // Campinas lies roughly 84 km from the stored point, well over the 35 km limit. The 300 ms delay
  // lets the first load leave with the stored place before the fix arrives, hence two requests
  // with offset "0".
  await openApp({ readyAfterMs: 0, geolocation: { latitude: -22.9056, longitude: -47.0608 }, geolocationDelayMs: 300 });
  await expect.poll(() => offsets(site)).toEqual(["0", "0"]);
  await expect(cards(page)).toHaveCount(10);
  // Longer than the fix's 300 ms delay, so a reload caused by another fix would have shown up by
  // the comparison below.
  await page.waitForTimeout(400);
  expect(offsets(site)).toEqual(["0", "0"]);
  await expect(page.locator("#header #filtro_listar")).toHaveCount(1);
  // Now within 35 km of the last fix: one load.
  site.reset();
  // Leaving for another tab and coming back opens the list anew with the same reported position.
  // The distance to the last fix is now zero, so the re-check adds no second load.
  await page.evaluate(() => (window as any).selecionarJanela("artistas"));
  await page.evaluate(() => (window as any).selecionarJanela("eventos"));
  await expect(cards(page)).toHaveCount(10);
  await page.waitForTimeout(500);
  expect(offsets(site)).toEqual(["0"]);
});

test("a reply without the list shows its erro once and is not sent again", async ({ page, site }) => {
  await installPausedClock(page);
  site.script(LISTAR, { reply: { erro: "Serviço em manutenção" } });
  await stored(page, place(SP));
  await page.goto(site.url);
  await page.clock.runFor(100);
  await expect(page.locator("#content")).toContainText("Serviço em manutenção");
  // Twenty seconds of the paused clock pass at once, so a retry waiting on a timer in that span
  // would fire and raise the count.
  await page.clock.runFor(20_000);
  expect(sent(site)).toHaveLength(1);
});

test("server blocks above the list are cleaned, and hostile names show as text", async ({ page, site }) => {
  // Registered before the page opens. The alerts in the reply are numbered 1 to 6, so a failure
  // shows by its text which field was run as code.
  const seen = dialogs(page);
  site.script(LISTAR, {
    times: 1,
    reply: {
      eventos: [
        { id: 1018, tipo: "eventos_diretos", nome: '<img src=x onerror="alert(1)">Festa', local_nome: "<b>Bar</b>", data: "Sex", foto1: "javascript:alert(2)", dist: "", atividades_nomes: "", eu_vou_n: 1, n_interactions: 0, artista_nomes: ",5|20:00|21:00|<i>Banda</i>|9," },
      ],
      new_offset: -1,
      extra_info: '<b class="aviso">Aviso</b><script>alert(3)</script><span onclick="alert(4)">x</span><img src="javascript:alert(5)">',
      sugestoes_tela_inicial_htm: '<a href="javascript:alert(6)" class="sug">Sugestões</a>',
    },
  });
  await stored(page, place(SP));
  await page.goto(site.url);
  await expect(page.locator(".lista_extra_info b.aviso")).toHaveText("Aviso");
  // The allowed markup stays, as the bold notice above shows, while script elements and onclick
  // attributes are gone from the same block.
  await expect(page.locator(".lista_extra_info script, .lista_extra_info [onclick]")).toHaveCount(0);
  await expect(page.locator(".lista_sugestoes_inicio a.sug")).not.toHaveAttribute("href", /javascript/);
  await expect(page.locator("#evento_name1018")).toContainText('<img src=x onerror="alert(1)">Festa');
  await expect(page.locator("#evento_name1018 b")).toHaveText("<b>Bar</b>");
  // The attraction arrives as parts split by "|": in ",5|20:00|21:00|<i>Banda</i>|9," the second
  // and third are the hours and the fourth is the name, whose tags must show as plain characters.
  await expect(page.locator(".card_evento_atracoes")).toContainText("<i>Banda</i> => 20:00 as 21:00");
  await expect(page.locator(".card_evento_vao")).toContainText("1 pessoa vai");
  // A click on the title is the last chance for a handler hidden in the row to run; the pause then
  // leaves time for a dialog before the list is checked.
  await page.locator("#evento_name1018").click();
  await page.waitForTimeout(300);
  expect(seen).toEqual([]);
});

test("edit mode lists a place's events with Editar only where the server allows it, and no page more", async ({ page, site }) => {
  await signedInAs(page, site, "8");
  await stored(page, place(SP));
  await page.goto(site.url);
  await expect(cards(page)).toHaveCount(10);
  // `can` is unknown because the rows send different types on purpose. Only the boolean true earns
  // the edit button: true, "1", true gives two buttons, and the middle card shows the refusal.
  const row = (id: number, can: unknown) => ({ id, tipo: "eventos_diretos", nome: `Evento ${id}`, local_nome: "Bar Brahma", data: "Sex", foto1: "", dist: "", atividades_nomes: "", you_can_edit: can });
  // Set after the normal first page has loaded, so the single scripted reply goes to the edit
  // list. Its new_offset is 3, not -1, so what stops the paging below is edit mode itself and not
  // the end of the list.
  site.script(LISTAR, { times: 1, reply: { eventos: [row(1, true), row(2, "1"), row(3, true)], new_offset: 3, sugestoes: [{ nome: "Roda de <b>Samba</b>", data_criacao: "01/12/2026" }] } });
  // The settings tab's manager opens it for one of the user's places.
  await page.locator("#config_wrapper").click();
  await page.getByRole("button", { name: "Editar meus eventos" }).click();
  await page.getByRole("button", { name: "Rio Scenarium" }).click();
  await expect(cards(page)).toHaveCount(3);
  const f = sent(site).at(-1)!;
  expect(f.get("local_id")).toBe("42");
  expect(f.get("offset")).toBe("0");
  await expect(page.locator("#header #filtro_listar")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "+ Adicionar novo evento" })).toHaveCount(1);
  await expect(page.locator(".card_evento_editar")).toHaveCount(2);
  await expect(cards(page).nth(1)).toContainText("Você não pode editar esse local, está associado a outro produtor!");
  await expect(page.locator(".lista_sugestao_pendente b")).toHaveText("Roda de <b>Samba</b>");
  // Neither the picture nor the title opens the event; the end of the list asks for nothing.
  expect(await page.locator("#evento_name1").getAttribute("data-on-click")).toBeNull();
  // Taken as a baseline because the ordinary list and the edit list have both been requested by
  // now; only growth after the scroll matters.
  const before = sent(site).length;
  await scrollToEnd(page);
  await page.waitForTimeout(300);
  expect(sent(site)).toHaveLength(before);
});

test("the push offer waits for the first page with rows of an installation", async ({ page, site }) => {
  // Applies to one request: the first page is empty and the next load gets the site's usual rows.
  // That shows the stored flag depends on rows, not on the tab having been opened.
  site.script(LISTAR, { times: 1, reply: { eventos: [], new_offset: -1 } });
  await stored(page, { ...place(SP), first_time_opened_eventos: null });
  await page.goto(site.url);
  await expect(page.getByText("Nenhum evento localizado")).toBeVisible();
  // An empty first page shows the form's button once.
  await expect(page.getByRole("button", { name: "+ sugerir evento" })).toHaveCount(1);
  expect(await page.evaluate(() => localStorage.getItem("first_time_opened_eventos"))).toBeNull();
  // Opening the tab again loads the first page a second time, now with ten rows, and the flag is
  // written.
  await page.evaluate(() => (window as any).selecionarJanela("eventos"));
  await expect(cards(page)).toHaveCount(10);
  expect(await page.evaluate(() => localStorage.getItem("first_time_opened_eventos"))).toBe("1");
});

test("the filters box's activity tree is asked for once per opening and not sent again after it closes", async ({ page, site }) => {
  await installPausedClock(page);
  await stored(page, place(SP));
  await page.goto(site.url);
  await page.clock.runFor(100);
  await page.locator("#filtros_div").click();
  await expect.poll(() => site.requests("requests/social/dados_checkin.php").length).toBe(1);
  const f = new Map(site.requests("requests/social/dados_checkin.php")[0]!.fields);
  expect([f.get("tipo_atividade"), f.get("no_login_required")]).toEqual(["filtro_eventos", "true"]);
  // With the activity picker in the app the tree's reply shows the activity block.
  await expect(page.locator("#placeholder_atividades")).toBeVisible();
  await expect(page.getByRole("button", { name: "Especificar atividade..." })).toBeVisible();
  await closeTopBox(page);
  // Moves the clock on after the box has closed, so that a resend timer left running for the
  // tree's request would show as a second one.
  await page.clock.runFor(20_000);
  expect(site.requests("requests/social/dados_checkin.php")).toHaveLength(1);
});

test("a long list skips the runs off screen at their drawn height; far down, the cards in view are drawn and only their pictures load", async ({ page, site }) => {
  const PNG = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=", "base64");
  const fetched = new Set<number>();
  await page.route("**/fotos-lista/*.png", (route) => {
    // The file name carries the card's id, so the set tells which cards' pictures were asked for.
    // The glob above has already matched a .png name.
    fetched.add(Number(/(\d+)\.png$/.exec(route.request().url())![1]));
    return route.fulfill({ body: PNG, contentType: "image/png" });
  });
  await page.route(`**/${LISTAR}`, (route) => {
    // Reads the offset out of the multipart body, where a blank line separates the field's header
    // from its value. A request without it counts as the first page.
    const offset = Number(/name="offset"\r\n\r\n(\d+)/.exec(route.request().postData() ?? "")?.[1] ?? 0);
    const eventos = Array.from({ length: 50 }, (_, k) => {
      const id = offset + k + 1;
      return { id, tipo: "eventos_diretos", nome: `Roda de samba ${id}`, local_nome: "Pedra do Sal", data: "Sex, 08/01/2027", foto1: `${site.url}fotos-lista/${id}.png`, dist: "2 km", atividades_nomes: "Samba", eu_vou_n: 3, n_interactions: 1 };
    });
    // Offsets 0, 50 and 100 answer with 50, 100 and 150; at 150 the sum reaches 200 and -1 ends
    // the list after four pages.
    return route.fulfill({ contentType: "application/json", body: JSON.stringify({ eventos, new_offset: offset + 50 >= 200 ? -1 : offset + 50 }) });
  });
  await stored(page, place(RJ));
  await page.goto(site.url);
  await expect(cards(page)).toHaveCount(50);
  for (const n of [100, 150, 200]) {
    // Asks for the next page directly, without scrolling, so the view stays at the top and the new
    // cards are never near it. Each page must be counted in before the next is requested.
    await page.evaluate(() => (window as any).filtrarEventos({ lazy_load_scroll: 1 }));
    await expect(cards(page)).toHaveCount(n);
  }
  const runs = page.locator("#content .list_run");
  await expect.poll(async () => (await runs.count()) - (await page.locator("#content .list_run_skip").count())).toBe(0);
  // A copy, since the route handler goes on adding to `fetched`; the difference between the two
  // later gives the pictures loaded by the jump.
  const seenAtTop = new Set(fetched);
  expect(Math.max(...seenAtTop)).toBeLessThan(10);

  // Skipping keeps every run at the height its cards take when drawn.
  const heights = await page.evaluate(async () => {
    const content = document.getElementById("content")!;
    const skipped = content.scrollHeight;
    const drawAll = new CSSStyleSheet();
    drawAll.replaceSync(".list_run_skip { content-visibility: visible; }");
    // An adopted sheet comes after the document's own, so at equal specificity its rule wins.
    // Reading scrollHeight forces layout, which gives both heights within one synchronous step;
    // the sheet is then taken out again so the rest of the test sees normal skipping.
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, drawAll];
    const drawn = content.scrollHeight;
    document.adoptedStyleSheets = document.adoptedStyleSheets.filter((s) => s !== drawAll);
    return { skipped, drawn, runs: document.querySelectorAll("#content .list_run").length };
  });
  // Allows one pixel of rounding per run. With five cards to a run, 200 cards make 40 runs and so
  // at most 40 pixels over the whole list.
  expect(Math.abs(heights.skipped - heights.drawn)).toBeLessThanOrEqual(heights.runs);

  // Straight to card 150: it is drawn and its picture loads; the cards passed over stay skipped, unasked.
  await page.locator("#evento_name150").evaluate((el) => el.scrollIntoView({ block: "center" }));
  await expect(page.locator('[id="listar_eventos_1_img_150_eventos_diretos"]')).toHaveAttribute("src", /fotos-lista\/150\.png/);
  // With contentVisibilityAuto, checkVisibility returns false for an element whose drawing is
  // being skipped by content-visibility: auto, even though it is in the document and has a place
  // in the layout.
  const drawn = (id: number) => page.locator(`#evento_name${id}`).evaluate((el) => el.checkVisibility({ contentVisibilityAuto: true }));
  expect(await drawn(150)).toBe(true);
  expect(await drawn(60)).toBe(false);
  // Two nested animation frames let one full frame be drawn after the jump, so pictures wrongly
  // requested for passed-over cards have a chance to be recorded.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const later = [...fetched].filter((n) => !seenAtTop.has(n));
  // `every` is true for an empty list, so the range check below would mean nothing without this
  // one.
  expect(later.length).toBeGreaterThan(0);
  expect(later.every((n) => n >= 140 && n <= 160)).toBe(true);
});

test("a long list sets its far cards aside at their height and brings them back as they near the view, as they were, pictures loading", async ({ page, site }) => {
  // Pictures of the shape a card's waiting picture has (280 by 200): one that loads moves nothing.
  const PICTURE = '<svg xmlns="http://www.w3.org/2000/svg" width="14" height="10"/>';
  const fetched = new Set<number>();
  await page.route("**/fotos-longa/*.png", (route) => {
    fetched.add(Number(/(\d+)\.png$/.exec(route.request().url())![1]));
    // The content type decides how the picture is read, so an SVG can answer a .png address. Its
    // 14 by 10 has the same ratio as 280 by 200, 1.4, which keeps the card's height unchanged on
    // loading.
    return route.fulfill({ body: PICTURE, contentType: "image/svg+xml" });
  });
  const TOTAL = 400;
  await page.route(`**/${LISTAR}`, (route) => {
    const offset = Number(/name="offset"\r\n\r\n(\d+)/.exec(route.request().postData() ?? "")?.[1] ?? 0);
    const eventos = Array.from({ length: 50 }, (_, k) => {
      const id = offset + k + 1;
      // Some cards taller than others (their attractions): a run's height is its own cards'.
      return { id, tipo: "eventos_diretos", nome: `Forró pé de serra ${id}`, local_nome: "Feira de São Cristóvão", data: "Sáb, 09/01/2027", foto1: `${site.url}fotos-longa/${id}.png`, dist: "4 km", atividades_nomes: "Forró", artista_nomes: id % 3 === 0 ? `,7|22:00|23:00|Trio ${id}|8${id},` : undefined, eu_vou_n: 1, n_interactions: 0 };
    });
    return route.fulfill({ contentType: "application/json", body: JSON.stringify({ eventos, new_offset: offset + 50 >= TOTAL ? -1 : offset + 50 }) });
  });
  await stored(page, place(RJ));
  await page.goto(site.url);
  await expect(cards(page)).toHaveCount(50);
  // Below a few hundred cards every card stays in the document.
  for (let n = 100; n <= 300; n += 50) {
    await page.evaluate(() => (window as any).filtrarEventos({ lazy_load_scroll: 1 }));
    await expect(cards(page)).toHaveCount(n);
  }
  await expect(page.locator("#content .list_run_aside")).toHaveCount(0);
  // What the owner of a card changed in it stays with the card while it is aside.
  await page.locator("#evento_name2").evaluate((el) => el.setAttribute("data-marked", "1"));
  const heightAt300 = await page.evaluate(() => document.getElementById("content")!.scrollHeight);
  // Runs of five cards: a page is ten runs, drawn or aside.
  for (const n of [350, 400]) {
    await page.evaluate(() => (window as any).filtrarEventos({ lazy_load_scroll: 1 }));
    // Counts runs instead of cards, because cards may already be leaving the document by now. The
    // runs stay: 350 cards give 70 and 400 give 80.
    await expect(page.locator("#content .list_run")).toHaveCount(n / 5);
  }
  // Far from the view the cards leave the document; the list grows by the runs set aside all the same.
  await expect.poll(() => cards(page).count()).toBeLessThan(40);
  await expect(page.locator("#evento_name2")).toHaveCount(1);
  await expect(page.locator("#evento_name200")).toHaveCount(0);
  const before = await page.evaluate(() => {
    const runs = [...document.querySelectorAll<HTMLElement>("#content .list_run")];
    const content = document.getElementById("content")!;
    // Notes the inline pixel height of every run set aside and null for those in the document. The
    // position in the array identifies the run later, which works because runs keep their order
    // and number.
    return { height: content.scrollHeight, asideHeights: runs.map((r) => (r.classList.contains("list_run_aside") ? parseFloat(r.style.height) : null)) };
  });
  expect(before.height).toBeGreaterThan(heightAt300);
  const seenAtTop = new Set(fetched);

  // At the end, the last cards are back in the document at the height their runs stood at, and only
  // their pictures load.
  await page.evaluate(() => {
    const content = document.getElementById("content")!;
    // The browser limits scrollTop to the largest possible value, so this lands at the very end in
    // one jump without passing the cards between.
    content.scrollTop = content.scrollHeight;
  });
  await expect(page.locator('[id="listar_eventos_1_img_400_eventos_diretos"]')).toHaveAttribute("src", /fotos-longa\/400\.png/);
  await expect(page.locator("#evento_name2")).toHaveCount(0);
  const back = await page.evaluate((asideHeights) => {
    const runs = [...document.querySelectorAll<HTMLElement>("#content .list_run")];
    // Keeps the runs that were aside before the jump and are in the document now, pairing the
    // reserved height with the drawn one. Runs that never left have null and drop out.
    return runs.flatMap((r, i) => (!r.classList.contains("list_run_aside") && asideHeights[i] !== null ? [{ was: asideHeights[i]!, now: r.getBoundingClientRect().height }] : []));
  }, before.asideHeights);
  expect(back.length).toBeGreaterThan(0);
  for (const b of back) expect(Math.abs(b.now - b.was)).toBeLessThanOrEqual(1);
  const later = [...fetched].filter((n) => !seenAtTop.has(n));
  expect(later.length).toBeGreaterThan(0);
  // Above 380 means the last twenty cards, four runs of five; a picture from anywhere between
  // would show that the jump loaded cards it passed over.
  expect(later.every((n) => n > 380)).toBe(true);

  // Back at the top, the first cards are the same nodes as before, with their pictures.
  await page.evaluate(() => (document.getElementById("content")!.scrollTop = 0));
  await expect(page.locator("#evento_name2")).toHaveAttribute("data-marked", "1");
  await expect(page.locator('[id="listar_eventos_1_img_2_eventos_diretos"]')).toHaveAttribute("src", /fotos-longa\/2\.png/);
  // Setting aside works in both directions: once the view is back at the top, the end of the list
  // leaves the document again.
  await expect(page.locator("#evento_name400")).toHaveCount(0);
});
