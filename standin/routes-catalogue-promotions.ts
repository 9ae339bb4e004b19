// The promotion window, the promotion form's data, save and deletion (a place's owners edit and delete
// its promotions), and the producer window.
import { calcDistance } from "../src/shared-pure/location-geo";
import { defineRoutes, type RouteRequest, type Standin } from "./core";
import { GENEROS, INVALID_LOGIN, sessionOf } from "./routes-account";
import { ESTADOS } from "./routes-location";
import { notificationsData } from "./routes-notifications";
import { listAudience } from "./routes-catalogue-artists";
import { promotionRecord, seededProducers, seededPromotions, type SeededPromotion } from "./seed-catalogue";
import { producerEvents, seededEvents } from "./seed-events";
import { seededPlaces, type SeededPlace } from "./seed-places";
import { byDistance, hasActivities, listPosition, matchesName, paginate, selectedActivities } from "./seed-query";
import { dmy, hhmm, parseDmy, picture, seedNow, withAddresses } from "./seed-util";

/**
 * Lists and shows promotions, fills and saves their form, deletes them, and answers the producer
 * window. Reading paths turn seeded promotions into records with the place, the current seed time
 * and the viewer. Writing paths change the seeded array directly, so lists and windows read the
 * result. Permission to edit comes from the owners of the promotion's place, checked alike by the
 * edit list, the form data and the save. Contact phones live in a separate map keyed by the
 * promotion object, which is why an edit must change that object and not replace it.
 */
type Who = { uid?: string; invalid?: true };

/**
 * Keeps a stale session apart from no session at all: the first makes the windows and the save
 * return the sign-out reply, the second lets them go on without a user.
 */
function viewer(req: RouteRequest, standin: Standin): Who {
  const s = sessionOf(req, standin);
  if (!s) return {};
  if ("invalid" in s) return { invalid: true };
  return { uid: s.user.uid };
}

/**
 * All four values must match, since one user can hold several subscriptions to the same item, such
 * as total and near for a producer.
 */
function subscribed(standin: Standin, uid: string | undefined, item_id: string, tipo_item: string, tipo_notificacao: string): 0 | 1 {
  if (!uid) return 0;
  return notificationsData(standin).subscriptions.some((s) => s.uid === uid && s.item_id === item_id && s.tipo_item === tipo_item && s.tipo_notificacao === tipo_notificacao) ? 1 : 0;
}

/** A promotion by its number or its own link name. */
function promotionByIdOrLink(standin: Standin, key: string | undefined): SeededPromotion | undefined {
  // A missing or empty key finds nothing.
  if (!key) return undefined;
  // Ids are compared as text, so "401" matches promotion 401 but "0401" does not.
  return seededPromotions(standin).find((p) => String(p.id) === key || (p.direct_link !== "" && p.direct_link === key));
}

function promotionInfo(req: RouteRequest, standin: Standin): unknown {
  const who = viewer(req, standin);
  if (who.invalid) return INVALID_LOGIN;
  const p = promotionByIdOrLink(standin, req.field("id"));
  if (!p) return { erro: "Promoção não encontrada ou removida." };
  const place = seededPlaces(standin).find((x) => x.id === p.local_id);
  const from = listPosition(req);
  // Distance needs both a position in the request and a known place; otherwise it stays null.
  const km = from && place ? calcDistance(from, { lat: place.lat, lon: place.lon }) : null;
  const promocao = promotionRecord(p, place, seedNow(), { km, uid: who.uid });
  return withAddresses(
    {
      erro: 0,
      promocao,
      total_push_item: subscribed(standin, who.uid, String(p.id), "promocao", "total"),
      max_fotos: promocao.max_fotos,
      max_videos: promocao.max_videos,
      generos: GENEROS,
      estados: ESTADOS,
    },
    req,
  );
}

/**
 * The promotions near the list position, current and expired; in a place's edit list (`local_id`) that
 * place's, each saying whether the user may edit it.
 */
function listPromotions(req: RouteRequest, standin: Standin): unknown {
  const who = listAudience(req, standin);
  if ("erro_code" in who) return who;
  const localId = req.field("local_id");
  // Only an all-digit local_id turns on the edit list: "202" does, while a missing or non-numeric
  // value gives the ordinary list.
  const edit = localId !== undefined && /^\d+$/.test(localId);
  const places = seededPlaces(standin);
  const atividades = selectedActivities(req.field("all_activities_selected"));
  // Inside this function the name hides the module's own placeOf, which reads the place from a
  // form; this one looks up a promotion's stored place.
  const placeOf = (p: SeededPromotion) => places.find((x) => x.id === p.local_id);
  // The search receives both the promotion's name and its place's name. Outside the edit list the
  // place test lets all promotions through.
  const kept = seededPromotions(standin).filter(
    (p) =>
      (!edit || String(p.local_id) === localId) &&
      (!who.favoritos || p.favoritos.includes(who.uid!)) &&
      matchesName(req.field("FILTRO_search"), p.nome, placeOf(p)?.nome ?? "") &&
      hasActivities(p.atividades, atividades),
  );
  // A promotion has no coordinates, so its place's are used; one whose place is not found is
  // measured to 0,0.
  const page = paginate(byDistance(kept, listPosition(req), (p) => ({ lat: placeOf(p)?.lat ?? 0, lon: placeOf(p)?.lon ?? 0 })), req.field("offset"));
  // Taken once, so all rows of the page are judged against the same moment.
  const now = seedNow();
  const promocoes = page.rows.map(({ row, km }) => {
    const rec = promotionRecord(row, placeOf(row), now, { km, uid: who.uid });
    // The permission is worked out per row and sent only in the edit list; a signed-out viewer
    // gets false.
    return edit ? { ...rec, you_can_edit: !!who.uid && ownsPlaceOf(standin, row, who.uid) } : rec;
  });
  const reply: Record<string, unknown> = { erro: 0, promocoes, new_offset: page.new_offset };
  if (edit) reply.sugestoes = [];
  return withAddresses(reply, req);
}

/** Contact phones of promotions, kept beside the seed (which has none) once a form saved one. */
const CONTACTS = new WeakMap<SeededPromotion, { ddi: string; telefone: string }>();

/**
 * A promotion records no owner. Whoever is among the donos of its place may edit it, and if the
 * place is not found nobody may.
 */
function ownsPlaceOf(standin: Standin, p: SeededPromotion, uid: string): boolean {
  return seededPlaces(standin).some((x) => x.id === p.local_id && x.donos.includes(uid));
}

/** The promotion page of the form data: nothing for a new one; the record for an owner's edit. */
export function promotionFormData(req: RouteRequest, standin: Standin): unknown {
  const id = req.field("id") ?? "0";
  // A new promotion needs no login, so this answer comes before the session is looked at.
  if (id === "0" || id === "") return { erro: 0 };
  const who = viewer(req, standin);
  if (who.invalid) return INVALID_LOGIN;
  if (!who.uid) return { erro: 0, required_login: true };
  // Looks up by number only, unlike the promotion window, which also accepts a link name.
  const p = seededPromotions(standin).find((x) => String(x.id) === id);
  if (!p) return { erro: "Promoção não encontrada." };
  // Checked before the record is built, so the saved contact phone goes to the place's owners
  // only.
  if (!ownsPlaceOf(standin, p, who.uid)) return { erro: "Você não pode editar esta promoção." };
  const place = seededPlaces(standin).find((x) => x.id === p.local_id);
  // A promotion never saved through the form has no entry, so the form starts with the default
  // country code and an empty phone.
  const contact = CONTACTS.get(p) ?? { ddi: "+55", telefone: "" };
  // The record is spread first so the form's own fields win over equal keys. Activities are padded
  // with zeros for the form: [7, 9] becomes [7, 9, 0], while a list of four is kept whole.
  const obj = {
    ...promotionRecord(p, place, seedNow(), { uid: who.uid }),
    ddi_telefone_contato: contact.ddi,
    telefone_contato: contact.telefone,
    data_inicio_promocao: dmy(p.inicio),
    hora_inicio_promocao: hhmm(p.inicio),
    data_fim_promocao: dmy(p.fim),
    hora_fim_promocao: hhmm(p.fim),
    atividades: [...p.atividades, 0, 0].slice(0, Math.max(3, p.atividades.length)),
  };
  return withAddresses({ erro: 0, obj }, req);
}

/** "1.234,56" as reais; null when it is not a price. */
function moneyValue(text: string): number | null {
  if (text === "") return null;
  // Accepts "1.234,56", "1234,5" and "80", with dots only before groups of three digits. "12.34"
  // and "12,345" are refused.
  if (!/^\d{1,3}(\.?\d{3})*(,\d{1,2})?$/.test(text)) return null;
  // The dots must go before the comma becomes the decimal point. In the other order "1.234,56"
  // would lose its decimal point too and end as 123456.
  return Number(text.replace(/\./g, "").replace(",", "."));
}

/**
 * Two-digit hours from 00:00 to 23:59; "9:30" and "24:00" fail.
 */
const HORA = /^([01]\d|2[0-3]):[0-5]\d$/;

/** The place a new promotion names: a seeded venue by its place id, else the nearest one to the chosen point. */
function placeOf(req: RouteRequest, standin: Standin): SeededPlace | null {
  const places = seededPlaces(standin);
  const placeId = (req.field("endras_place_id_location_cidade") ?? "").trim();
  // The empty check matters because a suggested place can be stored with an empty place_id, which
  // a blank form field would otherwise match.
  const byId = placeId !== "" ? places.find((p) => p.place_id === placeId) : undefined;
  if (byId) return byId;
  const [lat, lon] = (req.field("endras_latlon_location_cidade") ?? "").split(",").map(Number);
  // With neither a known place id nor a usable point there is no place, and the save reports it as
  // a field error.
  if (!Number.isFinite(lat) || !Number.isFinite(lon)) return null;
  let best: SeededPlace | null = null;
  let bestKm = Infinity;
  for (const p of places) {
    const km = calcDistance({ lat: lat!, lon: lon! }, { lat: p.lat, lon: p.lon });
    // The strict comparison keeps the earlier place on a tie. No distance limit applies, so any
    // valid point finds a place as long as the list has one.
    if (km < bestKm) [best, bestKm] = [p, km];
  }
  return best;
}

function savePromotion(req: RouteRequest, standin: Standin): unknown {
  const who = viewer(req, standin);
  if (who.invalid) return INVALID_LOGIN;
  const f = (n: string) => (req.field(n) ?? "").trim();
  const promotions = seededPromotions(standin);
  const id = f("id");
  // An empty id or "0" means a new promotion and leaves this undefined; so does an unknown id,
  // which the next block refuses.
  const editing = id !== "" && id !== "0" ? promotions.find((p) => String(p.id) === id) : undefined;

  // Deleting and editing both need a signed-in owner of the place. A new promotion skips the
  // block, so it can be sent without an account.
  if (f("excluir") === "1" || (id !== "" && id !== "0")) {
    const acao = f("excluir") === "1" ? "excluir" : "editar";
    if (!who.uid) return { sucesso: false, erro: `Entre na sua conta para ${acao} a promoção.` };
    if (!editing) return { sucesso: false, erro: "Promoção não encontrada." };
    if (!ownsPlaceOf(standin, editing, who.uid)) return { sucesso: false, erro: `Você não pode ${acao} esta promoção.` };
    if (acao === "excluir") {
      // Deletion returns before the field checks, so its request needs no other form values. The
      // promotion was found in this same array, so indexOf cannot give -1, which would remove the
      // last entry.
      promotions.splice(promotions.indexOf(editing), 1);
      return { sucesso: true, erro: "Promoção excluída com sucesso." };
    }
  }

  const erros: Array<{ field: string; msg: string }> = [];
  if (f("nome") === "") erros.push({ field: "nome", msg: "Digite o nome da promoção." });
  if (f("descricao") === "") erros.push({ field: "descricao", msg: "Digite a descrição da promoção." });
  const valor = moneyValue(f("valor"));
  if (valor === null) erros.push({ field: "valor", msg: "Informe o preço atual da promoção." });
  // A blank previous price means none and is stored as 0, whereas a blank current price is an
  // error. Null is left to mean unreadable text.
  const anterior = f("valor_anterior") === "" ? 0 : moneyValue(f("valor_anterior"));
  if (anterior === null) erros.push({ field: "valor_anterior", msg: "O preço anterior não é um valor válido." });
  // The time is checked against HORA before it is joined to the date, so a bad hour gives null
  // without reaching parseDmy.
  const inicio = HORA.test(f("hora_inicio_promocao")) ? parseDmy(`${f("data_inicio_promocao")} ${f("hora_inicio_promocao")}`) : null;
  const fim = HORA.test(f("hora_fim_promocao")) ? parseDmy(`${f("data_fim_promocao")} ${f("hora_fim_promocao")}`) : null;
  if (inicio === null) erros.push({ field: "data_inicio_promocao", msg: "Informe a data e a hora de início da promoção." });
  if (fim === null) erros.push({ field: "data_fim_promocao", msg: "Informe a data e a hora do fim da promoção." });
  // An edit keeps the promotion at its stored place and ignores any place in the form.
  const place = editing ? null : placeOf(req, standin);
  if (!editing && !place) erros.push({ field: "endras_location_cidade", msg: "Escolha o lugar da promoção." });
  // Each null already has its error in the list; naming the values again lets TypeScript treat
  // them as numbers below.
  if (erros.length || valor === null || anterior === null || inicio === null || fim === null) return { sucesso: false, erro: "Confira os campos destacados.", erros };

  // An edit works on the stored object itself. A new id is at least 401: with a highest of 405 it
  // is 406, and with no promotions it is 401.
  const p: SeededPromotion = editing ?? {
    id: Math.max(400, ...promotions.map((x) => x.id)) + 1,
    nome: "",
    direct_link: "",
    descricao: "",
    local_id: place!.id,
    fotos: [],
    videos: [],
    valor: 0,
    valor_anterior: 0,
    inicio,
    fim,
    atividades: [],
    favoritos: [],
  };
  // From here the stored promotion changes in place, so no check may fail after this point or an
  // edit would be left half applied.
  p.nome = f("nome");
  // The description is saved as typed, with its outer spaces; trimming served only the emptiness
  // check.
  p.descricao = req.field("descricao") ?? "";
  p.valor = valor;
  p.valor_anterior = anterior;
  p.inicio = inicio;
  p.fim = fim;
  p.atividades = selectedActivities(req.field("all_activities_selected"));
  // Replaces the earlier contact on an edit, since the key is the same object. The map is weak, so
  // it does not keep a deleted promotion alive.
  CONTACTS.set(p, { ddi: f("ddi_telefone_contato") || "+55", telefone: f("telefone_contato") });
  // Without a non-empty upload the existing photos stay; with one, the new picture replaces the
  // whole list.
  if (req.files.some((x) => x.name === "enviar_foto" && x.size > 0)) p.fotos = [picture(`promocao-${p.id}-enviada`)];
  // An edited promotion is already in the array, and pushing it again would list it twice.
  if (!editing) promotions.push(p);
  return { sucesso: true, erro: editing ? "Promoção editada com sucesso!" : "Promoção enviada com sucesso! Obrigado pela sugestão.", id: p.id };
}

function producerInfo(req: RouteRequest, standin: Standin): unknown {
  const who = viewer(req, standin);
  if (who.invalid) return INVALID_LOGIN;
  const key = req.field("id") ?? "";
  // The key may be empty here, so the link test must skip producers without a link name, or a
  // request with no id would match the first of them.
  const p = seededProducers(standin).find((x) => String(x.id) === key || (x.direct_link !== "" && x.direct_link === key));
  if (!p) return { sucesso: false, erro: "Produtora não encontrada." };
  // This window reports success through sucesso, not through erro: 0 as the promotion window does.
  return withAddresses(
    {
      sucesso: true,
      produtora: { id: p.id, nome: p.nome, total_likes: p.favoritos.length, item_favoritado: who.uid && p.favoritos.includes(who.uid) ? 1 : 0 },
      eventos: producerEvents(seededEvents(standin), p.id, seedNow()),
      total_push_item: subscribed(standin, who.uid, String(p.id), "produtora", "total"),
      near_push_item: subscribed(standin, who.uid, String(p.id), "produtora", "near"),
    },
    req,
  );
}

defineRoutes({
  "requests/promocoes/promocoes_listar.php": listPromotions,
  "requests/promocoes/promocao_info.php": promotionInfo,
  "requests/promocoes/sugerir.php": savePromotion,
  "requests/produtoras/produtora_info.php": producerInfo,
});
