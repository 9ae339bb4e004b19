import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { checkLayers, importCycles, importsOf } from "./layers";

const ROOT = join(__dirname, "..", "..");

function tree(...dirs: string[]): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (/\.(ts|mjs)$/.test(name)) files.set(relative(ROOT, full).split("\\").join("/"), readFileSync(full, "utf8"));
    }
  };
  for (const d of dirs) walk(join(ROOT, d));
  return files;
}

const fixture = (files: Record<string, string>) => new Map(Object.entries(files));

describe("the layers of this tree", () => {
  const files = tree("src", "server", "standin");

  it("hold", () => {
    expect(files.has("src/foundation/http.ts") && files.has("server/site.ts") && files.has("standin/core.ts")).toBe(true);
    expect(checkLayers(files)).toEqual([]);
  });

  // The lower layers load in one order at start-up, so a cycle there is a fault; a subsystem's screens
  // that open one another (the login and the sign-up form) only call each other later, which is harmless.
  it("have no import cycle in the platform, the foundation, the pure modules, the server or the stand-in", () => {
    const lower = /^(src\/(platform|foundation|shared-pure)|server|standin)\//;
    const code = new Map([...files].filter(([f]) => !f.endsWith(".test.ts") && lower.test(f)));
    expect(importCycles(code)).toEqual([]);
  });
});

describe("the layer checker", () => {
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
    expect(importsOf(text)).toEqual(["./a", "./b", "./t", "./side", "./all", "./d", "./e"]);
  });

  it("finds a cycle and ignores type-only imports", () => {
    const files = fixture({
      "src/foundation/http.ts": `import { showAlert } from "./dialogs";`,
      "src/foundation/dialogs.ts": `import { getServerURL } from "./http";`,
      "src/foundation/windows.ts": `import type { X } from "./router";`,
      "src/foundation/router.ts": `import { y } from "./windows";`,
    });
    expect(importCycles(files)).toEqual([["src/foundation/http", "src/foundation/dialogs", "src/foundation/http"]]);
  });
});
