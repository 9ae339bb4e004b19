// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { detalhes_contato, setDetalhesContato } from "../contacts/index";
import { dict } from "../foundation/dictionaries";
import { setTransportForTests, type TransportRequest } from "../foundation/http";
import { mesclarDetalhesContato } from "./own-details-store";

let sent: TransportRequest[] = [];

beforeEach(() => {
  // The store in memory belongs to a module and outlives a single test, so it is emptied along
  // with localStorage and the recorded requests.
  sent = [];
  localStorage.clear();
  setDetalhesContato(dict());
  setTransportForTests((req) => {
    sent.push(req);
    return { abort() {} };
  });
});

// Real timers are restored here and not at the end of the test, so a failed expectation cannot
// leave fake ones behind.
afterEach(() => {
  vi.useRealTimers();
  setTransportForTests(null);
});

const stored = () => JSON.parse(localStorage.getItem("detalhes_contato") ?? "null");

describe("applying the merge to the organiser's store", () => {
  it("merges into the store in memory, saves it on the phone and uploads nothing", () => {
    vi.useFakeTimers();
    // Signed in, so that a backup of the store, were one asked for, would be sent.
    localStorage.setItem("uid", "7");
    localStorage.setItem("session_id", "s7");
    setDetalhesContato(Object.assign(dict<unknown>(), { "1": { detalhes: "do telefone" } }));
    // Both sides know contact 1 and the phone's version wins; contact 2 exists only in the
    // server's copy and is added.
    expect(mesclarDetalhesContato(JSON.stringify({ "1": { detalhes: "do servidor" }, "2": { detalhes: "novo" } }))).toBe(true);
    expect(JSON.parse(JSON.stringify(detalhes_contato))).toEqual({ "1": { detalhes: "do telefone" }, "2": { detalhes: "novo" } });
    expect(stored()).toEqual({ "1": { detalhes: "do telefone" }, "2": { detalhes: "novo" } });
    // The backup of a change goes 1500 ms after it: none is asked for.
    vi.advanceTimersByTime(5000);
    expect(sent).toEqual([]);
  });

  it("before the organiser has read its store, the stored copy is the phone's side", () => {
    // Memory is empty at this point, so "guardado" can only come from localStorage.
    localStorage.setItem("detalhes_contato", JSON.stringify({ "1": { detalhes: "guardado" } }));
    mesclarDetalhesContato(JSON.stringify({ "1": { detalhes: "do servidor" } }));
    expect(stored()).toEqual({ "1": { detalhes: "guardado" } });
  });

  it("a copy that cannot be read changes nothing", () => {
    localStorage.setItem("detalhes_contato", '{"1":{"detalhes":"guardado"}}');
    expect(mesclarDetalhesContato("{quebrado")).toBe(false);
    // The raw text is compared, which would also reveal a rewrite that kept the same meaning but
    // changed the formatting.
    expect(localStorage.getItem("detalhes_contato")).toBe('{"1":{"detalhes":"guardado"}}');
    // Memory stays empty too: a failed merge does not even load the stored copy into it.
    expect(Object.keys(detalhes_contato)).toEqual([]);
  });
});
