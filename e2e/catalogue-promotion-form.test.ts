import type { Page } from "@playwright/test";
import { test, expect, type SiteHandle } from "./support/fixtures";
import { signedIn } from "./support/account";
import type { SeededPromotion } from "../standin/seed-catalogue";
import type { SeededPlace } from "../standin/seed-places";
import { dialogs } from "./support/dialogs";

/**
 * These paths both pick out recorded requests and name the request a scripted reply is meant for.
 */
const FORM_DATA = "requests/geral/dados_basicos_formulario.php";
const SUGERIR = "requests/promocoes/sugerir.php";
const CHECKIN = "requests/social/dados_checkin.php";
/** A promotion at a place of user 7, with a former price. */
const OWN = 407;
/** A promotion at a place nobody owns. */
const OTHERS = 402;

/**
 * A function and not a constant, so that an assertion after a save or a deletion reads the data as
 * it is at that moment.
 */
const promotions = (site: SiteHandle) => site.site.standin.data.promocoes as SeededPromotion[];
const places = (site: SiteHandle) => site.site.standin.data.locais as SeededPlace[];
/** What the app sent before the envelope. */
const ownFields = (fields: Array<[string, string]>) => fields.slice(0, fields.findIndex(([k]) => k === "quavera" || k === "versao"));
/**
 * A locator is looked up anew at each use, so it still works after the form has been closed and
 * built again.
 */
const form = (page: Page) => page.locator("#form_cadastro_promocao");
const field = (page: Page, name: string) => form(page).locator(`[name="${name}"]`);

/** The place's edit list, as the step back that the list registers before it opens the form. */
async function openWithBackStep(page: Page, fn: string, ...args: unknown[]): Promise<void> {
  // The app's globals exist only once its scripts have run; calling earlier would throw.
  await page.waitForFunction((fn) => typeof (window as any)[fn] === "function", fn);
  // The callback runs in the page and can't see the test's variables, so the name and the
  // arguments travel as one serialisable tuple.
  await page.evaluate(([fn, args]) => {
    (window as any).registrarHistorico(() => {
      document.getElementById("content")!.textContent = "promoções da casa";
    });
    // Spread, so that an empty list calls the function with no argument at all.
    (window as any)[fn as string](...(args as unknown[]));
  }, [fn, args] as const);
}

test.describe("a place owner's promotion", () => {
  test("opens with its record and no location; the saved edit sends no location and goes back to the place's list", async ({ page, site }) => {
    await signedIn(page, site, "7");
    await page.goto(site.url);
    // Collecting starts before the form opens, so that the empty list expected at the end covers
    // the whole visit.
    const seen = dialogs(page);
    await openWithBackStep(page, "editarPromocao", { id: OWN });
    await expect(page.locator(".suggestion_title")).toHaveText(`Editar promoção ID#${OWN}`);
    // The full list is compared, which also fixes the order and rules out a further field before
    // the envelope. The number 407 arrives as the text "407".
    expect(ownFields(site.requests(FORM_DATA)[0]!.fields)).toEqual([["pagina", "sugestao_promocao"], ["id", String(OWN)]]);
    await expect(field(page, "nome")).toHaveValue("Rodízio de pastel");
    await expect(field(page, "descricao")).toHaveValue("Todos os sabores à vontade.");
    await expect(field(page, "valor")).toHaveValue("39,90");
    await expect(field(page, "valor_anterior")).toHaveValue("54,90");
    await expect(field(page, "data_inicio_promocao")).toHaveValue(/^\d\d\/\d\d\/\d{4}$/);
    await expect(field(page, "hora_fim_promocao")).toHaveValue("23:59");
    // The tag is part of the check: +55 gives a select, while the +1 record further down must give
    // an input of the same name.
    await expect(form(page).locator("select[name=ddi_telefone_contato]")).toHaveValue("+55");
    await expect(form(page).locator("[name^=endras_]")).toHaveCount(0);
    await expect(form(page).getByRole("button", { name: "Excluir Promoção" })).toBeVisible();
    await expect(page.locator("#save_btn")).toHaveText("Editar");
    // Besides the record, the form asks for the list of activities. An edit that is refused must
    // not get as far as this request.
    expect(ownFields(site.requests(CHECKIN)[0]!.fields)).toEqual([["tipo_atividade", "filtro_promocoes"]]);

    // The markup has to survive typing, sending and storing as plain characters, neither escaped
    // nor stripped.
    await field(page, "nome").fill("Rodízio de pastel <b>e caldo</b>");
    // Emptied first, because key presses add to what is there. The digits are then typed one by
    // one and the field places the comma before the last two: 4490 becomes 44,90.
    await field(page, "valor").fill("");
    await field(page, "valor").pressSequentially("4490");
    await expect(field(page, "valor")).toHaveValue("44,90");
    await page.locator("#save_btn").click();
    await expect(page.locator("#content")).toHaveText("promoções da casa");
    const sent = ownFields(site.requests(SUGERIR)[0]!.fields);
    const names = sent.map(([n]) => n);
    // Order is checked on the list of names, since the object built from the pairs below can't
    // show it.
    expect(names[0]).toBe("id");
    expect(names.filter((n) => n.startsWith("endras_"))).toEqual([]);
    expect(Object.fromEntries(sent)).toMatchObject({ id: String(OWN), nome: "Rodízio de pastel <b>e caldo</b>", valor: "44,90", valor_anterior: "54,90" });
    const p = promotions(site).find((x) => x.id === OWN)!;
    // The price is sent as the text "44,90" and stored as the number 44.9.
    expect([p.nome, p.valor]).toEqual(["Rodízio de pastel <b>e caldo</b>", 44.9]);
    // The save cleared the guard: the step back asked nothing.
    expect(seen).toEqual([]);
  });

  test("deletion after three questions; a 'Não' ends it; a refusal stays; a success goes back without the leave question", async ({ page, site }) => {
    await signedIn(page, site, "7");
    await page.goto(site.url);
    // Handed over empty and filled before each click, one answer for each question that click will
    // raise.
    const answers: boolean[] = [];
    const seen = dialogs(page, answers);
    // An id as the first argument makes this function open an existing promotion, which is why the
    // delete button is there.
    await openWithBackStep(page, "adicionarNovoPromocao", OWN);
    const excluir = form(page).getByRole("button", { name: "Excluir Promoção" });

    answers.push(true, true, false);
    await excluir.click();
    await expect.poll(() => seen.length).toBe(3);
    expect(seen).toEqual(["Deseja solicitar a exclusão da promoção?", "Confirme mais uma vez a solicitação da exclusão da promoção.", "Confirme mais uma vez"]);
    // A "no" at the third question must stop everything: the request may leave only after three
    // agreements.
    expect(site.requests(SUGERIR)).toHaveLength(0);

    site.script(SUGERIR, { reply: { sucesso: false, erro: "Promoção com <b>pedidos</b> abertos." }, times: 1 });
    answers.push(true, true, true);
    await excluir.click();
    // Three questions from the first try, three from the second and the refusal itself make seven,
    // so the refusal is at index 6.
    await expect.poll(() => seen.length).toBe(7);
    expect(seen[6]).toBe("Promoção com <b>pedidos</b> abertos.");
    await expect(form(page)).toBeVisible();
    // The button must be usable again after a refusal, or the next try below couldn't start.
    await expect(excluir).toBeEnabled();

    answers.push(true, true, true);
    await excluir.click();
    await expect(page.locator("#content")).toHaveText("promoções da casa");
    // Index 0 is the refused try. Deletion uses the same path as saving and differs by sending
    // only the id and excluir.
    expect(ownFields(site.requests(SUGERIR)[1]!.fields)).toEqual([["id", String(OWN)], ["excluir", "1"]]);
    expect(promotions(site).some((x) => x.id === OWN)).toBe(false);
    expect(seen.filter((m) => m.includes("sair"))).toEqual([]);
  });

  test("an edit the server refuses to give shows its message alone, once; another country's code shows its own box", async ({ page, site }) => {
    await signedIn(page, site, "7");
    await page.goto(site.url);
    const seen = dialogs(page);
    await openWithBackStep(page, "editarPromocao", { id: OTHERS });
    await expect(page.locator("#content .suggestion_message")).toHaveText("Você não pode editar esta promoção.");
    expect(seen).toEqual(["Você não pode editar esta promoção."]);
    // The refusal ends the opening before the activities are requested.
    expect(site.requests(CHECKIN)).toHaveLength(0);
    // Nothing was built, so leaving asks nothing.
    await page.locator("#official_backbutton").click();
    await expect(page.locator("#content")).toHaveText("promoções da casa");
    expect(seen).toHaveLength(1);

    // The scripted record fixes two cases: a country code other than +55, and an empty foto1,
    // which must not become an image.
    site.script(FORM_DATA, { reply: { erro: 0, obj: { id: OWN, nome: "X", ddi_telefone_contato: "+1", telefone_contato: "5551234", valor: 1, valor_anterior: 0, foto1: "" } }, times: 1 });
    await page.evaluate((id) => (window as any).editarPromocao({ id }), OWN);
    await expect(form(page).locator("input[name=ddi_telefone_contato]")).toHaveValue("+1");
    await expect(form(page).locator("select[name=ddi_telefone_contato]")).toHaveCount(0);
    await expect(page.locator("#image_preview img")).toHaveCount(0);
  });
});

test.describe("a new promotion", () => {
  test("from a place's prefill: the place shown as chosen, the start date copied to the end, saved at that place", async ({ page, site }) => {
    await signedIn(page, site, "7");
    await page.goto(site.url);
    const place = places(site).find((p) => p.id === 202)!;
    // With false and an empty text in front, the third argument carries the prefill. The name goes
    // in URI-encoded and must show decoded in the field.
    await openWithBackStep(page, "adicionarNovoPromocao", false, "", {
      localizacao_place_id: place.place_id,
      localizacao_nome: encodeURIComponent(place.nome + " - São Paulo"),
      localizacao_lat: String(place.lat),
      localizacao_lon: String(place.lon),
    });
    await expect(page.locator(".suggestion_title")).toHaveText("Nova promoção");
    // A new promotion still asks for its form data, with "0" in place of an id.
    expect(ownFields(site.requests(FORM_DATA)[0]!.fields)).toEqual([["pagina", "sugestao_promocao"], ["id", "0"]]);
    await expect(field(page, "endras_location_cidade")).toHaveValue(place.nome + " - São Paulo");
    await expect(field(page, "endras_location_cidade")).toHaveJSProperty("readOnly", true);
    await expect(page.locator("#save_btn")).toHaveText("Salvar");
    await expect(form(page).getByRole("button", { name: "Excluir Promoção" })).toHaveCount(0);

    await field(page, "nome").fill("Quarta do samba");
    await field(page, "descricao").fill("Chope pela metade do preço.");
    await field(page, "valor").pressSequentially("990");
    await field(page, "data_inicio_promocao").fill("14/03/2027");
    // Moving the focus off the start date is what triggers the copy into the empty end date.
    await field(page, "hora_inicio_promocao").focus();
    await expect(field(page, "data_fim_promocao")).toHaveValue("14/03/2027");
    // The end is now one day before the start. Entering and leaving the start field again gives
    // the copy a second chance to run, and it must not overwrite what was typed.
    await field(page, "data_fim_promocao").fill("13/03/2027");
    await field(page, "data_inicio_promocao").focus();
    await field(page, "hora_inicio_promocao").focus();
    // An end date already typed stays, even before the start.
    await expect(field(page, "data_fim_promocao")).toHaveValue("13/03/2027");
    await field(page, "hora_inicio_promocao").fill("18:00");
    await field(page, "hora_fim_promocao").fill("23:00");
    await page.locator("#save_btn").click();
    await expect(page.locator("#content")).toHaveText("promoções da casa");
    const sent = Object.fromEntries(ownFields(site.requests(SUGERIR)[0]!.fields));
    expect(sent).toMatchObject({ nome: "Quarta do samba", valor: "9,90", valor_anterior: "", endras_place_id_location_cidade: place.place_id, data_fim_promocao: "13/03/2027" });
    // The missing id is what sets a new promotion apart from an edit, which sends its id first.
    expect(sent).not.toHaveProperty("id");
    // Found by name, since the test doesn't know the new id. The place_id that was sent must have
    // led to the place numbered 202.
    expect(promotions(site).find((p) => p.nome === "Quarta do samba")?.local_id).toBe(202);
  });

  test("the server's erros in one alert with the fields marked, the form kept; signed out, an edit steps back to the login", async ({ page, site }) => {
    // Nobody is signed in here, yet the form for a new promotion opens and can be sent.
    await page.goto(site.url);
    const seen = dialogs(page);
    await openWithBackStep(page, "adicionarNovoPromocao");
    await field(page, "nome").fill("Sem preço");
    await field(page, "descricao").fill("x");
    await field(page, "valor").pressSequentially("100");
    await field(page, "data_inicio_promocao").fill("14/03/2027");
    await field(page, "hora_inicio_promocao").fill("18:00");
    await field(page, "hora_fim_promocao").fill("23:00");
    site.script(SUGERIR, { reply: { sucesso: false, erros: [{ field: "valor", msg: "Preço <i>baixo</i>." }, { field: "nome", msg: "Nome curto." }] }, times: 1 });
    // The location is required: pick one from the widget.
    await field(page, "endras_location_cidade").pressSequentially("masp");
    await page.locator("#location_cidade .searchSuggestions > .search_suggestion_row", { hasText: "MASP" }).click();
    await page.locator("#save_btn").click();
    // Messages keep the reply's order, joined by a line break, and their markup stays visible as
    // text.
    await expect.poll(() => seen).toEqual(["Preço <i>baixo</i>.\nNome curto."]);
    // A marked field is recognised by its running animation, one for each field. A finished
    // animation may drop out of the count, so this comes right after the alert.
    await expect.poll(() => page.evaluate(() => ["valor", "nome"].map((n) => document.querySelector<HTMLElement>(`#form_cadastro_promocao [name="${n}"]`)!.getAnimations().length))).toEqual([1, 1]);
    await expect(page.locator("#save_btn")).toBeEnabled();
    await expect(field(page, "nome")).toHaveValue("Sem preço");

    await page.evaluate((id) => {
      // The form still holds typed input, so the guard is lifted by hand; otherwise the leave
      // question could come before the edit opens.
      (window as any).setConfirmToLeave(false);
      (window as any).editarPromocao({ id });
    }, OWN);
    await expect(page.getByRole("button", { name: "Digitar seu e-mail" })).toBeVisible();
    await expect(form(page)).toHaveCount(0);
  });
});
