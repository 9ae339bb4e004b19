// Builds the app into dist/: dist/app holds the page as the phone's web view loads it,
// dist/test the fake native side that browser tests install.
import * as esbuild from "esbuild";
import { cp, mkdir, writeFile } from "node:fs/promises";

const out = "dist";
const production = process.env.NODE_ENV !== "development";

await mkdir(`${out}/app/js`, { recursive: true });

const common = {
  bundle: true,
  target: ["es2020"],
  legalComments: "none",
  logLevel: "warning",
  minify: production,
  sourcemap: true,
};

const app = await esbuild.build({
  ...common,
  entryPoints: { app: "src/main.ts" },
  outdir: `${out}/app/js`,
  format: "iife",
  metafile: true,
});

await esbuild.build({
  ...common,
  entryPoints: {
    "vendor-datepicker": "src/foundation/vendor-datepicker.entry.ts",
    "vendor-cropper": "src/foundation/vendor-cropper.entry.ts",
  },
  outdir: `${out}/app/js`,
  format: "iife",
});

const css = await esbuild.build({
  ...common,
  entryPoints: { app: "page/css/app.css" },
  outdir: `${out}/app/css`,
  loader: { ".woff2": "file", ".woff": "file", ".ttf": "file", ".png": "file", ".svg": "file", ".gif": "file" },
  assetNames: "fonts/[name]-[hash]",
  metafile: true,
});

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
await cp("page/img", `${out}/app/img`, { recursive: true });
await writeFile(`${out}/meta.json`, JSON.stringify({ app: app.metafile, css: css.metafile }));
