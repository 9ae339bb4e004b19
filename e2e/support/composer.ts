// Helpers for the composer tests: opening it signed in, walking the activity picker, choosing a place.
import type { Page } from "@playwright/test";
import { expect, type SiteHandle } from "./fixtures";
import { signedIn } from "./account";

export const DADOS = "requests/social/dados_checkin.php";
export const PUBLICAR = "requests/social/publicar.php";

/** The fields of a recorded request as an object (the last value of a name). */
export function fieldsOf(req: { fields: Array<[string, string]> }): Record<string, string> {
  return Object.fromEntries(req.fields);
}

/** The page signed in as Mariana (uid 7), the composer opened from the page's registry. */
export async function openComposer(page: Page, site: SiteHandle, obj?: Record<string, unknown>): Promise<void> {
  await signedIn(page, site, "7");
  await page.goto(site.url);
  await page.evaluate((o) => (window as any).windowCheckIn(o), obj ?? null);
  await expect(page.locator("#selecionar_atividade_a")).toBeEnabled();
}

/** Walks the picker by the rows' labels, one level per box. */
export async function pickActivity(page: Page, labels: string[]): Promise<void> {
  await page.locator("#selecionar_atividade_a").click();
  for (const label of labels) {
    await page.locator(".small_box .atividade_row").filter({ hasText: label }).last().click();
  }
}

/** Searches the composer's location field and picks the first suggestion holding `words`. */
export async function pickPlace(page: Page, words: string, row: string | RegExp): Promise<void> {
  const field = page.locator("#endras_checkin_loca");
  await field.click();
  await field.fill(words);
  await field.press("End");
  await page.locator("#searchSuggestions_checkin_loca").getByText(row).first().click();
  await expect(page.locator("#endras_latlon_checkin_loca")).toHaveValue(/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/);
}
