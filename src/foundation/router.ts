// The web site's back/forward router: each browser history step opens the window its address names.
import { callGlobalIfPresent } from "./globals";
import { getReqTime } from "./clock";
import { getRequestUri } from "./page";
import { LINK_NAME_OPENER } from "../shared-pure/openers";
import { pathBelowBase, routeForPath } from "../shared-pure/routes";
import { closeSmallBox, isSmallBoxOpened } from "./small-box";
import { resetPage, voltarJanela } from "./windows";

let installed = false;
/** Whether the step being handled went forward (known where the browser tells, else taken as back). */
let steppedForward = false;

interface HistoryEntryLike {
  index: number;
}
interface NavigationLike {
  currentEntry: HistoryEntryLike | null;
  addEventListener(type: "currententrychange", fn: (e: { navigationType: string | null; from: HistoryEntryLike }) => void): void;
}

export function installRouter(): void {
  if (installed) return;
  installed = true;
  // The entry change comes just before the history event and tells the step's direction.
  const nav = (window as unknown as { navigation?: NavigationLike }).navigation;
  nav?.addEventListener?.("currententrychange", (e) => {
    const to = nav.currentEntry?.index ?? -1;
    steppedForward = e.navigationType === "traverse" && !!e.from && to > e.from.index;
  });
  window.addEventListener("popstate", onHistoryStep);
}

/** One browser back or forward step. */
export function onHistoryStep(): void {
  // With a box open the step is one back step of the window stack; the address has moved regardless.
  if (isSmallBoxOpened()) {
    voltarJanela();
    return;
  }
  getReqTime(true);
  resetPage();
  const path = pathBelowBase(location.href, getRequestUri() || location.href);
  if (path === null) return;
  const route = routeForPath(path);
  if (route.kind === "empty") {
    // The bare base that the settings tab writes first is skipped, in the step's own direction so that
    // forward can pass it too; from the site's first page a back step leaves the site.
    if (steppedForward) history.forward();
    else history.back();
    return;
  }
  if (path.replace(/\/+$/, "").includes("/")) closeSmallBox();
  if (route.kind === "open") callGlobalIfPresent(route.call.name, ...route.call.args);
  // The server resolves a link name given as the artist's id.
  else if (route.kind === "link-name") callGlobalIfPresent(LINK_NAME_OPENER, { id: route.linkName });
}
