/*
 * Walks through the window of an event's guest lists and tickets in a real browser, checking both
 * what the page draws and what it posts to the two endpoints below. Several tests sign in as user
 * 7 and reach the window through the event's own menu, while the others call the page's global
 * function directly. The `site` fixture plays the server: `script` replaces a coming reply, so it
 * must be set before the action that sends the request, and `requests` or `fieldsOf` read back
 * what arrived, in order. The last group repeats the join in the app, where a fake bridge supplies
 * the camera picture and the alerts.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "./support/fixtures";
import { fieldsOf, signedInAs } from "./support/notifications";
import { dialogs } from "./support/dialogs";

const LISTAS = "requests/eventos/pegar_lista_ingressos.php";
const ENTRAR = "requests/eventos/entrar_lista_vip.php";

/** Today's event with free, paid, sold out, full and private lists, and Mariana's names on them. */
const TODAY = 1004;
/**
 * For event 1004 this gives "101004", six digits, which fits the field's limit of seven
 * characters. It is a string because it is typed into a field and compared with posted values.
 */
const PRIVATE_CODE = String(100000 + TODAY);

/**
 * Takes the last match, so with several such windows in the document the helpers address the
 * newest one. Locators are looked up again at each use, so they stay valid after the lists are
 * redrawn.
 */
const win = (page: Page) => page.locator(".lista_ingressos").last();
const boxes = (page: Page) => win(page).locator(".lista_box");
const codeField = (page: Page) => win(page).locator("#codigo_lista_privada");

/**
 * Needs a signed-in page, because without a session the login opens instead. It returns once the
 * first list box is visible, so a caller can read the boxes and the first load's request at once.
 */
async function openFromEvent(page: Page, url: string): Promise<void> {
  await page.goto(url + "eventos/" + TODAY);
  await page.locator("#SUPER_CONTENT2").getByRole("button", { name: "Ver mais opções" }).click();
  // Scoped to the sheet so that a button with the same label in the event window behind it cannot
  // match.
  await page.locator("#popup_menu_from_down").getByRole("button", { name: "Lista / Ingressos" }).click();
  await expect(boxes(page).first()).toBeVisible();
}

/**
 * Returns without waiting for the reply. Callers wait for the redraw themselves, and the
 * slow-reply test depends on being able to act while the load is still pending.
 */
async function applyCode(page: Page, code: string): Promise<void> {
  await codeField(page).fill(code);
  await codeField(page).press("Enter");
}

test.describe("Lista / Ingressos", () => {
  // One long walk on a single window: each stage uses the state left by the one before, and the
  // request log is compared as a list that grows with each load.
  test("the user's names, every kind of list, a code applied and removed, and the ticket", async ({ page, site }) => {
    await signedInAs(page, site, "7");
    await openFromEvent(page, site.url);
    const names = win(page).locator("#nome_ja_na_lista_info");
    // An array given to `toHaveText` must match the elements exactly in number and order, so there
    // is one pending name. The `toContainText` check after it accepts further confirmed names and
    // the extra text of their buttons.
    await expect(names.locator(".lista_nome_pendente")).toHaveText(["Mari Costa (pendente...) (Lista Amiga)"]);
    await expect(names.locator(".lista_nome_confirmado")).toContainText(["Mariana Costa (Lista Amiga)"]);
    // Fixes the order that the `nth()` checks below rely on: 0 can be joined, 1 is sold for money,
    // 2 is sold out and 3 is closed.
    await expect(boxes(page).locator(".lista_nome")).toHaveText(["Lista Amiga", "Pista", "Camarote", "Lista VIP", "Lista da Casa"]);
    await expect(boxes(page).nth(0).getByRole("button", { name: "Entrar na lista" })).toBeVisible();
    await expect(boxes(page).nth(1)).toContainText("R$ 40,00");
    await expect(boxes(page).nth(1).getByRole("button", { name: "Comprar ingresso" })).toBeVisible();
    await expect(boxes(page).nth(2).locator(".lista_fim")).toHaveText("Esgotado!");
    await expect(boxes(page).nth(3).locator(".lista_fim")).toHaveText("Encerrado!");
    // The first load sends the code field empty instead of leaving it out.
    expect(fieldsOf(site, LISTAS)[0]).toMatchObject({ id: String(TODAY), link_privado_code: "" });

    // Enter and OK do nothing on an empty field.
    await codeField(page).press("Enter");
    await expect(win(page).locator("#ok_link_privado")).toBeHidden();
    await expect(codeField(page)).toHaveAttribute("maxlength", "7");
    // Typed with blanks around it. The posted value below is the bare code, so the blanks are
    // dropped before sending.
    await applyCode(page, ` ${PRIVATE_CODE} `);
    await expect(boxes(page).locator(".lista_nome")).toContainText(["Convidados da Casa"]);
    await expect(win(page).locator("#link_privado_code_inserido_wrapper")).toContainText("Código " + PRIVATE_CODE);
    await expect(win(page).locator("#link_privado_code_inserir")).toBeHidden();
    // Two loads so far: the opening one and the one with the code. A request caused by Enter on
    // the empty field would appear here as an extra entry.
    expect(fieldsOf(site, LISTAS).map((f) => f.link_privado_code)).toEqual(["", PRIVATE_CODE]);

    await win(page).locator(".lista_codigo_remover").click();
    await expect(boxes(page).locator(".lista_nome")).not.toContainText(["Convidados da Casa"]);
    await expect(win(page).locator("#link_privado_code_inserir")).toBeVisible();
    // Removing a code reloads the lists with the literal "a" in the code field, not with an empty
    // string, so this load differs from the first one.
    expect(fieldsOf(site, LISTAS).map((f) => f.link_privado_code)).toEqual(["", PRIVATE_CODE, "a"]);

    await names.locator(".lista_nome_confirmado", { hasText: "Mariana Costa (Lista Amiga)" }).getByRole("button", { name: "Ver QR Code" }).click();
    const ticket = page.locator(".lista_ingresso");
    await expect(ticket).toContainText("Nome: Mariana Costa");
    await expect(ticket).toContainText(/Entrada até: \d\d\/\d\d\/\d{4} \d\d:\d\d/);
    await expect(ticket.locator("#lista_ingresso_qr")).toHaveAttribute("src", /imagem_exemplo\.php\?k=qr-1004-0-91$/);
    // `naturalWidth` stays 0 until an image has loaded, and also when loading fails, so polling
    // for more than 0 proves that the address really delivers a picture.
    await expect.poll(() => ticket.locator("#lista_ingresso_qr").evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect.poll(() => ticket.locator(".lista_ingresso_logo").evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  test("a join with CPF and Instagram sends the removed code, then thanks with the server's text", async ({ page, site }) => {
    await signedInAs(page, site, "7");
    const seen = dialogs(page);
    await openFromEvent(page, site.url);
    // The code is applied and removed before the join so that the window holds the removed state,
    // "a", when the form is sent.
    await applyCode(page, PRIVATE_CODE);
    await expect(boxes(page).locator(".lista_nome")).toContainText(["Convidados da Casa"]);
    await win(page).locator(".lista_codigo_remover").click();
    // Waits for the redraw that follows the removal. Without it the next click could land on a box
    // that is about to be replaced.
    await expect(boxes(page).locator(".lista_nome")).not.toContainText(["Convidados da Casa"]);
    await boxes(page).nth(0).getByRole("button", { name: "Entrar na lista" }).click();
    const form = win(page).locator("#form_entrar_lista");
    await form.locator('[name="nome_completo"]').fill("Mariana de Souza Costa");
    // Typed key by key so that the field's formatting runs on each digit. Of the 14 digits typed,
    // the first 11 are kept: 123.456.789-01.
    await form.locator('[name="cpf"]').pressSequentially("12345678901999");
    await expect(form.locator('[name="cpf"]')).toHaveValue("123.456.789-01");
    // The required Instagram holds the submit until it is given.
    await form.getByRole("button", { name: "Confirmar" }).click();
    expect(site.requests(ENTRAR)).toHaveLength(0);
    await form.locator('[name="instagram"]').pressSequentially("@Mari Costa");
    await expect(form.locator('[name="instagram"]')).toHaveValue("maricosta");
    // The server refuses first: its text, and the form stays filled and usable.
    site.script(ENTRAR, { reply: { sucesso: false, erro: "Lista <b>cheia</b>", erro_code: "desconhecido" }, times: 1 });
    await form.getByRole("button", { name: "Confirmar" }).click();
    await expect.poll(() => seen).toEqual(["Lista <b>cheia</b>"]);
    await expect(form.getByRole("button", { name: "Confirmar" })).toBeEnabled();
    await expect(form.locator('[name="instagram"]')).toHaveValue("maricosta");
    await form.getByRole("button", { name: "Confirmar" }).click();
    await expect(page.locator(".lista_obrigado h4")).toHaveText("Seu nome foi enviado e aguarda a aprovação do organizador.");
    await expect(page.locator(".lista_ingressos")).toHaveCount(0);
    await expect.poll(() => page.locator(".lista_obrigado img").evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // Index 0 is the refused submit and index 1 the accepted one. The first six field names are
    // compared in order, and whatever follows them is left open.
    const sent = site.requests(ENTRAR)[1]!.fields.map(([k]) => k);
    expect(sent.slice(0, 6)).toEqual(["link_privado_code", "setor_id", "evento_id", "nome_completo", "cpf", "instagram"]);
    expect(fieldsOf(site, ENTRAR)[1]).toMatchObject({ link_privado_code: "a", setor_id: "0", evento_id: String(TODAY), cpf: "123.456.789-01", instagram: "maricosta" });
  });

  test("only the latest load is drawn: a slow reply for a removed code never shows its lists", async ({ page, site }) => {
    await signedInAs(page, site, "7");
    await openFromEvent(page, site.url);
    const old = { setor_id: 9, nome: "Lista Antiga", descricao: "", esgotado: 0, limite_atingido: 0, preco_dbl: 0, preco: "0,00" };
    // Set after the window has opened, or the opening load would use it up. It delays the reply
    // for the code by 1.5 seconds, while the load after the removal is answered normally.
    site.script(LISTAS, { reply: { sucesso: true, lista: [old], nome_na_lista_uid: false }, delayMs: 1500, times: 1 });
    let answered = 0;
    // Registered after the opening load, so the count covers the load for the code and the one for
    // the removal.
    page.on("requestfinished", (r) => {
      if (r.url().includes(LISTAS)) answered++;
    });
    await applyCode(page, PRIVATE_CODE);
    await win(page).locator(".lista_codigo_remover").click();
    await expect(boxes(page).first()).toBeVisible();
    // Both replies have reached the page, the slow one last.
    await expect.poll(() => answered, { timeout: 10_000 }).toBe(2);
    // Checked after both replies have arrived. Any earlier, the check for the old list's absence
    // would pass just because the slow reply was still on its way.
    await expect(boxes(page).locator(".lista_nome")).toContainText(["Lista Amiga"]);
    await expect(boxes(page).locator(".lista_nome")).not.toContainText(["Lista Antiga"]);
  });

  test("hostile names and lists show as text; an unknown refusal code is told in place of the spinner", async ({ page, site }) => {
    await signedInAs(page, site, "7");
    const seen = dialogs(page);
    // Inserted as markup, this would create an image and raise an alert that ends up in `seen`.
    const evil = "<img src=x onerror=alert(1)>";
    // The entry mixes strings, null, a negative price and booleans. The checks below show how they
    // are read: "0", null and false count as off and -1 as no price, so the list can be joined and
    // asks for neither CPF nor Instagram.
    site.script(LISTAS, {
      reply: {
        sucesso: true,
        lista: [{ setor_id: `1","x":"`, nome: evil, descricao: `O "Bar" d'Ana`, esgotado: "0", limite_atingido: null, preco_dbl: -1, preco: "0,00", requer_cpf: "0", requer_instagram: false }],
        nome_na_lista_uid: true,
        pessoas_na_lista: [
          { nome: evil, setor: evil, necessario_aceitar: false, qrcode: "javascript:alert(1)", hora_maxima_entrada_lista: "" },
          { nome: "Recusado", setor: "Pista", recusado: true, necessario_aceitar: true, qrcode: "" },
        ],
      },
      times: 1,
    });
    await page.goto(site.url);
    await page.evaluate((id) => (window as any).abrirListaIngressos(id), TODAY);
    await expect(boxes(page).locator(".lista_nome")).toHaveText([evil]);
    await expect(win(page).locator(".lista_nome_confirmado")).toHaveText([`${evil} (${evil}) Ver QR Code`]);
    // The refused person also has `necessario_aceitar` set, yet is not listed as pending. The
    // exact match above shows that they are not among the confirmed names either.
    await expect(win(page).locator(".lista_nome_pendente")).toHaveCount(0);
    await expect(win(page).locator("img")).toHaveCount(0);
    await boxes(page).getByRole("button", { name: "Entrar na lista" }).click();
    const form = win(page).locator("#form_entrar_lista");
    await expect(form.locator("input:not([type=hidden])")).toHaveCount(1);
    // The quotes in this id would end an attribute or a JSON string early if they were not
    // escaped. The full value arriving in the hidden field shows that it survives the way from the
    // button to the form.
    await expect(form.locator('[name="setor_id"]')).toHaveValue(`1","x":"`);
    await expect(form.getByRole("button", { name: "Confirmar" })).toBeVisible();

    await win(page).locator(".lista_titulo").click();
    // The QR value is passed percent-encoded. A `javascript:` value leaves the image without a
    // source, and the empty last argument leaves out the "Entrada até" line.
    await page.evaluate(() => (window as any).exibirQRCodeListaIngressos(encodeURIComponent("javascript:alert(1)"), "Ana", ""));
    await expect(page.locator(".lista_ingresso")).not.toContainText("Entrada até");
    await expect(page.locator("#lista_ingresso_qr")).not.toHaveAttribute("src", /.+/);
    await page.evaluate(() => {
      (window as any).closeSmallBox();
      (window as any).closeSmallBox();
    });

    site.script(LISTAS, { reply: { sucesso: false, erro: "Evento <i>encerrado</i>", erro_code: "evento_fechado" }, times: 1 });
    await page.evaluate((id) => (window as any).abrirListaIngressos(id), TODAY);
    await expect(win(page).locator(".lista_erro")).toHaveText("Evento <i>encerrado</i>");
    // The exact list proves two things: the refusal is told once, and none of the hostile strings
    // earlier in this test raised an alert.
    expect(seen).toEqual(["Evento <i>encerrado</i>"]);
  });

  test("signed out, the login opens instead of the window", async ({ page, site }) => {
    await page.goto(site.url);
    await page.evaluate((id) => (window as any).abrirListaIngressos(id), TODAY);
    await expect(page.getByRole("button", { name: "Digitar seu e-mail" })).toBeVisible();
    await expect(page.locator(".lista_ingressos")).toHaveCount(0);
    // The session is checked before loading, so the list endpoint is not asked at all.
    expect(site.requests(LISTAS)).toHaveLength(0);
  });
});

test.describe("a list that asks for a selfie", () => {
  // Size, touch and user agent change together, so the page meets a phone's browser here. The app
  // group below does not use these settings and goes through the bridge.
  test.use({ viewport: { width: 390, height: 844 }, userAgent: "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36", isMobile: true, hasTouch: true });

  test("in a phone's browser the camera file field is the selfie part of the join", async ({ page, site }) => {
    await signedInAs(page, site, "7");
    await openFromEvent(page, site.url);
    await applyCode(page, PRIVATE_CODE);
    const privateList = boxes(page).filter({ hasText: "Convidados da Casa" });
    await privateList.getByRole("button", { name: "Entrar na lista" }).click();
    const form = win(page).locator("#form_entrar_lista");
    await form.locator('[name="nome_completo"]').fill("Mariana Costa Lima");
    await form.locator('[name="cpf"]').pressSequentially("98765432100");
    // Starts listening before the click and is awaited afterwards. Waiting only after the click
    // could miss the event and hang.
    const chooser = page.waitForEvent("filechooser");
    await form.getByRole("button", { name: "Tirar uma selfie sua" }).click();
    const png = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==", "base64");
    await (await chooser).setFiles({ name: "selfie.png", mimeType: "image/png", buffer: png });
    await expect(form.locator("#enviar_foto_txt")).toHaveText("Selecionar outra foto");
    await expect(form.locator("#image_preview img")).toBeVisible();
    await form.getByRole("button", { name: "Confirmar" }).click();
    await expect(page.locator(".lista_obrigado")).toBeVisible();
    const req = site.requests(ENTRAR)[0]!;
    // The name compared is that of the form field, `selfie`, not that of the chosen file,
    // `selfie.png`.
    expect(req.files.map((f) => [f.name, f.size > 0])).toEqual([["selfie", true]]);
    expect(Object.fromEntries(req.fields)).toMatchObject({ link_privado_code: PRIVATE_CODE, setor_id: "4", cpf: "987.654.321-00" });
  });
});

test.describe("a selfie in the app", () => {
  const PNG = "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";

  // In the app, messages go through the bridge's `dialogs.alert`, so they are read from its call
  // record and not from browser dialogs.
  const alerts = (page: Page) => page.evaluate(() => (window as any).__fakeBridge.callsOf("dialogs.alert").map((c: any) => c.args[0]));

  // Fills and submits the join to the private list, then returns without waiting for an outcome,
  // since one caller expects thanks and the other a failure. `config` is passed on to the fake
  // bridge.
  async function joinPrivateList(page: Page, openApp: (c: object) => Promise<void>, config: { failFileRead?: boolean }): Promise<void> {
    // Must be registered before the app opens: init scripts run ahead of the page's own scripts,
    // so the session is already stored when the app starts.
    await page.addInitScript(() => {
      localStorage.setItem("uid", "7");
      localStorage.setItem("session_id", "s7");
    });
    await openApp({ readyAfterMs: 0, cameraPicture: PNG, ...config });
    // Opened with a code: the window applies it as if typed.
    await page.evaluate(([id, code]) => (window as any).abrirListaIngressos(id, code, true), [TODAY, PRIVATE_CODE] as const);
    await expect(win(page).locator("#link_privado_code_inserido_wrapper")).toContainText("Código " + PRIVATE_CODE);
    await boxes(page).filter({ hasText: "Convidados da Casa" }).getByRole("button", { name: "Entrar na lista" }).click();
    const form = win(page).locator("#form_entrar_lista");
    await form.locator('[name="nome_completo"]').fill("Mariana Costa Lima");
    await form.locator('[name="cpf"]').pressSequentially("98765432100");
    await form.getByRole("button", { name: "Tirar uma selfie sua" }).click();
    // A failed read gives no preview to wait for. Otherwise the preview must appear before the
    // submit, so that the photo is known to be there.
    if (!config.failFileRead) await expect(form.locator("#image_preview_selfie img")).toBeVisible();
    await form.getByRole("button", { name: "Confirmar" }).click();
  }

  test("the camera's photo is read into the selfie part of the join", async ({ page, site, openApp }) => {
    await joinPrivateList(page, openApp, {});
    await expect(page.locator(".lista_obrigado")).toBeVisible();
    const req = site.requests(ENTRAR)[0]!;
    expect(req.files.map((f) => [f.name, f.size > 0])).toEqual([["selfie", true]]);
    expect(Object.fromEntries(req.fields)).toMatchObject({ link_privado_code: PRIVATE_CODE, setor_id: "4", quavera: "1" });
  });

  test("a photo that cannot be read is told, nothing is sent and the form stays", async ({ page, site, openApp }) => {
    await joinPrivateList(page, openApp, { failFileRead: true });
    // The preview and the send each say the file could not be read.
    await expect.poll(() => alerts(page)).toEqual(["Não foi possível ler o arquivo. Tente novamente.", "Não foi possível ler o arquivo. Tente novamente."]);
    expect(site.requests(ENTRAR)).toHaveLength(0);
    // The typed name is kept and the button stays enabled, so the user can try again without
    // filling in the form a second time.
    await expect(win(page).locator('#form_entrar_lista [name="nome_completo"]')).toHaveValue("Mariana Costa Lima");
    await expect(win(page).getByRole("button", { name: "Confirmar" })).toBeEnabled();
  });
});
