import { describe, expect, it } from "vitest";
import { audienceOf, defaultAudienceEuVou } from "./audience-eu-vou";

describe("the audience of an Eu vou", () => {
  it("is everybody while nothing is stored", () => {
    expect(defaultAudienceEuVou()).toBe("todos");
  });

  // The value names an element id of the window, so a stored text that is neither choice must not reach it.
  it.each([
    ["amigos", "amigos"],
    ["todos", "todos"],
    [null, "todos"],
    ["", "todos"],
    ["Amigos", "todos"],
    ["amigos_eu_vou\"><img", "todos"],
  ])("stored %j reads as %s", (stored, want) => {
    expect(audienceOf(stored)).toBe(want);
  });
});
