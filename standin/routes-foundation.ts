// The start-up script of the product's server.
import { defineRoutes, rawReply } from "./core";

defineRoutes({
  "js/external_js.php": (_req, standin) =>
    rawReply(
      typeof standin.data.externalScript === "string"
        ? standin.data.externalScript
        : "window.__EXTERNAL_JS_RUNS = (window.__EXTERNAL_JS_RUNS || 0) + 1;",
      "application/javascript; charset=utf-8",
    ),
});
