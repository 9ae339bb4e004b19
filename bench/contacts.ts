// Prints the organiser's figures at 1k, 5k and 20k contacts in headless Chromium: reading the address
// book into the store, building phone and search keys, one search over all keys, one membership change
// with its save, and the stored sizes. Peers on the same data: fuse.js for the search (hits for accent
// and spelling slips), libphonenumber-js parsing to E.164 for the phone keys. Asserts nothing.
// Budgets kept in view: reading 10k within 300 ms; a search within 16 ms per keystroke.
import { execFileSync } from "node:child_process";
import { build } from "esbuild";
import { chromium } from "@playwright/test";
import { chromiumPath } from "../e2e/support/chromium";
import { startSite } from "../server/site";

execFileSync("node", ["build.mjs"], { stdio: "inherit" });

const entry = `
import Fuse from "fuse.js";
import { parsePhoneNumberFromString } from "libphonenumber-js";
import { generateAddressBook } from "../src/platform/fake-address-book";
import { applyRead } from "../src/contacts/address-book-records";
import { formatPhone } from "../src/foundation/phone-keys";
import { gerarTextoBuscaInteligente } from "../src/contacts/search-keys";
import { addMembership, emptyTree, ensureDefaultGroups } from "../src/contacts/groups";
import { dict } from "../src/foundation/dictionaries";
// tsx names the functions it hands to the page; the page needs the helper it calls for that.
(window as any).__name = (f: unknown) => f;
(window as any).__bench = { Fuse, parsePhoneNumberFromString, generateAddressBook, applyRead, formatPhone, gerarTextoBuscaInteligente, addMembership, emptyTree, ensureDefaultGroups, dict };
`;
const out = await build({ stdin: { contents: entry, resolveDir: "bench", loader: "ts" }, bundle: true, write: false, format: "iife", target: "es2020" });
const code = out.outputFiles[0]!.text;

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
const page = await browser.newPage();
const site = await startSite({ port: 0, host: "localhost" });
// A page of the site, for its local storage; the app itself is not needed.
await page.goto(site.url + "__bench_blank");
await page.addScriptTag({ content: code });

const ms = (n: number) => n.toFixed(2) + " ms";
for (const n of [1000, 5000, 10000, 20000]) {
  const r = await page.evaluate((n) => {
    const B = (window as any).__bench;
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
    const entries = B.generateAddressBook(n, 7);
    entries.push({ id: "x1", displayName: "Cecília Magalhães", phoneNumbers: [{ value: "(11) 98765-4321" }] });
    const reads: number[] = [];
    let stores: any;
    for (let i = 0; i < 5; i++) {
      stores = { all_contacts: B.dict(), ultimosIDContatos: B.dict(), novosIDContatos: B.dict(), telefones_formatados_geral: new Map(), contacts_by_name_with_phone: new Map(), contacts_by_name_no_phone: new Map() };
      const t0 = performance.now();
      B.applyRead(JSON.parse(JSON.stringify(entries)), stores, { tm: 1700000000, before_tm: -1, first: false, phoneDefaults: {} });
      reads.push(performance.now() - t0);
    }
    const names = entries.map((e: any) => e.displayName ?? "");
    const phones = entries.flatMap((e: any) => (e.phoneNumbers ?? []).map((p: any) => p.value)).filter((v: string) => v);
    let t0 = performance.now();
    const keys = names.map((s: string) => B.gerarTextoBuscaInteligente(s));
    const searchKeysMs = performance.now() - t0;
    t0 = performance.now();
    const ours = phones.map((p: string) => { const f = B.formatPhone(p, "BR", true, false, false, {}); return f ? f.tel : ""; });
    const phoneKeysMs = performance.now() - t0;
    t0 = performance.now();
    const theirs = phones.map((p: string) => { const x = B.parsePhoneNumberFromString(p, "BR"); return x && x.isValid() ? x.number : ""; });
    const libphoneMs = performance.now() - t0;
    let same = 0, both = 0;
    ours.forEach((k: string, i: number) => { if (k && theirs[i]) { both++; if (k === theirs[i]) same++; } });
    const records = Object.values(stores.all_contacts) as any[];
    const queries = ["sesilia", "cecilia", "magalhaes", "joao", "conseisao"];
    const searchTimes: number[] = [];
    let hitsOurs = 0;
    for (const q of queries) {
      const t = performance.now();
      const k = B.gerarTextoBuscaInteligente(q);
      const hits = records.filter((r) => r.nome_int.includes(k));
      searchTimes.push(performance.now() - t);
      if (q === "sesilia") hitsOurs = hits.some((h) => h.id === "x1") ? 1 : 0;
    }
    const fuse = new B.Fuse(records, { keys: ["nomeCompleto"], threshold: 0.4, ignoreLocation: true });
    const fuseTimes: number[] = [];
    let hitsFuse = 0;
    for (const q of queries) {
      const t = performance.now();
      const hits = fuse.search(q);
      fuseTimes.push(performance.now() - t);
      if (q === "sesilia") hitsFuse = hits.slice(0, 50).some((h: any) => h.item.id === "x1") ? 1 : 0;
    }
    const tree = B.emptyTree();
    let id = 0;
    B.ensureDefaultGroups(tree, () => "g" + id++);
    records.slice(0, Math.min(2000, records.length)).forEach((r, i) => B.addMembership(tree, r.id, [String((i % 12) + 1)]));
    t0 = performance.now();
    B.addMembership(tree, "x1", ["6"]);
    const treeJson = JSON.stringify(tree);
    localStorage.setItem("bench_listaGrupos", treeJson);
    const memberMs = performance.now() - t0;
    localStorage.removeItem("bench_listaGrupos");
    const storeJson = JSON.stringify(stores.all_contacts);
    return {
      read: median(reads), searchKeysMs, phoneKeysMs, libphoneMs, same, both,
      search: median(searchTimes), fuse: median(fuseTimes), hitsOurs, hitsFuse, memberMs,
      storeKb: storeJson.length / 1024, treeKb: treeJson.length / 1024,
      idsKb: JSON.stringify(stores.ultimosIDContatos).length / 1024,
    };
  }, n);
  console.log(`\n${n} contacts`);
  console.log(`  read address book into store (median of 5): ${ms(r.read)}${n === 10000 ? "  (budget 300 ms)" : ""}`);
  console.log(`  search keys for all names: ${ms(r.searchKeysMs)}`);
  console.log(`  phone keys: ${ms(r.phoneKeysMs)}; libphonenumber-js to E.164: ${ms(r.libphoneMs)} (${(r.libphoneMs / r.phoneKeysMs).toFixed(1)}x); same key ${r.same} of ${r.both} numbers both keyed`);
  console.log(`  one search over all keys (median): ${ms(r.search)} (budget 16 ms); fuse.js: ${ms(r.fuse)} (${(r.fuse / r.search).toFixed(1)}x); "sesilia" finds "Cecília": ours ${r.hitsOurs ? "yes" : "no"}, fuse.js ${r.hitsFuse ? "yes" : "no"}`);
  console.log(`  one membership change with its save: ${ms(r.memberMs)}`);
  console.log(`  stored sizes: all_contacts ${r.storeKb.toFixed(0)} KB, listaGrupos ${r.treeKb.toFixed(0)} KB, ultimosIDContatos ${r.idsKb.toFixed(0)} KB`);
}
await browser.close();
await site.close();
