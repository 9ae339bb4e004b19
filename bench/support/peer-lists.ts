// Peers for the list scroll figures: the rows a list has drawn, put back into the same scroller of the
// same page (its styles, its size, nothing of the app's listening left on it) in three common forms of
// a long list, so the app's figure stands beside what the browser does with the same rows on this
// machine:
// - "plain": every row in the list at once, nothing skipped (what a list that only appends does);
// - "pooled": a virtual list that keeps only the rows in view (and two either side) in the document,
//   re-filled and moved as the view moves: the fewest rows a list can keep;
// - "shown": runs of 20 rows at fixed heights, all in the document, only those within half a view of
//   the view displayed (the form the app's engine takes for rows of known height, without its paging).
import type { Page } from "@playwright/test";

export type PeerKind = "plain" | "pooled" | "shown";

export const PEER_LABELS: Record<PeerKind, string> = {
  plain: "every row drawn at once, none skipped",
  pooled: "a pooled virtual list, only the rows in view in the document",
  shown: "runs of 20, only those near the view displayed",
};

/**
 * Replaces the scroller (by a shallow copy, which drops every listener of the app on it) with the
 * peer's list of `rows` (outer markup of the rows as the app drew them). The pooled peer gives each row
 * `rowPx` pixels.
 */
export async function installPeer(page: Page, selector: string, kind: PeerKind, rows: string[], rowPx: number): Promise<void> {
  await page.evaluate(
    ({ selector, kind, rows, rowPx }) => {
      const old = document.querySelector<HTMLElement>(selector)!;
      const list = old.cloneNode(false) as HTMLElement;
      old.replaceWith(list);
      list.scrollTop = 0;
      if (kind === "plain") {
        list.innerHTML = rows.join("");
        return;
      }
      if (kind === "shown") {
        const RUN = 20;
        const runs: HTMLElement[] = [];
        for (let i = 0; i < rows.length; i += RUN) {
          const run = document.createElement("div");
          run.style.cssText = `height:${Math.min(RUN, rows.length - i) * rowPx}px;contain:strict`;
          const inner = document.createElement("div");
          inner.style.display = "none";
          inner.innerHTML = rows.slice(i, i + RUN).join("");
          run.append(inner);
          list.append(run);
          runs.push(inner);
        }
        const runPx = RUN * rowPx;
        let shown: number[] = [];
        const draw = () => {
          const from = Math.max(0, Math.floor((list.scrollTop - list.clientHeight / 2) / runPx));
          const to = Math.min(runs.length - 1, Math.floor((list.scrollTop + list.clientHeight * 1.5) / runPx));
          const next: number[] = [];
          for (let k = from; k <= to; k++) next.push(k);
          for (const k of shown) if (k < from || k > to) runs[k]!.style.display = "none";
          for (const k of next) if (!shown.includes(k)) runs[k]!.style.display = "";
          shown = next;
        };
        list.addEventListener("scroll", draw, { passive: true });
        draw();
        return;
      }
      const space = document.createElement("div");
      space.style.cssText = `position:relative;height:${rows.length * rowPx}px;contain:strict`;
      list.append(space);
      const view = Math.ceil(list.clientHeight / rowPx) + 4;
      const slots = Array.from({ length: view }, () => {
        const slot = document.createElement("div");
        slot.style.cssText = `position:absolute;left:0;right:0;top:0;height:${rowPx}px;overflow:hidden;contain:strict`;
        slot.dataset.row = "-1";
        space.append(slot);
        return slot;
      });
      const draw = () => {
        const first = Math.max(0, Math.floor(list.scrollTop / rowPx) - 2);
        for (let i = first; i < Math.min(rows.length, first + view); i++) {
          const slot = slots[i % view]!;
          if (slot.dataset.row === String(i)) continue;
          slot.dataset.row = String(i);
          slot.innerHTML = rows[i]!;
          slot.style.transform = `translateY(${i * rowPx}px)`;
        }
      };
      list.addEventListener("scroll", draw, { passive: true });
      draw();
    },
    { selector, kind, rows, rowPx },
  );
}
