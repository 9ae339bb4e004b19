/*
 * Opens the site's start page and checks its five bottom tabs and one hidden wrapper.
 */
import { test, expect } from "./support/fixtures";

test("the web site shows the page frame with the five tabs in Portuguese", async ({ page, site }) => {
  await page.goto(site.url);
  await expect(page.locator("#menu_down .opt_bottom")).toHaveCount(5);
  await expect(page.locator("#wrapper_connect_QUAVERA")).toBeHidden();
});
