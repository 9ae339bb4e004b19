/*
 * Walks an artist's owner through the administration screen: the agenda, a new slot, editing and
 * deleting slots, and repertoires. Each test first shapes the test server's data, signs in and
 * opens an artist through administer, acts on the forms, and then compares three views of the
 * result: the screen, the fields the app sent, and the data the server now holds. The helpers
 * return the server's live objects, so changes have to be made before the screen that shows them
 * is loaded. Dialog texts are collected in a list that is hooked up before the first question can
 * appear.
 */
import type { Page } from "@playwright/test";
import { test, expect, type SiteHandle } from "./support/fixtures";
import { signedIn } from "./support/account";
import type { SeededEvent, SeededSlot } from "../standin/seed-events";
import type { SeededArtistFull } from "../standin/seed-catalogue";
import { dialogs } from "./support/dialogs";
import { seedNow } from "../standin/seed-util";

const TOCAR = "requests/artistas/informar_onde_vai_tocar.php";
const VER = "requests/artistas/verRepertorios.php";
const SALVAR = "requests/artistas/salvarRepertorio.php";
const FOTO = new URL("./fixtures/foto-1200x800.jpg", import.meta.url).pathname;

/**
 * This is the server's own array, not a copy. Changing a slot found here changes what the next
 * request is answered with.
 */
const slots = (site: SiteHandle) => site.site.standin.data.apresentacoes as SeededSlot[];
const events = (site: SiteHandle) => site.site.standin.data.eventos as SeededEvent[];
/**
 * An unknown id is not caught here: the assertion only quiets the compiler, and the test would
 * fail at the first use of the result.
 */
const artist = (site: SiteHandle, id: number) => (site.site.standin.data.artistas as SeededArtistFull[]).find((a) => a.id === id)!;
/** What the app sent before the envelope. */
const ownFields = (fields: Array<[string, string]>) => fields.slice(0, fields.findIndex(([k]) => k === "quavera" || k === "versao" || k === "lat"));
/**
 * Gives the first field of that name, or undefined when it is absent. Repeated fields such as
 * fotos[] have to be filtered from the list instead.
 */
const value = (fields: Array<[string, string]>, n: string) => fields.find(([k]) => k === n)?.[1];
const slotForm = (page: Page) => page.locator("#form_informar_tocar");
const editBox = (page: Page) => page.locator("#form_editar_horario");

/** Signs in as Mariana (7), opens her artists in the settings manager and taps one. */
async function administer(page: Page, site: SiteHandle, name: string): Promise<void> {
  // Signing in comes before the page load so that the app starts with the account. The wait for
  // the name at the end means callers can touch the administration screen at once.
  await signedIn(page, site, "7");
  await page.goto(site.url);
  await page.locator("#config_wrapper").click();
  await page.getByRole("button", { name: "Administrar meus artistas/bandas" }).click();
  await page.getByRole("button", { name }).click();
  await expect(page.locator(".artist_admin_name")).toHaveText(name);
}

async function pickMasp(page: Page): Promise<void> {
  // Typing key by key fires the keyboard events of a real user, which fill would not. It also adds
  // to whatever the field holds, so the field must be empty beforehand.
  await slotForm(page).locator('[name="endras_location_cidade_tocar"]').pressSequentially("masp");
  await page.locator("#location_cidade_tocar .searchSuggestions > .search_suggestion_row", { hasText: "MASP" }).click();
  // Picking a suggestion is what fills the coordinates. Waiting for them keeps a caller from
  // saving with a name but no place.
  await expect(slotForm(page).locator('[name="endras_latlon_location_cidade_tocar"]')).toHaveValue(/^-23\.\d+,-46\.\d+$/);
}

test.describe("the owner's agenda", () => {
  test("one line per slot, a private one marked and edited by its own id; an artist without slots shows ----", async ({ page, site }) => {
    // filter makes a new array, so sorting leaves the server's order alone, but the slots in it
    // are the same objects and can be changed through it.
    const own = slots(site).filter((s) => s.artista_id === 31).sort((a, b) => a.inicio - b.inicio);
    // The agenda lists only slots not over yet.
    const auto = own.find((s) => s.evento_tipo === "informado_tocar" && s.fim >= seedNow())!;
    // Exactly one of the artist's slots is made private, whatever the seed held, so that the
    // single marked line below can be traced to this slot's id.
    for (const s of own) s.privado = s === auto ? 1 : 0;
    // Moving these slots to artist 32 leaves artist 33, Trio Forró de Olinda, with an empty agenda
    // for the last step.
    for (const s of slots(site).filter((x) => x.artista_id === 33)) s.artista_id = 32;
    await administer(page, site, "Banda Maré Alta");
    const lines = page.locator(".artist_admin_slot");
    await expect(lines.first()).toBeVisible();
    // More than one line is needed for the test to mean anything: with a single line, editing the
    // wrong slot could not be told from editing the right one.
    expect(await lines.count()).toBeGreaterThan(1);
    await expect(lines.first()).toContainText(/^\d\d:\d\d às \d\d:\d\d => /);
    const priv = page.locator(".artist_admin_slot", { has: page.locator(".artist_admin_private") });
    await expect(priv).toHaveCount(1);
    await expect(priv.locator(".artist_admin_private")).toHaveText("Evento Privado");

    await priv.getByText("Editar").click();
    await expect(editBox(page)).toBeVisible();
    const load = ownFields(site.requests(TOCAR).at(-1)!.fields);
    // info_nomes joins five parts with bars: artist id, start, end, name and slot id, as in
    // 31|20:00|22:00|Banda Maré Alta|5. The slot id has to match id_main_assoc, which proves that
    // the private line opened its own slot.
    expect(load).toEqual([["artista_id", "31"], ["listar_tocar_id", "1"], ["id_main_assoc", String(auto.slot_id)], ["info_nomes", expect.stringMatching(new RegExp(`^31\\|\\d\\d:\\d\\d\\|\\d\\d:\\d\\d\\|Banda Maré Alta\\|${auto.slot_id}$`))]]);
    // Boxes stack, so the last close button belongs to the one on top.
    await page.locator(".small_box_close").last().click({ position: { x: 25, y: 10 } });
    await expect(editBox(page)).toHaveCount(0);

    await page.locator("#official_backbutton").click();
    await page.getByRole("button", { name: "Trio Forró de Olinda" }).click();
    await expect(page.locator(".artist_admin_empty")).toHaveText("----");
  });

  test("a name holding the slot text's separators is shown as text, left out of the slot texts, and the owner is told", async ({ page, site }) => {
    const hostile = artist(site, 60);
    const cfg = site.site.standin.data.config as { owned: Record<string, { ownership_artista_ids: Array<Record<string, unknown>> }> };
    // The owned list decides which artists the account can administer, so artist 60 must be added
    // to it before administer looks for its button.
    cfg.owned["7"]!.ownership_artista_ids.push({ id: "60", nome: hostile.nome });
    const s = slots(site).find((x) => x.artista_id === 31)!;
    // One slot changes hands, which gives artist 60 a line with an Editar link.
    s.artista_id = 60;
    await administer(page, site, hostile.nome);
    await expect(page.locator(".artist_admin_note")).toBeVisible();
    await page.locator(".artist_admin_slot").first().getByText("Editar").click();
    await expect(editBox(page)).toBeVisible();
    const infoNomes = value(site.requests(TOCAR).at(-1)!.fields, "info_nomes")!;
    // A bar inside the name would make more than five parts, and the values after it would shift.
    // A comma is ruled out by the next check.
    expect(infoNomes.split("|")).toHaveLength(5);
    expect(infoNomes).not.toContain(",");
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
  });
});

test.describe("a new slot", () => {
  test("from the administration: refused without a picked place, then saved; the end moves to the next day and the agenda shows it", async ({ page, site }) => {
    const seen = dialogs(page);
    await administer(page, site, "Banda Maré Alta");
    const before = events(site).length;
    await page.getByRole("button", { name: "Informar onde vai tocar" }).click();
    await expect(slotForm(page)).toBeVisible();
    // Opening an empty form is itself a request, marked by info. The save goes to the same
    // address, so later checks look at the latest request each time.
    expect(ownFields(site.requests(TOCAR).at(-1)!.fields)).toEqual([["artista_id", "31"], ["info", "true"], ["all_activities_selected", "{}"]]);
    await expect(page.locator(".slot_artist_name")).toHaveText("Banda Maré Alta");
    await expect(slotForm(page).locator('[name="repertorio"] option')).toHaveText(["---", "Repertório principal [ID #301]", "+ Novo repertorio"]);

    const f = (n: string) => slotForm(page).locator(`[name="${n}"]`);
    // Text typed without choosing a suggestion leaves no coordinates behind, which is the case the
    // first save has to refuse.
    await f("endras_location_cidade_tocar").fill("um lugar qualquer");
    await f("data_inicio_apresentacao").fill("31/12/2026");
    // Moving focus away makes the browser fire the change on the start date; the end date is then
    // copied from it.
    await f("hora_inicio_apresentacao").focus();
    await expect(f("data_fim_apresentacao")).toHaveValue("31/12/2026");
    await f("hora_inicio_apresentacao").fill("22:00");
    // An end of 02:00 lies before a start of 22:00, so the end date moves on one day. From
    // 31/12/2026 that also crosses the month and the year, giving 01/01/2027.
    await f("hora_fim_apresentacao").fill("02:00");
    await f("visibilidade_evento").focus();
    await expect(f("data_fim_apresentacao")).toHaveValue("01/01/2027");
    await page.locator("#save_btn").click();
    await expect.poll(() => seen.length).toBe(1);
    expect(seen[0]).toBe("Selecione o local da apresentação na lista de sugestões.");
    // A refusal must give the button back, or the corrected form could not be sent. The unchanged
    // event count shows that nothing was stored.
    await expect(page.locator("#save_btn")).toBeEnabled();
    expect(events(site).length).toBe(before);

    // pickMasp types after the existing text, so without this the search would be for the old
    // words with masp on the end.
    await f("endras_location_cidade_tocar").fill("");
    await pickMasp(page);
    await f("visibilidade_evento").selectOption("1");
    await page.locator("#save_btn").click();
    // Two owned artists on screen mean the app is back at the owner's list. Waiting for that
    // ensures the save has been answered before the requests and data are read.
    await expect(page.locator(".config_owned_btn")).toHaveCount(2);
    const sent = site.requests(TOCAR).at(-1)!;
    const names = ownFields(sent.fields).map(([n]) => n);
    // The whole list is compared in order, so a field added to, dropped from or moved within the
    // form shows up here.
    expect(names).toEqual(["artista_id", "local_id_selecionado", "endras_location_cidade_tocar", "endras_latlon_location_cidade_tocar", "endras_lat_nome_location_cidade_tocar", "endras_place_id_location_cidade_tocar", "data_inicio_apresentacao", "hora_inicio_apresentacao", "data_fim_apresentacao", "hora_fim_apresentacao", "tipo_apresentacao", "repertorio", "visibilidade_evento", "all_activities_selected"]);
    const made = events(site).at(-1)!;
    expect(events(site).length).toBe(before + 1);
    expect(made.tipo).toBe("informado_tocar");
    // Visibility option 1 arrives as privado 1, and the slot points to the event created in the
    // same save.
    expect(slots(site).at(-1)).toMatchObject({ artista_id: 31, evento_id: made.id, privado: 1 });

    await page.getByRole("button", { name: "Banda Maré Alta" }).click();
    // The line shows times without dates, so a slot running past midnight still reads 22:00 às
    // 02:00.
    await expect(page.locator(".artist_admin_slot", { hasText: "22:00 às 02:00" })).toHaveCount(1);
  });

  test("from an event's option: the event's name, place and dates prefilled, the times empty, no repertoire", async ({ page, site }) => {
    await signedIn(page, site, "7");
    await page.goto(site.url);
    // The page load can finish before the app has put its functions on window, and calling one too
    // early would throw.
    await page.waitForFunction(() => typeof (window as any).abrirGerenciadorConfig === "function");
    await page.evaluate(() => {
      const w = window as any;
      w.selecionarJanela("config");
      // The event's name travels percent-encoded and decodes to "Show de Verão <b>". The tag has
      // to come out as visible characters in the heading.
      w.abrirGerenciadorConfig("ownership_artista_ids", undefined, "20/12/2026", "21/12/2026", "p9", "Bar Brahma", -23.54, -46.64, 77, "eventos_diretos", "Show%20de%20Ver%C3%A3o%20%3Cb%3E");
    });
    await page.getByRole("button", { name: "Banda Maré Alta" }).click();
    await expect(slotForm(page)).toBeVisible();
    await expect(page.locator(".slot_artist_name")).toHaveText("Banda Maré Alta");
    await expect(page.locator(".slot_event_name")).toHaveText("Show de Verão <b>");
    const f = (n: string) => slotForm(page).locator(`[name="${n}"]`);
    await expect(f("endras_location_cidade_tocar")).toHaveValue("Bar Brahma");
    // Latitude and longitude come in as two numbers and are joined by a comma, the same form a
    // picked suggestion leaves in this field.
    await expect(f("endras_latlon_location_cidade_tocar")).toHaveValue("-23.54,-46.64");
    await expect(f("data_inicio_apresentacao")).toHaveValue("20/12/2026");
    await expect(f("data_fim_apresentacao")).toHaveValue("21/12/2026");
    // Only the dates come from the event. The times stay empty because the event's option passes
    // none.
    await expect(f("hora_inicio_apresentacao")).toHaveValue("");
    await expect(f("hora_fim_apresentacao")).toHaveValue("");
    await expect(f("repertorio")).toHaveValue("");
  });

  test("+ Novo repertorio and back: the place, dates and heading kept, the new repertoire chosen", async ({ page, site }) => {
    await administer(page, site, "Banda Maré Alta");
    await page.getByRole("button", { name: "Informar onde vai tocar" }).click();
    await expect(slotForm(page)).toBeVisible();
    await pickMasp(page);
    const f = (n: string) => slotForm(page).locator(`[name="${n}"]`);
    const placeName = await f("endras_location_cidade_tocar").inputValue();
    await f("data_inicio_apresentacao").fill("10/01/2027");
    // The start date has to lose focus before the times are typed, so that the copy to the end
    // date is done first.
    await f("hora_inicio_apresentacao").focus();
    await f("hora_inicio_apresentacao").fill("20:00");
    await f("hora_fim_apresentacao").fill("23:00");
    // The value -1 belongs to "+ Novo repertorio". Choosing it replaces the form with the
    // repertoire editor, so everything filled in so far has to survive a rebuild.
    await f("repertorio").selectOption("-1");
    await expect(page.locator(".repertoire_title")).toHaveText("Novo repertório");
    await page.locator('[name="nome_repertorio"]').fill("Carnaval");
    await page.locator('[name="musica_nome0"]').fill("Frevo da Ponte");
    await page.locator(".repertoire_save").click();

    // Saving the repertoire leads back to the slot form instead of the owner's list, since the
    // editor was opened from there.
    await expect(slotForm(page)).toBeVisible();
    const saved = artist(site, 31).repertorios.at(-1)!;
    expect(saved.nome).toBe("Carnaval");
    // The option list was rebuilt as well, and the new repertoire's id must be both in it and
    // selected.
    await expect(f("repertorio")).toHaveValue(String(saved.id));
    await expect(page.locator(".slot_artist_name")).toHaveText("Banda Maré Alta");
    await expect(f("data_inicio_apresentacao")).toHaveValue("10/01/2027");
    await expect(f("hora_fim_apresentacao")).toHaveValue("23:00");
    await expect(f("endras_latlon_location_cidade_tocar")).toHaveValue(/^-23\.\d+,-46\.\d+$/);
    expect(placeName.split("-")[0]!.trim()).toContain(await f("endras_location_cidade_tocar").inputValue());
    // The two rebuilds each asked for the form's data; one form is on screen.
    await expect(slotForm(page)).toHaveCount(1);
  });
});

test("+ Novo repertorio left without saving rebuilds the form with no repertoire; a later save from the list does not reopen the form", async ({ page, site }) => {
  const seen = dialogs(page);
  await administer(page, site, "Banda Maré Alta");
  await page.getByRole("button", { name: "Informar onde vai tocar" }).click();
  const f = (n: string) => slotForm(page).locator(`[name="${n}"]`);
  await f("data_inicio_apresentacao").fill("10/01/2027");
  await f("repertorio").selectOption("-1");
  await expect(page.locator(".repertoire_title")).toHaveText("Novo repertório");
  // Leaving the editor without saving also returns to the form, but the choice falls back to the
  // empty option: keeping -1 would name a repertoire that does not exist.
  await page.locator("#official_backbutton").click();
  await expect(slotForm(page)).toBeVisible();
  await expect(f("repertorio")).toHaveValue("");
  await expect(f("data_inicio_apresentacao")).toHaveValue("10/01/2027");

  // Back to the owner's list, then the repertoires: the earlier hook must not run for this save.
  await page.locator("#official_backbutton").click();
  // The rebuilt form arms the leave guard again.
  await expect.poll(() => seen).toEqual(["Você deseja sair dessa janela?"]);
  await page.getByRole("button", { name: "Banda Maré Alta" }).click();
  await page.getByRole("button", { name: "Gerenciar Repertório" }).click();
  await page.getByRole("button", { name: "+ Adicionar repertório" }).click();
  await page.locator('[name="nome_repertorio"]').fill("Outro");
  await page.locator(".repertoire_save").click();
  // The save made from the list ends at the owner's two artists. Had the return to the slot form
  // stayed registered from the abandoned editor, the form would open here instead.
  await expect(page.locator(".config_owned_btn")).toHaveCount(2);
  await expect(slotForm(page)).toHaveCount(0);
  expect(artist(site, 31).repertorios.map((r) => r.nome)).toContain("Outro");
});

test.describe("editing and deleting a slot", () => {
  test("a sent photo removed after two questions, then on a second edit all replaced by a new one", async ({ page, site }) => {
    const seen = dialogs(page);
    await administer(page, site, "Banda Maré Alta");
    const first = page.locator(".artist_admin_slot").first();
    await first.getByText("Editar").click();
    await expect(editBox(page)).toBeVisible();
    const photos = editBox(page).locator(".slot_sent_photo");
    await expect(photos).toHaveCount(2);
    // A presentation type in the field shows that the slot's saved values have been filled in, so
    // the later save does not send an empty one.
    await expect(editBox(page).locator('[name="tipo_apresentacao"]')).not.toHaveValue("");
    // The id is taken from the request that loaded the form, and the save is compared with it
    // further down.
    const target = value(ownFields(site.requests(TOCAR).at(-1)!.fields), "id_main_assoc")!;
    await photos.first().getByRole("button", { name: "Excluir" }).click();
    await expect(photos).toHaveCount(1);
    expect(seen).toEqual(["Deseja realmente excluir a foto que você enviou sobre o evento no local?", "Confirme mais uma vez a exclusão."]);
    // Each sent photo carries its hash in a fotos[] field. It is read before saving because the
    // box is gone afterwards.
    const keptHash = await photos.locator('[name="fotos[]"]').inputValue();
    await editBox(page).locator("#save_btn").click();
    await expect(editBox(page)).toHaveCount(0);
    const edit = ownFields(site.requests(TOCAR).at(-1)!.fields);
    // The form lists the photos to keep, so a removed one is expressed by its absence: two photos
    // less one leaves a single hash.
    expect(edit.filter(([k]) => k === "fotos[]")).toEqual([["fotos[]", keptHash]]);
    expect(edit.slice(-4).map(([k]) => k)).toEqual(["all_activities_selected", "info_nomes", "modificar_informar_local", "id_main_assoc"]);
    expect(value(edit, "id_main_assoc")).toBe(target);
    // An edit is identified by the slot's id alone, whereas a new slot is sent with the artist's
    // id first.
    expect(edit.map(([k]) => k)).not.toContain("artista_id");

    // The hook rebuilt the screen through the settings manager.
    await expect(page.locator(".artist_admin_name")).toHaveText("Banda Maré Alta");
    await page.locator(".artist_admin_slot").first().getByText("Editar").click();
    // Only one photo comes back from the server, which shows that the removal was stored and not
    // just hidden.
    await expect(editBox(page).locator(".slot_sent_photo")).toHaveCount(1);
    // Choosing a file drops the sent photos from the form at once, even before the crop is
    // confirmed.
    await page.locator("#enviar_foto").setInputFiles(FOTO);
    await expect(editBox(page).locator(".slot_sent_photo")).toHaveCount(0);
    await expect(page.locator(".cropper-crop-box")).toBeVisible();
    await page.locator(".small_box_title .crop_ok_btn").click();
    await expect(page.locator(".cropper-crop-box")).toHaveCount(0);
    await editBox(page).locator("#save_btn").click();
    await expect(editBox(page)).toHaveCount(0);
    const replaced = site.requests(TOCAR).at(-1)!;
    // No hash is sent, so none of the earlier photos is kept; the new picture replaces them all.
    expect(ownFields(replaced.fields).filter(([k]) => k === "fotos[]")).toEqual([]);
    // The file chosen was a JPEG, but the upload is the cropped result, sent as PNG.
    expect(replaced.files).toEqual([expect.objectContaining({ name: "enviar_foto", type: "image/png" })]);
  });

  test("a refused edit alerts the server's reason and gives Salvar back; the hook does not run", async ({ page, site }) => {
    const seen = dialogs(page);
    await administer(page, site, "Banda Maré Alta");
    await page.locator(".artist_admin_slot").first().getByText("Editar").click();
    await expect(editBox(page)).toBeVisible();
    // The refusal is set after the edit box has loaded and holds for one request, so it meets the
    // save and not the opening. Its markup must reach the alert as plain characters.
    site.script(TOCAR, { reply: { sucesso: false, erro: "Horário <b>ocupado</b>" }, times: 1 });
    await editBox(page).locator("#save_btn").click();
    await expect.poll(() => seen).toEqual(["Horário <b>ocupado</b>"]);
    // A box still open, with its button usable, lets the owner correct the slot and try again
    // without typing everything anew.
    await expect(editBox(page).locator("#save_btn")).toBeVisible();
    await expect(editBox(page).locator("#save_btn")).toBeEnabled();
  });

  test("deleted only after two yeses; a no sends nothing; the agenda comes back without it", async ({ page, site }) => {
    // The answers are used in order: yes then no for the first attempt, yes and yes for the
    // second. Only the second gets through both questions.
    const seen = dialogs(page, [true, false, true, true]);
    await administer(page, site, "Banda Maré Alta");
    const count = await page.locator(".artist_admin_slot").count();
    // Counted after the screen is open, so any request made on the way there does not disturb the
    // comparison.
    const sentBefore = site.requests(TOCAR).length;
    await page.locator(".artist_admin_slot").first().getByText("Excluir").click();
    await expect.poll(() => seen.length).toBe(2);
    // A no to the second question must stop before anything is sent, even though the first was a
    // yes.
    expect(site.requests(TOCAR).length).toBe(sentBefore);
    await page.locator(".artist_admin_slot").first().getByText("Excluir").click();
    await expect(page.locator(".artist_admin_slot")).toHaveCount(count - 1);
    expect(seen).toEqual(["Você confirma excluir o horário?", "Confirme mais uma vez.", "Você confirma excluir o horário?", "Confirme mais uma vez."]);
    // The deletion is looked up by its own marker field, so the check does not depend on which
    // requests come after it.
    const del = ownFields(site.requests(TOCAR).find((r) => value(r.fields, "excluir_informar_local") === "1")!.fields);
    expect(del.map(([k]) => k)).toEqual(["id_main_assoc", "info_nomes", "excluir_informar_local"]);
  });

  test("a refused form opening replaces the indicator with the server's message", async ({ page, site }) => {
    const seen = dialogs(page);
    await administer(page, site, "Banda Maré Alta");
    // The scripted answer is placed only once the administration is open, so that it falls on the
    // request that opens the form.
    site.script(TOCAR, { reply: { sucesso: false, erro: "Artista <i>suspenso</i>" }, times: 1 });
    await page.getByRole("button", { name: "Informar onde vai tocar" }).click();
    // The message takes the place of the loading indicator, so the screen does not stay waiting.
    // The same text is also alerted once.
    await expect(page.locator("#content .suggestion_message")).toHaveText("Artista <i>suspenso</i>");
    expect(seen).toEqual(["Artista <i>suspenso</i>"]);
  });
});

test.describe("repertoires", () => {
  test("listed by rising id; edited with a row removed and the rest renumbered; deleted after two questions", async ({ page, site }) => {
    const seen = dialogs(page);
    const a = artist(site, 33);
    // The ids are stored as 12 and then 9 on purpose for the order check: rising by number gives
    // 9, 12, while stored order or comparing them as text would put 12 first.
    a.repertorios = [
      { id: 12, nome: "Doze", musicas: [] },
      { id: 9, nome: "Nove <b>", musicas: [{ a: "A1", m: "M1", o: "Abre" }, { a: "A2", m: "M2" }, { a: "A3", m: "M3" }] },
    ];
    await administer(page, site, "Trio Forró de Olinda");
    await page.getByRole("button", { name: "Gerenciar Repertório" }).click();
    await expect(page.locator(".repertoire_name")).toHaveText(["Nove <b>", "Doze"]);
    await expect(page.locator(".repertoire_id")).toHaveText(["ID #9", "ID #12"]);
    expect(ownFields(site.requests(VER)[0]!.fields)).toEqual([["artista_id", "33"]]);

    await page.locator(".repertoire_btn").first().click();
    await expect(page.locator(".repertoire_title")).toHaveText("Editar Repertório #9");
    // The second song, M2, has no remark in the data; its field must be empty and not show the
    // word undefined.
    await expect(page.locator('[name="obs_nome1"]')).toHaveValue("");
    // Rows are counted from 0 in field names and from 1 on screen. Taking out index 1 (M2) moves
    // M3 from musica_nome2 to musica_nome1, and its visible number from 3 to 2.
    await page.locator(".repertoire_row").nth(1).getByRole("button", { name: "Excluir" }).click();
    await expect(page.locator(".repertoire_row_number")).toHaveText(["1.", "2."]);
    await expect(page.locator('[name="musica_nome1"]')).toHaveValue("M3");
    await page.getByText("+ adicionar item").click();
    // The added row takes the next free index, 2, and receives the focus so that typing can go on
    // there.
    await expect(page.locator('[name="musica_nome2"]')).toBeFocused();
    await page.locator('[name="musica_nome2"]').fill("M4");
    await page.locator('[name="obs_nome2"]').fill("linha 1\nlinha 2");
    await page.locator(".repertoire_save").click();
    await expect(page.locator(".config_owned_btn")).toHaveCount(2);
    const save = ownFields(site.requests(SALVAR)[0]!.fields);
    // The indexes run 0, 1, 2 without a gap although a row was removed in between, and each row
    // sends its three fields together.
    expect(save.map(([k]) => k)).toEqual(["id", "artista_id", "nome_repertorio", "musica_nome0", "artista_nome0", "obs_nome0", "musica_nome1", "artista_nome1", "obs_nome1", "musica_nome2", "artista_nome2", "obs_nome2"]);
    // Form encoding turns a lone line feed into a carriage return and line feed, so the value
    // received differs from the one typed.
    expect(value(save, "obs_nome2")).toBe("linha 1\r\nlinha 2");
    // What the server stored confirms the renumbering: M2 is gone, M3 moved up and M4 follows it.
    expect(a.repertorios.find((r) => r.id === 9)!.musicas.map((m) => m.m)).toEqual(["M1", "M3", "M4"]);

    await page.getByRole("button", { name: "Trio Forró de Olinda" }).click();
    await page.getByRole("button", { name: "Gerenciar Repertório" }).click();
    await page.locator(".repertoire_btn", { hasText: "Doze" }).click();
    // A stored repertoire without songs opens with no rows, unlike a new one, which starts with an
    // empty row.
    await expect(page.locator(".repertoire_row")).toHaveCount(0);
    await page.getByText("Excluir Repertório").click();
    await expect(page.locator(".config_owned_btn")).toHaveCount(2);
    // Only the last two texts are compared, so dialogs from the earlier steps of this test do not
    // matter.
    expect(seen.slice(-2)).toEqual(["Você confirma excluir este repertório?", "Confirme mais uma vez."]);
    expect(a.repertorios.map((r) => r.id)).toEqual([9]);
  });

  test("an artist without repertoires: the empty line, then a new one with one empty row numbered 1.", async ({ page, site }) => {
    // Emptied before administer runs, so the list is already without entries when the screen asks
    // for it.
    artist(site, 33).repertorios = [];
    await administer(page, site, "Trio Forró de Olinda");
    await page.getByRole("button", { name: "Gerenciar Repertório" }).click();
    await expect(page.locator(".repertoire_none")).toHaveText("Nenhum repertório ainda");
    await page.getByRole("button", { name: "+ Adicionar repertório" }).click();
    await expect(page.locator(".repertoire_title")).toHaveText("Novo repertório");
    await expect(page.locator(".repertoire_row_number")).toHaveText(["1."]);
    await expect(page.locator('[name="musica_nome0"]')).toHaveValue("");
    // An id of 0 marks a repertoire that is not stored yet.
    await expect(page.locator('[name="id"]')).toHaveValue("0");
  });
});
