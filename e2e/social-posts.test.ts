/*
 * Drives the social feed in a browser and checks likes, the interaction box, deletion, reports,
 * tagged people and event decisions. A test first seeds the site with onlyPosts, then opens the
 * feed with openSocial as one user and acts on the cards. Results are read from two sides: the
 * text, classes and attributes on the page, and the request fields that site.requests recorded. A
 * refusal or a delay is set with site.script, and that has to happen before the tap whose request
 * should meet it.
 */
import type { Page } from "@playwright/test";
import { test, expect, installPausedClock } from "./support/fixtures";
import { closeTopBox } from "./support/account";
import { feedItems, onlyPosts, openSocial, post } from "./support/social";

/**
 * These paths serve both to script a reply and to read the recorded requests, so they must match
 * what the page asks for exactly. With a wrong path, a check for zero requests would pass without
 * proving anything.
 */
const LIKE = "requests/social/like_post.php";
const DECIDIR = "requests/social/decidir_ida_evento.php";
const EXCLUIR = "requests/social/excluir_publicacao.php";

/** Accepts every dialog (yes to questions) and keeps their texts. */
function dialogs(page: Page, answer = true): string[] {
  // The array is returned while still empty and the listener fills it later, so the caller holds a
  // live list. Call this before the action that opens a dialog, and poll the list instead of
  // reading it once.
  const seen: string[] = [];
  page.on("dialog", (d) => {
    seen.push(d.message());
    // Once a page has a dialog listener, Playwright leaves the dialog to it, and the page stays
    // blocked until it is accepted or dismissed. The promise is dropped on purpose because the
    // event does not wait for it.
    void (answer ? d.accept() : d.dismiss());
  });
  return seen;
}

/**
 * The post's id is part of the class, so the counter is found without going through its card.
 */
const counter = (page: Page, id: number) => page.locator(`.likes_n_${id}`);
/** What the counter reads on screen (its hidden label left out). */
const counted = (page: Page, id: number) => counter(page, id).evaluate((el) => (el as HTMLElement).innerText.replace(/\s+/g, " ").trim());

test("a double tap likes once and moves the counter; taps too far apart do nothing; the unlike control undoes it", async ({ page, site }) => {
  // The page's time moves on only through runFor, which makes the gaps between taps exact however
  // slow the machine is.
  await installPausedClock(page);
  onlyPosts(site, [post({ id: 9401, uid: "8", texto: "Bora pro samba" }), post({ id: 9402, uid: "8", curtidas: ["9"] })]);
  await openSocial(page, site, "7");
  await page.clock.runFor(100);
  await expect(feedItems(page)).toHaveCount(2);
  const caption = page.locator("#legenda_feed_item_9401");
  await expect.poll(() => counted(page, 9401)).toBe("0 interações");

  await caption.click();
  // The four taps fall at 0, 350, 700 and 950 ms after the first. The gap of 350 ms must be too
  // long for a double tap, and the one of 250 ms short enough.
  await page.clock.runFor(350);
  await caption.click();
  // This second wait keeps the tap at 350 ms from pairing with the one at 700 ms, which would like
  // the post one tap too early.
  await page.clock.runFor(350);
  expect(site.requests(LIKE)).toHaveLength(0);

  await caption.click();
  await page.clock.runFor(250);
  await caption.click();
  await expect(counter(page, 9401)).toBeVisible();
  await expect.poll(() => counted(page, 9401)).toBe("1 interação");
  await expect(page.locator(".unlike_post_wrap_9401")).toBeVisible();
  await expect(page.locator(".like_post_wrap_9401")).toBeHidden();
  // Only the first two fields of each request are compared, so their order is fixed while further
  // fields may follow. The outer array also proves that a single request went out.
  await expect.poll(() => site.requests(LIKE).map((r) => r.fields.slice(0, 2))).toEqual([[["like", "1"], ["post_id", "9401"]]]);
  // A third tap starts a new count; a double tap on a liked post shows the heart and sends nothing.
  await caption.click();
  // At 100 ms apart these two taps are well within a double tap, so the missing request is due to
  // the post being liked already and not to the timing.
  await page.clock.runFor(100);
  await caption.click();
  // That nothing is sent cannot be polled for, so the clock first moves on far enough for a late
  // timer to show itself in the count below.
  await page.clock.runFor(400);
  expect(site.requests(LIKE)).toHaveLength(1);
  await expect.poll(() => counted(page, 9401)).toBe("1 interação");

  // From one to two: the plural.
  await page.locator(".like_post_wrap_9402").click();
  // Post 9402 was seeded with one like, from user 9, and the viewer's like makes it two.
  await expect.poll(() => counted(page, 9402)).toBe("2 interações");
  await page.locator(".unlike_post_wrap_9401").click();
  // The viewer's like was the only interaction on 9401, so undoing it leaves zero, and at zero the
  // counter is hidden again.
  await expect(counter(page, 9401)).toBeHidden();
  await expect(page.locator(".like_post_wrap_9401")).toBeVisible();
  // The first field is the like flag. The three requests are the like on 9401, the like on 9402
  // and the unlike on 9401, hence 1, 1, 0.
  await expect.poll(() => site.requests(LIKE).map((r) => r.fields[0]![1])).toEqual(["1", "1", "0"]);
});

test("a like the server refuses puts the control and the counter back", async ({ page, site }) => {
  // Neither of the two likes is from the viewer, user 7, so the card starts with the like control
  // and a count of 2.
  onlyPosts(site, [post({ id: 9411, uid: "8", curtidas: ["9", "10"] })]);
  site.script(LIKE, { reply: { erro: "Não foi possível curtir" }, times: 1 });
  await openSocial(page, site, "7");
  await page.locator(".like_post_wrap_9411").click();
  // The refused state looks just like the starting one. Without first waiting for the request, the
  // checks below could pass before the tap had any effect.
  await expect.poll(() => site.requests(LIKE).length).toBe(1);
  await expect(page.locator(".like_post_wrap_9411")).toBeVisible();
  await expect(page.locator(".unlike_post_wrap_9411")).toBeHidden();
  await expect.poll(() => counted(page, 9411)).toBe("2 interações");
});

test("the interaction box counts the visible and the private ones and lists the visible", async ({ page, site }) => {
  // User 1 is the private one: 9421 has three interactions, shown as 2 plus 1 private, and 9422
  // has only that user's like, shown as 0 plus 1 private.
  onlyPosts(site, [post({ id: 9421, uid: "8", curtidas: ["9", "1"], eu_vou: ["10"] }), post({ id: 9422, uid: "8", curtidas: ["1"] })]);
  await openSocial(page, site, "7");
  await counter(page, 9421).click();
  const box = page.locator(".small_box").last();
  // The pattern is anchored at the end so that nothing may follow the private part, and the loose
  // blanks allow a line break between the two counts.
  await expect(box.locator(".info_likes")).toHaveText(/2 interações\s*1 privado$/);
  // An array here checks the number of rows and their order as well as their text, so a row for
  // the private user would fail it.
  await expect(box.locator(".usuario_lista_arroba")).toHaveText(["@Juliana Alves", "@Pedro Henrique Lima"]);
  expect(site.requests("requests/social/ver_likes.php")[0]!.fields.slice(0, 2)).toEqual([["post_id", "9421"], ["tipo", "all"]]);
  await closeTopBox(page);
  await counter(page, 9422).click();
  await expect(page.locator(".small_box").last().locator(".info_likes")).toHaveText(/0 interações\s*1 privado$/);
  // With no visible user to list, the list area itself is hidden, not merely empty.
  await expect(page.locator(".small_box").last().locator(".content_likes_list")).toBeHidden();
});

test("deleting an own post: a refusal keeps the card and tells why; an acceptance removes it", async ({ page, site }) => {
  const said = dialogs(page);
  onlyPosts(site, [post({ id: 9431, uid: "7", texto: "Meu post" }), post({ id: 9432, uid: "8" })]);
  // The refusal is used up by the first attempt, so the second one gets the site's ordinary answer
  // and really deletes the post.
  site.script(EXCLUIR, { reply: { erro: "Tente mais tarde" }, times: 1 });
  await openSocial(page, site, "7");
  const remove = async () => {
    await page.locator(".feed_item9431 .feed_item_menu").click();
    await page.locator("#popup_menu_from_down").getByText("Excluir publicação").click();
  };
  await remove();
  // The question comes before the request and the refusal after it, so the order of the two texts
  // shows that the user was asked first.
  await expect.poll(() => said).toEqual(["Você confirma excluir essa publicação?", "Tente mais tarde"]);
  await expect(page.locator(".feed_item9431")).toBeVisible();
  await remove();
  await expect(page.locator(".feed_item9431")).toHaveCount(0);
  expect(site.requests(EXCLUIR).map((r) => r.fields[0])).toEqual([["id", "9431"], ["id", "9431"]]);
  // The other user's post 9432 must survive, which shows that only the deleted card was taken out.
  await expect(feedItems(page)).toHaveCount(1);
});

test("answering no to a report only closes the menu; a report the server refuses is told", async ({ page, site }) => {
  onlyPosts(site, [post({ id: 9441, uid: "8" })]);
  site.script("requests/social/denunciar_publicacao.php", { reply: { erro: "Você já denunciou esta publicação." }, times: 1 });
  // The listener reads this variable each time a dialog opens, so changing it between two reports
  // changes the next answer. The shared helper takes one fixed answer and cannot do that.
  let answer = false;
  const said: string[] = [];
  page.on("dialog", (d) => {
    said.push(d.message());
    // Only a question may be refused. An alert has nothing to decide and is accepted whatever the
    // variable holds.
    void (answer || d.type() === "alert" ? d.accept() : d.dismiss());
  });
  await openSocial(page, site, "7");
  const report = async () => {
    await page.locator(".feed_item9441 .feed_item_menu").click();
    await page.locator("#popup_menu_from_down").getByText("Denunciar publicação").click();
  };
  await report();
  await expect(page.locator("#popup_menu_from_down")).toBeHidden();
  expect(site.requests("requests/social/denunciar_publicacao.php")).toHaveLength(0);
  answer = true;
  await report();
  // The question appears twice, once for the report answered no and once for the one answered yes.
  // Only the second reaches the server and brings its refusal.
  await expect.poll(() => said).toEqual(["Você confirma denunciar essa publicação?", "Você confirma denunciar essa publicação?", "Você já denunciou esta publicação."]);
  await expect(page.locator(".feed_item9441")).toBeVisible();
});

test("tagged people are listed by name or by number, in order", async ({ page, site }) => {
  onlyPosts(site, [post({ id: 9451, uid: "8", marcados: ["+5599900000000", "+5511987654321"] })]);
  await openSocial(page, site, "7");
  await page.locator(".feed_item9451 .ver_marcados").click();
  await expect(page.locator(".pessoas_marcadas")).toContainText("Pessoas marcadas");
  // The numbers were seeded the other way round, so this shows that the page's order does not
  // simply follow the post's own.
  await expect(page.locator(".pessoa_marcada")).toHaveText(["+5511987654321", "+5599900000000"]);
});

test.describe("going and interest", () => {
  // The const assertion keeps the event type as a literal instead of widening it to string.
  const EVENT = { id: 12, tipo: "eventos_diretos" as const, nome: "Roda de Samba na Lapa" };

  test("on a post about an event the two exclude each other; the follow-up offers the event", async ({ page, site }) => {
    // The viewer, user 7, starts as interested and user 9 as going, which gives the 2 interactions
    // expected below and a choice that can be switched.
    onlyPosts(site, [post({ id: 9461, uid: "8", evento: EVENT, interesse: ["7"], eu_vou: ["9"] })]);
    await openSocial(page, site, "7");
    const euVou = page.locator("#eu_vou9461");
    const interesse = page.locator("#tenho_interesse9461");
    await expect(interesse).toHaveClass(/selecionado_tenho_interesse/);
    await expect.poll(() => counted(page, 9461)).toBe("2 interações");

    await euVou.click();
    await expect(page.locator(".decidir_evento")).toContainText("Informar também para o evento");
    await expect(euVou).toHaveClass(/selecionado_eu_vou/);
    await expect(euVou).toHaveAttribute("data-flag", "1");
    await expect(interesse).not.toHaveClass(/selecionado_tenho_interesse/);
    await expect(interesse).toHaveAttribute("data-flag", "0");
    // A switch on a post moves no counter.
    await expect.poll(() => counted(page, 9461)).toBe("2 interações");
    await expect(page.locator(".feed_item9461 .eu_vou_n")).toHaveText("1");
    // The slice fixes the order and values of the first seven fields and leaves any later ones
    // open. This first request concerns the post alone: via is social and the post's id is set.
    expect(site.requests(DECIDIR)[0]!.fields.slice(0, 7)).toEqual([
      ["via", "social"],
      ["flag", "1"],
      ["decisao", "eu_vou"],
      ["post_id", "9461"],
      ["evento_id", "12"],
      ["tipo_evento", "eventos_diretos"],
      ["audience_interactions", "todos"],
    ]);
    await page.getByRole("button", { name: "apenas para a publicação" }).click();
    await expect(page.locator(".decidir_evento")).toHaveCount(0);
    // Choosing the post only must close the box without telling the event, so the count stays at
    // the one request already sent.
    expect(site.requests(DECIDIR)).toHaveLength(1);

    // Clearing it: its counters one lower; then "Sim" sends the same for the event and closes the box.
    await euVou.click();
    // Tapping the selected button again clears the decision with a request of its own, the second
    // in the record.
    await expect(euVou).not.toHaveClass(/selecionado_eu_vou/);
    await expect.poll(() => counted(page, 9461)).toBe("1 interação");
    await page.getByRole("button", { name: "Sim" }).click();
    await expect(page.locator(".decidir_evento")).toHaveCount(0);
    // Index 2 is the third request: 0 chose going on the post, 1 cleared it there, and this one
    // repeats the clearing for the event, with post_id 0 and via evento.
    expect(site.requests(DECIDIR)[2]!.fields.slice(0, 7)).toEqual([
      ["via", "evento"],
      ["flag", "0"],
      ["decisao", "eu_vou"],
      ["post_id", "0"],
      ["evento_id", "12"],
      ["tipo_evento", "eventos_diretos"],
      ["audience_interactions", "todos"],
    ]);
  });

  test("taps while a decision is under way are ignored; a refusal is told and changes nothing", async ({ page, site }) => {
    const said = dialogs(page);
    onlyPosts(site, [post({ id: 9471, uid: "8", evento: EVENT })]);
    await openSocial(page, site, "7");
    // The audience is stored after the feed has opened and still reaches the request below, so it
    // is read when the decision is sent, not when the page loads.
    await page.evaluate(() => localStorage.setItem("audience_interactions", "amigos"));
    // The reply is held for 500 ms so that the second and third taps fall while the first decision
    // is still waiting.
    site.script(DECIDIR, { delayMs: 500, times: 1 });
    const btn = page.locator("#tenho_interesse9471");
    await btn.click();
    await btn.click();
    await btn.click();
    await expect(page.locator(".decidir_evento")).toBeVisible();
    expect(site.requests(DECIDIR)).toHaveLength(1);
    expect(site.requests(DECIDIR)[0]!.fields[6]).toEqual(["audience_interactions", "amigos"]);
    await expect(page.locator(".feed_item9471 .tenho_interesse_n")).toHaveText("1");
    // The accepted decision left its follow-up box open, and it has to go before the next tap on
    // the card.
    await closeTopBox(page);

    site.script(DECIDIR, { reply: { sucesso: false, erro: "Evento encerrado" }, times: 1 });
    await page.locator("#eu_vou9471").click();
    await expect.poll(() => said).toEqual(["Evento encerrado"]);
    // The refused choice stays at 0 and the earlier interest stays selected, although an accepted
    // one would have switched both.
    await expect(page.locator("#eu_vou9471")).toHaveAttribute("data-flag", "0");
    await expect(btn).toHaveClass(/selecionado_tenho_interesse/);
    await expect(page.locator("#eu_vou9471 .action_btn")).toBeVisible();
  });

  test("on a post about no event no follow-up opens", async ({ page, site }) => {
    onlyPosts(site, [post({ id: 9481, uid: "8", evento: { id: 0, tipo: "eventos_diretos", nome: "Sem evento" } })]);
    await openSocial(page, site, "7");
    // The server's body names event 0 for a post about no event.
    await expect(page.locator("#eu_vou9481")).toHaveAttribute("data-args-click", /,0,/);
    // The selected class is awaited first because it shows that the decision went through.
    // Checking at once that no box is there would pass even if one were about to open.
    await page.locator("#eu_vou9481").click();
    await expect(page.locator("#eu_vou9481")).toHaveClass(/selecionado_eu_vou/);
    await expect(page.locator(".decidir_evento")).toHaveCount(0);
  });
});
