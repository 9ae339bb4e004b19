/*
 * Checks how the profile window works with the contacts stored in the browser. Each test queues
 * the feed replies with site.script before openSiteWithContacts starts the page with given
 * contacts and local details, then opens profiles through the page's own global functions. Replies
 * that carry detalhes_contato are judged by their effect on storedDetails. Queued replies are
 * consumed in the order they were added, so the order of opening must follow the order of
 * scripting.
 */
import { test, expect } from "./support/fixtures";
import { openSiteWithContacts, storedDetails, topWindow } from "./support/contacts";
import { FEED_PATH, header, profileReply } from "./support/social-profile";

const MARIANA_PHONE = "+5511987654321";
/**
 * The list field has a semicolon before and after the number, and the formatted map is keyed by
 * that same international form, while telefones keeps the number as it was typed.
 */
const contacts = JSON.stringify({ "3": { id: "3", nomeCompleto: "Mari do trabalho", nome_st: "mari do trabalho", nome_int: "", telefones: ["(11) 98765-4321"], telefones_list: ";" + MARIANA_PHONE + ";", telefones_formatados: { [MARIANA_PHONE]: 1 } } });

test.describe("the profile and the phone's contacts", () => {
  // The feed asks once about push notifications; these tests are about the profile.
  test.beforeEach(({ page }) => page.addInitScript(() => localStorage.setItem("push_aberto", "1")));

  test("a friend whose phone is a contact offers the contact instead of the follow button", async ({ page, site }) => {
    site.script(FEED_PATH, { reply: profileReply(site, "marianacosta", "15", { seu_amigo: 1 }) });
    await openSiteWithContacts(page, site.url, [], {}, { all_contacts: contacts });
    await page.evaluate(() => (window as any).abrirPerfilWindow("marianacosta", false));
    await expect(header(page).locator(".seguir_container")).toHaveCount(0);
    await header(page).getByRole("button", { name: "Ver contato" }).click();
    // This is the name stored on the phone, not the profile's user name, so it proves that the
    // button opened the contact itself.
    await expect(topWindow(page).locator(".contato_nome")).toHaveText("Mari do trabalho");
  });

  test("the own profile's reply merges the server's copy of the contact details; an unreadable copy keeps the store and the page", async ({ page, site }) => {
    // Contact 3 exists on both sides and its server location is the newer one, with last_alter 20
    // against 10. Contact 4 is known to the server only.
    const server = {
      "3": { detalhes: "do servidor", localizacoes: { "0": { localizacao: "-23.5,-46.6", informacoes_endereco: "", label: "servidor", last_alter: 20 } } },
      "4": { detalhes: "só no servidor" },
    };
    site.script(FEED_PATH, { reply: profileReply(site, "15", "15", {}, { detalhes_contato: JSON.stringify(server) }), times: 1 });
    // This reply is for the second opening. Its details are not valid JSON, and its different user
    // name lets the test see when the reply has been applied.
    site.script(FEED_PATH, { reply: profileReply(site, "15", "15", {}, { detalhes_contato: "{quebrado", username: "hostil2" }), times: 1 });
    const local = { "3": { detalhes: "do telefone", localizacoes: { "0": { localizacao: "-23.5,-46.6", informacoes_endereco: "", label: "telefone", last_alter: 10 } } } };
    await openSiteWithContacts(page, site.url, [], local, { all_contacts: contacts });
    await page.evaluate(() => (window as any).abrirPerfilWindow("{self_profile}", false));
    await expect(header(page).locator(".proprio_perfil")).toBeVisible();
    // Contact 4 can only come from the server, so its arrival marks the end of the merge, and the
    // store can then be read once.
    await expect.poll(async () => (await storedDetails(page))["4"]).toEqual({ detalhes: "só no servidor" });
    const merged = await storedDetails(page);
    // The merge is not a plain overwrite: the text of contact 3 stays the phone's, while its
    // location takes the server's label because 20 is later than 10.
    expect(merged["3"].detalhes).toBe("do telefone");
    expect(merged["3"].localizacoes["0"].label).toBe("servidor");
    // A backup would go 1500 ms after a change: none of the details is asked for.
    await page.clock.runFor(5000);
    expect(site.requests("requests/contatos/salvarBackup.php").map((r) => r.fields.find(([k]) => k === "alteracao")?.[1])).not.toContain("detalhes_contato");

    await page.evaluate(() => (window as any).abrirPerfilWindow("{self_profile}", false));
    // Waiting for the second reply's name comes first. Comparing the store earlier would only show
    // that the broken copy had not arrived yet.
    await expect(header(page).locator(".perfil_nome")).toHaveText("@hostil2");
    expect(await storedDetails(page)).toEqual(merged);
  });

  test("every main-feed page merges the copy; another user's profile merges nothing", async ({ page, site }) => {
    const copy = (id: string) => JSON.stringify({ [id]: { detalhes: "do servidor " + id } });
    // The id gives each page its own contact and post, such as contact 4 with post 904. The ids
    // value is a cursor on the first page and blank on the second.
    const feed = (id: string, ids: string) => ({ reply: profileReply(site, "15", "15", { ids, feed: [{ id: "90" + id, uid: "15", htm: "<p>post</p>", data: "" }] }, { detalhes_contato: copy(id), proprio_perfil: false }), times: 1 });
    site.script(FEED_PATH, feed("4", "cursor"));
    site.script(FEED_PATH, feed("5", ""));
    site.script(FEED_PATH, { reply: profileReply(site, "rafasouza", "15", {}, { detalhes_contato: copy("6") }), times: 1 });
    await openSiteWithContacts(page, site.url, [], {}, { all_contacts: contacts });
    await page.evaluate(() => (window as any).selecionarJanela("social"));
    // Only contact 4 is there after the first page, so the later appearance of 5 must come from
    // the second one.
    await expect.poll(async () => Object.keys(await storedDetails(page))).toEqual(["4"]);
    // The next page goes after the feed's short step (the clock is held).
    await page.evaluate(() => (window as any).loadFeed(undefined, "TRY"));
    await page.clock.runFor(200);
    await expect.poll(async () => Object.keys(await storedDetails(page)).sort()).toEqual(["4", "5"]);

    await page.evaluate(() => (window as any).abrirPerfilWindow("rafasouza", false));
    await expect(header(page).locator(".perfil_nome")).toHaveText("@rafasouza");
    // The reply for the other user carried contact 6. The header already shows that reply, so the
    // key's absence means that it was left out of the merge.
    expect(Object.keys(await storedDetails(page)).sort()).toEqual(["4", "5"]);
  });
});
