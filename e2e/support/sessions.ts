// Sessions the browser tests store as plain names ("s1"), registered with the stand-in for each test
// only: the stand-in checks every signed-in path against its sessions, as the product's server does.
import type { Standin } from "../../standin/core";
import { accountData } from "../../standin/routes-account";

/** session id -> uid */
const TEST_SESSIONS: Record<string, string> = { s1: "15", s7: "7", sA: "7", sB: "7", s8: "8" };

export function seedTestSessions(standin: Standin): void {
  const d = accountData(standin);
  if (!d.users.some((u) => u.uid === "15")) {
    d.users.push({ uid: "15", nome_completo: "Teste Organizador", email: "organizador@exemplo.com.br", ddi: "+55", telefone: "11912345678", telefone_confirmado: true, completo: true, backup: false });
  }
  for (const [sid, uid] of Object.entries(TEST_SESSIONS)) d.sessions[sid] = uid;
}
