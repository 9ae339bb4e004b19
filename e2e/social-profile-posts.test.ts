/*
 * Checks the list of posts inside a profile window: its paging, its header and how a block ends
 * it. Both tests seed 14 posts by user 8, open that user's profile and expect 10 on the first
 * page, so a second page exists to be asked for or withheld. The number of feed requests is the
 * main evidence.
 */
import { test, expect } from "./support/fixtures";
import { signedIn } from "./support/account";
import { onlyPosts, post } from "./support/social";
import { FEED_PATH, header } from "./support/social-profile";
import type { RecordedRequest } from "../standin/core";

const field = (r: RecordedRequest | undefined, name: string) => r?.fields.find(([k]) => k === name)?.[1];

test.describe("a profile's posts", () => {
  // An init script runs before the page's own scripts, so the flag is already stored when the feed
  // looks for it.
  test.beforeEach(({ page }) => page.addInitScript(() => localStorage.setItem("push_aberto", "1")));

  test("are the feed's profile list in the window's posts area: the next page once past the end, the header filled once", async ({ page, site }) => {
    await signedIn(page, site, "7");
    const at = Date.parse("2026-12-20T10:00:00-03:00");
    // Each of the 14 posts is one minute older than the one before it, which gives them distinct
    // times. The post by user 9 is there to show up if the list were not limited to the profile.
    onlyPosts(site, [
      ...Array.from({ length: 14 }, (_, i) => post({ id: 9200 + i, uid: "8", texto: `Post ${i}`, at: at - i * 60_000 })),
      post({ id: 9300, uid: "9", texto: "De outra pessoa" }),
    ]);
    await page.goto(site.url);
    await page.evaluate(() => (window as any).abrirPerfilWindow("rafasouza", false));

    const area = page.locator(".perfil_window .content_list_feed");
    const list = area.locator("[id^=feed_list_]");
    await expect(list).toHaveAttribute("id", /^feed_list_\d+_rafasouza$/);
    await expect(list.locator(".feed_item")).toHaveCount(10);
    await expect(header(page).locator(".perfil_nome")).toHaveText("@rafasouza");
    await expect(header(page).locator(".n_seguidores_8")).toBeVisible();
    const first = site.requests(FEED_PATH);
    // A single request has filled both the posts and the header.
    expect(first).toHaveLength(1);
    expect([field(first[0], "tipo"), field(first[0], "profile_id"), field(first[0], "ids")]).toEqual(["publico", "rafasouza", undefined]);

    // The next page waits at the server: further scrolling meanwhile asks nothing more.
    site.script(FEED_PATH, { delayMs: 600, times: 1 });
    // Five scrolls 30 ms apart take far less than the 600 ms delay, so they happen while the page
    // is pending. Each stops 10 pixels higher than the last, because setting an unchanged scroll
    // position fires no scroll event.
    for (let i = 0; i < 5; i++) {
      await area.evaluate((el, i) => (el.scrollTop = el.scrollHeight - el.clientHeight - i * 10), i);
      await page.waitForTimeout(30);
    }
    await expect(list.locator(".feed_item")).toHaveCount(14);
    const asked = site.requests(FEED_PATH);
    // One request for the first page and one for the second: the repeated scrolling added none.
    expect(asked).toHaveLength(2);
    expect([field(asked[1], "tipo"), field(asked[1], "profile_id")]).toEqual(["publico", "rafasouza"]);
    // Only the follow-up request carries ids, which the first one lacked.
    expect(field(asked[1], "ids")).toBeTruthy();
    await expect(list).not.toContainText("De outra pessoa");
    // Later pages leave the header as the first reply made it.
    await expect(page.locator("#insta_wrapper")).toHaveCount(1);
    await expect(header(page).locator(".n_seguidores_8")).toHaveCount(1);
  });

  test("a block stops the list: a later call for the next page asks nothing", async ({ page, site }) => {
    await signedIn(page, site, "7");
    onlyPosts(site, Array.from({ length: 14 }, (_, i) => post({ id: 9400 + i, uid: "8" })));
    page.on("dialog", (d) => void d.accept());
    await page.goto(site.url);
    await page.evaluate(() => (window as any).abrirPerfilWindow("rafasouza", false));
    await expect(page.locator(".perfil_window .feed_item")).toHaveCount(10);
    await header(page).locator(".perfil_nome").click();
    await page.locator("#popup_menu_from_down .bloquear_usuario_div").click();
    await expect(page.locator(".perfil_posts .usuario_bloqueado")).toBeVisible();
    // The count is taken after the notice appears, so requests made up to the block do not enter
    // the comparison.
    const before = site.requests(FEED_PATH).length;
    await page.evaluate(() => (window as any).loadFeed(undefined, "TRY"));
    // The wait gives a wrongly sent request time to arrive, since its absence cannot be awaited.
    // Four posts were still unloaded, so the silence is not due to the list having ended.
    await page.waitForTimeout(300);
    expect(site.requests(FEED_PATH)).toHaveLength(before);
  });
});
