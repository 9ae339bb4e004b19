// Helpers for the account tests: the stand-in's account data and the login box's steps.
import type { Page } from "@playwright/test";
import type { SiteHandle } from "./fixtures";
import { newSession, type AccountData } from "../../standin/routes-account";

export function account(site: SiteHandle): AccountData {
  return site.site.standin.data.account as AccountData;
}

/** Opens the first screen, types the address and asks for the code; resolves once the code form shows. */
export async function requestEmailCode(page: Page, email: string): Promise<void> {
  await page.evaluate(() => (window as any).exibirTelaLogin("inicial"));
  await page.getByRole("button", { name: "Digitar seu e-mail" }).click();
  await page.locator(".login_wrapper input[name=email]").fill(email);
  await page.getByRole("button", { name: "Avançar" }).click();
  await page.locator("#confirm_number").waitFor();
}

export async function typeCode(page: Page, code: string): Promise<void> {
  await page.locator("#confirm_number").fill(code);
  await page.getByRole("button", { name: "Confirmar" }).click();
}

export const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** Sets an after-login hook that records each call in window.__hook. */
export async function setHook(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as any;
    w.__hook = [];
    w.setCallbackLogin((r: string) => w.__hook.push(r));
  });
}

/** Taps the X of the top box (its upper half: the lower half lies under the box's content). */
export async function closeTopBox(page: Page): Promise<void> {
  await page.locator(".small_box_close").last().click({ position: { x: 25, y: 10 } });
}

/** Starts the page signed in as a seeded user: a fresh session of the stand-in in the stored keys. */
export async function signedIn(page: Page, site: SiteHandle, uid: string): Promise<void> {
  const sid = newSession(site.site.standin, uid);
  const user = account(site).users.find((u) => u.uid === uid);
  await page.addInitScript(
    ({ uid, sid, nome, email }) => {
      if (sessionStorage.getItem("signed_in_seeded")) return;
      sessionStorage.setItem("signed_in_seeded", "1");
      localStorage.setItem("uid", uid);
      localStorage.setItem("session_id", sid);
      localStorage.setItem("session_nome_completo", nome);
      localStorage.setItem("session_email", email);
    },
    { uid, sid, nome: user?.nome_completo ?? "", email: user?.email ?? "" },
  );
}
