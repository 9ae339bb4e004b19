/*
 * Covers the profile window: its header, follow, block and silence actions, the owner's editing
 * boxes, sharing, and the differences inside the app. Tests sign in as user 7 where a session
 * matters, script the feed reply that fills the header, and then open a profile by address or
 * through the page's global functions. Outcomes are checked on the page, in the recorded requests
 * and in the site's own data. Dialog texts gather in one growing list, so the latest is read from
 * its end.
 */
import { test, expect, registerBeforeStart } from "./support/fixtures";
import { signedIn } from "./support/account";
import { dialogs, FEED_PATH, header, popup, profileReply, social } from "./support/social-profile";
import type { RecordedRequest } from "../standin/core";

/**
 * An absent request gives undefined instead of throwing, so a failing test reports a readable
 * difference.
 */
const field = (r: RecordedRequest | undefined, name: string) => r?.fields.find(([k]) => k === name)?.[1];
/**
 * If this text were ever parsed as markup, the broken image would run its handler and set a flag
 * on window that the test can read.
 */
const HOSTILE = `<img src=x onerror="window.__hostile=1">`;

test.describe("profile window", () => {
  // The feed asks once about push notifications; these tests are about the profile.
  test.beforeEach(({ page }) => page.addInitScript(() => localStorage.setItem("push_aberto", "1")));

  test("social/<key> opens the profile: the header from the list's first reply, names and counters as text", async ({ page, site }) => {
    await signedIn(page, site, "7");
    // The name, the Instagram handle and the photo address are all unsuitable values, each of
    // which the header has to handle in its own way.
    site.script(FEED_PATH, {
      reply: profileReply(site, "hostil", "7", { username: HOSTILE }, { username: HOSTILE, instagram: HOSTILE, foto_perfil: "javascript:alert(1)" }),
    });
    await page.goto(site.url + "social/hostil");
    await expect(header(page).locator(".perfil_nome")).toHaveText("@" + HOSTILE);
    const sent = site.requests(FEED_PATH)[0];
    expect([field(sent, "tipo"), field(sent, "profile_id")]).toEqual(["publico", "hostil"]);
    expect(new URL(page.url()).pathname).toMatch(/\/social\/hostil$/);
    // The handle keeps what a handle may hold and goes into the fixed profile address.
    await expect(page.locator("#insta_wrapper a")).toHaveAttribute("href", "https://www.instagram.com/imgsrcxonerrorwindow.__hostile1");
    // A photo address with a script scheme is not used, and the placeholder picture takes its
    // place.
    await expect(header(page).locator(".perfil_foto")).toHaveAttribute("src", /img\/person\.png$/);
    // Apart from the profile photo no image may exist in the window, since another one could only
    // have grown out of the hostile text.
    expect(await page.locator(".perfil_window img:not(.perfil_foto)").count()).toBe(0);
    expect(await page.evaluate(() => (window as any).__hostile)).toBeUndefined();
    // Another user's profile shows no contacts counter and no edit control on the Instagram line.
    await expect(header(page).locator(".proprio_perfil")).toBeHidden();
    await expect(page.locator(".perfil_insta_edit")).toHaveCount(0);
  });

  test.describe("the reply's other cases", () => {
    // Each row holds the test's name, a function building the reply, the expected name line and
    // the text expected in the posts area. The reply is a function because the site exists only
    // once a test runs.
    for (const [name, reply, title, posts] of [
      ["without a user name the header keeps loading", (s: any) => profileReply(s, "rafasouza", "7", {}, { username: null }), "carregando...", ""],
      ["an error text is the posts area's and the name reads ---", () => ({ erro: "Perfil não encontrado." }), "---", "Perfil não encontrado."],
      ["a blocked user shows the notice and the reply's name", () => ({ erro: 0, usuario_bloqueado: 1, username: "rafasouza" }), "@rafasouza", "Usuário bloqueado"],
    ] as const) {
      test(name, async ({ page, site }) => {
        await signedIn(page, site, "7");
        site.script(FEED_PATH, { reply: reply(site) });
        await page.goto(site.url);
        await page.evaluate(() => (window as any).abrirPerfilWindow("rafasouza", false));
        await expect(header(page).locator(".perfil_nome")).toHaveText(title);
        // The first row expects no text in the posts area, so the check is skipped there. An empty
        // string would be contained in anything.
        if (posts) await expect(page.locator(".perfil_posts")).toContainText(posts);
        await expect(header(page).locator(".perfil_nome")).not.toHaveText(/null/);
      });
    }
  });

  test("follow and unfollow: the question first, the counters 10, 9, 10; a refusal shows its text and changes nothing", async ({ page, site }) => {
    await signedIn(page, site, "7");
    // This answers no to the first unfollow question and yes to everything after it. The text is
    // already in the list when the answer is worked out: the first question counts 1 and is
    // refused, the second counts 2 and is accepted. Naming said inside its own initialiser works
    // because the function runs only later, when a dialog opens.
    const said = dialogs(page, (t) => !(t.includes("parar de seguir") && said.filter((s) => s.includes("parar de seguir")).length === 1));
    // The viewer starts as a follower, so the button reads Seguindo, and the count of 10 is set by
    // hand to make each step visible.
    site.script(FEED_PATH, { reply: profileReply(site, "rafasouza", "7", { public_follower: 1, seu_amigo: 0 }, { followers_n: 10 }) });
    await page.goto(site.url);
    await page.evaluate(() => (window as any).abrirPerfilWindow("rafasouza", false));
    const counter = header(page).locator(".n_seguidores_8");
    await expect(counter).toHaveText("10");
    // This looks the user up anew on each call, so every check sees the site's current data.
    const me = () => social(site).perfis.find((p) => p.uid === "7")!;

    // "Não" on the question sends nothing.
    await header(page).getByRole("button", { name: "Seguindo" }).click();
    // The question has to be seen before the requests are counted, otherwise the zero below could
    // be read before the click took effect.
    await expect.poll(() => said.length).toBe(1);
    expect(site.requests("requests/social/seguir.php")).toHaveLength(0);

    await header(page).getByRole("button", { name: "Seguindo" }).click();
    await expect(counter).toHaveText("9");
    // A role's name matches as a part of the text, but Seguindo does not contain Seguir, so this
    // can only find the button after it has changed.
    await expect(header(page).getByRole("button", { name: "Seguir" })).toBeVisible();
    expect(me().segue).not.toContain("8");

    await header(page).getByRole("button", { name: "Seguir" }).click();
    await expect(counter).toHaveText("10");
    await expect(header(page).getByRole("button", { name: "Seguindo" })).toBeVisible();
    expect(me().segue).toContain("8");
    const sent = site.requests("requests/social/seguir.php").map((r) => [field(r, "user_id"), field(r, "flag")]);
    // Flag 0 is the unfollow and flag 1 the follow. The refused question left no entry between
    // them.
    expect(sent).toEqual([["8", "0"], ["8", "1"]]);
    // Both texts are the unfollow question, so following again asked nothing.
    expect(said).toHaveLength(2);

    site.script("requests/social/seguir.php", { reply: { sucesso: false, erro: "Tente de novo mais tarde." }, times: 1 });
    await header(page).getByRole("button", { name: "Seguindo" }).click();
    // The question is accepted this time and the server's refusal follows it, which is why only
    // the last text is compared.
    await expect.poll(() => said.at(-1)).toBe("Tente de novo mais tarde.");
    await expect(counter).toHaveText("10");
    // The button must be usable again after a refusal, or the user could not try once more.
    await expect(header(page).getByRole("button", { name: "Seguindo" })).toBeEnabled();
  });

  test("block shows the notice at once; unblock reopens the profile; silence flips its label; a refusal keeps the entry", async ({ page, site }) => {
    await signedIn(page, site, "7");
    const said = dialogs(page);
    site.script(FEED_PATH, { reply: profileReply(site, "rafasouza", "7") });
    await page.goto(site.url);
    await page.evaluate(() => (window as any).abrirPerfilWindow("rafasouza", false));
    await expect(header(page).locator(".n_seguidores_8")).toBeVisible();
    const me = () => social(site).perfis.find((p) => p.uid === "7")!;
    // The menu is opened again before each label is read, so the label reflects the state after
    // the last answer. Waiting for the popup keeps the next click from coming too early.
    const openOptions = async () => {
      await header(page).locator(".perfil_nome").click();
      await expect(popup(page)).toBeVisible();
    };

    await openOptions();
    await expect(popup(page).locator(".lbl_silenciar")).toHaveText("Silenciar");
    await popup(page).locator(".silenciar_usuario_div").click();
    // The site's data is polled before the menu is reopened, because the label can only have
    // changed once the request was handled.
    await expect.poll(() => me().silenciados).toContain("8");
    await openOptions();
    await expect(popup(page).locator(".lbl_silenciar")).toHaveText("Reativar");
    site.script("requests/social/silenciar_usuario.php", { reply: { sucesso: false, erro: "Não deu certo." }, times: 1 });
    await popup(page).locator(".silenciar_usuario_div").click();
    await expect.poll(() => said.at(-1)).toBe("Não deu certo.");
    await openOptions();
    // The refused request changed nothing, so the entry still offers to reactivate, and the next
    // tap sends the same flag 0 again.
    await expect(popup(page).locator(".lbl_silenciar")).toHaveText("Reativar");
    await popup(page).locator(".silenciar_usuario_div").click();
    await expect.poll(() => me().silenciados).not.toContain("8");
    // The three requests are the silencing, the refused reactivation and the accepted one. They
    // name the user by the profile's key, while the site's data records the uid 8.
    expect(site.requests("requests/social/silenciar_usuario.php").map((r) => [field(r, "target_uid"), field(r, "flag")])).toEqual([["rafasouza", "1"], ["rafasouza", "0"], ["rafasouza", "0"]]);

    await openOptions();
    await popup(page).locator(".bloquear_usuario_div").click();
    await expect(page.locator(".perfil_posts .usuario_bloqueado")).toContainText("Este usuário não poderá ver suas postagens nem suas interações");
    // The block replaces the posts but leaves the header, whose name is also what opens the menu
    // for unblocking.
    await expect(header(page).locator(".perfil_nome")).toHaveText("@rafasouza");
    expect(me().bloqueados).toContain("8");

    const before = site.requests(FEED_PATH).length;
    await openOptions();
    await expect(popup(page).locator(".lbl_bloquear")).toHaveText("Desbloquear");
    await popup(page).locator(".bloquear_usuario_div").click();
    // Unblocking has to load the profile exactly once more, so the comparison is with the count
    // taken just before and not with a fixed number.
    await expect.poll(() => site.requests(FEED_PATH).length).toBe(before + 1);
    await expect(page.locator(".usuario_bloqueado")).toHaveCount(0);
    await expect(header(page).locator(".n_seguidores_8")).toBeVisible();
    expect(me().bloqueados).not.toContain("8");
    expect(site.requests("requests/social/bloquear_usuario.php").map((r) => field(r, "flag"))).toEqual(["1", "0"]);
  });

  test("one's own profile: the photo menu, the user-name and Instagram boxes with the server refusing, and the share link", async ({ page, site }) => {
    await signedIn(page, site, "7");
    const said = dialogs(page);
    site.script(FEED_PATH, { reply: profileReply(site, "7", "7") });
    await page.goto(site.url);
    await page.evaluate(() => {
      const w = window as any;
      w.__copied = [];
      document.execCommand = ((cmd: string) => (cmd === "copy" && w.__copied.push((document.activeElement as HTMLTextAreaElement).value), true)) as any;
      w.abrirPerfilWindow("{self_profile}", false);
    });
    // The placeholder key is resolved to the user's own id in the address, and it never appears
    // there itself.
    expect(new URL(page.url()).pathname).toMatch(/\/social\/7$/);
    await expect(header(page).locator(".perfil_nome")).toHaveText("@marianacosta");
    await expect(header(page).locator(".proprio_perfil")).toBeVisible();
    await expect(header(page).locator(".ver_amigos7")).toHaveText(String(social(site).perfis.find((p) => p.uid === "7")!.contatos.length));
    // Nobody can follow their own profile, so the follow area is absent and not just hidden.
    await expect(header(page).locator(".seguir_container")).toHaveCount(0);

    await header(page).locator(".perfil_foto").click();
    // The array fixes the owner's menu at these five entries in this order.
    await expect(popup(page).locator(".perfil_menu_item")).toHaveText([/Ampliar foto/, /Remover foto/, /Modificar usuário do perfil/, /Tirar foto/, /Escolher na biblioteca/]);

    // The user name: typed in lower case without blanks; a refusal keeps the box and its button.
    await popup(page).getByText("Modificar usuário do perfil").click();
    const nome = page.locator("#usuario_id_input");
    await expect(nome).toHaveValue("marianacosta");
    await nome.fill("");
    // Typing key by key sends the events a real user would cause. The capitals and the blank are
    // dealt with on the way: Mari Costa ends up as maricosta.
    await nome.pressSequentially("Mari Costa");
    await expect(nome).toHaveValue("maricosta");
    site.script("requests/social/modificar_usuario.php", { reply: { erro: "Este usuário já está em uso." }, times: 1 });
    await page.locator("#salvar_usuario_btn").click();
    await expect.poll(() => said.at(-1)).toBe("Este usuário já está em uso.");
    // After the refusal the box and its text stay, so the same button can send the same name
    // again, and this time the site accepts it.
    await expect(page.locator("#salvar_usuario_btn")).toBeEnabled();
    await page.locator("#salvar_usuario_btn").click();
    await expect(header(page).locator(".perfil_nome")).toHaveText("@maricosta");
    await expect(page.locator("#usuario_id_input")).toHaveCount(0);
    expect(field(site.requests("requests/social/modificar_usuario.php").at(-1), "usuario")).toBe("maricosta");

    // Instagram: "@" and blanks go; a refusal keeps the box; the saved handle keeps its edit control.
    await page.locator(".perfil_insta_edit").click();
    const insta = page.locator("#instagram_id");
    await expect(insta).toHaveValue("mari.costa");
    await insta.fill("");
    // Seven characters are typed and five remain: the at sign and the blank are dropped and the
    // letters lowered, giving maric.
    await insta.pressSequentially("@Mari C");
    await expect(insta).toHaveValue("maric");
    site.script("requests/social/modificar_instagram.php", { reply: { erro: "Instagram inválido." }, times: 1 });
    await page.locator("#salvar_insta_btn").click();
    await expect.poll(() => said.at(-1)).toBe("Instagram inválido.");
    await page.locator("#salvar_insta_btn").click();
    await expect(page.locator("#insta_wrapper a")).toHaveText("@maric");
    await expect(page.locator("#insta_wrapper a")).toHaveAttribute("href", "https://www.instagram.com/maric");
    // Saving rewrites the Instagram line, so this checks that the edit control is there again, and
    // only once.
    await expect(page.locator(".perfil_insta_edit")).toHaveCount(1);
    // Opening a window is replaced by a recorder that returns null, so the click leaves the test's
    // page alone and the address can be compared.
    await page.evaluate(() => {
      const w = window as any;
      w.__opened = [];
      window.open = ((u: string) => (w.__opened.push(u), null)) as any;
    });
    await page.locator("#insta_wrapper a").click();
    expect(await page.evaluate(() => (window as any).__opened)).toEqual(["https://www.instagram.com/maric"]);
    expect(social(site).perfis.find((p) => p.uid === "7")!.instagram).toBe("maric");

    await header(page).locator(".perfil_share").click();
    await expect(page.locator("#msg_screen")).toContainText("Link do perfil copiado!");
    // The shared address ends in the user's id 7 although the user name was changed a moment ago,
    // so the link does not depend on the name.
    expect(await page.evaluate(() => (window as any).__copied)).toEqual(["https://quavera.com.br/social/7"]);
  });

  test("on the web site a chosen picture goes to the profile crop with its source", async ({ page, site }) => {
    await signedIn(page, site, "7");
    site.script(FEED_PATH, { reply: profileReply(site, "7", "7") });
    await page.goto(site.url);
    await page.evaluate(() => (window as any).abrirPerfilWindow("{self_profile}", false));
    await expect(header(page).locator(".proprio_perfil")).toBeVisible();
    await header(page).locator(".perfil_nome").click();
    // The wait for the file chooser starts before the click and is awaited after it. Awaiting it
    // first would hang, and starting it after the click could miss the event.
    const chooser = page.waitForEvent("filechooser");
    await popup(page).getByText("Escolher na biblioteca").click();
    await (await chooser).setFiles(new URL("./fixtures/foto-1200x800.jpg", import.meta.url).pathname);
    // The profile's round crop opens on the chosen picture.
    await expect(page.locator(".ROUND_FACE_CROP #foto_selecionada_perfil")).toHaveAttribute("src", /^data:image\/jpeg;base64,/);
    await expect(page.locator(".perfil_header .tipo_imagem")).toHaveValue("3");
  });

  test("a key with a dot still opens its options, and \"Ampliar foto\" enlarges the header photo", async ({ page, site }) => {
    await signedIn(page, site, "7");
    // The dot matters because it starts a class name in a CSS selector, so a key placed in one as
    // it stands would not be found.
    site.script(FEED_PATH, { reply: profileReply(site, "pedrohlima", "7", {}, { username: "pedro.h" }) });
    await page.goto(site.url);
    await page.evaluate(() => (window as any).abrirPerfilWindow("pedro.h", false));
    await expect(header(page).locator(".perfil_nome")).toHaveText("@pedro.h");
    const photo = await header(page).locator(".perfil_foto").getAttribute("src");
    // Having a real web address here rules out the placeholder picture, and it also makes sure
    // that the value compared below is not null.
    expect(photo).toMatch(/^https?:/);
    await header(page).locator(".perfil_foto").click();
    // Another user's menu has these three entries, without the ones that edit the profile.
    await expect(popup(page).locator(".perfil_menu_item")).toHaveText([/Ampliar foto/, /Bloquear usuário/, /Silenciar notificações/]);
    await popup(page).getByText("Ampliar foto").click();
    await expect(page.locator(".foto_viewer img")).toHaveAttribute("src", photo!);
  });

  // No profile is opened and nobody signs in here, since the function builds the link from the key
  // it is given.
  test("the share link encodes the key as one segment", async ({ page, site }) => {
    await page.goto(site.url);
    await page.evaluate(() => {
      const w = window as any;
      w.__copied = [];
      document.execCommand = ((cmd: string) => (cmd === "copy" && w.__copied.push((document.activeElement as HTMLTextAreaElement).value), true)) as any;
      // The key contains every character that could split or end a path: the slashes become %2F,
      // the question mark %3F, the equals sign %3D and the hash %23, while the dots stay. The
      // whole key thus remains one segment.
      w.sharePerfil("ana/../x?y=1#z");
    });
    expect(await page.evaluate(() => (window as any).__copied)).toEqual(["https://quavera.com.br/social/ana%2F..%2Fx%3Fy%3D1%23z"]);
  });

  test.describe("in the app", () => {
    test("the photo menu takes the picture through the camera and the library; the Instagram page opens in the system browser", async ({ page, site, openApp }) => {
      await signedIn(page, site, "7");
      // The recorder has to be registered before openApp starts the page. It creates its list on
      // the first call and keeps the arguments of each one.
      await registerBeforeStart(page, () => ({ abrirFoto: (...args: unknown[]) => ((window as any).__foto ??= []).push(args) }));
      site.script(FEED_PATH, { reply: profileReply(site, "7", "7", {}, { foto_perfil: "" }) });
      await openApp({ readyAfterMs: 0 });
      await page.evaluate(() => (window as any).abrirPerfilWindow("{self_profile}", false));
      await expect(page.locator("#insta_wrapper a")).toHaveText("@mari.costa");
      for (const entry of ["Tirar foto", "Escolher na biblioteca"]) {
        await header(page).locator(".perfil_nome").click();
        await popup(page).getByText(entry).click();
        // The photo screens close the menu when their flow ends.
        await page.evaluate(() => (window as any).closePopupDownMenu());
        // The grey layer has to be gone before the next round, because the loop then clicks the
        // header again.
        await expect(page.locator("#popup_down_gray")).toBeHidden();
      }
      // Both entries hand over the same callback name, and only the first argument tells the
      // camera from the library.
      expect(await page.evaluate(() => (window as any).__foto)).toEqual([["camera", "fotoCameraPerfilTirada"], ["galeria", "fotoCameraPerfilTirada"]]);
      await page.locator("#insta_wrapper a").click();
      // In the app the address goes to the bridge instead of window.open, so the fake bridge's
      // record of calls is what shows where the link went.
      const opened = await page.evaluate(() => (window as any).__fakeBridge.callsOf("openInSystemBrowser").map((c: any) => c.args[0]));
      expect(opened).toEqual(["https://www.instagram.com/mari.costa"]);
    });
  });
});
