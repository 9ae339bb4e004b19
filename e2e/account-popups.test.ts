import type { Page } from "@playwright/test";
import { test, expect, installPausedClock } from "./support/fixtures";
import { stored } from "./support/account";

const pushBoxes = (page: Page) => page.locator("#popup_push_box");
const gpsBoxes = (page: Page) => page.locator("#popup_location_box");
const ask = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(({ name, args }) => (window as any)[name](...args), { name, args });

test("the push popup: shown with no refusals, its button starts push and leaves the queue", async ({ page, site }) => {
  await page.goto(site.url);
  await page.evaluate(() => localStorage.removeItem("failed_to_push"));
  await ask(page, "exibirPushNotificationBox");
  await expect(pushBoxes(page)).toBeVisible();
  await expect(pushBoxes(page)).toContainText("Permitir Notificações");
  await expect(pushBoxes(page)).toContainText("Para que consigamos te notificar de publicações que te marcam");
  // No X: the only way on is the button.
  await expect(page.locator(".small_box_close")).toHaveCount(0);
  await page.getByRole("button", { name: "Continuar" }).click();
  await expect(pushBoxes(page)).toHaveCount(0);
  expect(await stored(page, "push_aberto")).toBe("1");
  // Push started (on the development address it is only marked).
  expect(await stored(page, "failed_to_push")).toBe("true");
  expect(await stored(page, "times_said_no_to_push")).toBeNull();
});

test("after a refusal the next two chances are skipped and the third shows the popup; a skip leaves open boxes alone", async ({ page, site }) => {
  await page.addInitScript(() => {
    if (!sessionStorage.getItem("seeded")) localStorage.setItem("times_said_no_to_push", "1");
    sessionStorage.setItem("seeded", "1");
  });
  await page.goto(site.url);
  await page.evaluate(() => (window as any).exibirSmallBox("", false, false, "Outra caixa"));
  for (const count of ["2", "3"]) {
    await ask(page, "exibirPushNotificationBox");
    expect(await stored(page, "times_said_no_to_push")).toBe(count);
    await expect(pushBoxes(page)).toHaveCount(0);
    await expect(page.locator("#SMALL_BOX_DIV2")).toBeVisible();
  }
  await ask(page, "exibirPushNotificationBox");
  await expect(pushBoxes(page)).toBeVisible();
  expect(await stored(page, "times_said_no_to_push")).toBe("3");
});

test("with a registration stored the push popup never shows", async ({ page, site }) => {
  await page.addInitScript(() => localStorage.setItem("regid", "reg-A"));
  await page.goto(site.url);
  await ask(page, "exibirPushNotificationBox");
  await page.waitForTimeout(100);
  await expect(pushBoxes(page)).toHaveCount(0);
});

test("the location popup's refusal counts, lets the push popup queued before it show again 500 ms later, and asks once per run", async ({ page, site }) => {
  await installPausedClock(page);
  await page.goto(site.url);
  await ask(page, "exibirPushNotificationBox");
  await ask(page, "exibirGPSBox", "eventos");
  await expect(gpsBoxes(page)).toBeVisible();
  await expect(gpsBoxes(page)).toContainText("Permitir Localização");
  await expect(gpsBoxes(page)).toContainText("Para que nós consigamos encontrar os melhores resultados para você, permita a localização na tela seguinte!");
  await page.getByRole("button", { name: "Agora não" }).click();
  await expect(gpsBoxes(page)).toHaveCount(0);
  expect(await stored(page, "times_said_no_to_gps")).toBe("1");
  await expect(page).toHaveURL(site.url + "eventos");
  // The push popup that was queued before comes back after 500 ms, above the one still open.
  await page.clock.runFor(400);
  await expect(pushBoxes(page)).toHaveCount(1);
  await page.clock.runFor(200);
  await expect(pushBoxes(page)).toHaveCount(2);

  // Considered once per run: a second ask does nothing, not even count.
  await ask(page, "exibirGPSBox", "eventos");
  await expect(gpsBoxes(page)).toHaveCount(0);
  expect(await stored(page, "times_said_no_to_gps")).toBe("1");
});

test("the location popup's OK leads on to the tab; with a count of 1 the next run skips it and counts", async ({ page, site }) => {
  await page.goto(site.url + "artistas");
  await ask(page, "exibirGPSBox", "artistas");
  await page.getByRole("button", { name: "OK!" }).click();
  await expect(gpsBoxes(page)).toHaveCount(0);
  expect(await stored(page, "times_said_no_to_gps")).toBeNull();

  await page.evaluate(() => localStorage.setItem("times_said_no_to_gps", "1"));
  await page.reload();
  await ask(page, "exibirGPSBox", "artistas");
  await expect(gpsBoxes(page)).toHaveCount(0);
  expect(await stored(page, "times_said_no_to_gps")).toBe("2");
});
