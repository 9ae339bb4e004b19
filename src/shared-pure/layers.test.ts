/*
 * Runs the layer and door checkers first over the real source tree, where they must find nothing
 * beyond a list of named exceptions, and then over small made-up trees that pin down what they
 * refuse and admit. Files always travel as a map from repository path to text, whether read from
 * disk or built in memory, so the checkers cannot tell a fixture from the tree. The import rules
 * get in-memory fixtures, while the door rules get a temporary directory that is written, read
 * back the same way as the real tree and removed at the end.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { checkDoors, checkLayers, DOOR_RULES, importCycles, importsOf, type Door, type DoorViolation } from "./layers";

/**
 * Two levels up from src/shared-pure, so paths relative to it begin with "src", "server" or
 * "standin", the first segment by which the rules sort files. Moving this file to another depth
 * means changing this line.
 */
const ROOT = join(__dirname, "..", "..");

function readTree(root: string, ...dirs: string[]): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      // Windows gives relative paths with backslashes. Left so, a path would be one segment, fall
      // into the "other" area that may import anything, and the checks would pass without
      // checking.
      if (statSync(full).isDirectory()) walk(full);
      else if (/\.(ts|mjs)$/.test(name)) files.set(relative(root, full).split("\\").join("/"), readFileSync(full, "utf8"));
    }
  };
  for (const d of dirs) walk(join(root, d));
  return files;
}

const tree = (...dirs: string[]) => readTree(ROOT, ...dirs);

/**
 * Calls that pass by a door in a file another branch is rewriting at this moment; each goes when
 * that work lands (an entry nothing matches any more fails below, so the list only shrinks).
 */
const PASSING_BY: ReadonlyArray<{ file: string; door: Door; reason: string }> = [
];

/**
 * Imported files need not be in the map for checkLayers, which judges the target's path alone.
 * importCycles does need them, since it skips targets it has no text for.
 */
const fixture = (files: Record<string, string>) => new Map(Object.entries(files));

describe("the layers of this tree", () => {
  // Read once while the suite is being collected and shared by the three tests below, which only
  // read it.
  const files = tree("src", "server", "standin");

  it("hold", () => {
    // One known file from each directory must be present, because an empty or wrongly keyed map
    // would also yield no violations.
    expect(files.has("src/foundation/http.ts") && files.has("server/site.ts") && files.has("standin/core.ts")).toBe(true);
    expect(checkLayers(files)).toEqual([]);
  });

  it("keep the doors, but for the calls in files being rewritten now", () => {
    const found = checkDoors(files);
    // Matches on file and door but not on the call itself, so one entry excuses every breach of
    // that door in that file. While the list is empty, no violation at all is tolerated.
    const passing = (v: DoorViolation) => PASSING_BY.some((p) => p.file === v.file && p.door === v.door);
    expect(found.filter((v) => !passing(v))).toEqual([]);
    const stale = PASSING_BY.filter((p) => !found.some((v) => v.file === p.file && v.door === p.door));
    expect(stale, "these files keep their door now: remove their entries").toEqual([]);
  }, 30_000);

  // The lower layers load in one order at start-up, so a cycle there is a fault; a subsystem's screens
  // that open one another (the login and the sign-up form) only call each other later, which is harmless.
  // Between subsystems a circle is refused by the door check above.
  it("have no import cycle in the platform, the foundation, the pure modules, the server or the stand-in", () => {
    const lower = /^(src\/(platform|foundation|shared-pure)|server|standin)\//;
    // A cycle running through a module filtered out here goes unseen, as the walk follows only
    // modules in the map.
    const code = new Map([...files].filter(([f]) => !f.endsWith(".test.ts") && lower.test(f)));
    expect(importCycles(code)).toEqual([]);
  });
});

describe("the layer checker", () => {
  // Each row holds one file with one forbidden import. The second row is a type-only import:
  // checkLayers counts those too, whereas the cycle search drops them.
  it.each([
    ["a foundation file importing a subsystem", { "src/foundation/http.ts": `import { x } from "../account/index";` }],
    ["a foundation file importing a subsystem's inner module", { "src/foundation/http.ts": `import type { X } from "../social/wire";` }],
    ["the platform importing the foundation", { "src/platform/web.ts": `import { SETTINGS } from "../foundation/settings";` }],
    ["a subsystem reaching past another's index", { "src/social/feed.ts": `import { a } from "../contacts/groups";` }],
    ["the server page importing a page module", { "server/page.ts": `import { selecionarJanela } from "../src/foundation/windows";` }],
    ["the stand-in importing a page module", { "standin/routes-x.ts": `export { bridge } from "../src/platform/index";` }],
    ["a pure module importing the foundation", { "src/shared-pure/routes.ts": `import "../foundation/page";` }],
    ["a dynamic import", { "src/foundation/lazy.ts": `const m = await import("../events/list");` }],
  ])("refuses %s", (_what, files) => {
    expect(checkLayers(fixture(files))).toHaveLength(1);
  });

  // Packages such as "dompurify" and "node:http" do not start with a dot, so they resolve to null
  // and no rule is applied to them.
  it.each([
    ["a subsystem using another's index", { "src/social/feed.ts": `import { a } from "../contacts/index";` }],
    ["a subsystem using its own modules and the foundation", { "src/contacts/list.ts": `import { a } from "./groups";\nimport { html } from "../foundation/html";` }],
    ["the server page using a pure module", { "server/site.ts": `import { routeForPath } from "../src/shared-pure/routes";\nimport http from "node:http";` }],
    ["the foundation using the platform and a package", { "src/foundation/dialogs.ts": `import { bridge } from "../platform/index";\nimport DOMPurify from "dompurify";` }],
    ["a path named only in a comment", { "src/foundation/http.ts": `// once: import { x } from "../account/index";\n/* "../social/wire" */` }],
  ])("admits %s", (_what, files) => {
    expect(checkLayers(fixture(files))).toEqual([]);
  });

  it("reads every import form", () => {
    const text = `import a from "./a";\nimport { b,\n  c } from "./b";\nimport type { T } from "./t";\nimport "./side";\nexport * from "./all";\nexport { d } from "./d";\nconst e = import("./e");`;
    // The type import "./t" belongs in the list; leaving out type-only lines is a later step of
    // the cycle search.
    expect(importsOf(text)).toEqual(["./a", "./b", "./t", "./side", "./all", "./d", "./e"]);
  });

  it("finds a cycle and ignores type-only imports", () => {
    const files = fixture({
      "src/foundation/http.ts": `import { showAlert } from "./dialogs";`,
      "src/foundation/dialogs.ts": `import { getServerURL } from "./http";`,
      "src/foundation/windows.ts": `import type { X } from "./router";`,
      "src/foundation/router.ts": `import { y } from "./windows";`,
    });
    // The walk starts at http, enters dialogs and meets http still open, so the cycle is reported
    // from http back to http. The windows and router pair gives none, since only router loads the
    // other.
    expect(importCycles(files)).toEqual([["src/foundation/http", "src/foundation/dialogs", "src/foundation/http"]]);
  });
});

describe("the door checker, on a copied checkout", () => {
  const roots: string[] = [];
  afterAll(() => roots.forEach((r) => rmSync(r, { recursive: true, force: true })));

  // A small tree written to disk and read back the way the real tree is read.
  function checkout(files: Record<string, string>): Map<string, string> {
    const root = mkdtempSync(join(tmpdir(), "layers-"));
    // Noted before anything is written, so the directory is removed even if a write below fails.
    roots.push(root);
    // A tree without violations that each case starts from. Its registerGlobals calls supply the
    // names the "own-name" door knows: filterNumber and showAlert for the foundation,
    // abrirListaContatos for contacts.
    const base: Record<string, string> = {
      "src/foundation/index.ts": `import { registerGlobals } from "./globals";\nregisterGlobals({ filterNumber, showAlert: dialogs.showAlert });`,
      "src/contacts/index.ts": `import * as list from "./list";\nregisterGlobals({ abrirListaContatos: list.abrirListaContatos });`,
      "src/contacts/list.ts": `export function abrirListaContatos() {}`,
      "src/contacts/wire.ts": `import { request } from "../foundation/request";\nexport const listar = () => request("requests/x.php", {}, {});`,
      "src/account/index.ts": `export const a = 1;`,
    };
    // The case's files come last, so one with the same path replaces the base file, as the wire.ts
    // row below does.
    for (const [path, text] of Object.entries({ ...base, ...files })) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    return readTree(root, "src");
  }

  it("admits the tree as the doors want it", () => {
    // None of bell.ts counts: action.name is not a literal, no file here registers "loadFeed", the
    // comment and the string hold no call, and bridge.request has a receiver while the request
    // door looks for the bare name.
    const files = checkout({
      "src/account/config.ts": `import { a } from "../contacts/index";\nimport { openSmallBox } from "../foundation/small-box";\nopenSmallBox(x, { centred: true });`,
      "src/account/bell.ts": `callGlobalIfPresent(action.name, 1);\ncallGlobalIfPresent("loadFeed");\n// request("x") in a comment\nconst t = "HttpConnect(";\nbridge.request("y");`,
    });
    expect(checkLayers(files)).toEqual([]);
    expect(checkDoors(files)).toEqual([]);
  });

  it("refuses a sibling's inner file, naming its index.ts or a hook", () => {
    const files = checkout({ "src/account/config.ts": `import { abrirListaContatos } from "../contacts/list";` });
    expect(checkLayers(files)).toEqual([
      { file: "src/account/config.ts", imports: "../contacts/list", rule: expect.stringContaining("import it through ../contacts/index.ts or a hook") },
    ]);
  });

  // The columns are label, files, door, reported call and words the rule must contain. In the last
  // row the function's name is the second argument, so the report leaves out el.
  it.each<[string, Record<string, string>, Door, string, string]>([
    ["a request outside wire.ts", { "src/contacts/list.ts": `request("requests/y.php", {}, {});` }, "request", "request(", "use a typed caller in wire.ts"],
    ["the positional HttpConnect, even in wire.ts", { "src/contacts/wire.ts": `HttpConnect("requests/x.php", {}, cb);` }, "http", "HttpConnect(", "use `request` from wire.ts"],
    ["the positional HttpConnect through window", { "src/account/push.ts": `window.HttpConnect("requests/x.php", {}, cb);` }, "http", "HttpConnect(", "use `request` from wire.ts"],
    ["the positional exibirSmallBox", { "src/account/login.ts": `exibirSmallBox(m, 330, false, "", false, true);` }, "small-box", "exibirSmallBox(", "use `openSmallBox`"],
    ["a call by name of the folder's own function", { "src/contacts/read.ts": `callGlobalIfPresent("abrirListaContatos");` }, "own-name", 'callGlobalIfPresent("abrirListaContatos")', "import it"],
    ["a look-up by name of a foundation function", { "src/account/phone.ts": `getGlobal("filterNumber")?.(f);` }, "own-name", 'getGlobal("filterNumber")', "import it"],
    ["a call by name with a receiver", { "src/contacts/read.ts": `callGlobalWith(el, "abrirListaContatos", []);` }, "own-name", 'callGlobalWith("abrirListaContatos")', "import it"],
  ])("refuses %s", (_what, files, door, what, names) => {
    const found = checkDoors(checkout(files));
    // Comparing the whole list also proves that the base files add no violation. Taking the first
    // key works because each row has a single file.
    expect(found).toEqual([{ file: Object.keys(files)[0], door, what, rule: DOOR_RULES[door] }]);
    expect(DOOR_RULES[door]).toContain(names);
  });

  // A part split off (index-window.ts is a chunk of its own) is fetched by a call of one of its names.
  it.each([
    ["admits", "a file only the subsystem's chunk brings calling the part's name", `export function abrirJanelaContato() {}`, `callGlobal("abrirJanelaContato");`, []],
    ["admits", "the part calling the subsystem's name from a file only the part brings", `callGlobal("abrirListaContatos");\nexport function abrirJanelaContato() {}`, `export function abrirListaContatos() {}`, []],
    ["refuses", "a file the part brings too calling the part's name", `import { x } from "./list";\nexport function abrirJanelaContato() {}`, `callGlobal("abrirJanelaContato");`, ['callGlobal("abrirJanelaContato")']],
  ])("%s %s", (_verdict, _case, windowText, listText, refused) => {
    // The base index.ts imports list.ts, so "index" reaches list and "index-window" reaches
    // window. In the first case list.ts runs without the window chunk, so its call by name is
    // admitted. In the third, window.ts imports list.ts, which then travels with the chunk that
    // registers the name, and the call is refused.
    const found = checkDoors(checkout({
      "src/contacts/index-window.ts": `import * as w from "./window";\nregisterGlobals({ abrirJanelaContato: w.abrirJanelaContato });`,
      "src/contacts/window.ts": windowText,
      "src/contacts/list.ts": listText,
    }));
    expect(found.map((v) => v.what)).toEqual(refused);
  });

  it("refuses a circle between subsystems, but not a type-only import back", () => {
    // Both imports go through an index.ts, which the layer rules allow one by one; only the folder
    // graph shows the circle.
    const circle = checkDoors(checkout({
      "src/account/config.ts": `import { abrirListaContatos } from "../contacts/index";`,
      "src/contacts/import-screen.ts": `import { exibirTelaLogin } from "../account/index";`,
    }));
    expect(circle.map((v) => [v.door, v.what])).toEqual([["circle", "account -> contacts -> account"]]);
    expect(circle[0]!.rule).toContain("foundation hook");
    const typeOnly = checkDoors(checkout({
      "src/account/config.ts": `import { abrirListaContatos } from "../contacts/index";`,
      "src/contacts/import-screen.ts": `import type { LoginRecord } from "../account/index";`,
    }));
    // The type-only line is dropped before the graph is built, leaving account -> contacts with no
    // way back.
    expect(typeOnly).toEqual([]);
  });
});
