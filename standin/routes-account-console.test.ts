import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { serveStandin } from "./test-server";
import { accountData, consoleCommand, setIssueSink, type PendingWhatsapp } from "./routes-account";


/**
 * The routes key entries by a running id, not by phone; that is harmless here because
 * consoleCommand reads only the values.
 */
function pending(ddi: string, telefone: string, started = true): PendingWhatsapp {
  const p: PendingWhatsapp = { hash: "h" + telefone, session_hash: "", ddi, telefone, text: "Quero entrar", arrived: false, started };
  accountData(standin).whatsapp[telefone] = p;
  return p;
}

const served = serveStandin();
const standin = served.standin;
afterEach(() => setIssueSink(standin, null));

function post(path: string, fields: Record<string, string>): Promise<unknown> {
  const fd = new FormData();
  for (const [k, v] of Object.entries(fields)) fd.append(k, v);
  return fetch(served.base + path, { method: "POST", body: fd }).then((r) => r.json());
}

describe("the stand-in's console", () => {
  // Digits are compared whole, with or without the country code: "5511987654321" equals "55" +
  // "11987654321", while "999" matches no phone.
  it.each([
    ["confirmar 11987654321", ["11987654321"]],
    ["confirmar +55 (11) 98765-4321", ["11987654321"]],
    ["  CONFIRMAR 5511987654321 ", ["11987654321"]],
    ["confirmar", ["11987654321", "21998765432"]],
    ["confirmar 999", []],
  ])("%j receives %j", (line, received) => {
    const a = pending("+55", "11987654321");
    const b = pending("+55", "21998765432");
    // Not started, so even a bare "confirmar" must skip it.
    const notSent = pending("+55", "31991234567", false);
    const out = consoleCommand(standin, line);
    expect([a, b].filter((p) => p.arrived).map((p) => p.telefone)).toEqual(received);
    expect(notSent.arrived).toBe(false);
    expect(out).toMatch(received.length ? /^stand-in: received / : /no WhatsApp confirmation is waiting/);
  });

  it("says what it understands, and stays quiet on an empty line", () => {
    expect(consoleCommand(standin, "")).toBeNull();
    expect(consoleCommand(standin, "ajuda")).toContain('"confirmar <phone>"');
  });

  it("prints the codes it sends, and a waiting confirmation, which arrives by itself once its time has passed", async () => {
    const lines: string[] = [];
    const timers: Array<{ fn: () => void; ms: number }> = [];
    setIssueSink(standin, { log: (l) => lines.push(l), autoArriveMs: 5000, schedule: (fn, ms) => timers.push({ fn, ms }) });
    await post("requests/geral/confirmar_email.php", { email: "Juliana.Alves@exemplo.com.br" });
    // The route lower-cases the address before storing its code.
    const code = accountData(standin).emailCodes["juliana.alves@exemplo.com.br"];
    expect(lines).toEqual([`stand-in: e-mail code for juliana.alves@exemplo.com.br: ${code}`]);

    const d = accountData(standin);
    d.users.find((u) => u.uid === "9")!.telefone = "31991234567";
    // sessionOf accepts the request only if this session id maps to the posted uid.
    d.sessions["s9"] = "9";
    await post("requests/geral/confirmar_telefone.php", { uid: "9", session_id: "s9" });
    const p = Object.values(d.whatsapp)[0]!;
    expect(lines.at(-1)).toBe(`stand-in: waiting for the WhatsApp message "${p.text}" from +55 31991234567; type "confirmar 31991234567" here to receive it`);
    expect(timers.map((t) => t.ms)).toEqual([5000]);
    expect(p.arrived).toBe(false);
    // Fires the held callback by hand, as if the 5000 ms had passed.
    timers[0]!.fn();
    expect(p.arrived).toBe(true);
    expect(lines.at(-1)).toBe("stand-in: the WhatsApp message from +55 31991234567 has arrived");
  });
});
