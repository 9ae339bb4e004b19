// The installed app as the phone loads it: the native side arrives as the page's own bridge.js, not
// through an init script.
import type { Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import { test, expect, installPausedClock } from "./support/fixtures";
import type { FakeBridgeConfig } from "../src/platform/fake";

const EXTERNAL = "js/external_js.php";

async function openWithBridgeInSlot(page: Page, port: number, config: FakeBridgeConfig): Promise<void> {
  // The path is relative to the working directory, and the read throws if the bundle has not been
  // built yet.
  const fake = readFileSync("dist/test/fake-bridge.js", "utf8");
  await page.route("**/bridge.js", (route) => route.fulfill({ contentType: "application/javascript", body: fake }));
  // Route and init script are both registered before goto. Init scripts run ahead of the page's
  // own, so the two globals exist when the served bridge.js executes.
  await page.addInitScript(
    ({ config, serverBase }) => {
      (window as any).__FAKE_BRIDGE_CONFIG__ = config;
      (window as any).QUAVERA_SETTINGS = { appServerBase: serverBase };
    },
    { config, serverBase: `http://127.0.0.1:${port}/` },
  );
  await page.goto(`http://127.0.0.1:${port}/app/index.html`);
}

const calls = (page: Page, name: string) =>
  page.evaluate((name) => (window as any).__fakeBridge.callsOf(name).map((c: any) => c.args), name);

test("a bridge served in its slot is found: no connect button, life cycle bound, device and address book asked", async ({ page, site }) => {
  await installPausedClock(page);
  await openWithBridgeInSlot(page, site.site.port, {
    readyAfterMs: 0,
    contactsPermission: true,
    device: { uuid: "slot-uuid", platform: "Android", model: "Moto G", name: "Moto de Teste" },
  });
  await page.clock.runFor(3000);
  await expect(page.locator("#wrapper_connect_QUAVERA")).toHaveCount(0);
  // The exact list also fixes the order of binding, with "ready" first.
  expect((await calls(page, "on")).map((a: unknown[]) => a[0])).toEqual(["ready", "pause", "resume", "backbutton"]);
  expect((await calls(page, "contactsReadPermission")).length).toBe(1);
  await expect.poll(() => page.evaluate(() => localStorage.getItem("PERMITIDO_CONTATOS"))).toBe("1");

  // Requests travel in real time even while the page's clock is paused, hence the poll instead of
  // another runFor.
  await expect.poll(() => site.requests(EXTERNAL).length).toBe(1);
  const f = Object.fromEntries(site.requests(EXTERNAL)[0]!.fields);
  expect(f).toMatchObject({ device_id: "slot-uuid", device_name: "Moto de Teste", device_model: "Moto G", os: "android" });

  // The hardware back button reaches the back walk: on the events tab it leaves the app.
  await page.evaluate(() => (window as any).__fakeBridge.pressBack());
  expect((await calls(page, "exitApp")).length).toBe(1);
});

test("a bridge in its slot that is ready only later still starts the app without the connect button", async ({ page, site }) => {
  await installPausedClock(page);
  await openWithBridgeInSlot(page, site.site.port, { readyAfterMs: 2000 });
  // The bridge is ready at 2000 ms: at 1900 nothing has been sent, and at 2100 the first request
  // is due. The last 1000 ms give the connect button time to appear if it were going to.
  await page.clock.runFor(1900);
  expect(site.requests(EXTERNAL).length).toBe(0);
  await page.clock.runFor(200);
  await expect.poll(() => site.requests(EXTERNAL).length).toBe(1);
  await page.clock.runFor(1000);
  await expect(page.locator("#wrapper_connect_QUAVERA")).toHaveCount(0);
});
