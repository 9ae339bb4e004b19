import type { Page } from "@playwright/test";
import { test, expect } from "./support/fixtures";
import { openOrganiser } from "./support/contacts";
import type { AddressBookEntry } from "../src/platform/bridge";

/**
 * The ids reappear as keys in the expected cids objects, so changing one means changing the
 * assertions too. Carla's name carries markup whose onerror would set window.__ran, which lets the
 * group test prove that names are shown as text.
 */
const BOOK: AddressBookEntry[] = [
  { id: "a1", displayName: "Ana Beatriz", phoneNumbers: [{ value: "(11) 98765-4321" }] },
  { id: "b2", displayName: "Bruno Carvalho", phoneNumbers: [{ value: "(21) 97777-1111" }] },
  { id: "c3", displayName: "Carla <img src=x onerror=window.__ran=1>", phoneNumbers: [{ value: "(31) 99999-2222" }] },
  { id: "d4", displayName: "Daniel Souza", phoneNumbers: [{ value: "(41) 98888-3333" }] },
];

/** A composer stand-in: the elements the audience window and tag picker write into. */
async function composerPage(page: Page): Promise<void> {
  // This replaces everything inside the content element, so it has to run after the app has
  // opened. The hidden input starts at "0", and the location test expects "1" once "Sim" was
  // chosen.
  await page.evaluate(() => {
    document.getElementById("content")!.innerHTML =
      '<span id="privacidade_info_txt"></span><input type="hidden" id="limitar_pessoas_no_ambiente" value="0"><div id="limitar_pessoas_info" style="display:none"></div><span id="pessoas_marcar_checkin">Marcar pessoas</span>';
  });
}

/** Two groups: "Amigos <b>do</b> samba" (a1, b2, c3) and below it "Primos" (b2, d4). */
async function seedGroups(page: Page): Promise<{ top: string; sub: string }> {
  // Group ids exist only at run time, so both are handed back for building selectors and storage
  // keys. The subgroup's id is read as the first key under its parent, which works because just
  // one subgroup has been created there.
  return page.evaluate(() => {
    const w = window as any;
    const top = String(w.criarSuperGrupo("Amigos <b>do</b> samba", true));
    w.criarSubGrupo("Primos", top, true);
    const sub = Object.keys(w.listaGrupos.grupos[top].subgrupo)[0];
    for (const c of ["a1", "b2", "c3"]) w.adicionarGrupoJanelaContato(c, null, { level: 1, level_id: top, level1: top });
    // "x9" left the address book: still a member of the group.
    for (const c of ["b2", "d4", "x9"]) w.adicionarGrupoJanelaContato(c, null, { level: 2, level_id: sub, level1: top });
    return { top, sub };
  });
}

function stored(page: Page, key: string): Promise<any> {
  return page.evaluate((k) => {
    const v = localStorage.getItem(k);
    // The two keys are stored differently: the list is JSON, while privacy_selected is a bare word
    // such as meus_contatos that JSON.parse rejects, so the raw string is returned. A missing key
    // gives null, which tells "never written" apart from an emptied list, {}.
    try {
      return v === null ? null : JSON.parse(v);
    } catch {
      return v;
    }
  }, key);
}

/**
 * A locator is resolved again at each use, so this means whichever box is last in the page at that
 * moment. After one box opens or closes, the same call refers to a different box.
 */
const box = (page: Page) => page.locator(".small_box").last();

async function tapContact(page: Page, name: string): Promise<void> {
  await box(page).locator(".contacts_div", { hasText: name }).first().click();
}

test.describe("the post audience", () => {
  test.beforeEach(async ({ page, openApp }) => {
    await openOrganiser(page, openApp, { contacts: 0, signedIn: true, extra: BOOK });
    await composerPage(page);
  });

  test("two groups chosen with their members, then the label, the check mark and the stored list", async ({ page }) => {
    const { top, sub } = await seedGroups(page);
    await page.evaluate(() => (window as any).windowModificarPrivacidade(true));
    await expect(box(page)).toContainText("Quem poderá ver?");
    await expect(box(page)).toContainText("Visível somente para pessoas na localização?");
    await box(page).getByText("Grupos específicos...").click();
    await expect(box(page)).toContainText("Selecionar grupos");
    await expect(box(page).locator("#confirmar_grupos_btn")).toBeHidden();
    // The group's name is shown as text.
    await box(page).getByText("Amigos <b>do</b> samba").click();
    await expect(box(page).locator("#wrapper_pessoas_grupo")).toHaveText("Todos do grupo (3 pessoas)");
    await expect(box(page).locator(".grupo_pessoa_row").nth(2)).toHaveText("Carla <img src=x onerror=window.__ran=1>");
    // The first row is Ana (a1), so this leaves b2 and c3 ticked and gives the "2 de 3" checked
    // below.
    await box(page).locator("input.grupo_pessoa_selecionada").first().uncheck();
    await expect(box(page).locator("#wrapper_pessoas_grupo")).toHaveText("2 pessoas selecionadas");
    await box(page).getByRole("button", { name: "Confirmar" }).click();
    const topLine = box(page).locator(`#grup_div_str_${top} .additional_info_grup`);
    await expect(topLine).toHaveText("Selecionadas 2 de 3");
    await box(page).getByText("Primos").click();
    await expect(box(page).locator("#wrapper_pessoas_grupo")).toHaveText("Todos do grupo (3 pessoas)");
    await expect(box(page).locator(".grupo_pessoa_row").nth(2)).toHaveText("contato excluído");
    await box(page).getByRole("button", { name: "Confirmar" }).click();
    await expect(box(page).locator(`#grup_div_str_${top}_${sub} .additional_info_grup`)).toHaveText("Todos os 3 deste grupo.");
    // Confirming inside a group returns to the group list, where its line shows the new count.
    // This button then commits the whole selection, and the stored list is read only after that.
    await box(page).locator("#confirmar_grupos_btn").click();
    await page.clock.runFor(300);
    await expect(page.locator("#privacidade_informacao")).toHaveCount(0);
    await expect(page.locator("#privacidade_info_txt")).toHaveText("Pessoas selecionadas de grupos...");
    expect(await stored(page, "privacy_selected")).toBe("grupos_especificos");
    const list = await stored(page, "lista_selecionados_checkin");
    expect(Object.keys(list)).toEqual(["grupos_especificos"]);
    // The entry keeps unticked members as well: two in cids plus one in cids_not_checked make the
    // total of 3. Its str repeats the key it is stored under, the plain group id here and top_sub
    // for a subgroup.
    expect(list.grupos_especificos[top]).toEqual({
      cids: { b2: 1, c3: 1 }, cids_not_checked: { a1: 1 }, tipo: "adicionar_grupo", total_pessoas_grupo: 3, total_pessoas_selecionados: 2,
      nome_grupo: "Amigos <b>do</b> samba", str: top,
    });
    expect(list.grupos_especificos[`${top}_${sub}`].nome_grupo).toBe("Amigos <b>do</b> samba -> Primos");
    expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined();

    // A chosen group reopens with its own ticks and offers to drop it; dropping the last one falls back.
    await page.evaluate(() => (window as any).windowModificarPrivacidade(true));
    await expect(box(page).locator("#privacy_grupos_especificos_check")).toBeVisible();
    await box(page).getByText("Grupos específicos...").click();
    await box(page).getByText("Primos").click();
    await expect(box(page).locator("input.grupo_pessoa_selecionada:checked")).toHaveCount(3);
    // Playwright dismisses dialogs when nothing listens, which would answer a confirmation with
    // no. This listener stays attached, so it covers both removals below.
    page.on("dialog", (d) => void d.accept());
    await box(page).getByRole("button", { name: "Não selecionar grupo" }).click();
    await page.clock.runFor(100);
    // One group is still chosen after the first removal, so the group list is shown again. Only
    // the second removal empties the selection and switches the label to "Apenas meus contatos".
    await expect(box(page)).toContainText("Selecionar grupos");
    await box(page).getByText("Amigos <b>do</b> samba").click();
    // Two ticks rather than three: Ana's untick survived the save, the reopening and the removal
    // of the other group.
    await expect(box(page).locator("input.grupo_pessoa_selecionada:checked")).toHaveCount(2);
    await box(page).getByRole("button", { name: "Não selecionar grupo" }).click();
    await page.clock.runFor(100);
    await expect(page.locator("#privacidade_info_txt")).toHaveText("Apenas meus contatos");
    // The key stays in storage with an empty object; it is not deleted, which would read as null
    // here.
    expect(await stored(page, "lista_selecionados_checkin")).toEqual({});
    expect(await stored(page, "privacy_selected")).toBe("meus_contatos");
  });

  test("the people picker: ticks stored on close, an untouched close keeps them, nobody ticked falls back", async ({ page }) => {
    await page.evaluate(() => (window as any).windowModificarPrivacidade(true));
    await box(page).getByText("Pessoas específicas...").click();
    await page.clock.runFor(300);
    await tapContact(page, "Ana Beatriz");
    await tapContact(page, "Daniel Souza");
    await expect(box(page).locator(".label_continuar")).toHaveText("Continuar (2)");
    await box(page).locator(".label_continuar").click();
    await expect(page.locator("#privacidade_info_txt")).toHaveText("2 pessoas específicas");
    expect(await stored(page, "privacy_selected")).toBe("pessoas_especificas");
    // The tipo is the same one the tag picker uses, so the outer key pessoas_especificas is what
    // marks this as the audience.
    expect(await stored(page, "lista_selecionados_checkin")).toEqual({
      pessoas_especificas: { cids: { a1: 1, d4: 1 }, tipo: "pessoas_marcadas_checkin", total_pessoas_selecionados: 2 },
    });
    // The audience window stays open for posts; its check mark moved.
    await expect(box(page).locator("#privacy_pessoas_especificas_check")).toBeVisible();

    // Opened again and closed with its X at once: the same two stay chosen.
    await box(page).getByText("Pessoas específicas...").click();
    await expect(box(page).locator(".label_continuar")).toHaveText("Continuar (2)");
    // dispatchEvent fires the click directly on the element, without the visibility and position
    // checks that click() performs.
    await page.locator(".small_box_close").last().dispatchEvent("click");
    await expect(page.locator("#privacidade_info_txt")).toHaveText("2 pessoas específicas");
    expect(Object.keys((await stored(page, "lista_selecionados_checkin")).pessoas_especificas.cids)).toEqual(["a1", "d4"]);

    // Its clear link unticks and falls back to "my contacts"; the post's tags stay.
    await page.evaluate(() => ((window as any).pessoas_marcadas_checkin = { cids: { b2: 1 }, tipo: "pessoas_marcadas_checkin", total_pessoas_selecionados: 1 }));
    await box(page).getByText("Pessoas específicas...").click();
    await page.clock.runFor(300);
    await box(page).getByText("Limpar selecionados").click();
    await page.clock.runFor(100);
    await expect(box(page).locator('.checkbox_contact_list[data-checked="1"]')).toHaveCount(0);
    await box(page).locator(".label_continuar").click();
    await expect(page.locator("#privacidade_info_txt")).toHaveText("Apenas meus contatos");
    expect(await stored(page, "lista_selecionados_checkin")).toEqual({});
    expect((await page.evaluate(() => (window as any).pessoas_marcadas_checkin)).cids).toEqual({ b2: 1 });

    // Two ticked again, then both unticked: nobody is chosen, so the audience is "my contacts".
    await box(page).getByText("Pessoas específicas...").click();
    await page.clock.runFor(300);
    await tapContact(page, "Ana Beatriz");
    await tapContact(page, "Daniel Souza");
    await box(page).locator(".label_continuar").click();
    await expect(page.locator("#privacidade_info_txt")).toHaveText("2 pessoas específicas");
    await box(page).getByText("Pessoas específicas...").click();
    await page.clock.runFor(300);
    await tapContact(page, "Ana Beatriz");
    await tapContact(page, "Daniel Souza");
    // With nobody ticked the button drops its number altogether; it does not read "Continuar (0)".
    await expect(box(page).locator(".label_continuar")).toHaveText("Continuar");
    await box(page).locator(".label_continuar").click();
    await expect(page.locator("#privacidade_info_txt")).toHaveText("Apenas meus contatos");
    expect(await stored(page, "privacy_selected")).toBe("meus_contatos");
    expect(await stored(page, "lista_selecionados_checkin")).toEqual({});
  });

  test("the exceptions picker follows each tick and the window closes 200 ms after the list", async ({ page }) => {
    await page.evaluate(() => (window as any).windowModificarPrivacidade(true));
    await box(page).getByText("Exceto alguns contatos...").click();
    await page.clock.runFor(300);
    await tapContact(page, "Bruno Carvalho");
    // Storage is read straight after the tap, before "Continuar": this picker saves on each tick.
    // Unticking the only exception therefore takes the audience back to meus_contatos and empties
    // the list at once.
    expect(await stored(page, "privacy_selected")).toBe("exceto_contatos");
    await tapContact(page, "Bruno Carvalho");
    expect(await stored(page, "privacy_selected")).toBe("meus_contatos");
    expect(await stored(page, "lista_selecionados_checkin")).toEqual({});
    await tapContact(page, "Bruno Carvalho");
    await tapContact(page, "Daniel Souza");
    await box(page).locator(".label_continuar").click();
    await expect(page.locator("#privacidade_info_txt")).toHaveText("Meus contatos com exceções...");
    // The label is already updated while the audience window is still present. Checking for it
    // here, before the clock is advanced, is what shows that the closing is delayed and not
    // immediate.
    await expect(page.locator("#privacidade_informacao")).toHaveCount(1);
    await page.clock.runFor(450);
    await expect(page.locator("#privacidade_informacao")).toHaveCount(0);
    const list = await stored(page, "lista_selecionados_checkin");
    expect(list.exceto_contatos.tipo).toBe("exceto_contatos");
    expect(list.exceto_contatos.total_pessoas_selecionados).toBe(2);
    expect(Object.keys(list.exceto_contatos.cids)).toEqual(["b2", "d4"]);
    // Unlike the other lists, which store 1 for each person, an exception holds an object keyed by
    // phone number. Bruno's "(21) 97777-1111" loses its punctuation and gains +55, giving
    // +5521977771111.
    expect(Object.keys(list.exceto_contatos.cids.b2)).toEqual(["+5521977771111"]);
  });

  test("Sim to the location question makes the post public and shows the notice; a later audience keeps it", async ({ page }) => {
    await page.evaluate(() => (window as any).windowModificarPrivacidade(true));
    await box(page).getByRole("button", { name: "Sim" }).click();
    await page.clock.runFor(300);
    await expect(page.locator("#privacidade_informacao")).toHaveCount(0);
    await expect(page.locator("#privacidade_info_txt")).toHaveText("Todos");
    await expect(page.locator("#limitar_pessoas_info")).toHaveText("Somente as pessoas que estão nessa localização verão a postagem");
    await page.evaluate(() => (window as any).windowModificarPrivacidade(true));
    // The earlier answer must be shown as active when the window is reopened.
    await expect(box(page).getByRole("button", { name: "Sim" })).toHaveClass(/btn-primary/);
    // Without exact, getByText matches any part of a text regardless of case, so a longer label
    // containing these words could match as well.
    await box(page).getByText("Meus contatos", { exact: true }).click();
    expect(await page.locator("#limitar_pessoas_no_ambiente").inputValue()).toBe("1");
    expect(await stored(page, "privacy_selected")).toBe("meus_contatos");
  });

  test("deleting a group drops its chosen entry and those below it", async ({ page }) => {
    const { top, sub } = await seedGroups(page);
    // The selection is written straight to storage, with just the keys and str that this case
    // needs. The ids travel as an argument because a function run in the page cannot see the
    // test's variables.
    await page.evaluate(
      ({ top, sub }) => {
        localStorage.setItem("privacy_selected", "grupos_especificos");
        localStorage.setItem("lista_selecionados_checkin", JSON.stringify({ grupos_especificos: { [top]: { str: top }, [`${top}_${sub}`]: { str: `${top}_${sub}` } } }));
      },
      { top, sub },
    );
    page.on("dialog", (d) => void d.accept());
    // The subgroup is the one deleted, so the top_sub entry must go while its parent's entry
    // stays.
    await page.evaluate(({ top, sub }) => (window as any).removerPessoasGrupo(2, top, sub, null, null, 2), { top, sub });
    expect(Object.keys((await stored(page, "lista_selecionados_checkin")).grupos_especificos)).toEqual([top]);
  });
});

test("tagging two contacts, reopening, clearing", async ({ page, openApp }) => {
  // This test sits outside the describe block, so its beforeEach does not run and the same setup
  // is repeated here.
  await openOrganiser(page, openApp, { contacts: 0, signedIn: true, extra: BOOK });
  await composerPage(page);
  await page.evaluate(() => (window as any).marcarPessoasWindow());
  await page.clock.runFor(300);
  await tapContact(page, "Ana Beatriz");
  await tapContact(page, "Bruno Carvalho");
  await expect(box(page).locator(".label_continuar")).toHaveText("Continuar (2)");
  // Closing with the X keeps the ticks just as "Continuar" does: the label and the global below
  // already hold both people.
  await page.locator(".small_box_close").last().dispatchEvent("click");
  await expect(page.locator("#pessoas_marcar_checkin")).toHaveText("2 pessoas marcadas");
  expect(await page.evaluate(() => (window as any).pessoas_marcadas_checkin)).toEqual({
    cids: { a1: 1, b2: 1 }, tipo: "pessoas_marcadas_checkin", total_pessoas_selecionados: 2,
  });
  // The tag picker leaves the post audience alone.
  expect(await stored(page, "lista_selecionados_checkin")).toBeNull();

  await page.evaluate(() => (window as any).marcarPessoasWindow());
  await page.clock.runFor(300);
  await expect(box(page).locator(".label_continuar")).toHaveText("Continuar (2)");
  await expect(box(page).locator('.checkbox_contact_list[data-checked="1"]')).toHaveCount(2);
  page.on("dialog", (d) => void d.accept());
  await box(page).getByText("Limpar selecionados").click();
  await page.clock.runFor(100);
  await box(page).locator(".label_continuar").click();
  await expect(page.locator("#pessoas_marcar_checkin")).toHaveText("Marcar pessoas");
  expect(await page.evaluate(() => (window as any).pessoas_marcadas_checkin)).toEqual({});
  // After the picker, a tap in a plain list at the same level is no pick any more.
  await page.evaluate(() => (window as any).abrirListaContatos());
  await page.clock.runFor(300);
  await tapContact(page, "Ana Beatriz");
  // Exactly one entry: this tap opened the contact, while the earlier taps on Ana inside the
  // picker only ticked her and recorded nothing.
  expect(await page.evaluate(() => (window as any).__opened)).toEqual(["a1"]);
});
