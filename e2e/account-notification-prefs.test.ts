/*
 * Checks how the notification preferences screen loads a saved record, when a change is sent, and
 * that the audience for interactions stays apart from the one for posts. The tests sign a user in,
 * open the screen from the bell or by calling its window function, and work on its fields. What
 * was sent is read back through saves, which strips the envelope so that whole requests can be
 * compared. The two audiences live under separate local storage keys, and the last test changes
 * one after the other to see that neither overwrites its neighbour.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "./support/fixtures";
import { fieldsOf, signedInAs } from "./support/notifications";
import { openOrganiser } from "./support/contacts";
import { notificationPrefs } from "../standin/routes-social-audience";
import { GENEROS } from "../standin/routes-account";
import type { AddressBookEntry } from "../src/platform/bridge";

const PEGAR = "requests/notifications/pegar_configuracao_notificacoes.php";
const SALVAR = "requests/notifications/salvar_configuracao_notificacoes.php";

/** The fields of each save, without the envelope. */
function saves(site: Parameters<typeof fieldsOf>[0]): Array<Record<string, string>> {
  // Only these names survive the filter. A preference field missing from this set would vanish
  // from the comparisons without failing them, so a new one has to be added here.
  const own = new Set(["distancia_maxima_push_genero", "distancia_maxima_push_artista", "distancia_maxima_push_evento", "genero_ids_push_id", "dias_da_semana_id",
    "localizacao_lat_set", "localizacao_lon_set", "localizacao_nome_set", "localizacao_place_id_set", "interacoes_quem_pode_ver_lista_obj", "interacoes_privacy_selected"]);
  // A save with none of the listed fields stays in the result as an empty object, so the number of
  // saves remains right.
  return fieldsOf(site, SALVAR).map((f) => Object.fromEntries(Object.entries(f).filter(([k]) => own.has(k))));
}

function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

test("the preferences open from the bell with the saved record, and each change saves only its field", async ({ page, site }) => {
  await signedInAs(page, site);
  site.script(PEGAR, {
    reply: {
      sucesso: true, erro: 0,
      generos_lista: [...GENEROS, { id: "99", nome: "<img src=x onerror=window.__ran=1>" }],
      notificacoes_config: { ...notificationPrefs(site.site.standin, "7"), interacoes_privacy_selected: "pessoas_especificas",
        interacoes_quem_pode_ver_lista_obj: JSON.stringify({ pessoas_especificas: { cids: { a: 1, b: 1, c: 1 }, tipo: "pessoas_marcadas_checkin", total_pessoas_selecionados: 3 } }) },
    },
    times: 1,
  });
  await page.goto(site.url);
  await page.locator("#notificacao_icon").click();
  await page.getByRole("button", { name: "Configurar Notificações" }).click();
  await expect(page.locator("#temporary_fixed_bar")).toContainText("Notificações");
  await expect(page.locator("#privacidade_info_txt")).toHaveText("3 pessoas específicas");
  await expect(page.locator("#genero_ids_push_div .chip-item")).toHaveText(["Samba [x]", "Sertanejo [x]"]);
  await expect(page.locator("#dias_da_semana_div .chip-item")).toHaveText(["Sexta-feira [x]", "Sábado [x]"]);
  await expect(page.locator("#genero_ids_push_qualquer")).toBeHidden();
  await expect(page.locator("#endras_location_push")).toHaveValue("Avenida Paulista, São Paulo - SP");
  await expect(page.locator("#distancia_maxima_push_evento")).toHaveValue("20");
  await expect(page.locator("#genero_ids_push option", { hasText: "<img src=x onerror=window.__ran=1>" })).toHaveCount(1);
  // Putting the saved chips back sends nothing; the interactions value is kept apart from the posts'.
  expect(saves(site)).toEqual([]);
  expect(await stored(page, "privacy_selected_quem_pode_ver_interacoes")).toBe("pessoas_especificas");
  // Null means the key was never written. Loading the preferences must not create an audience for
  // posts.
  expect(await stored(page, "privacy_selected")).toBeNull();

  // A distance left unchanged still saves when it loses the focus.
  await page.locator("#distancia_maxima_push_artista").focus();
  // Moving here takes the focus from the artist distance, which sends its unchanged 50 as the
  // first save. The 35 typed here is sent in the same way when the next line moves the focus on.
  await page.locator("#distancia_maxima_push_evento").fill("35");
  await page.locator("#distancia_maxima_push_genero").focus();
  await page.locator("#genero_ids_push").selectOption("5");
  // Without a listener Playwright dismisses dialogs, which answers a confirm with no. This one
  // accepts them, so a chip removal that asks first can go through.
  page.on("dialog", (d) => void d.accept());
  await page.locator("#dias_da_semana_div .chip-remover").first().click();
  // The first chip is taken both times because the list moves up: Friday goes and leaves ",6,",
  // then Saturday goes and leaves an empty string.
  await page.locator("#dias_da_semana_div .chip-remover").first().click();
  await expect(page.locator("#dia_da_semana_qualquer")).toBeVisible();
  // The saves are separate requests, so the count has to reach six before their contents are
  // compared.
  await expect.poll(() => saves(site).length).toBe(6);
  // The order is part of the check. Genres 1 and 3 were saved before and 5 is added, each id
  // between its own commas: ",1,,3,,5,". The genre distance, 30, comes after them because its
  // field gives up the focus later.
  expect(saves(site)).toEqual([
    { distancia_maxima_push_artista: "50" },
    { distancia_maxima_push_evento: "35" },
    { genero_ids_push_id: ",1,,3,,5," },
    { distancia_maxima_push_genero: "30" },
    { dias_da_semana_id: ",6," },
    { dias_da_semana_id: "" },
  ]);
  expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined();
});

test("a record without genres or weekdays offers them behind Modificar; a refused load shows its error", async ({ page, site }) => {
  // User 8's record has no genres, weekdays or address, so the page shows its texts for an empty
  // choice instead of chips.
  await signedInAs(page, site, "8");
  await page.goto(site.url);
  await page.evaluate(() => (window as any).windowConfigurarNotificacoes());
  await expect(page.locator("#genero_ids_push_qualquer")).toHaveText("nenhum Modificar");
  await expect(page.locator("#dia_da_semana_qualquer")).toHaveText("qualquer dia da semana Modificar");
  await expect(page.locator("#genero_ids_push")).toBeHidden();
  await expect(page.locator("#endras_location_push")).toHaveValue("");
  await expect(page.locator("#privacidade_info_txt")).toHaveText("Seus contatos e quem te segue");
  await page.locator("#genero_ids_push_qualquer a").click();
  await expect(page.locator("#genero_ids_push")).toBeVisible();
  // The link has done its work once the list is visible, and must not stay beside it.
  await expect(page.locator("#genero_ids_push_qualquer a")).toHaveCount(0);

  // Scripted after the first load, so only the second opening is refused. The tags in the message
  // must reach the alert as typed, since an alert shows plain text.
  site.script(PEGAR, { reply: { sucesso: false, erro: "Preferências indisponíveis <b>agora</b>." }, times: 1 });
  const alerts: string[] = [];
  page.on("dialog", (d) => {
    alerts.push(d.message());
    void d.accept();
  });
  await page.evaluate(() => (window as any).windowConfigurarNotificacoes());
  await expect.poll(() => alerts).toEqual(["Preferências indisponíveis <b>agora</b>."]);
});

const BOOK: AddressBookEntry[] = [
  { id: "a1", displayName: "Ana Beatriz", phoneNumbers: [{ value: "(11) 98765-4321" }] },
  { id: "b2", displayName: "Bruno Carvalho", phoneNumbers: [{ value: "(21) 97777-1111" }] },
];

test("the interactions audience is saved from the preferences without changing the post audience, and the reverse", async ({ page, site, openApp }) => {
  // Kept as a string so that the stored value can later be compared character by character, which
  // would also reveal a list that was parsed and written back differently.
  const postList = JSON.stringify({ pessoas_especificas: { cids: { b2: 1 }, tipo: "pessoas_marcadas_checkin", total_pessoas_selecionados: 1 } });
  await page.addInitScript((list) => {
    // An init script runs again on each page load. The mark in sessionStorage lets it seed only
    // once, so a reload cannot put the post audience back over a value the page has changed.
    if (sessionStorage.getItem("post_seeded")) return;
    sessionStorage.setItem("post_seeded", "1");
    localStorage.setItem("privacy_selected", "pessoas_especificas");
    localStorage.setItem("lista_selecionados_checkin", list);
  }, postList);
  await openOrganiser(page, openApp, { contacts: 0, signedIn: true, extra: BOOK });
  // Builds a group with both people in the page itself and returns its key, which the test later
  // uses to find the group inside the saved JSON.
  const top = await page.evaluate(() => {
    const w = window as any;
    const k = String(w.criarSuperGrupo("Banda", true));
    for (const c of ["a1", "b2"]) w.adicionarGrupoJanelaContato(c, null, { level: 1, level_id: k, level1: k });
    return k;
  });
  await page.evaluate(() => (window as any).windowConfigurarNotificacoes());
  await expect(page.locator("#quem_pode_ver_interacoes")).toBeVisible();
  // Takes the last box in the page, so that it names the top one when boxes lie over each other.
  const box = () => page.locator(".small_box").last();

  // Meus contatos: saved at once, the window closes; no "Todos" and no location question here.
  await page.locator("#quem_pode_ver_interacoes").click();
  await expect(box()).toContainText("Quem poderá ver?");
  await expect(box().locator(".privacy_row", { hasText: "Todos" })).toHaveCount(0);
  await expect(box()).not.toContainText("Visível somente para pessoas na localização?");
  await box().getByText("Meus contatos", { exact: true }).click();
  // Moves page time on by 300 ms, so that timers due after the choice have run before the closed
  // box is checked.
  await page.clock.runFor(300);
  await expect(page.locator("#privacidade_informacao")).toHaveCount(0);
  await expect(page.locator("#privacidade_info_txt")).toHaveText("Seus contatos e quem te segue");
  await expect.poll(() => saves(site).length).toBe(1);
  // An audience that names no people still sends its list, as the string "{}", so picks saved
  // earlier do not remain on the server.
  expect(saves(site)[0]).toEqual({ interacoes_quem_pode_ver_lista_obj: "{}", interacoes_privacy_selected: "meus_contatos" });

  // A group's members for the interactions.
  await page.locator("#quem_pode_ver_interacoes").click();
  await box().getByText("Grupos específicos...").click();
  await box().getByText("Banda").click();
  await expect(box().locator("#wrapper_pessoas_grupo")).toHaveText("Todos do grupo (2 pessoas)");
  await box().getByRole("button", { name: "Confirmar" }).click();
  // The button before this one confirms the members of the group, and this one confirms the whole
  // choice. Together they make a single save: the count goes from 1 to 2.
  await box().locator("#confirmar_grupos_btn").click();
  await page.clock.runFor(300);
  await expect(page.locator(".small_box")).toHaveCount(0);
  await expect.poll(() => saves(site).length).toBe(2);
  const sent = saves(site)[1]!;
  expect(sent.interacoes_privacy_selected).toBe("grupos_especificos");
  // The list is sent as a JSON string, so it is parsed first. It must hold the ids of the group's
  // members, not just the key of the group.
  expect(Object.keys(JSON.parse(sent.interacoes_quem_pode_ver_lista_obj!).grupos_especificos[top].cids)).toEqual(["a1", "b2"]);
  // The next post's audience is what it was.
  expect(await stored(page, "privacy_selected")).toBe("pessoas_especificas");
  expect(await stored(page, "lista_selecionados_checkin")).toBe(postList);

  // The reverse: a post audience chosen while the preferences were loaded leaves them alone.
  await page.evaluate(() => {
    // Leaves only the label in the page, so the preference fields are gone while whatever the
    // scripts kept from loading them is still in memory.
    document.getElementById("content")!.innerHTML = '<span id="privacidade_info_txt"></span>';
    (window as any).windowModificarPrivacidade(true);
  });
  await box().getByText("Todos", { exact: true }).click();
  await page.clock.runFor(300);
  expect(await stored(page, "privacy_selected")).toBe("todos");
  expect(await stored(page, "lista_selecionados_checkin")).toBe("{}");
  expect(await stored(page, "privacy_selected_quem_pode_ver_interacoes")).toBe("grupos_especificos");
  expect(JSON.parse((await stored(page, "lista_selecionados_checkin_quem_pode_ver_interacoes"))!).grupos_especificos[top].str).toBe(top);
  // Still the two saves from before: choosing an audience for posts must not send anything to the
  // preferences.
  expect(saves(site).length).toBe(2);
  // Loading the preferences again with "meus_contatos" saved does not wipe the post's list.
  await page.evaluate(() => localStorage.setItem("lista_selecionados_checkin", '{"exceto_contatos":{"cids":{"a1":{}}}}'));
  site.script(PEGAR, { reply: { sucesso: true, erro: 0, generos_lista: [], notificacoes_config: { interacoes_privacy_selected: "meus_contatos", interacoes_quem_pode_ver_lista_obj: "{}" } }, times: 1 });
  await page.evaluate(() => (window as any).windowConfigurarNotificacoes());
  await expect(page.locator("#privacidade_info_txt")).toHaveText("Seus contatos e quem te segue");
  expect(await stored(page, "lista_selecionados_checkin")).toBe('{"exceto_contatos":{"cids":{"a1":{}}}}');
  // The server's empty picks replace the ones kept on the phone.
  expect(await stored(page, "lista_selecionados_checkin_quem_pode_ver_interacoes")).toBe("{}");
});
