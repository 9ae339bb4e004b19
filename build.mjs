// Builds the app into dist/: dist/app holds the page as the phone's web view loads it,
// dist/test the fake native side that browser tests install.
//
// Styles: css/app.css is the first frame's style, trimmed to the rules that page/index.html and src/
// name; the icons that page/index.html shows are drawn from their outlines, so the first frame waits
// for no icon font. The full icon table (css/icons-<hash>.css) is fetched when an icon named as text
// is first put into the page; the calendar's and cropper's styles travel inside their own lazily
// fetched scripts. Files whose name carries a content hash are listed in assets.json, which the
// server page reads to serve them as immutable; the app finds them through the table js/app.js holds.
//
// Scripts: see "The scripts" below.
import * as esbuild from "esbuild";
import { createHash } from "node:crypto";
import { cp, mkdir, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { resolve as resolvePath } from "node:path";
import { PurgeCSS } from "purgecss";

const out = "dist";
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
await writeFile(`${out}/app/css/app.css`, purged.css + "\n" + (await frameIconOutlines(frameIconText)));

/**
 * For every icon those sources name with its style (`fa-solid fa-bell`), a rule that draws it from the icon's
 * outline as a mask in the text colour: the frame's icons show without the 120 KB icon font, which
 * the browser then fetches only when another icon is on screen.
 */
async function frameIconOutlines(page) {
  const rules = [];
  const selectors = [];
  const seen = new Set();
  // A class attribute, or a string that names a style and an icon (`"fa-solid fa-users"`). A style
  // chosen in the template (`${on ? "fa-solid" : "fa-regular"} fa-heart`) counts every style it names.
  const uses = [...page.matchAll(/class="((?:[^"$]|\$\{[^}]*\}|\$)*)"/g), ...page.matchAll(/"(fa-(?:solid|regular) fa-[a-z0-9-]+)"/g)];
  for (const m of uses) {
    const words = m[1].match(/fa-[a-z0-9-]+/g) ?? [];
    const styles = [...new Set(words.filter((w) => w === "fa-solid" || w === "fa-regular"))];
    for (const [style, w] of styles.flatMap((st) => words.map((n) => [st, n]))) {
      if (w === "fa-solid" || w === "fa-regular" || seen.has(`${style} ${w}`)) continue;
      let svg;
      try {
        svg = await readFile(`${FA}/svgs/${style.slice(3)}/${w.slice(3)}.svg`, "utf8");
      } catch {
        continue;
      }
      seen.add(`${style} ${w}`);
      svg = svg.replace(/<!--[\s\S]*?-->/g, "").replace(/ fill="currentColor"/g, "");
      const url = `url("data:image/svg+xml,${encodeURIComponent(svg).replace(/%20/g, " ").replace(/%3D/g, "=").replace(/%3A/g, ":").replace(/%2F/g, "/").replace(/%22/g, "'")}")`;
      const sel = `.${style}.${w}`;
      selectors.push(sel);
      rules.push(`${sel}{--fa-outline:${url}}`);
    }
  }
  if (!selectors.length) return "";
  // One drawing rule for them all: each icon's rule only names its outline.
  rules.push(
    `${selectors.join(",")}{font-family:inherit}${selectors.map((s) => `${s}::before`).join(",")}{content:"";display:inline-block;width:1em;height:1em;` +
      `vertical-align:-.125em;background-color:currentColor;-webkit-mask:var(--fa-outline) center/contain no-repeat;mask:var(--fa-outline) center/contain no-repeat}`,
  );
  return rules.join("\n");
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
// The manifest (which chunk owns which registered name and hook) is read from the registrations
// and written into js/app.js, the one script with a plain name, with the hashed names.

const SUBSYSTEMS = ["account", "contacts", "social", "events", "catalogue"];
const present = [];
for (const name of SUBSYSTEMS) {
  try {
    await readFile(`src/${name}/index.ts`);
    present.push(name);
  } catch {
    // not written yet: nothing to fetch
  }
}
const manifest = await registrationManifest(present);

const scripts = await esbuild.build({
  ...common,
  entryPoints: {
    app: "src/main.ts",
    later: "src/foundation/later.ts",
    ...Object.fromEntries(present.map((name) => [name, `src/${name}/index.ts`])),
  },
  entryNames: "[name]-[hash]",
  chunkNames: "chunk-[hash]",
  outdir: `${out}/app/js`,
  format: "esm",
  splitting: true,
  metafile: true,
});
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
  if (entryPoint === "src/foundation/later.ts") return "later";
  const m = /^src\/([^/]+)\/index\.ts$/.exec(entryPoint);
  return m ? m[1] : null;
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
      if (f.endsWith(".ts") && !f.endsWith(".test.ts") && !f.endsWith(".d.ts")) files.push({ chunk: name, file: `src/${name}/${f}` });
    }
  }
  for (const f of files) f.text = await readFile(f.file, "utf8");
  return chunkManifest(files, { TABS, ITEM_OPENERS });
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
