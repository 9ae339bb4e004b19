import type { Page } from "@playwright/test";
import { test, expect, registerBeforeStart, type SiteHandle } from "./support/fixtures";
import { account, requestEmailCode, signedIn, typeCode } from "./support/account";
import { fieldsOf, GERAR } from "./support/notifications";
import { accountData } from "../standin/routes-account";
import type { SeededArtistFull } from "../standin/seed-catalogue";

/**
 * These paths serve as keys for scripted replies and recorded requests, and one is also matched
 * against the end of a full URL, so they carry no leading slash and no query.
 */
const INFO = "requests/artistas/artista_info.php";
const FORM_DATA = "requests/geral/dados_basicos_formulario.php";
const SUGERIR = "requests/artistas/sugerir.php";

/**
 * The layer a window opens in. A count of 0 on this locator is how the tests say that no window is
 * open.
 */
const over = (page: Page) => page.locator("#SUPER_CONTENT2");
const artists = (site: SiteHandle) => site.site.standin.data.artistas as SeededArtistFull[];
/** What the app sent before the envelope. */
const ownFields = (fields: Array<[string, string]>) => fields.slice(0, fields.findIndex(([k]) => k === "quavera" || k === "versao"));

/** Recorders for the neighbours the window and the form call by name. */
async function neighbours(page: Page, names: string[]): Promise<void> {
  // The function runs inside the page and cannot see this file's variables. The names therefore
  // travel as an argument and are parked on the window, where the callback below picks them up.
  await page.addInitScript((names) => {
    (window as any).__recorded = names;
  }, names);
  await registerBeforeStart(page, () => {
    const w = window as any;
    w.__calls = [];
    const out: Record<string, (...a: unknown[]) => void> = {};
    for (const name of w.__recorded as string[]) {
      // Arguments are copied through JSON at call time, so later changes by the app do not alter
      // the record. An element would turn into an empty object that way, so it is noted as "#"
      // plus its id; this covers direct arguments only, not elements nested in an object.
      out[name] = (...args: unknown[]) => w.__calls.push([name, JSON.parse(JSON.stringify(args.map((a) => (a instanceof Element ? "#" + a.id : a))))]);
    }
    return out;
  });
}

/**
 * Gives one argument list per call, in call order: a single call f("a", 1) reads as [["a", 1]]. It
 * needs neighbours() to have run before the page loaded, otherwise there is no list to filter.
 */
const calls = (page: Page, name: string) => page.evaluate((name) => (window as any).__calls.filter((c: [string]) => c[0] === name).map((c: [string, unknown[]]) => c[1]), name);

test.describe("the artist window", () => {
  test("by its link name: the name, genres, photos, the pill and the options whose claim carries the numeric id", async ({ page, site }) => {
    // Has to come before goto, because the recorders are put in place while the page starts.
    await neighbours(page, ["claimOwnerWindow", "favoritarItemToque"]);
    await page.goto(site.url + "marealta");
    const win = over(page);
    // The element id ends in 31 although the address only said "marealta", so finding it already
    // shows that the name was resolved.
    await expect(win.locator("#nome_artista31")).toHaveText("Banda Maré Alta");
    // The server page resolves the link name; the address keeps it.
    expect(fieldsOf(site, INFO)[0]).toMatchObject({ id: "31" });
    await expect(page).toHaveURL(/\/quavera\/marealta$/);
    await expect(win.locator(".artista_generos")).toHaveText(/Rock \| MPB$/);
    const bar = page.locator("#temporary_fixed_bar");
    // The pill first, then the wrench; signed out, a tap always asks to mark.
    await expect(bar.locator("> *").first()).toHaveClass("item_favorito_artista");
    // Read before the tap, so the starting state is known to be unmarked.
    await expect(bar.locator(".favorito_pill")).toHaveAttribute("data-favorito", "0");
    await bar.locator(".favorito_pill").click();
    // The first argument was an element, so the recorder holds "#" and its id; only that form is
    // checked. The artist's id arrives as text, not as a number.
    expect(await calls(page, "favoritarItemToque")).toEqual([[expect.stringMatching(/^#/), "31", "artista"]]);

    await bar.locator("#opcoes_artista_btn").click();
    await page.getByRole("button", { name: "Quero administrar essa banda" }).click();
    // The third argument must be the numeric id "31" and not the link name from the address. The
    // fourth is false here, while the suggestion form's claim passes true.
    expect(await calls(page, "claimOwnerWindow")).toEqual([["artista", false, "31", false, "Banda Maré Alta"]]);
  });

  test("artistas/<id> of a hostile record: its texts show as text, and the address names the id", async ({ page, site }) => {
    const dialogs: string[] = [];
    // Once a listener is attached, Playwright leaves each dialog to it. Without accept() an alert
    // would block the page and the test would hang instead of reporting the message.
    page.on("dialog", (d) => {
      dialogs.push(d.message());
      void d.accept();
    });
    await page.goto(site.url + "artistas/59");
    const win = over(page);
    await expect(win.locator("#nome_artista59")).toContainText("<img src=x onerror=alert(1)> Banda");
    await expect(win.locator(".artista_descricao")).toHaveText("<img src=x onerror=alert(1)>");
    // Matches real elements and attributes only, not the same characters shown as text. It would
    // also catch markup that got into the page without its handler having run.
    await expect(win.locator("script, [onerror], [src=x]")).toHaveCount(0);
    await expect(page).toHaveURL(/\/quavera\/artistas\/59$/);
    expect(dialogs).toEqual([]);
  });

  test("an unknown artist shows the server's message alone", async ({ page, site }) => {
    await page.goto(site.url + "artistas/9999");
    await expect(over(page).locator(".artista_mensagem")).toHaveText("Artista não encontrado ou removido.");
    // A count of 0 is true at once on a page still loading, so this check counts only because the
    // message above has been waited for.
    await expect(page.locator("#temporary_fixed_bar #opcoes_artista_btn")).toHaveCount(0);
  });

  test("the agenda lists each date's hours in time order; a place opens after a back step that reopens the artist", async ({ page, site }) => {
    await neighbours(page, ["exibirJanelaLugar"]);
    // Each entry carries the same day text, even the one filed under the next date. The last
    // expected row therefore reads 02/01, which shows that the row takes its day from the entry
    // and not from the key.
    const item = (hora: string, nome_local: string, local_id: number) => ({ data: "sáb, 02/01", hora, hora_fim: "23:59", nome_local, local_id });
    // Answers one request only. When the back step asks for the artist again, this agenda is no
    // longer the scripted answer.
    site.script(INFO, {
      times: 1,
      reply: {
        erro: 0,
        artista: { id: 31, nome: "Banda Maré Alta", direct_link: "", genero1: "6", genero2: "6", descricao: "", foto1: "", atividades_nomes: "" },
        generos: [{ id: "6", nome: "Rock" }],
        max_fotos: 0,
        max_videos: 0,
        agenda_datas_horarios: {
          d_20270102: { "2100": [item("21:00", "Bar <b>Tal</b>", 201), item("21:00", "Casa Dois", 202)], "0930": [item("09:30", "Feira Cedo", 203)] },
          d_20270103: { "1800": [item("18:00", "Sem Texto", 204)] },
        },
        agenda_datas_info: { "20270102": { descricao_data: "Hoje", data_com_mes_info: "2 de janeiro" } },
      },
    });
    await page.goto(site.url + "artistas/31");
    const win = over(page);
    // The number counts presentations, not dates or hours: three on the first date and one on the
    // second make 4.
    await expect(win.locator(".artista_agenda_titulo")).toHaveText("Próximas apresentações (4)");
    const rows = win.locator(".artista_agenda_row");
    // "2100" is an integer-like key and "0930" is not, so JavaScript walks 2100 first whatever
    // order the reply has. The 09:30 row on top proves a sort by time. "(Hoje)" appears only for
    // the date that has an entry in agenda_datas_info. Line breaks from the layout are folded into
    // single spaces before comparing.
    expect((await rows.allInnerTexts()).map((t) => t.replace(/\s+/g, " ").trim())).toEqual([
      "sáb, 02/01 das 09:30 às 23:59 (Hoje) => Feira Cedo",
      "sáb, 02/01 das 21:00 às 23:59 (Hoje) => Bar <b>Tal</b>",
      "sáb, 02/01 das 21:00 às 23:59 (Hoje) => Casa Dois",
      "sáb, 02/01 das 18:00 às 23:59 => Sem Texto",
    ]);
    // The same genre twice is shown twice; no photo shows the placeholder.
    await expect(win.locator(".artista_generos")).toContainText("Rock | Rock");
    await expect(win.locator(".artista_foto_vazia")).toHaveAttribute("src", /img\/informar\.png$/);

    // Index 1 is the first of the two 21:00 rows, the place with id 201.
    await rows.nth(1).locator(".artista_agenda_local").click();
    expect(await calls(page, "exibirJanelaLugar")).toEqual([[{ id: "201", dont_register: true }]]);
    // The place window is only a recorder here, so nothing replaces the artist's window and the
    // layer must be gone.
    await expect(over(page)).toHaveCount(0);
    await page.locator("#official_backbutton").click();
    await expect(over(page).locator("#nome_artista31")).toBeVisible();
    // The last request belongs to the reopening. The flag is form text by now, "true" in quotes,
    // whereas the recorded call above held a real boolean.
    expect(fieldsOf(site, INFO).at(-1)).toMatchObject({ id: "31", dont_register: "true" });
  });

  test("no agenda shows ----; signed in, the bell offers the artist's two switches and 'near' goes for the plain id", async ({ page, site }) => {
    await signedIn(page, site, "7");
    // The reply leaves out the agenda altogether, which must read as "no agenda" and not fail. It
    // also gives a link name, so the address changes from artistas/32 to that name, and
    // near_push_item 1 is what makes the "near" switch start checked.
    site.script(INFO, { times: 1, reply: { erro: 0, artista: { id: 32, nome: "Ana Clara Duarte", direct_link: "anaclaraduarte", genero1: "5", foto1: "f.jpg" }, max_fotos: 1, near_push_item: 1 } });
    await page.goto(site.url + "artistas/32");
    const win = over(page);
    await expect(win.locator(".artista_sem_agenda")).toHaveText("----");
    // One photo: the large one and an empty thumbnail row.
    await expect(win.locator(".artista_foto_grande")).toHaveCount(1);
    await expect(win.locator(".artista_foto_mini")).toHaveCount(0);
    await expect(page).toHaveURL(/\/quavera\/anaclaraduarte$/);

    await page.locator("#notificacao_icon").click();
    const total = page.locator("#checkbox_notif_atualizacao_artista");
    const near = page.locator("#checkbox_notif_atualizacao_artista_near");
    await expect(total).not.toBeChecked();
    await expect(near).toBeChecked();
    await expect(page.locator("#notificacao_personalizada")).toContainText("Ana Clara Duarte");
    await near.uncheck();
    // Unchecking sends its request in the background, so the count is polled. Exactly one request
    // may result.
    await expect.poll(() => fieldsOf(site, GERAR).length).toBe(1);
    // The id goes out as the plain "32"; that the "near" switch is meant is said by
    // tipo_notificacao alone. Flag "0" stands for the switch just turned off.
    expect(fieldsOf(site, GERAR)[0]).toMatchObject({ item_id: "32", flag: "0", tipo_item: "artista", tipo_notificacao: "near" });
  });

  test("a late reply for a window the user has left changes nothing", async ({ page, site }) => {
    await page.goto(site.url);
    // The 800 ms keep the answer away long enough for the window to open and be left again.
    site.script(INFO, { times: 1, delayMs: 800 });
    // Started before the window is opened and awaited only later; a wait begun after the answer
    // had come would never end.
    const answered = page.waitForResponse((r) => r.url().endsWith(INFO));
    await page.evaluate(() => (window as any).exibirJanelaArtista({ id: "31" }));
    // The layer is there before its data, so the next step really leaves a window whose request is
    // still open.
    await expect(over(page)).toHaveCount(1);
    await page.evaluate(() => (window as any).selecionarJanela("config"));
    await answered;
    // Gives the page a frame to act on the answer. The checks below expect absence and could
    // otherwise pass before the late reply had any chance to do harm.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
    await expect(over(page)).toHaveCount(0);
    await expect(page.locator("#temporary_fixed_bar #opcoes_artista_btn")).toHaveCount(0);
    await expect(page).not.toHaveURL(/marealta|artistas\/31/);
  });
});

/**
 * Calls the app's own global function instead of a button, so it works from whichever tab is open.
 * The wait is needed because goto can return before that function exists.
 */
async function openForm(page: Page): Promise<void> {
  await page.waitForFunction(() => typeof (window as any).adicionarNovoArtista === "function");
  await page.evaluate(() => (window as any).adicionarNovoArtista());
  await expect(page.locator("#form_cadastro_artista")).toBeVisible();
}

/**
 * Bound to this form's id because the sign-up form has fields with the same names, such as nome
 * and genero1.
 */
const f = (page: Page, name: string) => page.locator(`#form_cadastro_artista [name="${name}"]`);

test.describe("the artist suggestion form", () => {
  test("signed out: 'Sim' opens the login and a closed login puts it back on ---; sent with 'Não' it toasts and claims nothing", async ({ page, site }) => {
    await neighbours(page, ["claimOwnerWindow"]);
    await page.goto(site.url);
    // The events list's filter bar goes when the form opens.
    await expect(page.locator("#filtro_listar")).toHaveCount(1);
    await openForm(page);
    await expect(page.locator("#filtro_listar")).toHaveCount(0);
    await expect(page.locator(".suggestion_title")).toHaveText("Novo artista/banda");
    // Compared exactly, so one more field of the app's own would fail the test; the envelope is
    // cut off first.
    expect(ownFields(site.requests(FORM_DATA)[0]!.fields)).toEqual([["pagina", "sugestao_artista"]]);
    await expect(f(page, "dono")).toHaveValue("");

    // Value "4" is "Sim" and "3" is "Não"; the empty value is the "---" entry.
    await f(page, "dono").selectOption("4");
    await expect(page.getByRole("button", { name: "Digitar seu e-mail" })).toBeVisible();
    await expect(f(page, "dono")).toHaveValue("4");
    // The click point is measured from the button's top left corner, and last() takes the close
    // button that comes latest in the page.
    await page.locator(".small_box_close").last().click({ position: { x: 25, y: 10 } });
    await expect(f(page, "dono")).toHaveValue("");

    await f(page, "nome").fill("Os <i>Novos</i>");
    await f(page, "genero1").selectOption({ index: 1 });
    await f(page, "instagram").pressSequentially("@Os Novos");
    await expect(f(page, "instagram")).toHaveValue("osnovos");
    await f(page, "ddi_telefone_contato").selectOption("other");
    // A locator is looked up anew at each use, so the same name still finds the field after
    // "other" has changed it from a list of codes to free text starting with "+".
    await expect(f(page, "ddi_telefone_contato")).toHaveValue("+");
    await expect(f(page, "ddi_telefone_contato")).toHaveAttribute("maxlength", "5");
    await f(page, "endras_location_cidade").pressSequentially("masp");
    await page.locator("#location_cidade .searchSuggestions > .search_suggestion_row", { hasText: "MASP" }).click();
    // Picking a suggestion must also fill the coordinates. Only the whole degrees are fixed, the
    // decimals may vary.
    await expect(f(page, "endras_latlon_location_cidade")).toHaveValue(/^-23\.\d+,-46\.\d+$/);
    await f(page, "dono").selectOption("3");
    await page.locator("#save_btn").click();
    await expect(page.locator("body")).toContainText("Artista/banda enviado!");
    const sent = Object.fromEntries(site.requests(SUGERIR)[0]!.fields);
    expect(sent).toMatchObject({ nome: "Os <i>Novos</i>", dono: "3", instagram: "osnovos", ddi_telefone_contato: "+", all_activities_selected: "{}" });
    // The name is stored with its angle brackets as typed; it is not altered on the way to the
    // server.
    expect(artists(site).some((a) => a.nome === "Os <i>Novos</i>")).toBe(true);
    expect(await calls(page, "claimOwnerWindow")).toEqual([]);
  });

  test("after an artist's sign-up the form starts from the band, 'Sim' chosen, and the suggestion opens the claim with the typed name", async ({ page, site }) => {
    await neighbours(page, ["claimOwnerWindow"]);
    await signedIn(page, site, "8");
    const user = accountData(site.site.standin).users.find((u) => u.uid === "8")!;
    user.artista = { nome: "Maré Nova", genero1: "6", genero2: "5", local: "Recife, PE", latlon: "-8.0476,-34.877", instagram: "@MareNova" };
    await page.goto(site.url);
    await openForm(page);
    await expect(f(page, "nome")).toHaveValue("Maré Nova");
    await expect(f(page, "genero1")).toHaveValue("6");
    await expect(f(page, "genero2")).toHaveValue("5");
    await expect(f(page, "instagram")).toHaveValue("marenova");
    await expect(f(page, "dono")).toHaveValue("4");
    await expect(f(page, "endras_location_cidade")).toHaveValue("Recife, PE");
    await expect(f(page, "endras_latlon_location_cidade")).toHaveValue("-8.0476,-34.877");

    await f(page, "nome").fill("Maré Nova Banda");
    await page.locator("#save_btn").click();
    await expect.poll(() => calls(page, "claimOwnerWindow")).toEqual([["artista", false, String(artists(site).at(-1)!.id), true, "Maré Nova Banda"]]);
  });

  test("the road of a sign-up as a band: the form follows, started from the band, under the phone confirmation", async ({ page, site }) => {
    const email = "banda.nova@exemplo.com.br";
    await page.goto(site.url);
    await requestEmailCode(page, email);
    await typeCode(page, account(site).emailCodes[email]!);
    await page.locator("#form_cadastro").waitFor();
    // The person's name and the band's name are separate fields. The suggestion form must later
    // start from the band's, not from this one.
    await page.locator("#form_cadastro input[name=nome]").fill("Beatriz Lima");
    await page.locator("#banda_produtor_estabelecimento").selectOption("3");
    await page.locator("#form_cadastro input[name=nome_artista_banda]").fill("Trio Maré Alta");
    await page.locator("#form_cadastro input[name=instagram_banda]").pressSequentially("triomare");
    await page.locator("#form_cadastro select[name=genero1]").selectOption({ label: "Forró" });
    await page.locator("#location_cadastro_artista [name=endras_location_cadastro_artista]").pressSequentially("masp");
    await page.locator("#location_cadastro_artista .searchSuggestions > .search_suggestion_row", { hasText: "MASP" }).click();
    await page.getByRole("button", { name: "Confirmar" }).click();

    // The new user's phone is not confirmed yet: the login box asks for it above the form.
    await expect(page.locator(".login_heading")).toHaveText("Digite seu WhatsApp");
    await expect(f(page, "nome")).toHaveValue("Trio Maré Alta");
    // The genre was picked by its label "Forró" at sign-up and arrives here as the option's value,
    // "4".
    await expect(f(page, "genero1")).toHaveValue("4");
    await expect(f(page, "instagram")).toHaveValue("triomare");
    await expect(f(page, "dono")).toHaveValue("4");
    await expect(f(page, "endras_location_cidade")).toHaveValue(/MASP|Paulista/);
    await expect(f(page, "endras_latlon_location_cidade")).toHaveValue(/^-23\.\d+,-46\.\d+$/);
  });

  test("a refusal names its fields in one alert and 'Salvar' works again", async ({ page, site }) => {
    const alerts: string[] = [];
    page.on("dialog", (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    // Refuses once with two errors. Their texts must come out as a single alert, one per line in
    // the order given, and not as two alerts.
    site.script(SUGERIR, { times: 1, reply: { sucesso: false, erros: [{ field: "nome", msg: "Nome repetido." }, { field: "genero1", msg: "Gênero inválido." }] } });
    await page.goto(site.url);
    await openForm(page);
    await f(page, "nome").fill("X");
    await f(page, "genero1").selectOption({ index: 1 });
    await f(page, "dono").selectOption("3");
    // Writes both location fields directly. Setting a value by script fires no input event, so no
    // place search starts and the pair stays as written.
    await page.evaluate(() => {
      const v = document.querySelector<HTMLInputElement>('[name="endras_latlon_location_cidade"]')!;
      v.value = "-23.5,-46.6";
      document.querySelector<HTMLInputElement>('[name="endras_location_cidade"]')!.value = "São Paulo";
    });
    await page.locator("#save_btn").click();
    await expect.poll(() => alerts).toEqual(["Nome repetido.\nGênero inválido."]);
    // After the refusal the form must still be open with its button usable, so the user can
    // correct it and send again.
    await expect(page.locator("#save_btn")).toBeEnabled();
    await expect(page.locator("#form_cadastro_artista")).toBeVisible();
  });
});
