// The organiser in the app with a generated address book, and a stand-in for the contact window's
// pick step (used only while no contact window is registered).
import type { Page } from "@playwright/test";
import { expect, installPausedClock } from "./fixtures";
import { generateAddressBook } from "../../src/platform/fake-address-book";
import type { FakeBridgeConfig } from "../../src/platform/fake";
import type { AddressBookEntry } from "../../src/platform/bridge";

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

/** Scrolls the list to its end once the watcher is armed. */
export async function scrollListToEnd(page: Page): Promise<void> {
  await page.clock.runFor(2000);
  await page.evaluate(() => {
    const el = document.getElementById("contacts_list")!;
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event("scroll"));
  });
}
