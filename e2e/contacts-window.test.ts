/*
 * Exercises the contact window: what it shows, how edited details are saved and uploaded, and what
 * is left after a contact is deleted. Edits go from a field into the stored details as the field
 * is left, and from there into a delayed upload, so the tests first read the store and then move
 * the clock. window.open is replaced where links are clicked, so that addresses are recorded and
 * no tab opens. The last test runs in the app, where the contacts come from the address book and
 * the window offers no deletion.
 */
import { test, expect } from "./support/fixtures";
import { BACKUP, openSiteWithContacts, storedDetails, topWindow } from "./support/contacts";

/**
 * The first and third numbers are the same once formatted and the second is blank, so four entries
 * give two rows. The name would run its onerror code if it were ever inserted as HTML.
 */
const ANA = { id: "7", nomeCompleto: "Ana <img src=x onerror=alert(1)>", telefones: ["(21) 98888-7777", "", "+55 21 98888-7777", "(11) 3333-4444"] };
const BRUNO = { id: "8", nomeCompleto: "Bruno Lemos" };

test.describe("contact window on the web site", () => {
  test("phones de-duplicated with call and WhatsApp links; names as text; the recent list keeps each contact once", async ({ page, site }) => {
    await openSiteWithContacts(page, site.url, [ANA, BRUNO]);
    await page.evaluate(() => {
      (window as any).__opened = [];
      // Records the address and returns null, as window.open does when a window is not opened.
      window.open = ((u: string) => ((window as any).__opened.push(u), null)) as any;
      (window as any).abrirJanelaContato("7");
    });
    const w = topWindow(page);
    await expect(w.locator(".contato_nome")).toHaveText("Ana <img src=x onerror=alert(1)>");
    const rows = w.locator(".contato_telefone");
    await expect(rows).toHaveCount(2);
    await expect(rows.locator(".tel_link")).toHaveText(["+55 21 98888-7777", "+55 11 3333-4444"]);
    // The links carry the number without spaces or dashes, and the country code is added to a
    // number written without it: "(11) 3333-4444" becomes +551133334444.
    expect(await rows.locator(".tel_link").evaluateAll((as) => as.map((a) => a.getAttribute("href")))).toEqual(["tel:+5521988887777", "tel:+551133334444"]);
    await rows.nth(0).locator(".wpp_link").click();
    expect(await page.evaluate(() => (window as any).__opened)).toEqual(["https://wa.me/5521988887777"]);
    await expect(w.locator("#excluir_contato_wrapper button")).toHaveText("Excluir contato");

    // A contact without phones shows no phone row.
    await page.evaluate(() => (window as any).abrirJanelaContato("8"));
    // Bruno has no telefones field at all, so the window must also cope with the list being
    // missing.
    await expect(topWindow(page).locator(".contato_telefone")).toHaveCount(0);
    await page.evaluate(() => (window as any).abrirJanelaContato("7"));
    const recent = await page.evaluate(() => JSON.parse(localStorage.getItem("APP_VARIABLES")!));
    // Opened in the order 7, 8, 7: the repeated contact moves to the end instead of appearing
    // twice.
    expect(recent.LAST_SELECTED_CONTACTS.map((e: any) => e.id)).toEqual(["8", "7"]);
    // Maps each id to its place in the list above, so the two must change together.
    expect(recent.LAST_SELECTED_CONTACTS_BY_ID).toEqual({ "8": 0, "7": 1 });
  });

  test("each detail is saved on leaving its field, into the store and the next upload; a day and month become dd/mm/0000", async ({ page, site }) => {
    await openSiteWithContacts(page, site.url, [ANA], { "7": { instagram: "@velho" } });
    await page.evaluate(() => {
      (window as any).__opened = [];
      window.open = ((u: string) => ((window as any).__opened.push(u), null)) as any;
      (window as any).abrirJanelaContato("7");
    });
    const w = topWindow(page);
    // This handle was stored with its @, and the window must not put a second one in front.
    await expect(w.locator("#instagram_a")).toHaveText("@velho");
    await w.locator("#insta_div .detalhe_lapis").click();
    await expect(w.locator("#instagram_id")).toBeFocused();
    await w.locator("#instagram_id").fill("");
    // The @, the blank and the angle brackets are dropped and the rest is lowered, leaving
    // "anapaulab".
    await w.locator("#instagram_id").pressSequentially("@Ana Paula<b>");
    // Moving to the next field takes the focus away from the handle, and that is what saves it.
    await w.locator("#detalhes_id").click();
    await w.locator("#detalhes_id").fill("Gosta de <b>samba</b>\nsegunda linha");
    await w.locator("#onde_conheceu_contato_id").click();
    await w.locator("#onde_conheceu_contato_id").fill("Carnaval de Olinda");
    await w.locator("#onde_conheceu_contato_id").press("Enter");
    await w.locator("#dataNascimento_id").click();
    await w.locator("#dataNascimento_id").pressSequentially("1205");
    // The slashes are put in while typing: four digits already give the day, the month and the
    // slash before the year.
    await expect(w.locator("#dataNascimento_id")).toHaveValue("12/05/");
    await w.locator("#dataNascimento_id").press("Enter");

    await expect(w.locator("#instagram_a")).toHaveText("@anapaulab");
    await expect(w.locator("#detalhes_a")).toHaveText("Gosta de <b>samba</b>\nsegunda linha");
    await expect(w.locator("#onde_conheceu_contato_a")).toHaveText("Carnaval de Olinda");
    await expect(w.locator("#dataNascimento_a")).toHaveText("12/05");
    await expect(w.locator("#dataNascimentoDigitado")).toHaveText(" (12 de maio)");
    await expect(w.locator("#dataNascimento_wrapper_show")).toBeVisible();
    const d = (await storedDetails(page))["7"];
    // The handle is stored without the @ that the window shows. A date without a year is stored
    // with 0000, which the window leaves out.
    expect(d).toEqual({ instagram: "anapaulab", detalhes: "Gosta de <b>samba</b>\nsegunda linha", onde_conheceu_contato: "Carnaval de Olinda", dataNascimento: "12/05/0000" });
    await w.locator("#instagram_a").click();
    expect(await page.evaluate(() => (window as any).__opened)).toEqual(["https://www.instagram.com/anapaulab"]);

    // Four fields were edited before the clock moved, and they go up together in one request.
    await page.clock.runFor(1600);
    await expect.poll(() => site.requests(BACKUP).filter((r) => r.fields[0]![1] === "detalhes_contato").length).toBe(1);
    const up = site.requests(BACKUP).find((r) => r.fields[0]![1] === "detalhes_contato")!;
    const sent = JSON.parse(Object.fromEntries(up.fields).detalhes_contato);
    expect(sent["7"]).toEqual(d);
    // The upload carries this object next to the contact ids, so code that walks its keys must not
    // take every key for a contact.
    expect(typeof sent.ZUMAREL_OBJ.last_alter).toBe("number");

    // Leaving a field unchanged stores and uploads nothing; one to four characters clear the date.
    await w.locator("#onde_conheceu_contato_wrapper_show .detalhe_lapis").click();
    await w.locator("#onde_conheceu_contato_id").press("Enter");
    await w.locator("#dataNascimento_wrapper_show .detalhe_lapis").click();
    // Two characters are too short for a day and a month, so the stored 12/05/0000 is replaced by
    // an empty text.
    await w.locator("#dataNascimento_id").fill("12");
    await w.locator("#dataNascimento_id").blur();
    await page.clock.runFor(1600);
    await expect.poll(() => site.requests(BACKUP).filter((r) => r.fields[0]![1] === "detalhes_contato").length).toBe(2);
    expect((await storedDetails(page))["7"].dataNascimento).toBe("");
    expect(await w.locator("#dataNascimento_id").inputValue()).toBe("");

    // A pasted profile link leaves only the handle, which is saved as the field is left.
    await w.locator("#insta_div .detalhe_lapis").click();
    await w.locator("#instagram_id").evaluate((el: HTMLInputElement) => {
      const dt = new DataTransfer();
      dt.setData("text/plain", "vê https://www.instagram.com/Ze.Bar_?igsh=xyz");
      el.dispatchEvent(new ClipboardEvent("paste", { clipboardData: dt, bubbles: true, cancelable: true }));
    });
    // No Enter or blur follows the paste, so the paste itself must lead to the save. The stored
    // handle keeps its capitals, unlike the typed one above.
    await expect.poll(async () => (await storedDetails(page))["7"].instagram).toBe("Ze.Bar_");
  });

  test("the city of each stacked window goes to its own contact; a deleted contact keeps its groups and shows there as deleted; an id without a record says so", async ({ page, site }) => {
    await openSiteWithContacts(page, site.url, [ANA, BRUNO], {
      "7": { cidade_contato: "Salvador", cidade_contato_localizacao: "-12.97,-38.5" },
      "8": { cidade_contato: "Recife", cidade_contato_localizacao: "-8.05,-34.9" },
    });
    await page.evaluate(() => {
      const w = window as any;
      w.adicionarGrupoJanelaContato("7", null, { level: 1, level_id: 9, level1: 9 }, true);
      w.abrirJanelaContato("7");
      w.abrirJanelaContato("8");
      // Closes the window of contact 8, which was opened last, so that the window of 7 below it is
      // on top again.
      w.closeSmallBox();
    });
    const w = topWindow(page);
    await expect(w).toHaveAttribute("data-cid", "7");
    await w.locator("#cidade_contato_div .detalhe_lapis").click();
    await w.locator("#cidade_contato_wrapper_edit .endereco_cancel_close_btn").click();
    // Closing the city search without choosing a place clears both the name and the coordinates;
    // the keys stay with empty values.
    await expect.poll(async () => (await storedDetails(page))["7"]).toEqual({ cidade_contato: "", cidade_contato_localizacao: "" });
    // Contact 8's window was the last to be opened. An edit tied to the latest window and not to
    // its own contact would have changed this record.
    expect((await storedDetails(page))["8"]).toEqual({ cidade_contato: "Recife", cidade_contato_localizacao: "-8.05,-34.9" });

    // Web deletion: no question, the record goes, its memberships and details stay. (A tap elsewhere
    // first closes the nearby places that the cleared widget offers.)
    await w.locator(".contato_nome").click();
    await w.locator("#excluir_contato_wrapper button").click();
    await expect(page.locator(".contact_window")).toHaveCount(0);
    const after = await page.evaluate(() => ({ all: JSON.parse(localStorage.getItem("all_contacts")!), tree: (window as any).listaGrupos }));
    expect(Object.keys(after.all)).toEqual(["8"]);
    // Membership is kept in two directions, from the person to the groups and from the group to
    // its people. Both must still name the deleted contact, or the two views would disagree.
    expect(Object.keys(after.tree.pessoas["7"])).toEqual(["9"]);
    expect(Object.keys(after.tree.grupos_pessoas_ids["9"].pessoas)).toEqual(["7"]);
    expect((await storedDetails(page))["7"]).toBeDefined();
    await page.evaluate(() => (window as any).abrirGrupoJanela(9, 1));
    // The group lists the member by its id alone, since there is no record left to take a name
    // from.
    await expect(page.locator("#pessoas_no_grupo > div")).toHaveText(["Contato desse grupo deletado"]);
    await page.evaluate(() => (window as any).closeSmallBox());

    await page.evaluate(() => (window as any).abrirJanelaContato("7"));
    await expect(page.locator(".contato_inexistente")).toHaveText("Este contato não existe mais.");
  });

  test("while a picker waits at the current level a tap goes to it and opens nothing", async ({ page, site }) => {
    await openSiteWithContacts(page, site.url, [ANA]);
    const r = await page.evaluate(() => {
      const w = window as any;
      const got: string[] = [];
      w.registerGlobals({ callback_check_contact_list: (id: string) => got.push("check " + id) });
      // The identifier is fetched before the list box is opened, and the tap comes while that box
      // is showing. Changing this order would file the callback under another level.
      w.CALLBACK_FUNCTION_SELECIONAR_CONTATO[w.getBoxIdentifier(true)] = { funcao: (id: string) => got.push("pick " + id) };
      w.exibirSmallBox("lista");
      w.abrirJanelaContato("7");
      return { got, windows: document.querySelectorAll(".contact_window").length, recent: w.APP_VARIABLES.LAST_SELECTED_CONTACTS };
    });
    // The general callback runs before the picker's. The recent list stays undefined, because a
    // contact that was picked has not been opened.
    expect(r).toEqual({ got: ["check 7", "pick 7"], windows: 0, recent: undefined });
  });
});

test("in the app the window has no delete button", async ({ page, openApp }) => {
  await openApp({ readyAfterMs: 0, contactsPermission: true, addressBook: [{ id: "1", displayName: "Zé Carioca", phoneNumbers: [{ value: "(21) 98888-7777" }] }] });
  await page.waitForFunction(() => (window as any).CONTATOS_CARREGADOS === true);
  await page.evaluate(() => (window as any).abrirJanelaContato("1"));
  // Waiting for the phone link proves that the window is drawn. The check after it would also pass
  // on a page where nothing has appeared yet.
  await expect(topWindow(page).locator(".tel_link")).toHaveText("+55 21 98888-7777");
  await expect(page.locator("#excluir_contato_wrapper")).toHaveCount(0);
});
