import { describe, expect, it, vi } from "vitest";

const sent: Array<{ path: string; fields: unknown; opts: any }> = [];
vi.mock("../foundation/request", () => ({
  request: (path: string, fields: unknown, opts: unknown) => {
    sent.push({ path, fields, opts });
    return { abort() {} };
  },
}));

const { pedirBackup, pedirListaBackups, IMPORT_GIVE_UP_MS } = await import("./wire");

/** Sends one import request and plays a reply text through what it handed the door. */
async function answer(call: typeof pedirBackup | typeof pedirListaBackups, text: string) {
  const got: { reply?: any; fail?: string } = {};
  sent.length = 0;
  if (call === pedirBackup) pedirBackup("b1", { onReply: (r) => (got.reply = r), onFail: (m) => (got.fail = m) });
  else pedirListaBackups({ onReply: (r) => (got.reply = r), onFail: (m) => (got.fail = m) });
  const { opts } = sent[0]!;
  const parsed = await opts.parseText(text);
  opts.onReply(opts.read(parsed));
  return { got, opts };
}

const deep = "[".repeat(10000) + "]".repeat(10000);

describe("the import's requests", () => {
  it.each([
    ["one backup, cut short", pedirBackup, '{"erro":0,"res":{"all_contacts":{"b1":'],
    ["one backup, an HTML page", pedirBackup, "<html><h1>502</h1></html>"],
    ["one backup, nested without end", pedirBackup, deep],
    ["the list, an HTML page", pedirListaBackups, "<html><h1>502</h1></html>"],
  ])("an unreadable reply (%s) is answered as an error to show, never handed back to be sent again", async (_l, call, text) => {
    const { got } = await answer(call as typeof pedirBackup, text);
    expect(got.reply.erro).toMatch(/Não foi possível ler/);
    expect(got.fail).toBeUndefined();
  });

  it("a readable backup comes through; a refusal or a wait that ran out reaches the window's failure path", async () => {
    const { got, opts } = await answer(pedirBackup, '{"erro":0,"res":{"x":1}}');
    expect(got.reply).toEqual({ erro: 0, res: { x: 1 } });
    expect(sent[0]!.fields).toEqual({ id: "b1" });
    expect(opts.giveUpAfterMs).toBe(IMPORT_GIVE_UP_MS);
    const fails: string[] = [];
    pedirListaBackups({ onReply: () => undefined, onFail: (m) => fails.push(m) });
    sent.at(-1)!.opts.onFail({ kind: "refused", status: 413, message: "Pedido recusado pelo servidor." });
    sent.at(-1)!.opts.onFail({ kind: "gave-up", message: "" });
    expect(fails).toEqual(["Pedido recusado pelo servidor.", "O servidor não respondeu. Verifique sua conexão e tente novamente."]);
  });
});
