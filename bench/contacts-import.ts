// Prints the backup import's figures at 1k and 5k contacts in headless Chromium, on the web site, from
// opening the import to its last upload: opening (a tap on its opener to the list of backups drawn,
// the import's own chunk fetched on the way), matching (a backup chosen
// -> both lists drawn and the confirm button shown), merging (confirm -> stores saved and the window
// left) and the uploads after it (the way back to the Social tab included, where the import leads),
// each as wall time and as the longest block of the page's thread, at 1x and 4x CPU slowdown.
// Budget: no task over 50 ms anywhere, from the browser's own report of every task of 50 ms or more.
// The longest block (the longest time a queued task waited, which spans several tasks in a row when
// the page has that much to do, and the browser's loading work besides) is printed beside it. The
// user has a stored place, as after a first visit: without one, the place box lies over the import.
// Asserts nothing.
import { execFileSync } from "node:child_process";
import { chromium } from "@playwright/test";
import { chromiumPath } from "../e2e/support/chromium";
import { startSite } from "../server/site";
import { newSession } from "../standin/routes-account";
import { spread } from "./support/stats";
import { storePlace } from "./support/place";

execFileSync("node", ["build.mjs"], { stdio: "inherit" });

const LISTA = "requests/social/pegar_lista_backup.php";
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const BUDGET_MS = 50;

const tel = (i: number) => String(10000000 + i).slice(-8);

/** This device's store: n contacts. */
function deviceStore(n: number): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (let i = 0; i < n; i++) {
    const t = "11 9" + tel(i).slice(0, 4) + "-" + tel(i).slice(4);
    out["d" + i] = { id: "d" + i, nomeCompleto: "Contato do aparelho " + i, telefones: [t], telefones_list: "", telefones_formatados: {} };
  }
  return out;
}

/** A backup of n contacts: half hold a number of this device (written another way), groups, details, marks. */
function backup(n: number): Record<string, unknown> {
  const all_contacts: Record<string, unknown> = {};
  const pessoas: Record<string, unknown> = {};
  const detalhes: Record<string, unknown> = {};
  const marks: Record<string, unknown> = {};
  const grupos: Record<string, unknown> = {};
  for (let g = 0; g < 20; g++) {
    const sub: Record<string, unknown> = {};
    for (let s = 1; s <= 3; s++) sub[String(s)] = { nome: "Sub " + s, id: `s${g}_${s}` };
    grupos[String(20 + g)] = { nome: "Grupo " + g, id: "g" + g, subgrupo: sub };
  }
  for (let i = 0; i < n; i++) {
    const k = "b" + i;
    const t = i % 2 === 0 ? "+55 11 9" + tel(i) : "21 9" + tel(i);
    all_contacts[k] = { id: k, nomeCompleto: "Contato do backup " + i, telefones: [t], telefones_formatados: {} };
    if (i % 3 !== 2) pessoas[k] = { [String(20 + (i % 20))]: [{ level: 1, lvl1_id: 20 + (i % 20) }, { level: 2, lvl1_id: 20 + (i % 20), lvl2_id: 1 + (i % 3) }] };
    if (i % 3 === 0) detalhes[k] = { detalhes: "Nota " + i, instagram: "perfil" + i };
    if (i % 10 === 0) marks[k] = { it: i, nome_st: "contato " + i, via_agenda: true, tm: 1730000000, before_tm: -1, nome: "Contato " + i, telefones: [t] };
  }
  return { all_contacts, listaGrupos: { grupos, pessoas }, detalhes_contato: detalhes, novosIDContatos: { "1730000000": marks } };
}

const site = await startSite({ port: 0, host: "localhost" });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });

interface Run {
  openMs: number;
  openBlock: number;
  matchMs: number;
  matchBlock: number;
  mergeMs: number;
  mergeBlock: number;
  uploadMs: number;
  uploadBlock: number;
  totalMs: number;
  uploads: number;
  /** Per phase, the longest single task of 50 ms or more (0: none). */
  longTasks: number[];
  /** Items the stand-in holds for the user afterwards. */
  stored: number;
}

/** Items the finish uploads on the web site (the contact store itself is never uploaded there). */
const UPLOADS = 4;

async function once(n: number, throttle: number): Promise<Run> {
  const ctx = await browser.newContext();
  const page = await ctx.newPage();
  const store = JSON.stringify(deviceStore(n));
  // A session the stand-in knows: with any other, the first upload's answer signs the user out and
  // the others are dropped with the old session.
  site.standin.reset();
  const sid = newSession(site.standin, "7");
  // tsx names the functions it hands to the page; the page needs the helper it calls for that.
  await page.addInitScript({ content: "window.__name = (f) => f;" });
  await page.addInitScript(({ store, sid }) => {
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    localStorage.setItem("uid", "7");
    localStorage.setItem("session_id", sid);
    localStorage.setItem("all_contacts", store);
  }, { store, sid });
  await storePlace(page);
  await page.goto(site.url);
  await page.waitForFunction(() => (window as any).CONTATOS_CARREGADOS === true);
  site.standin.script(LISTA, { reply: { erro: 0, lista_de_backups: [{ id: "bench", os: "Android", hora: "hoje" }] }, times: 1 });
  site.standin.script(LISTA, { reply: { erro: 0, res: backup(n) }, times: 1 });
  if (throttle > 1) await (await ctx.newCDPSession(page)).send("Emulation.setCPUThrottlingRate", { rate: throttle });
  const r = await page.evaluate(async (uploads) => {
    const x = window as any;
    // The page's own pictures and chunks would fill the default 250 entries before the uploads.
    performance.setResourceTimingBufferSize(100000);
    // The longest time the thread went without running a queued task: the longest block.
    let last = performance.now();
    let longest = 0;
    let on = true;
    const ch = new MessageChannel();
    ch.port1.onmessage = () => {
      const t = performance.now();
      longest = Math.max(longest, t - last);
      last = t;
      if (on) ch.port2.postMessage(0);
    };
    ch.port2.postMessage(0);
    // Tasks of 50 ms or more, one by one (the block above may span several shorter tasks in a row).
    let longestTask = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longestTask = Math.max(longestTask, e.duration);
    }).observe({ type: "longtask" });
    const until = (test: () => boolean, maxMs = 60000) =>
      new Promise<void>((resolve) => {
        const end = performance.now() + maxMs;
        const tick = () => (test() || performance.now() > end ? resolve() : setTimeout(tick, 2));
        tick();
      });
    const phase = async (start: () => void, done: () => boolean) => {
      longest = 0;
      longestTask = 0;
      const t0 = performance.now();
      start();
      await until(done);
      // The observer hears of a task after it ends.
      await new Promise((r) => setTimeout(r, 0));
      return { ms: performance.now() - t0, block: longest, task: longestTask };
    };
    // A tap on a control that names the import's opener, as the Social tab's menu entry does: the
    // opening fetches the import's chunk first, as it does for the user.
    const tap = (name: string) => {
      const b = document.createElement("button");
      b.setAttribute("data-on-click", name);
      b.setAttribute("data-args-click", "[]");
      document.body.append(b);
      b.click();
      b.remove();
    };
    const start = performance.now();
    const open = await phase(() => tap("abrirImportacao"), () => !!document.querySelector("#import_list input"));
    const match = await phase(() => x.selecionarBackup("bench"), () => {
      const w = document.getElementById("backup_import_wrapper");
      return !!w && w.style.display !== "none";
    });
    const merge = await phase(() => x.importarBackup(), () => !document.getElementById("progress_import"));
    const sent = () => performance.getEntriesByType("resource").filter((e) => e.name.includes("salvarBackup.php") && e.startTime >= start && (e as PerformanceResourceTiming).responseEnd > 0);
    const upload = await phase(() => undefined, () => sent().length >= uploads);
    const list = sent();
    const lastEnd = Math.max(...list.map((e) => (e as PerformanceResourceTiming).responseEnd));
    on = false;
    return {
      openMs: open.ms, openBlock: open.block, matchMs: match.ms, matchBlock: match.block,
      mergeMs: merge.ms, mergeBlock: merge.block, uploadMs: upload.ms, uploadBlock: upload.block,
      longTasks: [open.task, match.task, merge.task, upload.task],
      totalMs: lastEnd - start, uploads: list.length,
    };
  }, UPLOADS);
  await ctx.close();
  return { ...r, stored: Object.keys(site.standin.data.contactBackups["7"] ?? {}).length };
}

const stat = (xs: number[]) => spread(xs);

for (const throttle of [1, 4]) {
  console.log(`\nCPU slowdown ${throttle}x, ${RUNS} runs each; budget: no task over ${BUDGET_MS} ms from opening the import to its last upload`);
  for (const n of [1000, 5000]) {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await once(n, throttle));
    const worst = Math.max(...runs.map((r) => Math.max(r.openBlock, r.matchBlock, r.mergeBlock, r.uploadBlock)));
    console.log(`  ${n} contacts, ${n} in the backup`);
    console.log(`    opening:   wall ${stat(runs.map((r) => r.openMs))}; longest block ${stat(runs.map((r) => r.openBlock))}`);
    console.log(`    matching:  wall ${stat(runs.map((r) => r.matchMs))}; longest block ${stat(runs.map((r) => r.matchBlock))}`);
    console.log(`    merging:   wall ${stat(runs.map((r) => r.mergeMs))}; longest block ${stat(runs.map((r) => r.mergeBlock))}`);
    console.log(`    uploads:   wall ${stat(runs.map((r) => r.uploadMs))} (with the 1500 ms quiet time); longest block ${stat(runs.map((r) => r.uploadBlock))}; fewest ${Math.min(...runs.map((r) => r.uploads))} of ${UPLOADS} answered, ${Math.min(...runs.map((r) => r.stored))} of ${UPLOADS} stored`);
    console.log(`    opening to the last upload answered: ${stat(runs.map((r) => r.totalMs))}`);
    const tasks = ["opening", "matching", "merging", "uploads"].map((p, i) => {
      const over = runs.map((r) => r.longTasks[i]!).filter((t) => t > 0);
      return `${p} ${over.length === 0 ? "none" : `${over.length} of ${runs.length} runs, up to ${Math.max(...over).toFixed(0)} ms`}`;
    });
    console.log(`    single tasks of 50 ms or more: ${tasks.join("; ")}`);
    const worstTask = Math.max(0, ...runs.flatMap((r) => r.longTasks));
    const taskText = worstTask > 0 ? `longest task ${worstTask.toFixed(1)} ms` : "no task of 50 ms or more";
    console.log(`    ${taskText} against the budget of ${BUDGET_MS} ms: ${worstTask <= BUDGET_MS ? "within" : "OVER"}; longest block ${worst.toFixed(1)} ms`);
  }
}

await browser.close();
await site.close();
