// The organiser in the browser tests: stores seeded on the web site, or the app with a generated
// address book and a stand-in for the contact window's pick step (used only while no contact window
// is registered).
import type { Page } from "@playwright/test";
import { expect, installPausedClock } from "./fixtures";
import { generateAddressBook } from "../../src/platform/fake-address-book";
import type { FakeBridgeConfig } from "../../src/platform/fake";
import type { AddressBookEntry } from "../../src/platform/bridge";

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

export const EXTRA: AddressBookEntry[] = [
  { id: "c1", displayName: "Cecília Magalhães", phoneNumbers: [{ value: "(11) 98765-4321" }] },
  { id: "c2", displayName: "Ana <b>Negrito</b>", phoneNumbers: [{ value: "(21) 97777-1111" }] },
];

export async function openOrganiser(
  page: Page,
  openApp: (config?: FakeBridgeConfig) => Promise<void>,
  opts: { contacts?: number; signedIn?: boolean; extra?: AddressBookEntry[] } = {},
): Promise<void> {
  if (opts.signedIn) {
    await page.addInitScript(() => {
      localStorage.setItem("uid", "15");
      localStorage.setItem("session_id", "s1");
    });
  }
  await page.addInitScript(() => {
    (window as any).__QUAVERA_TEST__.beforeStart.push((api: any) => {
      if ((window as any).abrirJanelaContato) return;
      // The pick step of the contact window: a row tapped in a picker goes to the pick record.
      api.registerGlobals({
        abrirJanelaContato(id: string) {
          const w = window as any;
          const rec = w.CALLBACK_FUNCTION_SELECIONAR_CONTATO[w.getBoxIdentifier()];
          if (!rec) {
            (w.__opened ??= []).push(id);
            return;
          }
          if (typeof w.callback_check_contact_list === "function") w.callback_check_contact_list(id);
          rec.funcao(id);
        },
      });
    });
  });
  await installPausedClock(page);
  const book = [...generateAddressBook(opts.contacts ?? 300, 3), ...(opts.extra ?? EXTRA)];
  await openApp({ readyAfterMs: 0, contactsPermission: true, addressBookReadPermission: true, addressBook: book });
  await page.clock.runFor(50);
  await expect.poll(() => page.evaluate(() => (window as any).CONTATOS_CARREGADOS)).toBe(true);
  await page.clock.runFor(400);
}

/** The rows shown in the top list box. */
export function shownRows(page: Page): Promise<number> {
  return page.evaluate(() => Array.from(document.querySelectorAll<HTMLElement>("#contacts_list .contacts_div")).filter((r) => r.style.display !== "none").length);
}

/** Scrolls the list to its end once the watcher is armed, and lets the page's blocks land. */
export async function scrollListToEnd(page: Page): Promise<void> {
  await page.clock.runFor(2000);
  await page.evaluate(() => {
    const el = document.getElementById("contacts_list")!;
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event("scroll"));
  });
  await page.clock.runFor(50);
}
