// The chunk manifest the build writes into the first script: which chunk registers which name and
// fills which hook, read from the source with the TypeScript parser, and checked against the opener
// table. Run by build.mjs; pure but for the parser.
import ts from "typescript";

export interface SourceFile {
  /** The chunk the file is bundled into ("later", "account", a subsystem's part "events-window", ...). */
  chunk: string;
  file: string;
  text: string;
}

export interface ChunkManifest {
  names: Record<string, string>;
  hooks: Record<string, string>;
  tabs: Record<string, string>;
}

interface Openers {
  TABS: Record<string, { opener: string; subsystem: string }>;
  ITEM_OPENERS: Record<string, { subsystem: string }>;
}

const DOORS: Record<string, "names" | "hooks"> = { registerGlobals: "names", fillHooks: "hooks" };

/**
 * The keys of every `registerGlobals({...})` and `fillHooks({...})` object literal in the files. A
 * key made at run time (a box's own callback) is left out: code already running registers it. A
 * call the build cannot read, or a name two chunks register, stops the build.
 */
export function chunkManifest(files: readonly SourceFile[], openers: Openers): ChunkManifest {
  const found: Record<"names" | "hooks", Record<string, string>> = { names: {}, hooks: {} };
  for (const { chunk, file, text } of files) {
    if (!/registerGlobals|fillHooks/.test(text)) continue;
    const visit = (node: ts.Node): void => {
      if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && Object.prototype.hasOwnProperty.call(DOORS, node.expression.text)) {
        const door = node.expression.text;
        const into = found[DOORS[door]!];
        const arg = node.arguments[0];
        if (!arg || !ts.isObjectLiteralExpression(arg)) throw new Error(`${file}: ${door} takes an object literal the build can read`);
        for (const p of arg.properties) {
          if (p.name && ts.isComputedPropertyName(p.name)) continue;
          if (!p.name || !(ts.isIdentifier(p.name) || ts.isStringLiteral(p.name))) throw new Error(`${file}: ${door} with a key the build cannot read`);
          const key = p.name.text;
          const had = Object.prototype.hasOwnProperty.call(into, key) ? into[key] : undefined;
          if (had !== undefined && had !== chunk) throw new Error(`${key} is registered by both ${had} and ${chunk}`);
          into[key] = chunk;
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS));
  }
  const { names, hooks } = found;
  const wanted: Array<[string, string]> = [
    ...Object.values(openers.TABS).map((t): [string, string] => [t.opener, t.subsystem]),
    ...Object.entries(openers.ITEM_OPENERS).map(([n, e]): [string, string] => [n, e.subsystem]),
  ];
  for (const [opener, want] of wanted) {
    const by = Object.prototype.hasOwnProperty.call(names, opener) ? names[opener] : undefined;
    // A part's chunk ("events-window") belongs to its subsystem.
    if (by !== undefined && by.split("-")[0] !== want) throw new Error(`${opener} is registered by ${by}, but the opener table gives it to ${want}`);
  }
  return { names, hooks, tabs: Object.fromEntries(Object.entries(openers.TABS).map(([tab, t]) => [tab, t.subsystem])) };
}
