/*
 * Deletes a sub-group with six members through the full chain of questions, once with a wrong word
 * and once with the right one. A queue of answers feeds the dialogs while their texts are
 * recorded, and a wrapped setItem counts how often the group tree is written. The end checks that
 * memberships are cleaned up, that one backup request follows, and that group names are drawn as
 * text in the pickers.
 */
import { test, expect, installPausedClock } from "./support/fixtures";

const BACKUP = "requests/contatos/salvarBackup.php";

test("deleting a group of six asks twice, then OK/Cancel and the typed word, and saves the tree once", async ({ page, site }) => {
  await page.addInitScript(() => {
    localStorage.setItem("uid", "15");
    localStorage.setItem("session_id", "s1");
  });
  await installPausedClock(page);
  await page.goto(site.url);
  await page.clock.runFor(400);
  const dialogs: string[] = [];
  // The first run takes five entries: three confirmations, the word "Delete", which is refused
  // because of its capital, and a filler for the alert. The second run takes the last four, where
  // 'delete' is accepted with its quotes.
  const answers = ["accept", "accept", "accept", "Delete", "alert", "accept", "accept", "accept", "'delete'"];
  page.on("dialog", (d) => {
    dialogs.push(d.type() + ": " + d.message());
    // Alerts take an entry too, although they need no answer; without that the second run would
    // start one entry off.
    const a = answers.shift() ?? "accept";
    if (d.type() === "prompt") void d.accept(a);
    else if (d.type() === "alert") void d.accept();
    else void (a === "accept" ? d.accept() : d.dismiss());
  });
  await page.evaluate(() => {
    const w = window as any;
    w.criarSubGrupo("Vôlei <b>", 3, true);
    for (const c of ["a", "b", "c", "d", "e", "f"]) w.adicionarGrupoJanelaContato(c, null, { level: 2, level_id: 1, level1: 3 });
    // "a" gets a second membership outside the deleted sub-group, so it has to survive the
    // deletion while the other five lose their last one.
    w.adicionarGrupoJanelaContato("a", null, { level: 1, level_id: 9, level1: 9 });
    localStorage.setItem("listaGrupos", JSON.stringify(w.listaGrupos));
  });
  let writes = 0;
  await page.exposeFunction("__countWrite", () => writes++);
  await page.evaluate(() => {
    // Wrapped after the setup has stored the tree, so that write is not counted.
    const set = Storage.prototype.setItem;
    Storage.prototype.setItem = function (k: string, v: string) {
      if (k === "listaGrupos") (window as any).__countWrite();
      return set.call(this, k, v);
    };
  });
  // A wrong word stops it.
  await page.evaluate(() => (window as any).removerPessoasGrupo(2, 3, 1));
  await expect.poll(() => dialogs.length).toBe(5);
  expect(await page.evaluate(() => !!(window as any).listaGrupos.grupos["3"].subgrupo["1"])).toBe(true);
  expect(dialogs[4]).toBe("alert: Você precisa digitar a palavra delete para prosseguir com a exclusão do grupo.");
  await page.evaluate(() => (window as any).removerPessoasGrupo(2, 3, 1));
  await expect.poll(() => page.evaluate(() => (window as any).listaGrupos.grupos["3"].subgrupo["1"] === undefined)).toBe(true);
  expect(dialogs.slice(5)).toEqual([
    "confirm: Você confirma apagar este grupo?  (Isso não apagará nenhum contato)",
    "confirm: Confirme mais uma vez a ação",
    "confirm: Esse grupo possui 6 pessoas associadas a ele, deseja excluir mesmo assim? (os contatos não serão excluídos)",
    "prompt: Digite a palavra 'delete' para confirmar que você quer excluir esse grupo com 6 pessoas. (os contatos não serão excluídos)",
  ]);
  expect(writes).toBe(1);
  const tree = await page.evaluate(() => (window as any).listaGrupos);
  // b to f belonged to the sub-group alone, so their entries vanish; "a" stays through group 9.
  expect(Object.keys(tree.pessoas)).toEqual(["a"]);
  expect(tree.grupos_pessoas_ids["3"]).toBeUndefined();
  // The upload is delayed, so the paused clock is moved 1.6 seconds before the backup requests for
  // this store are counted.
  await page.clock.runFor(1600);
  await expect.poll(() => site.requests(BACKUP).filter((r) => r.fields[0]![1] === "listaGrupos").length).toBe(1);

  // The picker shows the name as text and leaves out the group the contact is in.
  const markup = await page.evaluate(() => String((window as any).listarGruposJanela("a")));
  expect(markup).not.toContain('id="grup_div_str_9"');
  expect(markup).toContain("em um novo grupo");
  await page.evaluate(() => (window as any).criarSubGrupo("<img src=x onerror=alert(1)>", 4, true));
  const picker = await page.evaluate(() => String((window as any).listarGruposTemplate("a")));
  expect(picker).toContain("&lt;img src=x onerror=alert(1)&gt;");
});
