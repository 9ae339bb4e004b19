// Builds the app into dist/: dist/app holds the page as the phone's web view loads it,
// dist/test the fake native side that browser tests install.
//
// Styles: css/app.css is the first frame's style, trimmed to the rules that page/index.html and src/
// name; the icons the first screen shows are glyphs of a small font cut from the icon font and carried
// inside the style, so the first frame waits for no icon font. The full icon table
// (css/icons-<hash>.css) is fetched when an icon named as text is first put into the page; the
// calendar's and cropper's styles travel inside their own lazily fetched scripts. Files whose name carries a content hash are listed in assets.json, which the
// server page reads to serve them as immutable; the app finds them through the table js/app.js holds.
//
// Scripts: see "The scripts" below.
import * as esbuild from "esbuild";
import { createHash } from "node:crypto";
import { access, cp, mkdir, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { resolve as resolvePath } from "node:path";
import { PurgeCSS } from "purgecss";
import subsetFont from "subset-font";

const out = "dist";
const SUBSYSTEMS = ["account", "contacts", "social", "events", "catalogue"];
const production = process.env.NODE_ENV !== "development";
const FA = "node_modules/@fortawesome/fontawesome-free";

/** Where the purge looks for the class names, ids and tags in use: the page and the app's code. */
const STYLE_CONTENT = ["page/index.html", "src/**/*.ts"];
/**
 * Selectors kept although no source names them in full. Icon names that arrive as text (a toast's
 * icon, server markup) come with the full icon table; only the icon styles must be there at once.
 */
const STYLE_SAFELIST = ["fa-solid", "fa-regular"];

await rm(`${out}/app`, { recursive: true, force: true });
await mkdir(`${out}/app/js`, { recursive: true });
await mkdir(`${out}/app/css`, { recursive: true });

/** The content hash esbuild would give a name: 8 characters of base32. */
function contentHash(data) {
  const digest = createHash("sha256").update(data).digest();
  const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZ234567";
  let bits = 0;
  let value = 0;
  let s = "";
  for (const byte of digest) {
    value = (value << 8) | byte;
    bits += 8;
    while (bits >= 5 && s.length < 8) {
      s += alphabet[(value >>> (bits - 5)) & 31];
      bits -= 5;
    }
    if (s.length >= 8) break;
  }
  return s;
}

const hashedName = (name, hash) => name.replace(/(\.[^./]+)$/, `-${hash}$1`);

/** Plain name → hashed name, for the files the app and the server page look up by their plain name. */
const files = {};
/** Every file (below dist/app) whose name changes with its content. */
const immutable = [];
/** The styles that travel inside the vendor scripts, for the size figures of bench/. */
const vendorStyles = {};

const common = {
  bundle: true,
  target: ["es2020"],
  legalComments: "none",
  logLevel: "warning",
  minify: production,
  sourcemap: true,
};

// ---------------------------------------------------------------------------------------------
// The first frame's style.

const cssBuild = await esbuild.build({
  ...common,
  sourcemap: false,
  entryPoints: { app: "page/css/app.css" },
  outdir: `${out}/app/css`,
  loader: { ".woff2": "file", ".woff": "file", ".ttf": "file", ".png": "file", ".svg": "file", ".gif": "file" },
  assetNames: "fonts/[name]-[hash]",
  metafile: true,
});
for (const file of Object.keys(cssBuild.metafile.outputs)) {
  if (file.includes("/fonts/")) immutable.push(file.slice(`${out}/app/`.length));
}

const pageText = await readFile("page/index.html", "utf8");

const [purged] = await new PurgeCSS().purge({
  content: STYLE_CONTENT,
  skippedContentGlobs: ["src/**/*.test.ts"],
  css: [{ raw: await readFile(`${out}/app/css/app.css`, "utf8") }],
  fontFace: false,
  keyframes: true,
  variables: true,
  safelist: STYLE_SAFELIST,
});
/**
 * The sources whose icons the start tab's first screen may show: the page, the events code (list,
 * cards, filter bar, pill, empty states), the location box and the permission popups shown at start.
 */
const FRAME_ICON_SOURCES = [
  "page/index.html",
  ...(await readdir("src/events"))
    .filter((f) => f.endsWith(".ts") && !f.endsWith(".test.ts") && !f.endsWith(".d.ts"))
    .map((f) => `src/events/${f}`),
  "src/foundation/location-search.ts",
  "src/account/permission-popups.ts",
];
const frameIconText = (await Promise.all(FRAME_ICON_SOURCES.map((f) => readFile(f, "utf8")))).join("\n");
/** The icons the first style draws from its own small icon font ("fa-solid fa-bell"). */
const glyphsInFrame = new Set();

/** Each icon's code point in the icon font, from the icon table's rules (`.fa-bell{--fa:"\f0f3"}`). */
const ICON_CODES = new Map();
for (const m of (await readFile(`${FA}/css/fontawesome.min.css`, "utf8")).matchAll(/((?:\.fa-[\w-]+,?)+)\{--fa:"\\([0-9a-f]+)"/g)) {
  for (const sel of m[1].split(",")) if (sel) ICON_CODES.set(sel.slice(1), parseInt(m[2], 16));
}

/**
 * For every icon those sources name with its style (`fa-solid fa-bell`), its glyph in a small font
 * cut from the icon font and carried inside the sheet (`family`, one per sheet): the frame's icons show
 * without the 120 KB icon font, which the browser then fetches only when another icon is on screen.
 * Glyphs, not outline masks: a masked element costs a layer of its own at every paint, and a list
 * scrolling over thousands of cards paints them as text instead.
 */
async function frameIconGlyphs(page, seen, family, bareStyle = null) {
  const rules = [];
  /** Style → the code points its icons take. */
  const codes = { "fa-solid": new Set(), "fa-regular": new Set() };
  // A class attribute, or a string that names a style and an icon (`"fa-solid fa-users"`). A style
  // chosen in the template (`${on ? "fa-solid" : "fa-regular"} fa-heart`) counts every style it names.
  // With `bareStyle`, an icon named alone in a string (`entry("grupos", "fa-users")`) takes that style.
  const uses = [...page.matchAll(/class="((?:[^"$]|\$\{[^}]*\}|\$)*)"/g), ...page.matchAll(/"(fa-(?:solid|regular) fa-[a-z0-9-]+)"/g)];
  if (bareStyle) uses.push(...[...page.matchAll(/"(fa-[a-z0-9-]+)"/g)].map((m) => [m[0], `${bareStyle} ${m[1]}`]));
  for (const m of uses) {
    const words = m[1].match(/fa-[a-z0-9-]+/g) ?? [];
    const styles = [...new Set(words.filter((w) => w === "fa-solid" || w === "fa-regular"))];
    for (const [style, w] of styles.flatMap((st) => words.map((n) => [st, n]))) {
      if (w === "fa-solid" || w === "fa-regular" || seen.has(`${style} ${w}`)) continue;
      const code = ICON_CODES.get(w);
      // Not an icon (`fa-fw`), or one the style does not draw.
      if (code === undefined) continue;
      // The style draws the icon when the icon set holds its outline in that style.
      try {
        await access(`${FA}/svgs/${style.slice(3)}/${w.slice(3)}.svg`);
      } catch {
        continue;
      }
      seen.add(`${style} ${w}`);
      codes[style].add(code);
      rules.push(`.${style}.${w}{--fa:"\\${code.toString(16)}";--fa-family:"${family}"}`);
    }
  }
  if (!rules.length) return "";
  for (const [style, font, weight] of [["fa-solid", "fa-solid-900", 900], ["fa-regular", "fa-regular-400", 400]]) {
    if (!codes[style].size) continue;
    const text = String.fromCodePoint(...codes[style]);
    const cut = await subsetFont(await readFile(`${FA}/webfonts/${font}.woff2`), text, { targetFormat: "woff2" });
    rules.unshift(`@font-face{font-family:"${family}";font-style:normal;font-weight:${weight};font-display:block;src:url(data:font/woff2;base64,${cut.toString("base64")}) format("woff2")}`);
  }
  return rules.join("\n");
}

await writeFile(`${out}/app/css/app.css`, purged.css + "\n" + (await frameIconGlyphs(frameIconText, glyphsInFrame, "Quavera icons")));

// ---------------------------------------------------------------------------------------------
// The subsystems' screen styles and the foundation's later parts' (page/css/<subsystem>.css,
// page/css/later.css), trimmed as the first style is, each under a hashed name. The chunk loader puts
// a sheet into the page with every chunk that runs modules of its folder (the manifest's `styles`,
// written below from the bundler's graph), and a chunk counts as arrived once its sheets are in.

/**
 * The sources of what a subsystem's tab shows when first opened: their icons are glyphs of a small font
 * inside the subsystem's sheet, so opening the tab fetches no icon font.
 */
const FIRST_OPEN_ICON_SOURCES = {
  account: ["src/account/config.ts"],
  social: ["src/social/tab.ts", "src/social/feed.ts"],
};
/** Folder ("later", "events", ...) → the sheet's plain name, for the sheets that exist. */
const folderSheets = {};
for (const folder of ["later", ...SUBSYSTEMS]) {
  const source = `page/css/${folder}.css`;
  try {
    await readFile(source);
  } catch {
    continue;
  }
  const built = await esbuild.build({ ...common, sourcemap: false, minify: true, entryPoints: [source], write: false, outdir: `${out}/app/css`, metafile: false });
  const [trimmed] = await new PurgeCSS().purge({
    content: STYLE_CONTENT,
    skippedContentGlobs: ["src/**/*.test.ts"],
    css: [{ raw: built.outputFiles[0].text }],
    keyframes: true,
    variables: true,
    safelist: STYLE_SAFELIST,
  });
  let css = trimmed.css;
  const iconSources = FIRST_OPEN_ICON_SOURCES[folder] ?? [];
  if (iconSources.length) {
    const text = (await Promise.all(iconSources.map((f) => readFile(f, "utf8")))).join("\n");
    css += "\n" + (await frameIconGlyphs(text, new Set(glyphsInFrame), `Quavera icons ${folder}`, text.includes("fa-solid") ? "fa-solid" : "fa-regular"));
  }
  const plain = `css/${folder}.css`;
  const name = hashedName(plain, contentHash(css));
  await writeFile(`${out}/app/${name}`, css);
  files[plain] = name;
  immutable.push(name);
  folderSheets[folder] = plain;
}

// ---------------------------------------------------------------------------------------------
// The full icon table, for icons named in server markup or given as text; fetched after the first
// frame. The brand icons the screens name (WhatsApp, the sign-in providers, Instagram) come with the
// first frame's purged style, with the brands font fetched only when one is shown; the table leaves
// the other brand icons out.

{
  const brands = new Set((await readdir(`${FA}/svgs/brands`)).map((f) => f.replace(/\.svg$/, "")));
  const others = new Set([...(await readdir(`${FA}/svgs/solid`)), ...(await readdir(`${FA}/svgs/regular`))].map((f) => f.replace(/\.svg$/, "")));
  const table = (await readFile(`${FA}/css/fontawesome.min.css`, "utf8"))
    .replace(/\/\*[\s\S]*?\*\//g, "")
    // One icon's rule: `.fa-name,.fa-alias{--fa:"\f0f3"}`; a brand-only icon's rule goes.
    .replace(/(?<=^|\})((?:\.fa-[\w-]+,?)+)\{--fa:[^}]*\}/g, (rule, selectors) => {
      const names = selectors.split(",").filter(Boolean).map((s) => s.slice(4));
      return names.every((n) => brands.has(n) && !others.has(n)) ? "" : rule;
    });
  const name = hashedName("css/icons.css", contentHash(table));
  await writeFile(`${out}/app/${name}`, table);
  files["css/icons.css"] = name;
  immutable.push(name);
}

// ---------------------------------------------------------------------------------------------
// The calendar and the cropper, each with its styles inside, under a hashed name.

for (const vendor of ["datepicker", "cropper"]) {
  const style = await esbuild.build({
    ...common,
    sourcemap: false,
    minify: true,
    entryPoints: [`page/css/vendor-${vendor}.css`],
    loader: { ".png": "dataurl", ".svg": "dataurl", ".gif": "dataurl" },
    write: false,
    outdir: `${out}/app/css`,
  });
  vendorStyles[vendor] = style.outputFiles[0].text;
  const built = await esbuild.build({
    ...common,
    entryPoints: { [`vendor-${vendor}`]: `src/foundation/vendor-${vendor}.entry.ts` },
    entryNames: "[name]-[hash]",
    outdir: `${out}/app/js`,
    format: "iife",
    define: { QUAVERA_VENDOR_STYLE: JSON.stringify(style.outputFiles[0].text) },
    metafile: true,
  });
  const js = Object.keys(built.metafile.outputs).find((f) => f.endsWith(".js"));
  const name = js.slice(`${out}/app/`.length);
  files[`js/vendor-${vendor}.js`] = name;
  immutable.push(name);
}

// ---------------------------------------------------------------------------------------------
// Pictures: each under its own name (the phone and the code's own addresses) and a hashed one
// (the web site's page).

await cp("page/img", `${out}/app/img`, { recursive: true });
for (const file of await readdir("page/img")) {
  const data = await readFile(`page/img/${file}`);
  const name = hashedName(`img/${file}`, contentHash(data));
  await writeFile(`${out}/app/${name}`, data);
  files[`img/${file}`] = name;
  immutable.push(name);
}

// ---------------------------------------------------------------------------------------------
// The scripts: ES modules split by the bundler. js/app.js is the first script (src/main.ts); each
// subsystem (src/<name>/index.ts) and the foundation's later parts (src/foundation/later.ts) are an
// entry of their own, js/<name>-<hash>.js, fetched with import() when first needed; what two of them
// share goes into js/chunk-<hash>.js files the bundler makes, so every module has one instance.
// A subsystem may split off a part that its tab's first screen does not need: src/<name>/index-<part>.ts
// registers that part's names and is the chunk <name>-<part>, fetched when one of them is first called.
// The manifest (which chunk owns which registered name and hook) is read from the registrations
// and written into js/app.js, the one script with a plain name, with the hashed names.

const present = [];
/** Chunk name → its entry file: each subsystem's index.ts and its parts' index-<part>.ts. */
const subsystemEntries = {};
for (const name of SUBSYSTEMS) {
  try {
    await readFile(`src/${name}/index.ts`);
    present.push(name);
  } catch {
    // not written yet: nothing to fetch
    continue;
  }
  subsystemEntries[name] = `src/${name}/index.ts`;
  for (const f of (await readdir(`src/${name}`)).sort()) {
    const part = /^index-([a-z]+)\.ts$/.exec(f);
    if (part) subsystemEntries[`${name}-${part[1]}`] = `src/${name}/${f}`;
  }
}
const { manifest, sources: registering } = await registrationManifest(present);

/**
 * Each subsystem chunk's entry imports the foundation's later parts before its index. They run before
 * any subsystem chunk anyway (foundation/subsystems.ts); said in the import graph too, every module of
 * the later parts is reached by the same entries, so the bundler keeps them in a few shared chunks
 * instead of one per set of subsystems that use each, and a first load asks for fewer files.
 */
const CHUNK_ENTRY = "quavera-chunk:";
const chunkEntries = {
  name: "chunk-entries",
  setup(build) {
    build.onResolve({ filter: /^quavera-chunk:/ }, (a) => ({ path: a.path.slice(CHUNK_ENTRY.length), namespace: "quavera-chunk" }));
    build.onLoad({ filter: /.*/, namespace: "quavera-chunk" }, (a) => ({
      contents: `import "./src/foundation/later.ts";\nimport "./${subsystemEntries[a.path]}";\n`,
      resolveDir: ".",
      loader: "js",
    }));
  },
};

const scripts = await esbuild.build({
  ...common,
  entryPoints: {
    app: "src/main.ts",
    later: "src/foundation/later.ts",
    ...Object.fromEntries(Object.keys(subsystemEntries).map((chunk) => [chunk, `${CHUNK_ENTRY}${chunk}`])),
  },
  plugins: [chunkEntries],
  entryNames: "[name]-[hash]",
  chunkNames: "chunk-[hash]",
  outdir: `${out}/app/js`,
  format: "esm",
  splitting: true,
  metafile: true,
});
{
  const runs = chunkInputs(scripts.metafile);
  checkRegistrationsTravel(runs, registering);
  manifest.styles = chunkStyles(runs, scripts.metafile);
}
/** Output file (below dist/app) → the entry it is, for the bench's figures. */
const chunkOf = {};
const entryFiles = {};
let appOutput = null;
for (const [file, o] of Object.entries(scripts.metafile.outputs)) {
  if (!file.endsWith(".js")) continue;
  const rel = file.slice(`${out}/app/`.length);
  const entry = o.entryPoint ? entryName(o.entryPoint) : null;
  if (entry === "app") {
    appOutput = file;
    continue;
  }
  immutable.push(rel);
  if (entry) {
    entryFiles[entry] = rel;
    files[`js/${entry}.js`] = rel;
  }
  chunkOf[rel] = entry ?? "shared";
}
// The first script under its plain name, with the hashed names and the manifest in front; it is
// imported by no other file.
{
  const code = await readFile(appOutput, "utf8");
  const head = `globalThis.__QUAVERA_ASSETS__=${JSON.stringify(files)};globalThis.__QUAVERA_CHUNKS__=${JSON.stringify(manifest)};\n`;
  const mapName = appOutput.split("/").pop() + ".map";
  await writeFile(`${out}/app/js/app.js`, head + code.replace(`//# sourceMappingURL=${mapName}`, "//# sourceMappingURL=app.js.map"));
  const map = JSON.parse(await readFile(appOutput + ".map", "utf8"));
  map.mappings = ";" + map.mappings;
  await writeFile(`${out}/app/js/app.js.map`, JSON.stringify(map));
  await rm(appOutput);
  await rm(appOutput + ".map");
  chunkOf["js/app.js"] = "app";
}

function entryName(entryPoint) {
  if (entryPoint === "src/main.ts") return "app";
  if (entryPoint.startsWith(CHUNK_ENTRY)) return entryPoint.slice(CHUNK_ENTRY.length);
  if (entryPoint === "src/foundation/later.ts") return "later";
  const m = /^src\/([^/]+)\/index(?:-([a-z]+))?\.ts$/.exec(entryPoint);
  return m ? (m[2] ? `${m[1]}-${m[2]}` : m[1]) : null;
}

/** Which chunk owns which name and hook (build-manifest.ts), over the files each chunk holds. */
async function registrationManifest(subsystems) {
  const built = await esbuild.build({
    stdin: {
      contents: `export { chunkManifest } from "./build-manifest.ts"; export { TABS, ITEM_OPENERS } from "./src/shared-pure/openers.ts";`,
      resolveDir: ".",
      loader: "ts",
    },
    bundle: true,
    format: "esm",
    platform: "node",
    packages: "external",
    write: false,
    logLevel: "warning",
  });
  // Written beside the build so that its import of the parser resolves from node_modules.
  const tmp = `${out}/.build-manifest.mjs`;
  await writeFile(tmp, built.outputFiles[0].text);
  const { chunkManifest, TABS, ITEM_OPENERS } = await import(resolvePath(tmp));
  await rm(tmp);
  const files = [{ chunk: "later", file: "src/foundation/later.ts" }];
  for (const name of subsystems) {
    for (const f of await readdir(`src/${name}`, { recursive: true })) {
      if (!f.endsWith(".ts") || f.endsWith(".test.ts") || f.endsWith(".d.ts")) continue;
      // A part's entry registers for its own chunk; every other file's registrations are the subsystem's.
      const part = /^index-([a-z]+)\.ts$/.exec(f);
      files.push({ chunk: part ? `${name}-${part[1]}` : name, file: `src/${name}/${f}` });
    }
  }
  for (const f of files) f.text = await readFile(f.file, "utf8");
  return { manifest: chunkManifest(files, { TABS, ITEM_OPENERS }), sources: files.filter((f) => /\b(registerGlobals|fillHooks)\(\s*\{/.test(f.text)) };
}

/** Chunk → the source files it runs: its own output's and those of the chunks it imports, transitively. */
function chunkInputs(metafile) {
  const byEntry = {};
  for (const [file, o] of Object.entries(metafile.outputs)) if (o.entryPoint) byEntry[entryName(o.entryPoint)] = file;
  const runs = {};
  for (const [chunk, first] of Object.entries(byEntry)) {
    const inputs = new Set();
    const stack = [first];
    const seen = new Set();
    while (stack.length) {
      const file = stack.pop();
      if (seen.has(file)) continue;
      seen.add(file);
      for (const i of Object.keys(metafile.outputs[file].inputs)) inputs.add(i);
      for (const i of metafile.outputs[file].imports) if (i.kind === "import-statement") stack.push(i.path);
    }
    runs[chunk] = inputs;
  }
  return runs;
}

/**
 * The manifest says a file's registrations come with its chunk: that chunk's entry must run the file
 * (import it, directly or through the chunks it imports), else a call would fetch a chunk that does
 * not register the name. A part's entry run by the subsystem's own chunk makes the split moot.
 */
function checkRegistrationsTravel(runs, sources) {
  for (const { chunk, file } of sources) {
    if (runs[chunk] && !runs[chunk].has(file)) throw new Error(`${file} registers names for the ${chunk} chunk, which does not run it`);
  }
  for (const [chunk, entry] of Object.entries(subsystemEntries)) {
    const main = chunk.split("-")[0];
    if (chunk !== main && runs[main]?.has(entry)) throw new Error(`${entry} is run by the ${main} chunk too: its part is not split off`);
  }
}

/**
 * Chunk → the sheets of every folder whose screens it runs: the modules that build markup (they import
 * the markup helper); the later parts' sheet with the later parts. A chunk that only runs a folder's
 * other modules (push registration, its texts and requests) goes without that folder's sheet.
 */
function chunkStyles(runs, metafile) {
  const drawsMarkup = (file) => (metafile.inputs[file]?.imports ?? []).some((i) => i.path === "src/foundation/html.ts");
  const styles = {};
  for (const [chunk, inputs] of Object.entries(runs)) {
    if (chunk === "app") continue;
    const folders = new Set();
    for (const i of inputs) {
      if (i === "src/foundation/later.ts") folders.add("later");
      const m = /^src\/([^/]+)\//.exec(i);
      if (m && SUBSYSTEMS.includes(m[1]) && drawsMarkup(i)) folders.add(m[1]);
    }
    const sheets = ["later", ...SUBSYSTEMS].filter((f) => folders.has(f) && folderSheets[f]).map((f) => folderSheets[f]);
    if (sheets.length) styles[chunk] = sheets;
  }
  return styles;
}

await esbuild.build({
  ...common,
  minify: false,
  entryPoints: { "fake-bridge": "src/platform/fake-install.ts" },
  outdir: `${out}/test`,
  format: "iife",
});

// The page carries the tab labels of the default language: its first frame needs no script.
{
  const built = await esbuild.build({
    stdin: {
      contents: `export { writeTabLabels } from "./server/page.ts"; export { buildLanguageTable } from "./src/foundation/languages.ts";`,
      resolveDir: ".",
      loader: "ts",
    },
    bundle: true,
    format: "esm",
    platform: "neutral",
    write: false,
    logLevel: "warning",
  });
  const { writeTabLabels, buildLanguageTable } = await import("data:text/javascript;base64," + Buffer.from(built.outputFiles[0].text).toString("base64"));
  await writeFile(`${out}/app/index.html`, writeTabLabels(pageText, buildLanguageTable("pt").menu_bottom ?? {}));
}
await cp("page/bridge.js", `${out}/app/bridge.js`);
await cp("page/js/settings.js", `${out}/app/js/settings.js`);
await writeFile(`${out}/app/assets.json`, JSON.stringify({ files, immutable }, null, 1));
await writeFile(`${out}/meta.json`, JSON.stringify({ scripts: scripts.metafile, chunks: chunkOf, css: cssBuild.metafile, vendorStyles }));
