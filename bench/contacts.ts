// Prints the organiser's figures in headless Chromium, each beside its budget, medians with min and max:
// - the address-book read of 10,000 contacts, from the bridge's answer to the stores saved (the id
//   stores written, the uploads asked), as one timeline with its longest main-thread task, at 1x and
//   4x CPU slowdown; the app runs in its app mode with the fake native side;
// - the search: the app's whole first-page search (the plain and phonetic forms, every section of the
//   first page of 100 rows, over the search table the list keeps between keystrokes) against fuse.js
//   on the same records and the same texts, interleaved; each side's index made once beforehand, and
//   the making of the app's table timed on its own;
// - phone keys against libphonenumber-js parsing to E.164, interleaved; both at 1x and 4x CPU slowdown.
// Budgets: the read within 300 ms at 1x and no task over 50 ms at 4x. Asserts nothing.
import { median, ms, spread } from "./support/stats";
import { execFileSync } from "node:child_process";
import { build } from "esbuild";
import { chromium, type Browser, type Page } from "@playwright/test";
import { chromiumPath } from "../e2e/support/chromium";
import { startSite } from "../server/site";

execFileSync("node", ["build.mjs"], { stdio: "inherit" });

const N = 10000;
const READS = 5;
const ROUNDS = 7;
const QUERIES = ["sesilia", "cecilia", "magalhaes", "joao", "conseisao", "maria silva", "98765"];


const site = await startSite({ port: 0, host: "localhost" });
const base = `http://127.0.0.1:${site.port}/`;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--no-first-run", "--disable-background-networking"] });

async function openApp(b: Browser, throttle: number): Promise<Page> {
  const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, locale: "pt-BR" });
  const page = await ctx.newPage();
  await page.addInitScript({ content: "window.__name = (f) => f;" });
  await page.addInitScript(
    ({ n, serverBase }) => {
      (window as any).__FAKE_BRIDGE_CONFIG__ = { readyAfterMs: 0, contactsPermission: true, addressBookReadPermission: true, addressBook: { generate: n, seed: 7 } };
      (window as any).QUAVERA_SETTINGS = { appServerBase: serverBase };
    },
    { n: N, serverBase: base },
  );
  await page.addInitScript({ path: "dist/test/fake-bridge.js" });
  await page.goto(base + "app/index.html");
  await page.waitForFunction(() => (window as any).CONTATOS_CARREGADOS === true, undefined, { timeout: 60000 });
  if (throttle > 1) await (await ctx.newCDPSession(page)).send("Emulation.setCPUThrottlingRate", { rate: throttle });
  return page;
}

/** Main-thread tasks of a trace, in ms. */
function mainTasks(trace: { traceEvents: Array<Record<string, any>> }): number[] {
  const mains = new Set(trace.traceEvents.filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain").map((e) => `${e.pid}:${e.tid}`));
  return trace.traceEvents
    .filter((e) => e.ph === "X" && mains.has(`${e.pid}:${e.tid}`) && (e.name === "RunTask" || e.name === "ThreadControllerImpl::RunTask"))
    .map((e) => (e.dur ?? 0) / 1000);
}

/** One read handed the book's answer as the bridge hands it, timed until its last step has run. */
async function oneRead(page: Page, b: Browser): Promise<{ total: number; longest: number }> {
  // The answer is copied beforehand: the bridge hands over a list it made, not the app.
  await page.evaluate(() => {
    const w = window as any;
    w.__answer = JSON.parse(JSON.stringify(w.__fakeBridge.addressBook.entries));
    return new Promise((r) => setTimeout(r, 50));
  });
  await b.startTracing(page, { categories: ["toplevel", "devtools.timeline"] });
  const total = await page.evaluate(async () => {
    const w = window as any;
    const t0 = performance.now();
    await w.onSuccessListContacts(w.__answer);
    return performance.now() - t0;
  });
  const trace = JSON.parse((await b.stopTracing()).toString("utf8"));
  return { total, longest: Math.max(0, ...mainTasks(trace)) };
}

for (const throttle of [1, 4]) {
    const page = await openApp(browser, throttle);
    const totals: number[] = [];
    const longest: number[] = [];
    for (let i = 0; i < READS; i++) {
      const r = await oneRead(page, browser);
      totals.push(r.total);
      longest.push(r.longest);
    }
    await page.context().close();
    console.log(`\nCPU slowdown ${throttle}x, address-book read of ${N} contacts, ${READS} reads (median, min, max)`);
    const verdict = (xs: number[], budget: number) => `  (budget ${budget} ms: ${median(xs) <= budget ? "within" : "OVER"}; ${xs.filter((x) => x > budget).length} of ${xs.length} over)`;
    console.log(`  answer to stores saved: ${spread(totals)}${throttle === 1 ? verdict(totals, 300) : ""}`);
    console.log(`  longest task in that timeline: ${spread(longest)}${throttle === 4 ? verdict(longest, 50) : ""}`);
  }

  // The search and the phone keys, against their peers, on the records a read builds.
  const entry = `
  import Fuse from "fuse.js";
  import { parsePhoneNumberFromString } from "libphonenumber-js";
  import { generateAddressBook } from "../src/platform/fake-address-book";
  import { applyRead } from "../src/contacts/address-book-records";
  import { formatPhone } from "../src/foundation/phone-keys";
  import { gerarTextoBuscaInteligente } from "../src/contacts/search-keys";
  import { addMembership, emptyTree, ensureDefaultGroups } from "../src/contacts/groups";
  import { newCursor, nextPage, searchForms } from "../src/contacts/list-pages";
  import { searchTable } from "../src/contacts/search-table";
  import { dict } from "../src/foundation/dictionaries";
  // tsx names the functions it hands to the page; the page needs the helper it calls for that.
  (window as any).__name = (f: unknown) => f;
  (window as any).__bench = { Fuse, parsePhoneNumberFromString, generateAddressBook, applyRead, formatPhone, newCursor, nextPage, searchForms, searchTable, dict };
  `;
  const out = await build({ stdin: { contents: entry, resolveDir: "bench", loader: "ts" }, bundle: true, write: false, format: "iife", target: "es2020" });
  for (const throttle of [1, 4]) {
  const page = await browser.newPage();
  await page.goto(site.url + "__bench_blank");
  await page.addScriptTag({ content: out.outputFiles[0]!.text });
  if (throttle > 1) await (await page.context().newCDPSession(page)).send("Emulation.setCPUThrottlingRate", { rate: throttle });
  const r = await page.evaluate(
    ({ n, queries, rounds }) => {
      const B = (window as any).__bench;
      const entries = B.generateAddressBook(n, 7);
      entries.push({ id: "x1", displayName: "Cecília Magalhães", phoneNumbers: [{ value: "(11) 98765-4321" }] });
      const s = { all_contacts: B.dict(), ultimosIDContatos: B.dict(), novosIDContatos: B.dict(), telefones_formatados_geral: new Map(), contacts_by_name_with_phone: new Map(), contacts_by_name_no_phone: new Map() };
      B.applyRead(entries, s, { tm: 1700000000, before_tm: -1, first: true, phoneDefaults: {} });
      const stores: any = { all_contacts: s.all_contacts, novosIDContatos: s.novosIDContatos, pessoas: B.dict(), withPhone: s.contacts_by_name_with_phone, noPhone: s.contacts_by_name_no_phone, detalhes: B.dict() };
      const tables: number[] = [];
      for (let i = 0; i < 5; i++) {
        const t = performance.now();
        stores.table = B.searchTable(stores);
        tables.push(performance.now() - t);
      }
      const records = Object.values(s.all_contacts) as any[];
      const fuse = new B.Fuse(records, { keys: ["nomeCompleto", "telefones"], threshold: 0.4, ignoreLocation: true });
      const app: number[] = [];
      const peer: number[] = [];
      for (let i = 0; i < rounds; i++) {
        for (const q of queries) {
          let t = performance.now();
          const rows = B.nextPage(stores, { search: B.searchForms(q), selection: null, showNew: true, limit: 100 }, B.newCursor());
          app.push(performance.now() - t);
          void rows;
          t = performance.now();
          const hits = fuse.search(q, { limit: 100 });
          peer.push(performance.now() - t);
          void hits;
        }
      }
      const phones = entries.flatMap((e: any) => (e.phoneNumbers ?? []).map((p: any) => p.value)).filter((v: string) => v);
      const ours: number[] = [];
      const theirs: number[] = [];
      for (let i = 0; i < 5; i++) {
        let t = performance.now();
        for (const p of phones) B.formatPhone(p, "BR", true, false, false, {});
        ours.push(performance.now() - t);
        t = performance.now();
        for (const p of phones) {
          const x = B.parsePhoneNumberFromString(p, "BR");
          if (x) x.isValid();
        }
        theirs.push(performance.now() - t);
      }
      return { app, peer, ours, theirs, phones: phones.length, tables };
    },
    { n: N, queries: QUERIES, rounds: ROUNDS },
  );
  await page.close();
  const ratios = r.app.map((a, i) => r.peer[i]! / a);
  console.log(`\nCPU slowdown ${throttle}x. Search over ${N} records, ${QUERIES.length} texts x ${ROUNDS}, interleaved (median, min, max)`);
  console.log(`  app's search table, made once per change of the stores (5 makings): ${spread(r.tables)}`);
  console.log(`  app's first-page search (all sections, 100 rows): ${spread(r.app)}`);
  console.log(`  fuse.js on the same records and texts: ${spread(r.peer)}; fuse.js / app per pair: ${median(ratios).toFixed(1)}x (min ${Math.min(...ratios).toFixed(1)}x, max ${Math.max(...ratios).toFixed(1)}x)`);
  console.log(`Phone keys for ${r.phones} numbers, 5 rounds interleaved: app ${spread(r.ours)}; libphonenumber-js ${spread(r.theirs)} (${(median(r.theirs) / median(r.ours)).toFixed(1)}x)`);
}
await browser.close();
await site.close();
