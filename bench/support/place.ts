// A stored place for the benchmarks' pages: without one, a first visit opens the location box, which
// lies over the lists the benchmarks scroll.
import type { Page } from "@playwright/test";

export async function storePlace(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem("FILTRO_localizacao_lat", "-22.9068");
    localStorage.setItem("FILTRO_localizacao_lon", "-43.1729");
    localStorage.setItem("FILTRO_localizacao_nome", "Rio de Janeiro, RJ");
    localStorage.setItem("first_time_opened_eventos", "1");
  });
}
