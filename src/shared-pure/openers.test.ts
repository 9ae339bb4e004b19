/*
 * Checks the opener table through its consumers; most cases are generated from the table's own
 * exports, so a new row is tested without a new case.
 */
import { describe, expect, it } from "vitest";
import { parseOpenerCall, writeOpenerCall } from "./actions";
import { ID_LINK_OPENERS, DEEP_LINK_TABS, TABS, WINDOW_OPENERS } from "./openers";
import { routeForPath } from "./routes";

describe("the opener table as the routes and the action reader see it", () => {
  // Spreading the map gives [segment, opener] pairs. For artistas/41 the id must arrive as the
  // text "41", not a number.
  it.each([...ID_LINK_OPENERS])("%s/<id> opens %s with the id", (segment, opener) => {
    expect(routeForPath(`${segment}/41`)).toEqual({ kind: "open", call: { name: opener, args: [{ id: "41" }] } });
  });

  it.each(DEEP_LINK_TABS)("the one segment %s switches to that tab", (tab) => {
    expect(routeForPath(tab)).toEqual({ kind: "open", call: { name: "selecionarJanela", args: [tab] } });
  });

  it("a tab that is no deep link is read as a link name", () => {
    expect(routeForPath("janela_artista")).toEqual({ kind: "link-name", linkName: "janela_artista" });
  });

  it.each(WINDOW_OPENERS)("an action text naming %s reads back as itself", (name) => {
    const call = parseOpenerCall(`${name}(1, "a")`);
    expect(call).toEqual({ name, args: [1, "a"] });
    expect(writeOpenerCall(call!)).toBe(`${name}(1, "a")`);
  });

  it("list marks are distinct", () => {
    // Tabs without a listMark, such as config, drop out through the empty array. Two tabs sharing
    // a mark would leave the set smaller than the list.
    const marks = Object.values(TABS).flatMap((t) => ("listMark" in t ? [t.listMark] : []));
    expect(new Set(marks).size).toBe(marks.length);
  });
});
