import { test, expect } from "./support/fixtures";
import { closeTopBox, signedIn, stored } from "./support/account";
import { feedItems, hostileRan, onlyPosts, openSocial, post, social } from "./support/social";
import { HOSTILE_POSTS } from "../standin/seed-social";
import { HOSTILE } from "../src/foundation/test-hostile";

const FEED = "requests/social/feed.php";

test("the Social tab: its bar, a search with its count and cards, and the menu", async ({ page, site }) => {
  await openSocial(page, site, "7");
  const bar = page.locator("#temporary_fixed_bar #social_txt");
  // From the right: contacts, groups, menu, composer, own profile.
  const labels = await bar.locator("button").evaluateAll((bs) => bs.map((b) => [b.getAttribute("aria-label"), Math.round(b.getBoundingClientRect().left)] as const));
  expect([...labels].sort((a, b) => b[1] - a[1]).map((l) => l[0])).toEqual(["Contatos", "Grupos", "Menu", "Nova publicação", "Meu perfil"]);
  await expect(bar.locator(".contact_item")).toHaveCount(3);
  await expect(bar.locator(".contact_item").first()).toBeVisible();
  await expect(feedItems(page).first()).toBeVisible();
  await expect(page.locator("#own_profile_link")).toBeVisible();

  const field = page.getByPlaceholder("Pesquisar perfil...");
  await field.fill("pedro");
  // An ordinary key must not start a search. It leaves an extra letter in the field, which is why
  // the name is filled in again before Enter.
  await field.press("a");
  expect(site.requests("requests/social/buscar.php")).toHaveLength(0);
  await field.fill("pedro");
  await field.press("Enter");
  await expect(page.locator("#busca_perfil")).toContainText("1 resultado localizado");
  await expect(page.locator("#busca_perfil .usuario_lista_arroba")).toHaveText(["@Pedro Henrique Lima"]);
  expect(site.requests("requests/social/buscar.php").map((r) => r.fields[0])).toEqual([["k", "pedro"]]);
  await closeTopBox(page);

  // An empty search is sent too, and lists everyone, hostile names as text.
  await field.fill("");
  await field.press("Enter");
  const count = social(site).perfis.length;
  await expect(page.locator("#busca_perfil")).toContainText(`${count} resultados localizados`);
  await expect(page.locator("#busca_perfil .usuario_lista_arroba").filter({ hasText: "@<img src=x onerror=alert(1)>" })).toHaveCount(1);
  // Avatars load as they come into view; a card without a photo gets the default person.
  const noPhoto = social(site).perfis.find((p) => p.foto_perfil === "")!;
  // The id continues after the uid, so only its beginning is matched. The closing underscore keeps
  // uid 1 from also matching uid 10.
  await expect(page.locator(`#busca_perfil img[id^="img_load_${noPhoto.uid}_"]`)).toHaveAttribute("src", /img\/person\.png$/);
  await closeTopBox(page);

  await page.getByRole("button", { name: "Menu" }).click();
  await expect(page.locator("#popup_menu_from_down")).toContainText("Restaurar Backup");
  await expect(page.locator("#popup_menu_from_down .dropdown_box_item")).toHaveText([/Contatos/, /Grupos/, /Restaurar Backup/]);
  expect(await hostileRan(page)).toBeNull();
});

test("the main feed pages once past 75 %, with the cursor of the last reply, and pictures get their address only in view", async ({ page, site }) => {
  await openSocial(page, site, "7");
  await expect(feedItems(page)).toHaveCount(10);
  const first = site.requests(FEED)[0]!;
  expect(first.fields.slice(0, 1)).toEqual([["tipo", "default"]]);
  // The first page has no earlier reply to continue from, so the request must not contain a cursor
  // at all.
  expect(first.fields.map((f) => f[0])).not.toContain("ids");

  const pictures = page.locator("#feed_list img.img_post");
  await expect(pictures.first()).toHaveAttribute("src", /imagem_exemplo/);
  // A picture further down has its address waiting in data-original and no src yet, so the browser
  // has nothing to download. Reading the attribute directly does not retry, so it has to happen
  // before any scrolling.
  expect(await pictures.last().getAttribute("src")).toBeNull();
  expect(await pictures.last().getAttribute("data-original")).toMatch(/imagem_exemplo/);

  // The next page waits a while at the server: scroll events meanwhile ask nothing more.
  site.script(FEED, { delayMs: 600, times: 1 });
  const cursor = await page.evaluate(() => {
    const c = document.getElementById("content")!;
    return c.scrollHeight;
  });
  expect(cursor).toBeGreaterThan(0);
  // Fractions of the distance that can be scrolled, not of the full height. Both lie below the
  // threshold, and the pause after each gives an early request time to be recorded.
  for (const frac of [0.5, 0.7]) {
    await page.evaluate((f) => {
      const c = document.getElementById("content")!;
      c.scrollTop = (c.scrollHeight - c.clientHeight) * f;
    }, frac);
    await page.waitForTimeout(150);
  }
  expect(site.requests(FEED)).toHaveLength(1);
  for (let i = 0; i < 5; i++) {
    await page.evaluate((i) => {
      const c = document.getElementById("content")!;
      // Moves to a slightly different position each time, 10 pixels apart, because setting the
      // same position again fires no scroll event. The five rounds take about 150 ms, well within
      // the 600 ms the answer is held.
      c.scrollTop = c.scrollHeight - c.clientHeight - i * 10;
    }, i);
    await page.waitForTimeout(30);
  }
  await expect(feedItems(page)).toHaveCount(20);
  const asked = site.requests(FEED);
  expect(asked).toHaveLength(2);
  // Rebuilds the expected cursor from the store: posts in stored order, without those of authors
  // the user has blocked, cut to ten and joined by commas. With posts 5, 4 and 3, and the author
  // of 4 blocked, it would read 5,3.
  const ids = social(site).posts.filter((p) => !social(site).perfis.find((u) => u.uid === "7")!.bloqueados.includes(p.uid)).slice(0, 10).map((p) => p.id).join(",");
  expect(asked[1]!.fields).toEqual(expect.arrayContaining([["tipo", "default"], ["ids", ids]]));
  await page.evaluate(() => {
    const c = document.getElementById("content")!;
    c.scrollTop = c.scrollHeight;
  });
  await expect(pictures.last()).toHaveAttribute("src", /imagem_exemplo/);
});

test("an own post shows who can see it; another's offers only the report", async ({ page, site }) => {
  const mari = social(site).perfis.find((p) => p.uid === "7")!;
  // One post for each case: an own post limited to listed phone numbers, an own post for chosen
  // groups with no list, and somebody else's post.
  onlyPosts(site, [
    post({ id: 9101, uid: "7", privacy_selected: "somente", only_telefones: ["+5521998765432", "+5599912345678"] }),
    post({ id: 9102, uid: "7", privacy_selected: "grupos_especificos" }),
    post({ id: 9103, uid: "8", texto: "De outra pessoa" }),
  ]);
  // Makes sure the user's own number is neither of the two listed ones, so both rows in the box
  // stand for other people.
  expect(mari.telefone).toBe("+5511987654321");
  await openSocial(page, site, "7");
  await expect(feedItems(page)).toHaveCount(3);
  const own = page.locator(".feed_item9101");
  await expect(own.getByRole("button", { name: "Quem pode ver?" })).toBeVisible();
  await own.getByRole("button", { name: "Quem pode ver?" }).click();
  const box = page.locator(".audiencia_post");
  await expect(box).toContainText("Quem pode ver esta publicação?");
  await expect(box).toContainText("Apenas estes contatos podem ver");
  // No contact of the phone has these numbers: each shows as it is.
  await expect(box.locator(".audience_row")).toHaveText(["+5521998765432", "+5599912345678"]);
  await closeTopBox(page);
  // Published to chosen groups, without lists: nothing to describe, but still the button.
  await expect(page.locator(".feed_item9102").getByRole("button", { name: "Quem pode ver?" })).toBeVisible();
  await expect(page.locator("#audience_txt_9102")).toBeEmpty();
  await expect(page.locator(".feed_item9103").getByRole("button", { name: "Quem pode ver?" })).toHaveCount(0);

  await page.locator(".feed_item9101 .feed_item_menu").click();
  await expect(page.locator("#popup_menu_from_down")).toHaveText(/Excluir publicação/);
  // Closes the first menu. Both posts use the same popup id, so the next text must come from a
  // newly opened menu.
  await page.locator("#popup_down_gray").click();
  await page.locator(".feed_item9103 .feed_item_menu").click();
  await expect(page.locator("#popup_menu_from_down")).toHaveText(/Denunciar publicação/);
});

test.describe("the replies that are not posts", () => {
  // Each row becomes a test of its own, with its first entry in the title. The login flag is the
  // number 1 here and true in the app test further down; both must lead to the prompt.
  for (const [what, reply, text] of [
    ["a login prompt", { erro: 0, feed_requires_login: 1 }, "Você necessita logar para visualizar seu feed"],
    ["the blocked notice", { erro: 0, usuario_bloqueado: 1, username: "rafasouza" }, "Usuário bloqueado"],
    ["the server's error, as text", { erro: "Falha <b>grave</b>" }, "Falha <b>grave</b>"],
  ] as const) {
    test(`${what} stands alone and the own-profile button stays hidden`, async ({ page, site }) => {
      site.script(FEED, { reply, times: 1 });
      await openSocial(page, site, "7");
      await expect(page.locator("#feed_list")).toContainText(text);
      await expect(feedItems(page)).toHaveCount(0);
      await expect(page.locator("#own_profile_link")).toBeHidden();
    });
  }

  test("signed out, the login button opens the login box", async ({ page, site }) => {
    // No user id is given, so the tab opens signed out and the feed offers the login button.
    await openSocial(page, site);
    await page.getByRole("button", { name: "Clique aqui para efetuar o login" }).click();
    await expect(page.getByRole("button", { name: "Digitar seu e-mail" })).toBeVisible();
  });

  test("an empty first page says so; the stored area codes change only when the reply carries them", async ({ page, site }) => {
    onlyPosts(site, []);
    await openSocial(page, site, "9");
    await expect(page.locator("#feed_list")).toContainText("Nenhuma publicação pra você!");
    // Juliana's phone is not confirmed: the notice leads to the settings.
    await expect(page.locator("#confirmar_numero_telefone")).toBeVisible();
    expect(await stored(page, "ddd_telefone_contato")).toBe("31");
    // This reply names the user but brings no area codes, so the 31 and 55 saved from the first
    // reply must still be there afterwards.
    site.script(FEED, { reply: { erro: 0, feed: [], ids: "", usr_data: { uid: "9", username: "ju.alves" } }, times: 1 });
    await page.evaluate(() => (window as any).loadFeed());
    await expect(page.locator("#feed_list")).toContainText("Nenhuma publicação pra você!");
    expect(await stored(page, "ddd_telefone_contato")).toBe("31");
    expect(await stored(page, "ddi_telefone_contato")).toBe("55");
  });
});

test("restarting the feed while its first request is out shows each post once", async ({ page, site }) => {
  await openSocial(page, site, "7");
  await expect(feedItems(page)).toHaveCount(10);
  // The first restart is answered after 700 ms and the second begins at about 100 ms, so the older
  // answer comes in last. The later wait runs to about 1000 ms, past that late arrival.
  site.script(FEED, { delayMs: 700, times: 1 });
  await page.evaluate(() => (window as any).loadFeed());
  await page.waitForTimeout(100);
  await page.evaluate(() => (window as any).loadFeed());
  await page.waitForTimeout(900);
  await expect(feedItems(page)).toHaveCount(10);
  // The class name of an item includes its post id, so ten different class names mean ten
  // different posts.
  const ids = await feedItems(page).evaluateAll((els) => els.map((e) => e.className));
  expect(new Set(ids).size).toBe(10);
});

test("the one-post page shows the post under its title, at its own address, and goes back to the Social tab", async ({ page, site }) => {
  await openSocial(page, site, "7");
  await expect(feedItems(page)).toHaveCount(10);
  const firstPost = social(site).posts[0]!;
  const author = social(site).perfis.find((p) => p.uid === firstPost.uid)!;
  await page.locator(".feed_item").first().locator(".feed_abrir").click();
  await expect(page.locator(".publicacao_titulo")).toHaveText("Publicação de @marianacosta");
  await expect(page.locator(".feed_list_publicacao .feed_item")).toHaveCount(1);
  // The main feed's "Abrir" names the list's owner, the signed-in user; the post comes from the author's list.
  expect(site.requests(FEED).at(-1)!.fields).toEqual(expect.arrayContaining([["tipo", "publico"], ["profile_id", "marianacosta"], ["post_id", String(firstPost.id)]]));
  expect(author.username).toBe("marianacosta");
  expect(new URL(page.url()).pathname).toMatch(new RegExp(`/social/marianacosta/${firstPost.id}$`));
  await page.locator("#official_backbutton").click();
  await expect(page.locator("#temporary_fixed_bar #social_txt")).toBeVisible();
  // Going back must bring the list again, not just the bar, so the ten posts are counted once
  // more.
  await expect(feedItems(page)).toHaveCount(10);
});

test("another's post on the main feed opens under its author", async ({ page, site }) => {
  onlyPosts(site, [post({ id: 9211, uid: "8", texto: "Post do Rafa" })]);
  await openSocial(page, site, "7");
  await page.locator(".feed_item9211 .feed_abrir").click();
  await expect(page.locator(".feed_list_publicacao .feed_item9211")).toContainText("Post do Rafa");
  // Here the address carries the author's uid, where the own post in the test before is addressed
  // by user name.
  expect(new URL(page.url()).pathname).toMatch(/\/social\/8\/9211$/);
});

test("a web address of a post opens its page; a user name with a dot still gets its post", async ({ page, site }) => {
  onlyPosts(site, [post({ id: 9201, uid: "9", texto: "Post da Ju" })]);
  await page.addInitScript(() => localStorage.setItem("push_aberto", "1"));
  // The middle part of the path must reach the server whole as profile_id, dot included, and the
  // last part as post_id.
  await page.goto(site.url + "social/ju.alves/9201");
  await expect(page.locator(".feed_list_publicacao")).toContainText("Post da Ju");
  expect(site.requests(FEED).at(-1)!.fields).toEqual(expect.arrayContaining([["profile_id", "ju.alves"], ["post_id", "9201"]]));
});

test("hostile bodies and user cards show without running anything", async ({ page, site }) => {
  // Every hostile string gets a post numbered from 9300 by its position, so the third is 9302. It
  // appears twice, in a paragraph and in an element with an inline click handler.
  const texts = HOSTILE.map((t, i) => post({ id: 9300 + i, uid: "8", htm_hostil: `<p class="hostil">${t}</p><b onclick="likePost(${9300 + i}, true, true)">${t}</b>` }));
  // Looked up before onlyPosts replaces the list below; afterwards these seeded posts could no
  // longer be found in the store.
  const hostile = HOSTILE_POSTS.map(([id]) => social(site).posts.find((p) => p.id === id)!);
  onlyPosts(site, [...hostile, ...texts]);
  const cards = social(site).perfis;
  // Changes the stored profile itself, so the search at the end of the test returns it. The added
  // image would set window.__hostile if its error handler ran.
  cards.find((p) => p.uid === "10")!.info = HOSTILE.join(" ") + `<img src=x onerror="window.__hostile='info'">`;
  await openSocial(page, site, "7");
  await expect(feedItems(page)).toHaveCount(10);
  await page.evaluate(() => {
    const c = document.getElementById("content")!;
    c.scrollTop = c.scrollHeight;
  });
  await expect(feedItems(page)).toHaveCount(hostile.length + texts.length);
  // Text stays text; the overlay cannot cover the page.
  await expect(page.locator(".feed_item9300 .hostil")).toHaveText(HOSTILE[0]!);
  // Reads the computed position, so a value from a stylesheet counts as well as one in the style
  // attribute.
  const cover = await page.locator(".feed_item8904 div").first().evaluate((d) => getComputedStyle(d).position);
  expect(cover).not.toBe("fixed");
  // Every element of every post then gets a click (some open other screens), as a tap would give it (the delegated handlers hear it).
  await page.evaluate(() => {
    // Dispatched events reach elements that are hidden or covered, which an ordinary Playwright
    // click would wait for. The list from querySelectorAll is fixed at the start, so elements
    // removed by an earlier click still get theirs.
    for (const el of document.querySelectorAll(".feed_item *")) el.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
  });
  // Image errors and timers fire later than the clicks. Looking at once could miss a handler that
  // was still about to run.
  await page.waitForTimeout(300);
  expect(await hostileRan(page)).toBeNull();
  expect(await page.locator(".feed_item script, .feed_item iframe, .feed_item form").count()).toBe(0);

  // The clicks may have left the tab: back to it for the search's user cards.
  await page.goto(site.url + "social");
  await page.getByPlaceholder("Pesquisar perfil...").fill("pedro");
  await page.getByPlaceholder("Pesquisar perfil...").press("Enter");
  await expect(page.locator("#busca_perfil .usuario_lista_info")).toContainText(HOSTILE[0]!);
  await page.waitForTimeout(200);
  expect(await hostileRan(page)).toBeNull();
});

test.describe("in the app without the address-book permission", () => {
  test("the contact buttons hide and every page begins with the contacts notice", async ({ page, site, openApp }) => {
    await signedIn(page, site, "7");
    await page.addInitScript(() => localStorage.setItem("push_aberto", "1"));
    await openApp({ readyAfterMs: 0, contactsPermission: false });
    await page.evaluate(() => (window as any).selecionarJanela("social"));
    await expect(feedItems(page)).toHaveCount(10);
    // Counting first matters: all() does not wait, and a loop over an empty list would pass
    // without checking anything.
    await expect(page.locator("#social_txt .contact_item")).toHaveCount(3);
    for (const b of await page.locator("#social_txt .contact_item").all()) await expect(b).toBeHidden();
    await expect(page.locator("#allow_contacts_wrapper")).toHaveCount(1);
    await expect(page.locator("#allow_contacts_wrapper")).toContainText("Você precisa dar permissão para visualizar postagens de contatos de sua agenda");
    await page.evaluate(() => {
      const c = document.getElementById("content")!;
      c.scrollTop = c.scrollHeight;
    });
    await expect(feedItems(page)).toHaveCount(20);
    // Twenty posts are two pages, and the notice comes once at the head of each.
    await expect(page.locator("#allow_contacts_wrapper")).toHaveCount(2);
  });

  test("a login prompt for a stored login shows the notice above it", async ({ page, site, openApp }) => {
    await signedIn(page, site, "7");
    await page.addInitScript(() => localStorage.setItem("push_aberto", "1"));
    // Set before the app opens, so the very first feed request gets the login prompt although a
    // login is stored.
    site.script(FEED, { reply: { erro: 0, feed_requires_login: true }, times: 1 });
    await openApp({ readyAfterMs: 0, contactsPermission: false });
    await page.evaluate(() => (window as any).selecionarJanela("social"));
    // The selector itself checks the order: the notice, then a rule, then the prompt, as direct
    // neighbours inside the login block.
    await expect(page.locator(".feed_login #allow_contacts_wrapper + hr + div")).toContainText("Você necessita logar para visualizar seu feed");
  });
});
