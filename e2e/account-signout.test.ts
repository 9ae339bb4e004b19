import type { Page } from "@playwright/test";
import { test, expect } from "./support/fixtures";
import { stored } from "./support/account";

const REMOVED = [
  "completar_cadastro", "uid", "session_id", "session_nome_completo", "all_contacts", "detalhes_contato",
  "lista_selecionados_checkin", "novosIDContatos", "operacoesLista", "primeiro_save_all_contacts",
  "primeiro_save_detalhes_contato", "primeiro_save_listaGrupos", "primeiro_save_novosIDContatos",
  "primeiro_save_operacoesLista", "primeiro_save_ultimosIDContatos", "privacy_selected", "session_email",
  "ultimosIDContatos", "listaGrupos",
];
const KEPT = ["regid", "push_id", "FILTRO_localizacao_lat", "privacy_selected_feed", "audience_interactions", "APP_VARIABLES", "PERMITIDO_CONTATOS"];

async function seedKeys(page: Page, uid = "7", sid = "sessao-velha"): Promise<void> {
  await page.addInitScript(
    ({ removed, kept, uid, sid }) => {
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      for (const k of [...removed, ...kept]) localStorage.setItem(k, "v-" + k);
      localStorage.setItem("uid", uid);
      localStorage.setItem("session_id", sid);
    },
    { removed: REMOVED, kept: KEPT, uid, sid },
  );
}

const present = (page: Page, keys: string[]) => page.evaluate((ks) => ks.filter((k) => localStorage.getItem(k) !== null), keys);

test("sign-out asks twice; a no at the second question removes nothing, two yeses remove the session and the organiser's stores", async ({ page, site }) => {
  await seedKeys(page);
  await page.goto(site.url);
  const asked: string[] = [];
  let answers = [true, false];
  page.on("dialog", (d) => {
    asked.push(d.message());
    void (answers.shift() ? d.accept() : d.dismiss());
  });
  await page.evaluate(() => (window as any).exibirTelaLogin("deslogar"));
  expect(asked).toEqual(["Deseja realmente deslogar da sua conta?", "Confirme mais uma vez"]);
  expect(await present(page, REMOVED)).toEqual(REMOVED);

  answers = [true, true];
  await page.evaluate(() => (window as any).exibirTelaLogin("deslogar"));
  expect(asked).toHaveLength(4);
  expect(await present(page, REMOVED)).toEqual([]);
  expect(await present(page, KEPT)).toEqual(KEPT);
});

test('an "invalid_login" reply to a stale session signs out at once, without asking', async ({ page, site }) => {
  await seedKeys(page, "7", "sessao-que-o-servidor-nao-conhece");
  await page.goto(site.url);
  const asked: string[] = [];
  page.on("dialog", (d) => {
    asked.push(d.message());
    void d.dismiss();
  });
  await page.evaluate(() => (window as any).HttpConnect("requests/geral/confirmar_codigo_sms.php", { codigo: "123456" }));
  await expect.poll(() => stored(page, "uid")).toBeNull();
  expect(await present(page, REMOVED)).toEqual([]);
  expect(await present(page, KEPT)).toEqual(KEPT);
  expect(asked).toEqual([]);
});

test("in the app, sign-out also clears the organiser's stores in the native storage", async ({ page, site, openApp }) => {
  await seedKeys(page);
  await openApp({ readyAfterMs: 0, storage: { all_contacts: "{}" } });
  await page.waitForFunction(() => typeof (window as any).exibirTelaLogin === "function");
  await page.evaluate(() => (window as any).exibirTelaLogin("deslogar", "direct"));
  const removed = await page.evaluate(() => (window as any).__fakeBridge.callsOf("storage.removeItem").map((c: any) => c.args[0]));
  expect(removed).toEqual(["all_contacts", "detalhes_contato", "novosIDContatos", "ultimosIDContatos", "operacoesLista", "listaGrupos"]);
  expect(await page.evaluate(() => (window as any).__fakeBridge.storage.has("all_contacts"))).toBe(false);
  expect(await stored(page, "uid")).toBeNull();
});
