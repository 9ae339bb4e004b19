// The claim to administer an item: the pre-check and the claim itself, checked as the product's server
// would (signed in, a known kind, the claimant's data), kept with the names of the files received.
import { defineRoutes } from "./core";
import { INVALID_LOGIN, SHOW_LOGIN, sessionOf } from "./routes-account";
import { configData, ownsItem } from "./routes-config-seed";
import { seedNow } from "./seed-util";

/**
 * The keys are the tipo values a claim may send, and the values are the labels that open its
 * display_name: tipo evento with id 12 is listed as "Evento #12".
 */
const KINDS: Record<string, string> = { artista: "Artista", evento: "Evento", local: "Local", promocao: "Promoção" };

/** A CPF with its two check digits right (and not one digit repeated). */
export function cpfValido(v: string): boolean {
  // Punctuation is dropped first, so 123.456.789-09 and 12345678909 are judged alike. The
  // repeated-digit test is needed because a number such as 11111111111 satisfies the check-digit
  // arithmetic below.
  const d = v.replace(/\D/g, "");
  if (d.length !== 11 || /^(\d)\1{10}$/.test(d)) return false;
  // Computes the check digit that follows the first n digits, weighting them from n + 1 down to 2.
  // For 123.456.789-09 the first sum is 210, and 2100 % 11 is 10, which counts as 0. The second
  // sum is 255, and 2550 % 11 is 9, so the digits 09 match.
  const digit = (n: number) => {
    let sum = 0;
    for (let i = 0; i < n; i++) sum += Number(d[i]) * (n + 1 - i);
    const r = (sum * 10) % 11;
    return r === 10 ? 0 : r;
  };
  return digit(9) === Number(d[9]) && digit(10) === Number(d[10]);
}

defineRoutes({
  "requests/geral/claim_owner.php": (req, standin) => {
    const s = sessionOf(req, standin);
    if (!s) return SHOW_LOGIN;
    if ("invalid" in s) return INVALID_LOGIN;
    const cfg = configData(standin);
    const uid = s.user.uid;
    const tipo = req.field("tipo") ?? "";
    const id = req.field("id") ?? "";
    if (!KINDS[tipo] || id === "") return { sucesso: false, erro: "Item inválido para administração." };
    // An item already owned or already claimed is answered before only_check is looked at, so the
    // pre-check reports it too. Both replies carry sucesso true, and erro_code tells them from a
    // fresh claim.
    if (ownsItem(cfg, uid, tipo, id)) return { sucesso: true, erro_code: "realizado_operacao", erro: "Você já administra este item." };
    if (cfg.claims.some((c) => c.uid === uid && c.tipo === tipo && c.id === id)) {
      return { sucesso: true, erro_code: "realizado_operacao", erro: "Você já enviou uma solicitação para este item. Aguarde a nossa análise." };
    }
    // The pre-check ends here, before the form's fields are read and before anything is stored.
    if (req.field("only_check") === "1") return { sucesso: true, erro: "" };

    const f = (n: string) => (req.field(n) ?? "").trim();
    const tel = f("telefone_contato").replace(/\D/g, "");
    if (!f("instagram") || !f("nome_produtor") || !f("nome_completo")) return { sucesso: false, erro: "Preencha todos os campos do formulário." };
    if (!cpfValido(f("cpf"))) return { sucesso: false, erro: "CPF inválido. Confira os números digitados." };
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(f("email"))) return { sucesso: false, erro: "E-mail inválido." };
    if (!/^\+\d{1,4}$/.test(f("ddi_telefone_contato")) || tel.length < 8 || tel.length > 11) return { sucesso: false, erro: "Telefone para contato inválido." };

    // The uid, tipo and id kept here are what the repeat test above compares, so a second claim by
    // the same user for this item stops there.
    cfg.claims.push({ uid, tipo, id, fields: req.fields, files: req.files.map((x) => x.name) });
    // The user's list is created on their first claim. The id is the counter's value before it is
    // raised, kept as text.
    (cfg.solicitacoes[uid] ??= []).push({
      id: String(cfg.nextClaimId++),
      display_name: `${KINDS[tipo]} #${id}`,
      status: "Em análise",
      data: new Date(seedNow()).toLocaleDateString("pt-BR", { timeZone: "America/Sao_Paulo" }),
    });
    return { sucesso: true, erro: "Recebemos sua solicitação! Vamos analisar seus dados e entraremos em contato pelo WhatsApp informado." };
  },
});
