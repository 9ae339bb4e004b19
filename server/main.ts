// npm start: the web site and the stand-in on localhost.
// QUAVERA_PUBLIC_SITE=1 serves the public-site mode (the site at "/"); QUAVERA_BASE picks another base.
import { startSite } from "./site";

const port = Number(process.env.PORT ?? 8080);
const publicSite = process.env.QUAVERA_PUBLIC_SITE === "1" || process.env.QUAVERA_PUBLIC_SITE === "true";
const site = await startSite({ port, host: "localhost", publicSite, basePath: process.env.QUAVERA_BASE ?? "/quavera/" });
console.log(`Quavera: open ${site.url}`);
if (publicSite) {
  console.log(`The page takes itself for the web site when js/settings.js names ${site.url} as publicUrl.`);
}
console.log(`App mode (without a native side): ${site.origin}/app/index.html`);

function stop() {
  void site.close().then(() => process.exit(0));
}
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
