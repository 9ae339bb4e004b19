// The manifest of who registers what: a name the build misreads would fetch the wrong chunk, or none.
import { describe, expect, it } from "vitest";
import { chunkManifest, type SourceFile } from "./build-manifest";

/**
 * A cut-down opener table. The ownership check skips an opener that no chunk registers, so a case
 * may leave any of these names out.
 */
const OPENERS = {
  TABS: { config: { opener: "selecionarJanelaConfig", subsystem: "account" }, eventos: { opener: "selecionarJanelaEvento", subsystem: "events" } },
  ITEM_OPENERS: { exibirJanelaEvento: { subsystem: "events" } },
};
/**
 * The path is built from the chunk name, which fits only a chunk named after its folder; a part
 * such as "events-window" is written out in full instead. Ownership follows `chunk`, while the
 * path serves error messages.
 */
const file = (chunk: string, text: string, name = "index.ts"): SourceFile => ({ chunk, file: `src/${chunk}/${name}`, text });

describe("the chunk manifest", () => {
  it("reads every registration of a folder's files, shorthand and quoted keys included, and the hooks apart", () => {
    // These texts are parsed and never run, so `c`, `push` or `sair` need no definition. The
    // second holds a call nested in a function and a key computed at run time; the third gets past
    // the quick text search but contains no call.
    const m = chunkManifest(
      [
        file("account", `import * as c from "./config";\nregisterGlobals({ selecionarJanelaConfig: c.open, "abrirLogin": c.login, sair });\nfillHooks({ startPush: () => push(), loginRequired });`),
        file("account", `export function later() { registerGlobals({ [callbackName(3)]: () => 1, confirmarCodigo: ok }); }`, "code.ts"),
        file("events", `// registerGlobals is named in a comment here only\nexport const x = 1;`),
        file("later", `registerGlobals({ filterMoney: masks.filterMoney });`),
      ],
      OPENERS,
    );
    // The match is exact, so an entry for the computed key would fail it.
    expect(m.names).toEqual({ selecionarJanelaConfig: "account", abrirLogin: "account", sair: "account", confirmarCodigo: "account", filterMoney: "later" });
    expect(m.hooks).toEqual({ startPush: "account", loginRequired: "account" });
    // Tabs come from the opener table alone: eventos maps to events although nothing here
    // registers its opener.
    expect(m.tabs).toEqual({ config: "account", eventos: "events" });
  });

  it("gives a part's chunk the names of its own index, and takes its openers as its subsystem's", () => {
    const m = chunkManifest(
      [file("events", "registerGlobals({ selecionarJanelaEvento: l.open });"), { chunk: "events-window", file: "src/events/index-window.ts", text: "registerGlobals({ exibirJanelaEvento: w.open });" }],
      OPENERS,
    );
    // The name keeps the full chunk, "events-window"; only the check against the table cuts it at
    // the hyphen, to "events".
    expect(m.names).toEqual({ selecionarJanelaEvento: "events", exibirJanelaEvento: "events-window" });
  });

  // Each row gives a title, the files and the expected message. Duplicates throw while files are
  // being read, before openers are compared with the table.
  it.each([
    ["a part's chunk registering another subsystem's opener", [{ chunk: "social-window", file: "src/social/index-window.ts", text: "registerGlobals({ exibirJanelaEvento: a });" }], /exibirJanelaEvento is registered by social-window/],
    ["a name two chunks register", [file("account", "registerGlobals({ abrir: a });"), file("contacts", "registerGlobals({ abrir: b });")], /abrir is registered by both account and contacts/],
    ["a hook two chunks fill", [file("account", "fillHooks({ startPush: a });"), file("social", "fillHooks({ startPush: b });")], /startPush is registered by both/],
    ["a tab opener registered by another subsystem than the table gives", [file("contacts", "registerGlobals({ selecionarJanelaConfig: a });")], /selecionarJanelaConfig is registered by contacts, but the opener table gives it to account/],
    ["an item opener registered by another subsystem", [file("social", "registerGlobals({ exibirJanelaEvento: a });")], /exibirJanelaEvento is registered by social/],
    ["a registration the build cannot read", [file("account", "registerGlobals(NAMES);")], /registerGlobals takes an object literal/],
  ])("stops the build on %s", (_case, files, message) => {
    expect(() => chunkManifest(files, OPENERS)).toThrow(message);
  });
});
