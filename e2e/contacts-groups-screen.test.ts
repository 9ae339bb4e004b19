/*
 * Drives the contact groups through the signed-in organiser: the tile screen, a group's own
 * window, the member picker and the hiding of a group behind a password. Actions go through clicks
 * or the page's global functions, and results are read from the drawn page, from the global group
 * tree or from its copy in localStorage. The page's clock stands still, so a step that depends on
 * a timer has to move it by hand. Native dialogs are seen in two places: some reach the browser's
 * dialog event, others are recorded as calls on the fake bridge.
 */
import { test, expect } from "./support/fixtures";
import { openOrganiser } from "./support/contacts";

test("the groups screen lists the twelve defaults; a member inserted through the picker moves the count", async ({ page, openApp }) => {
  await openOrganiser(page, openApp, { signedIn: true });
  await page.evaluate(() => (window as any).exibirGrupos());
  const names = await page.locator("#subcontent_cats .grupo_tile .nm").allTextContents();
  expect(names).toHaveLength(12);
  expect(names[0]).toBe("Prestadores de serviço");
  expect(names[11]).toBe("Conhecidos");
  // A group without members shows an empty count, not a zero.
  await expect(page.locator("#count_category6")).toHaveText("");

  await page.locator("#add_category_id6").click();
  await expect(page.locator(".grupo_janela_titulo")).toContainText("Família");
  await page.locator(".grupo_inserir").click();
  // The clock is moved past the picker's opening delay before its rows are used.
  await page.clock.runFor(260);
  await expect(page.locator(".criar_novo_contato")).toHaveCount(0);
  const row = page.locator("#contacts_list .contacts_div").nth(5);
  // Row ids have the form "contact_" plus the contact id; the prefix is 8 characters long, so
  // slice(8) leaves the id. It and the name are read before the click because the pick removes the
  // list.
  const id = await row.evaluate((r) => r.id.slice(8));
  const name = (await row.locator(".contact_name").textContent())!.trim();
  await row.click();
  await expect(page.locator("#contacts_list")).toHaveCount(0);
  await expect(page.locator("#pessoas_no_grupo .contacts_div")).toHaveCount(1);
  await expect(page.locator("#pessoas_no_grupo .contact_name")).toHaveText(name);
  await expect(page.locator("#count_category6")).toHaveText("1");
  // Checks the stored membership as well as the drawn count, so a right number with a wrong
  // contact behind it would still fail.
  expect(await page.evaluate(() => Object.keys((window as any).listaGrupos.grupos_pessoas_ids["6"].pessoas))).toEqual([id]);
  // The same contact again changes nothing; a picker closed without a pick leaves no registration.
  await page.locator(".grupo_inserir").click();
  await page.clock.runFor(260);
  await page.locator(`#contacts_list #contact_${id}`).first().click();
  await expect(page.locator("#count_category6")).toHaveText("1");
  await page.locator(".grupo_inserir").click();
  await page.evaluate(() => (window as any).closeSmallBox());
  expect(await page.evaluate(() => Object.keys((window as any).CALLBACK_FUNCTION_SELECIONAR_CONTATO))).toEqual([]);
});

test("a group hidden with a password shows again only while its password is typed, in any case", async ({ page, openApp }) => {
  await openOrganiser(page, openApp, { signedIn: true });
  // One answer is used up per browser dialog. "abc" has 3 characters and is refused; "Lua#Nova" is
  // then confirmed as "lua#nova", which differs in case and is refused too; the last two match and
  // set the password.
  const answers = ["abc", "Lua#Nova", "lua#nova", "Lua#Nova", "Lua#Nova"];
  const dialogs: string[] = [];
  page.on("dialog", (d) => {
    dialogs.push(d.message());
    void d.accept(answers.shift());
  });
  await page.evaluate(() => (window as any).exibirGrupos());
  await page.locator("#add_category_id4").click();
  await page.locator(".grupo_opcoes").click();
  await page.locator("#popup_menu_from_down .popup_item", { hasText: "Ocultar grupo com senha" }).click();
  // Too short, then a confirmation that differs in case: asked again each time.
  // The native alert answers on the (paused) clock.
  for (let i = 0; i < 20 && dialogs.length < 5; i++) await page.clock.runFor(5);
  // The two refusals go through the bridge's alert, so they are not among these five dialogs and
  // take no answer from the queue.
  expect(dialogs.length).toBe(5);
  const alerts = await page.evaluate(() => (window as any).__fakeBridge.callsOf("dialogs.alert").map((c: any) => c.args[0]));
  expect(alerts).toEqual(["Sua senha deve conter pelo menos 4 caracteres", "A senha está diferente da confirmação, tente novamente!"]);
  await expect(page.locator("#subcontent_cats .grupo_tile")).toHaveCount(11);
  await expect(page.locator("#add_category_id4")).toHaveCount(0);
  // Read from localStorage rather than from memory, to prove that what is kept on the device is
  // the digest and not the typed word.
  const senha = await page.evaluate(() => JSON.parse(localStorage.getItem("listaGrupos")!).grupos["4"].senha);
  expect(senha).toMatch(/^scrypt\$/);
  expect(senha).not.toContain("Lua");

  const search = page.locator("#grupos_sideslide input[type=search]");
  await search.pressSequentially("Crush");
  // Searching by the group's name must not reveal it; its password is the one text that brings it
  // back.
  await expect(page.locator("#add_category_id4")).toHaveCount(0);
  await search.fill("");
  // The password was set as "Lua#Nova" and is typed here in capitals: setting it compares case
  // exactly, searching for it does not.
  await search.pressSequentially("LUA#NOVA");
  await expect(page.locator("#subcontent_cats .grupo_tile")).toHaveCount(1);
  await expect(page.locator("#add_category_id4 .nm")).toHaveText("Crush");
  // With the last character gone the text is "LUA#NOV", which is neither the password nor part of
  // a visible group's name, so no tile is left.
  await search.press("Backspace");
  await expect(page.locator("#subcontent_cats .grupo_tile")).toHaveCount(0);
  await search.fill("");
  // fill changes the text without sending key events. Pressing Shift sends one without adding a
  // character, which lets the screen filter again on the empty text: 12 groups less the hidden
  // one.
  await search.press("Shift");
  await expect(page.locator("#subcontent_cats .grupo_tile")).toHaveCount(11);
});

test("a group window lists sub-groups by the same rule and its members by name, deleted ones last", async ({ page, openApp }) => {
  await openOrganiser(page, openApp, { signedIn: true });
  await page.evaluate(() => {
    const w = window as any;
    w.criarSubGrupo("Vôlei", 3, true);
    w.criarSubGrupo("<i>Futebol</i>", 3, true);
    // "gone1" belongs to no contact, so its membership has to be drawn as the deleted-contact
    // line, after the named members.
    for (const c of ["c1", "c2", "gone1"]) w.adicionarGrupoJanelaContato(c, null, { level: 1, level_id: 3, level1: 3 });
    w.exibirGrupos();
    w.abrirGrupoJanela(3, 1);
  });
  await expect(page.locator(".side_subgroup")).toHaveText(["Vôlei", "<i>Futebol</i>"]);
  await expect(page.locator("#pessoas_no_grupo > div")).toHaveText(["Ana <b>Negrito</b>", "Cecília Magalhães", "Contato desse grupo deletado"]);
  // The search ignores case and looks inside the name: "fut" finds "<i>Futebol</i>", whose tags
  // are plain text and part of the name.
  await page.locator(".grupo_janela input[type=search]").pressSequentially("fut");
  await expect(page.locator(".side_subgroup")).toHaveText(["<i>Futebol</i>"]);
  await page.locator(".grupo_opcoes").click();
  const items = await page.locator("#popup_menu_from_down .popup_item").allTextContents();
  expect(items.map((t) => t.trim())).toEqual(["Enviar mensagens para o whatsapp", "Ocultar grupo com senha", "Editar nome", "Excluir grupo", "Criar subgrupo"]);
});

test("a hidden group stays out of contact windows, pickers, the openers and the sender until its password is typed right", async ({ page, openApp }) => {
  await openOrganiser(page, openApp, { signedIn: true });
  await page.evaluate(() => {
    const w = window as any;
    // c1 joins the hidden group and also group 6, so its window still has a group to list while
    // group 4 is concealed.
    w.adicionarGrupoJanelaContato("c1", null, { level: 1, level_id: 4, level1: 4 });
    w.adicionarGrupoJanelaContato("c1", null, { level: 1, level_id: 6, level1: 6 });
    // The older stored form, as a backup made before the slow digest carries it.
    w.listaGrupos.grupos["4"].senha = "Segredo";
  });
  // Gathers what four separate entry points reveal about group 4, so the same probe can run before
  // and after the password is typed. c2 is used for the picker because it is not a member of group
  // 4, so membership cannot be the reason the name is missing. The closing loop removes the
  // windows this probe opened, otherwise the second run would count leftovers.
  const visibleState = () =>
    page.evaluate(() => {
      const w = window as any;
      const lines = w.listarGruposJanelaContato("c1", true).markup.toString();
      const picker = w.listarGruposTemplate("c2").toString();
      w.closeSmallBox?.();
      w.abrirGrupoJanela("4", 1);
      const opened = document.querySelectorAll(".grupo_janela_titulo").length;
      w.enviarMensagensAutomaticaWhatsAppWindow("4", 1);
      const sender = document.querySelectorAll("#enviar_msgs_auto").length;
      for (let i = 0; i < 4; i++) w.closeSmallBox?.();
      return { inWindow: lines.includes("Crush"), inPicker: picker.includes("Crush"), opened, sender };
    });
  expect(await visibleState()).toEqual({ inWindow: false, inPicker: false, opened: 0, sender: 0 });
  // The removal asks even when its caller says it was confirmed; a hidden group is not reached at all.
  await page.evaluate(() => (window as any).removerSenhaGrupo("4", 1, null, null, null, true));
  // The password is still in place, so the call stopped before changing the group.
  expect(await page.evaluate(() => (window as any).listaGrupos.grupos["4"].senha)).toBe("Segredo");

  await page.evaluate(() => (window as any).exibirGrupos());
  await page.locator("#grupos_sideslide input[type=search]").pressSequentially("segredo");
  await expect(page.locator("#add_category_id4 .nm")).toHaveText("Crush");
  // Accepted once in its older form, then stored as the slow digest.
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem("listaGrupos")!).grupos["4"].senha)).toMatch(/^scrypt\$/);
  // The probe runs while the password is still in the search field, since the group counts as open
  // just for that long.
  const after = await visibleState();
  expect(after).toEqual({ inWindow: true, inPicker: true, opened: 1, sender: 1 });
  await page.evaluate(() => {
    const w = window as any;
    w.abrirGrupoJanela("4", 1);
    w.removerSenhaGrupo("4", 1, null, null, null, true);
  });
  await page.clock.runFor(50);
  // Open now, the removal still asks both questions before it removes anything.
  const asked = await page.evaluate(() => (window as any).__fakeBridge.callsOf("dialogs.confirm").map((c: any) => c.args[0]));
  // Both questions are asked although the last argument claims the removal was already confirmed.
  expect(asked).toHaveLength(2);
});
