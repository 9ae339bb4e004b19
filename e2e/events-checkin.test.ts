/*
 * Drives the check-in flow of an event window in a browser page and checks both sides of it: what
 * the page shows and which fields each PHP endpoint received. The tests also read and change the
 * seeded events behind the site handle, so a check-in pushed there before the page is opened
 * decides which button the window offers first. Where native dialogs are expected, a listener is
 * attached before the click that raises them, and its growing list of messages is asserted
 * afterwards. Recorded requests are picked by path and index, so an index depends on the calls
 * made earlier in the same test.
 */
import type { Page } from "@playwright/test";
import { test, expect, registerBeforeStart } from "./support/fixtures";
import { fieldsOf, signedInAs } from "./support/notifications";
import { seededEvents } from "../standin/seed-events";
import { seededPlaces } from "../standin/seed-places";
import type { SiteHandle } from "./support/fixtures";

const CHECKIN = "requests/eventos/fazerCheckin.php";
const AREA = "requests/eventos/evento_areacheckin.php";
const STATUS = "requests/eventos/atualizar_status_evento.php";
const SORTEIO = "requests/eventos/sortear_pessoas_checkin.php";
const SEGUIDORES = "requests/eventos/sortear_pessoas_seguidores.php";
const MUSICA = "requests/eventos/pedir_musica_ao_vivo.php";

/** Today's direct event with check-in, one artist nobody of the seeds acts for, and lists. */
const TODAY = 1004;
/** Today's performance of Banda Maré Alta (artist 31), whom Mariana (uid 7) runs. */
const SHOW = 7001;

/**
 * A locator is resolved when it is used, so these helpers keep working after the window's content
 * is replaced.
 */
const over = (page: Page) => page.locator("#SUPER_CONTENT2");
/**
 * Boxes can be stacked; last() takes the one that comes last in the document.
 */
const topBox = (page: Page) => page.locator(".small_box").last();
const slot = (page: Page) => over(page).locator("#checkin_wrapper");

/**
 * Joins the event to its place through local_id and renames lat and lon to the keys setGeolocation
 * expects. An id that is not in the seeds throws here, because the non-null marks check nothing at
 * run time.
 */
function venueOf(site: SiteHandle, id: number): { latitude: number; longitude: number } {
  const ev = seededEvents(site.site.standin).find((e) => e.id === id)!;
  const place = seededPlaces(site.site.standin).find((p) => p.id === ev.local_id)!;
  return { latitude: place.lat, longitude: place.lon };
}

/**
 * Writes straight into the server's record without a request, so the venue check is bypassed and
 * the next page load finds the user already checked in. Calling it twice for one user stores the
 * uid twice.
 */
function checkIn(site: SiteHandle, id: number, uid: string): void {
  seededEvents(site.site.standin).find((e) => e.id === id)!.checkins.push(uid);
}

/** Every dialog: confirms and alerts accepted, prompts answered in turn (null dismisses). */
function dialogs(page: Page, prompts: Array<string | null> = []): string[] {
  // Returned while still empty and filled later by the listener, which is why tests can poll the
  // same array.
  const seen: string[] = [];
  // Once a dialog listener exists, Playwright no longer dismisses dialogs itself; one left
  // unanswered would block the page.
  page.on("dialog", (d) => {
    seen.push(d.message());
    if (d.type() === "prompt") {
      // Takes answers from the front of the caller's array. Null and an exhausted array both
      // dismiss, while an empty string is a real answer and is accepted; a plain truthiness test
      // would lose that difference.
      const answer = prompts.shift();
      void (answer === null || answer === undefined ? d.dismiss() : d.accept(answer));
    } else void d.accept();
  });
  return seen;
}

/**
 * Puts a recorder in place of windowCheckIn. It has to be called before the app starts, and the
 * recorded objects live in the page, so they are read back with page.evaluate.
 */
async function recordComposer(page: Page): Promise<void> {
  await registerBeforeStart(page, () => {
    const w = window as any;
    w.__composer = [];
    return { windowCheckIn: (obj: unknown) => w.__composer.push(obj) };
  });
}

test.describe("check-in from the event window", () => {
  test("at the venue: the area's button at once, the post question, the public area and undo", async ({ page, site, context }) => {
    await context.grantPermissions(["geolocation"]);
    // The position is exactly the venue's, so the distance to it is zero and the server accepts
    // the check-in.
    await context.setGeolocation(venueOf(site, TODAY));
    await signedInAs(page, site, "7");
    await page.goto(site.url + "eventos/" + TODAY);
    const seen = dialogs(page);
    await slot(page).getByRole("button", { name: "Fazer check-in" }).click();
    await expect(topBox(page)).toContainText("Deseja fazer uma publicação de check-in?");
    // Replaced before the question is answered.
    await expect(slot(page).getByRole("button", { name: "Área do Check-in" })).toBeVisible();
    const sent = fieldsOf(site, CHECKIN)[0]!;
    expect(Object.keys(sent).slice(0, 2)).toEqual(["evento_id", "tipo"]);
    // Fields arrive as text, so the coordinates are turned into numbers before they are compared
    // with the seeds.
    expect([sent.evento_id, sent.tipo, Number(sent.lat), Number(sent.lon)]).toEqual([String(TODAY), "eventos_diretos", venueOf(site, TODAY).latitude, venueOf(site, TODAY).longitude]);
    await topBox(page).getByRole("button", { name: "Não" }).click();
    await expect(page.locator(".small_box")).toHaveCount(0);

    await slot(page).getByRole("button", { name: "Área do Check-in" }).click();
    const area = page.locator("#area_checkin");
    await expect(area.locator(".checkin_titulo")).toHaveText("Área do Check-in");
    await expect(area.getByRole("button", { name: "Pedir música ao artista" })).toBeVisible();
    await expect(area.getByText("-- Área do artista no evento --")).toHaveCount(0);
    await expect(area.getByRole("button", { name: "Atualizar" })).toHaveCount(0);
    await area.getByRole("button", { name: "Desfazer check-in" }).click();
    await expect(slot(page).getByRole("button", { name: "Fazer check-in" })).toBeVisible();
    await expect(area).toHaveCount(0);
    // Comparing the whole list also shows that the check-in itself raised no native dialog: its
    // question about a post is a box in the page.
    expect(seen).toEqual(["Confirma sair do check-in?"]);
    expect(fieldsOf(site, CHECKIN)[1]).toMatchObject({ deslogar: "1", evento_id: String(TODAY), tipo: "eventos_diretos" });
    expect(Object.keys(fieldsOf(site, CHECKIN)[1]!).slice(0, 3)).toEqual(["deslogar", "evento_id", "tipo"]);
    expect(seededEvents(site.site.standin).find((e) => e.id === TODAY)!.checkins).not.toContain("7");
  });

  test("in the app a refused fix still checks in with -1, and Sim opens the composer about the event", async ({ page, site, openApp }) => {
    await recordComposer(page);
    // Runs before the page's own scripts on each load, so uid and session are already in
    // localStorage when the app starts.
    await page.addInitScript(() => {
      if (sessionStorage.getItem("signed_in")) return;
      localStorage.setItem("uid", "7");
      localStorage.setItem("session_id", "s7");
    });
    await openApp({ geolocation: "denied", readyAfterMs: 0 });
    // The id is passed as an argument because a function run in the page cannot see constants of
    // this module.
    await page.evaluate((id) => (window as any).exibirJanelaEvento({ id, tipo: "eventos_diretos" }), TODAY);
    await slot(page).getByRole("button", { name: "Fazer check-in" }).click();
    await topBox(page).getByRole("button", { name: "Sim" }).click();
    await expect.poll(() => page.evaluate(() => (window as any).__composer.length)).toBe(1);
    const obj = await page.evaluate(() => (window as any).__composer[0]);
    expect(obj).toMatchObject({ evento_id: String(TODAY), evento_tipo: "eventos_diretos" });
    const sent = fieldsOf(site, CHECKIN)[0]!;
    expect([sent.lat, sent.lon]).toEqual(["-1", "-1"]);
    await expect(page.locator(".small_box")).toHaveCount(0);
  });

  test("a refusal is alerted and the button is usable again; a failed undo tells why and keeps the area", async ({ page, site, context }) => {
    await context.grantPermissions(["geolocation"]);
    // Far from the venue: the server refuses.
    await context.setGeolocation({ latitude: -3.119, longitude: -60.0217 });
    await signedInAs(page, site, "7");
    await page.goto(site.url + "eventos/" + TODAY);
    // The listener belongs to the page object, not the document, so this list survives the second
    // goto below; the later assertion therefore skips the first message with slice(1).
    const seen = dialogs(page);
    const btn = slot(page).getByRole("button", { name: "Fazer check-in" });
    await btn.click();
    await expect.poll(() => seen).toEqual(["Você precisa estar no local do evento para fazer check-in."]);
    await expect(btn).toBeEnabled();
    await expect(slot(page).locator("#loading_checkin_evento")).toBeHidden();

    // The refused attempt stored nothing, so the check-in is added by hand to make the reload
    // start from the area's button.
    checkIn(site, TODAY, "7");
    await page.goto(site.url + "eventos/" + TODAY);
    await slot(page).getByRole("button", { name: "Área do Check-in" }).click();
    // Only one reply is replaced. Its tags must come through unchanged, since an alert shows plain
    // text.
    site.script(CHECKIN, { reply: { erro: "Não foi possível desfazer <b>agora</b>." }, times: 1 });
    await page.locator("#area_checkin").getByRole("button", { name: "Desfazer check-in" }).click();
    await expect.poll(() => seen.slice(1)).toEqual(["Confirma sair do check-in?", "Não foi possível desfazer <b>agora</b>."]);
    await expect(page.locator("#area_checkin")).toBeVisible();
    await expect(slot(page).getByRole("button", { name: "Área do Check-in" })).toBeVisible();
  });
});

test.describe("the check-in area of an artist", () => {
  test("song requests as text, notices, and raffles that send nothing for a cancel or letters", async ({ page, site }) => {
    // The raffle's pool, so the draw (highest ids first) puts Mariana second.
    seededEvents(site.site.standin).find((e) => e.id === SHOW)!.checkins = ["4", "12"];
    checkIn(site, SHOW, "7");
    await signedInAs(page, site, "7");
    await page.goto(site.url + "eventos/informado/" + SHOW);
    // One answer for each raffle click in order: cancel, letters, empty, then a valid 2.
    const seen = dialogs(page, [null, "abc", "", "2"]);
    await slot(page).getByRole("button", { name: "Área do Check-in" }).click();
    const area = page.locator("#area_checkin");
    await expect(area.getByText("-- Área do artista no evento --")).toBeVisible();
    await expect(area.locator(".checkin_artista_nome")).toHaveText("Banda Maré Alta ID #31");
    await area.getByRole("button", { name: "Músicas pedidas (2)" }).click();
    const songs = area.locator(".checkin_musica");
    await expect(songs.nth(1)).toContainText("=>Música: <img src=x onerror=alert(1)>");
    await expect(songs.nth(1)).toContainText(`=>Artista da música: O "Bar" d'Ana`);
    // The requested title is itself an img tag, so a count of zero proves it was inserted as text.
    await expect(area.locator("img")).toHaveCount(0);
    const soon = area.getByRole("button", { name: "Informar que vai começar em instantes" });
    const started = area.getByRole("button", { name: "Informar que começou a tocar" });
    await expect(soon).toBeDisabled();
    await started.click();
    await expect(page.locator("#msg_screen")).toHaveText("Informado que a sua apresentação já começou!");
    await expect(started).toBeDisabled();
    expect(fieldsOf(site, STATUS)[0]).toMatchObject({ evento_id: String(SHOW), tipo: "informado_tocar", artista_id: "31", acao: "ja_comecou" });

    const raffle = area.getByRole("button", { name: "Sortear Pessoas do Check-in" });
    await raffle.click(); // cancelled
    await raffle.click(); // letters
    await raffle.click(); // empty
    // Two, not three: "abc" and the empty answer are refused aloud, while the cancelled prompt
    // stays silent.
    await expect.poll(() => seen.filter((m) => m === "Número inválido!").length).toBe(2);
    expect(site.requests(SORTEIO)).toHaveLength(0);
    await expect(raffle).toBeEnabled();
    await raffle.click();
    const winners = page.locator(".checkin_sorteado");
    // The pool is 4, 12 and 7. Highest first with a count of 2 gives 12, then 7, and leaves 4 out.
    // Comparing the ids as text would put 7 first.
    await expect(winners).toHaveText(["1. Lucas Oliveira (ID #12)", "2. Mariana Costa (ID #7)"]);
    expect(fieldsOf(site, SORTEIO)[0]).toMatchObject({ artista_id: "31", numero_sorteio: "2" });
    expect(site.requests(SEGUIDORES)).toHaveLength(0);
  });

  test("a song request sent to the chosen artist, then listed as the user's own", async ({ page, site }) => {
    checkIn(site, SHOW, "8");
    await signedInAs(page, site, "8");
    await page.goto(site.url + "eventos/informado/" + SHOW);
    await slot(page).getByRole("button", { name: "Área do Check-in" }).click();
    await page.locator("#area_checkin").getByRole("button", { name: "Pedir música ao artista" }).click();
    const win = page.locator("#pedir_musica_ao_vivo1");
    await expect(win).toContainText("Pedir música ao artista/banda");
    await expect(win).toContainText("Sugeridos por você");
    await win.getByRole("button", { name: "Banda Maré Alta" }).click();
    await win.getByPlaceholder("Digite o nome da música...").fill("<b>Asa Branca</b>");
    await win.getByPlaceholder("Digite o nome da artista/banda/compositor...").fill("Luiz Gonzaga");
    await win.getByRole("button", { name: "Solicitar ao artista" }).click();
    await expect(page.locator("#msg_screen")).toHaveText("Música pedida com sucesso!");
    await expect(win).toHaveCount(0);
    await expect(page.locator("#area_checkin")).toBeVisible();
    // An earlier request to the same path takes index 0, so the submitted song is at index 1.
    const sent = site.requests(MUSICA)[1]!.fields.map(([k]) => k);
    expect(sent.slice(0, 6)).toEqual(["evento_id", "tipo", "sugerir_musica", "artista", "musica", "artista_id"]);
    expect(fieldsOf(site, MUSICA)[1]).toMatchObject({ artista: "Luiz Gonzaga", musica: "<b>Asa Branca</b>", artista_id: "31" });

    await page.locator("#area_checkin").getByRole("button", { name: "Pedir música ao artista" }).click();
    const mine = page.locator("#pedir_musica_ao_vivo1 .checkin_musica");
    await expect(mine.last()).toContainText("Banda Maré Alta");
    await expect(mine.last()).toContainText("=>Música: <b>Asa Branca</b>");
    // One area request for the whole test: closing the song window and opening it again must not
    // load the area anew.
    expect(site.requests(AREA)).toHaveLength(1);
  });
});
