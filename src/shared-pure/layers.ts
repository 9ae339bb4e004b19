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
        return `a subsystem imports ${to.name} only through its index.ts`;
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
    const valueImports = text.split("\n").filter((l) => !/^\s*import\s+type\b/.test(l) && !/^\s*export\s+type\b/.test(l)).join("\n");
    graph.set(key, importsOf(valueImports).map((s) => resolveImport(file, s)).filter((t): t is string => t !== null));
  }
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
