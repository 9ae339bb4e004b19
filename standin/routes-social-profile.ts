// The profile paths of the product's server: follow, block and silence (kept per seeded user, so the
// feed's header reads them back), the user name and Instagram saves, and the three user lists.
import { defineRoutes, type RouteHandler, type RouteRequest, type Standin } from "./core";
import { INVALID_LOGIN, SHOW_LOGIN, sessionOf } from "./routes-account";
import { profileByKey, seededSocial, type SeededProfile } from "./seed-social";

/**
 * Callers tell the two cases apart with "refused" in m, and send the refused value unchanged as
 * the reply.
 */
type Me = { me: SeededProfile } | { refused: unknown };

/** The signed-in user's profile, or the refusal to send. */
function meOf(req: RouteRequest, standin: Standin): Me {
  const s = sessionOf(req, standin);
  // This test has to come first: the "in" operator on the next line throws when s is null or
  // undefined.
  if (!s) return { refused: SHOW_LOGIN };
  if ("invalid" in s) return { refused: INVALID_LOGIN };
  const me = seededSocial(standin).perfis.find((p) => p.uid === s.user.uid);
  // A session whose uid has no seeded profile ends here, so callers never get an undefined me.
  return me ? { me } : { refused: { sucesso: false, erro: "Perfil não encontrado." } };
}

/**
 * Changes the seeded array itself, so later requests read the result. Sending the same flag twice
 * is harmless: a uid already listed is not added again, and removing an absent one does nothing.
 */
function setIn(list: string[], uid: string, on: boolean): void {
  const i = list.indexOf(uid);
  if (on && i < 0) list.push(uid);
  if (!on && i >= 0) list.splice(i, 1);
}

/** A follow, block or silence: the target by its key, the flag 1 or 0, one list of the user's. */
function toggleRoute(targetField: string, listOf: (me: SeededProfile) => string[], self: string): RouteHandler {
  // Every check comes before the single write at the end, so a refused request leaves the lists as
  // they were.
  return (req, standin) => {
    const m = meOf(req, standin);
    if ("refused" in m) return m.refused;
    const target = profileByKey(seededSocial(standin).perfis, req.field(targetField));
    if (!target) return { sucesso: false, erro: "Usuário não encontrado." };
    if (target.uid === m.me.uid) return { sucesso: false, erro: self };
    const flag = req.field("flag");
    // Only the exact strings "0" and "1" pass; a missing flag is refused, not read as 0.
    if (flag !== "0" && flag !== "1") return { sucesso: false, erro: "Parâmetro inválido." };
    setIn(listOf(m.me), target.uid, flag === "1");
    return { sucesso: true, erro: 0 };
  };
}

const USERNAME = /^[a-z0-9._]{3,30}$/;
/**
 * Unlike USERNAME this accepts zero characters, so saving an empty value clears the handle.
 */
const HANDLE = /^[a-z0-9._]{0,30}$/;

const rowOf = (p: SeededProfile) => ({ usuario: p.username, nome_completo: p.nome_completo });

function listReply(rows: SeededProfile[]): Record<string, unknown> {
  return { erro: 0, n_amigos: rows.length, lista_amigos: rows.map(rowOf) };
}

defineRoutes({
  "requests/social/seguir.php": toggleRoute("user_id", (me) => me.segue, "Você não pode seguir a si mesmo."),
  "requests/social/bloquear_usuario.php": toggleRoute("target_uid", (me) => me.bloqueados, "Você não pode bloquear a si mesmo."),
  "requests/social/silenciar_usuario.php": toggleRoute("target_uid", (me) => me.silenciados, "Você não pode silenciar a si mesmo."),

  "requests/social/modificar_usuario.php": (req, standin) => {
    const m = meOf(req, standin);
    if ("refused" in m) return m.refused;
    const usuario = (req.field("usuario") ?? "").trim();
    if (!USERNAME.test(usuario)) return { erro: "O usuário deve ter de 3 a 30 caracteres: letras minúsculas, números, \".\" ou \"_\"." };
    // The user's own profile is left out of the search, so saving an unchanged name succeeds.
    if (seededSocial(standin).perfis.some((p) => p.username === usuario && p.uid !== m.me.uid)) return { erro: "Este usuário já está em uso." };
    m.me.username = usuario;
    return { erro: 0, usuario };
  },

  "requests/social/modificar_instagram.php": (req, standin) => {
    const m = meOf(req, standin);
    if ("refused" in m) return m.refused;
    const instagram = (req.field("instagram") ?? "").trim();
    if (!HANDLE.test(instagram)) return { erro: "Instagram inválido: use letras, números, \".\" ou \"_\"." };
    m.me.instagram = instagram;
    return { erro: 0 };
  },

  "requests/social/ver_lista_contatos.php": (req, standin) => {
    const m = meOf(req, standin);
    if ("refused" in m) return m.refused;
    const perfis = seededSocial(standin).perfis;
    // Keeps the order of contatos and drops uids without a profile, so n_amigos counts the rows
    // sent and not the uids stored.
    return listReply(m.me.contatos.map((uid) => perfis.find((p) => p.uid === uid)).filter((p): p is SeededProfile => !!p));
  },

  "requests/social/ver_lista_seguidores_seguindo.php": (req, standin) => {
    const perfis = seededSocial(standin).perfis;
    const person = perfis.find((p) => p.uid === req.field("person_uid"));
    // The hash the feed gave with the user: a list is only given to who read that user's profile.
    if (!person || req.field("uid_hash") !== `h${person.uid}`) return { erro: "Perfil não encontrado." };
    const tipo = req.field("tipo");
    // Followers are not stored anywhere: they are found by scanning everyone's segue, so a follow
    // saved by seguir.php shows here at once. If users 7 and 9 both hold "8" in segue, the list
    // for "8" has those two rows, in the order of perfis.
    if (tipo === "seguidores") return listReply(perfis.filter((p) => p.segue.includes(person.uid)));
    // Rows follow the order of segue, where setIn puts a new follow last.
    if (tipo === "seguindo") return listReply(person.segue.map((uid) => perfis.find((p) => p.uid === uid)).filter((p): p is SeededProfile => !!p));
    return { erro: "Tipo de lista inválido." };
  },
});
