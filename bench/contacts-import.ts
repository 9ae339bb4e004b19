// Prints the backup import's figures at 1k and 5k contacts in headless Chromium, on the web site: the
// matching step (a backup chosen -> both lists drawn and the confirm button shown) and the merging step
// (confirm -> stores saved and the window left), each as wall time and as the longest block of the
// page's thread, at 1x and 4x CPU slowdown. Budget: no block over 50 ms in either step. Asserts nothing.
import { execFileSync } from "node:child_process";
import { chromium } from "@playwright/test";
import { chromiumPath } from "../e2e/support/chromium";
import { startSite } from "../server/site";

execFileSync("node", ["build.mjs"], { stdio: "inherit" });

const LISTA = "requests/social/pegar_lista_backup.php";
const RUNS = 5;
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
  matchMs: number;
  matchBlock: number;
  mergeMs: number;
  mergeBlock: number;
}

async function once(n: number, throttle: number): Promise<Run> {
  const ctx = await browser.newContext();
  const page = await ctx.newPage();
  const store = JSON.stringify(deviceStore(n));
  // tsx names the functions it hands to the page; the page needs the helper it calls for that.
  await page.addInitScript({ content: "window.__name = (f) => f;" });
  await page.addInitScript((store) => {
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    localStorage.setItem("uid", "7");
    localStorage.setItem("session_id", "bench");
    localStorage.setItem("all_contacts", store);
  }, store);
  await page.goto(site.url);
  await page.waitForFunction(() => (window as any).CONTATOS_CARREGADOS === true);
  if (throttle > 1) await (await ctx.newCDPSession(page)).send("Emulation.setCPUThrottlingRate", { rate: throttle });
  await page.evaluate(() => (window as any).abrirImportacao());
  await page.locator("#import_list input").first().waitFor();
  site.standin.script(LISTA, { reply: { erro: 0, res: backup(n) }, times: 1 });
  const r = await page.evaluate(async () => {
    const x = window as any;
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
    const until = (test: () => boolean) =>
      new Promise<void>((resolve) => {
        const tick = () => (test() ? resolve() : setTimeout(tick, 2));
        tick();
      });
    let t0 = performance.now();
    x.selecionarBackup("bench");
    await until(() => {
      const w = document.getElementById("backup_import_wrapper");
      return !!w && w.style.display !== "none";
    });
    const matchMs = performance.now() - t0;
    const matchBlock = longest;
    longest = 0;
    t0 = performance.now();
    x.importarBackup();
    await until(() => !document.getElementById("progress_import"));
    const mergeMs = performance.now() - t0;
    on = false;
    return { matchMs, matchBlock, mergeMs, mergeBlock: longest };
  });
  await ctx.close();
  return r;
}

const stat = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return `median ${s[Math.floor(s.length / 2)]!.toFixed(1)} (min ${s[0]!.toFixed(1)}, max ${s[s.length - 1]!.toFixed(1)})`;
};

for (const throttle of [1, 4]) {
  console.log(`\nCPU slowdown ${throttle}x, ${RUNS} runs each; budget: no block over ${BUDGET_MS} ms per step`);
  for (const n of [1000, 5000]) {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await once(n, throttle));
    const worst = Math.max(...runs.map((r) => Math.max(r.matchBlock, r.mergeBlock)));
    console.log(`  ${n} contacts, ${n} in the backup`);
    console.log(`    matching: wall ${stat(runs.map((r) => r.matchMs))} ms; longest block ${stat(runs.map((r) => r.matchBlock))} ms`);
    console.log(`    merging:  wall ${stat(runs.map((r) => r.mergeMs))} ms; longest block ${stat(runs.map((r) => r.mergeBlock))} ms`);
    console.log(`    worst block ${worst.toFixed(1)} ms against the budget of ${BUDGET_MS} ms: ${worst <= BUDGET_MS ? "within" : "OVER"}`);
  }
}

await browser.close();
await site.close();
