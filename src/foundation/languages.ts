// The app's few translated texts (menu labels, permission popups, list-tab buttons) and the language choice.
import { localStore } from "./local-store";

/**
 * A new code must go in three places: here, in LANGUAGE_CODES and in LANGUAGE_TABLES. The compiler
 * insists on the table but not on the list, and a code missing from the list is refused by
 * isLanguageCode at run time.
 */
export type LanguageCode = "pt" | "en" | "es" | "ru" | "ja";
/**
 * Section, then key, then text. Keys are plain strings, so the compiler does not catch a misspelt
 * one or a gap in a table.
 */
export type LanguageTable = Record<string, Record<string, string>>;

/**
 * The order here does not affect the choice; the browser's own order does.
 */
export const LANGUAGE_CODES: readonly LanguageCode[] = ["pt", "en", "es", "ru", "ja"];

/** Empty text until setLanguage has run (so requests send an empty selected_lang before it). */
export let SELECTED_LANGUAGE: LanguageCode | "" = "";
/** The chosen table once setLanguage has run; read as languages_obj.<section>.<key>. */
export let languages_obj: LanguageTable = {};

/**
 * Only a code given explicitly to setLanguage is written under this key. A language taken from the
 * browser is not stored, so a later change of the browser's languages is still followed.
 */
const STORED_KEY = "language_selected";

/** Portuguese is the master table: its key set is the only one any table is filled to. */
const PT: LanguageTable = {
  popup_location: {
    allow_location: "Permitir Localização",
    msg_text: "Para que nós consigamos encontrar os melhores resultados para você, permita a localização na tela seguinte!",
    yes_confirm: "OK!",
    not_now: "Agora não",
  },
  popup_push: {
    allow_notifications: "Permitir Notificações",
    msg_text:
      "Para que consigamos te notificar de publicações que te marcam, notificar das bandas/lugares/artistas que você escolher ser notificado, precisamos que você permita a notificação",
    yes_confirm: "Continuar",
    not_now: "Agora não",
  },
  menu_bottom: {
    artistas: "Artistas",
    eventos: "Eventos",
    lugares: "Lugares",
    notificacoes: "Notificações",
    promocoes: "Promoções",
    config: "Config",
    social: "Social",
  },
  artistas: {
    new_artist_btn: "+ sugerir artista/banda",
    no_artists_found: "Nenhum artista/banda localizado",
    form_novo_artista_title: "Novo artista/banda",
  },
  promocoes: {
    btn_lugares_promocao: "Ver promoções",
    new_promocao_btn: "+ sugerir promoção",
    no_promocoes_found: "Nenhuma promoção localizada",
    form_nova_promocao_title: "Nova promoção",
  },
  lugares: {
    new_lugar_btn: "+ sugerir lugar",
    no_lugar_found: "Nenhum lugar localizado",
    form_novo_lugar_title: "Novo lugar",
  },
  eventos: {
    new_event_btn: "+ sugerir evento",
    no_events_found: "Nenhum evento localizado",
    form_novo_evento_title: "Novo evento",
  },
  config: {
    header_text_config: "Perfil",
    language_text: "Idioma",
  },
};

/**
 * Also the second source for the other languages. What is missing here (the `promocoes` section,
 * the menu's `social` and `promocoes`, the new event form's title) comes out in Portuguese for any
 * language that lacks it too.
 */
const EN: LanguageTable = {
  popup_location: {
    allow_location: "Allow location",
    msg_text: "On the next screen, please allow a temporary access to your location so we can find good results for your search.",
    yes_confirm: "Alright!",
    not_now: "Not now",
  },
  popup_push: {
    allow_notifications: "Allow Notifications",
    msg_text: "Allow notifications to hear from the bands, places and artists you wish to follow.",
    yes_confirm: "Ok",
    not_now: "Not now",
  },
  menu_bottom: {
    artistas: "Artists",
    eventos: "Events",
    lugares: "Places",
    notificacoes: "Notifications",
    config: "Settings",
  },
  artistas: {
    new_artist_btn: "+ new artist",
    no_artists_found: "No artist found",
    form_novo_artista_title: "New artist",
  },
  lugares: {
    new_lugar_btn: "+ new bar/restaurant",
    no_lugar_found: "No bar/restaurant found",
    form_novo_lugar_title: "New bar/restaurant",
  },
  eventos: {
    new_event_btn: "+ new event",
    no_events_found: "No event found",
  },
  config: {
    header_text_config: "Profile",
    language_text: "Language",
  },
};

/**
 * Without a `lugares` section, the place texts come from English; without `promocoes`, which
 * English lacks as well, those come from Portuguese.
 */
const ES: LanguageTable = {
  popup_location: {
    allow_location: "Permitir ubicación",
    msg_text: "En la próxima pantalla, permite un acceso temporal a tu ubicación para que encontremos buenos resultados para tu búsqueda.",
    yes_confirm: "¡Bien!",
    not_now: "Ahora no",
  },
  popup_push: {
    allow_notifications: "Permitir notificaciones",
    msg_text: "Permite las notificaciones para recibir novedades de las bandas, lugares y artistas que deseas seguir.",
    yes_confirm: "Ok",
    not_now: "Ahora no",
  },
  menu_bottom: {
    artistas: "Artistas",
    eventos: "Eventos",
    lugares: "Lugares",
    notificacoes: "Notificaciones",
    config: "Config",
  },
  artistas: {
    new_artist_btn: "+ nuevo artista",
    no_artists_found: "No se encontraron artistas",
    form_novo_artista_title: "Nuevo artista",
  },
  eventos: {
    new_event_btn: "+ nuevo evento",
    no_events_found: "No se encontraron eventos",
  },
  config: {
    header_text_config: "Perfil",
    language_text: "Idioma",
  },
};

/**
 * A table may leave out single keys or whole sections, but a key that Portuguese lacks would be
 * dropped when the table is filled, so a new text starts in PT.
 */
const RU: LanguageTable = {
  popup_location: {
    allow_location: "Разрешить местоположение",
    msg_text: "На следующем экране разрешите временный доступ к вашему местоположению, чтобы мы нашли хорошие результаты для вашего поиска.",
    yes_confirm: "Хорошо!",
    not_now: "не сейчас",
  },
  popup_push: {
    allow_notifications: "Разрешить уведомления",
    msg_text: "Разрешите уведомления, чтобы получать новости от групп, мест и исполнителей, на которых вы хотите подписаться.",
    yes_confirm: "Ok",
    not_now: "Not now",
  },
  menu_bottom: {
    artistas: "Художники",
    eventos: "События",
    lugares: "Места",
    notificacoes: "Уведомления",
    config: "Настройки",
  },
  artistas: {
    new_artist_btn: "+ новый художник",
    no_artists_found: "Исполнители не найдены",
    form_novo_artista_title: "Новый исполнитель",
  },
  eventos: {
    new_event_btn: "+ Новое событие",
    no_events_found: "События не найдены",
  },
  config: {
    header_text_config: "Настройки",
    language_text: "Язык",
  },
};

/**
 * Leave an untranslated key out rather than giving it an empty text: the fill checks that the key
 * is present, not that it says something, so "" would be shown as it is.
 */
const JA: LanguageTable = {
  popup_location: {
    allow_location: "位置情報を許可する",
    msg_text: "次の画面で位置情報への一時的なアクセスを許可してください。検索に合った良い結果を見つけます。",
    yes_confirm: "よし！",
    not_now: "今ではありません！",
  },
  popup_push: {
    allow_notifications: "通知を許可する",
    msg_text: "フォローしたいバンド、場所、アーティストからのお知らせを受け取るために通知を許可してください。",
    yes_confirm: "大丈夫！",
    not_now: "今はやめろ",
  },
  menu_bottom: {
    artistas: "アーティスト",
    eventos: "イベント",
    lugares: "場所",
    notificacoes: "通知",
    config: "設定",
  },
  artistas: {
    new_artist_btn: "+ 新しいアーティスト",
    no_artists_found: "アーティストが見つかりませんでした",
    form_novo_artista_title: "新人アーティスト",
  },
  eventos: {
    new_event_btn: "+ 新しいイベント",
    no_events_found: "イベントが見つかりませんでした",
  },
  config: {
    header_text_config: "設定",
    language_text: "言語",
  },
};

/** The five tables as written, gaps included; buildLanguageTable fills the gaps. */
export const LANGUAGE_TABLES: Readonly<Record<LanguageCode, LanguageTable>> = { pt: PT, en: EN, es: ES, ru: RU, ja: JA };

/**
 * Matches exactly, case included: "PT" and "pt-BR" are refused. chooseLanguage therefore cuts and
 * lowercases a browser tag before asking, while a stored value is tested as it stands.
 */
export function isLanguageCode(v: unknown): v is LanguageCode {
  return typeof v === "string" && (LANGUAGE_CODES as readonly string[]).includes(v);
}

/** A stored explicit choice wins; else the first browser tag (its part before "-") that names a table; else English. */
export function chooseLanguage(stored: string | null | undefined, browserLanguages: readonly string[]): LanguageCode {
  if (isLanguageCode(stored)) return stored;
  for (const tag of browserLanguages) {
    // "EN-us" gives "en" and "ja" stays "ja". Splitting yields at least one part even for empty
    // text, so the first part is there to read.
    const code = String(tag).split("-")[0]!.toLowerCase();
    if (isLanguageCode(code)) return code;
  }
  // Reached with an empty list or when no tag names a table: ["fr"] gives "en", although
  // Portuguese is the master table.
  return "en";
}

/**
 * Own keys only, so a name every object inherits, such as "constructor", does not pass for a
 * translation.
 */
const has = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/** The chosen table with every Portuguese key: the language's own text, else English, else Portuguese. */
export function buildLanguageTable(code: LanguageCode): LanguageTable {
  // A fresh object for each call; the tables as written are only read, so their gaps stay visible
  // to whoever inspects them.
  const out: LanguageTable = {};
  const own = LANGUAGE_TABLES[code];
  for (const [section, keys] of Object.entries(PT)) {
    const mine = own[section] ?? {};
    const english = EN[section] ?? {};
    const filled: Record<string, string> = {};
    for (const [key, ptText] of Object.entries(keys)) {
      // For "ja", `lugares.no_lugar_found` is not in the Japanese table and gives "No
      // bar/restaurant found"; `eventos.form_novo_evento_title` is in neither Japanese nor English
      // and gives "Novo evento".
      filled[key] = has(mine, key) ? mine[key]! : has(english, key) ? english[key]! : ptText;
    }
    out[section] = filled;
  }
  return out;
}

/**
 * The preferred tags in order, or the single `language` where the list is missing or empty. With
 * no navigator at all the list is empty, and chooseLanguage then ends at English unless a choice
 * is stored.
 */
function browserLanguages(): string[] {
  if (typeof navigator === "undefined") return [];
  if (Array.isArray(navigator.languages) && navigator.languages.length > 0) return [...navigator.languages];
  return navigator.language ? [navigator.language] : [];
}

/**
 * A storage that throws on reading counts as no stored choice, so the browser's languages decide
 * and start-up goes on.
 */
function readStored(): string | null {
  try {
    return localStore.getItem(STORED_KEY);
  } catch {
    return null;
  }
}

function writeStored(code: LanguageCode): void {
  // Refused by a full or blocked storage, the choice still applies to this run.
  localStore.trySetItem(STORED_KEY, code);
}

/** Each label `menu_bottom_<tab>` shows the text of the same key. */
const MENU_TABS = ["eventos", "artistas", "social", "lugares", "config", "notificacoes", "promocoes"];

/**
 * Touches only elements present at the moment of the call. A label added to the page later keeps
 * its markup's text until setLanguage runs again.
 */
function writeMenuLabels(table: LanguageTable): void {
  if (typeof document === "undefined") return;
  for (const tab of MENU_TABS) {
    const el = document.getElementById("menu_bottom_" + tab);
    const text = table.menu_bottom?.[tab];
    // The page comes with the default language's labels: only another language rewrites them.
    if (el && text !== undefined && el.textContent !== text) el.textContent = text;
  }
}

/**
 * Without an argument it applies the stored choice, else the browser's, and writes nothing to
 * storage. A value that is not a known code is treated as if none were given. The table is built
 * before the labels are written, since they are read from it.
 */
export function setLanguage(lang?: LanguageCode): void {
  if (lang !== undefined && isLanguageCode(lang)) {
    SELECTED_LANGUAGE = lang;
    writeStored(lang);
  }
  // A code just given wins even when storing it failed.
  const code = chooseLanguage(lang !== undefined && isLanguageCode(lang) ? lang : readStored(), browserLanguages());
  // Both exports are replaced, not changed in place. Importers see the new values through the live
  // binding, but a copy taken earlier, such as a section kept in a variable, stays in the old
  // language.
  SELECTED_LANGUAGE = code;
  languages_obj = buildLanguageTable(code);
  writeMenuLabels(languages_obj);
}
