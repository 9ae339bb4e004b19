// What sets one catalogue list apart from another: the record a list hands the shared list pattern.
// The events list is one such record; the artists, places and promotions lists add theirs.
import type { FilterKind, FilterSelections } from "../foundation/list-filters";
import type { SafeHtml } from "../foundation/html";
import type { ListOptions, ListReply, ListTipo } from "./records";

export type ListPage<Row> = Extract<ListReply<Row>, { kind: "page" }>;

/** What a list's screens see of the listing being drawn. */
export interface ListView<Row> {
  options: ListOptions;
  edit: boolean;
  /** The last page's reply (null before the first). */
  reply: ListPage<Row> | null;
  /** The lazy-list id ("listar_eventos_" + the box level when the listing started) and its part suffix. */
  listId: string;
  part: string;
}

export interface CardContext {
  /** The card's lazy picture, registered under the listing's id. */
  picture(key: string, url: unknown, cls?: string): SafeHtml;
  edit: boolean;
  options: ListOptions;
  firstPage: boolean;
}

export interface ListScreens<Row> {
  card(row: Row, ctx: CardContext): SafeHtml;
  /** A first page without rows. */
  empty(v: ListView<Row>): SafeHtml;
  /** Above a page's rows (the server's blocks through the sanitiser). */
  head(v: ListView<Row>, firstPage: boolean): SafeHtml;
  /** Under the first page's rows. */
  foot?(v: ListView<Row>): SafeHtml;
  /** A reply without the list: its `erro`, or the empty state when it has none. */
  refused(erro: string, v: ListView<Row>): SafeHtml;
  /** A page with rows was shown (the events list's push offer, once per installation). */
  rowsShown?(): void;
}

export interface CatalogueKind<Row = unknown> {
  tipo: ListTipo;
  /** The tab (`LAST_PAGE`) whose list this is; a next page loads only while it is open. */
  tab: string;
  path: string;
  /** The list's own first field (`buscar_eventos` = 1). */
  marker: readonly [string, string | number];
  /** The reply key of the rows. */
  rowsKey: string;
  /** The lazy-list id's prefix ("listar_eventos_"). */
  listPrefix: string;
  /** The class the list body carries, by which the window stack knows a list lies under an over-window. */
  listMark: string;
  filterKind: FilterKind;
  selections(): FilterSelections;
  setSelections(sel: FilterSelections): void;
  /** The activity choice's JSON text sent with the list's last request (the close test compares with it). */
  lastActivities(): string;
  setLastActivities(text: string): void;
  /** Registered names: the list load, the filter box, the location box's callback. */
  loadName: string;
  boxName: string;
  callbackName: string;
  /** The bar's chip label element. */
  chipLabelId: string;
  /** The bar's distance from the header's left edge in px (the bar's own default when not given). */
  barLeft?: number;
  /** `tipo_atividade` of the filter box's activity tree. */
  activityTree: string;
  readRow(v: unknown): Row;
  /** The 35 km re-check of the phone's position on a first page. */
  recheckKm: boolean;
  /**
   * The automatic location fix when no list location is stored: true only while the GPS setting allows
   * it; "always" whatever the setting says (the artists, places and promotions lists).
   */
  autoFix: boolean | "always";
  /** At a load that finds a position and no push registration: "offer" the push popup, or only "clear" the run's flag. */
  pushAtLoad: "offer" | "clear";
  screens: ListScreens<Row>;
  /** Further sections at the top of the filters box (an artists' genre), and their reading at the close. */
  boxExtra?(): SafeHtml;
  /** true: what those sections hold changed since the box opened, so the list loads again. */
  boxClose?(): boolean | void;
}
