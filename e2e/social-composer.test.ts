import { test, expect } from "./support/fixtures";
import { signedIn } from "./support/account";
import { DADOS, fieldsOf, openComposer, pickActivity, pickPlace, PUBLICAR } from "./support/composer";
import { seededSocial } from "../standin/seed-social";

test.describe("the composer's stages", () => {
  test("Preparando, the activity, the location section, a confirmed place, then the options and the button", async ({ page, site }) => {
    // Holds back the first answer for 1.5 seconds; without the delay the preparing state could
    // pass before the checks below see it.
    site.script(DADOS, { delayMs: 1500, times: 1 });
    await signedIn(page, site, "7");
    await page.goto(site.url);
    await page.evaluate(() => (window as any).windowCheckIn());
    // While the tree is on its way: the block screen, the picker's button off, nothing else shown.
    await expect(page.locator("#full_block_screen_content")).toContainText("Preparando");
    await expect(page.locator("#selecionar_atividade_a")).toBeDisabled();
    // This assertion retries until the delayed answer has arrived, so it doubles as the wait for
    // everything that follows.
    await expect(page.locator("#selecionar_atividade_a")).toBeEnabled();
    await expect(page.locator("#full_block_screen")).toHaveCount(0);
    expect(fieldsOf(site.requests(DADOS)[0]!).tipo_atividade).toBe("filtro_social");
    await expect(page.locator("#part_selecionar_endereco")).toBeHidden();
    await expect(page.locator("#privacidade_info_txt")).toHaveText("Apenas meus contatos");

    await pickActivity(page, ["Sair para curtir", "Música", "Roda de samba"]);
    await expect(page.locator(".selecionar_atividade_window")).toHaveCount(0);
    // The levels above the chosen activity are joined with an arrow. Of the three picked names the
    // first two stand here, and the last stands in the name element below.
    await expect(page.locator("#atividade_supercat")).toHaveText("Sair para curtir => Música");
    await expect(page.locator("#atividade_selecionada_name")).toContainText("Roda de samba");
    await expect(page.locator("#selecionar_atividade_a")).toBeHidden();
    await expect(page.locator("#part_selecionar_endereco")).toBeVisible();
    await expect(page.locator("#part_options_checkin")).toBeHidden();
    // The button's state is carried by a class, so the test reads the class instead of asking for
    // a disabled element.
    await expect(page.locator("#a_checkin_confirm_btn")).toHaveClass(/disabled/);

    await pickPlace(page, "masp", /MASP/);
    await expect(page.locator("#part_options_checkin")).toBeVisible();
    await expect(page.locator("#wrapper_info_checkin")).toBeVisible();
    await expect(page.locator("#a_checkin_confirm_btn")).not.toHaveClass(/disabled/);
    await expect(page.locator("#a_checkin_confirm_btn")).toHaveText(/Confirmar publicação/);

    // The "x" empties the place and turns the button off; the options stay.
    await page.locator("#endereco_cancel_close_btn_checkin_loca").click();
    await expect(page.locator("#a_checkin_confirm_btn")).toHaveClass(/disabled/);
    await expect(page.locator("#part_options_checkin")).toBeVisible();
  });

  test("once a place is confirmed, going back asks first", async ({ page, site }) => {
    // The name and coordinates given here count as a confirmed place, which is the condition for
    // the question on leaving.
    await openComposer(page, site, { atividade: 160, localizacao_nome: "Casa", localizacao_lat: -23.5, localizacao_lon: -46.6 });
    await expect(page.locator("#official_backbutton")).toBeVisible();
    const asked: string[] = [];
    // Registered before the call, as an open dialog holds up the page until it is answered. The
    // listener serves one dialog only, so the second attempt registers its own, this time
    // accepting.
    page.once("dialog", (d) => (asked.push(d.message()), void d.dismiss()));
    await page.evaluate(() => (window as any).voltarJanela());
    await expect.poll(() => asked).toEqual(["Você deseja sair dessa janela?"]);
    await expect(page.locator("#checkin_form")).toHaveCount(1);
    page.once("dialog", (d) => void d.accept());
    await page.evaluate(() => (window as any).voltarJanela());
    await expect(page.locator("#checkin_form")).toHaveCount(0);
  });

  test("signed out, the login box opens instead of a composer", async ({ page, site }) => {
    await page.goto(site.url);
    // The return value is checked as well as the page: false means no composer was opened, and no
    // request for the activities goes out either.
    const r = await page.evaluate(() => (window as any).windowCheckIn());
    expect(r).toBe(false);
    await expect(page.locator("#checkin_form")).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Digitar seu e-mail" })).toBeVisible();
    expect(site.requests(DADOS)).toHaveLength(0);
  });

  test("from an event: the activity, the event with its date, the place and the coming time at once", async ({ page, site }) => {
    // The date comes with the year first and is split for the form: 2027-01-09 21:30:00 becomes
    // 09/01/2027, hour 21 and minute 30. With day 9 and month 1, swapped parts would show as
    // 01/09/2027.
    await openComposer(page, site, {
      dont_register: 1,
      data: "2027-01-09 21:30:00",
      evento_id: 321,
      evento_tipo: "eventos_diretos",
      atividade: 3,
      nome_evento: `Forró <b>do</b> Zé`,
      localizacao_place_id: "ChIJsi-pelourinho",
      localizacao_nome: "Pelourinho - Centro Histórico, Salvador - BA",
      localizacao_lat: -12.9711,
      localizacao_lon: -38.5086,
    });
    await expect(page.locator("#atividade_selecionada_name")).toContainText("Forró pé de serra");
    await expect(page.locator("#placeholder_evento")).toBeVisible();
    // The tags must appear as typed. Had the name been inserted as markup, the text would read
    // without them and this would fail.
    await expect(page.locator(".evento_nome_composer")).toHaveText("Forró <b>do</b> Zé");
    await expect(page.locator("#evento_data_info")).toHaveText("(09/01/2027 21:30)");
    await expect(page.locator("#endras_checkin_loca")).toHaveValue("Pelourinho - Centro Histórico, Salvador - BA");
    // Value 3 goes with a date given by the caller. A composer opened without one starts at value
    // 2, as the second opening in the publishing tests shows.
    await expect(page.locator('input[name="checkin_time"][value="3"]')).toBeChecked();
    await expect(page.locator("#checkin_data_futura")).toHaveValue("09/01/2027");
    await expect(page.locator("#checkin_hora_futura")).toHaveValue("21");
    await expect(page.locator("#checkin_minuto_futura")).toHaveValue("30");
    await expect(page.locator("#a_checkin_confirm_btn")).not.toHaveClass(/disabled/);
    // The caller registered its own back step.
    await expect(page.locator("#official_backbutton")).toBeHidden();

    // "Agora" empties the coming date.
    await page.getByLabel("Agora").check();
    await expect(page.locator("#wrapper_checkin_futuro")).toBeHidden();
    await expect(page.locator("#checkin_data_futura")).toHaveValue("");
    await expect(page.locator("#checkin_hora_futura")).toHaveValue("");
  });

  test("Estarei na data/hora... opens the calendar; a picked day fills the date and moves to the hour", async ({ page, site }) => {
    // Installed before the page loads, so its scripts start with 26 December as today. The 25th is
    // then a past day and must be disabled, while the 28th can be picked.
    await page.clock.install({ time: new Date("2026-12-26T14:30:00-03:00") });
    await openComposer(page, site, { atividade: 160, localizacao_nome: "Casa", localizacao_lat: -23.5, localizacao_lon: -46.6 });
    await page.getByLabel("Estarei na data/hora...").check();
    await expect(page.locator("#wrapper_checkin_futuro")).toBeVisible();
    const cal = page.locator(".air-datepicker");
    await expect(cal).toHaveCount(1);
    // The calendar can also show days of the neighbouring months, so those cells are excluded: 30
    // November must not pass for 30 December. The anchored pattern keeps day 2 from matching 12 or
    // 28.
    const day = (n: number) => cal.locator(".air-datepicker-cell.-day-:not(.-other-month-)", { hasText: new RegExp(`^${n}$`) });
    await expect(day(25)).toHaveClass(/-disabled-/);
    await day(28).click();
    await expect(page.locator("#checkin_data_futura")).toHaveValue("28/12/2026");
    await expect(cal).toHaveCount(0);
    await expect(page.locator("#checkin_hora_futura")).toBeFocused();
  });

  test("the hour and minute rules on a fixed clock", async ({ page, site }) => {
    // The offset fixes an instant, not the page's time zone. The 14:30 expected below therefore
    // needs a browser running three hours behind UTC.
    await page.clock.install({ time: new Date("2026-12-26T14:30:00-03:00") });
    await openComposer(page, site, { atividade: 5, localizacao_nome: "Bar", localizacao_lat: -23.5, localizacao_lon: -46.6, data: "26/12/2026 20:00" });
    const hour = page.locator("#checkin_hora_futura");
    const minute = page.locator("#checkin_minuto_futura");
    // At 14:30 on the 26th, 09:10 that day is already past, so the hour is raised to 14 and the
    // minute to 30. Hour 25 does not exist and is emptied; minute 75 is emptied while hour 16
    // stays. On the 27th, 09:10 is still to come and is kept.
    const cases: Array<[string, string, string, string]> = [
      // date, typed hour, typed minute -> hour, minute
      ["26/12/2026", "09", "10", "14|30"],
      ["26/12/2026", "25", "", "|"],
      ["26/12/2026", "16", "75", "16|"],
      ["27/12/2026", "09", "10", "09|10"],
    ];
    for (const [date, h, m, want] of cases) {
      // Assigning the value from script fires no input or change event, so the outcome depends on
      // the typing that follows and not on a date handler.
      await page.evaluate((d) => ((document.getElementById("checkin_data_futura") as HTMLInputElement).value = d), date);
      await hour.fill("");
      await minute.fill("");
      // Sends each character as its own key press, as a person typing would, where fill would set
      // the whole value at once.
      await hour.pressSequentially(h);
      if (m) await minute.pressSequentially(m);
      // The second argument labels the assertion with its date and time, so a failure inside the
      // loop tells which case broke.
      expect(`${await hour.inputValue()}|${await minute.inputValue()}`, `${date} ${h}:${m}`).toBe(want);
    }
  });
});

test.describe("publishing", () => {
  test("the bar counts up to Publicação concluída!, and the post is stored first with its fields in order", async ({ page, site }) => {
    await openComposer(page, site);
    await pickActivity(page, ["Comer e beber", "Happy hour"]);
    await pickPlace(page, "masp", /MASP/);
    await page.locator("#info_checkin").fill("Chope gelado <script>x</script>");
    // From here the page's timers belong to the test clock. It keeps running by itself, and runFor
    // can later skip the bar's closing delay.
    await page.clock.install();
    // A slow upload, so the bar shows its percentage first.
    site.script(PUBLICAR, { delayMs: 1500, times: 1 });
    // Percentages can change faster than an assertion polls, so an observer notes each new text.
    // It has to be in place before the click; a missing bar counts as empty text, and a repeat of
    // the last entry is skipped.
    await page.evaluate(() => {
      const w = window as any;
      w.__pcts = [];
      new MutationObserver(() => {
        const t = document.getElementById("loading_progress")?.textContent ?? "";
        if (t && w.__pcts.at(-1) !== t) w.__pcts.push(t);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await page.locator("#a_checkin_confirm_btn").click();
    await expect(page.locator("#publicando_notif")).toContainText("Publicando");
    await expect(page.locator("#checkin_form")).toHaveCount(0);

    // A second composer is refused while the first is sending.
    page.once("dialog", (d) => {
      expect(d.message()).toBe("Sua publicação está em progresso");
      void d.accept();
    });
    // The delayed upload is still out at this point, so the call meets the refusal. It returns
    // only after the listener above has accepted the alert.
    expect(await page.evaluate(() => (window as any).windowCheckIn())).toBe(false);

    await expect(page.locator("#publicando_notif")).toContainText("Publicação concluída!");
    // Only the final value is required, since the steps before it depend on how the upload happens
    // to be divided.
    expect(await page.evaluate(() => (window as any).__pcts)).toContain("100%");
    const sent = site.requests(PUBLICAR);
    expect(sent).toHaveLength(1);
    // Order is compared on the raw list of pairs, because the object from fieldsOf is read by
    // name. Fields from versao onwards are left out of the comparison.
    const names = sent[0]!.fields.map(([n]) => n);
    expect(names.slice(0, names.indexOf("versao"))).toEqual([
      "tipo_checkin", "endras_checkin_loca", "endras_latlon_checkin_loca", "endras_lat_nome_checkin_loca", "endras_place_id_checkin_loca",
      "info_checkin", "arquivo_imagem", "tipo_imagem", "checkin_time", "checkin_data_futura", "checkin_hora_futura", "checkin_minuto_futura",
      "privacy_selected", "lista_checkin", "nome_searched", "nome_maps", "latlon_location_set", "resultado_google_maps_selecionado",
      "numero_maximo_pessoas", "limitar_pessoas_no_ambiente", "activity_selected", "client_token",
    ]);
    const f = fieldsOf(sent[0]!);
    expect(f).toMatchObject({ activity_selected: "5", checkin_time: "2", privacy_selected: "meus_contatos", lista_checkin: "", arquivo_imagem: "" });
    const first = seededSocial(site.site.standin).posts[0]!;
    // The text is stored exactly as typed, tags included. The request carried the activity as
    // number 5, and the stored post has its name.
    expect(first).toMatchObject({ uid: "7", texto: "Chope gelado <script>x</script>", atividade: "Happy hour" });

    // The bar stays 3000 ms, fades 600 ms and goes.
    await page.clock.runFor(3000 + 600 + 50);
    await expect(page.locator("#publicando_notif")).toHaveCount(0);
  });

  test("a stored audience of chosen groups is restored and sent whole; a second opening starts afresh", async ({ page, site }) => {
    const lista = { grupos_especificos: { "7": { cids: { a1: 1 }, tipo: "adicionar_grupo", total_pessoas_grupo: 1, total_pessoas_selecionados: 1, nome_grupo: "Família", str: "7" } } };
    // localStorage holds only strings, so the audience goes in as JSON text, and it has to be
    // there before the page's scripts read it.
    await page.addInitScript((l) => {
      localStorage.setItem("privacy_selected", "grupos_especificos");
      localStorage.setItem("lista_selecionados_checkin", l);
    }, JSON.stringify(lista));
    await openComposer(page, site, { atividade: 160, localizacao_nome: "Casa", localizacao_lat: -23.5, localizacao_lon: -46.6, data: "26/12/2030 20:00" });
    await expect(page.locator("#privacidade_info_txt")).toHaveText("Pessoas selecionadas de grupos...");
    await page.locator("#a_checkin_confirm_btn").click();
    await expect(page.locator("#publicando_notif")).toContainText("Publicação concluída!");
    const f = fieldsOf(site.requests(PUBLICAR)[0]!);
    expect(f.privacy_selected).toBe("grupos_especificos");
    // Both sides are compared as objects, so spacing and key order in the sent text do not matter.
    expect(JSON.parse(f.lista_checkin!)).toEqual(lista);
    expect(f).toMatchObject({ checkin_time: "3", checkin_data_futura: "26/12/2030", checkin_hora_futura: "20", checkin_minuto_futura: "00" });

    // Opened without options. The first opening had set time value 3 with a date, so any leftover
    // of it would show in the checks below.
    await page.evaluate(() => (window as any).windowCheckIn());
    await expect(page.locator("#selecionar_atividade_a")).toBeEnabled();
    await expect(page.locator('input[name="checkin_time"][value="2"]')).toBeChecked();
    await expect(page.locator("#checkin_data_futura")).toHaveValue("");
    await expect(page.locator("#arquivo_imagem")).toHaveValue("");
    await expect(page.locator("#atividade_selecionada_name")).toHaveText("");
  });

  test("a refusal alerts the server's erros, one per line, and removes the bar", async ({ page, site }) => {
    await openComposer(page, site, { atividade: 160, localizacao_nome: "Casa", localizacao_lat: -23.5, localizacao_lon: -46.6 });
    // Without a times limit the refusal holds for every send. The reply has both erro and erros,
    // and the alert must show the messages of the list, not the x.
    site.script(PUBLICAR, { reply: { erro: "x", sucesso: false, erros: [{ field: "a", msg: "Primeiro <b>erro</b>" }, { field: "b", msg: "Segundo" }] } });
    const alerted = new Promise<string>((resolve) => page.once("dialog", (d) => (resolve(d.message()), void d.accept())));
    await page.locator("#a_checkin_confirm_btn").click();
    // One alert, each message on its own line (the dialog reads CR LF as one line break).
    expect((await alerted).replace(/\r\n/g, "\n")).toBe("Primeiro <b>erro</b>\nSegundo\n");
    await expect(page.locator("#publicando_notif")).toHaveCount(0);
    expect(seededSocial(site.site.standin).posts.some((p) => p.atividade === "Encontro com amigos")).toBe(false);
  });

  test("an answer lost after the stand-in stored the post: the re-send carries the same token, one post stands", async ({ page, site }) => {
    await openComposer(page, site, { atividade: 160, localizacao_nome: "Casa da Ju", localizacao_lat: -23.5, localizacao_lon: -46.6 });
    const before = seededSocial(site.site.standin).posts.length;
    site.script(PUBLICAR, { dropAnswer: true, times: 1 });
    await page.locator("#a_checkin_confirm_btn").click();
    await expect(page.locator("#publicando_notif")).toContainText("Publicação concluída!", { timeout: 10_000 });
    const sent = site.requests(PUBLICAR);
    expect(sent).toHaveLength(2);
    // The equal token is what ties the two requests to one post. It is 32 hexadecimal digits, the
    // length of 16 bytes, and the store must have grown by one only.
    expect(fieldsOf(sent[0]!).client_token).toBe(fieldsOf(sent[1]!).client_token);
    expect(fieldsOf(sent[0]!).client_token).toMatch(/^[0-9a-f]{32}$/);
    const posts = seededSocial(site.site.standin).posts;
    expect(posts.length).toBe(before + 1);
    expect(posts.filter((p) => p.local_nome === "Casa da Ju")).toHaveLength(1);
  });

  test("no confirmed location: the alert, nothing sent, and the composer stays", async ({ page, site }) => {
    await openComposer(page, site);
    await pickActivity(page, ["Encontro com amigos"]);
    // Calls the handler directly, since the button has the disabled class while no place is
    // confirmed. With no dialog listener here, Playwright closes an alert by itself and the call
    // can return.
    await page.evaluate(() => (window as any).confirmarCheckin("checkin"));
    await expect.poll(() => site.requests(PUBLICAR).length).toBe(0);
    await expect(page.locator("#checkin_form")).toHaveCount(1);
  });
});
