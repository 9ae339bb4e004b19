// The groups screen: the level-1 groups as tiles, the new-group tile and the search that filters
// them by name and reveals password-hidden ones.
import { appendHtml, call, html, idParaElemento, on, VALUE } from "../foundation/html";
import { byId } from "../foundation/dom";
import { closeSmallBox, openSmallBox } from "../foundation/small-box";
import { hooks } from "../foundation/hooks";
import { getServerURL } from "../foundation/server-base";
import { estaLogado } from "../foundation/session";
import { grupoVisivel, revelarGrupos } from "./group-password-digest";
import { sortedKeys, tileCount, type GroupKey, childrenOf, type GrupoNode } from "./groups";
import { GROUP_TEXTS as T } from "./list-texts";
import { exibirContactsPermission } from "./organiser-start";
import { salvarListaGrupos } from "./group-store";
import * as S from "./state";
import { abrirGrupoJanela } from "./group-window";

const SIGNED_OUT = {
  texto: "Entre na sua conta para criar e organizar seus grupos de contatos",
  entrar: "Entrar",
} as const;

/** The signed-out notice's button: the small box closes and the login opens. */
export function entrarParaVerGrupos(): void {
  closeSmallBox();
  hooks.loginRequired();
}

function text(s: unknown): string | undefined {
  return typeof s === "string" && s !== "" ? s : undefined;
}

export function exibirGrupos(senha_or_search?: string): void {
  S.clearPickRecords();
  if (!estaLogado()) {
    // The groups are kept with the account: the step missing is the login, not a backup restore.
    openSmallBox(html`<div id="allow_contacts_wrapper" class="contacts_hint">${SIGNED_OUT.texto}<br><button type="button" class="btn btn-primary" ${call("entrarParaVerGrupos")}><i class="fa-solid fa-right-to-bracket"></i> ${SIGNED_OUT.entrar}</button></div>`);
    return;
  }
  if (!byId("grupos_sideslide")) {
    S.setCallbackNewGrupo(null);
    openSmallBox(html`<div id="grupos_sideslide" class="grupos_sideslide">
<div class="grupo_tile_novo" ${call("abrirJanelaNovoGrupo")}><i class="fa-solid fa-plus"></i> ${T.adicionar_novo_grupo}</div>
<div class="grupos_search"><i class="fa-solid fa-magnifying-glass"></i><input type="search" class="form-control" autocomplete="off" placeholder="${T.pesquisar}" ${on("keyup", "liberarGruposSenhas", -1, false, false, false, VALUE)}></div>
<div id="subcontent_cats" class="subcontent_cats"></div></div>`);
  }
  const area = byId("subcontent_cats");
  if (!area) return;
  area.replaceChildren();
  const search = text(senha_or_search);
  const grupos = S.listaGrupos.grupos;
  for (const k of sortedKeys(grupos)) adicionarGrupo(k, grupos[k]!.nome, search);
}

/** Puts the tile of level-1 group `i` first on the open groups screen, when the search lets it show. */
export function adicionarGrupo(i: GroupKey, nm: string, senha_or_search?: string): "" | void {
  const area = byId("subcontent_cats");
  if (!area) return;
  const node = S.listaGrupos.grupos[String(i)];
  if (!node || !grupoVisivel(node, text(senha_or_search))) return "";
  const k = idParaElemento(i);
  const count = tileCount(S.listaGrupos, i);
  appendHtml(
    area,
    html`<div class="grupo_tile" id="add_category_id${k}" ${call("abrirGrupoJanela", String(i), 1)}><span class="count_category" id="count_category${k}">${count}</span><img src="${getServerURL(true)}img/person.png" alt=""><div class="nm">${nm}</div></div>`,
    "afterbegin",
  );
}

S.onGroupAdded((key, nome) => void adicionarGrupo(key, nome));

/** The search fields: -1 is the groups screen (an empty text lists every visible group again). */
export function liberarGruposSenhas(supercat_id: GroupKey, lvl2_id: GroupKey | false, lvl3_id: GroupKey | false, lvl4_id: GroupKey | false, senha_or_search: unknown): void {
  const t = typeof senha_or_search === "string" ? senha_or_search : "";
  const generation = ++searchGeneration;
  if (String(supercat_id) === "-1") {
    exibirGrupos(t);
    revealThen(S.listaGrupos.grupos, t, generation, () => exibirGrupos(t));
    return;
  }
  // A group window keeps the tiles of its last search while its field is blank.
  if (t.trim() === "") return;
  const below = [lvl2_id, lvl3_id, lvl4_id].filter((x) => x !== false && x !== null && x !== undefined && x !== "");
  const draw = () => abrirGrupoJanela(supercat_id, 1 + below.length, below[0], below[1], below[2], false, false, t);
  draw();
  revealThen(childrenOf(S.listaGrupos, [supercat_id, ...(below as GroupKey[])]), t, generation, draw);
}

/** The last search typed: a password check that ends after a newer keystroke draws nothing. */
let searchGeneration = 0;

/** Checks the typed text against the level's passwords (slowly, off the keystroke); draws again when it opened one. */
function revealThen(map: Record<string, GrupoNode> | undefined, t: string, generation: number, draw: () => void): void {
  if (!map) return;
  const nodes = sortedKeys(map).map((k) => map[k]!);
  let upgraded = false;
  void revelarGrupos(nodes, t, (node, senha) => {
    node.senha = senha;
    upgraded = true;
  }).then((found) => {
    if (upgraded) salvarListaGrupos();
    if (found && generation === searchGeneration) draw();
  });
}
