/*
 * Checks the paging arithmetic on plain numbers, with no DOM. The first group follows the path of
 * a scroll: offsets become a percentage, and the percentage and the caller's gate become a paging
 * step. The other two cover how a page's rows are cut into blocks, what height an undrawn run
 * stands for, and which runs lie near the view. Most cases sit on or just beside a boundary, where
 * a changed comparison would show.
 */
import { describe, expect, it } from "vitest";
import { crossesLine, overlapsView, pageBlocks, pagingStep, runHeight, runsNear, scrollPercentage } from "./list-paging";

describe("the paging rule", () => {
  // The view's bottom edge is what is measured, so an unscrolled list is already part way down: (0
  // + 500) / 2000 is 25 %. Two decimals are kept, so one pixel past the line shows: 1501 / 2000
  // gives 75.05.
  it.each([
    // scrollTop, view height, full height → percentage
    [0, 500, 2000, 25],
    [1000, 500, 2000, 75],
    [1001, 500, 2000, 75.05],
    [1500, 500, 2000, 100],
    [0, 300, 900, 33.33],
  ])("scrolled %d with a %d px view of %d px is %d %%", (top, view, full, pct) => {
    expect(scrollPercentage(top, view, full)).toBe(pct);
  });

  // The gate holds back only the request; the hint follows the percentage alone, so at 99.5 it
  // hides even with the gate shut.
  it.each([
    [75, true, { hideHint: false, askNextPage: false }],
    [75.01, true, { hideHint: false, askNextPage: true }],
    [75.01, false, { hideHint: false, askNextPage: false }],
    [99.49, true, { hideHint: false, askNextPage: true }],
    [99.5, false, { hideHint: true, askNextPage: false }],
  ])("at %d %% with the gate open=%s", (pct, gate, expected) => {
    expect(pagingStep(pct, gate)).toEqual(expected);
  });

  it("an empty list (no height) neither asks nor touches the hint", () => {
    expect(pagingStep(scrollPercentage(0, 0, 0), true)).toEqual({ hideHint: null, askNextPage: false });
  });

  // Both edges are strict: an element ending at 150 is outside a view starting at 150. With the
  // diff, 100 + 60 - 20 = 140 falls short of 150, while without it 160 overlaps.
  it.each([
    ["below the view", { elementTop: 800, elementHeight: 50, viewTop: 0, viewHeight: 800 }, undefined, false],
    ["touching the bottom edge from inside", { elementTop: 799, elementHeight: 50, viewTop: 0, viewHeight: 800 }, undefined, true],
    ["above the view", { elementTop: 100, elementHeight: 50, viewTop: 150, viewHeight: 800 }, undefined, false],
    ["partly above", { elementTop: 100, elementHeight: 60, viewTop: 150, viewHeight: 800 }, undefined, true],
    ["partly above, less the diff", { elementTop: 100, elementHeight: 60, viewTop: 150, viewHeight: 800 }, 20, false],
  ])("in view: %s", (_n, box, diff, expected) => {
    expect(overlapsView(box, diff)).toBe(expected);
  });


  // NaN needs its own row because a list without height must never count as having reached its
  // end.
  it.each([
    // pct, line, crosses
    [75, { percent: 75, inclusive: false }, false],
    [75.01, { percent: 75, inclusive: false }, true],
    [79.99, { percent: 80, inclusive: true }, false],
    [80, { percent: 80, inclusive: true }, true],
    [NaN, { percent: 80, inclusive: true }, false],
  ])("%d %% against %o crosses: %s", (pct, line, expected) => {
    expect(crossesLine(pct, line)).toBe(expected);
  });

  it("the contact list's line asks on reaching 80 %, the server lists' only past 75 %", () => {
    expect(pagingStep(80, true, { percent: 80, inclusive: true }).askNextPage).toBe(true);
    expect(pagingStep(75, true).askNextPage).toBe(false);
  });
});

describe("page blocks and runs", () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => i);
  // The first block has its own size and the last takes what is left: 101 rows give 20, then 40
  // and 40, then 1.
  it.each([
    // rows, first block, block size → block lengths
    [0, 20, 40, []],
    [5, 20, 40, [5]],
    [101, 20, 40, [20, 40, 40, 1]],
    [121, 40, 40, [40, 40, 40, 1]],
    [10, 40, 40, [10]],
  ])("%d rows, %d now, then %d a task", (n, first, size, lengths) => {
    const blocks = pageBlocks(rows(n), first, size);
    expect(blocks.map((b) => b.length)).toEqual(lengths);
    // Every row once, in order.
    expect(blocks.flat()).toEqual(rows(n));
  });

  it("a run stands for the height of its drawn rows; hidden rows add nothing", () => {
    const run = [{ h: 45 }, { h: 0 }, { h: 62 }];
    expect(runHeight(run, (r) => r.h)).toBe(107);
    expect(runHeight([], () => 45)).toBe(0);
  });
});

describe("the runs near the view", () => {
  const runs = (...hs: number[]) => hs.map((h) => ({ h }));
  const ten = runs(...Array.from({ length: 10 }, () => 100));
  // The margin counts in view heights: scrolled to 450 with a 200 px view and margin 0.5, the
  // range is 350 to 750, so run 3 (300 to 400) through run 7 (700 to 800) are near and the end
  // index is 8.
  it.each([
    // runs, base, scroll top, view height, margin → [first, end)
    ["the top, no margin", ten, 0, 0, 250, 0, [0, 3]],
    ["the top, half a view either side", ten, 0, 0, 200, 0.5, [0, 3]],
    ["the middle, half a view either side", ten, 0, 450, 200, 0.5, [3, 8]],
    ["a run ending where the widened view starts is not near", ten, 0, 500, 100, 0, [5, 6]],
    ["the end", ten, 0, 900, 100, 0.5, [8, 10]],
    ["past the end (a shorter list than the view was)", ten, 0, 5000, 100, 0.5, [0, 0]],
    ["content above the runs moves them down", ten, 300, 0, 250, 0, [0, 0]],
    ["content above the runs, partly in view", ten, 200, 0, 250, 0, [0, 1]],
    ["runs of no height inside the view are near, so the range stays whole", runs(100, 0, 0, 100, 100), 0, 0, 150, 0, [0, 4]],
    ["runs of no height at the top of a view further down are not", runs(0, 0, 100, 100), 0, 50, 100, 0, [2, 4]],
    ["no runs", [], 0, 0, 500, 0.5, [0, 0]],
  ])("%s", (_name, rs, base, top, view, margin, range) => {
    expect(runsNear(rs, base, top, view, margin)).toEqual(range);
  });
});
