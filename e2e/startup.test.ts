/*
 * Runs the start of the web site and of the app in a browser page, and compares what the page
 * shows with the requests the site fixture has recorded for the start-up script. The web tests
 * load the site's address themselves, while the app tests go through openApp, which sets when the
 * bridge's ready event comes. Whatever must be there before the page's own code runs (stored
 * values, hooks, a paused clock) has to be set up before the page is opened. Timer tests hold the
 * clock still and move it just short of a limit, then just past it.
 */
import { test, expect, fillHooksBeforeStart, installPausedClock } from "./support/fixtures";

const EXTERNAL = "js/external_js.php";

test.describe("web site start", () => {
  test("starts at once: no connect button, start-up script run, events tab asked for", async ({ page, site }) => {
    // A first visit: no list location stored yet.
    await page.addInitScript(() => ["FILTRO_localizacao_lat", "FILTRO_localizacao_lon", "FILTRO_localizacao_nome"].forEach((k) => localStorage.removeItem(k)));
    await page.goto(site.url);
    // The script runs some time after goto returns, so its run counter is polled. Once it reads 1
    // the request has been answered, and the recorded fields can be read below without another
    // wait.
    await expect.poll(() => page.evaluate(() => (window as any).__EXTERNAL_JS_RUNS)).toBe(1);
    await expect(page.locator("#wrapper_connect_QUAVERA")).toBeHidden();
    const [req] = site.requests(EXTERNAL);
    // Names are taken from the raw pairs because both order and duplicates matter here;
    // Object.fromEntries would hide a repeated field by keeping its last value.
    const names = req!.fields.map(([n]) => n);
    expect(names).toEqual([
      "httpconnect", "versao", "device_id", "device_name", "os", "device_model", "lat", "lon",
      "specific_os", "langs", "selected_lang", "time", "reqtime",
    ]);
    const f = Object.fromEntries(req!.fields);
    expect(f.versao).toBe("34");
    // Signed out and before the first window change: no session fields, empty page-view token.
    expect(f.reqtime).toBe("");
    // With no position known, lat goes out as the text -1, unlike reqtime, which is sent but
    // empty.
    expect(f.lat).toBe("-1");
    await expect(page).toHaveURL(/\/quavera\/eventos$/);
  });

  test("stored values with & and = reach the server intact, with the session fields last", async ({ page, site }) => {
    // Init scripts run before the page's own scripts, so the values are already stored when the
    // start reads them.
    await page.addInitScript(() => {
      // Sent unescaped, this value would be cut at the & into a latitude of -23.5 and an extra
      // field x with the value 1. The last check of this test looks for that stray x.
      localStorage.setItem("FILTRO_localizacao_lat", "-23.5&x=1");
      localStorage.setItem("FILTRO_localizacao_lon", "-46.6");
      localStorage.setItem("regid", "r=1&2");
      localStorage.setItem("push_id", "p1");
      localStorage.setItem("uid", "15");
      localStorage.setItem("session_id", "s&id");
    });
    await page.goto(site.url);
    await expect.poll(() => site.requests(EXTERNAL).length).toBe(1);
    const fields = site.requests(EXTERNAL)[0]!.fields;
    const names = fields.map(([n]) => n);
    // A stored list location puts two more fields between httpconnect and versao; in the
    // first-visit test above they are missing altogether.
    expect(names.slice(0, 4)).toEqual(["httpconnect", "FILTRO_localizacao_lat", "FILTRO_localizacao_lon", "versao"]);
    expect(names.slice(-2)).toEqual(["uid", "session_id"]);
    const f = Object.fromEntries(fields);
    expect(f).toMatchObject({ FILTRO_localizacao_lat: "-23.5&x=1", regid: "r=1&2", push_id: "p1", session_id: "s&id" });
    expect(names).not.toContain("x");
  });

  test("the start-up script is asked again every 4000 ms until it arrives", async ({ page, site }) => {
    // The first two requests get a 500 and the third is answered normally, so the test expects
    // three requests and a single run.
    site.script(EXTERNAL, { status: 500, times: 2 });
    let failures = 0;
    // The listener is attached before goto, or the first failure could be logged before anyone
    // counts it.
    page.on("console", (m) => {
      if (m.text().startsWith("start-up script:")) failures++;
    });
    await installPausedClock(page);
    await page.goto(site.url);
    // The clock may move only after the failure has been seen. Network answers arrive in real
    // time, so an earlier runFor could pass before the page has set its retry timer.
    await expect.poll(() => failures).toBe(1);
    // 3900 ms is still short of the 4000 ms wait, so there is one request; 200 ms more makes 4100
    // and brings the second.
    await page.clock.runFor(3900);
    expect(site.requests(EXTERNAL).length).toBe(1);
    await page.clock.runFor(200);
    await expect.poll(() => failures).toBe(2);
    expect(site.requests(EXTERNAL).length).toBe(2);
    // The second failure may be noticed with the clock standing at 4100, which makes the next try
    // due at 8100. A full 4000 ms from here reaches it.
    await page.clock.runFor(4000);
    await expect.poll(() => page.evaluate(() => (window as any).__EXTERNAL_JS_RUNS)).toBe(1);
    expect(site.requests(EXTERNAL).length).toBe(3);
    // Two more retry periods pass without a request, which shows that the retry ends once the
    // script has arrived.
    await page.clock.runFor(8000);
    expect(site.requests(EXTERNAL).length).toBe(3);
  });

  test("in tester mode an uncaught error shows one alert with the five labelled lines", async ({ page, site }) => {
    await page.addInitScript(() => localStorage.setItem("TEST_MODE", "1"));
    await page.goto(site.url);
    // The wait is set up before the error is thrown and awaited only afterwards; awaiting it here
    // would hang, since nothing has raised the alert yet.
    const dialog = page.waitForEvent("dialog");
    // The timeout takes the throw out of evaluate's own call. Thrown directly, the error would
    // reject evaluate in the test and never count as uncaught in the page.
    await page.evaluate(() => setTimeout(() => { throw new Error("falhou aqui"); }, 0));
    const d = await dialog;
    const lines = d.message().split("\n");
    expect(lines.map((l) => l.split(" : ")[0])).toEqual(["Message", "Url", "Line number", "Column number", "Error Object"]);
    expect(lines[0]).toContain("falhou aqui");
    // An open alert holds up the page's script, so it has to be closed before the test ends.
    await d.dismiss();
  });
});

test.describe("app start", () => {
  test("without a ready event the connect button shows after 2500 ms and starts the app once", async ({ page, site, openApp }) => {
    await installPausedClock(page);
    await openApp({ readyAfterMs: null });
    // 2400 ms is just before the 2500 ms limit and the next 200 ms cross it. Until the click no
    // start-up request may go out.
    await page.clock.runFor(2400);
    await expect(page.locator("#wrapper_connect_QUAVERA")).toBeHidden();
    expect(site.requests(EXTERNAL).length).toBe(0);
    await page.clock.runFor(200);
    await expect(page.locator("#wrapper_connect_QUAVERA")).toBeVisible();
    await page.getByRole("button", { name: "Conectar" }).click();
    // A count of 0 means the element has left the page; the toBeHidden check above would also
    // accept one that is merely not shown.
    await expect(page.locator("#wrapper_connect_QUAVERA")).toHaveCount(0);
    await expect.poll(() => site.requests(EXTERNAL).length).toBe(1);

    // A late ready event adds the bridge's own steps without running the start chain again.
    await page.evaluate(() => (window as any).__fakeBridge.fire("ready"));
    // The exact list also proves that ready is subscribed to once: a second start chain that
    // subscribed again would add another entry.
    await expect
      .poll(() => page.evaluate(() => (window as any).__fakeBridge.callsOf("on").map((c: any) => c.args[0])))
      .toEqual(["ready", "pause", "resume", "backbutton"]);
    // 5000 ms is longer than both the 2500 ms button delay and the 4000 ms script retry, so a
    // leftover timer of either kind would have fired by now.
    await page.clock.runFor(5000);
    expect(site.requests(EXTERNAL).length).toBe(1);
  });

  test("with a ready event at once the connect button never shows", async ({ page, openApp }) => {
    await installPausedClock(page);
    await openApp({ readyAfterMs: 0 });
    // The clock goes past the 2500 ms at which the button would otherwise show.
    await page.clock.runFor(3000);
    await expect(page.locator("#wrapper_connect_QUAVERA")).toHaveCount(0);
  });

  test("the start-up script comes from the app's server base", async ({ page, site, openApp }) => {
    await openApp({ readyAfterMs: 0 });
    await expect.poll(() => page.evaluate(() => (window as any).__EXTERNAL_JS_RUNS)).toBe(1);
    const f = Object.fromEntries(site.requests(EXTERNAL)[0]!.fields);
    expect(f.os).toBe("android");
  });

  test.describe("push and the address book at the ready event", () => {
    // Android registers whatever the flag says. iOS registers only when failed_to_push holds a
    // stored mark, and both "1" and "true" count as one.
    for (const c of [
      { platform: "Android", failed: null, push: 1 },
      { platform: "iOS", failed: null, push: 0 },
      { platform: "iOS", failed: "1", push: 1 },
      { platform: "iOS", failed: "true", push: 1 },
    ]) {
      test(`${c.platform} with failed_to_push ${c.failed}: ${c.push} registration`, async ({ page, openApp }) => {
        await installPausedClock(page);
        // The value is passed as an argument because the function is sent to the page as text and
        // can't see c. For null the key is left unset.
        if (c.failed) await page.addInitScript((v) => localStorage.setItem("failed_to_push", v), c.failed);
        await openApp({ readyAfterMs: null, device: { uuid: "u1", platform: c.platform, model: "M", name: "N" } });
        // Openening without a ready event leaves time to put the counter in place; the event is
        // then fired by hand in the same step.
        await page.evaluate(() => {
          (window as any).__push = 0;
          (window as any).fillHooks({ startPush: () => (window as any).__push++ });
          (window as any).__fakeBridge.fire("ready");
        });
        expect(await page.evaluate(() => (window as any).__push)).toBe(c.push);
        // A resume follows the same rule, 500 ms later.
        await page.evaluate(() => (window as any).__fakeBridge.fire("resume"));
        // 400 ms is before the 500 ms delay and the next 200 ms pass it. Android goes from 1 to 2,
        // while iOS without the flag stays at 0.
        await page.clock.runFor(400);
        expect(await page.evaluate(() => (window as any).__push)).toBe(c.push);
        await page.clock.runFor(200);
        expect(await page.evaluate(() => (window as any).__push)).toBe(2 * c.push);
      });
    }

    // A permission request that fails is treated like a refusal: "0" is stored and the organiser
    // is not started.
    for (const c of [
      { permission: true, stored: "1", started: 1 },
      { permission: false, stored: "0", started: 0 },
      { permission: "error" as const, stored: "0", started: 0 },
    ]) {
      test(`address-book permission ${c.permission}: PERMITIDO_CONTATOS ${c.stored}`, async ({ page, openApp }) => {
        await openApp({ readyAfterMs: null, contactsPermission: c.permission });
        await page.evaluate(() => {
          (window as any).__contacts = 0;
          (window as any).fillHooks({ startOrganiser: () => (window as any).__contacts++ });
          (window as any).__fakeBridge.fire("ready");
        });
        // The permission answer comes asynchronously, so the stored value is the signal to wait
        // for. The count is read once after it, which gives the zero cases a definite moment to be
        // checked at.
        await expect.poll(() => page.evaluate(() => localStorage.getItem("PERMITIDO_CONTATOS"))).toBe(c.stored);
        expect(await page.evaluate(() => (window as any).__contacts)).toBe(c.started);
      });
    }
  });

  test("a stored contact store starts the organiser from native storage", async ({ page, openApp }) => {
    // Here openApp fires the ready event itself, so there is no gap after it in which to fill the
    // hook; it must be in place before the start.
    await fillHooksBeforeStart(page, () => {
      (window as any).__contacts = 0;
      return { startOrganiser: () => (window as any).__contacts++ };
    });
    // Permission is refused on purpose: the one start counted below can then come only from the
    // contacts in native storage.
    await openApp({ readyAfterMs: 0, storage: { all_contacts: '{"1":{"nomeCompleto":"Ana"}}' }, contactsPermission: false });
    await expect.poll(() => page.evaluate(() => (window as any).__contacts)).toBe(1);
  });
});
