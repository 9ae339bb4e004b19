// Each test worker runs its own server page and stand-in, so tests never share scripted replies.
import { test as base, expect, type Page } from "@playwright/test";
import { seedTestSessions } from "./sessions";
import { startSite, type RunningSite } from "../../server/site";
import type { ScriptedReply } from "../../standin/index";
import { providerIssuerKey, setIssueSink } from "../../standin/routes-account";
import type { FakeBridgeConfig } from "../../src/platform/fake";
import { setSeedClock } from "../../standin/seed-util";
import { shiftDate, testClockShift } from "../../test-clock";

/** The run's clock shift under QUAVERA_TEST_NOW (test-clock.ts): the stand-in and every page take it. */
const clockShift = testClockShift();

/** Now as the stand-in and the pages of this run see it. */
export function testNow(): number {
  return Date.now() + clockShift;
}

const CLOCK_CALLS = ["install", "fastForward", "pauseAt", "resume", "runFor", "setFixedTime", "setSystemTime"] as const;

/**
 * Shifts the page's Date by the run's shift, leaving its timers and performance entries alone (Playwright's
 * clock fakes those, which tests of loading and errors read). A test that takes the page's clock gets it
 * unshifted, at the run's now when it names no time.
 */
async function shiftPageDate(page: Page): Promise<void> {
  const shim = await page.addInitScript(shiftDate, clockShift);
  let handedOver = false;
  const clock = page.clock as unknown as Record<(typeof CLOCK_CALLS)[number], (...a: any[]) => Promise<void>>;
  for (const name of CLOCK_CALLS) {
    const call = clock[name].bind(page.clock);
    clock[name] = async (...args) => {
      if (!handedOver) {
        handedOver = true;
        await shim.dispose();
        await page.evaluate(() => ((window as any).__QUAVERA_DATE_SHIFT__ = 0));
      }
      if (name === "install" && args[0]?.time === undefined) args[0] = { ...args[0], time: testNow() };
      return call(...args);
    };
  }
}

export interface SiteHandle {
  site: RunningSite;
  /** The web site's base address (development address), e.g. http://localhost:1234/quavera/. */
  url: string;
  /** The app page as the phone's web view loads it. */
  appUrl: string;
  reset(): void;
  script(path: string, s: ScriptedReply): void;
  requests(path: string): ReturnType<RunningSite["standin"]["requestsTo"]>;
  /** Headers that the stand-in's control paths ask for (this worker's token). */
  controlHeaders: Record<string, string>;
  /** What the stand-in printed on the server console during this test (codes it sent, messages it waits for). */
  consoleLines(): string[];
}

type WorkerFixtures = { siteServer: RunningSite & { consoleLines: string[] } };
type TestFixtures = {
  site: SiteHandle;
  /** Refusals of the page's policy seen during the test; any left at the end fails it. */
  policyRefusals: string[];
  /** Opens the page in app mode with the fake native side installed. */
  openApp: (config?: FakeBridgeConfig, opts?: { path?: string }) => Promise<void>;
};

export const test = base.extend<TestFixtures, WorkerFixtures>({
  // Every page opts in to the app's test seam: window.registerGlobals and window.fillHooks. The
  // subsystems' script comes after the first frame: a navigation of a test returns once it has run,
  // as tests call the subsystems' names right after it (tests of that arrival set `lazy`).
  page: async ({ page }, use) => {
    if (clockShift !== 0) await shiftPageDate(page);
    await page.addInitScript(() => {
      (window as any).__QUAVERA_TEST__ = { beforeStart: [] };
    });
    await returningUser(page);
    const goto = page.goto.bind(page);
    const reload = page.reload.bind(page);
    page.goto = async (...args: Parameters<Page["goto"]>) => {
      const r = await goto(...args);
      await subsystemsArrived(page);
      return r;
    };
    page.reload = async (...args: Parameters<Page["reload"]>) => {
      const r = await reload(...args);
      await subsystemsArrived(page);
      return r;
    };
    await use(page);
  },
  siteServer: [
    async ({}, use) => {
      // The harness turns the stand-in's control paths on; they answer only with this worker's token.
      if (clockShift !== 0) setSeedClock(testNow);
      const site = await startSite({ port: 0, host: "localhost", standinControl: true });
      // The console of npm start, captured: tests read the codes there as a newcomer would.
      const consoleLines: string[] = [];
      setIssueSink(site.standin, { log: (line) => consoleLines.push(line) });
      await use(Object.assign(site, { consoleLines }));
      await site.close();
    },
    { scope: "worker" },
  ],
  site: async ({ siteServer }, use) => {
    siteServer.standin.reset();
    siteServer.consoleLines.length = 0;
    seedTestSessions(siteServer.standin);
    await use({
      consoleLines: () => [...siteServer.consoleLines],
      site: siteServer,
      url: siteServer.url,
      appUrl: `http://127.0.0.1:${siteServer.port}/app/index.html`,
      reset: () => {
        siteServer.standin.reset();
        seedTestSessions(siteServer.standin);
      },
      script: (path, s) => siteServer.standin.script(path, s),
      requests: (path) => siteServer.standin.requestsTo(path),
      controlHeaders: { "x-standin-token": siteServer.controlToken ?? "", "content-type": "application/json" },
    });
  },
  // Every browser test also checks that the page's policy refused nothing the app itself loads.
  // Refused inline script and inline handlers are what tests with hostile markup provoke on purpose.
  policyRefusals: [
    async ({ page }, use) => {
      const refusals: string[] = [];
      page.on("console", (m) => {
        const t = m.text();
        if (/Content Security Policy/i.test(t) && !/inline (event handler|script)/i.test(t)) refusals.push(t);
      });
      await use(refusals);
      expect(refusals, "refused by the page's policy").toEqual([]);
    },
    { auto: true },
  ],
  openApp: async ({ page, site }, use) => {
    await use(async (config = {}, opts = {}) => {
      // The fake providers sign their tokens with the key this process's stand-in checks.
      await installFakeBridge(page, { providerKey: providerIssuerKey(), ...config }, `http://127.0.0.1:${site.site.port}/`);
      await page.goto(`http://127.0.0.1:${site.site.port}${opts.path ?? "/app/index.html"}`);
    });
  },
});

/**
 * A returning user: the events tab, which the app opens on, has its list location and has offered the
 * push popup, so it opens no box at start. A test of a first start removes these keys.
 */
export async function returningUser(page: Page): Promise<void> {
  await page.addInitScript(() => {
    try {
      if (sessionStorage.getItem("__returning_user")) return;
      sessionStorage.setItem("__returning_user", "1");
      if (localStorage.getItem("FILTRO_localizacao_lat") === null) {
        localStorage.setItem("FILTRO_localizacao_lat", "-23.5505");
        localStorage.setItem("FILTRO_localizacao_lon", "-46.6333");
        localStorage.setItem("FILTRO_localizacao_nome", "São Paulo, SP");
      }
      if (localStorage.getItem("first_time_opened_eventos") === null) localStorage.setItem("first_time_opened_eventos", "1");
    } catch {
      // Site data refused: the app starts as a first visit.
    }
  });
}

/** Waits for the app's subsystems' script to have run, on a page of the app that fetches it. */
export async function subsystemsArrived(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const seam = (window as any).__QUAVERA_TEST__;
    if (seam && !seam.lazy && seam.subsystems) await seam.subsystems;
  });
}

/** Installs the fake native side and points the app's server base at the stand-in. */
export async function installFakeBridge(page: Page, config: FakeBridgeConfig, serverBase: string): Promise<void> {
  await page.addInitScript(
    ({ config, serverBase }) => {
      (window as any).__FAKE_BRIDGE_CONFIG__ = config;
      (window as any).QUAVERA_SETTINGS = { appServerBase: serverBase };
    },
    { config, serverBase },
  );
  await page.addInitScript({ path: "dist/test/fake-bridge.js" });
}

export { expect };

/**
 * Registers test globals before the start chain runs: the app's test seam hands them to the registry
 * once the app script has run, before the page's last inline script calls onLoad.
 * `factory` runs in the page and returns the functions.
 */
export async function registerBeforeStart(page: Page, factory: () => Record<string, (...a: any[]) => unknown>): Promise<void> {
  await beforeStart(page, "registerGlobals", factory);
}

/** Fills the foundation's hooks before the start chain runs, as a subsystem's index.ts would. */
export async function fillHooksBeforeStart(page: Page, factory: () => Record<string, (...a: any[]) => unknown>): Promise<void> {
  await beforeStart(page, "fillHooks", factory);
}

async function beforeStart(page: Page, door: "registerGlobals" | "fillHooks", factory: () => Record<string, (...a: any[]) => unknown>): Promise<void> {
  // Injected as script text, not evaluated from a string, so it also holds under the page's script policy.
  await page.addInitScript({
    content: `(() => {
      const seam = window.__QUAVERA_TEST__;
      seam.beforeStart.push((api) => api[${JSON.stringify(door)}]((${factory.toString()})()));
    })();`,
  });
}

/** A controlled clock that moves only when the test says so (installed before the page loads). */
export async function installPausedClock(page: Page): Promise<void> {
  const t0 = new Date("2026-12-26T12:00:00-03:00").getTime();
  await page.clock.install({ time: t0 });
  await page.clock.pauseAt(t0 + 1000);
}
