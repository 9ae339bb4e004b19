// npm start: the web site and the stand-in on localhost.
// QUAVERA_PUBLIC_SITE=1 serves the public-site mode (the site at "/"); QUAVERA_BASE picks another base;
// QUAVERA_STANDIN=off runs without the stand-in, beside the product's real server; QUAVERA_SERVER_ORIGINS
// names that server's origins (space-separated) for the page's policy when it is not the site's own.
// The stand-in's control paths are never served here: only test harnesses turn them on.
import { createInterface } from "node:readline";
import { consoleCommand, setIssueSink } from "../standin/routes-account";
import { startSite } from "./site";

const flag = (v: string | undefined) => v === "1" || v === "true";
const port = Number(process.env.PORT ?? 8080);
const publicSite = flag(process.env.QUAVERA_PUBLIC_SITE);
const withoutStandin = process.env.QUAVERA_STANDIN === "off" || process.env.QUAVERA_STANDIN === "0";
const serverOrigins = (process.env.QUAVERA_SERVER_ORIGINS ?? "").split(/\s+/).filter(Boolean);
for (const o of serverOrigins) {
  if (!/^https?:\/\/[a-z0-9.-]+(:\d{1,5})?$/i.test(o)) {
    console.error(`QUAVERA_SERVER_ORIGINS: not an origin (scheme://host[:port]): ${o}`);
    process.exit(1);
  }
}
const site = await startSite({
  port,
  host: "localhost",
  publicSite,
  basePath: process.env.QUAVERA_BASE ?? "/quavera/",
  standin: withoutStandin ? false : undefined,
  serverOrigins,
  // The app page (app/index.html) then sends its requests to the stand-in here.
  localAppSettings: !withoutStandin,
});
console.log(`Quavera: open ${site.url}`);
if (withoutStandin) console.log("Without the stand-in: request paths are left to the product's server.");
if (publicSite) {
  console.log(`The page takes itself for the web site when js/settings.js names ${site.url} as publicUrl.`);
}
console.log(`App mode (without a native side): ${site.origin}/app/index.html` + (withoutStandin ? "" : " (its requests go to the stand-in here)"));
if (!withoutStandin) {
  // The stand-in sends no mail, SMS or WhatsApp: what a person would receive is printed here, and a
  // WhatsApp message it waits for arrives after a few seconds or at "confirmar <phone>" typed here.
  setIssueSink(site.standin, { log: (line) => console.log(line), autoArriveMs: 5000 });
  console.log('Login codes appear on this console; type "confirmar <phone>" to receive a WhatsApp confirmation at once.');
  const input = createInterface({ input: process.stdin, terminal: false });
  input.on("line", (line) => {
    const out = consoleCommand(site.standin, line);
    if (out) console.log(out);
  });
}

function stop() {
  void site.close().then(() => process.exit(0));
}
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
