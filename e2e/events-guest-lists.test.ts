import type { Page } from "@playwright/test";
import { test, expect, type SiteHandle } from "./support/fixtures";
import { signedIn } from "./support/account";
import { fieldsOf } from "./support/notifications";
import type { SeededEvent } from "../standin/seed-events";
import { dialogs } from "./support/dialogs";

/**
 * This path serves both the load and the save, the save being marked by a `salvar_editar_lista`
 * field. Indexes into `site.requests(EDITAR)` therefore count loads and saves together.
 */
const EDITAR = "requests/eventos/editar_lista_ingressos.php";
const DECIDIR = "requests/eventos/decidir_lista_vip.php";
const SUSPENDER = "requests/eventos/lista_suspender_pessoa.php";
const DESVALIDAR = "requests/eventos/lista_desvalidar_ingresso.php";

/** Today's event of Mariana (uid 7) with every kind of list, people pending, refused, validated, with selfies. */
const EV = 1004;

const event = (site: SiteHandle) => (site.site.standin.data.eventos as SeededEvent[]).find((e) => e.id === EV)!;
/** What the app sent before the envelope. */
const ownFields = (fields: Array<[string, string]>) => fields.slice(0, fields.findIndex(([k]) => k === "quavera" || k === "versao"));
const form = (page: Page) => page.locator("#form_lista");
const blocks = (page: Page) => form(page).locator(".lista_item");
/**
 * `n` is the index carried in the block's field names, not its position on the page. Once block 0
 * is removed, `block(page, 1)` is still "Pista", although it is now the first one shown.
 */
const block = (page: Page, n: number) => form(page).locator(`.lista_item[data-n="${n}"]`);
const listInput = (page: Page, field: string, n: number) => form(page).locator(`[name="lista_vip_config[${field}][${n}]"]`);
/**
 * The anchored pattern matches the whole name in the heading, where a plain string would match any
 * part of it. `nome` goes into the pattern unescaped, so it must hold no characters special to a
 * regular expression.
 */
const setor = (page: Page, nome: string) => form(page).locator(".lista_pessoas_setor", { has: page.locator(".lista_pessoas_cabecalho b", { hasText: new RegExp(`^${nome}$`) }) });
/**
 * Here `title` is a plain string and matches part of the heading: "pendentes" finds "Pessoas
 * pendentes/recusados".
 */
const group = (page: Page, nome: string, title: string) => setor(page, nome).locator(".lista_pessoas_grupo", { has: page.locator("h6", { hasText: title }) });
/**
 * An entry can be drawn in two groups, so this may match two rows with the same id. An action on a
 * single row needs `first()` or `nth()`, as Playwright rejects a click on a locator that matches
 * several elements.
 */
const rowsOf = (page: Page, id: string) => form(page).locator(`.lista_pessoa[data-id-lista="${id}"]`);

/**
 * Returns without waiting for the form to be drawn; the retrying expectation that follows in the
 * caller does the waiting.
 */
async function openDirect(page: Page, site: SiteHandle, id = EV): Promise<void> {
  await signedIn(page, site, "7");
  await page.goto(site.url);
  await page.evaluate((i) => (window as any).gerenciarListas(i, "eventos_diretos"), id);
}

/**
 * Opening through the editor gives a save somewhere to return to: the save test expects the
 * editor's title afterwards and presses "Gerenciar Listas" there again.
 */
async function openFromEditor(page: Page, site: SiteHandle): Promise<void> {
  await signedIn(page, site, "7");
  await page.goto(site.url);
  await page.evaluate((id) => (window as any).editarEvento({ id, tipo: "eventos_diretos" }), EV);
  await page.locator("#form_cadastro_evento").getByRole("button", { name: "Gerenciar Listas" }).click();
  await expect(form(page)).toBeVisible();
}

test.describe("the organiser's lists", () => {
  test("loaded: the blocks collapsed, the stored code, the people grouped with their photos and codes", async ({ page, site }) => {
    // The single `false` answers the leave question at the end of this test, which is why the form
    // must still be visible after it.
    const seen = dialogs(page, [false]);
    await openDirect(page, site);
    await expect(form(page).locator(".lista_secao").first()).toHaveText("Configurações das Listas (7)");
    expect(ownFields(site.requests(EDITAR)[0]!.fields)).toEqual([["evento_id", String(EV)], ["tipo", "eventos_diretos"]]);
    await expect(blocks(page).locator(".lista_item_titulo b")).toHaveText(["Lista Amiga", "Pista", "Camarote", "Lista Aniversariante", "Convidados da Casa", "Lista VIP", "Lista da Casa"]);
    await expect(blocks(page).locator(".lista_item_corpo:visible")).toHaveCount(0);
    await expect(form(page).locator(".lista_codigo_salvo")).toHaveText(["201004"]);

    // A title opens its block and closes any other; the private list shows its code, read-only.
    await block(page, 0).locator(".lista_item_titulo").click();
    await expect(listInput(page, "requer_instagram", 0)).toBeChecked();
    await expect(listInput(page, "preco", 0)).toHaveValue("0,00");
    await block(page, 4).locator(".lista_item_titulo").click();
    await expect(block(page, 0).locator(".lista_item_corpo")).toBeHidden();
    await expect(listInput(page, "link_privado_code", 4)).toHaveValue("101004");
    await expect(listInput(page, "link_privado_code", 4)).toHaveAttribute("readonly", "");
    // The box for generating a new code exists only where there is a private code to replace: list
    // 4 has it unticked, list 0 does not have it at all.
    await expect(listInput(page, "link_privado_code_gerar_novo", 4)).not.toBeChecked();
    await expect(listInput(page, "link_privado_code_gerar_novo", 0)).toHaveCount(0);
    // Shown only to the user 1, but in the form for everyone.
    await expect(listInput(page, "ocultar_info_lista_validacao", 4)).toBeHidden();

    // People: lists by setor id; a pending entry in the first and the last group, a refused one only in the last.
    await expect(form(page).locator(".lista_pessoas_cabecalho b")).toHaveText(["Lista Amiga", "Pista", "Camarote", "Convidados da Casa", "Lista VIP"]);
    await expect(setor(page, "Lista Amiga").locator(".lista_pessoas_cabecalho")).toContainText("Lista Amiga (5)");
    await expect(setor(page, "Lista Amiga").locator("h6")).toHaveText(["Pessoas pendentes/recusados", "Pessoas aceitas", "Todas as pessoas"]);
    // Numbers restart in each group, so Mari Costa is 3 here and 4 under "Todas as pessoas". The
    // heading's 5 agrees with the distinct names over the three groups: Mariana is only among the
    // accepted and Rafael only in the last group.
    await expect(group(page, "Lista Amiga", "pendentes").locator(".lista_pessoa_linha b:first-child")).toHaveText(["1: Camila Ferreira", "2: Larissa Martins", "3: Mari Costa"]);
    await expect(group(page, "Lista Amiga", "aceitas").locator(".lista_pessoa_linha b:first-child")).toHaveText(["1: Mariana Costa"]);
    await expect(group(page, "Lista Amiga", "Todas").locator(".lista_pessoa_linha b:first-child")).toHaveText(["1: Camila Ferreira", "2: Larissa Martins", "3: Rafael Souza", "4: Mari Costa"]);
    await expect(rowsOf(page, `${EV}|0|1`).getByRole("button", { name: "Aceitar/Recusar" })).toHaveCount(2);
    const refused = rowsOf(page, `${EV}|0|3`);
    await expect(refused).toHaveCount(1);
    await expect(refused.locator(".lista_recusado")).toHaveText("Recusado");
    // The row's details are still collapsed, and a role query skips hidden elements by default.
    // Without `includeHidden` the count would be 0 even if the button were there.
    await expect(refused.getByRole("button", { name: "Suspender", includeHidden: true })).toHaveCount(0);
    // The pattern checks the form of the date and not its value. Mariana's entry has a single row,
    // so no `first()` is needed.
    await expect(rowsOf(page, `${EV}|0|91`).locator(".lista_pessoa_linha")).toContainText(/^1: Mariana Costa \(\d\d\/\d\d\/\d{4} \d\d:\d\d\) \+$/);

    // The "+" of a list opens every row's details; a validated entry offers "Desvalidar".
    await setor(page, "Convidados da Casa").locator(".lista_pessoas_abrir").click();
    await expect(setor(page, "Convidados da Casa").locator(".lista_pessoa_detalhes:visible")).toHaveCount(7);
    const whole = rowsOf(page, `${EV}|4|1`).locator("img.lista_pessoa_foto");
    // The two photos take different routes: this one is an address used directly as the source,
    // the next is a file name passed to `abrirFoto.php` with the event's id.
    await expect(whole).toHaveAttribute("src", `${site.url}requests/geral/imagem_exemplo.php?k=selfie-1004-4-1`);
    const stored = rowsOf(page, `${EV}|4|2`).locator("img.lista_pessoa_foto");
    await expect(stored).toHaveAttribute("src", `${site.url}requests/geral/abrirFoto.php?type=foto_lista_vip&evento_id=${EV}&src=selfie-1004-4-2.jpg`);
    // A correct `src` does not prove that an image came through. `naturalWidth` stays 0 until the
    // picture has loaded and also when it fails, hence the poll for a positive width.
    for (const img of [whole, stored]) await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    await expect(rowsOf(page, `${EV}|4|1`).locator(".lista_pessoa_codigo")).toHaveText("Código direto: 101004");
    // The label depends on the entry and not on the code's value: both rows show 101004, one as
    // "direto" and one as "específico".
    await expect(rowsOf(page, `${EV}|4|2`).locator(".lista_pessoa_codigo")).toHaveText("Código específico: 101004");
    await expect(rowsOf(page, `${EV}|4|5`).locator(".lista_pessoa_validado")).toHaveText("Validado!");
    await expect(rowsOf(page, `${EV}|4|5`).locator(".lista_pessoa_validacao")).toContainText(/^Validado às \d\d\/\d\d\/\d{4} \d\d:\d\d Desvalidar$/);
    // A name with quotes is text.
    await expect(rowsOf(page, `${EV}|4|6`).locator(".lista_pessoa_linha b").first()).toHaveText(`6: O "Bar" d'Ana`);
    await stored.click();
    await expect(page.locator(".foto_viewer img")).toHaveAttribute("src", /abrirFoto\.php\?type=foto_lista_vip&evento_id=1004&src=selfie-1004-4-2\.jpg$/);
    await page.evaluate(() => (window as any).closeSmallBox());
    await setor(page, "Lista Amiga").locator(".lista_pessoas_abrir").click();
    await expect(rowsOf(page, `${EV}|0|1`).first().locator(".lista_pessoa_sem_foto")).toHaveText("Sem foto");

    // The page is guarded: leaving it asks first.
    await page.evaluate(() => (window as any).selecionarJanela("artistas"));
    // Comparing the whole array also shows that no other dialog came up earlier in the test.
    await expect.poll(() => seen).toEqual(["Você deseja sair dessa janela?"]);
    await expect(form(page)).toBeVisible();
  });

  test("a reply without lists, a list without settings and hostile names; a refused load stays on the indicator", async ({ page, site }) => {
    const seen = dialogs(page);
    // Parsed as markup, this name would create an image that fails to load and whose handler sets
    // `__pwned`. The test expects the name as literal text and the variable still undefined.
    const hostile = `<img src=x onerror="window.__pwned=1">`;
    // Has to be set before `openDirect`, whose load consumes it. The people are filed under setor
    // "3" while the settings hold no list at all, so there is no name to put in the heading.
    site.script(EDITAR, {
      times: 1,
      reply: {
        sucesso: true,
        lista_vip_config: { listas: [] },
        lista_vip_pessoas: { lista: { "3": { total: 1, pessoas: [{ id_lista: "x|3|1", nome: hostile, data: 1778000000, necessario_aceitar: 0, foto: "javascript:alert(1)" }] } } },
      },
    });
    await openDirect(page, site);
    await expect(form(page).locator(".lista_secao").first()).toHaveText("Configurações das Listas (0)");
    await expect(blocks(page)).toHaveCount(0);
    // The list the settings lack shows its people under no name.
    await expect(form(page).locator(".lista_pessoas_cabecalho")).toHaveText(/^ \(1\) \+$/);
    await expect(rowsOf(page, "x|3|1").locator(".lista_pessoa_linha b").first()).toHaveText(`1: ${hostile}`);
    await form(page).locator(".lista_pessoas_abrir").click();
    // A name that is no address is a stored file name: it goes to the photo path as one encoded field.
    await expect(rowsOf(page, "x|3|1").locator("img")).toHaveAttribute("src", `${site.url}requests/geral/abrirFoto.php?type=foto_lista_vip&evento_id=${EV}&src=javascript%3Aalert(1)`);
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();

    // A code needs a list on the page.
    await form(page).getByRole("button", { name: "+ Gerar código lista" }).click();
    await expect.poll(() => seen).toEqual(["Crie pelo menos uma área antes de criar código específico!"]);
    await expect(form(page).locator(".lista_codigo_bloco")).toHaveCount(0);

    // Without `lista`: no raffle and no people.
    site.script(EDITAR, { times: 1, reply: { sucesso: true, lista_vip_config: { listas: [{ nome: "Pista" }] }, lista_vip_pessoas: {} } });
    // Calling the function again loads the form anew in the same page, so the counts below belong
    // to the second reply.
    await page.evaluate((i) => (window as any).gerenciarListas(i, "eventos_diretos"), EV);
    await expect(blocks(page)).toHaveCount(1);
    await expect(form(page).locator(".lista_sortear, .lista_pessoas")).toHaveCount(0);

    site.script(EDITAR, { times: 1, reply: { sucesso: false, erro: "Você não pode administrar as listas deste evento." } });
    // A successful load turns the leave guard on, as the first test shows. It is turned off by
    // hand so that the end of this test can tell whether the refused load turned it on again.
    await page.evaluate(() => (window as any).setConfirmToLeave(false));
    await page.evaluate((i) => (window as any).gerenciarListas(i, "eventos_diretos"), EV);
    await expect.poll(() => seen.at(-1)).toBe("Você não pode administrar as listas deste evento.");
    await expect(page.locator("#content .loading_img")).toBeVisible();
    // The guard stays off: leaving asks nothing.
    await page.evaluate(() => (window as any).selecionarJanela("artistas"));
    // The changed address shows that leaving really went through; an empty list of questions alone
    // would not.
    await expect(page).toHaveURL(/\/artistas$/);
    expect(seen.filter((m) => m === "Você deseja sair dessa janela?")).toEqual([]);
  });

  test("blocks added and removed keep their indexes; a code block's areas; refused, then saved, and back to the editor", async ({ page, site }) => {
    const ev = event(site);
    // Both changes precede the first load. The flag on list 2 sits in a field hidden from this
    // user and must survive the save; the lower-case code on list 4 must be sent as "AB12X".
    ev.listas[2]!.ocultar_info_lista_validacao = 1;
    ev.listas[4]!.link_privado_code = "ab12x";
    const seen = dialogs(page);
    await openFromEditor(page, site);
    const add = form(page).getByRole("button", { name: "+ adicionar lista" });
    const addCode = form(page).getByRole("button", { name: "+ Gerar código lista" });

    // A stored block starts collapsed, so it is opened before its "X" is pressed. A newly added
    // block is already open and can be removed at once, as block 8 is below.
    await block(page, 0).locator(".lista_item_titulo").click();
    await block(page, 0).getByRole("button", { name: "X" }).click();
    await expect(block(page, 0)).toHaveCount(0);
    await add.click();
    // The next index after the seven stored lists, open, with a new list's defaults.
    const n = 7;
    await expect(block(page, n).locator(".lista_item_corpo")).toBeVisible();
    await expect(listInput(page, "preco", n)).toHaveValue("0,00");
    await expect(listInput(page, "requer_cpf", n)).toBeChecked();
    for (const box of ["lista_suspensa", "multiplos_nomes", "necessario_aceitar", "requer_instagram", "foto_obrigatoria", "link_privado", "compra_pelo_app", "ocultar_info_lista_validacao"]) {
      await expect(listInput(page, box, n)).not.toBeChecked();
    }
    await listInput(page, "nome", n).fill("Lista Open Bar");
    // Keys are pressed one at a time so that the field's own input handling runs for each: "5a0x"
    // leaves "50".
    await listInput(page, "limite", n).pressSequentially("5a0x");
    await expect(listInput(page, "limite", n)).toHaveValue("50");
    // Only digits are typed and the field adds the separators: 01, 05, 2026, 20 and 00 become
    // "01/05/2026 20:00".
    await listInput(page, "data_inicio", n).pressSequentially("010520262000");
    await expect(listInput(page, "data_inicio", n)).toHaveValue("01/05/2026 20:00");
    await listInput(page, "data_fim", n).pressSequentially("310120272359");
    await listInput(page, "hora_maxima_entrada_lista", n).pressSequentially("310120272300");
    // A new block's price already reads "0,00", so it is emptied before typing. The digits then
    // fill in from the cents: "2500" becomes "25,00".
    await listInput(page, "preco", n).fill("");
    await listInput(page, "preco", n).pressSequentially("2500");
    await expect(listInput(page, "preco", n)).toHaveValue("25,00");

    // A code block offers every list block on the page, named as typed, each ticked.
    await addCode.click();
    const code = form(page).locator('.lista_codigo_bloco[data-m="0"]');
    // Six stored lists remain after the removal of block 0, and the unsaved "Lista Open Bar" makes
    // seven.
    await expect(code.locator(".lista_codigo_area")).toHaveText(["Pista", "Camarote", "Lista Aniversariante", "Convidados da Casa", "Lista VIP", "Lista da Casa", "Lista Open Bar"]);
    await expect(code.locator(".lista_codigo_area input:checked")).toHaveCount(7);
    await expect(code.locator('[name="listas_codigos[limite_codigo][0]"]')).toHaveValue("10");
    await expect(code.locator('[name="listas_codigos[codigo][0]"]')).toHaveAttribute("placeholder", "[O código será gerado ao salvar]");
    // The first index is the code block and the second the list block, so this unticks "Lista
    // Aniversariante", block 3.
    await code.locator('[name="listas_codigos[area][0][3]"]').uncheck();
    // Removing a list drops its area from the code blocks.
    await block(page, 6).locator(".lista_item_titulo").click();
    await block(page, 6).getByRole("button", { name: "X" }).click();
    await expect(code.locator(".lista_codigo_area")).toHaveText(["Pista", "Camarote", "Lista Aniversariante", "Convidados da Casa", "Lista VIP", "Lista Open Bar"]);
    await code.locator('[name="listas_codigos[data_inicio][0]"]').pressSequentially("010520262000");
    await code.locator('[name="listas_codigos[data_fim][0]"]').pressSequentially("310120272359");
    // A removed code block leaves the counters as they were.
    await addCode.click();
    await form(page).locator('.lista_codigo_bloco[data-m="1"]').getByRole("button", { name: "X" }).click();
    await expect(form(page).locator(".lista_codigo_bloco")).toHaveCount(1);
    await add.click();
    // Indexes are not reused: with 0 and 6 removed and 7 taken, the next block gets 8.
    await expect(block(page, 8)).toHaveCount(1);
    await block(page, 8).getByRole("button", { name: "X" }).click();

    // An empty required field of a collapsed block holds the save and opens its block.
    await block(page, 2).locator(".lista_item_titulo").click();
    await listInput(page, "nome", 2).fill("");
    await block(page, 2).locator(".lista_item_titulo").click();
    await expect(block(page, 2).locator(".lista_item_corpo")).toBeHidden();
    await page.locator("#save_btn").click();
    // This is the first dialog of the test, so removing lists and code blocks asked for no
    // confirmation.
    await expect.poll(() => seen).toEqual(["Preencha todos os campos obrigatórios das listas e dos códigos."]);
    await expect(block(page, 2).locator(".lista_item_corpo")).toBeVisible();
    await expect(listInput(page, "nome", 2)).toBeFocused();
    // The only request so far is the load: the check in the page stopped the save before anything
    // was sent.
    expect(site.requests(EDITAR)).toHaveLength(1);
    await listInput(page, "nome", 2).fill("Camarote Premium");

    // The server refuses first: its text, and the form and its removals stay.
    site.script(EDITAR, { times: 1, reply: { sucesso: false, erro: "Limite acima do permitido." } });
    await page.locator("#save_btn").click();
    await expect.poll(() => seen.at(-1)).toBe("Limite acima do permitido.");
    // The button has to come back after a refusal, because the same form is saved again below.
    await expect(page.locator("#save_btn")).toBeEnabled();
    // Each removed index is added between its own pair of commas, so 0, 6 and 8 give ",0," then
    // ",6," then ",8,". Block 8 is listed although it was never stored.
    await expect(form(page).locator('[name="item_lista_remover"]')).toHaveValue(",0,,6,,8,");

    await page.locator("#save_btn").click();
    await expect(page.locator("#msg_screen")).toHaveText("Lista salva com sucesso!");
    await expect(page.locator(".suggestion_title")).toHaveText(`Editar evento #${EV}`);

    // Request 0 was the load and request 1 the refused save, so the accepted save is number 2.
    const sent = ownFields(site.requests(EDITAR)[2]!.fields);
    expect(sent.slice(0, 4)).toEqual([["item_lista_remover", ",0,,6,,8,"], ["evento_id", String(EV)], ["tipo", "eventos_diretos"], ["salvar_editar_lista", "salvar_editar_lista"]]);
    const names = sent.map(([k]) => k);
    // The gaps stay in what is sent: 0 and 6 are missing and the new list keeps 7, which lets the
    // area fields refer to lists by the same indexes.
    expect(names.filter((k) => k.startsWith("lista_vip_config[nome]"))).toEqual([1, 2, 3, 4, 5, 7].map((i) => `lista_vip_config[nome][${i}]`));
    expect(names.some((k) => /\]\[(0|6|8)\]$/.test(k) && k.startsWith("lista_vip_config"))).toBe(false);
    // A browser leaves unticked boxes out of a submission, so 3 is missing because it was unticked
    // and 6 because its list was removed.
    expect(names.filter((k) => k.startsWith("listas_codigos[area]"))).toEqual([1, 2, 4, 5, 7].map((i) => `listas_codigos[area][0][${i}]`));
    // Every list's fields, then every code block's, each once.
    expect(names.findIndex((k) => k.startsWith("listas_codigos"))).toBeGreaterThan(names.lastIndexOf("lista_vip_config[compra_pelo_app][1]"));
    // Unique names matter for the next step too: `Object.fromEntries` would silently keep only the
    // last of two equal keys.
    expect(new Set(names).size).toBe(names.length);
    const f = Object.fromEntries(sent);
    expect(f).toMatchObject({
      "lista_vip_config[nome][7]": "Lista Open Bar",
      "lista_vip_config[preco][7]": "25,00",
      "lista_vip_config[limite][7]": "50",
      "lista_vip_config[requer_cpf][7]": "on",
      "lista_vip_config[ocultar_info_lista_validacao][2]": "on",
      "lista_vip_config[link_privado_code][4]": "AB12X",
      "listas_codigos[codigo][0]": "",
      "listas_codigos[limite_codigo][0]": "10",
      "listas_codigos[data_inicio][0]": "01/05/2026 20:00",
    });
    // An unticked box is recognised by its absence; no "off" value is sent for it.
    expect(f["lista_vip_config[multiplos_nomes][7]"]).toBeUndefined();

    // What was saved is what the next load shows.
    const stored = event(site);
    expect(stored.listas.map((l) => l.nome)).toEqual(["Pista", "Camarote Premium", "Lista Aniversariante", "Convidados da Casa", "Lista VIP", "Lista Open Bar"]);
    // Storing closes the gaps, so the areas are renumbered with the lists: blocks 1, 2, 3, 4, 5
    // and 7 become positions 0 to 5, and the ticked 1, 2, 4, 5 and 7 become 0, 1, 3, 4 and 5.
    expect(stored.codigos.at(-1)!.areas).toEqual([0, 1, 3, 4, 5]);
    await page.locator("#form_cadastro_evento").getByRole("button", { name: "Gerenciar Listas" }).click();
    await expect(form(page).locator(".lista_secao").first()).toHaveText("Configurações das Listas (6)");
    await expect(blocks(page).locator(".lista_item_titulo b")).toHaveText(["Pista", "Camarote Premium", "Lista Aniversariante", "Convidados da Casa", "Lista VIP", "Lista Open Bar"]);
    // The seeded code and the one created by this save.
    await expect(form(page).locator(".lista_codigo_salvo")).toHaveCount(2);
    // "Camarote Premium" was block 2 before the save and is block 1 now; its hidden flag must have
    // moved with it.
    await block(page, 1).locator(".lista_item_titulo").click();
    await expect(listInput(page, "ocultar_info_lista_validacao", 1)).toBeChecked();
  });

  test("accept, suspend and un-validate change every row of the entry, and a double tap sends once", async ({ page, site }) => {
    // Must precede the load: "Desvalidar" is offered on validated entries, and this date is what
    // makes Mari's entry one.
    event(site).listas[0]!.pessoas.find((p) => p.id_lista === `${EV}|0|92`)!.validado_data = "05/05/2026 22:10";
    const seen = dialogs(page);
    await openDirect(page, site);
    await setor(page, "Lista Amiga").locator(".lista_pessoas_abrir").click();

    // Locators are resolved again at each use, so the same one finds both of Camila's rows before
    // and after the decision.
    const camila = rowsOf(page, `${EV}|0|1`);
    await camila.first().getByRole("button", { name: "Aceitar/Recusar" }).click();
    const box = page.locator("#lista_confirmacao");
    await expect(box).toContainText("Deseja confirmar esta pessoa na lista?");
    site.script(DECIDIR, { delayMs: 600, times: 1 });
    await box.getByRole("button", { name: "Sim" }).dblclick();
    await expect(box.getByRole("button", { name: "Não" })).toBeDisabled();
    await expect(box).toHaveCount(0);
    await expect(camila.locator(".lista_aceito")).toHaveText(["Aceito", "Aceito"]);
    await expect(camila.getByRole("button", { name: "Aceitar/Recusar" })).toHaveCount(0);
    expect(site.requests(DECIDIR)).toHaveLength(1);
    // "Sim" sends `flag` 1, and both of Camila's rows end as "Aceito".
    expect(ownFields(site.requests(DECIDIR)[0]!.fields)).toEqual([["evento_id", String(EV)], ["flag", "1"], ["setor_id", "0"], ["id", `${EV}|0|1`]]);
    // A call of the same decision while one is out sends nothing either.
    site.script(DECIDIR, { delayMs: 600, times: 1 });
    await page.evaluate((id) => {
      // Calling the function directly goes round the box and its disabled buttons, so this tests
      // the guard inside the function itself. Both calls are made in one evaluation, so the second
      // starts while the first is still waiting. The last argument, 0, refuses the person.
      (window as any).decidirAceitarRecusar(id, "1004", "0", true, 0);
      (window as any).decidirAceitarRecusar(id, "1004", "0", true, 0);
    }, `${EV}|0|2`);
    await expect.poll(() => rowsOf(page, `${EV}|0|2`).locator(".lista_recusado").count()).toBe(2);
    // One request from Camila's acceptance and one for this pair of calls.
    expect(site.requests(DECIDIR)).toHaveLength(2);

    const mari = rowsOf(page, `${EV}|0|92`);
    await mari.nth(1).getByRole("button", { name: "Suspender" }).click();
    await expect(box).toContainText("Deseja realmente suspender esta pessoa da lista?");
    // "Não" closes the box and sends nothing.
    await box.getByRole("button", { name: "Não" }).click();
    await expect(box).toHaveCount(0);
    await mari.nth(1).getByRole("button", { name: "Suspender" }).click();
    await box.getByRole("button", { name: "Sim" }).click();
    // A suspended person carries the same label as a refused one, in both rows.
    await expect(mari.locator(".lista_pessoa_rotulo")).toHaveText(["Recusado", "Recusado"]);
    await expect(mari.getByRole("button", { name: "Suspender" })).toHaveCount(0);
    // The row's number in its group: Mari is the fourth of "Todas as pessoas".
    expect(ownFields(site.requests(SUSPENDER)[0]!.fields)).toEqual([["evento_id", String(EV)], ["index_lista", "4"], ["setor_id", "0"], ["id_lista", `${EV}|0|92`]]);

    // A refusal closes the box, tells why and leaves the rows.
    site.script(DESVALIDAR, { times: 1, reply: { sucesso: false, erro: "Ingresso já utilizado." } });
    await mari.first().getByRole("button", { name: "Desvalidar" }).click();
    await expect(box).toContainText("Deseja realmente desvalidar este acesso da lista?");
    await box.getByRole("button", { name: "Sim" }).click();
    await expect.poll(() => seen).toEqual(["Ingresso já utilizado."]);
    await expect(box).toHaveCount(0);
    await expect(mari.locator(".lista_pessoa_validado")).toHaveText(["Validado!", "Validado!"]);
    await mari.first().getByRole("button", { name: "Desvalidar" }).click();
    await box.getByRole("button", { name: "Sim" }).click();
    await expect(mari.locator(".lista_pessoa_validado")).toHaveText(["Desvalidado", "Desvalidado"]);
    await expect(mari.locator(".lista_pessoa_validacao")).toHaveCount(0);
    // Both the refused and the accepted attempt were sent from Mari's first row, where her number
    // is 3; the suspension above was sent from her second row and carried 4.
    expect(fieldsOf(site, DESVALIDAR).map((r) => r.index_lista)).toEqual(["3", "3"]);

    // The server kept each decision.
    const amiga = event(site).listas[0]!.pessoas;
    expect(amiga.find((p) => p.id_lista === `${EV}|0|1`)).toMatchObject({ necessario_aceitar: 0 });
    expect(amiga.find((p) => p.id_lista === `${EV}|0|1`)!.recusado).toBeUndefined();
    expect(amiga.find((p) => p.id_lista === `${EV}|0|2`)!.recusado).toBe(true);
    // Suspending is kept as a refusal with an extra mark, so both fields are set on the entry.
    expect(amiga.find((p) => p.id_lista === `${EV}|0|92`)).toMatchObject({ recusado: true, suspenso: true });
    expect(amiga.find((p) => p.id_lista === `${EV}|0|92`)!.validado_data).toBeUndefined();
  });

  test("a raffle of three draws each once, then tells that none is left; a new load draws them again", async ({ page, site }) => {
    const hostile = `<b onmouseover="window.__pwned=1">Zeca</b>`;
    // One person is pending, one has nothing to decide and one is refused. All three must be
    // drawn, so the raffle leaves nobody out because of their status.
    const three = {
      sucesso: true,
      lista_vip_config: { listas: [{ nome: "Lista Amiga" }] },
      lista_vip_pessoas: {
        lista: {
          "0": {
            total: 3,
            pessoas: [
              { id_lista: "r|1", nome: "Ana Paula Reis", data: 1778000000, necessario_aceitar: 1, foto: "" },
              { id_lista: "r|2", nome: hostile, data: 1778000000, necessario_aceitar: 0, foto: "" },
              { id_lista: "r|3", nome: "Caio Moura", data: 1778000000, necessario_aceitar: 0, recusado: true, foto: "" },
            ],
          },
        },
      },
    };
    // Without `times` the reply stays in force, so the second load at the end of the test gets the
    // same three people.
    site.script(EDITAR, { reply: three });
    // The answers go to the "X Fechar" questions in order: no to the first, then yes for each of
    // the three draws.
    const seen = dialogs(page, [false, true, true, true]);
    await openDirect(page, site);
    const raffle = page.locator(".lista_sorteio");
    // Draws one person and closes the box. The heading counts those still in the raffle before
    // this draw, the drawn person included. Waiting for the box to disappear keeps the next call
    // from reading the old one.
    const draw = async () => {
      await form(page).getByRole("button", { name: "🍀 Sortear pessoas da lista" }).click();
      const heading = await raffle.locator("h4").textContent();
      const nome = await raffle.locator(".lista_sorteio_nome").textContent();
      await raffle.getByRole("button", { name: "X Fechar" }).click();
      await expect(raffle).toHaveCount(0);
      return [heading, nome];
    };

    await form(page).getByRole("button", { name: "🍀 Sortear pessoas da lista" }).click();
    await expect(raffle.locator("h4")).toHaveText("Sorteio (3 pessoas)");
    // The usual close button is hidden, which leaves "X Fechar", the one that asks first.
    await expect(page.locator(".small_box_close:visible")).toHaveCount(0);
    const first = await raffle.locator(".lista_sorteio_nome").textContent();
    // "X Fechar" asks first: a no keeps the box.
    await raffle.getByRole("button", { name: "X Fechar" }).click();
    await expect.poll(() => seen).toEqual(["Deseja sair da tela de sorteio?"]);
    await expect(raffle).toBeVisible();
    await raffle.getByRole("button", { name: "X Fechar" }).click();
    await expect(raffle).toHaveCount(0);
    // The two calls run one after the other, since each `await` finishes before the next element
    // is evaluated. That order gives the headings 2 and then 1.
    const rest = [await draw(), await draw()];
    expect(rest.map(([h]) => h)).toEqual(["Sorteio (2 pessoas)", "Sorteio (1 pessoas)"]);
    // The order of the draw is not fixed, so both sides are sorted. Equality then means each name
    // came up exactly once.
    expect([first, ...rest.map(([, n]) => n)].sort()).toEqual(["Ana Paula Reis", "Caio Moura", hostile].sort());
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();

    await form(page).getByRole("button", { name: "🍀 Sortear pessoas da lista" }).click();
    await expect.poll(() => seen.at(-1)).toBe("Mais nenhum nome pra sortear, caso queira reiniciar os nomes que já foram sorteados, basta atualizar a página!");
    await expect(raffle).toHaveCount(0);

    // The record of drawn names lasts only until the next load: after this one the count is back
    // at 3, where the last click found nobody left.
    await page.evaluate((i) => (window as any).gerenciarListas(i, "eventos_diretos"), EV);
    await expect.poll(() => site.requests(EDITAR).length).toBe(2);
    await form(page).getByRole("button", { name: "🍀 Sortear pessoas da lista" }).click();
    await expect(raffle.locator("h4")).toHaveText("Sorteio (3 pessoas)");
  });
});

// Takes the whole route by clicks, without calling the app's functions, so it also covers the
// buttons that the other tests skip.
test("a newcomer reaches the lists from the settings manager: the place, its events in edit mode, the editor", async ({ page, site }) => {
  await signedIn(page, site, "7");
  await page.goto(site.url);
  await page.locator("#config_wrapper").click();
  await page.getByRole("button", { name: "Administrar meus lugares" }).click();
  await page.getByRole("button", { name: "Casa de Francisca" }).click();
  await page.getByRole("button", { name: "Eventos" }).click();
  const card = page.locator("#content .lista_eventos_aberto .card_evento", { hasText: event(site).nome });
  await card.first().getByRole("button", { name: "Editar" }).click();
  await page.locator("#form_cadastro_evento").getByRole("button", { name: "Gerenciar Listas" }).click();
  await expect(form(page)).toBeVisible();
  await expect(blocks(page)).toHaveCount(event(site).listas.length);
});
