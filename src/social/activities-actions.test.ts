/*
 * Covers the two steps an activity script goes through: reading it as one permitted call or null,
 * then running the readable ones through a callback.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { readActionScripts, runActionScripts } from "./activities-actions";

// Gives back the real console methods even when an assertion fails midway through the run test.
afterEach(() => vi.restoreAllMocks());

describe("activity scripts", () => {
  it.each([
    [`selecionarJanela("lugares")`, { name: "selecionarJanela", args: ["lugares"] }],
    [`exibirJanelaEvento({id: 12, tipo: 'eventos_diretos'});`, { name: "exibirJanelaEvento", args: [{ id: 12, tipo: "eventos_diretos" }] }],
    [`loadFeed()`, { name: "loadFeed", args: [] }],
    [`alert(1)`, null],
    [`selecionarJanela("x"); alert(1)`, null],
    [`selecionarJanela(document.cookie)`, null],
    [`window.location = "https://exemplo.com"`, null],
  ])("%s reads as %j", (text, want) => {
    expect(readActionScripts([text])).toEqual([want]);
  });

  it("runs the allowed calls once each, skips and logs the rest, and survives a failing call", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const ran: string[] = [];
    // The blank script is dropped without a log and eval causes the one warning. likePost appears
    // in ran because the callback records the name before throwing, but the count rises only after
    // a call returns, so it stays 2.
    const n = runActionScripts([`loadFeed()`, `eval("x")`, ` `, `selecionarJanela("social")`, `likePost(1, true)`], (name) => {
      ran.push(name);
      if (name === "likePost") throw new Error("boom");
    });
    expect(ran).toEqual(["loadFeed", "selecionarJanela", "likePost"]);
    expect(n).toBe(2);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledTimes(1);
  });
});
