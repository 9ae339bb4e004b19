import { describe, expect, it } from "vitest";
import { crossesLine, overlapsView, pageBlocks, pagingStep, runHeight, scrollPercentage } from "./list-paging";

describe("the paging rule", () => {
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

  it.each([
    ["below the view", { elementTop: 800, elementHeight: 50, viewTop: 0, viewHeight: 800 }, undefined, false],
    ["touching the bottom edge from inside", { elementTop: 799, elementHeight: 50, viewTop: 0, viewHeight: 800 }, undefined, true],
    ["above the view", { elementTop: 100, elementHeight: 50, viewTop: 150, viewHeight: 800 }, undefined, false],
    ["partly above", { elementTop: 100, elementHeight: 60, viewTop: 150, viewHeight: 800 }, undefined, true],
    ["partly above, less the diff", { elementTop: 100, elementHeight: 60, viewTop: 150, viewHeight: 800 }, 20, false],
  ])("in view: %s", (_n, box, diff, expected) => {
    expect(overlapsView(box, diff)).toBe(expected);
  });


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
