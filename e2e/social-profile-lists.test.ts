/*
 * Checks the boxes that list a profile's contacts, followers and followed users. Expected counts
 * are computed from the site's own data through social(site), so they follow the seeded profiles
 * instead of being fixed numbers. Each test opens a list from the profile header or through the
 * page's global functions, then compares title, rows and recorded request fields.
 */
import { test, expect } from "./support/fixtures";
import { signedIn } from "./support/account";
import { dialogs, FEED_PATH, header, profileReply, social } from "./support/social-profile";
import type { RecordedRequest } from "../standin/core";

/**
 * This gives the value of the first field with that name. It is undefined both when the field is
 * missing and when there is no request, so an undefined result needs other proof that a request
 * was made.
 */
const field = (r: RecordedRequest | undefined, name: string) => r?.fields.find(([k]) => k === name)?.[1];
const LIST_PATH = "requests/social/ver_lista_seguidores_seguindo.php";
/**
 * Boxes can lie on top of each other, and the last one in the page is taken as the current one.
 * The locator is evaluated anew at each use, so it follows boxes as they open and close.
 */
const box = (page: import("@playwright/test").Page) => page.locator(".lista_amigos").last();

test.describe("contacts, followers and following lists", () => {
  // The feed asks once about push notifications; these tests are about the profile.
  test.beforeEach(({ page }) => page.addInitScript(() => localStorage.setItem("push_aberto", "1")));

  test("followers and following of a profile: same user fields, rows as text, a row leads to its profile and back to Social", async ({ page, site }) => {
    await signedIn(page, site, "7");
    // Mariana follows the user with the hostile name, so he is among her following.
    const segue = social(site).perfis.find((p) => p.uid === "7")!.segue;
    // This changes the site's data in place, before the page loads it. The check avoids a second
    // entry, which would raise the expected length without adding a person.
    if (!segue.includes("15")) segue.push("15");
    site.script(FEED_PATH, { reply: profileReply(site, "7", "7"), times: 1 });
    await page.goto(site.url + "social/marianacosta");
    await expect(header(page).locator(".n_seguindo_7")).toBeVisible();

    await header(page).locator(".n_seguidores_7").click();
    // Followers are not stored on the followed user. They are worked out in reverse, as the
    // profiles whose own segue list contains 7.
    const followers = social(site).perfis.filter((p) => p.segue.includes("7"));
    await expect(box(page).locator(".lista_amigos_titulo")).toHaveText(`Lista de Seguidores (${followers.length})`);
    await expect(box(page).locator(".lista_amigos_row")).toHaveCount(followers.length);
    // The click lands at a set offset inside the close element instead of at its centre, which is
    // Playwright's default.
    await page.locator(".small_box_close").last().click({ position: { x: 25, y: 10 } });

    await header(page).locator(".n_seguindo_7").click();
    const following = social(site).perfis.find((p) => p.uid === "7")!.segue;
    await expect(box(page).locator(".lista_amigos_titulo")).toHaveText(`Lista de Seguindo (${following.length})`);
    const hostile = box(page).locator(".lista_amigos_row", { hasText: "@hostil" });
    // The name looks like markup on purpose. It must appear as literal characters, and the count
    // of images below confirms that no element was made from it.
    await expect(hostile.locator("b")).toHaveText("<img src=x onerror=alert(1)>");
    expect(await box(page).locator("img").count()).toBe(0);

    const sent = site.requests(LIST_PATH).map((r) => [field(r, "tipo"), field(r, "person_uid"), field(r, "uid_hash")]);
    // Both lists go to the same path with the same user fields, and only tipo tells them apart.
    expect(sent).toEqual([["seguidores", "7", "h7"], ["seguindo", "7", "h7"]]);

    site.script(FEED_PATH, { reply: profileReply(site, "rafasouza", "7") });
    await box(page).locator(".lista_amigos_row", { hasText: "@rafasouza" }).click();
    await expect(page.locator(".lista_amigos")).toHaveCount(0);
    await expect(header(page).locator(".perfil_nome")).toHaveText("@rafasouza");
    expect(field(site.requests(FEED_PATH).at(-1), "profile_id")).toBe("rafasouza");

    // Back: the Social tab, not the list nor the profile that opened it.
    await page.evaluate(() => (window as any).voltarJanela());
    // The row's tap closed the list and opened another profile, so one step back has to land on
    // Social with no profile window left.
    await expect(page.locator(".social_buscar")).toBeVisible();
    await expect(page.locator(".perfil_window")).toHaveCount(0);
  });

  test("the own contacts list names no user; an empty list shows its number; an error text shows", async ({ page, site }) => {
    await signedIn(page, site, "7");
    site.script(FEED_PATH, { reply: profileReply(site, "7", "7") });
    await page.goto(site.url);
    await page.evaluate(() => (window as any).abrirPerfilWindow("7", false));
    await header(page).locator(".proprio_perfil").click();
    const contatos = social(site).perfis.find((p) => p.uid === "7")!.contatos;
    await expect(box(page).locator(".lista_amigos_titulo")).toHaveText(`Lista de Contatos (${contatos.length})`);
    await expect(box(page).locator(".lista_amigos_row")).toHaveCount(contatos.length);
    const sent = site.requests("requests/social/ver_lista_contatos.php")[0]!;
    expect(sent.fields.map(([k]) => k)).not.toContain("person_uid");
    // The request itself was asserted to exist above, so undefined here really means that the
    // field was not sent.
    expect(field(sent, "profile_id")).toBeUndefined();

    site.script("requests/social/ver_lista_contatos.php", { reply: { n_amigos: 0, lista_amigos: [] }, times: 1 });
    await page.evaluate(() => (window as any).verListaContatos());
    await expect(box(page).locator(".lista_amigos_titulo")).toHaveText("Lista de Contatos (0)");
    await expect(box(page).locator(".lista_amigos_row")).toHaveCount(0);
    // With no rows to replace it, the loading mark has to be removed by the empty case itself.
    await expect(box(page).locator("#loading_amigos")).toHaveCount(0);

    site.script(LIST_PATH, { reply: { erro: "Perfil não encontrado." }, times: 1 });
    await page.evaluate(() => (window as any).verListaSeguidoresSeguindo("seguidores", "7", "errado"));
    // With an error there is no number to show, so the title carries a dash in its place, which
    // keeps it apart from an empty list's 0.
    await expect(box(page).locator(".lista_amigos_titulo")).toHaveText("Lista de Seguidores (-)");
    await expect(box(page)).toContainText("Perfil não encontrado.");
  });

  test("an unknown list kind says so and sends nothing", async ({ page, site }) => {
    const said = dialogs(page);
    await page.goto(site.url);
    await page.evaluate(() => (window as any).verListaSeguidoresSeguindo("amigos", "7", "h7"));
    // The text comes from the page itself: the kind is rejected before a box is opened or a
    // request is made, as the two checks below confirm.
    await expect.poll(() => said).toEqual(["Você tem que informar o parametro correto"]);
    await expect(page.locator(".lista_amigos")).toHaveCount(0);
    expect(site.requests(LIST_PATH)).toHaveLength(0);
  });
});
