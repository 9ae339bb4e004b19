import { readdirSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

// The first frame's style is app.css and what it imports; a subsystem's sheet left out of it never
// reaches the page (the calendar's and cropper's sheets come inside their own scripts).
describe("the page's style sheets", () => {
  it("are each imported by app.css", () => {
    const dir = new URL("../page/css/", import.meta.url);
    const app = readFileSync(new URL("app.css", dir), "utf8");
    const imported = new Set([...app.matchAll(/@import\s+"\.\/([^"]+)"/g)].map((m) => m[1]));
    const sheets = readdirSync(dir).filter((f) => f.endsWith(".css") && f !== "app.css" && !f.startsWith("vendor-"));
    expect(sheets.filter((f) => !imported.has(f))).toEqual([]);
  });
});
