// The suggestion forms' data and the event editor's save and delete, checked as the product's server
// would (a signed-in owner for edits and deletions, the required fields named in `erros`). A saved
// event goes into the seeded events, so the list and the window show it.
import { defineRoutes, type RouteRequest, type Standin } from "./core";
import { INVALID_LOGIN, GENEROS, sessionOf } from "./routes-account";
import { seededProducers } from "./seed-catalogue";
import { promotionFormData } from "./routes-catalogue-promotions";
import { eventRecord, seededEvents, seededSlots, type SeededEvent } from "./seed-events";
import { seededPlaces, type SeededPlace } from "./seed-places";
import { seededArtists } from "./seed-catalogue";
import { artistFormData } from "./routes-catalogue-artists";
import { selectedActivities } from "./seed-query";
import { isoLocal, parseDmy, picture, seedNow, withAddresses } from "./seed-util";
import type { Estado } from "./routes-location";

/**
 * Stands for "not sold out" in the editor's date field. The form data sends it and saveEvent reads
 * it back as null, so both directions must use the same text.
 */
export const SOLD_OUT_NONE = "0000-00-00 00:00:00";

/**
 * The choices offered by the place form, here and in the three lists below. Their ids are text,
 * while those of the states are numbers.
 */
const TIPOS_LOCAL = [
  { id: "1", nome: "Bar" },
  { id: "2", nome: "Restaurante" },
  { id: "3", nome: "Casa de shows" },
  { id: "4", nome: "Balada" },
];
const TIPOS_COMIDA = [
  { id: "1", nome: "Brasileira" },
  { id: "2", nome: "Petiscos" },
  { id: "3", nome: "Frutos do mar" },
];
const TIPOS_BEBIDA = [
  { id: "1", nome: "Chope" },
  { id: "2", nome: "Drinks" },
  { id: "3", nome: "Cerveja artesanal" },
];
const TIPOS_ENTRADA = [
  { id: "1", nome: "Entrada franca" },
  { id: "2", nome: "Couvert artístico" },
  { id: "3", nome: "Ingresso" },
];

/**
 * Having no session is a separate case from having an invalid one, because an event may be
 * suggested without signing in, whereas an invalid session is refused.
 */
type Session = { uid: string } | null | "invalid";

function whoIs(req: RouteRequest, standin: Standin): Session {
  const s = sessionOf(req, standin);
  if (!s) return null;
  return "invalid" in s ? "invalid" : { uid: s.user.uid };
}

function estados(standin: Standin): Array<{ id: number; nome: string }> {
  return (standin.data.estados as Estado[]).map((e) => ({ id: e.id, nome: e.nome }));
}

/** The event record as the editor reads it: the window's record with the sold-out mark as a date. */
function editRecord(ev: SeededEvent, standin: Standin, uid: string): Record<string, unknown> {
  const rec = eventRecord(ev, {
    places: seededPlaces(standin),
    producers: seededProducers(standin),
    artists: seededArtists(standin),
    slots: seededSlots(standin),
    now: seedNow(),
    uid,
  });
  // The record's sold-out value is replaced by a date the editor can send back, or by the mark
  // that means none.
  rec.ingressos_esgotados = ev.esgotado_em === null ? SOLD_OUT_NONE : isoLocal(ev.esgotado_em);
  // The ddi is not part of SeededEvent, hence the cast. It is there once saveEvent has stored it,
  // and +55 fills in for an event without it or without a telephone.
  rec.ddi_telefone_contato = ev.telefone_contato ? ((ev as SeededEvent & { ddi?: string }).ddi ?? "+55") : "+55";
  return rec;
}

function eventFormData(req: RouteRequest, standin: Standin): unknown {
  const id = req.field("id") ?? "0";
  const base = {
    erro: 0,
    estados: estados(standin),
    generos: GENEROS,
    data_hora: isoLocal(seedNow()),
  };
  // An invalid session is refused even for a new event's form, while a missing one is let through
  // to the checks below.
  const who = whoIs(req, standin);
  if (who === "invalid") return INVALID_LOGIN;
  // Lists the producers the user owns. A visitor without a session gets an empty list.
  const produtoras = (uid: string | null) =>
    uid === null ? [] : seededProducers(standin).filter((p) => p.donos.includes(uid)).map((p) => ({ id: p.id, nome: p.nome }));
  // An absent, empty or "0" id means a new event, so the reply has the choices but no obj to fill
  // the form with.
  if (id === "0" || id === "") return { ...base, produtoras: produtoras(who?.uid ?? null) };
  // Editing needs an account. This case is reported through required_login, with erro left at 0.
  if (!who) return { erro: 0, required_login: true };
  // Any tipo other than informado_tocar is read as eventos_diretos. The id has to be matched
  // together with it, since both identify an event.
  const ev = seededEvents(standin).find((e) => String(e.id) === id && e.tipo === (req.field("tipo") === "informado_tocar" ? "informado_tocar" : "eventos_diretos"));
  if (!ev) return { erro: "Evento não encontrado." };
  if (!ev.donos.includes(who.uid)) return { erro: "Você não pode editar este evento." };
  return withAddresses({ ...base, produtoras: produtoras(who.uid), obj: editRecord(ev, standin, who.uid) }, req);
}

function formData(req: RouteRequest, standin: Standin): unknown {
  // One endpoint serves several forms, and pagina picks which one. The promotion and artist forms
  // are built by their own modules.
  switch (req.field("pagina")) {
    case "sugestao_evento":
      return eventFormData(req, standin);
    case "sugestao_lugar":
      return { erro: 0, estados: estados(standin), tipos_local: TIPOS_LOCAL, tipos_comida: TIPOS_COMIDA, tipos_bebida: TIPOS_BEBIDA, tipos_entrada: TIPOS_ENTRADA };
    case "sugestao_promocao":
      return promotionFormData(req, standin);
    case "sugestao_artista":
      return artistFormData(req, standin);
    default:
      // The artist form (and any other): the genres, and no band data of a sign-up.
      return { erro: 0, generos: GENEROS, estados: estados(standin), sugerir_artista: false };
  }
}

interface FieldError {
  field: string;
  msg: string;
}

/**
 * Pairs of field name and message. The order here is the order in which missing fields are
 * reported.
 */
const REQUIRED: Array<[string, string]> = [
  ["nome_evento", "Digite o nome do evento."],
  ["data_inicio_evento", "Informe a data de início do evento."],
  ["hora_inicio_evento", "Informe a hora de início do evento."],
  ["data_fim_evento", "Informe a data do fim do evento."],
  ["hora_fim_evento", "Informe a hora do fim do evento."],
  ["endras_latlon_location_evento", "Escolha o local do evento."],
  ["genero1", "Escolha o gênero principal."],
];

/**
 * Two-digit hours from 00:00 to 23:59: 09:30 passes, 9:30 and 24:00 do not.
 */
const HORA = /^([01]\d|2[0-3]):[0-5]\d$/;

/** The place a suggestion names: a seeded venue by its place id, else a new place at the chosen point. */
function placeOf(req: RouteRequest, standin: Standin): SeededPlace | null {
  const places = seededPlaces(standin);
  const placeId = (req.field("endras_place_id_location_evento") ?? "").trim();
  // An empty place id is not searched for, because places that have no id would otherwise match
  // it.
  const byId = placeId === "" ? undefined : places.find((p) => p.place_id === placeId);
  if (byId) return byId;
  // The point comes as "lat,lon". An empty field splits into a single piece, which leaves lon
  // undefined, so the finite test rejects it and the result is null.
  const [lat, lon] = (req.field("endras_latlon_location_evento") ?? "").split(",").map(Number);
  if (!Number.isFinite(lat) || !Number.isFinite(lon)) return null;
  // A point within 0.0005 degrees in both directions, roughly 55 metres north to south, is taken
  // as an existing place, so small differences in the chosen point do not create a second one.
  const near = places.find((p) => Math.abs(p.lat - lat!) < 0.0005 && Math.abs(p.lon - lon!) < 0.0005);
  if (near) return near;
  const nome = (req.field("endras_location_evento") ?? "").trim() || "Local do evento";
  // A copy of the first place supplies the fields not listed here, so at least one place must
  // exist. The id is one above the highest. From "Bar Azul, Rua Um, 10" the name becomes "Bar
  // Azul" and the address keeps the whole text.
  const place: SeededPlace = {
    ...places[0]!,
    id: Math.max(...places.map((p) => p.id)) + 1,
    nome: nome.split(",")[0]!.trim(),
    direct_link: "",
    descricao: "",
    endereco: nome,
    lat: lat!,
    lon: lon!,
    place_id: placeId,
    fotos: [],
    videos: [],
    atividades: [],
    donos: [],
    favoritos: [],
  };
  places.push(place);
  return place;
}

function saveEvent(req: RouteRequest, standin: Standin): unknown {
  const who = whoIs(req, standin);
  if (who === "invalid") return INVALID_LOGIN;
  // An absent field and a blank one both read as an empty string. Where the difference matters,
  // the code asks req.field directly.
  const f = (n: string) => (req.field(n) ?? "").trim();
  const events = seededEvents(standin);
  const id = f("id");

  // Deletion comes before the required fields are checked, because it needs just the id and the
  // owner's session.
  if (f("excluir") === "1") {
    if (!who) return { sucesso: false, erro: "Entre na sua conta para excluir o evento." };
    const i = events.findIndex((e) => String(e.id) === id && e.tipo === "eventos_diretos");
    if (i < 0) return { sucesso: false, erro: "Evento não encontrado." };
    if (!events[i]!.donos.includes(who.uid)) return { sucesso: false, erro: "Você não pode excluir este evento." };
    events.splice(i, 1);
    return { sucesso: true, erro: "Evento excluído com sucesso." };
  }

  // Undefined for a new event. From here on, this variable decides between changing a stored event
  // and adding one, so the checks below must first rule out an id that was not found.
  const editing = id !== "" && id !== "0" ? events.find((e) => String(e.id) === id && e.tipo === "eventos_diretos") : undefined;
  if (id !== "" && id !== "0") {
    if (!who) return { sucesso: false, erro: "Entre na sua conta para editar o evento." };
    if (!editing) return { sucesso: false, erro: "Evento não encontrado." };
    if (!editing.donos.includes(who.uid)) return { sucesso: false, erro: "Você não pode editar este evento." };
  }

  // Errors are gathered rather than returned at the first, so the form can mark several fields in
  // one go.
  const erros: FieldError[] = REQUIRED.filter(([name]) => f(name) === "").map(([field, msg]) => ({ field, msg }));
  // Asked for new events alone, and just when the form sent the field empty. A form that leaves it
  // out passes.
  if (!editing && req.field("dono") !== undefined && f("dono") === "") erros.push({ field: "dono", msg: "Diga se você faz parte da produção do evento." });
  const inicio = parseDmy(`${f("data_inicio_evento")} ${f("hora_inicio_evento")}`);
  const fim = parseDmy(`${f("data_fim_evento")} ${f("hora_fim_evento")}`);
  // Judged when both date and hour are filled in, so a missing one is not reported a second time
  // as invalid. The same holds for the end below.
  if (f("data_inicio_evento") && f("hora_inicio_evento") && (inicio === null || !HORA.test(f("hora_inicio_evento")))) erros.push({ field: "data_inicio_evento", msg: "Data ou hora de início inválida." });
  if (f("data_fim_evento") && f("hora_fim_evento") && (fim === null || !HORA.test(f("hora_fim_evento")))) erros.push({ field: "data_fim_evento", msg: "Data ou hora do fim inválida." });
  // Equal times are refused too. An event that runs past midnight needs the next day's date: 10/05
  // 22:00 to 10/05 02:00 fails, to 11/05 02:00 passes.
  if (inicio !== null && fim !== null && fim <= inicio) erros.push({ field: "data_fim_evento", msg: "O fim do evento deve ser depois do início." });
  const link = f("link_ingresso");
  if (link !== "" && !/^https?:\/\/\S+$/i.test(link)) erros.push({ field: "link_ingresso", msg: "O link de ingressos deve começar com https://." });
  // placeOf may add a new place, so it is called after the other checks have passed. Calling it
  // earlier would leave a place behind for a form that was then refused.
  const place = erros.length ? null : placeOf(req, standin);
  if (!erros.length && !place) erros.push({ field: "endras_location_evento", msg: "Escolha o local do evento." });
  // A null date has already produced an error above. Testing the values again lets TypeScript
  // treat them as present in the rest of the method.
  if (erros.length || !place || inicio === null || fim === null) return { sucesso: false, erro: "Confira os campos destacados.", erros };

  const producers = seededProducers(standin);
  const produtoraId = Number(f("produtora_id"));
  // A producer the user does not own, or any producer sent without a session, is ignored without
  // an error.
  const producer = producers.find((p) => p.id === produtoraId && who !== null && p.donos.includes(who.uid));
  const mark = f("ingressos_esgotados");
  // Turns "2025-03-14 22:30:00" into "14/03/2025 22:30", the order parseDmy is given elsewhere.
  // Text that is neither empty, the mark nor a readable date counts as sold out from now.
  const soldOut = mark === "" || mark === SOLD_OUT_NONE ? null : (parseDmy(mark.replace(/^(\d{4})-(\d{2})-(\d{2})\s+(\d{2}:\d{2}).*$/, "$3/$2/$1 $4")) ?? seedNow());
  const photo = req.files.find((x) => x.name === "enviar_foto" && x.size > 0);
  // New ids start at 1001, or one above the highest id if that is greater.
  const nextId = Math.max(1000, ...events.map((e) => e.id)) + 1;
  // When editing, ev is the stored event itself, so the assignments below change it in place. A
  // new event starts from a deep copy of an existing direct one, so it shares no nested data with
  // it, and what belonged to that event, such as its guests, lists and owners, is reset.
  const ev: SeededEvent = editing ?? {
    ...structuredClone(events.find((e) => e.tipo === "eventos_diretos")!),
    id: nextId,
    direct_link: "",
    fotos: [],
    videos: [],
    eu_vou: [],
    interesse: [],
    checkins: [],
    atualizacoes: [],
    avisos: [],
    pedidos_musica: [],
    listas: [],
    codigos: [],
    faz_checkin: false,
    esgotado_em: null,
    donos: who ? [who.uid] : [],
    produtora_id: null,
  };
  ev.nome = f("nome_evento");
  // Taken as sent, without the trimming the other text fields get, so line breaks and spaces at
  // the ends survive.
  ev.descricao = req.field("descricao") ?? "";
  ev.local_id = place.id;
  ev.inicio = inicio;
  ev.fim = fim;
  ev.genero1 = f("genero1");
  // The second genre is optional: "---" and an empty field are both stored as "0".
  ev.genero2 = f("genero2") === "---" ? "0" : f("genero2") || "0";
  ev.atividades = selectedActivities(req.field("all_activities_selected"));
  ev.link_ingresso = link;
  ev.instagram_evento = f("instagram_evento");
  ev.telefone_contato = f("telefone_evento");
  (ev as SeededEvent & { ddi?: string }).ddi = f("ddi_telefone_contato") || "+55";
  // Without an owned producer the earlier value stays, which is null for a new event.
  if (producer) ev.produtora_id = producer.id;
  // The sold-out field counts when editing. A new event keeps the null set above, whatever the
  // form sent.
  if (editing) ev.esgotado_em = soldOut;
  // The upload's content is not used: its presence replaces the photos with one picture named
  // after the event's id. Without an upload the existing photos stay.
  if (photo) ev.fotos = [picture(`evento-${ev.id}`)];
  // An edited event is already in the array, so pushing it again would list it twice.
  if (!editing) events.push(ev);
  return { sucesso: true, erro: editing ? "Evento editado com sucesso!" : "Evento enviado com sucesso! Obrigado pela sugestão.", id: ev.id };
}

defineRoutes({
  "requests/geral/dados_basicos_formulario.php": formData,
  "requests/eventos/sugerir.php": saveEvent,
});

