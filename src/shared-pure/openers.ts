// The window openers in one table: the switcher's tabs with their openers and list marks, and the item
// openers with the deep-link segment that reaches each. The switcher, the deep-link routes and the
// action-text reader all read it. Pure: the server page reads it too.

/** The app's subsystems, each fetched as its own chunk (src/<name>/index.ts). */
export type SubsystemName = "account" | "contacts" | "social" | "events" | "catalogue";

export interface TabEntry {
  /** The subsystem that draws the tab: fetched before its opener runs, and after the first frame when it is on screen. */
  readonly subsystem: SubsystemName;
  /** The function (of the subsystem that draws the tab) that opens it. */
  readonly opener: string;
  /** The opener gets the window's parameters. */
  readonly passesObj?: true;
  /** The switch makes this tab `LAST_PAGE`; an item window opened as a tab does not. */
  readonly isPage: boolean;
  /** The class a list of this tab carries inside the content area, so an over-window can return to it. */
  readonly listMark?: string;
  /** A one-segment deep link of the tab's name opens it. */
  readonly deepLink: boolean;
}

export const TABS = {
  eventos: { subsystem: "events", opener: "selecionarJanelaEvento", isPage: true, listMark: "lista_eventos_aberto", deepLink: true },
  artistas: { subsystem: "catalogue", opener: "selecionarJanelaArtista", isPage: true, listMark: "lista_artistas_aberto", deepLink: true },
  promocoes: { subsystem: "catalogue", opener: "selecionarJanelaPromocao", isPage: true, listMark: "lista_promocoes_aberto", deepLink: true },
  lugares: { subsystem: "catalogue", opener: "selecionarJanelaLugares", isPage: true, listMark: "lista_lugares_aberto", deepLink: true },
  config: { subsystem: "account", opener: "selecionarJanelaConfig", isPage: true, deepLink: true },
  social: { subsystem: "social", opener: "exibirJanelaSocial", passesObj: true, isPage: true, deepLink: true },
  janela_artista: { subsystem: "catalogue", opener: "exibirJanelaArtista", passesObj: true, isPage: false, deepLink: false },
} as const satisfies Record<string, TabEntry>;

export type TabName = keyof typeof TABS;

export interface ItemEntry {
  /** The first path segment of the item's deep link. */
  readonly segment: string;
  /** The subsystem whose window it opens. */
  readonly subsystem: SubsystemName;
  /** "id": `<segment>/<id>` opens it with `{ id }`; "own": the routes give it its own argument shape. */
  readonly link: "id" | "own";
}

export const ITEM_OPENERS = {
  exibirJanelaEvento: { subsystem: "events", segment: "eventos", link: "own" },
  exibirJanelaArtista: { subsystem: "catalogue", segment: "artistas", link: "id" },
  exibirJanelaLugar: { subsystem: "catalogue", segment: "lugares", link: "id" },
  exibirJanelaPromocao: { subsystem: "catalogue", segment: "promocoes", link: "id" },
  exibirJanelaProdutora: { subsystem: "catalogue", segment: "produtoras", link: "id" },
  exibirJanelaSocial: { subsystem: "social", segment: "social", link: "own" },
  abrirPublicacao: { subsystem: "social", segment: "social", link: "own" },
} as const satisfies Record<string, ItemEntry>;

export type ItemOpenerName = keyof typeof ITEM_OPENERS;

/** A one-segment deep link that names no tab is an artist's link name; its window opens with `{ id }`. */
export const LINK_NAME_OPENER: ItemOpenerName = "exibirJanelaArtista";

/** The app's own window openers: the only operations an action text may name. */
export const WINDOW_OPENERS: ReadonlyArray<"selecionarJanela" | ItemOpenerName> = [
  "selecionarJanela",
  ...(Object.keys(ITEM_OPENERS) as ItemOpenerName[]),
];

export function tabEntry(name: string): TabEntry | undefined {
  return Object.prototype.hasOwnProperty.call(TABS, name) ? (TABS as Record<string, TabEntry>)[name] : undefined;
}

/** The tab names a one-segment deep link opens. */
export const DEEP_LINK_TABS: readonly string[] = Object.entries(TABS as Record<string, TabEntry>)
  .filter(([, t]) => t.deepLink)
  .map(([name]) => name);

/** The tabs whose lists mark themselves, as [list mark, tab]. */
export const LIST_MARKS: ReadonlyArray<readonly [string, string]> = Object.entries(TABS as Record<string, TabEntry>).flatMap(
  ([name, t]) => (t.listMark ? [[t.listMark, name] as const] : []),
);

/** The item openers a `<segment>/<id>` deep link reaches, by segment. */
export const ID_LINK_OPENERS: ReadonlyMap<string, ItemOpenerName> = new Map(
  (Object.entries(ITEM_OPENERS) as Array<[ItemOpenerName, ItemEntry]>)
    .filter(([, e]) => e.link === "id")
    .map(([name, e]) => [e.segment, name]),
);
