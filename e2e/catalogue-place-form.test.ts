/*
 * Browser tests of the form that suggests a new place, covering what its selects offer, which
 * fields it sends in which order, and what follows the server's answer. The form is opened through
 * a global function of the page. A complete submission needs a name, a location picked from the
 * suggestions and a place type. The recorded requests and the seeded list of places then show what
 * was sent, what was stored and whether an ownership claim followed.
 */
import type { Page } from "@playwright/test";
import { test, expect, type SiteHandle } from "./support/fixtures";
import { signedIn } from "./support/account";
import type { SeededPlace } from "../standin/seed-places";

const FORM_DATA = "requests/geral/dados_basicos_formulario.php";
const SUGERIR = "requests/lugares/sugerir.php";
const CLAIM = "requests/geral/claim_owner.php";

const places = (site: SiteHandle) => site.site.standin.data.locais as SeededPlace[];
/** What the app sent before the envelope. */
const ownFields = (fields: Array<[string, string]>) => fields.slice(0, fields.findIndex(([k]) => k === "quavera" || k === "versao"));
const form = (page: Page) => page.locator("#form_cadastro_lugar");
/**
 * Looks inside the form only, so a field of the same name elsewhere on the page cannot be picked
 * up by mistake.
 */
const field = (page: Page, name: string) => form(page).locator(`[name="${name}"]`);
const optionTexts = (page: Page, name: string) => field(page, name).locator("option").allTextContents();
/**
 * Reads the value attributes that would be sent, whereas optionTexts reads the labels the user
 * sees.
 */
const optionValues = (page: Page, name: string) => field(page, name).locator("option").evaluateAll((os) => os.map((o) => (o as HTMLOptionElement).value));

/**
 * The global function may not exist yet when navigation resolves, and calling it too early would
 * throw, hence the wait. The title check then makes sure the form is on screen before a test
 * touches it.
 */
async function open(page: Page): Promise<void> {
  await page.waitForFunction(() => typeof (window as any).adicionarNovoLugar === "function");
  await page.evaluate(() => (window as any).adicionarNovoLugar());
  await expect(page.locator(".suggestion_title")).toHaveText("Novo lugar");
}

/**
 * Typing key by key lets the suggestion list react as it does for a user. The final check waits
 * until the choice has filled in the coordinates, so that a save right afterwards does not go out
 * without them.
 */
async function pickMasp(page: Page): Promise<void> {
  await field(page, "endras_location_cidade").pressSequentially("masp");
  await page.locator("#location_cidade .searchSuggestions > .search_suggestion_row", { hasText: "MASP" }).click();
  await expect(field(page, "endras_latlon_location_cidade")).toHaveValue(/^-23\.\d+,-46\.\d+$/);
}

test.describe("a new place", () => {
  test("offers its type selects with their own fixed entries, sends them in page order, and claims the place when the user owns it", async ({ page, site }) => {
    await signedIn(page, site, "7");
    await page.goto(site.url);
    await open(page);
    expect(ownFields(site.requests(FORM_DATA)[0]!.fields)).toEqual([["pagina", "sugestao_lugar"]]);
    await expect(page.locator(".lugar_form_sub")).toHaveText("Restaurantes / Bares / Espaços de Eventos");
    // "2" is the answer a fresh form starts with. "4", chosen further down, is the one that says
    // the place belongs to the user.
    await expect(field(page, "dono")).toHaveValue("2");
    expect((await optionValues(page, "tipo_comida")).slice(0, 3)).toEqual(["", "-1", "-2"]);
    expect((await optionTexts(page, "tipo_bebida")).slice(0, 3)).toEqual(["Selecione", "Não se aplica", "Não sei"]);
    expect((await optionTexts(page, "tipo_entrada_paga")).slice(0, 2)).toEqual(["Selecione", "Não sei"]);
    // The paid entry select has a shorter set of fixed entries than the drink select: it goes from
    // "Selecione" straight to "Não sei".
    expect(await optionTexts(page, "tipo_entrada_paga")).not.toContain("Não se aplica");
    expect((await optionValues(page, "tipo_local")).length).toBeGreaterThan(1);

    await field(page, "nome").fill("Bar do Zé <b>&</b> Cia");
    await pickMasp(page);
    // "Tipo do lugar" left at "Selecione" stops the send in the browser's own check.
    await page.locator("#save_btn").click();
    expect(site.requests(SUGERIR)).toHaveLength(0);

    // Index 0 is the empty choice, so index 1 is the first real type, whatever id the data gives
    // it.
    await field(page, "tipo_local").selectOption({ index: 1 });
    await field(page, "tipo_comida").selectOption("-1");
    await field(page, "tipo_bebida").selectOption("-2");
    await field(page, "dono").selectOption("4");
    await page.locator("#save_btn").click();
    await expect(page.getByText("Lugar sugerido com sucesso, agradecemos pela colaboração!")).toBeVisible();

    const sent = site.requests(SUGERIR)[0]!;
    // The names are kept as a list because their order is under test. The envelope is cut off
    // first, otherwise the last two names would not be the form's own.
    const names = ownFields(sent.fields).map(([n]) => n);
    expect(names.slice(0, 2)).toEqual(["nome", "endras_location_cidade"]);
    expect(names.indexOf("dono")).toBeLessThan(names.indexOf("tipo_local"));
    expect(names.indexOf("tipo_local")).toBeLessThan(names.indexOf("tipo_comida"));
    expect(names.slice(-2)).toEqual(["usar_minha_localizacao", "all_activities_selected"]);
    const value = (n: string) => sent.fields.find(([k]) => k === n)?.[1];
    // The paid entry select was never touched and still arrives as an empty string. A field left
    // out of the request would give undefined here and fail the comparison.
    expect([value("dono"), value("tipo_comida"), value("tipo_bebida"), value("tipo_entrada_paga")]).toEqual(["4", "-1", "-2", ""]);

    // Searching with the tags intact shows that the name was stored exactly as typed. The record
    // found also provides the new id for the claim check.
    const stored = places(site).find((p) => p.nome === "Bar do Zé <b>&</b> Cia");
    expect(stored).toBeDefined();
    // The claim's check for the new place, under its new id.
    await expect.poll(() => site.requests(CLAIM).length).toBe(1);
    // Request fields are strings, so the stored id is converted before comparing. The claim sent
    // at this point is a check only, marked by only_check.
    expect(ownFields(site.requests(CLAIM)[0]!.fields)).toEqual([["only_check", "1"], ["tipo", "local"], ["id", String(stored!.id)]]);
  });

  test("untouched, the owner question sends 2 and no claim follows", async ({ page, site }) => {
    await signedIn(page, site, "7");
    await page.goto(site.url);
    await open(page);
    await field(page, "nome").fill("Boteco da Esquina");
    await pickMasp(page);
    await field(page, "tipo_local").selectOption({ index: 1 });
    await page.locator("#save_btn").click();
    await expect(page.getByText("Lugar sugerido com sucesso, agradecemos pela colaboração!")).toBeVisible();
    // Turning the pairs into an object gives up their order, which does not matter here, and lets
    // the test name just the three fields it cares about.
    expect(Object.fromEntries(site.requests(SUGERIR)[0]!.fields)).toMatchObject({ dono: "2", tipo_comida: "", tipo_bebida: "" });
    expect(site.requests(CLAIM)).toHaveLength(0);
  });

  test("a signed-out user who says the place is theirs is asked to sign in, and the answer goes back to ---", async ({ page, site }) => {
    await page.goto(site.url);
    await open(page);
    await field(page, "dono").selectOption("4");
    await expect(page.getByRole("button", { name: "Digitar seu e-mail" })).toBeVisible();
    // The entry the title calls --- is the one with value "2", the same answer an untouched form
    // has.
    await expect(field(page, "dono")).toHaveValue("2");
  });

  test("a refusal names its fields and gives the button back", async ({ page, site }) => {
    await signedIn(page, site, "7");
    await page.goto(site.url);
    await open(page);
    // The refusal carries a general text in erro and a list in erros, where each entry ties a
    // message to a form field.
    site.script(SUGERIR, { reply: { sucesso: false, erro: "Confira", erros: [{ field: "nome", msg: "Esse lugar já existe." }] }, times: 1 });
    const seen: string[] = [];
    // The listener has to be in place before the save. A dialog blocks the page until it is
    // answered, and once a listener exists Playwright leaves the answering to it.
    page.on("dialog", (d) => {
      seen.push(d.message());
      void d.accept();
    });
    await field(page, "nome").fill("Bar Brahma");
    await pickMasp(page);
    await field(page, "tipo_local").selectOption({ index: 1 });
    await page.locator("#save_btn").click();
    // The messages arrive through events, so the array is polled. Joining it lets the text be
    // found in whichever dialog carried it.
    await expect.poll(() => seen.join("\n")).toContain("Esse lugar já existe.");
    // After a refusal the user must be able to correct the entry and send again, so the button has
    // to work and the form has to stay.
    await expect(page.locator("#save_btn")).toBeEnabled();
    await expect(form(page)).toBeVisible();
  });
});
