// The account paths of the product's server: login and sign-up by e-mail code, provider answers,
// phone confirmation by WhatsApp or SMS, with a small user table and sessions checked on later requests.
import { createHmac, randomBytes, randomInt, timingSafeEqual } from "node:crypto";
import { defineRoutes, defineSeed, type RouteRequest, type Standin } from "./core";
import { completeManagerPage, configData, managerExtras, managerList, menuButtons } from "./routes-config-seed";

export interface AccountUser {
  uid: string;
  nome_completo: string;
  email: string;
  ddi: string;
  telefone: string;
  telefone_confirmado: boolean;
  /** False while the sign-up is incomplete (a WhatsApp sign-in of an unknown phone). */
  completo: boolean;
  /** The user has a contacts backup on the server (a first login offers its restore). */
  backup: boolean;
  tipo?: string;
  /** The band typed at an artist's sign-up, which the artist form then starts from. */
  artista?: { nome: string; genero1: string; genero2: string; local: string; latlon?: string; instagram?: string };
}

export interface PendingWhatsapp {
  hash: string;
  session_hash: string;
  ddi: string;
  telefone: string;
  /** Signed-in user confirming a phone; absent on the sign-in road. */
  uid?: string;
  text: string;
  /** A test sets it once "the message has arrived". */
  arrived: boolean;
  started: boolean;
}

export interface AccountData {
  users: AccountUser[];
  /** session id to uid */
  sessions: Record<string, string>;
  /** e-mail (lower case) to the code last sent */
  emailCodes: Record<string, string>;
  /** "+55|11987654321" to the SMS code of a phone login */
  phoneCodes: Record<string, string>;
  /** uid to the SMS code of a phone confirmation */
  smsCodes: Record<string, string>;
  confirmations: Record<string, { hash: string; email: string; ddi: string; telefone: string }>;
  whatsapp: Record<string, PendingWhatsapp>;
  /** How the server confirms a signed-in user's phone, and how it signs a phone in. */
  phoneConfirmVia: "whatsapp" | "sms";
  phoneLoginVia: "whatsapp" | "sms";
  whatsappNumber: string;
  nextUid: number;
  /** Wrong tries per sent code ("email:<address>", "phone:<key>", "sms:<uid>"). */
  codeTries?: Record<string, number>;
}

export const GENEROS = [
  { id: "1", nome: "Samba" },
  { id: "2", nome: "Pagode" },
  { id: "3", nome: "Sertanejo" },
  { id: "4", nome: "Forró" },
  { id: "5", nome: "MPB" },
  { id: "6", nome: "Rock" },
  { id: "7", nome: "Funk" },
  { id: "8", nome: "Axé" },
];

defineSeed(() => ({
  account: {
    users: [
      { uid: "7", nome_completo: "Mariana Costa", email: "mariana.costa@exemplo.com.br", ddi: "+55", telefone: "11987654321", telefone_confirmado: true, completo: true, backup: true },
      { uid: "8", nome_completo: "Rafael Souza", email: "rafael.souza@gmail.com", ddi: "+55", telefone: "21998765432", telefone_confirmado: true, completo: true, backup: false },
      { uid: "9", nome_completo: "Juliana Alves", email: "juliana.alves@exemplo.com.br", ddi: "+55", telefone: "31991234567", telefone_confirmado: false, completo: true, backup: false },
      // The administrator account: the settings tab shows it the administration page's link.
      { uid: "1", nome_completo: "Equipe Quavera", email: "equipe@quavera.com.br", ddi: "+55", telefone: "", telefone_confirmado: false, completo: true, backup: false },
    ],
    sessions: {},
    emailCodes: {},
    phoneCodes: {},
    smsCodes: {},
    confirmations: {},
    whatsapp: {},
    phoneConfirmVia: "whatsapp",
    phoneLoginVia: "whatsapp",
    whatsappNumber: "5511940028922",
    nextUid: 100,
  } satisfies AccountData,
}));

export function accountData(standin: Standin): AccountData {
  return standin.data.account as AccountData;
}

// ------------------------------------------------------------------ what a person would receive

/**
 * Where the stand-in tells what the product's server would send to a person (e-mail and SMS codes) and
 * which WhatsApp message it waits for: the server console under `npm start`, a test's capture otherwise.
 */
export interface IssueSink {
  log(line: string): void;
  /** A WhatsApp confirmation now waits for its message: it may arrive by itself after this long. */
  autoArriveMs?: number;
  /** The clock the arrival waits on (tests hold it); a timer that keeps no process alive by default. */
  schedule?: (fn: () => void, ms: number) => void;
}

function laterUnref(fn: () => void, ms: number): void {
  setTimeout(fn, ms).unref?.();
}
const sinks = new WeakMap<Standin, IssueSink>();

export function setIssueSink(standin: Standin, sink: IssueSink | null): void {
  if (sink) sinks.set(standin, sink);
  else sinks.delete(standin);
}

function issuedCode(standin: Standin, what: string, to: string, code: string): string {
  sinks.get(standin)?.log(`stand-in: ${what} for ${to}: ${code}`);
  return code;
}

function awaitingWhatsapp(standin: Standin, p: PendingWhatsapp): void {
  const sink = sinks.get(standin);
  if (!sink) return;
  const tel = p.ddi + " " + p.telefone;
  sink.log(`stand-in: waiting for the WhatsApp message "${p.text}" from ${tel}; type "confirmar ${p.telefone}" here to receive it`);
  const ms = sink.autoArriveMs;
  if (ms === undefined) return;
  (sink.schedule ?? laterUnref)(() => {
    if (p.arrived) return;
    p.arrived = true;
    sinks.get(standin)?.log(`stand-in: the WhatsApp message from ${tel} has arrived`);
  }, ms);
}

/**
 * A console line: "confirmar <phone>" receives the WhatsApp message that phone's pending confirmation
 * waits for (its digits, with or without the country code); "confirmar" alone receives every one.
 * Returns what to print.
 */
export function consoleCommand(standin: Standin, line: string): string | null {
  const m = /^\s*confirmar(?:\s+(.*))?$/i.exec(line);
  if (!m) return line.trim() === "" ? null : 'stand-in: unknown command; "confirmar <phone>" receives a pending WhatsApp confirmation';
  const want = digits(m[1]);
  const pending = Object.values(accountData(standin).whatsapp).filter(
    (p) => p.started && !p.arrived && (want === "" || want === p.telefone || want === digits(p.ddi) + p.telefone),
  );
  for (const p of pending) p.arrived = true;
  if (pending.length === 0) return "stand-in: no WhatsApp confirmation is waiting" + (want ? " for " + want : "");
  return `stand-in: received ${pending.map((p) => p.ddi + " " + p.telefone).join(", ")}`;
}

/** Marks every pending WhatsApp confirmation as received (what the user's message would do). */
export function whatsappArrived(standin: Standin): void {
  for (const p of Object.values(accountData(standin).whatsapp)) p.arrived = true;
}

/** A session for a user, as a completed login makes it. */
export function newSession(standin: Standin, uid: string): string {
  const sid = randomBytes(16).toString("hex");
  accountData(standin).sessions[sid] = uid;
  return sid;
}

const code6 = () => String(randomInt(0, 1_000_000)).padStart(6, "0");
const token = () => randomBytes(8).toString("hex");
const digits = (v: string | undefined) => String(v ?? "").replace(/\D/g, "");
const phoneKey = (ddi: string, tel: string) => ddi + "|" + tel;
const PROVIDERS = ["facebook_login", "google_login", "apple_login"];

function first(req: RouteRequest, name: string): string | undefined {
  return req.fields.find(([k]) => k === name)?.[1];
}

type SessionCheck = { user: AccountUser } | { invalid: true } | null;

/** The signed-in user of a request: null without a session, `invalid` for a stale one. */
export function sessionOf(req: RouteRequest, standin: Standin): SessionCheck {
  const uid = req.field("uid");
  const sid = req.field("session_id");
  if (!uid && !sid) return null;
  const d = accountData(standin);
  const user = d.users.find((u) => u.uid === uid);
  return sid && d.sessions[sid] === uid && user ? { user } : { invalid: true };
}

export const INVALID_LOGIN = { erro: "Sua sessão expirou, entre novamente.", erro_code: "invalid_login" };
export const SHOW_LOGIN = { erro: "Você precisa entrar na sua conta.", erro_code: "show_login" };

function loginRecord(standin: Standin, user: AccountUser): Record<string, unknown> {
  return {
    session_id: newSession(standin, user.uid),
    uid: user.uid,
    nome_completo: user.nome_completo,
    email: user.email,
    offer_restore: user.backup,
    completar_cadastro: !user.completo,
  };
}

function newConfirmation(d: AccountData, email: string, ddi = "", telefone = ""): Record<string, unknown> {
  const id = String(Object.keys(d.confirmations).length + 1);
  const hash = token();
  d.confirmations[id] = { hash, email, ddi, telefone };
  return { erro: 0, registrado: false, confirm_id: id, confirm_id_hash: hash, ddi_telefone_contato: ddi, telefone_contato: telefone };
}

/**
 * The key of the fake providers (the phone's sign-in facilities in browser tests): made per process and
 * handed only to the test harness, so under `npm start` no provider answer is taken.
 */
const PROVIDER_KEY = randomBytes(32);

/** What the test harness gives the fake bridge (`providerKey`), so its providers sign their tokens. */
export function providerIssuerKey(): string {
  return PROVIDER_KEY.toString("hex");
}

const PROVIDER_TOKEN_FIELD: Record<string, string> = { google_login: "idToken", apple_login: "identityToken", facebook_login: "token" };

/** The e-mail a "qv1.<payload>.<mac>" token of the provider vouches for, or null for any other text. */
function tokenEmail(tag: string, t: unknown): string | null {
  if (typeof t !== "string") return null;
  const parts = t.split(".");
  if (parts.length !== 3 || parts[0] !== "qv1") return null;
  const head = parts[0] + "." + parts[1];
  const want = createHmac("sha256", PROVIDER_KEY).update(head).digest();
  const given = Buffer.from(parts[2]!, "hex");
  if (given.length !== want.length || !timingSafeEqual(given, want)) return null;
  let payload: { p?: unknown; email?: unknown };
  try {
    payload = JSON.parse(Buffer.from(parts[1]!, "base64url").toString("utf8"));
  } catch {
    return null;
  }
  if (payload.p !== tag.replace(/_login$/, "") || typeof payload.email !== "string" || !payload.email.includes("@")) return null;
  return payload.email;
}

/** The e-mail a provider's answer vouches for: only through a token its provider issued, never a field that merely names one. */
function providerEmail(tag: string, codigo: string): string | null {
  let a: any;
  try {
    a = JSON.parse(codigo);
  } catch {
    return null;
  }
  if (!a || typeof a !== "object") return null;
  return tokenEmail(tag, a[PROVIDER_TOKEN_FIELD[tag] ?? ""]);
}

/** Wrong tries a sent code takes; the last one ends it and a new code must be asked for. */
export const CODE_TRIES = 5;
export const CODE_DEAD_MSG = "Código bloqueado após 5 tentativas erradas. Peça um novo código.";

/** Counts a wrong try of the code under `key`; true when it was the last one (the caller drops the code). */
function wrongTry(d: AccountData, key: string): boolean {
  const tries = (d.codeTries ??= {});
  tries[key] = (tries[key] ?? 0) + 1;
  if (tries[key]! < CODE_TRIES) return false;
  delete tries[key];
  return true;
}

function freshCode(d: AccountData, key: string): void {
  if (d.codeTries) delete d.codeTries[key];
}

defineRoutes({
  "requests/geral/confirmar_email.php": (req, standin) => {
    const d = accountData(standin);
    const email = (req.field("email") ?? "").trim().toLowerCase();
    if (req.field("alterar_email") === "1") {
      const s = sessionOf(req, standin);
      if (!s) return SHOW_LOGIN;
      if ("invalid" in s) return INVALID_LOGIN;
    }
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) {
      return { erro: "E-mail inválido", sucesso: false, message_info: 'O e-mail informado não é válido. Toque em "Modificar e-mail/celular" e digite novamente.' };
    }
    d.emailCodes[email] = issuedCode(standin, "e-mail code", email, code6());
    freshCode(d, "email:" + email);
    return { erro: 0, sucesso: true, message_info: `Enviamos um código de 6 dígitos para ${email}. Digite-o abaixo.`, max_chars: 6 };
  },

  "requests/geral/confirmar_codigo_email.php": (req, standin) => {
    const d = accountData(standin);
    const email = (req.field("email") ?? "").trim().toLowerCase();
    const codigo = req.field("codigo") ?? "";
    const linking = req.field("alterar_email") === "1";
    const session = sessionOf(req, standin);
    if (linking && !session) return SHOW_LOGIN;
    if (session && "invalid" in session) return INVALID_LOGIN;

    let verified: string;
    if (PROVIDERS.includes(email)) {
      const e = providerEmail(email, codigo);
      if (!e) return { erro: "Não foi possível validar o login com o provedor. Tente novamente." };
      verified = e.toLowerCase();
    } else if (req.field("logar_via_telefone") === "1") {
      const ddi = req.field("ddi_telefone_contato") ?? "";
      const tel = digits(req.field("telefone_contato"));
      const key = phoneKey(ddi, tel);
      if (!d.phoneCodes[key]) return { erro: "Nenhum código válido para este número. Peça um novo código." };
      if (d.phoneCodes[key] !== codigo) {
        if (!wrongTry(d, "phone:" + key)) return { erro: "Código inválido. Confira o SMS e digite novamente." };
        delete d.phoneCodes[key];
        return { erro: CODE_DEAD_MSG };
      }
      delete d.phoneCodes[key];
      freshCode(d, "phone:" + key);
      const user = d.users.find((u) => u.ddi === ddi && u.telefone === tel);
      if (user) return { erro: 0, registrado: true, ...loginRecord(standin, user) };
      return newConfirmation(d, "", ddi, tel);
    } else {
      if (!d.emailCodes[email]) return { erro: "Nenhum código válido para este e-mail. Peça um novo código." };
      if (d.emailCodes[email] !== codigo) {
        if (!wrongTry(d, "email:" + email)) return { erro: "Código inválido. Confira o código enviado para o seu e-mail." };
        delete d.emailCodes[email];
        return { erro: CODE_DEAD_MSG };
      }
      delete d.emailCodes[email];
      freshCode(d, "email:" + email);
      verified = email;
    }

    if (linking && session && "user" in session) {
      session.user.email = verified;
      return { erro: 0, registrado: true, session_id: req.field("session_id"), uid: session.user.uid, nome_completo: session.user.nome_completo, email: verified, offer_restore: false };
    }
    const user = d.users.find((u) => u.email === verified);
    if (user) return { erro: 0, registrado: true, ...loginRecord(standin, user) };
    return newConfirmation(d, verified);
  },

  "requests/geral/dados_basicos_formulario.php": () => ({ erro: 0, generos: GENEROS }),

  "requests/geral/cadastro.php": (req, standin) => {
    const d = accountData(standin);
    const completion = req.field("completar_cadastro") === "1";
    let user: AccountUser | undefined;
    let confirmed: { email: string; ddi: string; telefone: string } | undefined;
    if (completion) {
      const s = sessionOf(req, standin);
      if (!s) return SHOW_LOGIN;
      if ("invalid" in s) return INVALID_LOGIN;
      user = s.user;
    } else {
      const c = d.confirmations[first(req, "confirm_id") ?? ""];
      if (!c || c.hash !== first(req, "confirm_id_hash")) {
        return { sucesso: false, erros: [{ field: "email", msg: "A confirmação expirou. Comece o cadastro novamente." }] };
      }
      confirmed = c;
    }
    const nome = (req.field("nome") ?? "").trim();
    const tipo = req.field("banda_produtor_estabelecimento") ?? "2";
    const erros: Array<{ field: string; msg: string }> = [];
    if (nome.length < 3) erros.push({ field: "nome", msg: "Informe seu nome completo." });
    if (tipo === "3") {
      if (!(req.field("nome_artista_banda") ?? "").trim()) erros.push({ field: "nome_artista_banda", msg: "Informe o nome do artista/banda." });
      if (!req.field("genero1")) erros.push({ field: "genero1", msg: "Escolha o gênero principal da banda." });
    }
    if (tipo === "4" && !(req.field("nome_produtora") ?? "").trim()) erros.push({ field: "nome_produtora", msg: "Informe o nome da sua produtora." });
    if (erros.length) return { sucesso: false, erros };

    if (!user) {
      user = {
        uid: String(d.nextUid++),
        nome_completo: nome,
        email: confirmed!.email,
        ddi: confirmed!.ddi,
        telefone: confirmed!.telefone,
        telefone_confirmado: confirmed!.telefone !== "",
        completo: true,
        backup: false,
      };
      d.users.push(user);
    }
    user.nome_completo = nome;
    user.completo = true;
    user.tipo = tipo;
    if (tipo === "3") {
      user.artista = {
        nome: req.field("nome_artista_banda") ?? "",
        genero1: req.field("genero1") ?? "",
        genero2: req.field("genero2") ?? "",
        local: req.field("endras_location_cadastro_artista") ?? "",
        latlon: req.field("endras_latlon_location_cadastro_artista") ?? "",
        instagram: req.field("instagram_banda") ?? "",
      };
    }
    return {
      sucesso: true,
      uid: user.uid,
      session_id: newSession(standin, user.uid),
      nome_completo: user.nome_completo,
      email: user.email,
      telefone_esta_confirmado: user.telefone_confirmado,
    };
  },

  "requests/geral/confirmar_telefone.php": (req, standin) => {
    const d = accountData(standin);
    const ddi = req.field("ddi_telefone_contato") ?? "";
    const tel = digits(req.field("telefone_contato"));
    const numberGiven = req.field("telefone_contato") !== undefined;
    if (numberGiven && (tel.length < 10 || tel.length > 11 || !/^\+\d{1,4}$/.test(ddi))) {
      return { sucesso: false, erro: "Número de WhatsApp inválido. Digite o DDD e o número." };
    }
    if (numberGiven && req.field("logar_via_telefone") === "1") {
      if (d.phoneLoginVia === "sms") {
        d.phoneCodes[phoneKey(ddi, tel)] = issuedCode(standin, "SMS login code", ddi + " " + tel, code6());
        freshCode(d, "phone:" + phoneKey(ddi, tel));
        return { sucesso: true, message_info: `Enviamos um SMS com o código para ${ddi} ${tel}.`, max_chars: 6 };
      }
      const id = String(Object.keys(d.whatsapp).length + 1);
      const p: PendingWhatsapp = { hash: token(), session_hash: token(), ddi, telefone: tel, text: "", arrived: false, started: false };
      d.whatsapp[id] = p;
      return { sucesso: true, confirm_number: true, id_hash: p.hash, session_id_hash: p.session_hash };
    }
    const postHash = req.field("post_hash_id");
    if (postHash) {
      const entry = Object.entries(d.whatsapp).find(([, p]) => p.hash === postHash && p.session_hash === req.field("post_hash_session_id"));
      if (!entry) return { erro: "Confirmação não encontrada, tente novamente.", message_info: "Confirmação não encontrada, tente novamente." };
      const [id, p] = entry;
      p.started = true;
      p.text = "Quero entrar na Quavera: " + code6();
      awaitingWhatsapp(standin, p);
      return { erro: 0, message_info: "", whatsapp_msg_number_send: d.whatsappNumber, whatsapp_msg_response: p.text, id, hash_login_via_whatsapp: p.hash };
    }
    const s = sessionOf(req, standin);
    if (!s) return { erro: "Faça login para confirmar o telefone.", message_info: "Faça login para confirmar o telefone." };
    if ("invalid" in s) return INVALID_LOGIN;
    const user = s.user;
    if (numberGiven && req.field("alterar_telefone") === "1") {
      user.ddi = ddi;
      user.telefone = tel;
      user.telefone_confirmado = false;
      return { sucesso: true, ddi_telefone_contato: ddi, telefone_contato: tel };
    }
    if (!user.telefone) return { erro: "Cadastre um telefone primeiro.", message_info: "Cadastre um telefone primeiro." };
    if (d.phoneConfirmVia === "sms") {
      d.smsCodes[user.uid] = issuedCode(standin, "SMS confirmation code", user.ddi + " " + user.telefone, code6());
    freshCode(d, "sms:" + user.uid);
      return { erro: 0, message_info: `Enviamos um SMS com o código de confirmação para ${user.ddi} ${user.telefone}.` };
    }
    const id = String(Object.keys(d.whatsapp).length + 1);
    const text = "Confirmo meu número na Quavera: " + code6();
    d.whatsapp[id] = { hash: token(), session_hash: "", ddi: user.ddi, telefone: user.telefone, uid: user.uid, text, arrived: false, started: true };
    awaitingWhatsapp(standin, d.whatsapp[id]!);
    return { erro: 0, message_info: "", whatsapp_msg_number_send: d.whatsappNumber, whatsapp_msg_response: text, id };
  },

  // The settings menu (only the envelope), a settings manager page (`tipo`), and the phone confirmation's
  // polls: the sign-in poll by its id and hash, a signed-in user's poll as the menu itself.
  "requests/geral/config_pegarMenu.php": (req, standin) => {
    const d = accountData(standin);
    const tipo = req.field("tipo");
    if (tipo !== undefined) {
      const s = sessionOf(req, standin);
      if (!s) return SHOW_LOGIN;
      if ("invalid" in s) return INVALID_LOGIN;
      const list = managerList(configData(standin), s.user.uid, tipo);
      const placed = tipo === "ownership_local_ids" && managerExtras.places ? managerExtras.places(standin, list) : list;
      return completeManagerPage(standin, tipo, placed);
    }
    const id = req.field("confirmation_code_tbl_id");
    if (id) {
      const p = d.whatsapp[id];
      if (!p || p.hash !== req.field("hash_login_via_whatsapp") || !p.arrived) return { erro: 0 };
      delete d.whatsapp[id];
      let user = d.users.find((u) => u.ddi === p.ddi && u.telefone === p.telefone);
      if (!user) {
        user = { uid: String(d.nextUid++), nome_completo: "", email: "", ddi: p.ddi, telefone: p.telefone, telefone_confirmado: true, completo: false, backup: false };
        d.users.push(user);
      }
      user.telefone_confirmado = true;
      return { erro: 0, login_via_whatsapp: true, ...loginRecord(standin, user) };
    }
    const s = sessionOf(req, standin);
    if (!s) return { erro: 0, botoes: menuButtons(configData(standin), null) };
    if ("invalid" in s) return INVALID_LOGIN;
    const entry = Object.entries(d.whatsapp).find(([, p]) => p.uid === s.user.uid && p.arrived);
    if (entry) {
      delete d.whatsapp[entry[0]];
      s.user.telefone_confirmado = true;
    }
    const u = s.user;
    return {
      erro: 0,
      email: u.email,
      telefone_completo: u.telefone ? u.ddi + u.telefone : "",
      telefone_foi_confirmado: u.telefone_confirmado,
      telefone_confirmacao_max_chars: 6,
      telefone_confirmacao_ja_enviada: d.smsCodes[u.uid] !== undefined,
      ...(d.phoneConfirmVia === "whatsapp" ? { whatsapp_msg_number_send: d.whatsappNumber } : {}),
      botoes: menuButtons(configData(standin), u.uid),
    };
  },

  "requests/geral/confirmar_codigo_sms.php": (req, standin) => {
    const d = accountData(standin);
    const s = sessionOf(req, standin);
    if (!s) return SHOW_LOGIN;
    if ("invalid" in s) return INVALID_LOGIN;
    const codigo = req.field("codigo") ?? "";
    if (!d.smsCodes[s.user.uid]) return { sucesso: false, erro: "Nenhum código válido. Peça uma nova confirmação do telefone." };
    if (d.smsCodes[s.user.uid] !== codigo) {
      if (!wrongTry(d, "sms:" + s.user.uid)) return { sucesso: false, erro: "Código incorreto. Confira o SMS e digite novamente." };
      delete d.smsCodes[s.user.uid];
      return { sucesso: false, erro: CODE_DEAD_MSG };
    }
    delete d.smsCodes[s.user.uid];
    freshCode(d, "sms:" + s.user.uid);
    s.user.telefone_confirmado = true;
    return { sucesso: true };
  },
});
