// The scripts an activity carries (`action_js`): never evaluated. Each is read as one call of one of
// the app's own window openers or post operations with literal arguments; anything else is skipped.
import { parseLiteralCall, WINDOW_OPENERS, type Literal } from "../shared-pure/actions";

/** The post operations a script may name, beside the window openers. */
export const ACTION_POST_OPERATIONS = ["loadFeed", "likePost", "abrirListaCurtidos", "verPessoasMarcadasFeed", "social_Euvou", "social_tenhoInteresse"] as const;

export const ACTION_NAMES: ReadonlySet<string> = new Set<string>([...WINDOW_OPENERS, ...ACTION_POST_OPERATIONS]);

export interface ActionCall {
  name: string;
  args: Literal[];
}

/** The calls a list of scripts holds, each read alone; a script that is not one allowed call gives null. */
export function readActionScripts(scripts: readonly string[]): Array<ActionCall | null> {
  return scripts.filter((s) => s.trim() !== "").map((s) => parseLiteralCall(s.trim(), ACTION_NAMES));
}

/**
 * Runs the scripts once through `run` (the registry's call by name). A script that cannot be read, or
 * whose call fails, is logged and skipped: nothing of it reaches the caller, which may be a reply
 * handler that must not be sent again.
 */
export function runActionScripts(scripts: readonly string[], run: (name: string, args: Literal[]) => unknown): number {
  let ran = 0;
  readActionScripts(scripts).forEach((c, i) => {
    if (!c) {
      console.warn("activity script skipped (not an allowed call):", scripts.filter((s) => s.trim() !== "")[i]);
      return;
    }
    try {
      run(c.name, c.args);
      ran++;
    } catch (e) {
      console.error("activity script failed:", c.name, e);
    }
  });
  return ran;
}
