// Seeding the organiser's stores on the web site for the contact-window tests.
import type { Page } from "@playwright/test";
import { installPausedClock } from "./fixtures";

export const BACKUP = "requests/contatos/salvarBackup.php";

export interface SeedContact {
  id: string;
  nomeCompleto: string;
  telefones?: string[];
}

/** Signed in, a paused clock, the stores in local storage (once per test), and the web site opened. */
export async function openSiteWithContacts(page: Page, url: string, contacts: SeedContact[], detalhes: Record<string, unknown> = {}, extra: Record<string, string> = {}): Promise<void> {
  await page.addInitScript(
    ({ contacts, detalhes, extra }) => {
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      localStorage.setItem("uid", "15");
      localStorage.setItem("session_id", "s1");
      const all: Record<string, unknown> = {};
      for (const c of contacts) {
        const tel = c.telefones ?? [];
        all[c.id] = { id: c.id, nomeCompleto: c.nomeCompleto, nome_st: c.nomeCompleto.toLowerCase(), nome_int: "", telefones: tel, telefones_list: tel.map((t) => ";" + t + ";").join(""), telefones_formatados: {} };
      }
      localStorage.setItem("all_contacts", JSON.stringify(all));
      localStorage.setItem("detalhes_contato", JSON.stringify(detalhes));
      for (const [k, v] of Object.entries(extra)) localStorage.setItem(k, v);
    },
    { contacts, detalhes, extra },
  );
  await installPausedClock(page);
  await page.goto(url);
  await page.clock.runFor(400);
  await page.waitForFunction(() => (window as any).CONTATOS_CARREGADOS === true);
}

/** The stored details store, as local storage holds it. */
export function storedDetails(page: Page): Promise<Record<string, any>> {
  return page.evaluate(() => JSON.parse(localStorage.getItem("detalhes_contato") ?? "{}"));
}

/** The top open contact window. */
export function topWindow(page: Page) {
  return page.locator(".contact_window").last();
}
