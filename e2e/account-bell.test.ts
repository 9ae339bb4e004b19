/*
 * Drives the notification popup behind the bell icon in a browser page and checks both what
 * appears and what is sent. A test sets up the session, scripted replies and recorders first, then
 * loads the page, because the page must find them in place when it starts. Taps on the bell
 * alternately open and close the popup, and each opening asks for the list again, so request
 * counts double as a check on openings. Switch state for an item window is handed to the loaded
 * page through a global function before the bell is tapped. Page-side results come back through
 * globals on window, server-side ones through the recorded requests and stored subscriptions.
 */
import type { Page } from "@playwright/test";
import { test, expect, registerBeforeStart } from "./support/fixtures";
import { fieldsOf, GERAR, notifications, popup, rows, signedInAs, VER } from "./support/notifications";

/** Records the window openers a row may name, in place of the subsystems that draw them. */
async function recordOpeners(page: Page): Promise<void> {
  // The callback runs in the page, so it can use nothing from this module's scope; the record
  // lives on window, where the test can fetch it later.
  await registerBeforeStart(page, () => {
    const w = window as any;
    w.__opened = [];
    // Keeps the name with the full argument list, so a call with the wrong arguments is as visible
    // as a call to the wrong opener. A call exibirJanelaArtista({id: "31"}) is stored as
    // ["exibirJanelaArtista", [{ id: "31" }]].
    const rec = (name: string) => (...args: unknown[]) => w.__opened.push([name, args]);
    return { exibirJanelaArtista: rec("exibirJanelaArtista"), exibirJanelaEvento: rec("exibirJanelaEvento") };
  });
}
/**
 * Returns a serialised copy of the record at this moment, so it must be fetched again after
 * further clicks.
 */
const opened = (page: Page) => page.evaluate(() => (window as any).__opened);

function row(id: number, func: string | null, msg: string, extra: Record<string, unknown> = {}) {
  // The action travels as JSON text inside the reply, not as a nested object; a null func gives
  // "{}", a readable row with no action. The extra fields are spread last, so they can add a field
  // such as notif_icon or replace one set here.
  return { id, objeto: func === null ? "{}" : JSON.stringify({ func }), msg, data: "26/12 às 18:30", ...extra };
}

/** Every dialog the page opens, dismissed and kept by its text (hostile text must open none). */
function dismissedDialogs(page: Page): string[] {
  const dialogs: string[] = [];
  page.on("dialog", (d) => {
    dialogs.push(d.message());
    // Once a dialog listener exists, Playwright leaves closing to it; an unanswered dialog would
    // block the page and stall the test.
    void d.dismiss();
  });
  // The caller holds the same array the listener fills, so it can be taken before the page loads
  // and compared at the end.
  return dialogs;
}

test("the bell lists the user's notifications; a second tap and a click outside close it", async ({ page, site }) => {
  await signedInAs(page, site);
  await page.goto(site.url);
  await page.locator("#notificacao_icon").click();
  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).nth(0)).toContainText("Samba do Quintal vai tocar hoje no Bar Brahma");
  await expect(rows(page).nth(0).locator("b")).toHaveText("Samba do Quintal");
  await expect(rows(page).nth(0).locator(".notificacao_data")).toHaveText("26/12 às 18:30");
  // A row without its own icon shows the bullhorn; none is framed; no item window, so no switches.
  await expect(rows(page).nth(1).locator("i.fa-bullhorn")).toHaveCount(1);
  await expect(page.locator(".notificacao_framed")).toHaveCount(0);
  await expect(page.locator("#notificacao_personalizada")).toBeHidden();
  await expect(page.locator("#div_system_notification")).toBeHidden();
  await expect(popup(page).getByRole("button", { name: "Configurar Notificações" })).toBeVisible();
  // Opened without a notification, the list request still names one, as the text "undefined".
  expect(fieldsOf(site, VER)[0]).toMatchObject({ order_notif_id: "undefined" });
  // boundingBox gives null for an element that is not visible; the assertions above have already
  // found the popup showing. The signed-out case further down expects less than this same 200.
  expect((await popup(page).boundingBox())!.height).toBeGreaterThanOrEqual(200);

  await page.locator("#notificacao_icon").click();
  await expect(popup(page)).toHaveCount(0);

  await page.locator("#notificacao_icon").click();
  await expect(rows(page)).toHaveCount(3);
  // A tap inside the popup keeps it; one outside closes it.
  await popup(page).locator(".notificacao_title").click();
  await expect(popup(page)).toBeVisible();
  // The point has to lie outside the popup; a layout that covered it would turn this into a tap
  // inside.
  await page.mouse.click(20, 400);
  await expect(popup(page)).toHaveCount(0);
  // A window change closes it too.
  await page.locator("#notificacao_icon").click();
  await expect(rows(page)).toHaveCount(3);
  await page.evaluate(() => (window as any).selecionarJanela("artistas"));
  await expect(popup(page)).toHaveCount(0);
  // Three openings, three requests: the closing tap on the bell and the taps inside and outside
  // sent none.
  expect(site.requests(VER)).toHaveLength(3);
});

test("a row opens the window its action names only when that is one of the app's openers with literal arguments", async ({ page, site }) => {
  await recordOpeners(page);
  const dialogs = dismissedDialogs(page);
  await signedInAs(page, site);
  // No times limit is given, because this one reply has to serve all five openings below.
  site.script(VER, {
    reply: {
      sucesso: true,
      notificacoes: [
        row(1, 'exibirJanelaArtista({id: "31"})', "Samba do Quintal tem show novo"),
        row(2, "alert(document.cookie)", "Olha isso"),
        row(3, 'exibirJanelaArtista({id: "31"}); window.__pwned = 1', "E isso"),
        row(4, 'exibirJanelaEvento({id: window.__pwned})', "E mais isso"),
        { id: 5, objeto: "{isto não é JSON", msg: "Sem ação legível", data: "ontem" },
      ],
    },
  });
  await page.goto(site.url);
  await page.locator("#notificacao_icon").click();
  await expect(rows(page)).toHaveCount(5);

  await rows(page).nth(0).click();
  await expect(popup(page)).toHaveCount(0);
  expect(await opened(page)).toEqual([["exibirJanelaArtista", [{ id: "31" }]]]);

  // Indexes 1 to 3 are rows 2 to 4, each refused for a different reason: a function that is not an
  // opener, a valid opener call followed by a second statement, and an opener whose argument is an
  // expression instead of a literal. The bell is tapped each round because the previous click
  // closed the popup.
  for (const i of [1, 2, 3]) {
    await page.locator("#notificacao_icon").click();
    await expect(rows(page)).toHaveCount(5);
    await rows(page).nth(i).click();
    // A hostile action only closes the popup.
    await expect(popup(page)).toHaveCount(0);
  }
  // A row whose data cannot be read does nothing: the popup stays.
  await page.locator("#notificacao_icon").click();
  await expect(rows(page)).toHaveCount(5);
  await rows(page).nth(4).click();
  await expect(popup(page)).toBeVisible();

  // Still the single entry from the first row. Row 3 begins with a valid opener call, so matching
  // only the start of the text would have added a second one.
  expect(await opened(page)).toEqual([["exibirJanelaArtista", [{ id: "31" }]]]);
  expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
  expect(dialogs).toEqual([]);
  // The broken row was read once, not sent again and again.
  expect(site.requests(VER)).toHaveLength(5);
});

test("server markup in a message or an icon shows as markup that runs nothing and calls nothing", async ({ page, site }) => {
  const dialogs = dismissedDialogs(page);
  await signedInAs(page, site);
  site.script(VER, {
    reply: {
      sucesso: true,
      notificacoes: [
        row(1, null, '<img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script><b>Texto</b> final', {
          notif_icon: '<svg onload="window.__pwned=3"><circle r="2"></circle></svg>',
        }),
        row(2, null, '<span data-on-click="exibirTelaLogin" data-args-click=\'["deslogar"]\' onclick="exibirTelaLogin(\'deslogar\')">Clique</span>'),
        row(3, null, '<a href="javascript:window.__pwned=4">link</a>'),
      ],
    },
  });
  await page.goto(site.url);
  await page.locator("#notificacao_icon").click();
  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).nth(0).locator("b")).toHaveText("Texto");
  await expect(rows(page).locator("script")).toHaveCount(0);
  // Neither attributes the server wrote nor inline calls survive, so nothing names a registered function.
  await expect(rows(page).locator("[data-on-click], [onclick], [onerror], [onload]")).toHaveCount(0);
  // The delegated attributes and the javascript: link act only when clicked, so checking the
  // markup alone would not prove they are inert.
  await rows(page).nth(1).locator("span").click();
  await rows(page).nth(2).locator("a").click();
  // Absence cannot be polled for, so a short pause gives late events, such as the image's error,
  // time to fire before the checks.
  await page.waitForTimeout(100);
  // Each route would write its own number, so a failure tells which one ran: 1 the image error, 2
  // the script element, 3 the icon's load handler, 4 the link.
  expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
  expect(dialogs).toEqual([]);
  // This button belongs to the login that a call to exibirTelaLogin would have brought up.
  await expect(page.getByRole("button", { name: "Digitar seu e-mail" })).toHaveCount(0);
});

test("a refused list says so and shows the server's reason", async ({ page, site }) => {
  const dialogs: string[] = [];
  page.on("dialog", (d) => {
    dialogs.push(d.message());
    void d.accept();
  });
  // Limited to one use, so the refusal meets only the first opening and the later one gets the
  // site's ordinary reply.
  site.script(VER, { reply: { sucesso: false, erro: "Não foi possível carregar agora." }, times: 1 });
  await page.goto(site.url);
  await page.locator("#notificacao_icon").click();
  await expect(page.locator("#notification_list")).toHaveText("Notificações não foram carregadas");
  await expect.poll(() => dialogs).toEqual(["Não foi possível carregar agora."]);
  // Signed out the popup is short, and the next opening lists again (an empty list here).
  expect((await popup(page).boundingBox())!.height).toBeLessThan(200);
  // The first tap closes the popup, the second opens it anew.
  await page.locator("#notificacao_icon").click();
  await page.locator("#notificacao_icon").click();
  // Zero rows would also be true while the list is still loading, so the loading marks must be
  // gone first.
  await expect(page.locator("#notification_list .loading_wrapper, #notification_list img")).toHaveCount(0);
  await expect(rows(page)).toHaveCount(0);
});

test("a slow answer for an earlier opening never replaces the list of the popup on screen", async ({ page, site }) => {
  await signedInAs(page, site);
  // The two one-use replies are taken in order: the first opening gets the one held back 1500 ms,
  // the second gets the immediate one.
  site.script(VER, { reply: { sucesso: true, notificacoes: [row(1, null, "Resposta antiga")] }, delayMs: 1500, times: 1 });
  site.script(VER, { reply: { sucesso: true, notificacoes: [row(2, null, "Resposta nova")] }, times: 1 });
  let answered = 0;
  // Counts answers that arrived in full. An aborted request raises requestfailed instead, so this
  // test relies on the page letting the earlier request finish and ignoring its result.
  page.on("requestfinished", (r) => {
    if (r.url().includes(VER)) answered++;
  });
  await page.goto(site.url);
  await page.locator("#notificacao_icon").click();
  // The first request must have reached the site before the popup is closed, or the slow reply
  // might not belong to the first opening.
  await expect.poll(() => site.requests(VER).length).toBe(1);
  await page.locator("#notificacao_icon").click();
  await page.locator("#notificacao_icon").click();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText("Resposta nova");
  // Both answers have come; the earlier one was dropped.
  await expect.poll(() => answered, { timeout: 5000 }).toBe(2);
  // The network event can precede the page's own handling of the answer; this pause lets a wrong
  // redraw happen before the list is checked again.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 50)));
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText("Resposta nova");
});

test.describe("an item window's switches in the bell", () => {
  const ARTIST = { kind: "artista", id: 31, nome: "Samba do Quintal" };

  test("a switch posts its subscription; reopening shows its state; an address change takes the switches away", async ({ page, site }) => {
    await signedInAs(page, site);
    await page.goto(site.url);
    // ARTIST is passed as an argument because the callback runs in the page and cannot see test
    // variables. The values 0 and 1 become the main switch off and the near switch on.
    await page.evaluate((a) => (window as any).offerItemNotifications(a, { total_push_item: 0, near_push_item: 1 }), ARTIST);
    await page.locator("#notificacao_icon").click();
    const main = page.locator("#checkbox_notif_atualizacao_artista");
    const near = page.locator("#checkbox_notif_atualizacao_artista_near");
    await expect(page.locator("#notificacao_personalizada")).toBeVisible();
    await expect(page.locator("#div_system_notification")).toBeVisible();
    await expect(page.locator("#notificacao_personalizada label").first()).toContainText("Notificar atualizações de");
    await expect(page.locator("#notificacao_personalizada label b")).toHaveText("Samba do Quintal");
    await expect(main).not.toBeChecked();
    await expect(near).toBeChecked();

    await main.check();
    // The tap on the switch is inside the popup: it stays open.
    await expect(popup(page)).toBeVisible();
    await expect.poll(() => site.requests(GERAR).length).toBe(1);
    // Fields are compared as ordered pairs, so this fixes their order as well as their values;
    // numbers go out as text.
    expect(site.requests(GERAR)[0]!.fields.slice(0, 4)).toEqual([["item_id", "31"], ["flag", "1"], ["tipo_item", "artista"], ["tipo_notificacao", "total"]]);
    await expect.poll(() => notifications(site).subscriptions).toEqual([{ uid: "7", item_id: "31", tipo_item: "artista", tipo_notificacao: "total" }]);

    await near.uncheck();
    await expect.poll(() => site.requests(GERAR).length).toBe(2);
    expect(fieldsOf(site, GERAR)[1]).toMatchObject({ item_id: "31", flag: "0", tipo_notificacao: "near" });

    // Close and reopen. The switches were offered as 0 and 1 but must now show on and off, so the
    // page has to carry the user's changes over, not the values first offered.
    await page.locator("#notificacao_icon").click();
    await page.locator("#notificacao_icon").click();
    await expect(main).toBeChecked();
    await expect(near).not.toBeChecked();

    await page.evaluate(() => (window as any).changeURL("artistas"));
    await page.locator("#notificacao_icon").click();
    // Waiting for the rows proves the popup is open again; otherwise the two absence checks below
    // could pass before it was drawn.
    await expect(rows(page)).toHaveCount(3);
    await expect(page.locator("#notificacao_personalizada")).toBeHidden();
    await expect(page.locator("#checkbox_notif_atualizacao_artista")).toHaveCount(0);
  });

  test("signed out, a switch opens the login and the one the user tapped goes back off", async ({ page, site }) => {
    await page.goto(site.url);
    // The switches start in opposite states, so resetting both to off after the refused tap would
    // be caught by the main one.
    await page.evaluate((a) => (window as any).offerItemNotifications(a, { total_push_item: 1, near_push_item: 0 }), ARTIST);
    await page.locator("#notificacao_icon").click();
    const main = page.locator("#checkbox_notif_atualizacao_artista");
    const near = page.locator("#checkbox_notif_atualizacao_artista_near");
    // A click, not check(): the switch goes back off as soon as the reply comes.
    await near.click();
    await expect(page.getByRole("button", { name: "Digitar seu e-mail" })).toBeVisible();
    await expect(near).not.toBeChecked();
    // The main switch keeps the state the user saw.
    await expect(main).toBeChecked();
    expect(notifications(site).subscriptions).toEqual([]);
  });

  test("an event offers its own switch and its producer's, each with its own id and kind", async ({ page, site }) => {
    await signedInAs(page, site);
    await page.goto(site.url);
    await page.evaluate(() =>
      (window as any).offerItemNotifications(
        { kind: "evento", id: 12, nome: "Roda de Samba na Lapa", tipo: "eventos_diretos", produtora_id: 4, produtora_nome: "Lapa Produções" },
        { total_push_item: 1, total_push_item_produtora: 0 },
      ),
    );
    await page.locator("#notificacao_icon").click();
    await expect(page.locator("#checkbox_notif_atualizacao_evento")).toBeChecked();
    await page.locator("#checkbox_notif_atualizacao_evento_produtora").check();
    await expect.poll(() => site.requests(GERAR).length).toBe(1);
    // The producer's switch sends produtora_id, 4, under its own kind, not the event's id.
    expect(fieldsOf(site, GERAR)[0]).toMatchObject({ item_id: "4", flag: "1", tipo_item: "produtora", tipo_notificacao: "total" });
    await page.locator("#checkbox_notif_atualizacao_evento").uncheck();
    await expect.poll(() => site.requests(GERAR).length).toBe(2);
    // For this event of tipo "eventos_diretos", id 12 is sent as "d12", while the producer's id
    // above went out without a prefix.
    expect(fieldsOf(site, GERAR)[1]).toMatchObject({ item_id: "d12", flag: "0", tipo_item: "evento" });
  });
});
