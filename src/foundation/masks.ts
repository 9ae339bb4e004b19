// Brazilian input masks. Each mask is a pure text rewrite (mascara*); the filter* handlers that the fields
// bind to their key-up event only read the field, run the rewrite and write it back keeping the caret.
import { html, setHtml } from "./html";

export type TipoData = "date" | "datetime_minute" | "datetime" | "hour_minute";

/** The one pending run of the phone mask, shared by every phone field. */
let timeoutTelefone: ReturnType<typeof setTimeout> | undefined;
/** The one pending run of the money mask, shared by every money field. */
let timeoutMoney: ReturnType<typeof setTimeout> | undefined;
/** False after a one-character user name was refused by the floating label. */
export let usuario_ok = true;

export function setUsuarioOk(v: boolean): void {
  usuario_ok = v;
}

function digitos(value: unknown): string {
  return String(value ?? "").replace(/\D/g, "");
}

/** Thousands with a point: 12345 gives 12.345. */
function milhares(inteiro: string): string {
  return inteiro.replace(/\B(?=(?:\d{3})+(?!\d))/g, ".");
}

// ---------------------------------------------------------------- pure rewrites

/** (DD) XXXX-XXXX for landlines, (DD) XXXXX-XXXX for mobiles, built up digit by digit. */
export function mascaraTelefone(value: string): string {
  const d = digitos(value).slice(0, 11);
  const n = d.length;
  if (n === 0) return "";
  // A leading 0 (the long-distance prefix people type out of habit) is dropped.
  if (n === 1) return d === "0" ? "(" : "(" + d;
  const ddd = "(" + d.slice(0, 2) + ")";
  if (n === 2) return ddd;
  if (n <= 6) return ddd + " " + d.slice(2);
  if (n <= 10) return ddd + " " + d.slice(2, 6) + "-" + d.slice(6);
  return ddd + " " + d.slice(2, 7) + "-" + d.slice(7);
}

/** Money typed from the right: 1 gives 0,01, 1234 gives 12,34; at most 99.999,99. */
export function mascaraMoney(value: string, max_chars?: number): string {
  let d = digitos(value).replace(/^0+/, "");
  if (typeof max_chars === "number" && max_chars > 0) d = d.slice(0, max_chars);
  d = d.slice(0, 7);
  if (d.length === 0) return "0,00";
  if (d.length === 1) return "0,0" + d;
  if (d.length === 2) return "0," + d;
  return milhares(d.slice(0, -2)) + "," + d.slice(-2);
}

/** A whole percentage clamped to 0..max; `apagou` drops the last digit with the "%" a backspace took. */
export function mascaraPercentual(value: string, max?: number, apagou = false): string {
  const limite = typeof max === "number" && Number.isFinite(max) ? max : 100;
  let d = digitos(value);
  if (apagou) d = d.slice(0, -1);
  const n = d === "" ? 0 : parseInt(d, 10);
  return Math.min(limite, Math.max(0, n)) + "%";
}

/** Card number in groups of four; a completed group is followed by a space. */
export function mascaraNumeroCartao(value: string): string {
  const d = digitos(value).slice(0, 16);
  const grupos = d.match(/.{1,4}/g) ?? [];
  const texto = grupos.join(" ");
  return d.length === 4 || d.length === 8 || d.length === 12 ? texto + " " : texto;
}

/** Expiry year: a complete year before the current one empties the field. */
export function mascaraValidadeAno(value: string, anoAtual: number = new Date().getFullYear()): string {
  const d = digitos(value).slice(0, 4);
  if (d.length === 4 && parseInt(d, 10) < anoAtual) return "";
  return d;
}

/** Expiry month: two digits outside 1..12 empty the field. */
export function mascaraValidadeMes(value: string): string {
  const d = digitos(value).slice(0, 2);
  if (d.length === 2) {
    const m = parseInt(d, 10);
    if (m < 1 || m > 12) return "";
  }
  return d;
}

const LIMITE_DATA: Record<TipoData, number> = { date: 8, datetime_minute: 12, datetime: 14, hour_minute: 4 };

function umDe(c: string | undefined, faixa: RegExp): boolean {
  return c !== undefined && faixa.test(c);
}

/** HH:MM from up to four digits, cut at the first impossible one (a leading 0..5 keeps minutes under 60). */
function mascaraHora(d: string): string {
  const n = d.length;
  if (n === 0) return "";
  if (!umDe(d[0], /[0-2]/)) return "";
  if (n === 1) return d;
  const hora = d.slice(0, 2);
  if (+hora > 23) return "";
  if (!umDe(d[2], /[0-5]/)) return hora + ":";
  return hora + ":" + d.slice(2, 4);
}

/**
 * Progressive day/month/year with an optional 24-hour time. Every part present is checked (not only the
 * last one typed), so a pasted or mid-edited text is cut at its first impossible part, just as if it had
 * been typed digit by digit.
 */
export function mascaraData(value: string, type: string = "date"): string {
  const tipo: TipoData = type in LIMITE_DATA ? (type as TipoData) : "date";
  const d = digitos(value).slice(0, LIMITE_DATA[tipo]);
  if (tipo === "hour_minute") return mascaraHora(d);
  const comHora = tipo !== "date";
  const n = d.length;
  if (n === 0) return "";
  if (!umDe(d[0], /[0-3]/)) return "";
  if (n === 1) return d;
  const dia = d.slice(0, 2);
  if (+dia > 31) return "";
  if (n === 2) return dia + "/";
  if (!umDe(d[2], /[01]/)) return dia + "/";
  if (n === 3) return dia + "/" + d[2];
  const mes = d.slice(2, 4);
  if (+mes > 12) return dia + "/";
  const diaMes = dia + "/" + mes + "/";
  if (n === 4) return diaMes;
  if (!umDe(d[4], /[12]/)) return diaMes;
  if (n < 8) return diaMes + d.slice(4);
  const ano = +d.slice(4, 8);
  if (ano < 1900 || ano > 2110) return diaMes;
  const data = diaMes + d.slice(4, 8);
  if (!comHora) return data;
  const hora = mascaraHora(d.slice(8, 12));
  const comMinutos = data + " " + hora;
  if (tipo === "datetime_minute" || n < 12 || hora.length < 5) return comMinutos;
  if (!umDe(d[12], /[0-5]/)) return comMinutos + ":";
  return comMinutos + ":" + d.slice(12, 14);
}

/** CPF XXX.XXX.XXX-XX up to 11 digits (or always with onlyCpf); CNPJ XX.XXX.XXX/XXXX-XX from the twelfth. */
export function mascaraCPFCNPJ(value: string, onlyCpf?: boolean): string {
  const d = digitos(value).slice(0, onlyCpf ? 11 : 14);
  const n = d.length;
  if (n <= 11) {
    if (n <= 3) return d;
    if (n <= 6) return d.slice(0, 3) + "." + d.slice(3);
    if (n <= 9) return d.slice(0, 3) + "." + d.slice(3, 6) + "." + d.slice(6);
    return d.slice(0, 3) + "." + d.slice(3, 6) + "." + d.slice(6, 9) + "-" + d.slice(9);
  }
  const base = d.slice(0, 2) + "." + d.slice(2, 5) + "." + d.slice(5, 8) + "/" + d.slice(8, 12);
  return n === 12 ? base : base + "-" + d.slice(12);
}

/** Digits only, at most `max` of them when given. */
export function mascaraNumero(value: string, max?: number): string {
  const d = digitos(value);
  return typeof max === "number" && max > 0 ? d.slice(0, max) : d;
}

/** An Instagram handle: no "@", no spaces, lower case. */
export function limparInstagram(value: string): string {
  return String(value ?? "").replace(/[@\s]/g, "").trim().toLowerCase();
}

/** The handle in a pasted profile address (the part after "instagram.com/" up to "?"), or null. */
export function instagramDoTextoColado(text: string): string | null {
  const m = /instagram\.com\//i.exec(text);
  if (!m) return null;
  const resto = text.slice(m.index + m[0].length);
  const q = resto.indexOf("?");
  return limparInstagram(q >= 0 ? resto.slice(0, q) : resto);
}

// ---------------------------------------------------------------- caret

export type Ancora = "esquerda" | "direita";

/**
 * Where the caret goes after a rewrite. A caret at the end stays at the end; otherwise it keeps the count of
 * digits on its left ("esquerda", masks built from the left) or on its right ("direita", money).
 */
export function novoCursor(antes: string, cursor: number, depois: string, ancora: Ancora = "esquerda"): number {
  if (cursor >= antes.length) return depois.length;
  if (ancora === "direita") {
    let aDireita = digitos(antes.slice(cursor)).length;
    for (let i = depois.length; i > 0; i--) {
      if (aDireita === 0) return i;
      if (/\d/.test(depois[i - 1]!)) aDireita--;
    }
    return 0;
  }
  let aEsquerda = digitos(antes.slice(0, cursor)).length;
  if (aEsquerda === 0) return 0;
  for (let i = 0; i < depois.length; i++) {
    if (/\d/.test(depois[i]!) && --aEsquerda === 0) return i + 1;
  }
  return depois.length;
}

/** A rewrite with its caret: value and caret in, value and caret out. */
export function aplicarComCursor(fn: (v: string) => string, value: string, cursor: number, ancora: Ancora = "esquerda"): { value: string; cursor: number } {
  const novo = fn(value);
  return { value: novo, cursor: novo === value ? cursor : novoCursor(value, cursor, novo, ancora) };
}

// ---------------------------------------------------------------- field handlers

type Campo = HTMLInputElement | HTMLTextAreaElement;
type Tecla = { key?: string; keyCode?: number; which?: number } | null | undefined;

const CODIGOS_NAVEGACAO: Record<string, number> = {
  Tab: 9, Shift: 16, Control: 17, Alt: 18, End: 35, Home: 36, ArrowLeft: 37, ArrowUp: 38, ArrowRight: 39, ArrowDown: 40,
};

function codigo(evt: Tecla): number {
  return evt ? Number(evt.keyCode || evt.which || 0) : 0;
}

function teclaEntre(evt: Tecla, nomes: string[]): boolean {
  if (!evt) return false;
  const c = codigo(evt);
  return nomes.some((n) => evt.key === n || (c !== 0 && c === CODIGOS_NAVEGACAO[n]));
}

function isBackspace(evt: Tecla): boolean {
  return !!evt && (evt.key === "Backspace" || codigo(evt) === 8);
}

const NAVEGACAO_TELEFONE = ["Tab", "ArrowLeft", "ArrowRight", "ArrowUp", "ArrowDown", "Home", "End", "Shift", "Control", "Alt"];
const NAVEGACAO_MONEY = NAVEGACAO_TELEFONE.filter((k) => k !== "Tab");

function cursorDe(el: Campo): number {
  try {
    return el.selectionStart ?? el.value.length;
  } catch {
    return el.value.length;
  }
}

/** Writes a rewrite back into the field; an unchanged value is not touched, so the caret stays put. */
function aplicar(el: Campo | null | undefined, fn: (v: string) => string, ancora: Ancora = "esquerda"): void {
  if (!el) return;
  const r = aplicarComCursor(fn, el.value, cursorDe(el), ancora);
  if (r.value === el.value) return;
  el.value = r.value;
  if (el.ownerDocument?.activeElement === el) {
    try {
      el.setSelectionRange(r.cursor, r.cursor);
    } catch {
      // Some input types (email, number) have no selection.
    }
  }
}

type Pendente = { el: Campo; run: () => void } | null;
let pendenteTelefone: Pendente = null;
let pendenteMoney: Pendente = null;

/**
 * The shared timer belongs to one field. A key in another field (a quick Tab onward) runs the pending
 * rewrite now instead of dropping it, which would leave the first field unformatted.
 */
function adiantarOutroCampo(p: Pendente, atual: Campo): void {
  if (p && p.el !== atual) p.run();
}

export function filterTelefoneInput(input: Campo, evt?: KeyboardEvent): void {
  if (!input || teclaEntre(evt, NAVEGACAO_TELEFONE)) return;
  // Deleting the bracket of "(11)" must not put it straight back, not even through the rewrite
  // that the last digit's key left waiting.
  if ((isBackspace(evt) || codigo(evt) === 229) && digitos(input.value).length === 2) {
    if (pendenteTelefone?.el === input) {
      clearTimeout(timeoutTelefone);
      timeoutTelefone = undefined;
      pendenteTelefone = null;
    }
    return;
  }
  if (timeoutTelefone !== undefined) clearTimeout(timeoutTelefone);
  adiantarOutroCampo(pendenteTelefone, input);
  const valorDaTecla = input.value;
  const run = () => {
    timeoutTelefone = undefined;
    pendenteTelefone = null;
    // A key typed before this rewrite ran has changed the field; its own key-up rewrites it, and a
    // second rewrite on top would eat what it shows (a lone "(" has no digits left to keep).
    if (input.value !== valorDaTecla) return;
    aplicar(input, mascaraTelefone);
  };
  pendenteTelefone = { el: input, run };
  timeoutTelefone = setTimeout(run, 20);
}

export function filterMoney(evt: KeyboardEvent | null | undefined, ele: Campo, max_chars?: number): void {
  if (!ele) return;
  if (teclaEntre(evt, NAVEGACAO_MONEY) && digitos(ele.value).replace(/^0+/, "") !== "") return;
  if (timeoutMoney !== undefined) clearTimeout(timeoutMoney);
  adiantarOutroCampo(pendenteMoney, ele);
  const run = () => {
    timeoutMoney = undefined;
    pendenteMoney = null;
    aplicar(ele, (v) => mascaraMoney(v, max_chars), "direita");
  };
  pendenteMoney = { el: ele, run };
  timeoutMoney = setTimeout(run, 40);
}

export function filterPercentual(event: KeyboardEvent | null | undefined, element: Campo, max?: number): void {
  if (!element) return;
  const apagou = isBackspace(event);
  const novo = mascaraPercentual(element.value, max, apagou);
  // The "%" stays last, so the caret goes to the end where the next digit is typed.
  if (novo !== element.value) element.value = novo;
}

export function filterNumeroCartao(event: KeyboardEvent | null | undefined, element: Campo): void {
  if (isBackspace(event)) return;
  aplicar(element, mascaraNumeroCartao);
}

export function filterValidadeAno(event: KeyboardEvent | null | undefined, element: Campo): void {
  if (isBackspace(event)) return;
  const ano = new Date().getFullYear();
  aplicar(element, (v) => mascaraValidadeAno(v, ano));
}

export function filterValidadeMes(event: KeyboardEvent | null | undefined, element: Campo): void {
  if (isBackspace(event)) return;
  aplicar(element, mascaraValidadeMes);
}

export function filterInputData(event: KeyboardEvent | null | undefined, element: Campo, type: string = "date"): void {
  if (isBackspace(event)) return;
  aplicar(element, (v) => mascaraData(v, type));
}

export function filterCPFCNPJ(ele: Campo, ONLY_CPF?: boolean): void {
  aplicar(ele, (v) => mascaraCPFCNPJ(v, ONLY_CPF));
}

/** Given a text, returns it cleaned; given a field, cleans the field's value (and returns it). */
export function filterInputInstagram(element: Campo | string): string {
  if (typeof element === "string") return limparInstagram(element);
  if (!element) return "";
  const cursor = cursorDe(element);
  const antes = element.value;
  const novo = limparInstagram(antes);
  if (novo !== antes) {
    element.value = novo;
    // Removed characters on the caret's left move it back by as many.
    const removidosAntes = antes.slice(0, cursor).length - limparInstagram(antes.slice(0, cursor)).length;
    if (element.ownerDocument?.activeElement === element) {
      try {
        const c = Math.max(0, Math.min(novo.length, cursor - removidosAntes));
        element.setSelectionRange(c, c);
      } catch {
        /* no selection on this input type */
      }
    }
  }
  return novo;
}

export function filterInputEmail(_event: KeyboardEvent | null | undefined, element: Campo): void {
  if (!element) return;
  const novo = element.value.toLowerCase();
  if (novo !== element.value) {
    const cursor = cursorDe(element);
    element.value = novo;
    try {
      if (element.ownerDocument?.activeElement === element) element.setSelectionRange(cursor, cursor);
    } catch {
      /* no selection on this input type */
    }
  }
  element.style.letterSpacing = novo === "" ? "0px" : "2px";
}

export function filterNumber(ele: Campo, max?: number): void {
  aplicar(ele, (v) => mascaraNumero(v, max));
}

/** The character of a key code; the numeric keypad's 96..105 read as the digits. */
export function getStringFromCharCode(event: Tecla): string {
  const c = codigo(event);
  return String.fromCharCode(c >= 96 && c <= 105 ? c - 48 : c);
}

/** A pasted Instagram profile address becomes the handle in every field named "instagram". */
export function pasteInputInstagram(): void {
  const primeiro = document.querySelector<HTMLInputElement>('input[name="instagram"]');
  if (!primeiro || primeiro.dataset.colarInstagram === "1") return;
  primeiro.dataset.colarInstagram = "1";
  primeiro.addEventListener("paste", (ev: ClipboardEvent) => {
    const texto = ev.clipboardData?.getData("text") ?? "";
    const handle = instagramDoTextoColado(texto);
    if (handle === null) return;
    ev.preventDefault();
    document.querySelectorAll<HTMLInputElement>('input[name="instagram"]').forEach((campo) => {
      campo.value = handle;
      campo.blur();
      // So that the field's own key-up handler runs on the new value.
      campo.dispatchEvent(new KeyboardEvent("keyup", { bubbles: true }));
    });
  });
}

const tempoEsconderRotulo = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

/** Floating label of a form field: shown on focus with the placeholder and the field's data-info, faded on blur. */
export function showInputTextOver(obj: HTMLInputElement, focus: boolean): void {
  if (!obj) return;
  if (obj.value.length === 1) {
    const info = document.getElementById("usuario_info");
    if (info) {
      info.style.display = "";
      setHtml(info, html`<span style="color:red">O usuário deve ter pelo menos 2 caracteres</span>`);
    }
    usuario_ok = false;
    return;
  }
  const rotulo = document.getElementById("texto_titulo_" + obj.id);
  if (!rotulo) return;
  const pendente = tempoEsconderRotulo.get(rotulo);
  if (pendente !== undefined) clearTimeout(pendente);
  if (focus) {
    const dica = obj.getAttribute("data-info");
    setHtml(rotulo, html`<b>${obj.placeholder}</b>${dica ? html` <span style="color:grey">${dica}</span>` : ""}`);
    rotulo.style.transition = "opacity 400ms";
    rotulo.style.display = "";
    rotulo.style.opacity = "1";
  } else {
    rotulo.style.transition = "opacity 400ms";
    rotulo.style.opacity = "0";
    tempoEsconderRotulo.set(rotulo, setTimeout(() => (rotulo.style.display = "none"), 400));
  }
}
