import type { Page } from "@playwright/test";
import { test, expect, installPausedClock } from "./support/fixtures";
import { stored } from "./support/account";
import { fieldsOf, notifications, popup, REGISTRAR, RELATAR, rows, signedInAs, VER } from "./support/notifications";

const inits = (page: Page) => page.evaluate(() => (window as any).__fakeBridge.push.inits());

test("a new registration id is registered once; the same id again sends nothing; a changed one goes beside the old", async ({ page, site, openApp }) => {
  await openApp({ readyAfterMs: 0, push: { registrationId: "reg-A" } });
  await expect.poll(() => stored(page, "push_id")).toBe("900");
  expect(await stored(page, "regid")).toBe("reg-A");
  expect(await stored(page, "failed_to_push")).toBeNull();
  expect(site.requests(REGISTRAR)[0]!.fields.slice(0, 3)).toEqual([["new_regid", "reg-A"], ["ja_registrado", "0"], ["push_id", "0"]]);

  await page.evaluate(() => (window as any).__fakeBridge.push.register("reg-A"));
  await page.evaluate(() => (window as any).__fakeBridge.push.register("reg-B"));
  await expect.poll(() => stored(page, "regid")).toBe("reg-B");
  const sent = fieldsOf(site, REGISTRAR);
  expect(sent).toHaveLength(2);
  // The new id, with the stored registration in the request and in the envelope.
  expect(sent[1]).toMatchObject({ new_regid: "reg-B", push_id: "900", regid: "reg-A" });
  expect(await stored(page, "push_id")).toBe("900");
});

test("a refused registration, or one accepted without its id, stores nothing", async ({ page, site, openApp }) => {
  site.script(REGISTRAR, { reply: { erro: "Tente mais tarde" }, times: 1 });
  site.script(REGISTRAR, { reply: { erro: 0 }, times: 1 });
  await openApp({ readyAfterMs: 0, push: { registrationId: "reg-A" } });
  await expect.poll(() => site.requests(REGISTRAR).length).toBe(1);
  await page.evaluate(() => (window as any).__fakeBridge.push.register("reg-A"));
  await expect.poll(() => site.requests(REGISTRAR).length).toBe(2);
  await page.waitForTimeout(100);
  expect(await stored(page, "regid")).toBeNull();
  expect(await stored(page, "push_id")).toBeNull();
});

test("an arrival with notif_id opens the bell with that row framed, reports the arrival once, and ignores outside clicks for 5 s", async ({ page, site, openApp }) => {
  await installPausedClock(page);
  await signedInAs(page, site);
  await openApp({ readyAfterMs: 0 });
  await page.clock.runFor(100);
  expect(await inits(page)).toBe(1);
  // The bell, a resume and the push popup start push again; the service is started and bound once.
  await page.locator("#notificacao_icon").click();
  await page.locator("#notificacao_icon").click();
  await page.evaluate(() => (window as any).__fakeBridge.fire("resume"));
  await page.clock.runFor(600);
  expect(await inits(page)).toBe(1);

  const arrival = { title: "Quavera", message: "Roda de Samba mudou de horário", additionalData: { notif_id: 502, foreground: true } };
  await page.evaluate((a) => (window as any).__fakeBridge.push.deliver(a), arrival);
  await expect(rows(page)).toHaveCount(3);
  // The stand-in puts the notification the popup asked for first; the app frames it by id.
  await expect(page.locator(".notificacao_framed")).toHaveCount(1);
  await expect(rows(page).nth(0)).toHaveClass(/notificacao_framed/);
  await expect(rows(page).nth(0)).toContainText("Roda de Samba na Lapa");
  expect(fieldsOf(site, VER).at(-1)).toMatchObject({ order_notif_id: "502" });
  await expect.poll(() => notifications(site).reports.length).toBe(1);
  expect(JSON.parse(notifications(site).reports[0]!)).toEqual(arrival);
  expect(await stored(page, "failed_to_push")).toBeNull();

  await page.mouse.click(20, 400);
  await expect(popup(page)).toBeVisible();
  await page.clock.runFor(5000);
  await page.mouse.click(20, 400);
  await expect(popup(page)).toHaveCount(0);

  // A second arrival while open reopens it framed on the new one; still one report per arrival.
  await page.evaluate(() => (window as any).__fakeBridge.push.deliver({ title: "Q", message: "m", additionalData: { notif_id: "501" } }));
  await page.evaluate(() => (window as any).__fakeBridge.push.deliver({ title: "Q", message: "m", additionalData: { notif_id: "503" } }));
  await expect(popup(page)).toHaveCount(1);
  await expect(rows(page).nth(0)).toContainText("Bem-vinda ao Quavera");
  await expect(rows(page).nth(0)).toHaveClass(/notificacao_framed/);
  await expect.poll(() => notifications(site).reports.length).toBe(3);
});

test("an arrival without its object opens the bell with -3, frames nothing, and is still reported", async ({ page, site, openApp }) => {
  await signedInAs(page, site);
  await openApp({ readyAfterMs: 0 });
  await expect.poll(() => inits(page)).toBe(1);
  // A box is open when it arrives: the popup comes above it.
  await page.evaluate(() => (window as any).exibirSmallBox("", false, false, "Outra caixa"));
  await page.evaluate(() => (window as any).__fakeBridge.push.deliver({ title: "Quavera", message: "Oi" }));
  await expect(rows(page)).toHaveCount(3);
  await rows(page).nth(1).click({ trial: true, timeout: 2000 });
  await expect(page.locator(".notificacao_framed")).toHaveCount(0);
  expect(fieldsOf(site, VER).at(-1)).toMatchObject({ order_notif_id: "-3" });
  await expect.poll(() => notifications(site).reports).toEqual([JSON.stringify({ title: "Quavera", message: "Oi" })]);
});

test("a push error is shown once per installation and marks the failure", async ({ page, openApp }) => {
  await openApp({ readyAfterMs: 0, push: { error: "SERVICE_NOT_AVAILABLE" } });
  await expect.poll(() => stored(page, "failed_to_push")).toBe("true");
  await expect.poll(() => page.evaluate(() => (window as any).__fakeBridge.callsOf("dialogs.alert").map((c: any) => c.args[0]))).toEqual([
    "Erro ao registrar a notificação: SERVICE_NOT_AVAILABLE",
  ]);
  expect(await stored(page, "registrado_erro_notificacao")).toBe("1");
  await page.evaluate(() => (window as any).__fakeBridge.push.fail("again"));
  await page.reload();
  await expect.poll(() => page.evaluate(() => (window as any).__fakeBridge.callsOf("push.on").length)).toBe(3);
  await page.waitForTimeout(100);
  expect(await page.evaluate(() => (window as any).__fakeBridge.callsOf("dialogs.alert").length)).toBe(0);
  expect(await stored(page, "failed_to_push")).toBe("true");
});

test("a service that never answers is marked as failed after 6 s, and an arrival clears the mark", async ({ page, openApp }) => {
  await installPausedClock(page);
  await openApp({ readyAfterMs: 0 });
  await page.clock.runFor(100);
  expect(await inits(page)).toBe(1);
  await page.clock.runFor(5800);
  expect(await stored(page, "failed_to_push")).toBeNull();
  await page.clock.runFor(200);
  expect(await stored(page, "failed_to_push")).toBe("true");
  await page.evaluate(() => (window as any).__fakeBridge.push.deliver({ title: "Q", message: "m", additionalData: { notif_id: 1 } }));
  expect(await stored(page, "failed_to_push")).toBeNull();
});
