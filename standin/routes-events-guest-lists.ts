// The organiser's list administration of an event: the lists' settings and codes (load and save, the
// saved form stored), accept or refuse, suspend, un-validate, and the list photos; only the event's
// owners may use it, as on the product's server.
import { defineRoutes, rawReply, type RouteRequest, type Standin } from "./core";
import { INVALID_LOGIN, SHOW_LOGIN, sessionOf } from "./routes-account";
import { eventByIdOrLink, listSettingsRecord, seededEvents, type GuestList, type ListCode, type ListPerson, type SeededEvent } from "./seed-events";
import { absolute, parseDmy, PICTURE_PATH, placeholderSvg } from "./seed-util";

/**
 * Answers the organiser's requests on an event's guest lists. The list form's path either returns
 * the settings, codes and people or saves the posted form, while three smaller paths change one
 * person's entry. The form and the entry paths go through ownedEvent first, which gives back the
 * event or a ready refusal that callers return untouched. Handlers edit the seeded event objects
 * in place, so a later load shows the change. A list's setor_id is its position in ev.listas, and
 * a save renumbers the lists and moves the codes' areas along with them.
 */
export const EDITAR_LISTA = "requests/eventos/editar_lista_ingressos.php";
export const LIST_PHOTO = "requests/geral/abrirFoto.php";

/**
 * The second arm is a refusal ready to send. Its type still admits an ev key, so callers test "ev"
 * in o and then cast the value to SeededEvent.
 */
type Owner = { ev: SeededEvent } | Record<string, unknown>;

/** The event of the request, when the signed-in user owns it; else the refusal to send. */
function ownedEvent(req: RouteRequest, standin: Standin, byIdOnly: boolean): Owner {
  // The session is settled before the event is looked up, so a signed-out user gets the login
  // prompt even for an id that does not exist.
  const s = sessionOf(req, standin);
  if (!s) return { sucesso: false, ...SHOW_LOGIN };
  if ("invalid" in s) return { sucesso: false, ...INVALID_LOGIN };
  const events = seededEvents(standin);
  const id = req.field("evento_id") ?? "";
  // The actions send the event's id alone; direct and automatic events are numbered apart.
  const ev = byIdOnly ? events.find((e) => String(e.id) === id) : eventByIdOrLink(events, id, req.field("tipo"));
  if (!ev) return { sucesso: false, erro: "Evento não encontrado." };
  if (!ev.donos.includes(s.user.uid)) return { sucesso: false, erro: "Você não pode administrar as listas deste evento." };
  return { ev };
}

// ---------------------------------------------------------------------------------------------
// Load

/** Seeded selfies alternate between a whole address and a stored file name, which the photo path serves. */
function photoOf(p: ListPerson, k: number, req: RouteRequest): string {
  // Only addresses under PICTURE_PATH are rewritten; others go out as they are. The rest of the
  // address after the path and one separator is read as a query, so a k of "selfie-3" at index 1
  // becomes "selfie-3.jpg", and listPhoto strips the extension to get the same key back.
  if (!p.foto.startsWith(PICTURE_PATH)) return p.foto;
  if (k % 2 === 0) return absolute(p.foto, req);
  const key = new URLSearchParams(p.foto.slice(PICTURE_PATH.length + 1)).get("k") ?? "foto";
  return `${key}.jpg`;
}

/**
 * The recusado and validado_data keys are left out, not sent as false or empty, when they do not
 * apply.
 */
function personRecord(p: ListPerson, k: number, req: RouteRequest): Record<string, unknown> {
  return {
    id_lista: p.id_lista,
    nome: p.nome,
    data: p.data,
    necessario_aceitar: p.necessario_aceitar,
    ...(p.recusado ? { recusado: true } : {}),
    ...(p.validado_data ? { validado_data: p.validado_data } : {}),
    foto: photoOf(p, k, req),
    link_privado_tipo: p.link_privado_tipo,
    link_privado_code: p.link_privado_code,
  };
}

/**
 * Lists without people get no entry under lista, though their settings are still sent. When no
 * list has people, lista_vip_pessoas is an empty object without the lista key.
 */
function load(ev: SeededEvent, req: RouteRequest): unknown {
  const lista: Record<string, unknown> = {};
  for (const l of ev.listas) {
    if (l.pessoas.length === 0) continue;
    lista[String(l.setor_id)] = { total: l.pessoas.length, pessoas: l.pessoas.map((p, k) => personRecord(p, k, req)) };
  }
  return {
    sucesso: true,
    erro: 0,
    lista_vip_config: {
      listas: ev.listas.map(listSettingsRecord),
      listas_codigos: ev.codigos.map((c) => ({ codigo: c.codigo, limite: c.limite, areas: c.areas })),
    },
    lista_vip_pessoas: Object.keys(lista).length > 0 ? { lista } : {},
  };
}

// ---------------------------------------------------------------------------------------------
// Save

interface FieldError {
  field: string;
  msg: string;
}

/** The form's blocks: index -> field -> value, in the order the blocks came; the code blocks' areas apart. */
function blocksOf(req: RouteRequest): { lists: Map<number, Map<string, string>>; codes: Map<number, Map<string, string>>; areas: Map<number, number[]> } {
  const lists = new Map<number, Map<string, string>>();
  const codes = new Map<number, Map<string, string>>();
  const areas = new Map<number, number[]>();
  // Creates the block's map on first sight, so the fields of one block may arrive scattered among
  // others. A field sent twice keeps its last value.
  const into = (m: Map<number, Map<string, string>>, i: number) => m.get(i) ?? m.set(i, new Map()).get(i)!;
  for (const [name, value] of req.fields) {
    let x = /^lista_vip_config\[([a-z_]+)\]\[(\d+)\]$/.exec(name);
    if (x) {
      into(lists, Number(x[2])).set(x[1]!, value);
      continue;
    }
    // Areas carry two indexes, the code block and then the list's form index:
    // listas_codigos[area][0][2] adds list 2 to code block 0.
    x = /^listas_codigos\[area\]\[(\d+)\]\[(\d+)\]$/.exec(name);
    if (x) {
      areas.set(Number(x[1]), [...(areas.get(Number(x[1])) ?? []), Number(x[2])]);
      continue;
    }
    x = /^listas_codigos\[([a-z_]+)\]\[(\d+)\]$/.exec(name);
    if (x) into(codes, Number(x[2])).set(x[1]!, value);
  }
  return { lists, codes, areas };
}

/**
 * Brazilian money with exactly two decimals and dots between thousands: "1.234,50" and "0,00"
 * pass, "1234,50" and "12" do not.
 */
const MONEY = /^\d{1,3}(\.\d{3})*,\d{2}$/;

function listErrors(n: number, f: Map<string, string>): FieldError[] {
  const v = (k: string) => (f.get(k) ?? "").trim();
  const name = (k: string) => `lista_vip_config[${k}][${n}]`;
  const out: FieldError[] = [];
  if (v("nome") === "") out.push({ field: name("nome"), msg: "Digite o nome da lista." });
  if ((f.get("descricao") ?? "").length > 70) out.push({ field: name("descricao"), msg: "A descrição pode ter até 70 caracteres." });
  if (!MONEY.test(v("preco"))) out.push({ field: name("preco"), msg: "Digite o preço da lista." });
  if (!/^\d+$/.test(v("limite"))) out.push({ field: name("limite"), msg: "Digite o limite de pessoas." });
  // The length of 16 makes the time compulsory, since a bare dd/mm/aaaa has only 10 characters.
  for (const k of ["data_inicio", "data_fim", "hora_maxima_entrada_lista"]) {
    if (parseDmy(v(k)) === null || v(k).length !== 16) out.push({ field: name(k), msg: "Digite a data e a hora (dd/mm/aaaa hh:mm)." });
  }
  const a = parseDmy(v("data_inicio"));
  const b = parseDmy(v("data_fim"));
  // Compared only when both dates parse, so an unreadable date gives its own error and not this
  // one too. Equal start and end are refused.
  if (a !== null && b !== null && b <= a) out.push({ field: name("data_fim"), msg: "O fim da lista deve ser depois do início." });
  return out;
}

function codeErrors(m: number, f: Map<string, string>): FieldError[] {
  const out: FieldError[] = [];
  for (const k of ["data_inicio", "data_fim"]) {
    const v = (f.get(k) ?? "").trim();
    if (parseDmy(v) === null || v.length !== 16) out.push({ field: `listas_codigos[${k}][${m}]`, msg: "Digite a data e a hora do código (dd/mm/aaaa hh:mm)." });
  }
  if (!/^\d+$/.test((f.get("limite_codigo") ?? "").trim())) out.push({ field: `listas_codigos[limite_codigo][${m}]`, msg: "Digite o limite do código." });
  return out;
}

/** A new code: one more than the event's largest, so none is given twice. */
function newCode(ev: SeededEvent): string {
  // Codes that are not numbers, such as typed words, become NaN and are dropped, or Math.max would
  // return NaN. For event 7 without codes the result is 300071; if 300074 is already held, it is
  // 300075.
  const all = [...ev.codigos.map((c) => c.codigo), ...ev.listas.map((l) => l.link_privado_code)].map(Number).filter(Number.isFinite);
  return String(Math.max(300000 + ev.id * 10, ...all) + 1);
}

function save(ev: SeededEvent, req: RouteRequest): unknown {
  const { lists, codes, areas } = blocksOf(req);
  // Each removed index needs its own pair of commas, because a match consumes the closing one:
  // ",1,,3," gives 1 and 3.
  const removed = new Set([...(req.field("item_lista_remover") ?? "").matchAll(/,(\d+),/g)].map((x) => Number(x[1])));
  // Errors of all blocks are gathered before anything is built, so a refused save leaves the event
  // unchanged and the form can mark its faulty fields in one go. The non-null assertions on
  // parseDmy below rest on this check.
  const erros = [...[...lists].flatMap(([n, f]) => listErrors(n, f)), ...[...codes].flatMap(([m, f]) => codeErrors(m, f))];
  if (erros.length > 0) return { sucesso: false, erro: "Confira os campos destacados.", erros };

  // Presence alone switches a flag on, whatever the value; an absent field means 0, as with an
  // unticked checkbox.
  const on = (f: Map<string, string>, k: string): 0 | 1 => (f.has(k) ? 1 : 0);
  const kept: GuestList[] = [];
  /** Form index -> the list's new place (its setor id after the save). */
  const place = new Map<number, number>();
  // Turns one form index into a kept list and records its new place. A removed index returns early
  // and gets no place, which is how remap later knows to drop it from the codes. push returns the
  // new length, hence the minus one.
  const build = (n: number, f: Map<string, string> | undefined, old: GuestList | undefined) => {
    if (removed.has(n)) return;
    if (!f) {
      // A stored list the form did not carry stays as it was.
      if (old) place.set(n, kept.push({ ...old }) - 1);
      return;
    }
    const v = (k: string) => (f.get(k) ?? "").trim();
    const link = on(f, "link_privado");
    // A typed code is stored in capitals; a blank one falls back to the list's earlier code.
    const code = v("link_privado_code").toUpperCase() || old?.link_privado_code || "";
    // The old list is spread first so that what the form does not carry, such as the people and
    // esgotado, survives the edit. The setor_id of 0 is overwritten once all lists are placed. A
    // preco of "1.234,50" loses its dot, swaps the comma and becomes 1234.5.
    const list: GuestList = {
      ...(old ?? { esgotado: 0, pessoas: [] }),
      setor_id: 0,
      nome: v("nome"),
      descricao: f.get("descricao") ?? "",
      preco: Number(v("preco").replace(/\./g, "").replace(",", ".")),
      limite: Number(v("limite")),
      inicio: parseDmy(v("data_inicio"))!,
      fim: parseDmy(v("data_fim"))!,
      hora_maxima_entrada: parseDmy(v("hora_maxima_entrada_lista"))!,
      lista_suspensa: on(f, "lista_suspensa"),
      multiplos_nomes: on(f, "multiplos_nomes"),
      necessario_aceitar: on(f, "necessario_aceitar"),
      requer_instagram: on(f, "requer_instagram"),
      requer_cpf: on(f, "requer_cpf"),
      foto_obrigatoria: on(f, "foto_obrigatoria"),
      link_privado: link,
      link_privado_code: code,
      ocultar_info_lista_validacao: on(f, "ocultar_info_lista_validacao"),
      compra_pelo_app: on(f, "compra_pelo_app"),
    };
    if (link && (code === "" || f.has("link_privado_code_gerar_novo"))) list.link_privado_code = newCode({ ...ev, listas: [...ev.listas, list] });
    place.set(n, kept.push(list) - 1);
  };
  // Stored lists go first, in their order, then form blocks numbered past them as new lists. With
  // lists 0, 1 and 2 stored, removing 1 and adding 3 gives the places 0 to 0, 2 to 1 and 3 to 2.
  ev.listas.forEach((old, i) => build(i, lists.get(i), old));
  for (const [n, f] of lists) if (n >= ev.listas.length) build(n, f, undefined);
  kept.forEach((l, i) => (l.setor_id = i));

  // Translates form indexes to new places, dropping removed lists and repeats. In the case above,
  // areas 1, 2 and 3 become 1 and 2.
  const remap = (ns: readonly number[]) => [...new Set(ns.flatMap((n) => (place.has(n) ? [place.get(n)!] : [])))];
  // Stored codes keep their limit and dates and only have their areas moved; the form's code
  // blocks are always added as new codes.
  const codigos: ListCode[] = ev.codigos.map((c) => ({ ...c, areas: remap(c.areas) }));
  for (const [m, f] of codes) {
    const c: ListCode = {
      codigo: "",
      limite: Number((f.get("limite_codigo") ?? "").trim()),
      inicio: parseDmy((f.get("data_inicio") ?? "").trim())!,
      fim: parseDmy((f.get("data_fim") ?? "").trim())!,
      areas: remap(areas.get(m) ?? []),
    };
    // Drawn against the kept lists and the codes pushed so far, so two codes added in one save get
    // different numbers.
    c.codigo = newCode({ ...ev, listas: kept, codigos });
    codigos.push(c);
  }
  // Assigned last, because the steps above still read the old lists and codes from ev.
  ev.listas = kept;
  ev.codigos = codigos;
  return { sucesso: true, erro: 0 };
}

function editarListas(req: RouteRequest, standin: Standin): unknown {
  const o = ownedEvent(req, standin, false);
  if (!("ev" in o)) return o;
  const ev = o.ev as SeededEvent;
  return req.field("salvar_editar_lista") === "salvar_editar_lista" ? save(ev, req) : load(ev, req);
}

// ---------------------------------------------------------------------------------------------
// Actions on one entry

function entryOf(req: RouteRequest, standin: Standin, idField: string): { p: ListPerson } | Record<string, unknown> {
  // Returns the live entry, not a copy, so callers change the stored person directly. The field
  // holding the person's id differs by path: decide reads "id", the others "id_lista".
  const o = ownedEvent(req, standin, true);
  if (!("ev" in o)) return o;
  const list = (o.ev as SeededEvent).listas.find((l) => String(l.setor_id) === req.field("setor_id"));
  const p = list?.pessoas.find((x) => x.id_lista === req.field(idField));
  return p ? { p } : { sucesso: false, erro: "Pessoa não encontrada nesta lista." };
}

function decide(req: RouteRequest, standin: Standin): unknown {
  const e = entryOf(req, standin, "id");
  if (!("p" in e)) return e;
  const p = e.p as ListPerson;
  const flag = req.field("flag");
  if (flag !== "0" && flag !== "1") return { sucesso: false, erro: "Decisão inválida." };
  // Either decision ends the wait for approval, so this is cleared for a refusal as well as an
  // acceptance.
  p.necessario_aceitar = 0;
  if (flag === "1") delete p.recusado;
  else p.recusado = true;
  return { sucesso: true };
}

function suspend(req: RouteRequest, standin: Standin): unknown {
  const e = entryOf(req, standin, "id_lista");
  if (!("p" in e)) return e;
  const p = e.p as ListPerson;
  p.suspenso = true;
  // personRecord does not send suspenso, so a reloaded list shows the suspension through this
  // flag.
  p.recusado = true;
  return { sucesso: true };
}

function unvalidate(req: RouteRequest, standin: Standin): unknown {
  const e = entryOf(req, standin, "id_lista");
  if (!("p" in e)) return e;
  const p = e.p as ListPerson;
  if (!p.validado_data) return { sucesso: false, erro: "Este acesso não está validado." };
  delete p.validado_data;
  return { sucesso: true };
}

/** A list photo by its stored name (the seeded selfies are placeholders drawn from the name). */
function listPhoto(req: RouteRequest): unknown {
  const q = (k: string) => req.query.find(([name]) => name === k)?.[1] ?? "";
  if (q("type") !== "foto_lista_vip" || q("src") === "") return { erro: "Foto não encontrada." };
  const key = q("src").replace(/\.[a-z]+$/i, "").replace(/[^a-z0-9-]/gi, "").slice(0, 80) || "foto";
  return rawReply(placeholderSvg(key), "image/svg+xml");
}

defineRoutes({
  [EDITAR_LISTA]: editarListas,
  "requests/eventos/decidir_lista_vip.php": decide,
  "requests/eventos/lista_suspender_pessoa.php": suspend,
  "requests/eventos/lista_desvalidar_ingresso.php": unvalidate,
  [LIST_PHOTO]: listPhoto,
});
