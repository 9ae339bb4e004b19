import type { Page } from "@playwright/test";
import { test, expect, registerBeforeStart } from "./support/fixtures";
import { fieldsOf, GERAR, popup, signedInAs } from "./support/notifications";

const INFO = "requests/eventos/evento_info.php";
const REPERTORIO = "requests/eventos/verRepertorioEvento.php";

/** An event with every block: photos, a video, a producer, a ticket link, check-in, attractions and updates. */
const FULL = 1038;
/** An event whose reply gathers the actions under "Ver mais opções" (it has guest lists), with its own link name. */
const LISTED = 1001;
/** A performance slot's automatic event. */
const AUTO = 7001;

/**
 * The events list as far as these tests need it, with the stand-ins of the neighbours the window calls:
 * cards that open the real window, and recorders for the decision, the composer, the claim and the manager.
 */
async function eventsListAndNeighbours(page: Page): Promise<void> {
  // The callback runs inside the page and cannot see this file's constants, which is why the event
  // ids are written out in it.
  await registerBeforeStart(page, () => {
    const w = window as any;
    w.__calls = [];
    // Makes a recorder that stores [name, arguments]. Elements become "#" plus their id, and the
    // rest is copied through JSON, so later changes to a passed object do not alter the record.
    // JSON also turns `undefined` in an argument list into null.
    const rec = (name: string) => (...args: unknown[]) => {
      w.__calls.push([name, JSON.parse(JSON.stringify(args.map((a) => (a instanceof Element ? "#" + a.id : a))))]);
    };
    return {
      selecionarJanelaEvento() {
        // The ids repeat every six cards: card0, card12 and card18 open 1038, and card3 opens
        // 1018. Forty cards of 80 pixels make a list 3200 pixels high, enough to test that the
        // scroll position is restored.
        const ids = [1038, 1001, 1014, 1018, 1005, 1009];
        let cards = "";
        for (let i = 0; i < 40; i++) {
          const id = ids[i % ids.length];
          // The arguments are JSON inside a single-quoted attribute, so the double quotes of the
          // JSON need no escaping.
          cards += `<div class="card_teste" id="card${i}" style="height:80px" data-on-click="exibirJanelaEvento" data-args-click='[{"id":${id},"tipo":"eventos_diretos"}]'>Evento ${id}</div>`;
        }
        document.getElementById("content")!.innerHTML = `<div id="subcontent" class="lista_eventos_aberto">${cards}</div>`;
      },
      // As the decision does: the new state, the selection and the count move on success.
      social_Euvou(ele: HTMLElement, ...args: unknown[]) {
        // Adds the audience in force at the moment of the call as the last recorded argument: the
        // stored choice, or the page's default when nothing is stored.
        w.__calls.push(["social_Euvou", ["#" + ele.id, ...args, localStorage.getItem("audience_interactions") ?? w.defaultAudienceEuVou()]]);
        // `on` is the new state. Anything but "1", a missing attribute included, counts as not
        // going and is switched on, so the count goes from 6 to 7 and back to 6 on the next click.
        const on = ele.getAttribute("data-flag") !== "1";
        ele.setAttribute("data-flag", on ? "1" : "0");
        ele.classList.toggle("selecionado_eu_vou", on);
        const n = ele.querySelector("#eu_vou_n")!;
        n.textContent = String(Number(n.textContent) + (on ? 1 : -1));
      },
      windowCheckIn: rec("windowCheckIn"),
      abrirListaCurtidos: rec("abrirListaCurtidos"),
      claimOwnerWindow: rec("claimOwnerWindow"),
      abrirGerenciadorConfig: rec("abrirGerenciadorConfig"),
      exibirJanelaLugar: rec("exibirJanelaLugar"),
      exibirJanelaArtista: rec("exibirJanelaArtista"),
    };
  });
}

/**
 * Returns entries of the form [name, arguments], in call order. Without a name it returns all of
 * them.
 */
const calls = (page: Page, name?: string) =>
  page.evaluate((name) => (window as any).__calls.filter((c: [string]) => !name || c[0] === name), name);

/** Every dialog the page opens, accepted and kept by its text. */
function acceptedDialogs(page: Page): string[] {
  const dialogs: string[] = [];
  // Once a page has a dialog listener, the listener must answer each dialog or the page stays
  // blocked. Call this helper before the action that may raise one. The returned array keeps
  // filling, so tests can compare it later.
  page.on("dialog", (d) => {
    dialogs.push(d.message());
    void d.accept();
  });
  return dialogs;
}

/** The buttons' labels, as a person reads them. */
const labels = async (loc: ReturnType<Page["locator"]>) => (await loc.allInnerTexts()).map((t) => t.trim());

/**
 * These locators are looked up at each use, so the same expression serves before and after a
 * window is closed, reopened or redrawn.
 */
const over = (page: Page) => page.locator("#SUPER_CONTENT2");
const wrench = (page: Page) => page.locator("#temporary_fixed_bar #opcoes_evento_btn");
const sheet = (page: Page) => page.locator("#popup_menu_from_down");

/**
 * Waits until the event's name is drawn. A test that needs the reply to be still pending clicks
 * the card itself.
 */
async function openFromList(page: Page, card: number): Promise<void> {
  await page.locator("#card" + card).click();
  await expect(over(page).locator(".nome_evento")).toBeVisible();
}

test.describe("the event window", () => {
  test("a card opens the window with every block, and back returns to the list where it was", async ({ page, site }) => {
    await eventsListAndNeighbours(page);
    await page.goto(site.url);
    // Card18 starts about 1440 pixels down, so it should already be in view at 1200 and the click
    // need not scroll the list. The same 1200 is expected after the way back.
    await page.locator("#content").evaluate((c) => (c.scrollTop = 1200));
    await page.locator("#card18").click();

    const win = over(page);
    await expect(page.locator("#content")).toBeHidden();
    // The place's name holds hostile markup: it shows as text and makes no element.
    await expect(win.locator("#nome_evento" + FULL)).toHaveText(/^Chope Duplo - <img src=x onerror=alert\(1\)>/);
    // The text check alone could pass next to a real element, so the absence of any image made
    // from that markup is checked too.
    await expect(win.locator("img[onerror], [src=x]")).toHaveCount(0);
    await expect(win.locator(".evento_data")).toContainText(/\(\d\d:\d\d\)/);
    await expect(win.locator(".evento_local")).toHaveText(/^<img src=x onerror=alert\(1\)>/);
    await expect(win.locator(".evento_foto_multi")).toHaveCount(3);
    await expect(win.getByRole("button", { name: /^Produtora: / })).toBeVisible();
    const euVou = win.locator("#eu_vou" + FULL);
    await expect(euVou).toHaveAttribute("data-flag", "0");
    await expect(euVou.locator("#eu_vou_n")).toHaveText("6");
    await expect(euVou).toContainText("(6) Eu vou!");
    await expect(win.locator(".evento_vao")).toContainText("6 pessoas vão");
    // Hidden as long as the user has made no decision. The "Eu vou!" test below shows it appearing
    // after the first click.
    await expect(win.locator("#compartilhar_quavera")).toBeHidden();
    await expect(win.locator("#wrapper_audience_eu_vou")).toBeVisible();
    await expect(win.locator("#audience_todos_eu_vou")).toBeVisible();
    await expect(win.locator("#audience_amigos_eu_vou")).toBeHidden();
    await expect(win.locator(".evento_generos")).toContainText(" | ");
    const [left, right] = [win.locator(".evento_acoes_col").nth(0), win.locator(".evento_acoes_col").nth(1)];
    await expect(left.locator("#checkin_wrapper")).toHaveCount(1);
    // The labels are compared as a whole list, which fixes the order of the buttons as well as
    // their presence. The location button may carry an addition in brackets.
    expect(await labels(left.locator("button"))).toEqual(["Fazer check-in", "Comprar ingressos", expect.stringMatching(/^Abrir a localização( \(.+\))?$/)]);
    expect(await labels(right.locator("button"))).toEqual(["Lista / Ingressos", "Compartilhar", "Ver repertório"]);
    await expect(win.locator(".evento_titulo_bloco").first()).toHaveText("Atualizações");
    await expect(win.locator(".evento_atualizacoes .status_evento")).toHaveCount(2);
    await expect(win.locator(".evento_atracoes")).toContainText("Atrações informadas");
    await expect(win.locator(".evento_atracao")).toHaveCount(2);
    await expect(win.locator(".evento_atracao").first()).toContainText(/ \(\d\d:\d\d às \d\d:\d\d\)$/);
    await expect(win.locator("#video_evento1")).toHaveCount(1);
    await expect(win.locator("#play_pause_evento1")).toHaveCount(1);
    await expect(wrench(page)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/quavera/eventos/${FULL}$`));
    // The open parameters go as fields of their own names, in their order, with the list location after them.
    const sent = site.requests(INFO)[0]!.fields.map(([k]) => k);
    expect(sent.slice(0, 2)).toEqual(["id", "tipo"]);
    expect(sent).toContain("FILTRO_localizacao_lat");
    expect(fieldsOf(site, INFO)[0]).toMatchObject({ id: String(FULL), tipo: "eventos_diretos" });

    // The going counter lists the people; an attraction opens its artist after a step back to this event.
    await win.locator(".evento_vao").click();
    await win.locator(".evento_atracao_nome").first().click();
    const [lista, artista] = [await calls(page, "abrirListaCurtidos"), await calls(page, "exibirJanelaArtista")];
    expect(lista).toEqual([["abrirListaCurtidos", [false, String(FULL), "eventos_diretos", "all"]]]);
    // The indexes unpack the record: first call, its arguments, first argument. `dont_register`
    // keeps the artist's window from adding a back step of its own.
    expect(artista[0][1][0]).toMatchObject({ dont_register: true });
    await expect(over(page)).toHaveCount(0);
    // Its back step reopens this event, and the next one returns to the list where it was.
    await page.locator("#official_backbutton").click();
    await expect(over(page).locator("#nome_evento" + FULL)).toBeVisible();
    await page.locator("#official_backbutton").click();
    await expect(over(page)).toHaveCount(0);
    await expect(page.locator("#content")).toBeVisible();
    expect(await page.locator("#content").evaluate((c) => c.scrollTop)).toBe(1200);
    await expect(page).toHaveURL(/\/quavera\/eventos$/);
    await expect(wrench(page)).toHaveCount(0);
  });

  test("in the app, a card opens the window over the list and the back button returns to it, without changing any address", async ({ page, site, openApp }) => {
    await eventsListAndNeighbours(page);
    await openApp({ readyAfterMs: 0 });
    // Waits until the app has made its four `on` calls to the bridge, so its listeners are
    // registered before the test presses back.
    await expect.poll(() => page.evaluate(() => (window as any).__fakeBridge.callsOf("on").length)).toBe(4);
    await page.locator("#content").evaluate((c) => (c.scrollTop = 700));
    await openFromList(page, 12);
    await expect(over(page).locator("#nome_evento" + FULL)).toBeVisible();
    await expect(wrench(page)).toBeVisible();
    // Unlike on the web, where the address follows the event, the app's page address stays the
    // same while the window is open.
    expect(new URL(page.url()).pathname).toBe("/app/index.html");
    await page.evaluate(() => (window as any).__fakeBridge.pressBack());
    await expect(over(page)).toHaveCount(0);
    expect(await page.locator("#content").evaluate((c) => c.scrollTop)).toBe(700);
    // The back press is used up by closing the window. It must not also leave the app.
    expect(await page.evaluate(() => (window as any).__fakeBridge.callsOf("exitApp").length)).toBe(0);
    expect(fieldsOf(site, INFO)[0]).toMatchObject({ id: String(FULL), tipo: "eventos_diretos", os: expect.not.stringMatching(/^browser$/) });
  });

  test("a window with unsaved input is left only after the user agrees, then the event opens", async ({ page, site }) => {
    await eventsListAndNeighbours(page);
    // Used up in order: the first dialog is dismissed, the second accepted. With the list empty,
    // `shift()` gives undefined and a further dialog would be dismissed.
    const answers = [false, true];
    const asked: string[] = [];
    page.on("dialog", (d) => {
      asked.push(d.message());
      void (answers.shift() ? d.accept() : d.dismiss());
    });
    await page.goto(site.url);
    await page.evaluate(() => (window as any).setConfirmToLeave(true, "Descartar o formulário?"));
    await page.locator("#card0").click();
    await expect.poll(() => asked).toEqual(["Descartar o formulário?"]);
    await expect(over(page)).toHaveCount(0);
    // Refusing to leave stops the opening before it asks the server, so the total after the second
    // click is one request, not two.
    expect(site.requests(INFO)).toHaveLength(0);
    await page.locator("#card0").click();
    await expect(over(page).locator("#nome_evento" + FULL)).toBeVisible();
    expect(site.requests(INFO)).toHaveLength(1);
  });

  test("server text in the record shows as text, and the updates' markup runs nothing", async ({ page, site }) => {
    // Listening starts before the page loads, so an alert raised while the window is being drawn
    // would be caught as well.
    const dialogs = acceptedDialogs(page);
    await eventsListAndNeighbours(page);
    await page.goto(site.url);
    await openFromList(page, 3);
    const win = over(page);
    await expect(win.locator("#nome_evento1018")).toContainText("<img src=x onerror=alert(1)> Noite");
    await expect(win.locator(".evento_descricao_texto")).toHaveText("<img src=x onerror=alert(1)>");
    await expect(win.locator(".evento_atualizacoes")).toContainText("Atualização");
    await expect(win.locator("script, [onclick], [onerror], a[href^='javascript']")).toHaveCount(0);
    // Clicks the span and the link inside the updates, because a handler left in that markup might
    // run on a click and not on drawing. The short pause afterwards gives a late script time to
    // show itself before the dialogs are checked.
    await win.locator(".evento_atualizacoes span").click();
    await win.locator(".evento_atualizacoes a").click();
    await page.evaluate(() => new Promise((r) => setTimeout(r, 50)));
    expect(dialogs).toEqual([]);
  });

  test.describe("deep links", () => {
    // Each row makes one test from a title, the path added to the site's address and the fields
    // the server must receive. A link name is sent unchanged as `id`, and the "informado" path
    // selects the type "informado_tocar".
    for (const [what, path, sent] of [
      ["an id", `eventos/${FULL}`, { id: String(FULL), tipo: "eventos_diretos" }],
      ["the event's own link name", "eventos/evento1001", { id: "evento1001", tipo: "eventos_diretos" }],
      ["an announced performance", `eventos/informado/${AUTO}`, { id: String(AUTO), tipo: "informado_tocar" }],
    ] as const) {
      test(`${what} opens the window under its address`, async ({ page, site }) => {
        await page.goto(site.url + path);
        await expect(over(page).locator(".nome_evento")).toBeVisible();
        await expect(page).toHaveURL(site.url + path);
        expect(fieldsOf(site, INFO)[0]).toMatchObject(sent);
      });
    }

    test("an old id is opened again under the id the server names, without a second back step", async ({ page, site }) => {
      await page.goto(site.url + "eventos/999");
      // The reply for 999 names 1005, so the window loads again under that id and the address ends
      // with the event's link name.
      await expect(over(page).locator("#nome_evento1005")).toBeVisible();
      await expect(page).toHaveURL(site.url + "eventos/evento1005");
      // `undefined` means that the first request carried no such field. The second has
      // `dont_register`, and this is what keeps one back press enough to leave the window.
      expect(fieldsOf(site, INFO).map((f) => [f.id, f.tipo, f.dont_register])).toEqual([
        ["999", "eventos_diretos", undefined],
        ["1005", "eventos_diretos", "true"],
      ]);
      // One step back leaves the window for the events tab.
      await page.locator("#official_backbutton").click();
      await expect(over(page)).toHaveCount(0);
      await expect(page).toHaveURL(site.url + "eventos");
    });

    test("a refusal fills the window with the server's text, and back still works", async ({ page, site }) => {
      site.script(INFO, { reply: { erro: "<b>Evento removido</b> pelo produtor" }, times: 1 });
      await page.goto(site.url + "eventos/4242");
      await expect(over(page).locator(".evento_mensagem")).toHaveText("<b>Evento removido</b> pelo produtor");
      // The options button belongs to a drawn event, so a refused one leaves the bar without it.
      await expect(wrench(page)).toHaveCount(0);
      await page.locator("#official_backbutton").click();
      await expect(over(page)).toHaveCount(0);
    });
  });

  test("a slow reply after the user left changes nothing, and of two openings the later one decides", async ({ page, site }) => {
    await eventsListAndNeighbours(page);
    // Counts the answered loads over the whole test: 1 after the abandoned opening, then 3 once
    // the two openings of the second part are answered.
    let answered = 0;
    page.on("requestfinished", (r) => {
      if (r.url().includes(INFO)) answered++;
    });
    await page.goto(site.url);
    site.script(INFO, { delayMs: 800, times: 1 });
    // Clicked directly and not through `openFromList`, which would wait for a name that is not
    // going to be drawn.
    await page.locator("#card0").click();
    // Makes sure that the request has reached the server before going back, so the reply is really
    // pending when the user leaves.
    await expect.poll(() => site.requests(INFO).length).toBe(1);
    await page.locator("#official_backbutton").click();
    await expect(over(page)).toHaveCount(0);
    await expect.poll(() => answered, { timeout: 5000 }).toBe(1);
    // The request counts as finished before the page's own handler has necessarily run. The pause
    // lets a wrong redraw happen before its absence is checked.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 50)));
    await expect(over(page)).toHaveCount(0);
    await expect(page).toHaveURL(site.url + "eventos");
    await expect(wrench(page)).toHaveCount(0);
    // No bell switches were left for the list.
    await page.locator("#notificacao_icon").click();
    await expect(popup(page)).toBeVisible();
    await expect(page.locator("#notificacao_personalizada")).toBeHidden();
    await page.locator("#notificacao_icon").click();

    // A slow first opening, then another event: the later one stays, whatever order the replies come in.
    site.script(INFO, { delayMs: 800, times: 1 });
    await page.locator("#card0").click();
    await expect.poll(() => site.requests(INFO).length).toBe(2);
    // Calls the opening directly while the first load is still pending.
    await page.evaluate(() => (window as any).exibirJanelaEvento({ id: 1014, tipo: "eventos_diretos", dont_register: true }));
    await expect(over(page).locator("#nome_evento1014")).toBeVisible();
    await expect.poll(() => answered, { timeout: 5000 }).toBe(3);
    await page.evaluate(() => new Promise((r) => setTimeout(r, 50)));
    await expect(over(page).locator("#nome_evento1014")).toBeVisible();
    await expect(over(page).locator("#nome_evento" + FULL)).toHaveCount(0);
    await expect(page).toHaveURL(site.url + "eventos/1014");
    // One button, not two: the late first reply must not add its own to the bar.
    await expect(wrench(page)).toHaveCount(1);
  });

  test("Eu vou! sends the decision with the stored audience, which the menu changes and a reload keeps", async ({ page, site }) => {
    await eventsListAndNeighbours(page);
    await page.goto(site.url + "eventos/" + FULL);
    const win = over(page);
    await win.locator("#wrapper_audience_eu_vou").click();
    await expect(sheet(page)).toContainText("Quem vai poder visualizar o Eu vou?");
    await expect(sheet(page).locator(".audience_opt_todos")).toBeVisible();
    await expect(sheet(page).locator(".audience_opt_amigos")).toBeHidden();
    await sheet(page).getByRole("button", { name: "Somente seus contatos" }).click();
    await expect(win.locator("#audience_amigos_eu_vou")).toBeVisible();
    await expect(win.locator("#audience_todos_eu_vou")).toBeHidden();
    expect(await page.evaluate(() => localStorage.getItem("audience_interactions"))).toBe("amigos");

    await page.reload();
    await expect(over(page).locator("#audience_amigos_eu_vou")).toBeVisible();
    await over(page).locator("#wrapper_audience_eu_vou").click();
    await expect(sheet(page).locator(".audience_opt_amigos")).toBeVisible();
    await expect(sheet(page).locator(".audience_opt_todos")).toBeHidden();
    await page.locator("#popup_down_gray").click();

    const euVou = over(page).locator("#eu_vou" + FULL);
    await euVou.click();
    await expect(over(page).locator("#compartilhar_quavera")).toBeVisible();
    await expect(euVou).toHaveClass(/selecionado_eu_vou/);
    await expect(euVou.locator("#eu_vou_n")).toHaveText("7");
    expect(await calls(page, "social_Euvou")).toEqual([["social_Euvou", ["#eu_vou" + FULL, "evento", false, String(FULL), "eventos_diretos", "amigos"]]]);
    await euVou.click();
    await expect(euVou.locator("#eu_vou_n")).toHaveText("6");
    // Taking the decision back lowers the count, but the sharing button stays once it has been
    // shown.
    await expect(over(page).locator("#compartilhar_quavera")).toBeVisible();
  });

  test("with the actions gathered, the sheet holds them in order and each closes it before it acts", async ({ page, site }) => {
    await eventsListAndNeighbours(page);
    await page.goto(site.url + "eventos/evento1001");
    const win = over(page);
    expect(await labels(win.locator(".evento_acoes_col").nth(1).locator("button"))).toEqual(["Ver mais opções"]);
    // Only the check-in slot stays in the left column.
    expect(await labels(win.locator(".evento_acoes_col").nth(0).locator("button"))).toEqual(["Fazer check-in"]);
    await win.getByRole("button", { name: "Ver mais opções" }).click();
    // `labels` reads once and does not retry, so the count is awaited first. Otherwise the labels
    // could be read while the sheet is still being filled.
    await expect(sheet(page).locator("button")).toHaveCount(5);
    // The order is that of the two columns read one after the other: ticket and location from the
    // left, then lists, sharing and repertoire from the right. Check-in is missing because it
    // stays in the window.
    expect(await labels(sheet(page).locator("button"))).toEqual(["Comprar ingressos", expect.stringMatching(/^Abrir a localização/), "Lista / Ingressos", "Compartilhar", "Ver repertório"]);
    // "Compartilhar" puts the share menu in the sheet's place.
    await sheet(page).getByRole("button", { name: "Compartilhar" }).click();
    // The share menu reuses the same sheet element, so waiting for three buttons shows that the
    // five actions have been replaced.
    await expect(sheet(page).locator("button")).toHaveCount(3);
    expect(await labels(sheet(page).locator("button"))).toEqual(["Social Quavera", "Twitter/X", "WhatsApp"]);
    await page.locator("#popup_down_gray").click();

    // Set before the button is pressed and used once. The markup in the name must be shown as
    // plain characters in the box.
    site.script(REPERTORIO, { reply: { sucesso: true, repertorios_by_artista_id: { "31": { nome: "Samba <b>do</b> Quintal", rep: [{ a: "Cartola", m: "O Mundo é um Moinho" }, { a: "Noel", m: "Feitiço da Vila" }] } } }, times: 1 });
    await win.getByRole("button", { name: "Ver mais opções" }).click();
    await sheet(page).getByRole("button", { name: "Ver repertório" }).click();
    await expect(page.locator("#full_popup_menu_from_down")).toBeHidden();
    const box = page.locator("#repertorio_evento_wrapper");
    await expect(box.locator(".repertorio_titulo")).toHaveText("Repertórios");
    await expect(box.locator(".repertorio_artista_nome")).toHaveText("Samba <b>do</b> Quintal");
    // Artist and song run together because the text of neighbouring elements is joined without a
    // gap.
    await expect(box.locator(".repertorio_musica")).toHaveText(["Artista: CartolaMúsica: O Mundo é um Moinho", "Artista: NoelMúsica: Feitiço da Vila"]);
    // The window was opened by link name, but the request carries the event's numeric id.
    expect(fieldsOf(site, REPERTORIO)[0]).toMatchObject({ evento_id: "1001", tipo: "eventos_diretos" });
  });

  // Columns: title, scripted reply, expected text of the box and expected dialogs. The empty case
  // uses `[]`, whereas a filled reply is an object keyed by artist id, so the page must cope with
  // both shapes. For the server error any non-empty text will do, in the box and in the single
  // dialog.
  for (const [what, scripted, text, alerts] of [
    ["an empty list", { reply: { sucesso: true, repertorios_by_artista_id: [] } }, "RepertóriosNenhum artista publicou seu repertório", []],
    ["a refusal", { reply: { sucesso: false, erro: "Repertório indisponível" } }, "Repertório indisponível", ["Repertório indisponível"]],
    ["a server error", { status: 404 }, /./, [/./]],
  ] as Array<[string, object, string | RegExp, Array<string | RegExp>]>) {
  test(`the repertoires box after ${what} says so and waits no longer`, async ({ page, site }) => {
    const dialogs = acceptedDialogs(page);
    site.script(REPERTORIO, { ...scripted, times: 1 });
    await page.goto(site.url + "eventos/" + FULL);
    await over(page).getByRole("button", { name: "Ver repertório" }).click();
    const box = page.locator("#repertorio_evento_wrapper");
    await expect(box).toHaveText(text);
    await expect(box.locator(".loading_wrapper")).toHaveCount(0);
    // The number is checked first, because the loop after it covers the expected dialogs and would
    // not notice an extra one.
    expect(dialogs.length).toBe(alerts.length);
    for (const [i, a] of alerts.entries()) expect(dialogs[i]).toMatch(a);
  });
  }

  test("Social Quavera opens the composer about the event, with a way back to the social tab", async ({ page, site }) => {
    await eventsListAndNeighbours(page);
    await page.goto(site.url + "eventos/" + FULL);
    // Read before sharing, because the event window is gone once the composer opens.
    const nome = await over(page).locator(".nome_evento").textContent();
    await over(page).getByRole("button", { name: "Compartilhar", exact: true }).click();
    await sheet(page).getByRole("button", { name: "Social Quavera" }).click();
    // Unpacks the first recorded call, skips its name and takes the first argument, the object
    // given to the composer.
    const [[, [obj]]] = await calls(page, "windowCheckIn");
    expect(obj).toMatchObject({ dont_register: true, evento_id: String(FULL), evento_tipo: "eventos_diretos", atividade: 3, nome_evento: nome });
    expect(obj.data).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d/);
    // The composer gets a real number here, unlike form fields, which arrive as strings. The
    // place's name must come decoded, with no percent sequences left in it.
    expect(typeof obj.localizacao_lat).toBe("number");
    expect(obj.localizacao_nome).not.toMatch(/%[0-9A-F]{2}/);
    await expect(over(page)).toHaveCount(0);
    await page.locator("#official_backbutton").click();
    await expect(page).toHaveURL(site.url + "social");
  });

  test("the options claim a direct event, refuse the claim of an automatic one, and offer to perform at both", async ({ page, site }) => {
    const dialogs = acceptedDialogs(page);
    await eventsListAndNeighbours(page);
    await page.goto(site.url + "eventos/informado/" + AUTO);
    await wrench(page).click();
    const box = page.locator(".evento_opcoes");
    await box.getByRole("button", { name: "Sou produtor/admin deste evento" }).click();
    await expect.poll(() => dialogs).toEqual([
      "Você precisa criar um evento primeiro, esse evento foi gerado automaticamente, vá em Eventos/Sugerir Evento para cadastrar o evento.",
    ]);
    // A refused claim leaves the options open, so the next action can be chosen in the same box.
    await expect(box).toBeVisible();
    await box.getByRole("button", { name: "Vou me apresentar neste evento" }).click();
    await expect(box).toHaveCount(0);
    await expect(page).toHaveURL(site.url + "config");
    await expect.poll(() => calls(page, "abrirGerenciadorConfig")).toHaveLength(1);
    // The argument list is checked in parts: the artist field first, a dd/mm/yyyy date at index 2,
    // and the event's id, type and percent-encoded name at 8 to 10, which makes 11 in all.
    const [[, args]] = await calls(page, "abrirGerenciadorConfig");
    expect(args.slice(0, 2)).toEqual(["ownership_artista_ids", false]);
    expect(args).toHaveLength(11);
    expect(args[2]).toMatch(/^\d\d\/\d\d\/\d{4}$/);
    expect(args.slice(8)).toEqual([String(AUTO), "informado_tocar", expect.stringMatching(/ao%20vivo$/)]);

    // Loading the page again starts `__calls` afresh, so the claim list below holds nothing from
    // the first half. `dialogs` lives in the test and keeps its one entry, which shows that the
    // direct event raised no refusal.
    await page.goto(site.url + "eventos/" + FULL);
    const nome = await over(page).locator(".nome_evento").textContent();
    await wrench(page).click();
    await page.locator(".evento_opcoes").getByRole("button", { name: "Sou produtor/admin deste evento" }).click();
    await expect(page.locator(".evento_opcoes")).toHaveCount(0);
    expect(await calls(page, "claimOwnerWindow")).toEqual([["claimOwnerWindow", ["evento", false, String(FULL), false, nome]]]);
    expect(dialogs).toHaveLength(1);
  });

  test("the bell offers the event's and its producer's switches; a login demand unticks the one tapped", async ({ page, site }) => {
    // Called for its effect alone: dialogs are accepted and their texts do not matter here.
    acceptedDialogs(page);
    await page.goto(site.url + "eventos/" + FULL);
    await expect(over(page).locator(".nome_evento")).toBeVisible();
    await page.locator("#notificacao_icon").click();
    const own = page.locator("#checkbox_notif_atualizacao_evento");
    const producer = page.locator("#checkbox_notif_atualizacao_evento_produtora");
    await expect(page.locator("#notificacao_personalizada")).toContainText("Notificar atualizações de");
    await expect(own).not.toBeChecked();
    await expect(producer).not.toBeChecked();
    // Uses `click()` because `check()` fails when the box does not end up ticked, and here the
    // login demand must untick it again.
    await producer.click();
    await expect(page.getByRole("button", { name: "Digitar seu e-mail" })).toBeVisible();
    await expect(producer).not.toBeChecked();
    await expect(own).not.toBeChecked();
    // The request asked for the switch to be turned on, so the unticked box comes from undoing the
    // change after the answer, not from leaving out the request.
    expect(fieldsOf(site, GERAR)[0]).toMatchObject({ flag: "1", tipo_item: "produtora", tipo_notificacao: "total" });
  });

  test("a signed-in user's switches carry the event's item id and show its state when the bell opens again", async ({ page, site }) => {
    await signedInAs(page, site);
    await page.goto(site.url + "eventos/informado/" + AUTO);
    await expect(over(page).locator(".nome_evento")).toBeVisible();
    await page.locator("#notificacao_icon").click();
    await expect(page.locator("#notificacao_personalizada")).toContainText("Notificar atualizações deste evento");
    // This event offers no producer's switch, so the event's own one stands alone.
    await expect(page.locator("#checkbox_notif_atualizacao_evento_produtora")).toHaveCount(0);
    await page.locator("#checkbox_notif_atualizacao_evento").check();
    // The id sent is the event's item id, "i7001", and not the plain 7001 used in the address.
    await expect.poll(() => fieldsOf(site, GERAR)).toEqual([expect.objectContaining({ item_id: "i" + AUTO, flag: "1", tipo_item: "evento", tipo_notificacao: "total" })]);
    // The server now knows it: a new opening of the window shows the switch on.
    await page.reload();
    await expect(over(page).locator(".nome_evento")).toBeVisible();
    await page.locator("#notificacao_icon").click();
    await expect(page.locator("#checkbox_notif_atualizacao_evento")).toBeChecked();
  });
});

test.describe("sharing outside the app", () => {
  // Builds the two links in the order `shareBoth` presses the buttons. The message is put together
  // first and encoded once as a whole, so its line breaks become %0A and the event's link inside
  // it is encoded too.
  const expected = (base: string, nome: string, path: string) => {
    const link = base + path;
    return [
      "https://wa.me/?text=" + encodeURIComponent(`Vamos para o evento *${nome}*?\n${link}\n\nVi no Quavera!`),
      "https://x.com/intent/post?url=" + encodeURIComponent(link) + "&text=",
    ];
  };

  async function shareBoth(page: Page): Promise<void> {
    for (const way of ["WhatsApp", "Twitter/X"]) {
      // `exact` is needed because role names match on part of the text by default, and another
      // button containing this word would make the locator ambiguous.
      await over(page).getByRole("button", { name: "Compartilhar", exact: true }).click();
      await sheet(page).getByRole("button", { name: way }).click();
      // Waits for the sheet to go away before the second round, so the next click is not caught by
      // a sheet that is still closing.
      await expect(page.locator("#full_popup_menu_from_down")).toBeHidden();
    }
  }

  test("on the web site, WhatsApp and X open in a new browser window", async ({ page, site }) => {
    // Replaces `window.open` before the page's scripts run. The address is recorded and null
    // returned, so no window opens and nothing is loaded from outside.
    await page.addInitScript(() => {
      (window as any).__opened = [];
      window.open = ((url: string) => ((window as any).__opened.push(url), null)) as typeof window.open;
    });
    await page.goto(site.url + "eventos/informado/" + AUTO);
    const nome = (await over(page).locator(".nome_evento").textContent())!;
    await shareBoth(page);
    // Asks the page for its base address, so the expected links follow the same source as the ones
    // it builds.
    const base = await page.evaluate(() => (window as any).getServerURL());
    expect(await page.evaluate(() => (window as any).__opened)).toEqual(expected(base, nome, "eventos/informado/" + AUTO));
    // The window stays as it was.
    await expect(over(page).locator(".nome_evento")).toHaveText(nome);
  });

  test("in the app, WhatsApp and X open in the system browser", async ({ page, site, openApp }) => {
    await openApp();
    // Opened by a direct call, since this test installs no list of cards.
    await page.evaluate(() => (window as any).exibirJanelaEvento({ id: 1018, tipo: "eventos_diretos" }));
    await expect(over(page).locator(".nome_evento")).toBeVisible();
    const nome = (await over(page).locator(".nome_evento").textContent())!;
    await shareBoth(page);
    const opened = await page.evaluate(() => (window as any).__fakeBridge.callsOf("openInSystemBrowser").map((c: { args: string[] }) => c.args[0]));
    // The links start from the site's address and not from the app's own page, which would mean
    // nothing to the person receiving them.
    expect(opened).toEqual(expected(`http://127.0.0.1:${site.site.port}/`, nome, "eventos/1018"));
  });
});
