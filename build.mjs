// Builds the app into dist/: dist/app holds the page as the phone's web view loads it,
// dist/test the fake native side that browser tests install.
//
// Styles: css/app.css is the first frame's style, trimmed to the rules that page/index.html and src/
// name; the icons that page/index.html shows are drawn from their outlines, so the first frame waits
// for no icon font. The full icon table (css/icons-<hash>.css) is fetched after the first frame; the
// calendar's and cropper's styles travel inside their own lazily fetched scripts. Files whose name
// carries a content hash are listed in assets.json, which the server page reads to serve them as
// immutable and the app reads (through QUAVERA_ASSETS) to find them.
//
// Scripts: js/app.js is the first frame's script (src/main.ts: the foundation the first frame needs).
// The subsystems are js/subsystems-<hash>.js (src/subsystems.ts), fetched after the first frame, with
// the foundation's later parts (src/foundation/later.ts). Every module lives in exactly one of the two:
// an import of the subsystems' script that lands in a module of the first script reads that module's
// namespace from window.__QUAVERA_MODULES__ (one registry, one set of hooks, one page state), which
// the first script fills with exactly the modules they import; a module the first script does not
// hold (the sanitiser, the widgets) is bundled into the subsystems' script, once.
import * as esbuild from "esbuild";
import { createHash } from "node:crypto";
import { cp, mkdir, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { relative, resolve } from "node:path";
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
await writeFile(`${out}/app/css/app.css`, purged.css + "\n" + (await frameIconOutlines(pageText + (await readFile("src/events/events-list.ts", "utf8")) + (await readFile("src/events/filter-bar.ts", "utf8")))));

/**
 * For every icon that page/index.html and the start tab's list show (`fa-solid fa-bell`), a rule that draws it from the icon's
 * outline as a mask in the text colour: the frame's icons show without the 120 KB icon font, which
 * the browser then fetches only when another icon is on screen.
 */
async function frameIconOutlines(page) {
  const rules = [];
  const seen = new Set();
  for (const m of page.matchAll(/class="([^"]*)"/g)) {
    const words = m[1].split(/\s+/);
    const style = words.find((w) => w === "fa-solid" || w === "fa-regular");
    if (!style) continue;
    for (const w of words) {
      if (!w.startsWith("fa-") || w === style || seen.has(`${style} ${w}`)) continue;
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
      rules.push(
        `${sel}{font-family:inherit}${sel}::before{content:"";display:inline-block;width:1em;height:1em;vertical-align:-.125em;` +
          `background-color:currentColor;-webkit-mask:${url} center/contain no-repeat;mask:${url} center/contain no-repeat}`,
      );
    }
  }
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
// The subsystems' script, on the first script's modules.

const MODULES = "__QUAVERA_MODULES__";
/** The first script's modules that the subsystems import ("foundation/http"), filled by the plugin. */
const sharedModules = new Set();

/** The first script's own modules (below src/), as paths relative to the worktree. */
const firstScriptModules = new Set(
  Object.keys(
    (
      await esbuild.build({
        ...common,
        sourcemap: false,
        entryPoints: ["src/main.ts"],
        write: false,
        outfile: `${out}/app/js/app.js`,
        format: "iife",
        metafile: true,
        define: { QUAVERA_ASSETS: "{}" },
      })
    ).metafile.inputs,
  ).filter((p) => p.startsWith("src/")),
);

/** "src/foundation/http.ts" → "foundation/http"; null for a module that the first script does not hold. */
function sharedKey(absPath) {
  const rel = relative(resolve("."), absPath).replace(/\\/g, "/");
  if (!firstScriptModules.has(rel)) return null;
  return rel.replace(/^src\//, "").replace(/\.(ts|js|mjs)$/, "");
}

const onFirstScriptModules = {
  name: "first-script-modules",
  setup(build) {
    build.onResolve({ filter: /^\./ }, async (args) => {
      if (args.pluginData?.plain) return undefined;
      const found = await build.resolve(args.path, { resolveDir: args.resolveDir, kind: args.kind, importer: args.importer, pluginData: { plain: true } });
      if (found.errors.length > 0) return { errors: found.errors };
      const key = sharedKey(found.path);
      if (key === null) return undefined;
      sharedModules.add(key);
      return { path: key, namespace: "first-script" };
    });
    // A namespace object reads each export through a getter, so `export let` state stays live.
    build.onLoad({ filter: /.*/, namespace: "first-script" }, (args) => ({
      loader: "js",
      contents:
        `var m = window.${MODULES} && window.${MODULES}[${JSON.stringify(args.path)}];\n` +
        `if (!m) throw new Error(${JSON.stringify("the first script does not list " + args.path)});\n` +
        `module.exports = m;\n`,
    }));
  },
};

const subsystems = await esbuild.build({
  ...common,
  entryPoints: { subsystems: "src/subsystems.ts" },
  entryNames: "[name]-[hash]",
  outdir: `${out}/app/js`,
  format: "iife",
  metafile: true,
  plugins: [onFirstScriptModules],
  // Run once, however often the file is put into the page.
  banner: { js: "if (!window.__QUAVERA_SUBSYSTEMS_RAN__) { window.__QUAVERA_SUBSYSTEMS_RAN__ = true;" },
  footer: { js: "}" },
});
{
  const js = Object.keys(subsystems.metafile.outputs).find((f) => f.endsWith(".js"));
  const name = js.slice(`${out}/app/`.length);
  files["js/subsystems.js"] = name;
  immutable.push(name);
}

// ---------------------------------------------------------------------------------------------
// The first frame's script, which finds the hashed files through QUAVERA_ASSETS and lists the
// modules the subsystems' script runs on.

const registry = [...sharedModules].sort();
const app = await esbuild.build({
  ...common,
  stdin: {
    contents:
      `import "./src/main.ts";\n` +
      registry.map((key, i) => `import * as m${i} from ${JSON.stringify("./src/" + key)};\n`).join("") +
      `window.${MODULES} = Object.freeze({ ${registry.map((key, i) => `${JSON.stringify(key)}: m${i}`).join(", ")} });\n`,
    resolveDir: ".",
    sourcefile: "app-entry.ts",
    loader: "ts",
  },
  outfile: `${out}/app/js/app.js`,
  format: "iife",
  metafile: true,
  define: { QUAVERA_ASSETS: JSON.stringify(files) },
});

// One instance of every module: none may be bundled into both scripts (a second copy would hold a
// second registry, set of hooks or page state).
{
  const inApp = new Set(Object.keys(app.metafile.inputs));
  const twice = Object.keys(subsystems.metafile.inputs).filter((p) => inApp.has(p) && !p.startsWith("<"));
  if (twice.length > 0) throw new Error("bundled into both scripts: " + twice.join(", "));
}

await esbuild.build({
  ...common,
  minify: false,
  entryPoints: { "fake-bridge": "src/platform/fake-install.ts" },
  outdir: `${out}/test`,
  format: "iife",
});

await cp("page/index.html", `${out}/app/index.html`);
await cp("page/bridge.js", `${out}/app/bridge.js`);
await cp("page/js/settings.js", `${out}/app/js/settings.js`);
await writeFile(`${out}/app/assets.json`, JSON.stringify({ files, immutable }, null, 1));
await writeFile(`${out}/meta.json`, JSON.stringify({ app: app.metafile, subsystems: subsystems.metafile, css: cssBuild.metafile, vendorStyles }));
