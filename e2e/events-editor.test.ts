/*
 * Exercises the event editor end to end: creating, editing, refusing, deleting and converting
 * events, plus the activity slots. Each test opens the form through the app's global functions,
 * fills it as a user would, then compares the multipart fields the server recorded with the
 * records it stored. Server replies can be scripted for a path, which is how refusals and unusual
 * form data are produced without changing the seeds. Saving is asynchronous, so tests poll the
 * request log or the stored events before reading an entry by index.
 */
import type { Page } from "@playwright/test";
import { test, expect, fillHooksBeforeStart, registerBeforeStart, type SiteHandle } from "./support/fixtures";
import { signedIn } from "./support/account";
import type { SeededEvent } from "../standin/seed-events";
import { dialogs } from "./support/dialogs";

const FORM_DATA = "requests/geral/dados_basicos_formulario.php";
const SUGERIR = "requests/eventos/sugerir.php";
const CLAIM = "requests/geral/claim_owner.php";
const MENU = "requests/geral/config_pegarMenu.php";
/**
 * In these tests this endpoint supplies the activity tree and the limit of activities for the
 * form, whatever its name suggests.
 */
const CHECKIN = "requests/social/dados_checkin.php";
/**
 * Resolved from this module's own location, so the photo is found whatever the working directory
 * is.
 */
const FOTO = new URL("./fixtures/foto-1200x800.jpg", import.meta.url).pathname;

/**
 * Reads the server's records at the moment of the call, so a test sees what a save has just
 * changed and can also edit a record before the form loads it.
 */
const events = (site: SiteHandle) => site.site.standin.data.eventos as SeededEvent[];
/** What the app sent before the envelope. */
const ownFields = (fields: Array<[string, string]>) => fields.slice(0, fields.findIndex(([k]) => k === "quavera" || k === "versao"));
const form = (page: Page) => page.locator("#form_cadastro_evento");
/**
 * Matches by name inside the form only, whatever the element's tag; a select and an input sharing
 * a name would both match.
 */
const field = (page: Page, name: string) => form(page).locator(`[name="${name}"]`);

/**
 * Waits for the global function first, because the page can finish loading before the app has
 * defined it. The arguments travel as one array, as evaluate accepts a single value, and are
 * spread again in the page.
 */
async function open(page: Page, ...args: unknown[]): Promise<void> {
  await page.waitForFunction(() => typeof (window as any).adicionarNovoEvento === "function");
  await page.evaluate((a) => (window as any).adicionarNovoEvento(...a), args);
}

/** A direct event of the user's that is not sold out. */
function ownEvent(site: SiteHandle, uid: string, soldOut = false): SeededEvent {
  // With soldOut false the mark must be null (true !== false); with soldOut true it must be set
  // (false !== true).
  const ev = events(site).find((e) => e.tipo === "eventos_diretos" && e.donos.includes(uid) && (e.esgotado_em === null) !== soldOut);
  if (!ev) throw new Error("no seeded event of " + uid);
  return ev;
}

async function pickMasp(page: Page): Promise<void> {
  // Typed key by key rather than filled, so that the suggestions see keyboard events as they would
  // from a user.
  await field(page, "endras_location_evento").pressSequentially("masp");
  await page.locator("#location_evento .searchSuggestions > .search_suggestion_row", { hasText: "MASP" }).click();
  // The coordinates come from the chosen suggestion. Waiting for them keeps a following save from
  // going out before the choice has taken effect.
  await expect(field(page, "endras_latlon_location_evento")).toHaveValue(/^-23\.\d+,-46\.\d+$/);
}

test.describe("a new event", () => {
  test("filled, the photo cropped, saved as multipart with the crop and the activities, claimed, then stored", async ({ page, site }) => {
    await signedIn(page, site, "7");
    await page.goto(site.url);
    const seen = dialogs(page);
    await open(page);
    await expect(page.locator(".suggestion_title")).toHaveText("Novo evento");
    // A new event asks for its form data with id 0 and an empty type.
    expect(ownFields(site.requests(FORM_DATA)[0]!.fields)).toEqual([["pagina", "sugestao_evento"], ["id", "0"], ["tipo", ""]]);

    await field(page, "nome_evento").fill("Noite do Samba <b>na Vila</b>");
    await field(page, "data_inicio_evento").fill("14/03/2027");
    // Moves the focus out of the start date, so its blur fires before the copied end date is
    // checked.
    await field(page, "hora_inicio_evento").focus();
    // A whole start date with the end date empty is copied there.
    await expect(field(page, "data_fim_evento")).toHaveValue("14/03/2027");
    await field(page, "hora_inicio_evento").fill("22:00");
    await field(page, "hora_fim_evento").fill("02:00");
    // Both dates are 14/03 here, and 22:00 to 02:00 would end before it starts, so leaving the end
    // time must push the end date to 15/03.
    await field(page, "genero1").focus();
    // An end before the start on the same day ends on the next day.
    await expect(field(page, "data_fim_evento")).toHaveValue("15/03/2027");

    await expect(page.locator(".estado_cidade_hidden").first()).toBeHidden();
    await pickMasp(page);
    // A place with a city shows the state and city; a state fills the cities.
    await expect(page.locator(".estado_cidade_hidden")).toHaveCount(2);
    await expect(page.locator(".estado_cidade_hidden").first()).toBeVisible();
    await field(page, "estado_principal").selectOption({ label: "São Paulo" });
    // One option is just the prompt to choose a state first; more than one means the cities of the
    // state have arrived.
    await expect.poll(() => field(page, "cidade_principal").locator("option").count()).toBeGreaterThan(1);
    await field(page, "genero1").selectOption({ index: 1 });
    // Choosing 4 reveals the fields for a new producer, while 3 hides them again.
    await field(page, "dono").selectOption("4");
    await expect(page.locator("#novo_produtor")).toBeVisible();
    // Typed with an at sign, capitals and a space to show that all three are normalised away.
    await field(page, "instagram_evento").pressSequentially("@Noite Samba");
    await expect(field(page, "instagram_evento")).toHaveValue("noitesamba");
    await field(page, "telefone_evento").pressSequentially("11987654321");
    await expect(field(page, "telefone_evento")).toHaveValue("(11) 98765-4321");
    // The activity box shows once the picker holds the form's tree.
    await expect(page.locator("#placeholder_atividades")).toBeVisible();

    await page.locator("#enviar_foto").setInputFiles(FOTO);
    await expect(page.locator(".small_box_title .crop_ok_btn")).toBeVisible();
    // The crop box appears once the cropper has set itself up; pressing OK earlier could find
    // nothing to crop.
    await expect(page.locator(".cropper-crop-box")).toBeVisible();
    await page.locator(".small_box_title .crop_ok_btn").click();
    // The fixture is a JPEG, yet the preview is a PNG data URL: it shows the cropped result, not
    // the file that was picked.
    await expect(page.locator("#enviar_foto_img")).toHaveAttribute("src", /^data:image\/png;base64,/);

    await page.locator("#save_btn").click();
    await expect.poll(() => site.requests(SUGERIR).length).toBe(1);
    const sent = site.requests(SUGERIR)[0]!;
    const names = ownFields(sent.fields).map(([n]) => n);
    // These two are added behind the form's own fields, so they must come last, just ahead of the
    // envelope that ownFields cuts off.
    expect(names.slice(-2)).toEqual(["usar_minha_localizacao", "all_activities_selected"]);
    // The picture travels as a file part, checked below, and must not be sent a second time as
    // text.
    expect(names).not.toContain("enviar_foto_base64");
    expect(names.indexOf("nome_evento")).toBeLessThan(names.indexOf("data_inicio_evento"));
    const value = (n: string) => sent.fields.find(([k]) => k === n)?.[1];
    // With no activity picked, the field is still sent, as an empty JSON object. An unset second
    // genre likewise goes out as its placeholder.
    expect(value("all_activities_selected")).toBe("{}");
    expect(value("genero2")).toBe("---");
    expect(value("data_fim_evento")).toBe("15/03/2027");
    expect(value("ddi_telefone_contato")).toBe("+55");
    expect(sent.files).toEqual([expect.objectContaining({ name: "enviar_foto", type: "image/png" })]);

    // The claim's check for the new event, with the name typed; the guard is off, so nothing asks.
    await expect.poll(() => site.requests(CLAIM).length).toBe(1);
    // The record is found by the literal name, tags included, which shows that the markup was
    // stored unchanged.
    const stored = events(site).find((e) => e.nome === "Noite do Samba <b>na Vila</b>")!;
    expect(stored).toBeDefined();
    // The claim carries the id the server gave the new event, so it can only be sent after the
    // save has been answered.
    expect(ownFields(site.requests(CLAIM)[0]!.fields)).toEqual([["only_check", "1"], ["tipo", "evento"], ["id", String(stored.id)]]);
    expect(stored.donos).toEqual(["7"]);
    expect(stored.fotos).toHaveLength(1);
    // A finished save must not leave the question about leaving the form armed.
    expect(seen.filter((m) => m.includes("sair"))).toEqual([]);

    // Its edit opens with what was saved.
    await page.evaluate((id) => (window as any).editarEvento({ id, tipo: "eventos_diretos" }), stored.id);
    await expect(page.locator(".suggestion_title")).toHaveText(`Editar evento #${stored.id}`);
    await expect(field(page, "nome_evento")).toHaveValue("Noite do Samba <b>na Vila</b>");
    await expect(field(page, "data_fim_evento")).toHaveValue("15/03/2027");
    await expect(field(page, "endras_location_evento")).toHaveValue(/MASP|Paulista/);
  });

  test("a place's prefill is shown read-only with 'Sim' and the producers; signed out, 'Sim' asks for a login and goes back to ---", async ({ page, site }) => {
    await page.goto(site.url);
    // The prefill is the fourth argument, so the first three are left undefined. Its name is
    // passed URL-encoded, and the field must show it decoded.
    await open(page, undefined, undefined, undefined, {
      localizacao_place_id: "ChIJbarbrahma",
      localizacao_nome: encodeURIComponent("Bar Brahma - Av. São João, 677"),
      localizacao_lat: "-23.5431",
      localizacao_lon: "-46.6401",
    });
    await expect(field(page, "endras_location_evento")).toHaveValue("Bar Brahma - Av. São João, 677");
    await expect(field(page, "endras_location_evento")).toHaveJSProperty("readOnly", true);
    await expect(page.locator("#location_evento .endereco_cancel_close_btn")).toBeVisible();
    await expect(field(page, "dono")).toHaveValue("4");
    await expect(page.locator("#novo_produtor")).toBeVisible();
    // Signed out there are no producers: the new producer's fields show at once.
    await expect(page.locator("#wrapper_produtora")).toBeVisible();

    await field(page, "dono").selectOption("3");
    await expect(page.locator("#novo_produtor")).toBeHidden();
    // Going from 3 back to 4 makes a fresh change, which opens the login for a signed-out user;
    // the prefilled 4 had not done so.
    await field(page, "dono").selectOption("4");
    await expect(page.getByRole("button", { name: "Digitar seu e-mail" })).toBeVisible();
    // The choice is reset, so the form does not keep claiming ownership for somebody who is not
    // signed in.
    await expect(field(page, "dono")).toHaveValue("");
    await expect(page.locator("#novo_produtor")).toBeHidden();
  });

  test("'Outro país' gives a code box that starts with +; Enter there moves on to the phone", async ({ page, site }) => {
    await page.goto(site.url);
    await open(page);
    await field(page, "ddi_telefone_contato").selectOption("other");
    // The select is replaced by an input of the same name, so the tag is spelled out here to tell
    // the two apart.
    const box = form(page).locator('input[name="ddi_telefone_contato"]');
    await expect(box).toBeFocused();
    await expect(box).toHaveValue("+");
    // Five characters leave room for the plus sign and four digits.
    await expect(box).toHaveAttribute("maxlength", "5");
    // The select has to be gone, not just hidden, or the form would hold two fields with the same
    // name.
    await expect(form(page).locator('select[name="ddi_telefone_contato"]')).toHaveCount(0);
    await box.press("Enter");
    await expect(field(page, "telefone_evento")).toBeFocused();
  });
});

test.describe("refusals", () => {
  test("the erros in one alert with the fields marked; a refusal without erros says erro or a plain message", async ({ page, site }) => {
    await signedIn(page, site, "7");
    await page.goto(site.url);
    const seen = dialogs(page);
    await open(page);
    // All required fields are filled with valid values, so the form's own checks let the save
    // through and the scripted refusal is what gets tested.
    await field(page, "nome_evento").fill("Festa");
    await field(page, "data_inicio_evento").fill("14/03/2027");
    await field(page, "hora_inicio_evento").fill("20:00");
    await field(page, "data_fim_evento").fill("14/03/2027");
    await field(page, "hora_fim_evento").fill("23:00");
    await pickMasp(page);
    await field(page, "genero1").selectOption({ index: 1 });
    await field(page, "dono").selectOption("3");

    // Each case pairs a reply with the alert it must cause: several erros are joined by line
    // breaks, erro is used when there are none, and a fixed sentence is the last resort.
    const cases: Array<[unknown, string]> = [
      [{ sucesso: false, erros: [{ field: "nome_evento", msg: "Nome <i>curto</i> demais." }, { field: "link_ingresso", msg: "Link inválido." }] }, "Nome <i>curto</i> demais.\nLink inválido."],
      [{ sucesso: false, erro: "Servidor em manutenção." }, "Servidor em manutenção."],
      [{ sucesso: false }, "Não foi possível salvar. Confira os dados e tente novamente."],
    ];
    for (const [reply, alert] of cases) {
      site.script(SUGERIR, { reply, times: 1 });
      // The list keeps growing across the cases, so each one compares only what came after this
      // mark.
      const before = seen.length;
      await page.locator("#save_btn").click();
      await expect.poll(() => seen.slice(before)).toEqual([alert]);
      // The button must be usable again before the next case can click it.
      await expect(page.locator("#save_btn")).toBeEnabled();
      await expect(page.locator("#save_btn")).toHaveText("Salvar");
    }
    // The first refusal marked both named fields (400 ms after its alert, for a second).
    site.script(SUGERIR, { reply: cases[0]![0], times: 1 });
    await page.locator("#save_btn").click();
    // Counts the animations running on each field at that moment. The marks start after the alert
    // and end by themselves, so a single look could come too early; polling catches both while
    // they run.
    await expect.poll(() => page.evaluate(() => ["nome_evento", "link_ingresso"].map((n) => document.querySelector<HTMLElement>(`#form_cadastro_evento [name="${n}"]`)!.getAnimations().length))).toEqual([1, 1]);
    await expect(page.locator("i")).not.toContainText(["curto"]);
    // None of the refused attempts may leave a record behind.
    expect(events(site).some((e) => e.nome === "Festa")).toBe(false);
  });

  test("empty required fields never reach the server; the location's x hides the state and city again", async ({ page, site }) => {
    await page.goto(site.url);
    await open(page);
    await page.locator("#save_btn").click();
    // The first empty required field takes the focus.
    await expect(field(page, "nome_evento")).toBeFocused();
    // Looks at the browser's own list of loaded resources as well as the server's log, so that
    // neither side saw a save.
    expect(await page.evaluate(() => performance.getEntriesByType("resource").filter((e) => e.name.includes("sugerir.php")).length)).toBe(0);
    expect(site.requests(SUGERIR)).toHaveLength(0);

    await pickMasp(page);
    await expect(page.locator(".estado_cidade_hidden").first()).toBeVisible();
    await page.locator("#location_evento .endereco_cancel_close_btn").click();
    await expect(page.locator(".estado_cidade_hidden").first()).toBeHidden();
    // Comparing with a list of one text also fixes the number of options: the cities loaded before
    // must be gone.
    await expect(field(page, "cidade_principal").locator("option")).toHaveText(["Selecione o estado primeiro"]);
  });

  test("form data with an error replaces the spinner with it; required_login steps back and opens the login", async ({ page, site }) => {
    await page.goto(site.url);
    const seen = dialogs(page);
    site.script(FORM_DATA, { reply: { erro: "Formulário <b>indisponível</b>." }, times: 1 });
    await open(page);
    await expect(page.locator("#content .suggestion_message")).toHaveText("Formulário <b>indisponível</b>.");
    // The same text is shown in both places: in an alert and in the content area.
    expect(seen).toEqual(["Formulário <b>indisponível</b>."]);
    await expect(form(page)).toHaveCount(0);

    // An edit while signed out: the server asks for the login.
    await page.evaluate(() => (window as any).editarEvento({ id: 1004, tipo: "eventos_diretos" }));
    await expect(page.getByRole("button", { name: "Digitar seu e-mail" })).toBeVisible();
    await expect(form(page)).toHaveCount(0);
  });
});

test.describe("an owner's event", () => {
  test("sold out on and off, each saved edit opening the settings manager's events", async ({ page, site }) => {
    await signedIn(page, site, "7");
    await page.goto(site.url);
    dialogs(page);
    const ev = ownEvent(site, "7");
    await page.evaluate((id) => (window as any).editarEvento({ id, tipo: "eventos_diretos" }), ev.id);
    await expect(page.locator(".suggestion_title")).toHaveText(`Editar evento #${ev.id}`);
    await expect(form(page).getByRole("button", { name: "Gerenciar Listas" })).toBeVisible();
    await expect(form(page).getByRole("button", { name: "Excluir Evento" })).toBeVisible();
    // Ownership is already settled for an existing event, so the question about it is left out.
    await expect(field(page, "dono")).toHaveCount(0);
    await expect(page.locator("#save_btn")).toHaveText("Editar");
    await expect(field(page, "ingressos_esgotados").locator("option:checked")).toHaveText("Sim! Existem ingressos");

    // Chosen by label because the value of this option is a date and time that is not known in
    // advance.
    await field(page, "ingressos_esgotados").selectOption({ label: "Não, ingressos esgotados!" });
    // The seeded event has no genre yet, and the form will not go without one.
    await field(page, "genero1").selectOption({ index: 2 });
    await page.locator("#save_btn").click();
    // The settings request follows a successful save, so once it is here the save at index 0 can
    // be read without polling.
    await expect.poll(() => site.requests(MENU).length).toBe(1);
    const mark = site.requests(SUGERIR)[0]!.fields.find(([k]) => k === "ingressos_esgotados")![1];
    // Only the shape is checked, since the mark is a point in time that differs from run to run.
    expect(mark).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(site.requests(SUGERIR)[0]!.fields.find(([k]) => k === "id")![1]).toBe(String(ev.id));
    expect(ownFields(site.requests(MENU)[0]!.fields)).toEqual([["tipo", "ownership_evento_ids"]]);
    await expect(page.locator(".config_manager_title")).toBeVisible();
    expect(events(site).find((e) => e.id === ev.id)!.esgotado_em).not.toBeNull();

    // Reopened: "Não" chosen, with the stored mark; back to "Sim" sends the no-mark text.
    await page.evaluate((id) => (window as any).editarEvento({ id, tipo: "eventos_diretos" }), ev.id);
    await expect(field(page, "ingressos_esgotados").locator("option:checked")).toHaveText("Não, ingressos esgotados!");
    await field(page, "ingressos_esgotados").selectOption({ label: "Sim! Existem ingressos" });
    await page.locator("#save_btn").click();
    await expect.poll(() => site.requests(SUGERIR).length).toBe(2);
    // "Sim" is sent as the all-zero date, which the server turns back into null, as the next check
    // shows.
    expect(site.requests(SUGERIR)[1]!.fields.find(([k]) => k === "ingressos_esgotados")![1]).toBe("0000-00-00 00:00:00");
    await expect.poll(() => events(site).find((e) => e.id === ev.id)!.esgotado_em).toBeNull();
  });

  test("deletion after three questions; a 'Não' ends it; a refusal stays on the form with its message", async ({ page, site }) => {
    await signedIn(page, site, "7");
    await page.goto(site.url);
    const ev = ownEvent(site, "7");
    // The listener keeps a reference to this array, so answers pushed just before a click are the
    // ones its questions receive.
    const answers: boolean[] = [];
    const seen = dialogs(page, answers);
    // The way back that the events list pushes before it opens the editor.
    await page.evaluate((id) => {
      (window as any).registrarHistorico(() => {
        document.getElementById("content")!.textContent = "lista de eventos";
      });
      (window as any).editarEvento({ id, tipo: "eventos_diretos" });
    }, ev.id);
    const excluir = form(page).getByRole("button", { name: "Excluir Evento" });

    // Yes, then no: the second answer stops the sequence, so the third question never appears and
    // nothing is sent.
    answers.push(true, false);
    await excluir.click();
    await expect.poll(() => seen.length).toBe(2);
    expect(seen).toEqual(["Deseja solicitar a exclusão do evento?", "Confirme mais uma vez a solicitação da exclusão do evento."]);
    expect(site.requests(SUGERIR)).toHaveLength(0);

    site.script(SUGERIR, { reply: { sucesso: false, erro: "Este evento tem listas <b>abertas</b>." }, times: 1 });
    answers.push(true, true, true);
    await excluir.click();
    // Two messages from the first round, three questions and the alert with the refusal make six.
    await expect.poll(() => seen.length).toBe(6);
    expect(seen.slice(2)).toEqual(["Deseja solicitar a exclusão do evento?", "Confirme mais uma vez a solicitação da exclusão do evento.", "Confirme mais uma vez", "Este evento tem listas <b>abertas</b>."]);
    await expect(form(page)).toBeVisible();
    // The button must come back after a refusal, as the next round clicks it again.
    await expect(excluir).toBeEnabled();

    answers.push(true, true, true);
    await excluir.click();
    await expect.poll(() => site.requests(SUGERIR).length).toBe(2);
    // Index 0 is the refused attempt. A deletion sends just the id and the flag, not the contents
    // of the form.
    expect(ownFields(site.requests(SUGERIR)[1]!.fields)).toEqual([["id", String(ev.id)], ["excluir", "1"]]);
    await expect(page.locator("#content")).toHaveText("lista de eventos");
    expect(events(site).some((e) => e.id === ev.id)).toBe(false);
    // The successful deletion cleared the guard: the step back asked nothing.
    expect(seen.filter((m) => m.includes("sair"))).toEqual([]);
  });

  test("an automatic event asks first; its slots show as text; 'Sim, quero criar' saves the whole form as a new event", async ({ page, site }) => {
    await signedIn(page, site, "7");
    await page.goto(site.url);
    dialogs(page);
    const auto = events(site).find((e) => e.tipo === "informado_tocar" && e.donos.includes("7"));
    // The seeds decide whether such an event exists; without one the test is skipped rather than
    // failed.
    test.skip(!auto, "no automatic event of the user in the seed");
    await open(page, auto!.id, "informado_tocar");
    await expect(page.getByText("Esse evento foi gerado automaticamente por artistas.")).toBeVisible();
    // The question comes before any form data is requested, as the answer decides what kind of
    // form is opened.
    expect(site.requests(FORM_DATA)).toHaveLength(0);

    await page.getByRole("button", { name: "Não, apenas editar/remover informações" }).click();
    await expect(page.locator(".suggestion_title")).toHaveText(`Editar AutoEvento #${auto!.id}`);
    await expect(page.locator(".editor_attractions")).toBeVisible();
    // Editing an automatic event offers neither a save button nor the ordinary fields.
    await expect(page.locator("#save_btn")).toHaveCount(0);
    await expect(field(page, "nome_evento")).toHaveCount(0);

    await page.evaluate((id) => (window as any).adicionarNovoEvento(id, "informado_tocar"), auto!.id);
    await page.getByRole("button", { name: "Sim, quero criar um evento" }).click();
    await expect(field(page, "nome_evento")).toBeVisible();
    await expect(form(page).getByRole("button", { name: "Excluir Evento" })).toHaveCount(0);
    // Without an id field the save creates a record instead of changing the automatic one.
    await expect(field(page, "id")).toHaveCount(0);
    await field(page, "nome_evento").fill("Festa dos Artistas");
    await field(page, "genero1").selectOption({ index: 1 });
    await page.locator("#save_btn").click();
    await expect.poll(() => events(site).some((e) => e.nome === "Festa dos Artistas" && e.tipo === "eventos_diretos")).toBe(true);
  });
});

test("hostile server text in the form data shows as text", async ({ page, site }) => {
  await signedIn(page, site, "7");
  await page.goto(site.url);
  const ev = ownEvent(site, "7");
  // Starts from a real reply, so that the form renders normally and only the overridden values are
  // unusual. The session lives in localStorage, which a direct request does not send, so uid and
  // session_id are passed as fields.
  const base = await (await page.request.post(site.url + FORM_DATA, { multipart: { pagina: "sugestao_evento", id: String(ev.id), tipo: "eventos_diretos", uid: "7", session_id: (await page.evaluate(() => localStorage.getItem("session_id")))! } })).json();
  // Closes an attribute and its tag, then adds an image with a known id and an error handler.
  // Inserted as HTML it would leave an element to find and set a global; shown as text it does
  // neither.
  const evil = '"><img src=x id="hostil" onerror="window.__pwned=1">';
  site.script(FORM_DATA, {
    reply: { ...base, produtoras: [{ id: "9", nome: evil }], obj: { ...base.obj, nome: evil, descricao: "</textarea>" + evil, instagram_evento: evil, foto1: "javascript:alert(1)" } },
    times: 1,
  });
  await page.evaluate((id) => (window as any).editarEvento({ id, tipo: "eventos_diretos" }), ev.id);
  await expect(field(page, "nome_evento")).toHaveValue(evil);
  // The extra closing tag would end the textarea early if the description were pasted into markup.
  await expect(field(page, "descricao")).toHaveValue("</textarea>" + evil);
  await expect(field(page, "produtora_id").locator("option", { hasText: "img src" })).toHaveCount(1);
  await expect(page.locator("#hostil")).toHaveCount(0);
  // A photo address that is a script URL must give no preview at all.
  await expect(page.locator("#enviar_foto_img")).toHaveCount(0);
  expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
});

test.describe("activity slots with the picker present", () => {
  test.beforeEach(async ({ page }) => {
    // A stand-in picker: it keeps the tree and fills numbered slots as the real one does.
    await fillHooksBeforeStart(page, () => ({
      activityTreeLoaded: (a: unknown[], m: unknown) => {
        (window as any).__tree = [a.length, m];
      },
      // Answers with the slots filled so far, or an empty object when none was picked.
      readActivityChoice: (take: (c: unknown) => void) => take((window as any).__choice ?? {}),
    }));
    await registerBeforeStart(page, () => ({
      windowSelecionarAtividade: (...args: unknown[]) => {
        (window as any).__opened = args;
      },
      selecionarAtividade: (...args: unknown[]) => {
        const w = window as any;
        // Arguments are read by position: the activity's id is the sixth and the slot number the
        // ninth.
        const slot = args[8] as number;
        // Copies the earlier picks before adding the new one, so slots build up: first 12 in slot
        // 1, then 7 in slot 2 beside it.
        w.__choice = { ...(w.__choice ?? {}), [slot]: Number(args[5]) };
        const el = document.createElement("div");
        el.className = "atividade_evento atividade_index_" + slot;
        el.dataset.index = String(slot);
        el.id = "atividade_selecionada_name" + slot;
        el.textContent = "atividade " + String(args[5]);
        document.getElementById("all_activities")!.append(el);
      },
    }));
  });

  test("an edit puts the record's non-zero activities into slots 1 and 2; a new slot is the next; the save sends them", async ({ page, site }) => {
    await signedIn(page, site, "7");
    const ev = ownEvent(site, "7");
    // Zeros stand between the real ids. They must be dropped without leaving gaps, so 12 goes to
    // slot 1 and 7 to slot 2.
    ev.atividades = [0, 12, 0, 7];
    // The tree lists 7 before 12, the reverse of the record, which shows that the slots follow the
    // record's order.
    site.script(CHECKIN, { reply: { activities: [{ id: 7, atividade: "Teatro" }, { id: 12, atividade: "Cerveja artesanal" }], max_atividades_eventos: 3 } });
    await page.goto(site.url);
    dialogs(page);
    await page.evaluate((id) => (window as any).editarEvento({ id, tipo: "eventos_diretos" }), ev.id);
    await expect(page.locator("#placeholder_atividades")).toBeVisible();
    await expect(page.locator("#all_activities .atividade_evento")).toHaveText(["atividade 12", "atividade 7"]);
    // Two activities in the tree and a limit of three.
    expect(await page.evaluate(() => (window as any).__tree)).toEqual([2, 3]);
    expect(ownFields(site.requests(CHECKIN)[0]!.fields)).toEqual([["tipo_atividade", "filtro_eventos"]]);

    await page.getByText("+ Adicionar atividade").click();
    // Slots 1 and 2 are taken, so the picker is opened for slot 3.
    expect(await page.evaluate(() => (window as any).__opened)).toEqual([false, false, false, false, "atividade_evento", 3]);

    await field(page, "genero1").selectOption({ index: 1 });
    await page.locator("#save_btn").click();
    await expect.poll(() => site.requests(SUGERIR).length).toBe(1);
    // The choice is sent as JSON keyed by slot number; opening the picker without choosing adds no
    // third entry.
    expect(site.requests(SUGERIR)[0]!.fields.find(([k]) => k === "all_activities_selected")![1]).toBe('{"1":12,"2":7}');
  });

  test("an empty tree keeps the box hidden", async ({ page, site }) => {
    site.script(CHECKIN, { reply: { activities: [], max_atividades_eventos: 3 } });
    await page.goto(site.url);
    await open(page);
    // Waits until the empty tree has been handed over. The box starts out hidden, so checking it
    // earlier would pass without proving anything.
    await expect.poll(() => page.evaluate(() => (window as any).__tree)).toEqual([0, 3]);
    await expect(page.locator("#placeholder_atividades")).toBeHidden();
  });
});
