/*
 * Drives the address widget, a state and city select pair, and the navigation chooser through a
 * real page, first on the web site and then in the app with a fake bridge. Widget tests mount a
 * form, type on a paused clock, pick a row, and then compare three records: the requests the site
 * received, the reports sent to the callback, and the form's fields. The clock has to be installed
 * before the page opens and paused after it, or the debounce timings would drift. Server replies
 * arrive in real time, so their effects are polled, while page timers are moved by hand with
 * runFor.
 */
import type { Page } from "@playwright/test";
import { test, expect, testNow } from "./support/fixtures";

/**
 * Searches, default suggestions, nearby places and place id lookups all go to this one path, so
 * tests tell them apart by their parameters.
 */
const PATH = "requests/geral/maps_buscar_enderecos.php";

/**
 * Pairs instead of an object keep the order of parameters, so the toEqual checks below also fix
 * the order in which they are sent.
 */
type Query = Array<[string, string]>;
const queryOf = (r: unknown) => (r as { query: Query }).query;
/** Address searches carry k and n in the address; the nearby request only an empty k. Search rows stand
 * directly in the suggestion list, nearby places inside their own block. */
const searches = (reqs: unknown[]) => reqs.filter((r) => queryOf(r).some(([k]) => k === "n"));

/**
 * Builds a form holding a location widget through a test-registered global, the way a screen does,
 * and records every report the widget sends to its callback.
 */
async function mountWidget(page: Page, ele = "#location_wrap", opts: Record<string, unknown> = {}): Promise<void> {
  // The template function is a global set by the page's own scripts; mounting before it exists
  // would throw inside the page.
  await page.waitForFunction(() => typeof (window as any).templateAdicionarLocalizacao === "function");
  await page.evaluate(
    ({ ele, opts }) => {
      const w = window as any;
      // Keeps the reports of a widget mounted earlier, which a second mount on the same page must
      // not wipe.
      w.__reports = w.__reports ?? {};
      w.registerGlobals({
        montarFormularioComLocalizacao(ele: string, opts: Record<string, unknown>) {
          // Derives one callback name per widget: "#location_wrap" gives
          // "relatorio_location_wrap". The widget gets this name as a string, so the function must
          // be registered under exactly the same name.
          const name = "relatorio_" + ele.replace(/[^A-Za-z0-9_]/g, "");
          w.__reports[ele] = [];
          w.registerGlobals({ [name]: (...args: unknown[]) => w.__reports[ele].push(args) });
          // A second widget joins the existing form, so formFields then returns the fields of
          // both.
          let form = document.getElementById("form_teste") as HTMLFormElement | null;
          if (!form) {
            form = document.createElement("form");
            form.id = "form_teste";
            // Below the fixed header, above the page's own content.
            form.style.cssText = "position:fixed;top:140px;left:0;right:0;z-index:5000;background:#fff;padding:8px";
            document.body.append(form);
          }
          const div = document.createElement("div");
          // Drops the "#", so the same ele serves as a selector for the tests and as the id of the
          // wrapper.
          div.id = ele.slice(1);
          form.append(div);
          // callback comes after the spread, so opts cannot replace the recorder that the
          // assertions depend on.
          div.innerHTML = String(w.templateAdicionarLocalizacao({ ...opts, callback: name }, ele));
        },
      });
      w.montarFormularioComLocalizacao(ele, opts);
    },
    { ele, opts },
  );
}

/**
 * Returns a snapshot copied out of the page. Reports sent later do not appear in it, which is why
 * waiting tests call it again through expect.poll.
 */
const reports = (page: Page, ele = "#location_wrap") => page.evaluate((ele) => (window as any).__reports[ele] as unknown[][], ele);
/**
 * The first argument of a report is its action name; the list keeps the order in which the reports
 * came.
 */
const acoes = async (page: Page, ele = "#location_wrap") => (await reports(page, ele)).map((r) => r[0]);
/**
 * Reads what a submit would send, in document order. Read-only fields are included, so a locked
 * address still appears; fields without a name or disabled ones would not.
 */
const formFields = (page: Page) =>
  page.evaluate(() => Array.from(new FormData(document.getElementById("form_teste") as HTMLFormElement).entries()) as Array<[string, string]>);

/** Stops the page's clock, which otherwise keeps running with real time: from here on only runFor moves it. */
async function pauseClock(page: Page): Promise<void> {
  // pauseAt can only move forward, so the target lies one second past testNow().
  await page.clock.pauseAt(testNow() + 1000);
}

/**
 * Keys are added to the text already in the field, so typing " x" after "paulista" searches for
 * "paulista x". The 800 ms run is the widget's full typing delay; a shorter one would send no
 * search.
 */
async function typeAndWait(page: Page, ele: string, text: string): Promise<void> {
  await page.locator(`${ele} .endras`).pressSequentially(text);
  await page.clock.runFor(800);
}

test.describe("on the web site", () => {
  test.beforeEach(async ({ page, site }) => {
    // Installed before the page loads, so that its scripts get the fake timers from the start.
    // Pausing waits until after goto, which lets timers run during loading.
    await page.clock.install();
    await page.goto(site.url);
    await pauseClock(page);
  });

  test("typing sends one search 800 ms after the last key and shows the rows as text", async ({ page, site }) => {
    await mountWidget(page);
    await page.locator("#location_wrap .endras").pressSequentially("paulista");
    // Typing takes no time on the paused clock, so the delay can be pinned to the millisecond: at
    // 799 nothing has been sent, and one more sends the search. A shorter delay fails the first
    // check, a longer one the second.
    await page.clock.runFor(799);
    expect(searches(site.requests(PATH))).toHaveLength(0);
    await page.clock.runFor(1);
    await expect(page.locator("#location_wrap .searchSuggestions > .search_suggestion_row")).toHaveCount(2);
    const sent = searches(site.requests(PATH));
    expect(sent.map(queryOf)).toEqual([[["k", "paulista"], ["n", ""]]]);
    await expect(page.locator("#location_wrap .searchSuggestions")).toContainText("MASP - Av. Paulista, 1578");
    // A search reports its start and nothing on completion; the next report needs a pick, a clear
    // or a dismissal.
    expect(await acoes(page)).toEqual(["carregando1"]);

    // A hostile row is shown as text.
    site.script(PATH, { reply: { resultados: [{ txt: '<img src=x id="hostil">Rua Augusta', place_id: "p1" }] }, times: 1 });
    await typeAndWait(page, "#location_wrap", " x");
    await expect(page.locator("#location_wrap .searchSuggestions > .search_suggestion_row")).toHaveText(['<img src=x id="hostil">Rua Augusta']);
    // Had the row been inserted as markup, an element with this id would now exist.
    await expect(page.locator("#hostil")).toHaveCount(0);
    // Each search sends the whole text of the field, not just the newly typed part.
    expect(searches(site.requests(PATH)).map((r) => queryOf(r)[0])).toEqual([["k", "paulista"], ["k", "paulista x"]]);
  });

  test("a pick reports carregando2 then confirmar with the server's coordinates and fills the four fields; x reports cancelar", async ({ page, site }) => {
    await mountWidget(page);
    await typeAndWait(page, "#location_wrap", "masp");
    await page.locator("#location_wrap .searchSuggestions > .search_suggestion_row", { hasText: "MASP" }).click();
    // Polled because the lookup's answer comes from the server in real time, which the paused
    // clock does not control.
    await expect.poll(() => acoes(page)).toEqual(["carregando1", "carregando2", "confirmar"]);
    const confirmar = (await reports(page)).at(-1)!;
    const txt = "MASP - Av. Paulista, 1578 - Bela Vista, São Paulo - SP";
    // The report carries the action, latitude and longitude as numbers, the shown text, the
    // complete suggestion row and its place id. Fields the widget does not display, such as
    // cidade_id, must pass through to the callback unchanged.
    expect(confirmar).toEqual(["confirmar", -23.5614, -46.6559, txt, { txt, place_id: "ChIJsi-masp", cidade_id: 3550308 }, "ChIJsi-masp"]);
    const lookup = site.requests(PATH).map(queryOf).find((q) => q[0]?.[0] === "latlon_from_placeid");
    expect(lookup).toEqual([["latlon_from_placeid", "ChIJsi-masp"]]);
    // Field names end in the wrapper's id, and two of the four hold the same "lat,lon" string. The
    // order matters too, since other tests read the coordinates by index 1.
    expect(await formFields(page)).toEqual([
      ["endras_location_wrap", txt],
      ["endras_latlon_location_wrap", "-23.5614,-46.6559"],
      ["endras_lat_nome_location_wrap", "-23.5614,-46.6559"],
      ["endras_place_id_location_wrap", "ChIJsi-masp"],
    ]);
    const field = page.locator("#location_wrap .endras");
    // After a pick the text is locked, so it cannot drift from the stored coordinates until x
    // clears both.
    await expect(field).toHaveJSProperty("readOnly", true);

    await page.locator("#location_wrap .endereco_cancel_close_btn").click();
    // Read once without polling, so the x button has to send its report during the click itself.
    expect(await acoes(page)).toEqual(["carregando1", "carregando2", "confirmar", "cancelar"]);
    expect((await reports(page)).at(-1)).toEqual(["cancelar"]);
    await expect(field).toHaveValue("");
    await expect(field).toHaveJSProperty("readOnly", false);
    await expect(page.locator("#location_wrap .endereco_cancel_close_btn")).toBeHidden();
    // The place id stays after a clear; the coordinates go.
    expect(await formFields(page)).toEqual([
      ["endras_location_wrap", ""],
      ["endras_latlon_location_wrap", ""],
      ["endras_lat_nome_location_wrap", ""],
      ["endras_place_id_location_wrap", "ChIJsi-masp"],
    ]);
  });

  test("a pick whose server lookup fails clears the field, tells the user and reports cancelar", async ({ page, site }) => {
    await mountWidget(page);
    await typeAndWait(page, "#location_wrap", "maracana");
    // Waiting for the row first makes sure the search has been answered; otherwise the single
    // scripted error could go to the search instead of the lookup.
    await expect(page.locator("#location_wrap .searchSuggestions > .search_suggestion_row")).toHaveCount(1);
    site.script(PATH, { reply: { erro: "Local não encontrado" }, times: 1 });
    const alerts: string[] = [];
    // Registered before the click because the alert blocks the page until it is answered. With a
    // listener attached Playwright no longer closes dialogs itself, so accept must be called here.
    page.on("dialog", (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    await page.locator("#location_wrap .searchSuggestions > .search_suggestion_row").click();
    await expect.poll(() => alerts).toEqual(["Não foi possível identificar o GPS da localização por algum erro interno Err3"]);
    // A failed lookup ends in cancelar, the same action as pressing x, so a screen needs no
    // separate case for it.
    await expect.poll(() => acoes(page)).toEqual(["carregando1", "carregando2", "cancelar"]);
    const field = page.locator("#location_wrap .endras");
    await expect(field).toHaveValue("");
    await expect(field).toHaveJSProperty("readOnly", false);
    await expect(page.locator("#location_wrap .endereco_cancel_close_btn")).toBeHidden();
    expect((await formFields(page))[1]).toEqual(["endras_latlon_location_wrap", ""]);
  });

  test("coordinates off the globe in the server's answer are not taken", async ({ page, site }) => {
    await mountWidget(page);
    await typeAndWait(page, "#location_wrap", "mineirao");
    await expect(page.locator("#location_wrap .searchSuggestions > .search_suggestion_row")).toHaveCount(1);
    // erro is 0, so the reply claims success and the refusal has to come from the values
    // themselves. A lenient parse would read the latitude as -19.8659, and a longitude of 500 lies
    // outside the range of -180 to 180.
    site.script(PATH, { reply: { erro: 0, lat: "-19.8659&x=1", lon: 500 }, times: 1 });
    page.once("dialog", (d) => d.accept());
    await page.locator("#location_wrap .searchSuggestions > .search_suggestion_row").click();
    // No confirmar may appear here: bad coordinates take the same path as a lookup error.
    await expect.poll(() => acoes(page)).toEqual(["carregando1", "carregando2", "cancelar"]);
    expect((await formFields(page))[1]).toEqual(["endras_latlon_location_wrap", ""]);
  });

  test("a slow reply to an older search never replaces the newer rows", async ({ page, site }) => {
    await mountWidget(page);
    // The delay runs in real time on the server side, so moving the page's clock does not shorten
    // it.
    site.script(PATH, { reply: { resultados: [{ txt: "Resposta antiga", place_id: "velho" }] }, delayMs: 300, times: 1 });
    await typeAndWait(page, "#location_wrap", "rio");
    // The first search must have reached the server before more is typed, or the delayed reply
    // would be used up by the second one.
    await expect.poll(() => searches(site.requests(PATH)).length).toBe(1);
    // Moving the fake clock by 800 ms takes almost no real time, so the second search goes out
    // while the first reply is still pending.
    await typeAndWait(page, "#location_wrap", " de janeiro");
    await expect(page.locator("#location_wrap .searchSuggestions > .search_suggestion_row").first()).toBeVisible();
    // Captured before the old reply is due; the same rows must still be there, in the same order,
    // afterwards.
    const newer = await page.locator("#location_wrap .searchSuggestions > .search_suggestion_row").allTextContents();
    expect(newer).toContain("Estádio do Maracanã - Av. Pres. Castelo Branco, Rio de Janeiro - RJ");
    // Past the moment the older reply was due.
    await new Promise((r) => setTimeout(r, 500));
    // Fires any short timer that the late reply might have set, so a delayed redraw would show up
    // in the next check.
    await page.clock.runFor(10);
    await expect(page.locator("#location_wrap .searchSuggestions > .search_suggestion_row")).toHaveText(newer);
    expect(searches(site.requests(PATH)).map((r) => queryOf(r)[0]![1])).toEqual(["rio", "rio de janeiro"]);
  });

  test("focus shows the nearby places from the position; a tap outside reports dismissed", async ({ page, site, context }) => {
    // Permission and position are set before the focus, because focusing is what makes the widget
    // ask for them.
    await context.grantPermissions(["geolocation"]);
    await context.setGeolocation({ latitude: -22.9122, longitude: -43.2302 });
    await mountWidget(page);
    await page.locator("#location_wrap .endras").focus();
    // The nearby request is recognised by its posted fields rather than by its query.
    await expect.poll(() => site.requests(PATH).filter((r) => r.fields.some(([k]) => k === "nearest_places")).length).toBe(1);
    const nearby = site.requests(PATH).find((r) => r.fields.some(([k]) => k === "nearest_places"))!;
    // Compares the first three fields and their order; further fields may follow them.
    expect(nearby.fields.slice(0, 3)).toEqual([["lat", "-22.9122"], ["lon", "-43.2302"], ["nearest_places", "1"]]);
    await page.clock.runFor(200);
    await expect(page.locator("#location_wrap .lugares_proximos .search_suggestion_row").first()).toHaveText(/Estádio do Maracanã/);
    // Showing nearby places reports nothing, unlike a typed search, which reports carregando1.
    expect(await acoes(page)).toEqual([]);

    // A point near the left edge, well below the form's top at 140 pixels, to land outside the
    // widget.
    await page.mouse.click(5, 400);
    await expect(page.locator("#location_wrap .searchSuggestions")).toBeHidden();
    expect(await acoes(page)).toEqual(["dismissed"]);

    // Within 200 s the cached places come back without a request or a fix.
    await page.locator("#location_wrap .endras").blur();
    // Focusing a field that still has focus fires no event, hence the blur before it.
    await page.locator("#location_wrap .endras").focus();
    await page.clock.runFor(200);
    await expect(page.locator("#location_wrap .lugares_proximos .search_suggestion_row").first()).toHaveText(/Estádio do Maracanã/);
    // The page's clock has moved just 400 ms since the first focus, far inside the cache time, so
    // the count stays at one.
    expect(site.requests(PATH).filter((r) => r.fields.some(([k]) => k === "nearest_places"))).toHaveLength(1);
  });

  test("two widgets on one page keep their rows, fields and reports apart", async ({ page }) => {
    await mountWidget(page, "#location_cidade", { nao_usar_localizacao_atual: true });
    await mountWidget(page, "#location_produtora", { nao_usar_localizacao_atual: true });
    const ids = await page.evaluate(() => Array.from(document.querySelectorAll("#form_teste [id]")).map((e) => e.id));
    // A repeated id would make the set smaller than the list. Lookups by id return the first
    // match, so a shared one would send the second widget's changes to the first.
    expect(new Set(ids).size).toBe(ids.length);

    await typeAndWait(page, "#location_produtora", "ibirapuera");
    await expect(page.locator("#location_produtora .searchSuggestions > .search_suggestion_row")).toHaveCount(1);
    await expect(page.locator("#location_cidade .searchSuggestions")).toBeHidden();
    await page.locator("#location_produtora .searchSuggestions > .search_suggestion_row").click();
    await expect.poll(() => acoes(page, "#location_produtora")).toEqual(["carregando1", "carregando2", "confirmar"]);
    expect(await acoes(page, "#location_cidade")).toEqual([]);
    // Looked up by name because the form now holds the fields of two widgets and the positions
    // used elsewhere no longer apply. The id suffix keeps the names distinct.
    const fields = Object.fromEntries(await formFields(page));
    expect(fields.endras_latlon_location_produtora).toBe("-23.5874,-46.6576");
    expect(fields.endras_latlon_location_cidade).toBe("");
    expect(fields.endras_location_cidade).toBe("");
  });

  test("a preset widget shows its place; focus sends nothing, emptying it asks for the default suggestions", async ({ page, site }) => {
    await mountWidget(page, "#location_wrap", { preset_location: "-12.9711,-38.5086", preset_location_nome: "Pelourinho" });
    const field = page.locator("#location_wrap .endras");
    await expect(field).toHaveValue("Pelourinho");
    await expect(page.locator("#location_wrap .endereco_cancel_close_btn")).toBeVisible();
    await field.focus();
    // Longer than the 800 ms typing delay, so a search started by the focus would have been sent
    // by now.
    await page.clock.runFor(1000);
    expect(site.requests(PATH)).toHaveLength(0);
    // Selecting everything first lets one key press empty the field, with no shorter text in
    // between that could start a search of its own.
    await field.press("Control+a");
    await field.press("Backspace");
    // The clock is not moved after the key press, so this request must go out without the typing
    // delay. Comparing the full list also shows that it is the first request this widget has made.
    await expect.poll(() => site.requests(PATH).map(queryOf)).toEqual([[["k", ""], ["n", ""], ["initial_info", "1"]]]);
    await expect(page.locator("#location_wrap .searchSuggestions > .search_suggestion_row").first()).toHaveText(/São Paulo - SP/);
  });

  test("a state select fills its cities", async ({ page, site }) => {
    await page.evaluate(() => {
      const w = window as any;
      w.registerGlobals({
        montarSelectsEstadoCidade() {
          const d = document.createElement("div");
          // The handler is wired through data attributes, not a listener. The escaped argument
          // list decodes to [{"$ref":"value"}], which stands for the select's current value:
          // picking RJ must send "33".
          d.innerHTML =
            '<select id="estado_id" name="estado_principal" data-on-change="carregarCidades" data-args-change="[{&quot;$ref&quot;:&quot;value&quot;}]">' +
            '<option value="">Estado</option><option value="35">SP</option><option value="33">RJ</option></select>' +
            '<select id="cidade_id" name="cidade_principal"></select>';
          d.style.cssText = "position:fixed;top:140px;left:0;right:0;z-index:5000;background:#fff";
          document.body.append(d);
        },
      });
      w.montarSelectsEstadoCidade();
    });
    await page.locator("#estado_id").selectOption("33");
    // The list starts with a prompt, so a newly filled select does not preselect a city.
    await expect(page.locator("#cidade_id option")).toHaveText(["Selecione sua cidade", "Rio de Janeiro", "Niterói"]);
    expect(site.requests("requests/geral/getCitiesByState.php")[0]!.fields[0]).toEqual(["estado_id", "33"]);
    await page.locator("#estado_id").selectOption("");
    // Going back to the empty state must remove the old cities, or a city could be submitted
    // without its state.
    await expect(page.locator("#cidade_id option")).toHaveText(["Selecione seu estado primeiro"]);
  });
});

test.describe("in the app", () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });

  // Opens the app and then pauses the clock, the order used on the web site. config is spread
  // last, so a test can override the ready delay as well as the bridge's replies.
  async function start(page: Page, openApp: (c?: object) => Promise<void>, config: object = {}) {
    await openApp({ readyAfterMs: 0, ...config });
    await pauseClock(page);
  }

  test("a pick is resolved from the map site's page without a server lookup", async ({ page, site, openApp }) => {
    await start(page, openApp);
    await mountWidget(page);
    await typeAndWait(page, "#location_wrap", "ibirapuera");
    await page.locator("#location_wrap .searchSuggestions > .search_suggestion_row").click();
    // The clock is paused, so timers on the way from the tap to the result need this small push.
    await page.clock.runFor(10);
    // carregando2 is absent: in the app a pick goes from carregando1 straight to confirmar.
    await expect.poll(() => acoes(page)).toEqual(["carregando1", "confirmar"]);
    const txt = "Parque Ibirapuera - Av. Pedro Álvares Cabral, São Paulo - SP";
    // These coordinates are strings with seven decimals, as read from the fetched page. For the
    // same park the server gives -23.5874 and -46.6576, so the extra digits show which source was
    // used.
    expect((await reports(page)).at(-1)!.slice(0, 4)).toEqual(["confirmar", "-23.5874162", "-46.6576336", txt]);
    expect(site.requests(PATH).map(queryOf).filter((q) => q[0]?.[0] === "latlon_from_placeid")).toHaveLength(0);
    const fetches = await page.evaluate(() => (window as any).__fakeBridge.callsOf("nativeHttp.get"));
    expect(fetches).toHaveLength(1);
    const [url, headers, limits] = fetches[0].args;
    // The query parameter is the encoded literal "<address>", not the picked text; the place id is
    // what identifies the place.
    expect(url).toBe("https://www.google.com/maps/search/?api=1&query=%3Caddress%3E&query_place_id=ChIJsi-parque-ibirapuera");
    // The browser version in the user agent and in sec-ch-ua must agree, so change both together.
    expect(headers["User-Agent"]).toContain("Chrome/99.0.4844.51");
    expect(headers["sec-ch-ua"]).toBe('" Not A;Brand";v="99", "Chromium";v="99", "Google Chrome";v="99"');
    // Just requires both limits to be positive, so their sizes can be tuned without touching this
    // test.
    expect(limits.timeoutMs).toBeGreaterThan(0);
    expect(limits.maxBytes).toBeGreaterThan(0);
    expect(Object.fromEntries(await formFields(page)).endras_latlon_location_wrap).toBe("-23.5874162,-46.6576336");
  });

  // Both cases must end in a server lookup. The first page does contain "ll=" and "@", but no
  // numbers follow them, so finding a marker is not enough to accept a page.
  for (const [name, config] of [
    ["a page without coordinates", { httpPage: "<html><body>ll=abc @nada</body></html>" }],
    ["a failed fetch", { httpFail: true }],
  ] as const) {
    test(`${name} falls back to the server`, async ({ page, site, openApp }) => {
      await start(page, openApp, config);
      await mountWidget(page);
      await typeAndWait(page, "#location_wrap", "opera de arame");
      await page.locator("#location_wrap .searchSuggestions > .search_suggestion_row").click();
      await page.clock.runFor(10);
      // The sequence is the same as for a page that worked, so a screen cannot tell from the
      // actions that the server was asked.
      await expect.poll(() => acoes(page)).toEqual(["carregando1", "confirmar"]);
      // Numbers rather than strings, so callers have to accept both forms: this is the server's
      // answer, not text taken from a page.
      expect((await reports(page)).at(-1)!.slice(1, 3)).toEqual([-25.3845, -49.2763]);
      expect(site.requests(PATH).map(queryOf).filter((q) => q[0]?.[0] === "latlon_from_placeid")).toEqual([[["latlon_from_placeid", "ChIJsi-opera-de-arame"]]]);
    });
  }

  test("tapping x while the page is being fetched drops the page", async ({ page, openApp }) => {
    // With the clock paused the fetch stays pending until runFor, which leaves time to tap x
    // before the page arrives.
    await start(page, openApp, { httpDelayMs: 500 });
    await mountWidget(page);
    await typeAndWait(page, "#location_wrap", "ibirapuera");
    await page.locator("#location_wrap .searchSuggestions > .search_suggestion_row").click();
    await page.locator("#location_wrap .endereco_cancel_close_btn").click();
    // Goes past the 500 ms delay, so the page has been delivered and must have been ignored.
    await page.clock.runFor(1000);
    expect(await acoes(page)).toEqual(["carregando1", "cancelar"]);
    expect(Object.fromEntries(await formFields(page)).endras_latlon_location_wrap).toBe("");
  });
});

test.describe("the navigation chooser", () => {
  async function recordOpens(page: Page) {
    // Init scripts run before the page's own, so this has to be called before the app opens.
    // Returning null is what a blocked popup gives, and nothing really opens.
    await page.addInitScript(() => {
      (window as any).__windowOpen = [];
      window.open = ((url: string, target: string) => {
        (window as any).__windowOpen.push([url, target]);
        return null;
      }) as typeof window.open;
    });
  }
  /** What the app handed to the system browser; nothing may have gone through window.open instead. */
  async function opened(page: Page): Promise<string[]> {
    // Checked on each call, so a test that reads the opened links also proves that the other route
    // stayed unused.
    expect(await page.evaluate(() => (window as any).__windowOpen)).toEqual([]);
    return page.evaluate(() => (window as any).__fakeBridge.callsOf("openInSystemBrowser").map((c: { args: string[] }) => c.args[0]));
  }
  const buttons = (page: Page) => page.locator(".nav_app_chooser .nav_app_btn");

  test("on Android offers Google Maps, Waze and Uber and opens the links outside", async ({ page, openApp }) => {
    await recordOpens(page);
    await openApp({ readyAfterMs: 0 });
    await page.waitForFunction(() => typeof (window as any).abrirLocalizacaoGPS === "function");
    await page.evaluate(() => {
      // The stored position becomes the start point in the Google Maps link; the Waze and Uber
      // links do not contain it.
      localStorage.setItem("latitude", "-23.5505");
      localStorage.setItem("longitude", "-46.6333");
    });
    // Key order drives the loop below and also the expected order of the opened links.
    const expected: Record<string, string> = {
      "Google Maps": "https://maps.google.com/maps?saddr=-23.5505,-46.6333&daddr=-22.9519,-43.2105&dir_action=navigate",
      Waze: "https://waze.com/ul?ll=-22.9519,-43.2105&navigate=yes&zoom=17",
      Uber: "https://m.uber.com/ul/?action=setPickup&pickup=my_location&dropoff[latitude]=-22.9519&dropoff[longitude]=-43.2105",
    };
    for (const app of Object.keys(expected)) {
      // Picking an app closes the chooser, so it is opened anew for each one. The count of 0 at
      // the end of a round keeps the next from matching the old buttons.
      await page.evaluate(() => (window as any).abrirLocalizacaoGPS("-22.9519,-43.2105"));
      await expect(buttons(page)).toHaveText(["Google Maps", "Waze", "Uber"]);
      await buttons(page).filter({ hasText: app }).click();
      await expect(buttons(page)).toHaveCount(0);
    }
    expect(await opened(page)).toEqual(Object.values(expected));
  });

  test("on iOS offers Apple Mapas first", async ({ page, openApp }) => {
    await recordOpens(page);
    // The platform reported by the device adds the Apple entry; nothing else in the setup differs
    // from the Android test.
    await openApp({ readyAfterMs: 0, device: { uuid: "ios-1", platform: "iOS", model: "iPhone15,2", name: "iPhone de Teste" } });
    await page.waitForFunction(() => typeof (window as any).abrirLocalizacaoGPS === "function");
    await page.evaluate(() => (window as any).abrirLocalizacaoGPS("-8.0631,-34.8711"));
    await expect(buttons(page)).toHaveText(["Apple Mapas", "Google Maps", "Waze", "Uber"]);
    await buttons(page).first().click();
    expect(await opened(page)).toEqual(["https://maps.apple.com/?address=-8.0631,-34.8711"]);
  });

  test("a hostile destination opens nothing", async ({ page, openApp }) => {
    await recordOpens(page);
    await openApp({ readyAfterMs: 0 });
    await page.waitForFunction(() => typeof (window as any).abrirLocalizacaoGPS === "function");
    // The text has a comma like a "lat,lon" pair, but its first half is not a number. An app name
    // is passed as well, unlike in the other calls here.
    await page.evaluate(() => (window as any).abrirLocalizacaoGPS("javascript:alert(1)//,1", "waze"));
    expect(await opened(page)).toEqual([]);
  });
});

test.describe("the navigation chooser in a phone's browser", () => {
  test.use({ userAgent: "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36" });

  test("Waze replaces the site's page", async ({ page, site }) => {
    // Answers the navigation locally, so the test needs no network and waitForURL can complete. It
    // must be in place before the button is tapped.
    await page.route("https://waze.com/**", (route) => route.fulfill({ status: 200, contentType: "text/html", body: "<p>waze</p>" }));
    await page.goto(site.url);
    await page.waitForFunction(() => typeof (window as any).abrirLocalizacaoGPS === "function");
    await page.evaluate(() => (window as any).abrirLocalizacaoGPS("-22.9068,-43.1729"));
    // The development address also offers Apple's maps.
    await expect(page.locator(".nav_app_chooser .nav_app_btn")).toHaveText(["Apple Mapas", "Google Maps", "Waze", "Uber"]);
    await page.locator(".nav_app_chooser .nav_app_btn", { hasText: "Waze" }).click();
    // Waits on the same page object, so a link opened in a new tab would time out here.
    await page.waitForURL("https://waze.com/**");
    expect(page.url()).toBe("https://waze.com/ul?ll=-22.9068,-43.1729&navigate=yes&zoom=17");
  });
});
