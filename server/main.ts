// npm start: the web site and the stand-in on localhost.
import { startSite } from "./site";

const port = Number(process.env.PORT ?? 8080);
const site = await startSite({ port, host: "localhost", basePath: process.env.QUAVERA_BASE ?? "/quavera/" });
console.log(`Quavera: open ${site.url}`);
console.log(`App mode (without a native side): ${site.origin}/app/index.html`);

function stop() {
  void site.close().then(() => process.exit(0));
}
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
