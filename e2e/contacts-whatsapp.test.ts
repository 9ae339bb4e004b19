/*
 * Covers the bulk WhatsApp sender, which turns one message template into a wa.me link per chosen
 * group member. Contacts are put into group 9, the sender is opened, and a text with an optional
 * name token is written in its editor. The start button hands out the first link and the next
 * button the following ones. In the app a link goes to openInSystemBrowser, which the fake bridge
 * records and links() reads back, while the server's log is counted through requests to LOG.
 */
import { test, expect } from "./support/fixtures";
import type { Page } from "@playwright/test";
import { openOrganiser } from "./support/contacts";

const LOG = "requests/social/registrar_envio.php";

/**
 * Maria has two numbers, and only her first appears in a link. The numbers are written with and
 * without +55 but all end up with it: "41 95555-0005" becomes 5541955550005.
 */
const FIVE = [
  { id: "w1", displayName: "Maria Clara Souza", phoneNumbers: [{ value: "(11) 91111-0001" }, { value: "(11) 92222-0002" }] },
  { id: "w2", displayName: "João <b>Pedro</b>", phoneNumbers: [{ value: "(21) 93333-0003" }] },
  { id: "w3", displayName: "Zé", phoneNumbers: [{ value: "+55 31 94444-0004" }] },
  { id: "w4", displayName: "Luísa Prado", phoneNumbers: [{ value: "41 95555-0005" }] },
  { id: "w5", displayName: "Caio & Cia", phoneNumbers: [{ value: "(51) 96666-0006" }] },
];

/**
 * Fills group 9 with the five contacts, adds a sub-group holding c1, and reaches the sender
 * through the group's own menu.
 */
async function openSender(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as any;
    for (const c of ["w1", "w2", "w3", "w4", "w5"]) w.adicionarGrupoJanelaContato(c, null, { level: 1, level_id: 9, level1: 9 });
    w.criarSubGrupo("Sub", 9, true);
    // Here level_id 1 is the sub-group and level1 still names the group above it, so c1 is a
    // member of "Sub" and not of group 9 directly.
    w.adicionarGrupoJanelaContato("c1", null, { level: 2, level_id: 1, level1: 9 });
    w.abrirGrupoJanela(9, 1);
  });
  await page.locator(".grupo_opcoes").click();
  await page.locator("#popup_menu_from_down .popup_item", { hasText: "Enviar mensagens para o whatsapp" }).click();
  // The menu slides away on the (paused) clock.
  await page.clock.runFor(200);
}

/**
 * Keeps the order of the calls, so comparisons also check who was written to first.
 */
const links = (page: Page) => page.evaluate(() => (window as any).__fakeBridge.callsOf("openInSystemBrowser").map((c: any) => c.args[0] as string));

test("one wa.me link per ticked member, each with its first name; a run starts over from the first", async ({ page, openApp, site }) => {
  await openOrganiser(page, openApp, { signedIn: true, contacts: 200, extra: FIVE });
  await openSender(page);
  // Direct members only: the sub-group's member is not a recipient.
  await expect(page.locator("#pessoas_selecionadas_whatsapp_bot")).toHaveText("5");
  await expect(page.locator("#enviar_msgs_auto label")).toHaveText(["Maria Clara Souza", "João <b>Pedro</b>", "Zé", "Luísa Prado", "Caio & Cia"].map((n) => " " + n).map((n) => n.trim()));
  // With nothing written yet there is no message to start with.
  await expect(page.locator("#comecar_wpp")).toBeDisabled();

  const editor = page.locator("#template_whatsapp");
  await editor.click();
  await page.keyboard.type("Oi ");
  await page.locator("#incluir_nome_wpp").click();
  await expect(page.locator("#comecar_wpp")).toBeEnabled();
  // The button is switched off once the token is in the text, so it cannot be inserted a second
  // time.
  await expect(page.locator("#incluir_nome_wpp")).toBeDisabled();
  await page.keyboard.type(", tudo bem?");
  await page.keyboard.press("Enter");
  await page.keyboard.type("Até <sábado> & 100%");
  await page.locator("#comecar_wpp").click();
  // The start button already handed out the first link, so four more clicks complete the five.
  for (let i = 0; i < 4; i++) await page.locator("#proximo_wpp").click();
  const sent = await links(page);
  // The name is the first word only: "Maria Clara Souza" gives "Maria", and the tags after "João"
  // never reach the message.
  const want = [["5511911110001", "Maria"], ["5521933330003", "João"], ["5531944440004", "Zé"], ["5541955550005", "Luísa"], ["5551966660006", "Caio"]];
  // The space before the comma comes with the inserted token. The Enter key becomes a newline, and
  // the encoding keeps &, % and < from breaking the query.
  expect(sent).toEqual(want.map(([n, nome]) => "https://wa.me/" + n + "?text=" + encodeURIComponent(`Oi ${nome} , tudo bem?\nAté <sábado> & 100%`)));
  await expect(page.locator("#status_envio_wpp")).toHaveText("Todas as 5 mensagens foram enviadas ");
  await expect(page.locator("#recomecar_wpp")).toBeVisible();
  await expect(page.locator("#proximo_wpp")).toBeHidden();
  // The newest line stands at the top, so the last recipient comes first.
  await expect(page.locator("#lista_enviados_wpp > div").first()).toHaveText("[5/5] Caio & Cia");
  // One entry for the start of the run and one for each of the five messages.
  await expect.poll(() => site.requests(LOG).length).toBe(6);
  expect(site.requests(LOG).map((r) => Object.fromEntries(r.fields).registro)).toEqual([
    "registro_iniciado_whatsapp_envio_em_massa",
    ...Array(5).fill("registro_enviado_msg_whatsapp_envio_em_massa"),
  ]);

  // Starting over hands out the first message again at once; the list keeps its lines.
  await page.locator("#recomecar_wpp").click();
  // The five links of the first run plus one new one, which the restart click produced without a
  // click on next.
  expect((await links(page)).length).toBe(6);
  await expect(page.locator("#enviados_wpp")).toHaveText("1");
  // The counter went back to 1, but the five earlier lines remain and the new one makes six.
  await expect(page.locator("#lista_enviados_wpp > div")).toHaveCount(6);
});

test("nobody ticked is refused; a changed token is plain text; a paste is plain text", async ({ page, openApp }) => {
  await openOrganiser(page, openApp, { signedIn: true, contacts: 200, extra: FIVE });
  await openSender(page);
  // The token alone is enough of a message, so the refusal below is about the missing recipients.
  await page.locator("#incluir_nome_wpp").click();
  // all() does not wait for elements; it takes the boxes that are in the list at this moment.
  for (const c of await page.locator("#enviar_msgs_auto input").all()) await c.uncheck();
  await expect(page.locator("#pessoas_selecionadas_whatsapp_bot")).toHaveText("0");
  await page.locator("#comecar_wpp").click();
  await page.clock.runFor(10);
  const alerts = await page.evaluate(() => (window as any).__fakeBridge.callsOf("dialogs.alert").map((c: any) => c.args[0]));
  expect(alerts).toEqual(["Selecione pelo menos uma pessoa para enviar a mensagem."]);
  expect(await links(page)).toEqual([]);
  await expect(page.locator("#painel_envio_wpp")).toBeHidden();

  // One letter deleted inside the token: its letters stay as plain text.
  await page.locator("#enviar_msgs_auto input").nth(2).check();
  // The only box ticked again is the third, Zé, which is why a single link to his number is
  // expected at the end.
  const editor = page.locator("#template_whatsapp");
  await editor.evaluate((el) => {
    // Changes the text node directly, which fires no input event. The key press that follows gives
    // the editor an event on which to notice that the token is no longer whole.
    const t = el.querySelector(".class_nm_contato")!.firstChild as Text;
    t.data = "NOME_DO_CONTAT";
  });
  await editor.press("End");
  await expect(editor.locator(".class_nm_contato")).toHaveCount(0);
  await editor.evaluate((el) => {
    // The clipboard offers both forms, as a copy from a web page does. Only the plain one may be
    // used, and its "<b>" must stay as letters.
    const dt = new DataTransfer();
    dt.setData("text/html", '<img src=x><b>negrito</b>');
    dt.setData("text/plain", " colado <b>");
    el.dispatchEvent(new ClipboardEvent("paste", { clipboardData: dt, bubbles: true, cancelable: true }));
  });
  expect(await editor.evaluate((el) => el.querySelectorAll("img, b").length)).toBe(0);
  await page.locator("#comecar_wpp").click();
  // Two spaces stand between the words: one came with the token, the other begins the pasted text.
  // The damaged token is sent as typed and not replaced by "Zé".
  expect(await links(page)).toEqual(["https://wa.me/5531944440004?text=" + encodeURIComponent("NOME_DO_CONTAT  colado <b>")]);
});

test("only chats opened count as sent: a member without a number is listed as skipped, and a name with a cut emoji still gets its link", async ({ page, openApp, site }) => {
  // Bia's name contains the first half of an emoji's surrogate pair. encodeURIComponent throws on
  // such a lone half, so the link can only be built once it has been replaced, here by U+FFFD.
  const MIXED = [
    { id: "m1", displayName: "Bia\uD83D Souza", phoneNumbers: [{ value: "(11) 91111-0001" }] },
    { id: "m2", displayName: "Sem Número" },
    { id: "m3", displayName: "Zé", phoneNumbers: [{ value: "(21) 93333-0003" }] },
  ];
  await openOrganiser(page, openApp, { signedIn: true, contacts: 20, extra: MIXED });
  await page.evaluate(() => {
    const w = window as any;
    for (const c of ["m1", "m2", "m3"]) w.adicionarGrupoJanelaContato(c, null, { level: 1, level_id: 9, level1: 9 });
    w.enviarMensagensAutomaticaWhatsAppWindow(9, 1);
  });
  await page.locator("#template_whatsapp").click();
  await page.keyboard.type("Oi ");
  await page.locator("#incluir_nome_wpp").click();
  await page.locator("#comecar_wpp").click();
  // The start and two more clicks go through three members, yet only two links come out because
  // the second has no number.
  for (let i = 0; i < 2; i++) await page.locator("#proximo_wpp").click();
  expect(await links(page)).toEqual([
    "https://wa.me/5511911110001?text=" + encodeURIComponent("Oi Bia\uFFFD "),
    "https://wa.me/5521933330003?text=" + encodeURIComponent("Oi Zé "),
  ]);
  await expect(page.locator("#status_envio_wpp")).toHaveText("2 mensagens enviadas de 3; 1 não enviadas (veja a lista abaixo)");
  await expect(page.locator("#lista_enviados_wpp .wpp_nao_enviada")).toHaveText("[2/3] Sem Número: não enviada: contato sem número de WhatsApp");
  // Matches one entry for the start and one for each of the two opened chats; the skipped member
  // adds none.
  await expect.poll(() => site.requests(LOG).length).toBe(3);
});
