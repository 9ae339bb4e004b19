// The start-up script and the outside-link page of the product's server.
import { defineRoutes, rawReply, redirectReply } from "./core";

defineRoutes({
  // The server's outside-link page: sends the browser on to a web address, and nowhere else.
  redirect: (req) => {
    const target = req.query.find(([k]) => k === "url")?.[1] ?? "";
    return /^https?:\/\//i.test(target)
      ? redirectReply(target)
      : rawReply("Endereço inválido", "text/plain; charset=utf-8");
  },
  "js/external_js.php": (_req, standin) =>
    rawReply(
      typeof standin.data.externalScript === "string"
        ? standin.data.externalScript
        : "window.__EXTERNAL_JS_RUNS = (window.__EXTERNAL_JS_RUNS || 0) + 1;",
      "application/javascript; charset=utf-8",
    ),
});
