import { existsSync, readdirSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

// The first frame's style is app.css and what it imports; each subsystem's screens come in
// <subsystem>.css and the foundation's later parts in later.css, each fetched with its chunks (the
// calendar's and cropper's sheets come inside their own scripts). A sheet none of these reaches never
// reaches the page; one reached twice would be fetched twice.
const dir = new URL("../page/css/", import.meta.url);
const SUBSYSTEMS = ["account", "contacts", "social", "events", "catalogue"];

const importsOf = (sheet: string) =>
  existsSync(new URL(sheet, dir)) ? [...readFileSync(new URL(sheet, dir), "utf8").matchAll(/@import\s+"\.\/([^"]+)"/g)].map((m) => m[1]!) : [];

/** Every sheet a sheet reaches through its imports, itself included. */
function reach(sheet: string, seen = new Set<string>()): Set<string> {
  if (seen.has(sheet)) return seen;
  seen.add(sheet);
  for (const s of importsOf(sheet)) reach(s, seen);
  return seen;
}

describe("the page's style sheets", () => {
  const roots = ["app.css", "later.css", ...SUBSYSTEMS.map((s) => `${s}.css`).filter((f) => existsSync(new URL(f, dir)))];
  const sheets = readdirSync(dir).filter((f) => f.endsWith(".css") && !f.startsWith("vendor-"));

  it("are each reached by the first frame's style or by the sheet of a chunk, and by one only", () => {
    const by = new Map<string, string[]>();
    for (const root of roots) for (const s of reach(root)) by.set(s, [...(by.get(s) ?? []), root]);
    expect(sheets.filter((f) => !by.has(f))).toEqual([]);
    expect([...by].filter(([, rs]) => rs.length > 1)).toEqual([]);
  });

  it("name only sheets that are there", () => {
    const missing = roots.flatMap((r) => [...reach(r)].filter((s) => !existsSync(new URL(s, dir))));
    expect(missing).toEqual([]);
  });
});
