import { test, expect, installPausedClock, installFakeBridge, returningUser } from "./support/fixtures";
import { account, requestEmailCode, typeCode } from "./support/account";
import type { Page } from "@playwright/test";

const LISTA = "requests/social/pegar_lista_backup.php";
const BACKUP = "requests/contatos/salvarBackup.php";

const w = (page: Page, fn: string) => page.evaluate(fn);
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? "null"), key);

const BOOK_A = [
  { id: "1", displayName: "Ana Beatriz Lima", phoneNumbers: [{ value: "(11) 98765-1001" }] },
  { id: "2", displayName: "Bruno Costa", phoneNumbers: [{ value: "21 97777-2002" }] },
  { id: "3", displayName: "Carla Dias", phoneNumbers: [{ value: "31 96666-3003" }, { value: "(31) 3222-4004" }] },
  { id: "4", displayName: "Diego <b>Alves</b>", phoneNumbers: [{ value: "41 95555-5005" }] },
];
const EVA = { id: "5", displayName: "Eva Nunes", phoneNumbers: [{ value: "(51) 94444-6006" }] };

// The second phone knows Ana and Carla under other spellings of their numbers, and Zeca, who is its own.
const BOOK_B = [
  { id: "101", displayName: "Ana B. Lima", phoneNumbers: [{ value: "+55 11 98765-1001" }] },
  { id: "102", displayName: "Carla Dias", phoneNumbers: [{ value: "031 3222-4004" }] },
  { id: "103", displayName: "Zeca Pagodinho", phoneNumbers: [{ value: "(21) 93333-7007" }] },
];

function signedInAs(page: Page, uid: string, sid: string, site: Parameters<typeof account>[0]) {
  // A session the stand-in knows: the Social tab the import returns to checks it.
  account(site).sessions[sid] = uid;
  return page.addInitScript(({ uid, sid }) => {
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    localStorage.setItem("uid", uid);
    localStorage.setItem("session_id", sid);
    // The push question the Social tab's feed asks is not what these tests are about.
    localStorage.setItem("push_aberto", "1");
  }, { uid, sid });
}

const alerts = (page: Page) => page.evaluate(() => (window as any).__fakeBridge.callsOf("dialogs.alert").map((c: any) => c.args[0]));

test("round trip: one phone's stores backed up, a second phone with an overlapping address book imports them", async ({ page, site, openApp, browser }) => {
  // Phone A: reads its book, groups and notes its contacts, and backs everything up.
  await signedInAs(page, "7", "sA", site);
  await installPausedClock(page);
  await openApp({ readyAfterMs: 0, contactsPermission: true, addressBook: BOOK_A, device: { uuid: "phone-a", platform: "Android", model: "Galaxy S21", name: "Celular da Mariana" } });
  await page.clock.runFor(50);
  await expect.poll(() => w(page, "CONTATOS_CARREGADOS")).toBe(true);
  // Eva arrives between two reads: a newly-added mark.
  await page.clock.runFor(6000);
  await page.evaluate((eva) => (window as any).__fakeBridge.addressBook.add(eva), EVA);
  await page.evaluate(() => (window as any).__fakeBridge.fire("resume"));
  await page.clock.runFor(50);
  await expect.poll(async () => Object.keys((await stored(page, "novosIDContatos")) ?? {}).length).toBe(1);
  await page.evaluate(() => {
    const x = window as any;
    x.criarSuperGrupo("Futebol");
    x.criarSubGrupo("Goleiros", 13);
    x.editarNomeGrupo(3, 1, null, null, null, "Escritório");
    x.adicionarGrupoJanelaContato("1", null, { level: 1, level_id: 6, level1: 6 }, true);
    x.adicionarGrupoJanelaContato("2", null, { level: 2, level_id: 1, level1: 13 }, true);
    x.adicionarGrupoJanelaContato("3", null, { level: 1, level_id: 13, level1: 13 }, true);
    x.adicionarGrupoJanelaContato("4", null, { level: 1, level_id: 3, level1: 3 }, true);
    x.detalhes_contato["1"] = { detalhes: "Amiga da faculdade", localizacoes: { "0": { localizacao: "-23.5614,-46.6559", label: "Casa", tipo_imovel: "casa", informacoes_endereco: "", last_alter: 1790000000 } } };
    x.detalhes_contato["3"] = { detalhes: "  ", instagram: "carla.dias" };
    localStorage.setItem("detalhes_contato", JSON.stringify(x.detalhes_contato));
    x.salvarBackup("detalhes_contato");
  });
  await page.clock.runFor(1600);
  const devices = () => site.site.standin.data.deviceBackups["7"]?.["phone-a"]?.items ?? {};
  await expect.poll(() => Object.keys(devices()).sort()).toEqual(expect.arrayContaining(["all_contacts", "detalhes_contato", "listaGrupos", "novosIDContatos"]));
  const evaTm = Object.keys(JSON.parse(devices().novosIDContatos.json))[0]!;

  // Phone B: its own groups and notes first.
  const ctxB = await browser.newContext();
  const b = await ctxB.newPage();
  await b.addInitScript(() => ((window as any).__QUAVERA_TEST__ = { beforeStart: [] }));
  await returningUser(b);
  await signedInAs(b, "7", "sB", site);
  await installPausedClock(b);
  await installFakeBridge(b, { readyAfterMs: 0, contactsPermission: true, addressBook: BOOK_B, device: { uuid: "phone-b", platform: "iOS", model: "iPhone 13", name: "iPhone" } }, `http://127.0.0.1:${site.site.port}/`);
  await b.goto(`http://127.0.0.1:${site.site.port}/app/index.html`);
  await b.clock.runFor(50);
  await expect.poll(() => w(b, "CONTATOS_CARREGADOS")).toBe(true);
  await b.evaluate(() => {
    const x = window as any;
    x.criarSuperGrupo("Samba");
    x.criarSuperGrupo("Futebol");
    x.adicionarGrupoJanelaContato("103", null, { level: 1, level_id: 13, level1: 13 }, true);
    x.detalhes_contato["103"] = { detalhes: "Vizinho do prédio" };
    x.detalhes_contato["101"] = { instagram: "ana_b", localizacoes: { "0": { localizacao: "-23.5869,-46.6822", label: "Trabalho", tipo_imovel: "trabalho", informacoes_endereco: "", last_alter: 1790000500 } } };
    localStorage.setItem("detalhes_contato", JSON.stringify(x.detalhes_contato));
  });
  const ownFutebolId = await w(b, "listaGrupos.grupos['14'].id");

  await b.evaluate(() => (window as any).abrirImportacao());
  // Phone B has uploaded nothing yet: phone A and the two older seeded phones.
  await expect(b.locator("#import_list input[name=grupo_backup]")).toHaveCount(3);
  await expect(b.locator("#import_list")).toContainText("Último backup: 14/11/2026 21:40");
  await b.locator('#import_list input[value="aparelho_phone-a"]').check();
  await b.clock.runFor(500);
  await expect(b.locator("#backup_import_wrapper")).toBeVisible();

  // Ana and Carla receive data; Bruno, Diego and Eva are new; Carla's other phone is offered, not ticked.
  const boxes = await b.locator("#grupo_addal input[type=checkbox]").evaluateAll((els) => els.map((e) => [(e as HTMLInputElement).name, (e as HTMLInputElement).checked]));
  expect(boxes).toEqual([["details_101", true], ["details_102", true], ["new_contact_2", true], ["new_contact_3", false], ["new_contact_4", true], ["new_contact_5", true]]);
  await expect(b.locator("#grupo_addal")).toContainText("Diego <b>Alves</b>");
  await b.locator("#grupo_addal a.ver_detalhes").first().click();
  await expect(b.locator("#backup_update_101")).toHaveText("+55 11 98765-1001");

  // Confirming locks the list: another choice while the additions are pending changes nothing.
  const during = await b.evaluate(() => {
    const x = window as any;
    x.importarBackup();
    const locked = [...document.querySelectorAll<HTMLInputElement>("input[name=grupo_backup]")].every((r) => r.disabled);
    x.selecionarBackup("bk_7_iphone");
    return locked;
  });
  expect(during).toBe(true);
  await b.clock.runFor(200);
  // The finish went back without asking: the leave gate was cleared.
  await expect(b.locator("#content")).not.toContainText("Importar dados de contatos");
  expect(await b.evaluate(() => (window as any).__fakeBridge.callsOf("dialogs.confirm").length)).toBe(0);
  expect(site.requests(LISTA).filter((r) => r.fields.some(([k, v]) => k === "id" && v === "bk_7_iphone"))).toHaveLength(0);

  // Added to the address book with the company name, each number as a mobile.
  const saves = await b.evaluate(() => (window as any).__fakeBridge.callsOf("addressBook.save").map((c: any) => c.args[0]));
  expect(saves.map((s: any) => s.displayName)).toEqual(["Bruno Costa", "Diego <b>Alves</b>", "Eva Nunes"]);
  expect(saves[0]).toMatchObject({ organization: "Quavera", phoneNumbers: [{ value: "21 97777-2002", type: "mobile" }] });

  // The finish re-read the address book: six contacts, none twice.
  await expect.poll(() => b.evaluate(() => Object.keys((window as any).all_contacts).sort())).toEqual(["101", "102", "103", "900003", "900004", "900005"]);
  const t = await stored(b, "listaGrupos");
  const members = (path: string) => Object.keys(t.grupos_pessoas_ids[path]?.pessoas ?? {});
  expect(t.grupos["3"].nome).toBe("Escritório");
  expect(t.nomes["lvl1_Escritório"]).toBe(4);
  expect(members("3")).toEqual(["900004"]);
  expect(members("6")).toEqual(["101"]);
  // "Futebol" of this phone is reused (its own id kept); "Goleiros" is created under it with the backup's id.
  expect(t.grupos["14"]).toMatchObject({ nome: "Futebol", id: ownFutebolId });
  expect(t.grupos["14"].subgrupo["1"].nome).toBe("Goleiros");
  expect(t.grupos["14"].subgrupo["1"].id).toBe(JSON.parse(devices().listaGrupos.json).grupos["13"].subgrupo["1"].id);
  expect(members("14")).toEqual(["102"]);
  expect(members("14_1")).toEqual(["900003"]);
  expect(Object.values(t.grupos).filter((g: any) => g.nome === "Futebol")).toHaveLength(1);
  // Nothing of phone B's own is lost.
  expect(t.grupos["13"].nome).toBe("Samba");
  expect(members("13")).toEqual(["103"]);
  const d = await stored(b, "detalhes_contato");
  expect(d["103"]).toEqual({ detalhes: "Vizinho do prédio" });
  expect(d["101"].detalhes).toBe("Amiga da faculdade");
  expect(d["101"].instagram).toBe("ana_b");
  expect(Object.values(d["101"].localizacoes).map((l: any) => l.label)).toEqual(["Trabalho", "Casa"]);
  expect(d["102"]).toEqual({ instagram: "carla.dias" });
  // Eva's mark is carried over under her new id on this phone, and under no id of the other phone.
  const novos = await stored(b, "novosIDContatos");
  expect(novos[evaTm]).toEqual({ "900005": expect.objectContaining({ nome: "Eva Nunes" }) });
  expect(JSON.stringify(novos)).not.toMatch(/"[1-5]":/);
  // Known to the re-read that followed, so she is not marked a second time.
  expect(Object.keys(novos).filter((tm) => "900005" in novos[tm])).toEqual([evaTm]);
  expect("900005" in (await stored(b, "ultimosIDContatos"))).toBe(true);

  // The merged stores go up from phone B.
  await b.clock.runFor(1600);
  await expect.poll(() => Object.keys(site.site.standin.data.deviceBackups["7"]?.["phone-b"]?.items ?? {})).toEqual(expect.arrayContaining(["all_contacts", "listaGrupos", "detalhes_contato"]));
  expect(await alerts(b)).toEqual([]);
  await ctxB.close();
});

test("a first login that offers a restore opens the import; an older phone's backup merges onto the web store", async ({ page, site }) => {
  await page.addInitScript(() => {
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    const rec = (id: string, nome: string, tel: string) => ({ id, nomeCompleto: nome, telefones: [tel], telefones_list: "", telefones_formatados: {} });
    localStorage.setItem("all_contacts", JSON.stringify({ w1: rec("w1", "Ana Beatriz", "11 98765-1001"), w2: rec("w2", "João P. Santos", "31 99123-4567") }));
    localStorage.setItem("detalhes_contato", JSON.stringify({ w2: { detalhes: "Primo" } }));
  });
  const dialogs: string[] = [];
  page.on("dialog", (dlg) => {
    dialogs.push(dlg.message());
    void dlg.accept();
  });
  await page.goto(site.url);
  await expect.poll(() => w(page, "CONTATOS_CARREGADOS")).toBe(true);
  // A name key the index holds while no group bears it: creating that group silently gives a code, not a key.
  await page.evaluate(() => ((window as any).listaGrupos.nomes["lvl1_Futebol de quinta"] = "sumido"));

  await requestEmailCode(page, "mariana.costa@exemplo.com.br");
  await typeCode(page, account(site).emailCodes["mariana.costa@exemplo.com.br"]!);
  await expect(page.locator("#content")).toContainText("Importar dados de contatos");
  // The list request leaves with the window; wait for it to reach the stand-in.
  await expect.poll(() => site.requests(LISTA).length).toBeGreaterThan(0);
  expect(site.requests(LISTA)[0]!.fields.find(([k]) => k === "quavera")).toEqual(["quavera", "1"]);
  await expect(page.locator("#import_list tr")).toHaveCount(2);

  // Only the backup chosen last is shown, and only it is imported, whichever reply comes last.
  site.script(LISTA, { delayMs: 1200, times: 1 });
  await page.locator("#bkup_1").check();
  await page.locator("#bkup_0").check();
  await expect(page.locator("#confirmar_importacao")).toBeVisible();
  await page.waitForTimeout(1500);
  await expect(page.locator("#grupo_addal")).toContainText("Fernanda Rocha");
  await expect(page.locator("#grupo_addal")).not.toContainText("Marcos Vinícius Teixeira");

  const boxes = await page.locator("#grupo_addal input[type=checkbox]").evaluateAll((els) => els.map((e) => [(e as HTMLInputElement).name, (e as HTMLInputElement).checked]));
  // João updates the web contact and is not ticked again as new; the pizzeria has no phone.
  expect(boxes).toEqual([["details_w1", true], ["details_w2", true], ["new_contact_a2", true], ["new_contact_a3", true], ["new_contact_a4", false]]);
  await page.locator("#confirmar_importacao").click();
  await expect(page.locator("#content")).not.toContainText("Importar dados de contatos");

  const contacts = await stored(page, "all_contacts");
  const byName = (n: string) => Object.keys(contacts).find((k) => contacts[k].nomeCompleto === n);
  expect(Object.values(contacts).map((c: any) => c.nomeCompleto).sort()).toEqual(["Ana Beatriz", "Carlos Eduardo Pereira", "Fernanda Rocha", "João P. Santos"]);
  const fernanda = byName("Fernanda Rocha")!;
  expect(byName("Carlos Eduardo Pereira")).toMatch(/^\d+_\d+$/);
  const t = await stored(page, "listaGrupos");
  expect(Object.keys(t.grupos_pessoas_ids["6"].pessoas)).toEqual(["w1"]);
  // The group missing from the backup and the one whose name the index holds are skipped, and nothing breaks.
  expect(t.pessoas.w2).toBeUndefined();
  expect(t.pessoas[fernanda]).toBeUndefined();
  expect(Object.values(t.grupos).map((g: any) => g.nome)).not.toContain("Futebol de quinta");
  expect(JSON.stringify(t)).not.toMatch(/-19|-40/);
  const d = await stored(page, "detalhes_contato");
  expect(d.w1).toEqual({ detalhes: "Amiga da faculdade", instagram: "anabia.lima" });
  expect(d.w2).toEqual({ detalhes: "Primo" });
  expect(d[fernanda]).toEqual({ dataNascimento: "12/05/0000" });
  // The mark is kept under Fernanda's id on this device, never under the backup's "a3".
  const novos = await stored(page, "novosIDContatos");
  expect(Object.keys(novos["1731000000"])).toEqual([fernanda]);
  expect(dialogs).toEqual([]);
});

test("the wait for the contact store is bounded: the user is told, and no list is asked for", async ({ page, site, openApp }) => {
  await signedInAs(page, "7", "sA", site);
  await page.addInitScript(() => localStorage.setItem("PERMITIDO_CONTATOS", "1"));
  await installPausedClock(page);
  await openApp({ readyAfterMs: 0, contactsPermission: true, addressBook: BOOK_A, addressBookSilentReads: "always" });
  await page.clock.runFor(50);
  await page.evaluate(() => (window as any).abrirImportacao());
  await page.clock.runFor(9000);
  expect(await alerts(page)).toEqual([]);
  await page.clock.runFor(1500);
  await expect.poll(() => alerts(page)).toEqual(["Não foi possível carregar os contatos deste aparelho. Tente abrir a importação novamente em instantes."]);
  expect(site.requests(LISTA)).toHaveLength(0);
});

test("an empty list lets the user leave without questions; labels from the server show as text", async ({ page, site }) => {
  await signedInAs(page, "8", "s8", site);
  await page.goto(site.url);
  await page.evaluate(() => (window as any).abrirImportacao());
  await expect(page.locator("#import_list")).toContainText("Nenhum backup localizado");
  await expect(page.locator("#import_list")).toContainText("Faça o login no seu smartphone");
  const dialogs: string[] = [];
  page.on("dialog", (dlg) => {
    dialogs.push(dlg.message());
    void (dlg.type() === "confirm" ? dlg.dismiss() : dlg.accept());
  });
  await page.evaluate(() => (window as any).voltarJanela());
  expect(dialogs).toEqual([]);

  site.script(LISTA, { reply: { erro: 0, lista_de_backups: [{ id: "x", os: '<img src=x onerror="window.__pwned=1">', hora: "<b>ontem</b>" }] }, times: 1 });
  site.script(LISTA, { reply: { erro: "Backup indisponível no momento." }, times: 1 });
  await page.evaluate(() => (window as any).abrirImportacao());
  await expect(page.locator("#import_list label").first()).toHaveText('<img src=x onerror="window.__pwned=1">');
  await expect(page.locator("#import_list")).toContainText("Último backup: <b>ontem</b>");
  await expect(page.locator("#import_list img, #import_list td > b")).toHaveCount(0);
  await page.locator("#bkup_0").check();
  await expect.poll(() => dialogs).toEqual(["Backup indisponível no momento."]);
  // The error leaves the window and its leave gate as they were.
  await page.evaluate(() => (window as any).voltarJanela());
  expect(dialogs[1]).toBe("Ao sair, você poderá perder backup de informações de seus contatos, deseja realmente prosseguir?");
  await expect(page.locator("#content")).toContainText("Importar dados de contatos");
  expect(await w(page, "window.__pwned")).toBeUndefined();
  expect(site.requests(BACKUP)).toHaveLength(0);
});
