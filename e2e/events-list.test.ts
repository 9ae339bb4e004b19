// The events tab: opening on a stored place, cards with lazy pictures, paging to the end, no place,
// names that carry the query's own signs, edit mode, the 35 km re-check and hostile server blocks.
import type { Page } from "@playwright/test";
import { test, expect, type SiteHandle } from "./support/fixtures";
import { signedInAs } from "./support/notifications";

const LISTAR = "requests/eventos/eventos_listar.php";
const SP = { lat: "-23.5505", lon: "-46.6333", nome: "São Paulo, SP" };
const RJ = { lat: "-22.9068", lon: "-43.1729", nome: "Rio de Janeiro, RJ" };

/** A list location already stored, as a first visit leaves it. */
async function storedPlace(page: Page, place: { lat: string; lon: string; nome?: string }): Promise<void> {
  await page.addInitScript((p) => {
    if (sessionStorage.getItem("placed")) return;
    sessionStorage.setItem("placed", "1");
    localStorage.setItem("FILTRO_localizacao_lat", p.lat);
    localStorage.setItem("FILTRO_localizacao_lon", p.lon);
    if (p.nome) localStorage.setItem("FILTRO_localizacao_nome", p.nome);
  }, place);
}

const sent = (site: SiteHandle) => site.requests(LISTAR).map((r) => new Map(r.fields));
const cards = (page: Page) => page.locator("#content .card_evento");

async function scrollToEnd(page: Page): Promise<void> {
  await page.locator("#content").evaluate((c) => c.scrollTo(0, c.scrollHeight));
}

for (const mode of ["web", "app"] as const) {
  test.describe(`${mode} mode`, () => {
    async function open(page: Page, site: SiteHandle, openApp: (c?: object) => Promise<void>, config: object = {}): Promise<void> {
      if (mode === "app") await openApp({ readyAfterMs: 0, ...config });
      else await page.goto(site.url);
    }

    test("opens on the events near the stored place, page by page as the list scrolls, ending at -1", async ({ page, site, openApp }) => {
      await storedPlace(page, RJ);
      await open(page, site, openApp);
      await expect(cards(page)).toHaveCount(10);
      await expect(page.locator("#content .lista_eventos_aberto")).toHaveCount(1);
      // The bar in the header: the place, "Filtro", "Remover filtros" hidden, "Favoritos".
      await expect(page.locator("#header #filtro_listar")).toHaveCount(1);
      await expect(page.locator("#localizacao_evento_selecionado")).toContainText("Rio de Janeiro, RJ");
      await expect(page.locator("#remover_filtros")).toBeHidden();
      const first = sent(site)[0]!;
      expect([...first.keys()].slice(0, 4)).toEqual(["buscar_eventos", "localizacao_habilitar", "offset", "usar_minha_localizacao"]);
      expect(first.get("offset")).toBe("0");
      expect(first.get("FILTRO_lat")).toBe(RJ.lat);
      expect(first.get("FILTRO_nome_localizacao")).toBe(RJ.nome);
      // A first page with rows offers the form twice, small at the top and at the bottom.
      await expect(page.getByRole("button", { name: "+ sugerir evento" })).toHaveCount(2);

      await scrollToEnd(page);
      await expect(cards(page)).toHaveCount(12);
      await scrollToEnd(page);
      await page.waitForTimeout(300);
      expect(sent(site).map((f) => f.get("offset"))).toEqual(["0", "10"]);
    });
  });
}
