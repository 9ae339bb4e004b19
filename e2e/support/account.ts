// Helpers for the account tests: the stand-in's account data and the login box's steps.
import type { Page } from "@playwright/test";
import type { SiteHandle } from "./fixtures";
import type { AccountData } from "../../standin/routes-account";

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
