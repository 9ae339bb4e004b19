// The foundation's calls upward. The foundation never names a subsystem: each hook below is filled by
// the subsystem that does the work (from its index.ts), and until then does nothing. A call of a hook
// that a chunk not yet here fills fetches that chunk; the call is held (the latest arguments of each
// hook, or every call of the hooks where each counts) and made once when the chunk has arrived, if it
// filled the hook. Subsystems call them too, to reach another chunk's screens without carrying it.
import { chunkOfHook, chunkState, onChunkSettled, waitForHook } from "./arrival";

export interface FoundationHooks {
  /** A reply asked for a login (`erro_code` "show_login"): open the login screen. */
  loginRequired(): void;
  /** A reply said the stored login is no longer valid (`erro_code` "invalid_login"): sign out. */
  loginInvalid(): void;
  /** The web site holds a sign-up that the server marked as incomplete: open its completion. */
  completeSignUp(): void;
  /**
   * Start the contacts organiser: in the app at the bridge's ready event, on the web site at start. The
   * organiser asks for the address-book permission and looks for its stored contact store itself.
   */
  startOrganiser(): void;
  /** On resume, when reading is permitted: empty the contact maps and read the address book again. */
  rereadOnResume(): void;
  /** The events tab opens afresh: forget the activities chosen for the list. */
  resetActivities(): void;
  /** A window change closes the notification bell popup. */
  closeBell(): void;
  /** Register for push (start-up, resume, web page start). */
  startPush(): void;
  /** Sign-out: the organiser forgets what it holds in memory (its stored keys are removed by sign-out). */
  clearOrganiser(): void;
  /** A new account takes the phone's organiser data: hand every organiser store to the backup. */
  backupOrganiser(): void;
  /** A first login whose reply offers a restore: open the backup import. */
  offerRestore(): void;
  /** Upload progress of a request that shows it: `loaded` of `total` bytes sent to `path`. */
  uploadProgress(path: string, loaded: number, total: number): void;
  /** A contact group was deleted: choices that name it (or a group below it) must forget it. */
  groupDeleted(path: string): void;
  /** A form's activity tree arrived: the activity picker keeps it and the slot limit (null: unchanged). */
  activityTreeLoaded(activities: unknown[], max: number | null): void;
  /** Hands the chosen activities (slot number to activity id) to `take`, at once. */
  readActivityChoice(take: (choice: Readonly<Record<string, unknown>>) => void): void;
  /** A list or the feed may offer push: the push popup, unless registered, refused too often or unable. */
  offerPush(): void;
  /** A list tab may ask for the position: the location popup for `tab`, once per run. */
  offerLocation(tab: string): void;
  /** A queued permission popup is no longer wanted (`entry` names it): the one queued before it shows again. */
  dropPermissionPopup(entry: string): void;
  /** Subscribes (`flag` true) or unsubscribes the item's notifications; `done` runs on success. */
  subscribeItem(itemId: unknown, flag: unknown, tipoItem: unknown, tipoNotificacao: unknown, done?: () => void): void;
  /** Opens the notification bell's popup. */
  openBell(): void;
  /** A push notification arrived (the payload as the push service gave it): the bell shows it. */
  showPushArrival(title: unknown, message: unknown, data: unknown): void;
}

export type HookName = keyof FoundationHooks;

/** Every hook, once: the record's type makes a new hook appear here. */
const HOOK_NAMES = Object.keys({
  loginRequired: 1,
  loginInvalid: 1,
  completeSignUp: 1,
  startOrganiser: 1,
  rereadOnResume: 1,
  resetActivities: 1,
  closeBell: 1,
  startPush: 1,
  clearOrganiser: 1,
  backupOrganiser: 1,
  offerRestore: 1,
  uploadProgress: 1,
  groupDeleted: 1,
  activityTreeLoaded: 1,
  readActivityChoice: 1,
  offerPush: 1,
  offerLocation: 1,
  dropPermissionPopup: 1,
  subscribeItem: 1,
  openBell: 1,
  showPushArrival: 1,
} satisfies Record<HookName, 1>) as HookName[];

/**
 * Hooks that tell a subsystem about a change to what it holds (a window change, a reset, a sign-out,
 * an upload it started): a subsystem not fetched yet holds nothing, so these fetch nothing.
 */
const ONLY_WHEN_HERE: ReadonlySet<HookName> = new Set<HookName>(["closeBell", "resetActivities", "clearOrganiser", "uploadProgress", "readActivityChoice"]);

/**
 * Hooks about what a subsystem holds that it may be about to hold: a chunk not asked for holds
 * nothing, so these fetch nothing, but a call made while it is on its way is held behind the calls
 * before it (a popup queued by a held call is then taken off again).
 */
const WHEN_ON_ITS_WAY: ReadonlySet<HookName> = new Set<HookName>(["dropPermissionPopup"]);

/** Hooks whose every call counts (a subscription per item, each push arrival), all held in order. */
const EVERY_CALL: ReadonlySet<HookName> = new Set<HookName>(["subscribeItem", "showPushArrival"]);

/** Calls held while the hook's chunk is on its way, by hook, in the order of their latest call. */
const HELD = new Map<HookName, unknown[][]>();

const NONE = Object.fromEntries(
  HOOK_NAMES.map((name) => [
    name,
    (...args: unknown[]) => {
      if (ONLY_WHEN_HERE.has(name)) return;
      const chunk = chunkOfHook(name);
      if (WHEN_ON_ITS_WAY.has(name) && (chunk === undefined || chunkState(chunk) !== "pending")) return;
      const had = HELD.get(name);
      HELD.delete(name);
      HELD.set(name, had && EVERY_CALL.has(name) ? [...had, args] : [args]);
      if (had) return;
      if (!waitForHook(name, () => undefined)) HELD.delete(name);
    },
  ]),
) as unknown as FoundationHooks;

const filled: FoundationHooks = { ...NONE };

/** What the foundation calls; read at call time, so a hook filled later is the one that runs. */
export const hooks: Readonly<FoundationHooks> = filled;

/** Hooks a browser test filled through its seam: a subsystem arriving later keeps off them. */
const TEST_OWNED = new Set<string>();

/** A subsystem's index.ts fills the hooks it owns. */
export function fillHooks(fns: Partial<FoundationHooks>): void {
  for (const [name, fn] of Object.entries(fns) as Array<[HookName, FoundationHooks[HookName]]>) {
    if (typeof fn === "function" && !TEST_OWNED.has(name)) (filled as unknown as Record<string, unknown>)[name] = fn;
  }
}

/** The test seam's door: the test's hook stays in place when the subsystems arrive after it. */
export function fillTestHooks(fns: Partial<FoundationHooks>): void {
  for (const [name, fn] of Object.entries(fns) as Array<[HookName, FoundationHooks[HookName]]>) {
    if (typeof fn !== "function") continue;
    TEST_OWNED.add(name);
    (filled as unknown as Record<string, unknown>)[name] = fn;
  }
}

/** Whether a subsystem has filled `name` (the foundation may then skip work that only feeds it). */
export function isHookFilled(name: HookName): boolean {
  return filled[name] !== NONE[name];
}

/** Tests put every hook back to doing nothing. */
export function resetHooks(): void {
  Object.assign(filled, NONE);
  HELD.clear();
  TEST_OWNED.clear();
}

onChunkSettled((chunk) => {
  const held = [...HELD].filter(([name]) => chunkOfHook(name) === chunk);
  for (const [name] of held) HELD.delete(name);
  for (const [name, calls] of held) {
    if (!isHookFilled(name)) continue;
    for (const args of calls) {
      try {
        (filled[name] as (...a: unknown[]) => void)(...args);
      } catch (e) {
        console.error("held hook " + name + " failed:", e);
      }
    }
  }
});
