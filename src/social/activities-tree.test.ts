/*
 * Exercises the activity tree on one shared fixture: TREE is read once at load, and lookups, path
 * lines and scripts are checked against it. The tested functions only read the tree, so the tests
 * do not depend on their order. Icons and slot numbers use small inputs of their own.
 */
import { describe, expect, it } from "vitest";
import { findById, iconOf, isLeaf, leadingPath, listAt, nextSlotNumber, nodeAt, pathLine, pathScripts, readActivities, sameId } from "./activities-tree";

// Five levels, with a node below the deepest level that must stay unread, an id given twice and an
// id given as text.
const TREE = readActivities([
  {
    id: 1,
    atividade: "Sair",
    action_js: "a()",
    subgroups: [
      {
        id: "7",
        atividade: "Música",
        action_js: " ",
        subgroups: [{ id: 8, atividade: "Show", action_js: "b()", subgroups: [{ id: 9, atividade: "Festival", subgroups: [{ id: 10, atividade: "Rock", subgroups: [{ id: 11, atividade: "Fundo" }] }] }] }],
      },
      { id: 12, atividade: "Balada", subgroups: [] },
    ],
  },
  { id: 12, atividade: "Duplicado" },
  { atividade: "sem id" },
  "lixo",
]);

describe("reading the tree", () => {
  it("keeps the nodes with an id, their positions, and nothing below the fifth level", () => {
    expect(TREE.map((n) => [n.id, n.index])).toEqual([[1, 0], [12, 1]]);
    // Five positions lead to level 4, the deepest. Rock's subgroups are empty there although the
    // input gives it the child Fundo.
    const rock = nodeAt(TREE, [0, 0, 0, 0, 0])!;
    expect(rock.node.atividade).toBe("Rock");
    expect(rock.node.subgroups).toEqual([]);
    expect(isLeaf(rock.node, 4)).toBe(true);
  });
});

describe("paths and ids", () => {
  // The first argument that is no position ends the path: [0, false, 2, false] gives [0], and the
  // later 2 is not picked up.
  it.each([
    [[false, false, false, false], []],
    [[0, false, 2, false], [0]],
    [[0, "1", 2, undefined], [0, 1, 2]],
    [[-1, 0], []],
  ])("leading positions of %j are %j", (args, want) => {
    expect(leadingPath(args)).toEqual(want);
  });

  // Id 12 occurs twice. Balada, inside the first top-level node, is visited before the top-level
  // Duplicado and so wins with path [0, 1].
  it.each([
    [7, "Música", [0, 0]],
    ["7", "Música", [0, 0]],
    [12, "Balada", [0, 1]],
    ["10", "Rock", [0, 0, 0, 0, 0]],
  ])("id %j finds %s first in pre-order", (id, label, path) => {
    const f = findById(TREE, id)!;
    expect(f.node.atividade).toBe(label);
    expect(f.path).toEqual(path);
  });

  it("finds nothing for an unknown id or one below the deepest level", () => {
    expect(findById(TREE, 11)).toBeNull();
    expect(findById(TREE, 404)).toBeNull();
    expect(sameId("07", 7)).toBe(true);
    // Blank text is ruled out before the numeric comparison, because Number turns it into 0 and it
    // would match id 0.
    expect(sameId("", 0)).toBe(false);
  });

  it("lists the children below a path; a wrong path lists nothing", () => {
    expect(listAt(TREE, [])!.length).toBe(2);
    expect(listAt(TREE, [0])!.map((n) => n.atividade)).toEqual(["Música", "Balada"]);
    // Null marks a path that leads nowhere; a leaf would give an empty list instead.
    expect(listAt(TREE, [5])).toBeNull();
  });

  it("gives the ancestors' labels and non-blank scripts, top first", () => {
    const f = findById(TREE, 9)!;
    expect(pathLine(f.ancestors)).toBe("Sair => Música => Show");
    // Música's script is a single space, so it is dropped here although its label stays in the
    // path line.
    expect(pathScripts(f.ancestors)).toEqual(["a()", "b()"]);
    expect(pathLine(findById(TREE, 1)!.ancestors)).toBe("");
  });
});

describe("icons and slots", () => {
  // With icon_fa set, one character outside the permitted set, such as the quote here, refuses the
  // whole icon; nothing is stripped out to rescue it.
  it.each([
    [{ icon: "fa-solid fa-music", icon_fa: true }, { kind: "class", classes: "fa-solid fa-music" }],
    [{ icon: `fa-solid" onmouseover="alert(1)`, icon_fa: true }, null],
    [{ icon: "https://exemplo.com/i.png", icon_fa: false }, { kind: "image", address: "https://exemplo.com/i.png" }],
    [{ icon: "", icon_fa: true }, null],
  ])("icon %j is %j", (node, want) => {
    expect(iconOf(node)).toEqual(want);
  });

  // Text is converted before adding, so "3" gives 4 and not "31". A missing or unreadable value
  // becomes NaN and numbering starts at 1.
  it.each([
    [undefined, 1],
    ["3", 4],
    ["x", 1],
  ])("after the last slot %j comes %j", (last, want) => {
    expect(nextSlotNumber(last)).toBe(want);
  });
});
