/*
 * Checks how the app turns the address book into its contact store, when it uploads the result,
 * and how it copes with reads that fail or never answer. The first two tests pause the clock, so
 * the page's timers move only through runFor, while bridge calls and requests are awaited by
 * polling. Reads are counted by the fake bridge's addressBook.find calls and uploads by the
 * requests the site received for BACKUP. Sign-in data and clock must be in place before openApp,
 * because the first read begins with the start of the app.
 */
import { test, expect, installPausedClock } from "./support/fixtures";
import type { Page } from "@playwright/test";

const BACKUP = "requests/contatos/salvarBackup.php";

/**
 * The entries cover an accented lower-case initial, an emoji, an empty name, a null name with
 * separate parts, and a blank phone number. In sorted order they become ágata 0, Bruno 1, Zé 2,
 * the empty name 3 and the emoji 4.
 */
const BOOK = [
  { id: "1", displayName: "Zé Carioca", phoneNumbers: [{ value: "(21) 98888-7777" }] },
  { id: "2", displayName: "ágata Souza" },
  { id: "3", displayName: "😀 Festa", phoneNumbers: [{ value: "(11) 1111-2222" }] },
  { id: "4", displayName: "" },
  { id: "5", displayName: null, name: { givenName: "Bruno", familyName: "Lemos" }, phoneNumbers: [{ value: "+55 11 91111-2222" }, { value: "" }] },
];

/**
 * Init scripts run again on every page load. The sessionStorage flag limits the seeding to the
 * first load in the tab, so a later load would not overwrite what the app has stored since.
 */
async function signedIn(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (!sessionStorage.getItem("seeded")) {
      localStorage.setItem("uid", "15");
      localStorage.setItem("session_id", "s1");
      sessionStorage.setItem("seeded", "1");
    }
  });
}

/**
 * A missing key gives null instead of an error, which lets callers poll for an item that is not
 * written yet.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? "null"), key);

test.describe("organiser in the app", () => {
  test("builds the store sorted, uploads each changed item once 1500 ms later, marks contacts added between reads", async ({ page, site, openApp }) => {
    await signedIn(page);
    await installPausedClock(page);
    await openApp({ readyAfterMs: 0, contactsPermission: true, addressBook: BOOK });
    // With the clock paused, start-up timers fire only when time is moved by hand.
    await page.clock.runFor(50);
    await expect.poll(() => page.evaluate(() => (window as any).CONTATOS_CARREGADOS)).toBe(true);

    // Insertion counters follow the sorted order: names from a to z first, then the rest.
    expect(await stored(page, "ultimosIDContatos")).toEqual({ "1": 2, "2": 0, "3": 4, "4": 3, "5": 1 });
    // On the first read there is no earlier listing to compare with, so nobody counts as newly
    // added.
    expect(await stored(page, "novosIDContatos")).toEqual({});
    const bruno = await page.evaluate(() => (window as any).all_contacts["5"]);
    // displayName is null here, so the name is built from its parts. nomeCompleto has two spaces
    // between them and nome_st only one. The blank number stays in telefones but gets no entry in
    // telefones_formatados.
    expect(bruno).toMatchObject({ nomeCompleto: "Bruno  Lemos", nome_st: "bruno lemos", possui_telefone: true, telefones: ["+55 11 91111-2222", ""] });
    expect(Object.keys(bruno.telefones_formatados)).toEqual(["+5511911112222"]);

    // The change happened within the first 50 ms of paused time, so it is now at most 1450 ms old
    // and no upload is due. The 200 ms that follow bring it to at least 1600 ms, past the 1500 ms
    // delay.
    await page.clock.runFor(1400);
    expect(site.requests(BACKUP)).toHaveLength(0);
    await page.clock.runFor(200);
    await expect.poll(() => site.requests(BACKUP).length).toBe(3);
    // Takes the names of the first two form fields: "alteracao", then a field named after the item
    // itself.
    const sent = site.requests(BACKUP).map((r) => r.fields.slice(0, 2).map(([n]) => n));
    expect(sent.map(([, item]) => item).sort()).toEqual(["all_contacts", "novosIDContatos", "ultimosIDContatos"]);
    for (const [first, item] of sent) expect(first === "alteracao" && !!item).toBe(true);
    // The value of the first field names the item, and the field of that name carries its JSON.
    const up = site.requests(BACKUP).find((r) => r.fields[0]![1] === "all_contacts")!;
    expect(Object.keys(JSON.parse(Object.fromEntries(up.fields).all_contacts))).toHaveLength(5);
    await expect.poll(() => page.evaluate(() => localStorage.getItem("primeiro_save_all_contacts"))).toBe("1");

    // A resume with the same address book changes no hash: nothing goes up.
    await page.clock.runFor(6000);
    await page.evaluate(() => (window as any).__fakeBridge.fire("resume"));
    await expect.poll(() => page.evaluate(() => (window as any).__fakeBridge.callsOf("addressBook.find").length)).toBe(2);
    // Longer than the 1500 ms delay, so an upload caused by the resume would have gone out by now.
    await page.clock.runFor(2000);
    expect(site.requests(BACKUP)).toHaveLength(3);

    // A contact added between reads is marked under the later read's time, with the earlier one's.
    const earlier = await page.evaluate(() => (window as any).APP_VARIABLES.LAST_CONTACTS_LISTING);
    // Moves the paused time forward so that the next read is stamped later than the previous one,
    // as the strict comparison below requires.
    await page.clock.runFor(6000);
    await page.evaluate(() => (window as any).__fakeBridge.addressBook.add({ id: "9", displayName: "Cecília Nova", phoneNumbers: [{ value: "11 95555-4444" }] }));
    await page.evaluate(() => (window as any).__fakeBridge.fire("resume"));
    await expect.poll(() => page.evaluate(() => (window as any).__fakeBridge.callsOf("addressBook.find").length)).toBe(3);
    await page.clock.runFor(10);
    await expect.poll(async () => Object.keys((await stored(page, "novosIDContatos")) ?? {})).toHaveLength(1);
    const novos = await stored(page, "novosIDContatos");
    const [tm] = Object.keys(novos);
    // Entries are grouped by the time of the read and then by contact id. it is 2, the place
    // Cecília takes in the sorted order after ágata (0) and Bruno (1).
    expect(novos[tm!]["9"]).toMatchObject({ nome: "Cecília Nova", nome_st: "cecilia nova", via_agenda: true, tm: Number(tm), before_tm: earlier, it: 2 });
    expect(Number(tm)).toBeGreaterThan(earlier);
    await page.clock.runFor(1600);
    await expect.poll(() => site.requests(BACKUP).length).toBe(6);
    // The first three requests belong to the first read and are left out.
    const items = site.requests(BACKUP).slice(3).map((r) => r.fields[0]![1]).sort();
    expect(items).toEqual(["all_contacts", "novosIDContatos", "ultimosIDContatos"]);
  });

  test("the watchdog reads again when the address book never answers; a failing read is tried four times", async ({ page, openApp }) => {
    await installPausedClock(page);
    await openApp({ readyAfterMs: 0, contactsPermission: true, addressBook: BOOK, addressBookSilentReads: 1 });
    await page.clock.runFor(50);
    const finds = () => page.evaluate(() => (window as any).__fakeBridge.callsOf("addressBook.find").length);
    await expect.poll(finds).toBe(1);
    // The silent read has neither succeeded nor failed, so nothing but elapsed time can start the
    // next one.
    expect(await page.evaluate(() => (window as any).CONTATOS_CARREGADOS)).toBe(false);
    await page.clock.runFor(5100);
    await expect.poll(finds).toBe(2);
    await expect.poll(() => page.evaluate(() => (window as any).CONTATOS_CARREGADOS)).toBe(true);

    // More failures than there are tries, so the reading ends at its own limit and not because the
    // failures ran out.
    await page.evaluate(() => (window as any).__fakeBridge.addressBook.setFail(10));
    await page.clock.runFor(6000);
    await page.evaluate(() => (window as any).__fakeBridge.fire("resume"));
    // Finds 1 and 2 came from the start. The resume makes the third, and three retries follow,
    // each within 1100 ms of the one before.
    for (let n = 3; n <= 6; n++) {
      await expect.poll(finds).toBe(n);
      await page.clock.runFor(1100);
    }
    // Longer than the watchdog took earlier, showing that it does not start a new round after the
    // app has given up.
    await page.clock.runFor(6000);
    expect(await finds()).toBe(6);
    expect(await page.evaluate(() => (window as any).PERMISSAO_CONTATOS_NEGADOS)).toBe(true);
  });

  test("an unreadable stored item starts empty and the rest still loads", async ({ page, openApp }) => {
    await page.addInitScript(() => {
      // Cut-off JSON that JSON.parse rejects. The notes must then come out empty without stopping
      // the other items from loading.
      localStorage.setItem("detalhes_contato", "{not json");
      localStorage.setItem("listaGrupos", JSON.stringify({ grupos: { "1": { nome: "Conhecidos", id: 2 } }, nomes: { lvl1_Conhecidos: 2, __proto__: { polluted: 1 } } }));
      localStorage.setItem("APP_VARIABLES", JSON.stringify({ LAST_SELECTED_CONTACTS: [{ dt: 1, id: "1" }] }));
      localStorage.setItem("FIRST_TIME", "1");
    });
    await openApp({ readyAfterMs: 0, contactsPermission: true, addressBook: BOOK });
    await expect.poll(() => page.evaluate(() => (window as any).CONTATOS_CARREGADOS)).toBe(true);
    const r = await page.evaluate(() => {
      const w = window as any;
      return {
        notes: Object.keys(w.detalhes_contato).length,
        groups: Object.keys(w.listaGrupos.grupos).length,
        polluted: ({} as any).polluted,
        appVars: JSON.parse(localStorage.getItem("APP_VARIABLES")!),
      };
    });
    // The stored tree holds one group while twelve are expected, so the start adds groups of its
    // own to what it reads.
    expect(r).toMatchObject({ notes: 0, groups: 12, polluted: undefined });
    // The stored record kept its entries when the new-contacts flag was set.
    expect(r.appVars).toMatchObject({ LAST_SELECTED_CONTACTS: [{ dt: 1, id: "1" }], EXIBIR_ULTIMOS_ADICIONADOS: 1 });
  });
});
