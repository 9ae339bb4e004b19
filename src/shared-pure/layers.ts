// The layer rules, read from the import statements of each file (paths relative to the repository).
// Pure: the test hands it file texts, from the tree or from small fixtures. Test tooling, not app code.

import ts from "typescript";

export const SUBSYSTEMS = ["account", "contacts", "social", "events", "catalogue"] as const;

export interface Violation {
  file: string;
  imports: string;
  rule: string;
}

/** The module specifiers a file's text imports (static, re-exports, side-effect and dynamic imports). */
export function importsOf(text: string): string[] {
  // The compiler's own scanner: strings, comments and regular expressions are read as what they are.
  return ts.preProcessFile(text, true, true).importedFiles.map((f) => f.fileName);
}

function normalise(path: string): string {
  const parts: string[] = [];
  for (const p of path.split("/")) {
    if (p === "" || p === ".") continue;
    if (p === "..") parts.pop();
    else parts.push(p);
  }
  return parts.join("/");
}

/** A relative specifier as a repository path without its extension; null for a package or node module. */
export function resolveImport(from: string, specifier: string): string | null {
  if (!specifier.startsWith(".")) return null;
  const dir = from.split("/").slice(0, -1).join("/");
  return normalise(dir + "/" + specifier).replace(/\.(ts|js|mjs)$/, "");
}

type Area =
  | { kind: "platform" | "foundation" | "shared-pure" | "main" | "server" | "standin" | "other" }
  | { kind: "subsystem"; name: string; rest: string };

export function areaOf(path: string): Area {
  const p = path.replace(/\.(ts|js|mjs)$/, "");
  const [top, second, ...rest] = p.split("/");
  if (top === "server") return { kind: "server" };
  if (top === "standin") return { kind: "standin" };
  if (top !== "src") return { kind: "other" };
  if (second === "platform") return { kind: "platform" };
  if (second === "foundation") return { kind: "foundation" };
  if (second === "shared-pure") return { kind: "shared-pure" };
  if (second === "main") return { kind: "main" };
  if ((SUBSYSTEMS as readonly string[]).includes(second ?? "")) return { kind: "subsystem", name: second!, rest: rest.join("/") };
  return { kind: "other" };
}

/** Why `file` may not import `target` (both repository paths), or null when it may. */
export function refusal(file: string, target: string): string | null {
  const from = areaOf(file);
  const to = areaOf(target);
  switch (from.kind) {
    case "platform":
      return to.kind === "platform" ? null : "platform imports nothing of ours";
    case "shared-pure":
      return to.kind === "shared-pure" ? null : "shared-pure modules import only each other";
    case "foundation":
      return to.kind === "foundation" || to.kind === "platform" || to.kind === "shared-pure"
        ? null
        : "the foundation imports only platform and shared-pure";
    case "subsystem":
      if (to.kind === "subsystem") {
        if (to.name === from.name || to.rest === "index") return null;
        return `a subsystem reaches ${to.name} only through its door: import it through ../${to.name}/index.ts or a hook`;
      }
      return to.kind === "foundation" || to.kind === "platform" || to.kind === "shared-pure"
        ? null
        : "a subsystem imports only the foundation, platform, shared-pure and other subsystems' index.ts";
    case "server":
    case "standin":
      return to.kind === "server" || to.kind === "standin" || to.kind === "shared-pure"
        ? null
        : `${from.kind}/ imports only modules that run without a page (src/shared-pure)`;
    default:
      return null;
  }
}

/** Every import in `files` (path -> text) that breaks a rule. */
export function checkLayers(files: ReadonlyMap<string, string>): Violation[] {
  const out: Violation[] = [];
  for (const [file, text] of files) {
    for (const specifier of importsOf(text)) {
      const target = resolveImport(file, specifier);
      if (target === null) continue;
      const rule = refusal(file, target);
      if (rule) out.push({ file, imports: specifier, rule });
    }
  }
  return out;
}

/** The import cycles among `files` (non-type imports), each as the list of its modules. */
export function importCycles(files: ReadonlyMap<string, string>): string[][] {
  const graph = new Map<string, string[]>();
  for (const [file, text] of files) {
    const key = file.replace(/\.(ts|js|mjs)$/, "");
    graph.set(key, importsOf(valueImportText(text)).map((s) => resolveImport(file, s)).filter((t): t is string => t !== null));
  }
  return cyclesOf(graph);
}

/** A file's text without its type-only import and export lines (they load nothing). */
function valueImportText(text: string): string {
  return text.split("\n").filter((l) => !/^\s*import\s+type\b/.test(l) && !/^\s*export\s+type\b/.test(l)).join("\n");
}

/** The cycles of a directed graph, each as its nodes with the first repeated at the end. */
function cyclesOf(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const cycles: string[][] = [];
  const state = new Map<string, "open" | "done">();
  const stack: string[] = [];
  const visit = (n: string) => {
    state.set(n, "open");
    stack.push(n);
    for (const m of graph.get(n) ?? []) {
      if (!graph.has(m)) continue;
      if (state.get(m) === "open") cycles.push(stack.slice(stack.indexOf(m)).concat(m));
      else if (!state.has(m)) visit(m);
    }
    stack.pop();
    state.set(n, "done");
  };
  for (const n of graph.keys()) if (!state.has(n)) visit(n);
  return cycles;
}

// ---------------------------------------------------------------------------------------------
// The doors a subsystem uses, read from its calls (the compiler's syntax tree, so names in strings
// and comments do not count).

export type Door = "request" | "http" | "small-box" | "own-name" | "circle";

export interface DoorViolation {
  file: string;
  door: Door;
  /** What the file does: the call or the circle. */
  what: string;
  rule: string;
}

/** Each refusal names the door to use instead. */
export const DOOR_RULES: Record<Door, string> = {
  request: "a subsystem's requests are made in its wire.ts: use a typed caller in wire.ts",
  http: "HttpConnect is for names that arrive as text: use `request` from wire.ts",
  "small-box": "exibirSmallBox is for names that arrive as text: use `openSmallBox`",
  "own-name": "calls by name are for names that arrive as text; this name is the app's own: import it",
  circle: "subsystems import each other in a circle: one side asks through a foundation hook",
};

/** The registry's calls by name, with the index of the argument that names the function. */
const BY_NAME: Record<string, number> = { callGlobal: 0, getGlobal: 0, callGlobalIfPresent: 0, callGlobalOr: 0, callGlobalWith: 1 };

const parsed = new Map<string, { text: string; src: ts.SourceFile }>();
function sourceOf(file: string, text: string): ts.SourceFile {
  const hit = parsed.get(file);
  if (hit && hit.text === text) return hit.src;
  const src = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  parsed.set(file, { text, src });
  return src;
}

/** The called function's own name: `f(...)` and `x.f(...)` give "f". */
function calleeName(call: ts.CallExpression): string | null {
  const e = call.expression;
  if (ts.isIdentifier(e)) return e.text;
  if (ts.isPropertyAccessExpression(e)) return e.name.text;
  return null;
}

function eachCall(src: ts.SourceFile, fn: (call: ts.CallExpression, name: string) => void): void {
  const walk = (n: ts.Node): void => {
    if (ts.isCallExpression(n)) {
      const name = calleeName(n);
      if (name !== null) fn(n, name);
    }
    ts.forEachChild(n, walk);
  };
  walk(src);
}

function literalText(e: ts.Expression | undefined): string | null {
  return e && (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) ? e.text : null;
}

/** The names a file puts in the registry: the keys of the object literals given to registerGlobals. */
export function registeredNames(file: string, text: string): string[] {
  const out: string[] = [];
  eachCall(sourceOf(file, text), (call, name) => {
    if (name !== "registerGlobals") return;
    const arg = call.arguments[0];
    if (!arg || !ts.isObjectLiteralExpression(arg)) return;
    for (const p of arg.properties) {
      if ((ts.isPropertyAssignment(p) || ts.isShorthandPropertyAssignment(p) || ts.isMethodDeclaration(p)) && !ts.isComputedPropertyName(p.name)) {
        if (ts.isIdentifier(p.name) || ts.isStringLiteral(p.name)) out.push(p.name.text);
      }
    }
  });
  return out;
}

const isCode = (file: string) => /\.(ts|mjs)$/.test(file) && !/\.test\.ts$/.test(file);

/** The subsystem folder graph: which subsystems each one imports (type-only imports left out). */
function subsystemEdges(files: ReadonlyMap<string, string>): Map<string, Map<string, string>> {
  const edges = new Map<string, Map<string, string>>();
  for (const [file, text] of files) {
    const from = areaOf(file);
    if (from.kind !== "subsystem" || !isCode(file)) continue;
    for (const s of importsOf(valueImportText(text))) {
      const target = resolveImport(file, s);
      const to = target === null ? null : areaOf(target);
      if (!to || to.kind !== "subsystem" || to.name === from.name) continue;
      const out = edges.get(from.name) ?? new Map<string, string>();
      if (!out.has(to.name)) out.set(to.name, file);
      edges.set(from.name, out);
    }
  }
  return edges;
}

/** A subsystem's chunk entries: its index and its parts' index-<part> (folder-relative, no extension). */
const isEntry = (rest: string) => /^index(-[a-z]+)?$/.test(rest);

/** The folder's files (folder-relative) each of its entries runs, through value imports inside the folder. */
function entryReach(files: ReadonlyMap<string, string>, folder: string): Map<string, Set<string>> {
  const graph = new Map<string, string[]>();
  for (const [file, text] of files) {
    const a = areaOf(file);
    if (a.kind !== "subsystem" || a.name !== folder || !isCode(file)) continue;
    const next: string[] = [];
    for (const s of importsOf(valueImportText(text))) {
      const target = resolveImport(file, s);
      const to = target === null ? null : areaOf(target);
      if (to && to.kind === "subsystem" && to.name === folder) next.push(to.rest);
    }
    graph.set(a.rest, next);
  }
  const reach = new Map<string, Set<string>>();
  for (const entry of [...graph.keys()].filter(isEntry)) {
    const seen = new Set<string>();
    const stack = [entry];
    while (stack.length) {
      const n = stack.pop()!;
      if (seen.has(n)) continue;
      seen.add(n);
      stack.push(...(graph.get(n) ?? []));
    }
    reach.set(entry, seen);
  }
  return reach;
}

/**
 * Every call in a subsystem that passes by its doors, and every circle between subsystems. A call by
 * name of a name another chunk of the same folder registers (a part split off, index-<part>.ts) is
 * admitted when the calling file does not travel with that chunk: the call is what fetches it.
 */
export function checkDoors(files: ReadonlyMap<string, string>): DoorViolation[] {
  const out: DoorViolation[] = [];
  /** Owner → registered name → the entry whose chunk registers it. */
  const registered = new Map<string, Map<string, string>>();
  for (const [file, text] of files) {
    const a = areaOf(file);
    const owner = a.kind === "subsystem" ? a.name : a.kind === "foundation" ? "foundation" : null;
    if (owner === null || !isCode(file)) continue;
    const names = registered.get(owner) ?? new Map<string, string>();
    const entry = a.kind === "subsystem" && isEntry(a.rest) ? a.rest : "index";
    for (const n of registeredNames(file, text)) names.set(n, entry);
    registered.set(owner, names);
  }
  const reaches = new Map<string, Map<string, Set<string>>>();
  for (const [file, text] of files) {
    const a = areaOf(file);
    if (a.kind !== "subsystem" || !isCode(file)) continue;
    const ownNames = registered.get(a.name) ?? new Map<string, string>();
    const foundation = registered.get("foundation") ?? new Map<string, string>();
    if (!reaches.has(a.name)) reaches.set(a.name, entryReach(files, a.name));
    const reach = reaches.get(a.name)!;
    const own = (called: string): boolean => {
      const entry = ownNames.get(called);
      if (entry === undefined) return false;
      const otherChunk = [...reach].some(([e, files]) => e !== entry && files.has(a.rest));
      return reach.get(entry)?.has(a.rest) === true || !otherChunk;
    };
    const isWire = /(^|\/)wire$/.test(a.rest);
    const push = (door: Door, what: string) => out.push({ file, door, what, rule: DOOR_RULES[door] });
    eachCall(sourceOf(file, text), (call, name) => {
      if (name === "request" && ts.isIdentifier(call.expression) && !isWire) push("request", "request(");
      else if (name === "HttpConnect") push("http", "HttpConnect(");
      else if (name === "exibirSmallBox") push("small-box", "exibirSmallBox(");
      else if (name in BY_NAME && ts.isIdentifier(call.expression)) {
        const called = literalText(call.arguments[BY_NAME[name]!]);
        if (called !== null && (own(called) || foundation.has(called))) push("own-name", `${name}("${called}")`);
      }
    });
  }
  const edges = subsystemEdges(files);
  for (const cycle of folderCycles(edges)) {
    out.push({ file: edges.get(cycle[0]!)!.get(cycle[1]!)!, door: "circle", what: cycle.join(" -> "), rule: DOOR_RULES.circle });
  }
  return out;
}

function folderCycles(edges: Map<string, Map<string, string>>): string[][] {
  const graph = new Map<string, string[]>();
  for (const [from, to] of edges) graph.set(from, [...to.keys()]);
  return cyclesOf(graph);
}
