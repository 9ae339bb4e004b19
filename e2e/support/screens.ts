// Stand-in screens for browser tests of the window machinery: a list tab and its item window,
// registered through the page's registry and following the item-window protocol.
import type { Page } from "@playwright/test";

export async function registerTestListTab(page: Page, rows = 120): Promise<void> {
  await page.evaluate((rows) => {
    const w = window as any;
    w.__listLoads = 0;
    w.__itemOpens = [];
    w.registerGlobals({
      selecionarJanelaArtista() {
        w.__listLoads++;
        const c = document.getElementById("content")!;
        let items = "";
        for (let i = 1; i <= rows; i++) {
          items += `<div class="linha" id="linha${i}" style="height:60px" data-on-click="exibirJanelaArtista" data-args-click='[{"id":${i}}]'>Artista ${i}</div>`;
        }
        c.innerHTML = `<div id="subcontent" class="lista_artistas_aberto">${items}</div>`;
      },
      exibirJanelaArtista(params: { id: number; dont_register?: number }) {
        if (w.confirmarSairJanela(() => w.exibirJanelaArtista(params))) return;
        w.__itemOpens.push(params.id);
        const { div } = w.gerarSobreJanela();
        if (!params.dont_register) w.registrarHistorico(() => w.selecionarJanela("artistas"), true);
        const filtro = document.getElementById("filtro_listar");
        if (filtro) filtro.style.display = "none";
        w.changeURL("artistas/" + params.id, true);
        document.querySelector(div)!.innerHTML = `<h1 id="item_titulo">Artista ${params.id}</h1>`;
      },
    });
  }, rows);
}

/** Scrolls the content area to its end, where a paged list asks for its next page. */
export async function scrollToEnd(page: Page): Promise<void> {
  await page.locator("#content").evaluate((c) => c.scrollTo(0, c.scrollHeight));
}
