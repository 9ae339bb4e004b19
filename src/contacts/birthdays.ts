// The coming-birthdays window: the rows of the next twelve months from the stored birth dates, with
// month headings, ages and badges. The rows are pure over the stores and a given "now".
import { pegarMeses } from "../foundation/dates";
import { call, html, type SafeHtml } from "../foundation/html";
import { openSmallBox } from "../foundation/small-box";
import { isDict, type Dict } from "../foundation/dictionaries";
import { all_contacts, detalhes_contato, type RegistroContato } from "./state";
import { TEXTOS_CONTATO as T } from "./contact-texts";

export interface BirthdayRow {
  id: string;
  nome: string;
  /** The month heading before this row, or null. */
  heading: string | null;
  age: string;
  date: string;
  badge: string | null;
  today: boolean;
  secondsToGo: number;
}

const DAY = 86400;
const BADGES: Array<[number, string]> = [
  [DAY, "Hoje!"],
  [2 * DAY, "Amanhã!"],
  [7 * DAY, "em menos de 1 semana!"],
  [31 * DAY, "≈ menos de 1 mês!"],
  [61 * DAY, "> 1 mês!"],
  [92 * DAY, "> 2 meses!"],
];

export function badgeFor(seconds: number): string | null {
  for (const [limit, text] of BADGES) if (seconds <= limit) return text;
  return null;
}

function shortName(nome: string): string {
  return nome.length > 19 ? nome.slice(0, 16) + "..." : nome;
}

/** Rows in calendar order from today; `now` is the clock (local time). */
export function comingBirthdays(detalhes: Dict<unknown>, contacts: Dict<RegistroContato>, now: Date): BirthdayRow[] {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const year = today.getFullYear();
  const candidates: Array<{ id: string; date: string; at: number; month: number }> = [];
  for (const id of Object.keys(detalhes)) {
    const d = detalhes[id];
    if (!isDict(d) || typeof d.dataNascimento !== "string") continue;
    const date = d.dataNascimento;
    const dd = date.slice(0, 2);
    const mm = date.slice(3, 5);
    if (!/^[0-9]{2}$/.test(dd) || !/^[0-9]{2}$/.test(mm)) continue;
    const month = Number(mm);
    if (month < 1 || month > 12) continue;
    // A day the month lacks rolls into the next month (29/02 in a common year is 1 March).
    let at = new Date(year, month - 1, Number(dd), 12).getTime();
    if (at < today.getTime()) at = new Date(year + 1, month - 1, Number(dd), 12).getTime();
    candidates.push({ id, date, at, month });
  }
  // Array sort is stable: birthdays of one day keep the store's order.
  candidates.sort((a, b) => a.at - b.at);
  const months = pegarMeses();
  const rows: BirthdayRow[] = [];
  let lastMonth = -1;
  for (const c of candidates) {
    const rec = contacts[c.id];
    if (!rec) continue;
    const age = year - Number(c.date.slice(6, 10));
    const showAge = Number.isFinite(age) && age >= 1 && age <= 135;
    const secondsToGo = Math.round((c.at - today.getTime()) / 1000);
    rows.push({
      id: c.id,
      nome: shortName(String(rec.nomeCompleto ?? "")),
      heading: c.month !== lastMonth ? months[c.month - 1]! : null,
      age: showAge ? age + " anos de idade" : "-----",
      date: showAge ? c.date : c.date.slice(0, 5) + "/----",
      badge: badgeFor(secondsToGo),
      today: secondsToGo <= DAY,
      secondsToGo,
    });
    lastMonth = c.month;
  }
  return rows;
}

export function birthdaysMarkup(rows: BirthdayRow[]): SafeHtml {
  if (rows.length === 0) {
    return html`<div class="niver_vazio text-center"><b>${T.niver_nenhum}</b><br>${T.niver_adicione}<br><br><button type="button" class="btn btn-primary" ${call("closeSmallBox")}>${T.niver_ver_contatos}</button></div>`;
  }
  const items = rows.map(
    (r) => html`${r.heading !== null ? html`<div class="niver_mes"><b>${r.heading}</b></div>` : ""}<div class="niver_row${r.today ? " niver_hoje_box" : ""}" data-cid="${r.id}"><div class="niver_esq"><a href="#" class="niver_nome" ${call("abrirJanelaContato", r.id)}>${r.nome}</a><br><small class="niver_idade">${r.age}</small></div><div class="niver_dir"><span class="niver_data">${r.date}</span>${r.badge !== null ? html`<br><span class="badge niver_badge">${r.badge}</span>` : ""}</div></div>`,
  );
  return html`<div class="niver_lista">${items}</div>`;
}

/** Opens the window; `agora` is the clock (the current time when absent). */
export function listarProximosAniversarios(agora?: Date): void {
  const now = agora instanceof Date ? agora : new Date();
  const rows = comingBirthdays(detalhes_contato, all_contacts, now);
  openSmallBox(birthdaysMarkup(rows), { title: html`<b>${T.niver_titulo}</b>` });
}

