// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const sent: Array<{ path: string; fields: Record<string, string>; opts: any }> = [];
vi.mock("../foundation/request", () => ({
  request: (path: string, fields: Record<string, string>, opts: any) => {
    sent.push({ path, fields, opts });
    return { abort: vi.fn() };
  },
}));

const { salvarBackup, flushHeldBackups, pendingItems, BACKUP_QUIET_MS } = await import("./backup");
const S = await import("./state");

beforeEach(() => {
  vi.useFakeTimers();
  sent.length = 0;
  localStorage.clear();
  localStorage.setItem("uid", "15");
  localStorage.setItem("session_id", "s1");
  S.setDontSaveBackup(false);
});
afterEach(() => vi.useRealTimers());

describe("a background upload that fails", () => {
  it.each([
    ["refused (4xx)", { kind: "refused", status: 413, message: "grande demais" }],
    ["given up after its bounded wait", { kind: "gave-up", message: "sem resposta" }],
  ])("%s stays pending, is not sent again by itself, and goes up at the next start", (_, failure) => {
    salvarBackup("listaGrupos");
    vi.advanceTimersByTime(BACKUP_QUIET_MS);
    expect(sent).toHaveLength(1);
    expect(typeof sent[0]!.opts.onFail).toBe("function");
    sent[0]!.opts.onFail(failure);
    expect(pendingItems()).toEqual(["listaGrupos"]);
    vi.advanceTimersByTime(60_000);
    expect(sent).toHaveLength(1);
    flushHeldBackups();
    vi.advanceTimersByTime(BACKUP_QUIET_MS);
    expect(sent).toHaveLength(2);
    sent[1]!.opts.onReply(sent[1]!.opts.read({ erro: 0, sucesso: true }));
    expect(pendingItems()).toEqual([]);
  });

  it("an unreadable reply counts as not saved", () => {
    salvarBackup("operacoesLista");
    vi.advanceTimersByTime(BACKUP_QUIET_MS);
    sent[0]!.opts.onUnreadable(new Error("html"));
    expect(pendingItems()).toEqual(["operacoesLista"]);
  });

  it("sends the store's text as JSON.stringify writes it", () => {
    S.listaGrupos.grupos["99"] = { nome: "Vizinhos \"<>\"", id: "1_2", subgrupo: { "1": { nome: "Rua", id: 3 } } as any };
    salvarBackup("listaGrupos");
    vi.advanceTimersByTime(BACKUP_QUIET_MS);
    expect(sent[0]!.fields.alteracao).toBe("listaGrupos");
    expect(sent[0]!.fields.listaGrupos).toBe(JSON.stringify(S.listaGrupos));
  });
});
