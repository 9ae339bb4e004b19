// The paging rules of the paged lists, on plain numbers: how far down a list the view is, when that
// asks for the next page, how a page is cut into blocks and runs, and what height a run stands for.

/** The line a server list's view must pass (strictly) to ask for its next page. */
export const NEXT_PAGE_PERCENT = 75;
export const HIDE_HINT_PERCENT = 99.5;

export interface EndLine {
  percent: number;
  /** Reaching the line counts (the contact list's 80 %); else the view must pass it. */
  inclusive: boolean;
}

export const SERVER_LIST_LINE: EndLine = { percent: NEXT_PAGE_PERCENT, inclusive: false };

export interface ViewBox {
  elementTop: number;
  elementHeight: number;
  viewTop: number;
  viewHeight: number;
}

/** Whether the element overlaps the view vertically; `diff` is taken off its bottom edge first. */
export function overlapsView(b: ViewBox, diff?: number): boolean {
  const bottom = b.elementTop + b.elementHeight - (diff ?? 0);
  return bottom > b.viewTop && b.elementTop < b.viewTop + b.viewHeight;
}

/** How far down the list the view's bottom edge is, in percent with two decimals; NaN for no height. */
export function scrollPercentage(scrollTop: number, viewHeight: number, fullHeight: number): number {
  if (!(fullHeight > 0)) return NaN;
  return Math.round(((scrollTop + viewHeight) / fullHeight) * 100 * 100) / 100;
}

export function crossesLine(pct: number, line: EndLine): boolean {
  if (Number.isNaN(pct)) return false;
  return line.inclusive ? pct >= line.percent : pct > line.percent;
}

export interface PagingStep {
  /** Whether the next-page hint hides (true) or shows (false); null leaves it as it is. */
  hideHint: boolean | null;
  askNextPage: boolean;
}

export function pagingStep(pct: number, gateOpen: boolean, line: EndLine = SERVER_LIST_LINE): PagingStep {
  if (Number.isNaN(pct)) return { hideHint: null, askNextPage: false };
  return { hideHint: pct >= HIDE_HINT_PERCENT, askNextPage: crossesLine(pct, line) && gateOpen };
}

/**
 * A page's rows cut into the blocks appended one task each: `first` rows in the first block (the
 * screen the user sees at once), then blocks of `size`. Empty for no rows.
 */
export function pageBlocks<T>(rows: readonly T[], first: number, size: number): T[][] {
  const out: T[][] = [];
  const step = Math.max(1, Math.floor(size));
  let at = Math.max(1, Math.min(rows.length, Math.floor(first)));
  if (rows.length === 0) return out;
  out.push(rows.slice(0, at));
  for (; at < rows.length; at += step) out.push(rows.slice(at, at + step));
  return out;
}

/** The height a run of rows stands for while it is not drawn, from its rows' heights. */
export function runHeight<T>(run: readonly T[], heightOf: (row: T) => number): number {
  let h = 0;
  for (const r of run) {
    const v = heightOf(r);
    if (v > 0) h += v;
  }
  return h;
}

/**
 * The runs near the view, as the first index and one past the last: those that overlap the view
 * widened by `margin` view heights above and below. The runs stand one under the other from `base`
 * (the first run's top in the scrolled content), each `h` tall; `top` is the view's scroll offset.
 */
export function runsNear(runs: readonly { h: number }[], base: number, top: number, view: number, margin: number): [number, number] {
  const from = top - view * margin;
  const to = top + view * (1 + margin);
  let y = base;
  let first = -1;
  let end = 0;
  for (let i = 0; i < runs.length; i++) {
    const h = runs[i]!.h > 0 ? runs[i]!.h : 0;
    // A run of no height (every row hidden) is near when it stands inside the widened view.
    if (h > 0 ? y < to && y + h > from : y >= from && y <= to) {
      if (first < 0) first = i;
      end = i + 1;
    } else if (y >= to) break;
    y += h;
  }
  return first < 0 ? [0, 0] : [first, end];
}
