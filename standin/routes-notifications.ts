// The notification paths of the product's server: push registrations, arrival reports, the bell's list
// per user and item subscriptions; and the server's web-push script, which the web site loads.
import { defineRoutes, defineSeed, rawReply, type Standin } from "./core";
import { INVALID_LOGIN, SHOW_LOGIN, sessionOf } from "./routes-account";

export interface SeedNotification {
  id: number;
  /** JSON text whose `func` names the window a tap opens. */
  objeto: string;
  notif_icon?: string;
  msg: string;
  data: string;
}

export interface Subscription {
  uid: string;
  item_id: string;
  tipo_item: string;
  tipo_notificacao: string;
}

export interface NotificationsData {
  /** uid to the user's notifications, newest first. */
  lists: Record<string, SeedNotification[]>;
  /** push id to its registration id. */
  registrations: Record<string, string>;
  nextPushId: number;
  /** Each arrival report's `data`, as sent. */
  reports: string[];
  subscriptions: Subscription[];
}

const ITEM_KINDS = ["artista", "local", "promocao", "evento", "produtora"];

function seedList(): SeedNotification[] {
  return [
    {
      id: 501,
      objeto: JSON.stringify({ func: 'exibirJanelaArtista({id: "31"})' }),
      notif_icon: '<i class="fa-solid fa-music"></i>',
      msg: "<b>Samba do Quintal</b> vai tocar hoje no Bar Brahma, em São Paulo",
      data: "26/12 às 18:30",
    },
    {
      id: 502,
      objeto: JSON.stringify({ func: 'exibirJanelaEvento({id: 12, tipo: "eventos_diretos"})' }),
      msg: "O evento <b>Roda de Samba na Lapa</b> mudou de horário: começa às 20h",
      data: "25/12 às 09:12",
    },
    {
      id: 503,
      objeto: JSON.stringify({}),
      msg: "Bem-vinda ao Quavera! Siga bandas e lugares para ser avisada das novidades.",
      data: "20/12 às 14:00",
    },
  ];
}

defineSeed(() => ({
  notifications: {
    lists: { "7": seedList() },
    registrations: {},
    nextPushId: 900,
    reports: [],
    subscriptions: [],
  } satisfies NotificationsData,
}));

export function notificationsData(standin: Standin): NotificationsData {
  return standin.data.notifications as NotificationsData;
}

defineRoutes({
  "requests/notifications/registrar_notificacao.php": (req, standin) => {
    const regid = req.field("new_regid") ?? "";
    if (regid === "") return { erro: "Registro de notificação vazio." };
    const d = notificationsData(standin);
    const given = req.field("push_id") ?? "0";
    // A known registration keeps its id when the phone reports a new registration id.
    const id = given !== "0" && d.registrations[given] !== undefined ? given : String(d.nextPushId++);
    d.registrations[id] = regid;
    return { erro: 0, id };
  },

  "requests/notifications/relatar_notificacao.php": (req, standin) => {
    notificationsData(standin).reports.push(req.field("data") ?? "");
    return { erro: 0 };
  },

  "requests/notifications/ver_notificacoes.php": (req, standin) => {
    const s = sessionOf(req, standin);
    if (s && "invalid" in s) return INVALID_LOGIN;
    // Signed out: an empty list, so that the bell opens without asking for a login.
    if (!s) return { sucesso: true, notificacoes: [] };
    const list = [...(notificationsData(standin).lists[s.user.uid] ?? [])];
    // The notification the popup opened for comes first.
    const order = req.field("order_notif_id");
    const at = list.findIndex((n) => String(n.id) === order);
    if (at > 0) list.unshift(...list.splice(at, 1));
    return { sucesso: true, notificacoes: list };
  },

  "requests/notifications/gerar_notificacao_item.php": (req, standin) => {
    const s = sessionOf(req, standin);
    if (!s) return { sucesso: false, ...SHOW_LOGIN };
    if ("invalid" in s) return { sucesso: false, ...INVALID_LOGIN };
    const item_id = req.field("item_id") ?? "";
    const tipo_item = req.field("tipo_item") ?? "";
    const tipo_notificacao = req.field("tipo_notificacao") ?? "";
    if (item_id === "" || !ITEM_KINDS.includes(tipo_item) || !["total", "near"].includes(tipo_notificacao)) {
      return { sucesso: false, erro: "Item de notificação inválido." };
    }
    const d = notificationsData(standin);
    const same = (x: Subscription) => x.uid === s.user.uid && x.item_id === item_id && x.tipo_item === tipo_item && x.tipo_notificacao === tipo_notificacao;
    d.subscriptions = d.subscriptions.filter((x) => !same(x));
    if (req.field("flag") === "1") d.subscriptions.push({ uid: s.user.uid, item_id, tipo_item, tipo_notificacao });
    return { sucesso: true };
  },

  // The server's web-push script lies outside the app; this one only counts that it ran.
  "libs/PushHTML/scripts/main.js": () =>
    rawReply("window.__WEB_PUSH_SCRIPT_RUNS = (window.__WEB_PUSH_SCRIPT_RUNS || 0) + 1;", "application/javascript; charset=utf-8"),
});
