/*
 * Pins the decision rules as tables over plain values, with no page or server involved. Each row
 * feeds one rule and states the exact result, so the flag, item, button move and follow-up cases
 * can be changed independently.
 */
import { describe, expect, it } from "vitest";
import { decisionFlag, decisionItem, decisionMove, offersFollowUp } from "./decision-rules";

describe("the flag a decision sends", () => {
  // The empty object stands for a tapped element, which leaves the choice to data-flag. The string
  // "1" toggles too, since only the numbers 1 and 0 are taken as flags.
  it.each([
    [1, null, "1"],
    [0, "1", "0"],
    ["1", "0", "1"],
    [{}, "1", "0"],
    [{}, "0", "1"],
    [{}, null, "1"],
    [{}, "01", "0"],
  ])("given %j with data-flag %j", (ele, dataFlag, want) => {
    expect(decisionFlag(ele, dataFlag)).toBe(want);
  });
});

describe("the item of a decision", () => {
  // The text "false" becomes NaN, which is not above 0, so the event id 12 wins.
  it.each([
    [8001, 12, "8001"],
    [0, 12, "12"],
    [false, 12, "12"],
    ["false", 12, "12"],
    [-3, 12, "12"],
  ])("post %j, event %j", (post, ev, want) => {
    expect(decisionItem(post, ev)).toBe(want);
  });
});

describe("how a successful decision moves the buttons and counters", () => {
  it.each([
    ["set, the other clear, on a post", "1", false, true, { ownSelected: true, clearOther: false, own: 1, other: 0 }],
    ["set, the other clear, on an event", "1", false, false, { ownSelected: true, clearOther: false, own: 1, other: 0 }],
    ["switched from the other, on a post: no counter moves", "1", true, true, { ownSelected: true, clearOther: true, own: 0, other: 0 }],
    ["switched from the other, on an event: both move", "1", true, false, { ownSelected: true, clearOther: true, own: 1, other: -1 }],
    ["cleared", "0", false, false, { ownSelected: false, clearOther: false, own: -1, other: 0 }],
  ])("%s", (_n, flag, otherSelected, onPost, want) => {
    expect(decisionMove(flag as "1" | "0", otherSelected, onPost)).toEqual(want);
  });

  // A second confirmation of true ends the chain.
  it.each([
    ["social", 12, undefined, true],
    ["social", 0, undefined, false],
    ["social", 12, true, false],
    ["evento", 12, undefined, false],
  ])("follow-up after via %s, event %j, second %j: %s", (via, ev, second, want) => {
    expect(offersFollowUp(via, ev, second)).toBe(want);
  });
});
