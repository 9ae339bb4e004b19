// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PreparedForm } from "../foundation/form-body";
import { multipartEntries } from "../foundation/test-forms";

/**
 * The mocked request adds its calls here in order and never answers by itself. A test plays the
 * server by calling onReply, onFail or onUnreadable on the recorded options.
 */
const sent: Array<{ path: string; fields: PreparedForm; opts: any }> = [];
vi.mock("../foundation/request", () => ({
  request: (path: string, fields: PreparedForm, opts: any) => {
    sent.push({ path, fields, opts });
    return { abort: vi.fn() };
  },
}));

/** What an upload's form carries, field by field. */
const fieldsOf = async (i: number) => Object.fromEntries(await multipartEntries(sent[i]!.fields));

/**
 * Imported after the mock is in place, so uploads reach the recording request. S is the same state
 * module that backup reads, so a change made through S shows up in the next form.
 */
const { salvarBackup, flushHeldBackups, forgetBackupState, pendingItems, BACKUP_QUIET_MS } = await import("./backup");
const S = await import("./state");
/** The quiet time, and the few tasks in which the item is written out and sent. */
const DUE_MS = BACKUP_QUIET_MS + 10;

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
    vi.advanceTimersByTime(DUE_MS);
    expect(sent).toHaveLength(1);
    expect(typeof sent[0]!.opts.onFail).toBe("function");
    // Failure marks the item pending but starts no timer, which is why the minute below brings no
    // second upload.
    sent[0]!.opts.onFail(failure);
    expect(pendingItems()).toEqual(["listaGrupos"]);
    vi.advanceTimersByTime(60_000);
    expect(sent).toHaveLength(1);
    // The item is neither in flight, due, being written nor on a timer, so the flush hands it to
    // salvarBackup, and it waits out a full quiet time again.
    flushHeldBackups();
    vi.advanceTimersByTime(DUE_MS);
    expect(sent).toHaveLength(2);
    sent[1]!.opts.onReply(sent[1]!.opts.read({ erro: 0, sucesso: true }));
    expect(pendingItems()).toEqual([]);
  });

  it("an unreadable reply counts as not saved", () => {
    salvarBackup("operacoesLista");
    vi.advanceTimersByTime(DUE_MS);
    sent[0]!.opts.onUnreadable(new Error("html"));
    expect(pendingItems()).toEqual(["operacoesLista"]);
  });

  it("sends the store's text as JSON.stringify writes it", async () => {
    // Quotes, angle brackets, an emoji, a line break and a numeric id next to a text one: values
    // where a writer working in slices could differ from JSON.stringify.
    S.listaGrupos.grupos["99"] = { nome: "Vizinhos \"<>\" 😀", id: "1_2", subgrupo: { "1": { nome: "Rua\nNova", id: 3 } } as any };
    salvarBackup("listaGrupos");
    vi.advanceTimersByTime(DUE_MS);
    expect(sent[0]!.fields.names).toEqual(["alteracao", "listaGrupos"]);
    const fields = await fieldsOf(0);
    expect(fields.alteracao).toBe("listaGrupos");
    expect(fields.listaGrupos).toBe(JSON.stringify(S.listaGrupos));
  });
});

describe("uploads that come due together", () => {
  it("are written out one after another, each with its store as it stands at its turn", async () => {
    salvarBackup("listaGrupos");
    salvarBackup("detalhes_contato");
    // Both timers fire at 1500 ms, but the second item stays in the due set until the first is
    // sent and writeNext runs in its own task, so 1 ms later one upload is out.
    vi.advanceTimersByTime(BACKUP_QUIET_MS + 1);
    expect(sent).toHaveLength(1);
    expect((await fieldsOf(0)).alteracao).toBe("listaGrupos");
    // Changed after both timers fired but before the second item's turn. The form must carry it
    // because writeNext reads the store only then.
    S.detalhes_contato["7"] = { detalhes: "Vizinha do 12" };
    vi.advanceTimersByTime(10);
    expect(sent).toHaveLength(2);
    expect(JSON.parse((await fieldsOf(1)).detalhes_contato!)["7"]).toEqual({ detalhes: "Vizinha do 12" });
  });
});

describe("what waits for a later upload", () => {
  it("a change is kept from its hand-over, so a reload within the quiet time sends it at the next start", async () => {
    salvarBackup("detalhes_contato");
    expect(pendingItems()).toEqual(["detalhes_contato"]);
    // The reload: the timer is gone with the page; a fresh page starts with what storage kept.
    vi.clearAllTimers();
    // The next import evaluates the module anew with empty timer and due sets, so the pending list
    // in localStorage is the only trace of the change.
    vi.resetModules();
    const fresh = await import("./backup");
    fresh.flushHeldBackups();
    vi.advanceTimersByTime(DUE_MS);
    expect(sent).toHaveLength(1);
    expect((await fieldsOf(0)).alteracao).toBe("detalhes_contato");
  });

  it("the answer that signs the user out leaves nothing of that session for the next login", () => {
    salvarBackup("listaGrupos");
    salvarBackup("operacoesLista");
    vi.advanceTimersByTime(DUE_MS);
    expect(sent).toHaveLength(2);
    // The request door runs the sign-out of an "invalid_login" answer before the caller's handler.
    localStorage.removeItem("uid");
    localStorage.removeItem("session_id");
    // Raises the session number the two uploads captured when sent. The late answer below then
    // returns early; otherwise its error would mark listaGrupos pending again for user 16.
    forgetBackupState();
    sent[0]!.opts.onReply(sent[0]!.opts.read({ erro: "Sua sessão expirou, entre novamente.", erro_code: "invalid_login" }));
    expect(pendingItems()).toEqual([]);
    localStorage.setItem("uid", "16");
    localStorage.setItem("session_id", "s2");
    flushHeldBackups();
    vi.advanceTimersByTime(DUE_MS);
    expect(sent).toHaveLength(2);
  });
});
