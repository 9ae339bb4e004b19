// The organiser's stores across reloads on the web site: what was saved is what the next start reads.
import type { Page } from "@playwright/test";
import { test, expect } from "./support/fixtures";

/**
 * Prepares a signed-in tab before any page script runs, then opens the site. A key that is both
 * seeded and refused can only be written while setItem is still the original, so the seeding has
 * to run ahead of the refusal. After a reload the seeds are not written again, but the refusal is
 * installed anew.
 */
async function signedInSite(page: Page, url: string, stored: Record<string, string> = {}, refused: string[] = []): Promise<void> {
  await page.addInitScript((stored) => {
    // sessionStorage survives a reload of the tab, so the stores the page saved itself are not
    // replaced by the seeds.
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    localStorage.setItem("uid", "15");
    localStorage.setItem("session_id", "s1");
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
  }, stored);
  // Has to be registered before goto, since an init script only affects pages loaded after it.
  if (refused.length) await refuseKeys(page, refused);
  await page.goto(url);
}

/**
 * Reads the saved copy, not the tree in the page's memory, so it shows what the next start would
 * find. A missing tree gives an empty list.
 */
function groupNames(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.values(JSON.parse(localStorage.getItem("listaGrupos") ?? "{}").grupos ?? {}).map((g: any) => g.nome));
}

test("a group made on the web site is still there after a reload, and a second one joins it", async ({ page, site }) => {
  await signedInSite(page, site.url);
  // The second round runs on the reloaded page, so "Banda" joins a tree that was read back from
  // storage and not the one still in memory.
  for (const nome of ["Vizinhos", "Banda"]) {
    // The function exists only once the page's scripts have run, which may be after the load event
    // that reload waits for.
    await page.waitForFunction(() => typeof (window as any).exibirGrupos === "function");
    await page.evaluate(() => (window as any).exibirGrupos());
    await page.locator(".grupo_tile_novo").click();
    await page.locator("#nome_grupo").fill(nome);
    await page.locator("#save_btn").click();
    // The tile shows that the group was made before the reload puts its saving to the proof.
    await expect(page.locator("#subcontent_cats .grupo_tile .nm", { hasText: nome })).toHaveCount(1);
    await page.reload();
    await page.waitForFunction(() => typeof (window as any).exibirGrupos === "function");
    await page.waitForTimeout(300);
  }
  // "Família" was never created here: it comes with the site's own groups and must survive the
  // saving of new ones.
  expect(await groupNames(page)).toEqual(expect.arrayContaining(["Vizinhos", "Banda", "Família"]));
  await page.evaluate(() => (window as any).exibirGrupos());
  await expect(page.locator("#subcontent_cats .grupo_tile .nm", { hasText: "Vizinhos" })).toHaveCount(1);
  // The exact count would also catch a group doubled by one of the reloads.
  await expect(page.locator("#subcontent_cats .grupo_tile")).toHaveCount(14);
});

/** From now on local storage refuses these keys as over its quota (reads still answer). */
async function refuseKeys(page: Page, keys: string[]): Promise<void> {
  await page.addInitScript((keys) => {
    // The original is kept so that other keys are still written.
    const set = Storage.prototype.setItem;
    // A plain function and not an arrow, because this must be the storage object the call was made
    // on. The prototype is shared, so sessionStorage goes through here as well.
    Storage.prototype.setItem = function (k: string, v: string) {
      // Browsers report a full store with a DOMException of this name, so code that tests the name
      // takes its quota branch.
      if (keys.includes(k)) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      return set.call(this, k, v);
    };
  }, keys);
}

test("a store local storage refuses is kept once, in IndexedDB, and the next start reads it rather than the older local copy", async ({ page, site }) => {
  const old = JSON.stringify({ grupos: { "1": { nome: "Antigo", id: 90 } }, nomes: { lvl1_Antigo: 90 }, pessoas: {}, grupos_pessoas_ids: {} });
  await signedInSite(page, site.url, { listaGrupos: old }, ["listaGrupos", "operacoesLista"]);
  // The older local copy has to be loaded before a group is added, otherwise "Antigo" could be
  // missing from the tree that gets saved.
  await page.waitForFunction(() => (window as any).listaGrupos?.grupos?.["1"]?.nome === "Antigo");
  await page.waitForFunction(() => typeof (window as any).criarSuperGrupo === "function");
  await page.evaluate(() => (window as any).criarSuperGrupo("Novo"));
  // The write was refused, yet the old copy must go too. If it stayed, the next start would find
  // two versions of the tree.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("listaGrupos"))).toBeNull();
  await page.reload();
  // localStorage held no tree before the reload and still refuses the key, so "Novo" can only have
  // come from IndexedDB.
  await page.waitForFunction(() => Object.values((window as any).listaGrupos?.grupos ?? {}).some((g: any) => g.nome === "Novo"));
  const names = await page.evaluate(() => Object.values((window as any).listaGrupos.grupos).map((g: any) => g.nome));
  expect(names).toEqual(expect.arrayContaining(["Antigo", "Novo", "Família"]));
  // The activity log written beside it is read back from there too.
  expect(await page.evaluate(() => (window as any).operacoesLista.map((a: any) => a.valor1))).toContain("Novo");

  // Sign-out takes the IndexedDB copies with the local ones.
  expect(await idbKeys(page)).toEqual(expect.arrayContaining(["listaGrupos", "operacoesLista"]));
  // The two keys were confirmed just before this, so an empty list afterwards means they were
  // removed, not that they had never been written.
  await page.evaluate(() => (window as any).exibirTelaLogin("deslogar", "direct"));
  await expect.poll(() => idbKeys(page)).toEqual([]);
});

/** The keys the site keeps in its IndexedDB store. */
function idbKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Opening without a version takes the database at whatever version it has. If there is
        // none, an empty one is created.
        const open = indexedDB.open("quavera");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Starting a transaction on a store that does not exist throws, so a database without it
          // counts as having no keys.
          if (!db.objectStoreNames.contains("storage")) return resolve([]);
          const req = db.transaction("storage").objectStore("storage").getAllKeys();
          req.onsuccess = () => {
            // An open connection could hold up a later deletion or upgrade of the database by the
            // page.
            db.close();
            resolve((req.result as string[]).sort());
          };
        };
      }),
  );
}

test("a stored tree with a null or nameless node still opens the groups screen and its groups", async ({ page, site }) => {
  const errors: string[] = [];
  // Collects uncaught exceptions from the page, which would otherwise not fail the test by
  // themselves.
  page.on("pageerror", (e) => errors.push(e.message));
  // Puts a broken value in several places at once: a null group, a group without a name, a null
  // sub-group, a null person and a null membership list. Group 3 is the sound one that is opened
  // later.
  const tree = { grupos: { "1": null, "2": { id: 4 }, "3": { nome: "Banda", id: 77, subgrupo: { "1": null } } }, nomes: { lvl1_Banda: 77 }, pessoas: { c: null }, grupos_pessoas_ids: { "3": null } };
  await signedInSite(page, site.url, { listaGrupos: JSON.stringify(tree) });
  await page.waitForFunction(() => (window as any).listaGrupos?.grupos?.["3"]?.nome === "Banda");
  await page.evaluate(() => (window as any).exibirGrupos());
  await expect(page.locator("#subcontent_cats .grupo_tile")).toHaveCount(13);
  await page.locator("#subcontent_cats .grupo_tile", { hasText: "Banda" }).click();
  await expect(page.locator(".grupo_janela_titulo")).toContainText("Banda");
  // Checked last, so it covers both the groups screen and the opened group.
  expect(errors).toEqual([]);
});

test("signed out, the groups screen asks for the login and its button opens it", async ({ page, site }) => {
  // Opened without signedInSite, so no uid or session is stored.
  await page.goto(site.url);
  await page.waitForFunction(() => typeof (window as any).exibirGrupos === "function");
  await page.evaluate(() => (window as any).exibirGrupos());
  const box = page.locator("#allow_contacts_wrapper");
  await expect(box).toContainText("Entre na sua conta");
  await expect(box).not.toContainText("backup");
  await box.locator("button").click();
  await expect(page.locator("#allow_contacts_wrapper")).toHaveCount(0);
  // There may be several login rows, and a locator matching more than one element would make this
  // check fail.
  await expect(page.locator(".login_row").first()).toBeVisible();
});
