/*
 * Checks the settings manager, which lists what an account owns or has asked for and hands a
 * tapped item to the owners' screens. Most tests register recorders in place of those screens
 * before the app starts, then compare the recorded calls with the tile that was tapped. The lists
 * come from the same address as the settings menu, so manager requests are picked out by their
 * first field. Back steps are followed as well, because each way into the manager returns
 * somewhere else.
 */
import type { Page } from "@playwright/test";
import { test, expect, registerBeforeStart } from "./support/fixtures";
import { signedIn } from "./support/account";

const MENU = "requests/geral/config_pegarMenu.php";
/**
 * Tries to close a quoted attribute, then to run code through an image error and through a script
 * element. Either one would set `__pwned`, which the test reads at the end.
 */
const HOSTILE = `"><img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script> 'aspas'`;

/** The owners' screens of the events and catalogue subsystems, as recorders: each call with the name it found on screen. */
async function registerOwnerScreens(page: Page): Promise<void> {
  // This function runs inside the page, so it can use nothing from the test's scope and keeps its
  // records on `window`.
  await registerBeforeStart(page, () => {
    const w = window as any;
    w.__opened = [];
    // Looked up at the moment of the call, so the record shows whether the tapped name was still
    // in the document when the owner's screen took over. A missing element gives null.
    const nameOf = (id: string) => document.getElementById("nome_item" + id)?.textContent ?? null;
    return {
      administrarArtista: (id: string) => w.__opened.push(["administrarArtista", id, nameOf(id)]),
      administrarLocal: (id: string) => w.__opened.push(["administrarLocal", id, nameOf(id)]),
      exibirEventosLocais: (obj: unknown) => w.__opened.push(["exibirEventosLocais", obj]),
      // The first argument is the item's id. The record holds the on-screen name ahead of the
      // untouched arguments, so an argument added or lost shows up in the comparison.
      artistaInformarOndeVaiTocar: (...args: unknown[]) => w.__opened.push(["artistaInformarOndeVaiTocar", nameOf(String(args[0])), ...args]),
      exibirJanelaEvento: (obj: unknown) => w.__opened.push(["exibirJanelaEvento", obj]),
    };
  });
}

const opened = (page: Page) => page.evaluate(() => (window as any).__opened);
/**
 * The menu's own request has no `tipo` in first place, so it drops out. What remains is the list
 * type of each manager request, in sending order.
 */
const managerRequests = (site: { requests(p: string): Array<{ fields: Array<[string, string]> }> }) =>
  site.requests(MENU).filter((r) => r.fields[0]?.[0] === "tipo").map((r) => r.fields[0]![1]);

async function openMenuEntry(page: Page, label: string): Promise<void> {
  await page.locator("#config_wrapper").click();
  await page.getByRole("button", { name: label }).click();
}

test("owned artists from the stand-in: a tile opens the artist's administration with its name on screen; back returns to the list, then to the tab", async ({ page, site }) => {
  await registerOwnerScreens(page);
  await signedIn(page, site, "7");
  await page.goto(site.url);
  await openMenuEntry(page, "Administrar meus artistas/bandas");
  await expect(page.locator(".config_manager_title")).toHaveText("Meus artistas/bandas");
  await expect(page.locator(".config_owned_btn")).toHaveText(["Banda Maré Alta", "Trio Forró de Olinda"]);
  await expect(page.locator("#nome_item33")).toHaveText("Trio Forró de Olinda");

  await page.getByRole("button", { name: "Trio Forró de Olinda" }).click();
  expect(await opened(page)).toEqual([["administrarArtista", "33", "Trio Forró de Olinda"]]);

  await page.locator("#official_backbutton").click();
  await expect(page.locator(".config_owned_btn")).toHaveCount(2);
  // Two equal entries: one for the first visit and one for the return, so back asks the server
  // again rather than redrawing an old list.
  expect(managerRequests(site)).toEqual(["ownership_artista_ids", "ownership_artista_ids"]);
  await page.locator("#official_backbutton").click();
  await expect(page.locator(".config_menu_title")).toBeVisible();
});

test("owned places open the place's administration; the events entry lists that item's events in edit mode, without a back step of its own", async ({ page, site }) => {
  await registerOwnerScreens(page);
  await signedIn(page, site, "8");
  await page.goto(site.url);
  await openMenuEntry(page, "Administrar meus lugares");
  await expect(page.locator(".config_manager_title")).toHaveText("Meus lugares");
  await page.getByRole("button", { name: "Rio Scenarium" }).click();
  expect(await opened(page)).toEqual([["administrarLocal", "42", "Rio Scenarium"]]);

  await openMenuEntry(page, "Editar meus eventos");
  await page.getByRole("button", { name: "Rio Scenarium" }).click();
  // Index 1, because the records pile up and the administration call made earlier in this test is
  // still at 0.
  expect((await opened(page))[1]).toEqual(["exibirEventosLocais", { edit_mode: true, local_id: "42" }]);
  // The one back step is the menu button's: back goes to the settings tab.
  await page.locator("#official_backbutton").click();
  await expect(page.locator(".config_menu_title")).toBeVisible();
});

test("opened from an event: an artist's tap opens the performance form with the event's data, and back returns to the event", async ({ page, site }) => {
  await registerOwnerScreens(page);
  await signedIn(page, site, "7");
  await page.goto(site.url);
  await page.evaluate(() => {
    const w = window as any;
    w.selecionarJanela("config");
    // The arguments split in two on a tap. Dates, place and coordinates go to the performance
    // form, while 77 and "eventos_diretos" are kept for the way back to the event. The event's
    // name stays percent-encoded all the way through.
    w.abrirGerenciadorConfig("ownership_artista_ids", undefined, "20/12/2026", "21/12/2026", "p9", "Bar Brahma", -23.54, -46.64, 77, "eventos_diretos", "Show%20de%20Ver%C3%A3o");
  });
  await page.getByRole("button", { name: "Banda Maré Alta" }).click();
  expect(await opened(page)).toEqual([
    ["artistaInformarOndeVaiTocar", "Banda Maré Alta", "31", "20/12/2026", "21/12/2026", "p9", "Bar Brahma", -23.54, -46.64, "", "", "Show%20de%20Ver%C3%A3o"],
  ]);
  await page.locator("#official_backbutton").click();
  expect((await opened(page))[1]).toEqual(["exibirJanelaEvento", { id: 77, tipo: "eventos_diretos" }]);
});

test("an empty list shows \"Nada localizado\" and the callback still runs; a user's requests are cards", async ({ page, site }) => {
  await signedIn(page, site, "9");
  await page.goto(site.url);
  await page.evaluate(() => {
    const w = window as any;
    // Built inside the page because a function cannot be passed through `evaluate`. It counts its
    // runs, so a second call would show as 2.
    w.abrirGerenciadorConfig("ownership_artista_ids", () => (w.__cb = (w.__cb ?? 0) + 1));
  });
  await expect(page.locator(".config_nada")).toHaveText("Nada localizado");
  await expect(page.locator(".config_manager_title")).toHaveText("Meus artistas/bandas");
  expect(await page.evaluate(() => (window as any).__cb)).toBe(1);

  // Without administration entries the menu has no fold.
  await openMenuEntry(page, "Minhas solicitações de administração");
  // The expected text has no spaces between the parts because the card's id, name, status and date
  // are separate elements whose texts run together.
  await expect(page.locator(".config_request_card")).toContainText(["ID #501Bloco do Galo da MadrugadaEm análise14/12/2026"]);
});

test("with the built owners' screens a tap opens the artist's administration, not a notice, and back returns to the list", async ({ page, site }) => {
  // No recorders are registered here, so the tap reaches the application's real administration
  // screen.
  await signedIn(page, site, "7");
  await page.goto(site.url);
  await openMenuEntry(page, "Administrar meus artistas/bandas");
  await page.getByRole("button", { name: "Trio Forró de Olinda" }).click();
  await expect(page.locator(".artist_admin_name")).toHaveText("Trio Forró de Olinda");
  await expect(page.getByText("Esta área ainda não está disponível nesta versão do app.")).toHaveCount(0);
  await page.locator("#official_backbutton").click();
  await expect(page.locator(".config_owned_btn")).toHaveText(["Banda Maré Alta", "Trio Forró de Olinda"]);
});

test("titles, names and ids from the server stay text; a tile carries only its index", async ({ page, site }) => {
  await registerOwnerScreens(page);
  await signedIn(page, site, "7");
  // The id carries a quote and an attribute of its own. Put into markup unescaped, it would give
  // the tile a different click action.
  site.script(MENU, { reply: { erro: 0, title: HOSTILE, obj: [{ id: `5" data-on-click="exibirTelaLogin`, nome: HOSTILE }] }, times: 1 });
  await page.goto(site.url);
  await page.evaluate(() => (window as any).abrirGerenciadorConfig("ownership_artista_ids"));
  await expect(page.locator(".config_manager_title")).toHaveText(HOSTILE);
  const tile = page.locator(".config_owned_btn");
  await expect(tile).toHaveText(HOSTILE);
  // The tile names its item by position, so no server text takes part in the click arguments.
  expect(await tile.getAttribute("data-args-click")).toBe("[0]");
  // The element's id is the server's id without quotes, space and equals sign; letters, digits and
  // hyphens stay.
  await expect(page.locator("#nome_item5data-on-clickexibirTelaLogin")).toHaveCount(1);
  await tile.click();
  // The handler receives the id exactly as the server sent it. The name is null because the
  // recorder searches with that raw id, while the element on screen carries the reduced one.
  expect(await opened(page)).toEqual([["administrarArtista", `5" data-on-click="exibirTelaLogin`, null]]);
  expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
});
