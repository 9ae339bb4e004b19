// The page's own dialogs in browser tests: each answered in turn, its text kept.
import type { Page } from "@playwright/test";

/** Every dialog the page opens, answered as `answers` says (true = OK/Sim), in order; then yes. Alerts are always accepted. */
export function dialogs(page: Page, answers: boolean[] = []): string[] {
  const seen: string[] = [];
  page.on("dialog", (d) => {
    seen.push(d.message());
    const yes = d.type() === "alert" ? true : (answers.shift() ?? true);
    void (yes ? d.accept() : d.dismiss());
  });
  return seen;
}
