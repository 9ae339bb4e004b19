// The registry of the app's global functions: what markup, named callbacks, deep-link openers and
// the server's start-up script may call by name. Nothing outside it is ever called by name. A call of
// a name that a chunk not yet fetched registers (foundation/arrival.ts) fetches that chunk and waits
// for it; it is refused as before when the chunk arrived without that name or could not be fetched.
import { waitForName } from "./arrival";

type AnyFn = (...args: any[]) => unknown;

const REGISTRY = new Map<string, AnyFn>();
/** Names a browser test registered through its seam: a subsystem arriving later keeps off them. */
const TEST_OWNED = new Set<string>();

export function registerGlobals(fns: Record<string, AnyFn>): void {
  for (const [name, fn] of Object.entries(fns)) {
    if (TEST_OWNED.has(name)) continue;
    set(name, fn);
  }
}

/** The test seam's door: the test's function stays in place when the subsystems arrive after it. */
export function registerTestGlobals(fns: Record<string, AnyFn>): void {
  for (const [name, fn] of Object.entries(fns)) {
    TEST_OWNED.add(name);
    set(name, fn);
  }
}

function set(name: string, fn: AnyFn): void {
  REGISTRY.set(name, fn);
  if (typeof window !== "undefined") (window as unknown as Record<string, unknown>)[name] = fn;
}

/**
 * Names that the page's own inline script calls (`onLoad`): put on window for it, but not registered,
 * so no control or server text can call them by name.
 */
export function exposeToPage(fns: Record<string, AnyFn>): void {
  if (typeof window === "undefined") return;
  for (const [name, fn] of Object.entries(fns)) (window as unknown as Record<string, unknown>)[name] = fn;
}

declare global {
  interface Window {
    /** Set only by browser tests, with an init script, before the app loads. */
    __QUAVERA_TEST__?: {
      beforeStart?: Array<(api: Record<string, AnyFn>) => void>;
      /** Settles once every chunk has been fetched (or its first fetch failed); set by the app. */
      subsystems?: Promise<string>;
      /** Set by a test that watches the chunks arrive itself: they are then fetched as on a phone. */
      lazy?: boolean;
    };
  }
}

/**
 * Browser tests opt in (an init script sets window.__QUAVERA_TEST__) to reach the app's own wiring
 * from the page: `api` goes onto window, never into the registry, and the tests' `beforeStart`
 * functions get it once the app script has run, before the page calls onLoad.
 */
export function openTestSeam(api: Record<string, AnyFn>): void {
  const seam = typeof window !== "undefined" ? window.__QUAVERA_TEST__ : undefined;
  if (!seam || typeof seam !== "object") return;
  exposeToPage(api);
  const early = Array.isArray(seam.beforeStart) ? seam.beforeStart : [];
  queueMicrotask(() => {
    for (const fn of early) if (typeof fn === "function") fn(api);
  });
}

export function hasGlobal(name: unknown): boolean {
  return typeof name === "string" && REGISTRY.has(name);
}

export function getGlobal(name: unknown): AnyFn | undefined {
  return typeof name === "string" ? REGISTRY.get(name) : undefined;
}

/** Calls a registered function by name; an unknown name is refused (logged) and returns undefined. */
export function callGlobal(name: unknown, ...args: unknown[]): unknown {
  return callGlobalWith(undefined, name, args);
}

/** Calls a registered function with `thisArg`, for controls that hand over their element. */
export function callGlobalWith(thisArg: unknown, name: unknown, args: unknown[]): unknown {
  const fn = getGlobal(name);
  if (!fn && typeof name === "string" && waitForName(name, () => callGlobalWith(thisArg, name, args))) return undefined;
  if (!fn) {
    console.warn("callGlobal: not a registered function:", name);
    return undefined;
  }
  return fn.apply(thisArg, args);
}

/**
 * Calls it only when some subsystem registered it; a missing opener is not an error. True when it ran,
 * or waits for the chunk that registers it.
 */
export function callGlobalIfPresent(name: string, ...args: unknown[]): boolean {
  const fn = REGISTRY.get(name);
  if (!fn && waitForName(name, () => callGlobalIfPresent(name, ...args))) return true;
  if (!fn) return false;
  fn(...args);
  return true;
}

/**
 * Calls a registered name, or `otherwise` when no subsystem registered it. While the chunk that
 * registers it is on its way the choice waits for it, and is dropped when `stillWanted` says the
 * caller has moved on by then.
 */
export function callGlobalOr(name: string, args: unknown[], otherwise: () => void, stillWanted: () => boolean = () => true): void {
  const fn = REGISTRY.get(name);
  if (!fn && waitForName(name, () => stillWanted() && callGlobalOr(name, args, otherwise))) return;
  if (fn) fn(...args);
  else otherwise();
}

const DELEGATED_EVENTS = ["click", "keyup", "keydown", "keypress", "change", "input", "focusin", "focusout", "submit", "paste", "touchend"] as const;
const ALIASES: Record<string, string[]> = { focusin: ["focus", "focusin"], focusout: ["blur", "focusout"] };

function resolveArgs(args: unknown[], el: Element, ev: Event): unknown[] {
  return args.map((a) => {
    if (a && typeof a === "object" && !Array.isArray(a) && "$ref" in a) {
      const ref = (a as { $ref: unknown }).$ref;
      if (ref === "el") return el;
      if (ref === "event") return ev;
      if (ref === "value") return (el as HTMLInputElement).value;
    }
    return a;
  });
}

function dispatch(ev: Event, attrNames: string[]): void {
  let node = ev.target as Element | null;
  if (node && node.nodeType !== 1) node = node.parentElement;
  while (node && node !== document.documentElement) {
    for (const name of attrNames) {
      const fn = node.getAttribute(`data-on-${name}`);
      if (fn !== null) {
        let args: unknown[] = [];
        try {
          const parsed = JSON.parse(node.getAttribute(`data-args-${name}`) || "[]");
          if (Array.isArray(parsed)) args = parsed;
        } catch {
          args = [];
        }
        if (name === "submit") ev.preventDefault();
        if (node.tagName === "A" && name === "click" && !node.hasAttribute("data-follow")) ev.preventDefault();
        callGlobalWith(node, fn, resolveArgs(args, node, ev));
        return;
      }
    }
    node = node.parentElement;
  }
}

let delegationInstalled = false;

/** One listener per event type on the document calls what the controls name. */
export function installDelegation(doc: Document = document): void {
  if (delegationInstalled) return;
  delegationInstalled = true;
  for (const type of DELEGATED_EVENTS) {
    const names = ALIASES[type] ?? [type];
    doc.addEventListener(type, (ev) => dispatch(ev, names), true);
  }
}
