import type { Page } from "@playwright/test";
import { test, expect } from "./support/fixtures";
import { startSite } from "../server/site";

/**
 * Recording stand-ins for the window openers of the subsystems not built here. They must exist before
 * the page's start runs PRESET_START, so they are registered as soon as the bundle defines
 * registerGlobals (after the bundle's script, before the page's last inline script calls onLoad).
 */
async function recordOpeners(page: Page): Promise<void> {
  // Playwright serialises this function and runs it in each new document before the page's own
  // scripts, so it cannot use variables of the test file.
  await page.addInitScript(() => {
    const w = window as any;
    w.__opened = [];
    // Replaces the children of one container and leaves the other alone. A tab's heading in
    // content can therefore remain under a window in SUPER_CONTENT2 with the same id, which is why
    // the tests look for #janela_aberta:visible.
    const show = (text: string) => {
      const c = document.getElementById("SUPER_CONTENT2") ?? document.getElementById("content");
      if (!c) return;
      const h = document.createElement("h1");
      h.id = "janela_aberta";
      // Set as text, so markup inside an id is displayed and never parsed.
      h.textContent = text;
      c.replaceChildren(h);
    };
    // Builds the opener of an item window. The order matters: the call is logged first, and show
    // comes last because it looks up its container when called, after gerarSobreJanela has run.
    const item = (name: string, address: (p: any) => string) =>
      function (p: any) {
        // The JSON round trip stores a snapshot, so a later change to the argument object cannot
        // alter the log. It also drops properties whose value is undefined.
        w.__opened.push([name, JSON.parse(JSON.stringify([p]))]);
        w.gerarSobreJanela();
        w.changeURL(address(p), true);
        show(name + " " + (p?.id ?? p?.uid));
      };
    // Builds a tab opener, which logs an empty argument list whatever it was called with. Without
    // an address it leaves the address bar to the page's own code; here just
    // selecionarJanelaConfig writes one.
    const tab = (name: string, address?: string) =>
      function () {
        w.__opened.push([name, []]);
        if (address !== undefined) w.changeURL(address, true);
        show(name);
      };
    const openers = {
      selecionarJanelaEvento: tab("selecionarJanelaEvento"),
      selecionarJanelaArtista: tab("selecionarJanelaArtista"),
      selecionarJanelaLugares: tab("selecionarJanelaLugares"),
      selecionarJanelaConfig: tab("selecionarJanelaConfig", "config"),
      exibirJanelaEvento: item("exibirJanelaEvento", (p) => (p.tipo === "informado_tocar" ? "eventos/informado/" : "eventos/") + p.id),
      // As the real window does once the server answered: the artist's link name when it has one.
      exibirJanelaArtista: item("exibirJanelaArtista", (p) => (p.id === "31" || p.id === "marealta" ? "marealta" : "artistas/" + p.id)),
      exibirJanelaLugar: item("exibirJanelaLugar", (p) => "lugares/" + p.id),
      exibirJanelaSocial: function (p: any) {
        // A call without an argument is logged as [null], which keeps it distinct from the empty
        // list of a tab opener.
        w.__opened.push(["exibirJanelaSocial", JSON.parse(JSON.stringify([p ?? null]))]);
        w.changeURL(p?.uid ? "social/" + p.uid : "social", true);
        show("exibirJanelaSocial " + (p?.uid ?? ""));
      },
      // Logs the raw argument list and writes no address. The heading joins the arguments with
      // spaces, as in "abrirPublicacao usuario15 77 publico".
      abrirPublicacao: function (...args: unknown[]) {
        w.__opened.push(["abrirPublicacao", args]);
        show("abrirPublicacao " + args.join(" "));
      },
    };
    let real: any;
    // An accessor stands in for the global, so the bundle's plain assignment to registerGlobals
    // lands in the setter, the earliest moment the function exists. The getter hands the real
    // function back to the page's later code.
    Object.defineProperty(window, "registerGlobals", {
      configurable: true,
      get: () => real,
      set(fn) {
        real = fn;
        // Runs once the bundle's script has finished, before the next script element.
        queueMicrotask(() => fn(openers));
      },
    });
  });
}

/**
 * Returns a serialised copy of the log in call order. It does not retry, so a test must first wait
 * for a sign that the opener has run. Types survive: the id "12" from an address differs from the
 * number 5 in a push action.
 */
const opened = (page: Page) => page.evaluate(() => (window as any).__opened as Array<[string, unknown[]]>);

test.describe("deep links of the web site", () => {
  test.beforeEach(async ({ page }) => {
    await recordOpeners(page);
  });

  test("eventos/12 opens event 12 instead of the events tab", async ({ page, site }) => {
    await page.goto(site.url + "eventos/12");
    await expect(page.locator("#janela_aberta:visible")).toHaveText("exibirJanelaEvento 12");
    expect(await opened(page)).toEqual([["exibirJanelaEvento", [{ id: "12", tipo: "eventos_diretos" }]]]);
    await expect(page).toHaveURL(site.url + "eventos/12");
  });

  // The second path shows that the middle segment need not be the word informado: x before the id
  // gives the same kind.
  for (const path of ["eventos/informado/12", "eventos/x/12"]) {
    test(`${path} opens event 12 of the kind informado_tocar`, async ({ page, site }) => {
      await page.goto(site.url + path);
      await expect(page.locator("#janela_aberta:visible")).toBeVisible();
      expect(await opened(page)).toEqual([["exibirJanelaEvento", [{ id: "12", tipo: "informado_tocar" }]]]);
    });
  }

  test("social/15 opens that profile once; social/usuario15/77 opens the post alone", async ({ page, site }) => {
    await page.goto(site.url + "social/15");
    await expect(page.locator("#janela_aberta:visible")).toHaveText("exibirJanelaSocial 15");
    expect(await opened(page)).toEqual([["exibirJanelaSocial", [{ uid: "15" }]]]);

    // This navigation makes a new document, so the log holds just the post and no trace of
    // social/15. The third argument, "publico", is not in the address; the page adds it.
    await page.goto(site.url + "social/usuario15/77");
    await expect(page.locator("#janela_aberta:visible")).toHaveText("abrirPublicacao usuario15 77 publico");
    expect(await opened(page)).toEqual([["abrirPublicacao", ["usuario15", "77", "publico"]]]);
  });

  test("a single segment opens the artist of that link name, but a tab name wins", async ({ page, site }) => {
    await page.goto(site.url + "marealta");
    await expect(page.locator("#janela_aberta:visible")).toHaveText("exibirJanelaArtista 31");
    // On a first load the link name has been turned into the id before the opener is called:
    // marealta arrives as "31". A history step passes the name itself instead.
    expect(await opened(page)).toEqual([["exibirJanelaArtista", [{ id: "31" }]]]);

    // The stand-in also holds an artist whose link name is "eventos".
    await page.goto(site.url + "eventos");
    await expect(page.locator("#janela_aberta:visible")).toHaveText("selecionarJanelaEvento");
    expect(await opened(page)).toEqual([["selecionarJanelaEvento", []]]);
  });

  test("an unknown single segment shows the not-found page, whose button leads to the start page", async ({ page, site }) => {
    await page.goto(site.url + "ninguem-tem-esse-nome");
    await expect(page.getByRole("heading", { name: "Página não localizada" })).toBeVisible();
    const button = page.getByRole("link", { name: "Acesse a página inicial" });
    await expect(button.locator("i.fa-house")).toHaveCount(1);
    await button.click();
    await expect(page.locator("#janela_aberta:visible")).toHaveText("selecionarJanelaEvento");
    await expect(page).toHaveURL(site.url + "eventos");
    // The not-found address was replaced, not kept in the history.
    await page.goBack();
    await expect(page).not.toHaveURL(/ninguem-tem-esse-nome/);
  });

  test("a path with quotes and a script closer reaches the opener as plain text", async ({ page, site }) => {
    // The quotes would end a string literal, the closing tag would end an inline script, and the
    // picture's handler would set __hit if the rest were parsed as markup. The escaped pair at the
    // end is one backslash, which could swallow a closing quote.
    const hostile = `a"b'c</script><img src=x onerror="window.__hit=1">\\`;
    let dialogs = 0;
    // Once a dialog listener is registered, Playwright leaves the dialog to it. Without the
    // dismissal an unexpected alert would hang the page instead of being counted.
    page.on("dialog", (d) => {
      dialogs++;
      void d.dismiss();
    });
    // encodeURIComponent turns the slash of the closing tag into %2F, so the whole text stays one
    // path segment.
    await page.goto(site.url + "lugares/" + encodeURIComponent(hostile));
    await expect(page.locator("#janela_aberta:visible")).toHaveText("exibirJanelaLugar " + hostile);
    expect(await opened(page)).toEqual([["exibirJanelaLugar", [{ id: hostile }]]]);
    expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined();
    await expect(page.locator("img[src=x]")).toHaveCount(0);
    expect(dialogs).toBe(0);
  });

  test("a push action runs only when it is an opener call with literal arguments", async ({ page, site }) => {
    let dialogs = 0;
    page.on("dialog", (d) => {
      dialogs++;
      void d.dismiss();
    });
    const push = (func: string) => site.url + "eventos?push_obj=" + encodeURIComponent(JSON.stringify({ func }));

    // One case for each way to break the rule: a function that is no opener, a call nested in an
    // argument, a second statement after a call, and an assignment as argument.
    for (const func of [`alert(1)`, `exibirJanelaEvento({id: alert(1)})`, `selecionarJanela('social');alert(1)`, `exibirJanelaEvento(window.__x = 1)`]) {
      await page.goto(push(func));
      await expect(page.locator("#janela_aberta:visible")).toHaveText("selecionarJanelaEvento");
      // The second argument of expect names the func in the failure message, since all the rounds
      // share this line.
      expect(await opened(page), func).toEqual([["selecionarJanelaEvento", []]]);
    }
    expect(dialogs).toBe(0);
    // __x belongs to the current document, so this check covers the last round, which is the one
    // with the assignment. The dialog counter lives in the test and covers all the rounds.
    expect(await page.evaluate(() => (window as any).__x)).toBeUndefined();

    await page.goto(push(`exibirJanelaEvento({id: 5, tipo: "eventos_diretos"})`));
    await expect(page.locator("#menu_bottom_eventos")).not.toHaveText("-");
    // The push action runs before the start chain, which then opens the tab of the address.
    expect(await opened(page)).toEqual([
      ["exibirJanelaEvento", [{ id: 5, tipo: "eventos_diretos" }]],
      ["selecionarJanelaEvento", []],
    ]);
  });

  test("the script policy holds: the page starts, and a script the page did not bring is refused", async ({ page, site }) => {
    const refused: string[] = [];
    page.on("console", (m) => {
      if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
    });
    await page.goto(site.url + "eventos/12");
    await expect(page.locator("#janela_aberta:visible")).toBeVisible();
    // The server's start-up script (run by the page with the nonce) came through.
    await expect.poll(() => page.evaluate(() => (window as any).__EXTERNAL_JS_RUNS)).toBe(1);
    // Nothing may be refused up to here, so the refusal awaited below can be put down to the
    // injected handler.
    expect(refused).toEqual([]);
    await page.evaluate(() => {
      const d = document.createElement("div");
      // A script element inserted through innerHTML would not run in any case. A failing picture's
      // onerror would, so it really tests the policy.
      d.innerHTML = `<img src="x" onerror="window.__inline = 1">`;
      document.body.appendChild(d);
    });
    await expect.poll(() => refused.length).toBeGreaterThan(0);
    expect(await page.evaluate(() => (window as any).__inline)).toBeUndefined();
  });
});

test.describe("browser back and forward", () => {
  test.beforeEach(async ({ page }) => {
    await recordOpeners(page);
  });

  test("each step opens the window its address names, with a new page-view token", async ({ page, site }) => {
    await page.goto(site.url);
    await expect(page).toHaveURL(site.url + "eventos");
    await page.locator("#artistas_wrapper").click();
    await expect(page).toHaveURL(site.url + "artistas");
    await page.evaluate(() => (window as any).exibirJanelaEvento({ id: "12", tipo: "eventos_diretos" }));
    await expect(page).toHaveURL(site.url + "eventos/12");
    // Drops the calls made while building up the history, so that the final comparison holds just
    // the four steps.
    await page.evaluate(() => ((window as any).__opened = []));

    const entries = await page.evaluate(() => history.length);
    const token = await page.evaluate(() => (window as any).getReqTime());
    await page.goBack();
    await expect(page).toHaveURL(site.url + "artistas");
    await expect(page.locator("#janela_aberta:visible")).toHaveText("selecionarJanelaArtista");
    // The event window's layer must be gone, not merely covered by the artists tab.
    await expect(page.locator("#SUPER_CONTENT2")).toHaveCount(0);
    expect(await page.evaluate(() => (window as any).getReqTime())).not.toBe(token);

    await page.goBack();
    await expect(page.locator("#janela_aberta:visible")).toHaveText("selecionarJanelaEvento");
    await page.goForward();
    await expect(page.locator("#janela_aberta:visible")).toHaveText("selecionarJanelaArtista");
    await page.goForward();
    await expect(page.locator("#janela_aberta:visible")).toHaveText("exibirJanelaEvento 12");
    expect(await opened(page)).toEqual([
      ["selecionarJanelaArtista", []],
      ["selecionarJanelaEvento", []],
      ["selecionarJanelaArtista", []],
      ["exibirJanelaEvento", [{ id: "12", tipo: "eventos_diretos" }]],
    ]);
    // The router's openers write addresses equal to the current one: no entry was added.
    expect(await page.evaluate(() => history.length)).toBe(entries);
  });

  test("a single segment goes to the artist opener as a link name", async ({ page, site }) => {
    await page.goto(site.url + "marealta");
    await page.locator("#artistas_wrapper").click();
    await page.evaluate(() => ((window as any).__opened = []));
    await page.goBack();
    await expect(page).toHaveURL(site.url + "marealta");
    await expect(page.locator("#janela_aberta:visible")).toHaveText("exibirJanelaArtista marealta");
    expect(await opened(page)).toEqual([["exibirJanelaArtista", [{ id: "marealta" }]]]);
    await page.goForward();
    await expect(page.locator("#janela_aberta:visible")).toHaveText("selecionarJanelaArtista");
  });

  test("a step back to the bare base address steps once more", async ({ page, site }) => {
    await page.goto(site.url);
    await page.locator("#config_wrapper").click();
    await expect(page).toHaveURL(site.url + "config");
    await page.evaluate(() => ((window as any).__opened = []));
    await page.goBack();
    await expect(page).toHaveURL(site.url + "eventos");
    await expect(page.locator("#janela_aberta:visible")).toHaveText("selecionarJanelaEvento");
    // A single call shows that passing the bare base address opened nothing of its own.
    expect(await opened(page)).toEqual([["selecionarJanelaEvento", []]]);
    // Forward passes it the same way, onto the settings tab.
    await page.goForward();
    await expect(page).toHaveURL(site.url + "config");
    await expect(page.locator("#janela_aberta:visible")).toHaveText("selecionarJanelaConfig");
  });

  test("a back step while a small box is open only closes the box", async ({ page, site }) => {
    await page.goto(site.url);
    await page.locator("#artistas_wrapper").click();
    await page.evaluate(() => (window as any).exibirJanelaEvento({ id: "12", tipo: "eventos_diretos" }));
    await page.evaluate(() => (window as any).exibirSmallBox("Caixa de teste"));
    await expect(page.locator("#SMALL_BOX_DIV2")).toHaveText("Caixa de teste");
    await page.evaluate(() => ((window as any).__opened = []));

    await page.goBack();
    await expect(page.locator("#SMALL_BOX_DIV2")).toHaveCount(0);
    // The address has moved all the same; the event window stays and nothing was opened.
    await expect(page).toHaveURL(site.url + "artistas");
    await expect(page.locator("#janela_aberta:visible")).toHaveText("exibirJanelaEvento 12");
    expect(await opened(page)).toEqual([]);
  });
});

test("the public-site mode serves the site at the root", async ({ page }) => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and is
  // read from pub.url.
  const pub = await startSite({ port: 0, host: "localhost", publicSite: true });
  try {
    await recordOpeners(page);
    // A deployment names its public address in its settings; here it is the test server's.
    await page.addInitScript((url) => ((window as any).QUAVERA_SETTINGS = { publicUrl: url }), pub.url);
    await page.goto(pub.url + "eventos/12");
    await expect(page.locator("#janela_aberta:visible")).toHaveText("exibirJanelaEvento 12");
    await page.locator("#artistas_wrapper").click();
    await expect(page).toHaveURL(pub.url + "artistas");
    await page.goBack();
    await expect(page).toHaveURL(pub.url + "eventos/12");
    await expect(page.locator("#janela_aberta:visible")).toHaveText("exibirJanelaEvento 12");
  } finally {
    // Runs after a failed expectation too; otherwise the server would go on listening after the
    // test.
    await pub.close();
  }
});
