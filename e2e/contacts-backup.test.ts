/*
 * Follows the organiser's data between the page, browser storage and the server's backup. A change
 * is uploaded after a delay; if nobody is signed in or the server turns it down, the item's name
 * stays in contatos_backup_pendente and goes up on a later occasion, such as a start, a window
 * change or a new login. The tests count uploads, because an item must be neither lost nor sent
 * twice. Many of them pause the clock before the page loads and move it by hand, while those that
 * use IndexedDB or a second tab run in real time.
 */
import { test, expect, installPausedClock, type SiteHandle } from "./support/fixtures";
import type { Page } from "@playwright/test";
import { account } from "./support/account";
import { SHOW_LOGIN } from "../standin/routes-account";

/**
 * In a recorded upload the first field holds the name of the item being saved, which the tests
 * below use to tell uploads apart.
 */
const BACKUP = "requests/contatos/salvarBackup.php";

test.describe("organiser on the web site", () => {
  test("reads the store from storage, never uploads it, and sends signed-out changes after the login", async ({ page, site }) => {
    await page.addInitScript(() => {
      // An init script runs again at every load of the page. The flag keeps a later load from
      // overwriting what the app has stored since.
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      // Has no possui_telefone, and its telefones_list lacks the formatted number: loading must
      // fill in both.
      const rec = { id: "7", nomeCompleto: "Ana Lúcia", nome_st: "ana lucia", nome_int: "ana luzia", telefones: ["11 91111-2222"], telefones_list: ";1191111-2222-11 91111-2222;", telefones_formatados: { "+5511911112222": 1 } };
      localStorage.setItem("all_contacts", JSON.stringify({ "7": rec }));
    });
    // Has to come before the page loads, so that the app's timers are under the test's control
    // from the start.
    await installPausedClock(page);
    await page.goto(site.url);
    await page.clock.runFor(400);
    await expect.poll(() => page.evaluate(() => (window as any).CONTATOS_CARREGADOS)).toBe(true);
    const rec = await page.evaluate(() => (window as any).all_contacts["7"]);
    // The formatted number is appended to the stored list with its own semicolons, which gives the
    // double one in the middle.
    expect(rec).toMatchObject({ possui_telefone: true, telefones_list: ";1191111-2222-11 91111-2222;;+5511911112222;" });

    // Signed out: a new group is kept for later.
    await page.evaluate(() => (window as any).criarSuperGrupo("Vizinhos"));
    await page.clock.runFor(2000);
    // Two seconds is longer than the 1.6 that suffice for an upload elsewhere, so nothing was
    // merely waiting to go.
    expect(site.requests(BACKUP)).toHaveLength(0);

    // Stands in for a login by writing its keys. The window change releases what was held, and the
    // store of contacts is asked for by name to show that it still isn't uploaded.
    await page.evaluate(() => {
      localStorage.setItem("uid", "15");
      localStorage.setItem("session_id", "s1");
      (window as any).selecionarJanela("eventos");
      (window as any).salvarBackup("all_contacts");
    });
    await page.clock.runFor(1600);
    await expect.poll(() => site.requests(BACKUP).length).toBe(2);
    // Sorted, because the order of the two uploads isn't part of the rule.
    expect(site.requests(BACKUP).map((r) => r.fields[0]![1]).sort()).toEqual(["listaGrupos", "operacoesLista"]);
    const tree = JSON.parse(Object.fromEntries(site.requests(BACKUP).find((r) => r.fields[0]![1] === "listaGrupos")!.fields).listaGrupos);
    expect(tree.grupos["13"].nome).toBe("Vizinhos");
    // The server files backups under the user's id; all_contacts must not be among them.
    expect(Object.keys(site.site.standin.data.contactBackups["15"]).sort()).toEqual(["listaGrupos", "operacoesLista"]);
  });

  test("an item is marked saved only on a successful reply, and kept to be sent again", async ({ page, site }) => {
    site.script(BACKUP, { reply: { erro: "Falha no servidor" }, times: 1 });
    await page.addInitScript(() => {
      localStorage.setItem("uid", "15");
      localStorage.setItem("session_id", "s1");
    });
    await installPausedClock(page);
    await page.goto(site.url);
    await page.clock.runFor(400);
    await page.evaluate(() => (window as any).salvarBackup("listaGrupos"));
    await page.clock.runFor(1600);
    await expect.poll(() => site.requests(BACKUP).length).toBe(1);
    // After a refusal the item is listed as pending, and the mark of a first successful save must
    // still be missing.
    await expect.poll(() => page.evaluate(() => localStorage.getItem("contatos_backup_pendente"))).toBe('["listaGrupos"]');
    expect(await page.evaluate(() => localStorage.getItem("primeiro_save_listaGrupos"))).toBeNull();
    // Starting the contacts again, without a reload, is enough to send what is pending.
    await page.evaluate(() => (window as any).StartContacts());
    await page.clock.runFor(1600);
    await expect.poll(() => page.evaluate(() => localStorage.getItem("primeiro_save_listaGrupos"))).toBe("1");
    // Once nothing is pending the key is removed, not left behind as an empty list.
    expect(await page.evaluate(() => localStorage.getItem("contatos_backup_pendente"))).toBeNull();
  });

  test("a store that local storage refuses goes to IndexedDB and is read back at the next start", async ({ page, site }) => {
    await page.goto(site.url);
    const n = await page.evaluate(async () => {
      const recs: Record<string, unknown> = {};
      // 50,000 records give more than 5.5 million characters, too much for local storage; the null
      // read back confirms that it kept nothing.
      for (let i = 0; i < 50000; i++) recs[String(i)] = { id: String(i), nomeCompleto: "Contato número " + i, nome_st: "contato numero " + i, telefones: ["(11) 9" + String(10000000 + i)], telefones_list: ";x;", telefones_formatados: {} };
      const text = JSON.stringify(recs);
      // The function reports through a callback, wrapped here so that the test waits until the
      // store has been written.
      const ok = await new Promise((resolve) => (window as any).storageSetItem("all_contacts", text, resolve));
      return { ok, size: text.length, local: localStorage.getItem("all_contacts") };
    });
    expect(n.ok).toBe(true);
    expect(n.size).toBeGreaterThan(5_500_000);
    expect(n.local).toBeNull();
    // The reload clears the page's memory, so the records counted afterwards can only come from
    // what was stored.
    await page.reload();
    await expect.poll(() => page.evaluate(() => (window as any).CONTATOS_CARREGADOS), { timeout: 15000 }).toBe(true);
    expect(await page.evaluate(() => Object.keys((window as any).all_contacts).length)).toBe(50000);
  });
});

/** Signs in by e-mail code in the topmost login box, opening one if none is open. */
async function logInInTopBox(page: Page, email: string, code: () => string): Promise<void> {
  if ((await page.locator(".login_wrapper").count()) === 0) await page.evaluate(() => (window as any).exibirTelaLogin("inicial"));
  // Login boxes can lie on top of each other; the last one in the document is taken as the
  // topmost.
  const box = page.locator(".login_wrapper").last();
  await box.getByRole("button", { name: "Digitar seu e-mail" }).click();
  await box.locator("input[name=email]").fill(email);
  await box.getByRole("button", { name: "Avançar" }).click();
  // The code is passed as a function because it exists only after the address has been submitted;
  // read earlier, it would be missing.
  await page.locator("#confirm_number").fill(code());
  await page.getByRole("button", { name: "Confirmar" }).click();
}

test.describe("a change held for a login goes up once when the same user signs in again", () => {
  const MARIANA = "mariana.costa@exemplo.com.br";
  const SETTING = "EXIBIR_ULTIMOS_ADICIONADOS";
  // Both cases begin by saving 0. In the first the upload is refused and that 0 is what finally
  // goes up. In the second the user is signed out and changes the setting to 1, so the later value
  // must win.
  const cases = [
    {
      name: 'its upload was answered "show_login": the login screen opens, the user stays signed in',
      before: (site: SiteHandle) => site.script(BACKUP, { reply: SHOW_LOGIN, times: 1 }),
      session: "s7",
      signedOut: false,
      sent: 0,
    },
    {
      name: "the expired session signed the user out and the change was made signed out",
      before: () => {},
      // One the server no longer knows.
      session: "sessao-expirada",
      signedOut: true,
      sent: 1,
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page, site }) => {
      // Must be scripted before the page loads, so that the reply is ready for the first upload.
      c.before(site);
      await page.addInitScript((sid) => {
        // Without the flag, another load would put the old session back over the one the login
        // stored.
        if (sessionStorage.getItem("seeded")) return;
        sessionStorage.setItem("seeded", "1");
        localStorage.setItem("uid", "7");
        localStorage.setItem("session_id", sid);
      }, c.session);
      await installPausedClock(page);
      await page.goto(site.url);
      await page.clock.runFor(400);
      await page.evaluate((k) => (window as any).saveAppVariable(k, 0), SETTING);
      await page.clock.runFor(1600);
      await expect.poll(() => site.requests(BACKUP).length).toBe(1);
      // The user's id in storage tells the cases apart: it goes with the expired session and stays
      // after "show_login".
      await expect.poll(() => page.evaluate(() => localStorage.getItem("uid") === null)).toBe(c.signedOut);
      if (c.signedOut) await page.evaluate((k) => (window as any).saveAppVariable(k, 1), SETTING);
      await page.clock.runFor(1600);
      // An item is listed once however often it changed: in the signed-out case it was altered
      // twice and still has one entry.
      expect(await page.evaluate(() => localStorage.getItem("contatos_backup_pendente"))).toBe('["APP_VARIABLES"]');

      if (!c.signedOut) {
        // Still signed in with the session the server turned down: a window change sends nothing.
        await page.evaluate(() => (window as any).selecionarJanela("eventos"));
        await page.clock.runFor(1600);
        expect(site.requests(BACKUP)).toHaveLength(1);
      }
      // Signed out, the login comes with no window change before it.
      await logInInTopBox(page, MARIANA, () => account(site).emailCodes[MARIANA]!);
      // Signed out, there is no session at all until the login has stored its new one.
      await expect.poll(() => page.evaluate((old) => [null, old].includes(localStorage.getItem("session_id")), c.session)).toBe(false);
      // The held change belongs to user 7, so the login must have brought back the same user
      // before anything is sent.
      expect(await page.evaluate(() => localStorage.getItem("uid"))).toBe("7");

      // The next window change sends the held item once; later ones send nothing more.
      for (const tab of ["social", "eventos", "social"]) {
        await page.evaluate((t) => (window as any).selecionarJanela(t), tab);
        await page.clock.runFor(1600);
      }
      await expect.poll(() => page.evaluate(() => localStorage.getItem("contatos_backup_pendente"))).toBeNull();
      await page.clock.runFor(5000);
      // The refused upload and the repeated one make two; the five further seconds would have
      // brought out a third.
      expect(site.requests(BACKUP)).toHaveLength(2);
      const saved = site.site.standin.data.contactBackups["7"];
      expect(Object.keys(saved)).toEqual(["APP_VARIABLES"]);
      // The server keeps the item as JSON text, so it is parsed before the setting is compared.
      expect(JSON.parse(saved.APP_VARIABLES.json)[SETTING]).toBe(c.sent);
    });
  }
});

test("a login of the same user in another tab sends what this tab held, once", async ({ page, site }) => {
  site.script(BACKUP, { reply: SHOW_LOGIN, times: 1 });
  // Added to this page and not to the whole context, so the second tab opened later isn't seeded
  // with the old session.
  await page.addInitScript(() => {
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    localStorage.setItem("uid", "7");
    localStorage.setItem("session_id", "s7");
  });
  await page.goto(site.url);
  await page.evaluate(() => (window as any).saveAppVariable("EXIBIR_ULTIMOS_ADICIONADOS", 0));
  // Real time runs here, so the wait has to cover the app's own delay before it uploads.
  await expect.poll(() => site.requests(BACKUP).length, { timeout: 8000 }).toBe(1);
  // The answer opens the login screen; the item stays held.
  await expect(page.locator(".login_wrapper")).toHaveCount(1);
  expect(await page.evaluate(() => localStorage.getItem("contatos_backup_pendente"))).toBe('["APP_VARIABLES"]');

  // The other tab stores the new session as the login does (same origin, not the app).
  const other = await page.context().newPage();
  // Local storage is shared by origin, so any address of the site will do. One without the app
  // keeps a second copy of it from sending uploads of its own.
  await other.goto(new URL("nao-existe.txt", site.url).href);
  // Writes that change a value reach the first tab as storage events. The new session is such a
  // change; uid already was "7" and stays so.
  await other.evaluate(() => {
    localStorage.setItem("session_id", "sB");
    localStorage.setItem("session_nome_completo", "Mariana Costa");
    localStorage.setItem("session_email", "mariana.costa@exemplo.com.br");
    localStorage.setItem("uid", "7");
  });
  // Nothing is done in the first tab in between: the other tab's login alone must release the held
  // item.
  await expect.poll(() => site.requests(BACKUP).length, { timeout: 8000 }).toBe(2);
  await expect.poll(() => page.evaluate(() => localStorage.getItem("contatos_backup_pendente"))).toBeNull();
  // A window change also sends held items, so it is tried once more to show that nothing is left.
  await page.evaluate(() => (window as any).selecionarJanela("eventos"));
  await page.waitForTimeout(2000);
  expect(site.requests(BACKUP)).toHaveLength(2);
  // The repeat must carry the new session and not the one the server turned down.
  expect(Object.fromEntries(site.requests(BACKUP)[1]!.fields).session_id).toBe("sB");
});

test("an upload written out in slices carries the bytes the browser's own form encoding gives for its fields", async ({ page, site }) => {
  await page.addInitScript(() => {
    localStorage.setItem("uid", "15");
    localStorage.setItem("session_id", "s1");
    // The body as the app hands it over: a prepared body goes out as it is.
    const send = XMLHttpRequest.prototype.send;
    // An ordinary function, since an arrow would lose the request that "this" refers to. The body
    // is noted and passed on untouched.
    XMLHttpRequest.prototype.send = function (body) {
      ((window as any).__bodies ??= []).push(body);
      return send.call(this, body);
    };
  });
  await installPausedClock(page);
  await page.goto(site.url);
  await page.clock.runFor(400);
  // Long enough for several chunks, with what the encoding must keep whole: accents, pairs, quotes, breaks.
  const detalhes = await page.evaluate(() => {
    const x = window as any;
    // Changed directly in the page's object, so the save has to be asked for by name on the next
    // line.
    x.detalhes_contato["7"] = { detalhes: 'Conheci na "Praça da Sé" 😀\nação\r\n'.repeat(3000), instagram: "ana.lucia" };
    x.salvarBackup("detalhes_contato");
    return JSON.stringify(x.detalhes_contato);
  });
  await page.clock.runFor(1600);
  await expect.poll(() => site.requests(BACKUP).length).toBe(1);
  const rec = site.requests(BACKUP)[0]!;
  // The item's name comes first, then the item under that name. The received text must equal what
  // the page held, character for character.
  expect(rec.fields.slice(0, 2)).toEqual([["alteracao", "detalhes_contato"], ["detalhes_contato", detalhes]]);
  const same = await page.evaluate(async (entries) => {
    // Picks the prepared upload out of all noted bodies: it is the one handed over as a Blob.
    const body = ((window as any).__bodies as unknown[]).find((b) => b instanceof Blob) as Blob;
    const fd = new FormData();
    for (const [k, v] of entries) fd.append(k, v);
    // Wrapping the form data in a Response makes the browser write out its own encoding, which
    // then serves as the model.
    const own = new Response(fd);
    const boundary = (t: string | null) => /boundary=(.+)$/.exec(t ?? "")![1]!;
    // The browser chooses its own boundary, so it is swapped for the app's wherever it occurs;
    // after that the two texts must be identical.
    const theirs = (await own.text()).split(boundary(own.headers.get("Content-Type"))).join(boundary(body.type));
    return (await body.text()) === theirs;
  }, rec.fields);
  expect(same).toBe(true);
  // The boundary has to be in the header too, or the server couldn't split the body into fields.
  expect(rec.contentType).toMatch(/^multipart\/form-data; boundary=/);
});
