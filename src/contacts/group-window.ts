// The group window: one node of the tree with its options menu, its sub-groups as tiles, its direct
// members with the days on which they first appeared, and the insertion of a member from the picker.
import { call, html, idParaElemento, on, setHtml, VALUE, type SafeHtml } from "../foundation/html";
import { lastById, querySafe } from "../foundation/dom";
import { popupDownMenu } from "../foundation/dialogs";
import { closeSmallBox, getBoxIdentifier, openSmallBox, setOnCancelSmallBox, SMALL_BOX_IDENTIFIER } from "../foundation/small-box";
import { grupoVisivel, grupoOculto } from "./group-password-digest";
import { adicionarGrupoJanelaContato, keysOf, templateSubgrupo } from "./group-boxes";
import { caminho, directMembers, getNode, sortedKeys, type GroupKey } from "./groups";
import { abrirListaContatos, templateUser } from "./list";
import { dateLabel, type DateLabel } from "./list-pages";
import { GROUP_TEXTS as T, LIST_TEXTS } from "./list-texts";
import type { Dict } from "../foundation/dictionaries";
import * as S from "./state";

/**
 * A level key as callers may pass it; the empty variants all mean that the path ends above that
 * level.
 */
type K = GroupKey | undefined | null | false;

/** How many new-contact marks the date lines of a group window look at. */
export const DATE_LINE_CONTACTS = 101;

/**
 * Turns the empty variants into undefined, while a numeric 0 passes through as a key.
 */
function clean(k: K): GroupKey | undefined {
  return k === false || k === null || k === undefined || k === "" ? undefined : k;
}

/** The days on which the contacts of the newest reads first appeared (the newest read first). */
export function memberDateLines(novos: Dict<Dict<S.MarcaNovoContato>>, contacts: Dict<unknown>, max = DATE_LINE_CONTACTS): Map<string, DateLabel> {
  // Maps a contact id to its label. The limit counts marks, not distinct contacts: one contact
  // marked in two reads uses up two of the 101.
  const out = new Map<string, DateLabel>();
  let taken = 0;
  // Object.keys gives integer-like keys in ascending order and other keys in insertion order, so
  // the reversal starts at the newest read as long as later reads have larger or later-added keys.
  for (const tm of Object.keys(novos).reverse()) {
    const marks = novos[tm];
    if (!marks || typeof marks !== "object") continue;
    for (const id of Object.keys(marks)) {
      // Marks of contacts no longer in the list are skipped before counting, so they take nothing
      // from the limit.
      if (!contacts[id]) continue;
      if (taken >= max) return out;
      taken++;
      // The first label stays, so a contact found in several reads keeps the one from the newest.
      if (!out.has(id)) out.set(id, dateLabel(marks[id]?.before_tm, tm));
    }
  }
  return out;
}

/** Direct members in the order of their search names; gone contacts last. */
export function sortMembers(ids: string[], contacts: Dict<S.RegistroContato>): { present: string[]; gone: number } {
  // The filter makes a new array, so the sort leaves the caller's ids in their order. With five
  // ids of which two have no record, the result is three present and gone 2.
  const present = ids.filter((id) => contacts[id]);
  present.sort((a, b) => {
    // A missing search name counts as empty text and sorts first; the comparison goes by character
    // code, not by locale.
    const x = String(contacts[a]!.nome_st ?? "");
    const y = String(contacts[b]!.nome_st ?? "");
    return x < y ? -1 : x > y ? 1 : 0;
  });
  return { present, gone: ids.length - present.length };
}

function labelMarkup(l: DateLabel | undefined): SafeHtml | "" {
  if (!l) return "";
  const inner = l.same ? html`${LIST_TEXTS.adicionado_na_data}<b>${l.to}</b>` : html`${LIST_TEXTS.adicionado_entre}<b>${l.from}</b>${LIST_TEXTS.e}<b>${l.to}</b>`;
  return html`<div class="contact_date_label">${inner}</div>`;
}

/**
 * Draws the visible children of the node at `keys`. Without a search, a child with a password is
 * left out even if it was unlocked earlier; its tile returns when the password is typed in the
 * search again.
 */
function tiles(keys: string[], search: string | undefined, boxAdditional: number): SafeHtml {
  const node = getNode(S.listaGrupos, keys);
  const children = node?.subgrupo;
  const out: SafeHtml[] = [];
  for (const ck of sortedKeys(children)) {
    const child = children![ck]!;
    if (!grupoVisivel(child, search)) continue;
    // The child's full path, whose length is its level: below ["1", "3"], child "2" is at level 3
    // and c[3] is undefined.
    const c = [...keys, ck];
    out.push(templateSubgrupo(caminho(c), child.nome, c[0], c.length, c[1], c[2], c[3], boxAdditional));
  }
  return html`${out}`;
}

function members(keys: string[]): SafeHtml {
  const path = caminho(keys);
  // A node without a member list gets no markup at all, not even the separating line.
  if (!S.listaGrupos.grupos_pessoas_ids[path]) return html``;
  const { present, gone } = sortMembers(directMembers(S.listaGrupos, keys), S.all_contacts);
  const lines = memberDateLines(S.novosIDContatos, S.all_contacts);
  const rows = present.map((id) => templateUser(S.all_contacts[id]!, id, "in_group", undefined, false, labelMarkup(lines.get(id))));
  // Ids without a record cannot be named, so each becomes one identical placeholder row after the
  // present members.
  const deleted = Array.from({ length: gone }, () => html`<div class="contacts_div class_userlist_in_group"><b>${T.contato_deletado}</b></div>`);
  return html`<hr>${rows}${deleted}`;
}

/** Shows the node at `current_level`: a new box, a redraw of box `BOX_IDENTIFIER_CUSTOM_UPDATE`, or the top window's tiles for a search. */
export function abrirGrupoJanela(
  supercat_id: GroupKey,
  current_level: unknown,
  lvl2_id?: K,
  lvl3_id?: K,
  lvl4_id?: K,
  _viagoback?: unknown,
  BOX_IDENTIFIER_CUSTOM_UPDATE?: number | false,
  senha_or_search?: string,
): void {
  const level = Number(current_level);
  const l2 = clean(lvl2_id);
  const l3 = clean(lvl3_id);
  const l4 = clean(lvl4_id);
  const keys = keysOf(level, supercat_id, l2, l3, l4);
  const node = getNode(S.listaGrupos, keys);
  // A group behind a password opens only once its password was typed right in this session.
  if (!node || grupoOculto(S.listaGrupos, keys)) return;
  const P = idParaElemento(caminho(keys));
  // Read before the markup is built, since the search branch and the tile offset of a redraw both
  // start from the box now on top.
  const top = getBoxIdentifier();
  // Zero, a negative number or false means no redraw.
  const custom = typeof BOX_IDENTIFIER_CUSTOM_UPDATE === "number" && BOX_IDENTIFIER_CUSTOM_UPDATE > 0 ? BOX_IDENTIFIER_CUSTOM_UPDATE : null;
  const search = typeof senha_or_search === "string" && senha_or_search !== "" ? senha_or_search : undefined;

  // A search replaces only the tiles area of the top window; the input sits outside it and keeps
  // its text and focus while the user types.
  if (!custom && search) {
    const area = lastById("subgrupos_inside" + top);
    if (area) setHtml(area, tiles(keys, search, 1));
    return;
  }
  // The element ids below carry this number, and a later search looks them up with
  // getBoxIdentifier(), so the two must agree once the box is open.
  const L = custom ?? getBoxIdentifier(true);
  // The address shared by the menu entries and buttons, group key first and level second. The
  // delete entry is the exception: it takes the level first, so it spells out its own arguments.
  const args = [String(supercat_id), level, l2 ?? null, l3 ?? null, l4 ?? null] as const;
  const hasSenha = typeof node.senha === "string" && node.senha !== "";
  // The id must match the selector that abrirOpcoesGrupo builds from the same path. The entry for
  // a new sub-group is left out at level 4, the deepest one.
  const options = html`<div id="dropdown_grupo_${P}" data-boxidentifier="${L}" class="dropdown_grupo" style="display:none">
<div class="popup_item" ${call("enviarMensagensAutomaticaWhatsAppWindow", ...args)}><i class="fa-brands fa-whatsapp"></i> ${T.enviar_whatsapp}</div><hr>
${hasSenha ? html`<div class="popup_item" ${call("removerSenhaGrupo", ...args)}><i class="fa-solid fa-lock-open"></i> ${T.remover_senha}</div>` : ""}
<div class="popup_item" ${call("ocultarGrupoComSenha", ...args)}><i class="fa-solid fa-lock"></i> ${hasSenha ? T.mudar_senha : T.ocultar_senha}</div>
<div class="popup_item" ${call("editarNomeGrupo", ...args)}><i class="fa-solid fa-pen"></i> ${T.editar_nome}</div>
<div class="popup_item text-danger" ${call("removerPessoasGrupo", level, String(supercat_id), l2 ?? null, l3 ?? null, l4 ?? null)}><i class="fa-solid fa-trash"></i> ${T.excluir_grupo}</div>
${level < 4 ? html`<div class="popup_item" ${call("criarSubgrupoJanela", ...args)}><i class="fa-solid fa-folder-plus"></i> ${T.criar_subgrupo}</div>` : ""}
</div>`;
  // Missing levels go out as false here and as null in the menu; `clean` accepts both.
  const search_field = html`<div class="grupos_search"><i class="fa-solid fa-magnifying-glass"></i><input type="search" class="form-control" autocomplete="off" placeholder="${T.pesquisar}" ${on("keyup", "liberarGruposSenhas", String(supercat_id), l2 ?? false, l3 ?? false, l4 ?? false, VALUE)}></div>`;
  const markup = html`<div class="grupo_janela">
<div class="grupo_janela_titulo" ${call("abrirOpcoesGrupo", ...args)}><b class="grupo_nome_janela${L}_${P}">${node.nome}</b> <i class="fa-solid fa-caret-down"></i></div>
${options}
<div class="grupo_janela_acoes"><a href="#" class="grupo_inserir" ${call("adicionarContatoAGrupoWindow", ...args)}><i class="fa-solid fa-plus"></i> ${T.inserir}</a><a href="#" class="grupo_opcoes" ${call("abrirOpcoesGrupo", ...args)}><i class="fa-solid fa-gear"></i> ${T.opcoes}</a></div>
${search_field}
<div id="subgrupos_inside${L}" class="subgrupos_inside">${tiles(keys, undefined, custom ? L + 1 - top : 2)}</div>
<div id="pessoas_no_grupo" class="pessoas_no_grupo">${members(keys)}</div></div>`;
  // A redraw whose box is no longer in the page does nothing, instead of opening a new one.
  if (custom) {
    const box = querySafe(".BOX_CONTENT" + custom);
    if (box) setHtml(box, markup);
    return;
  }
  openSmallBox(markup);
}

export function abrirOpcoesGrupo(supercat_id: GroupKey, current_level: unknown, lvl2_id?: K, lvl3_id?: K, lvl4_id?: K): void {
  const keys = keysOf(current_level, supercat_id, clean(lvl2_id), clean(lvl3_id), clean(lvl4_id));
  popupDownMenu("#dropdown_grupo_" + idParaElemento(caminho(keys)));
}

/** "Inserir": the picker opens above the window; the tapped contact joins the node. */
export function adicionarContatoAGrupoWindow(supercat_id: GroupKey, current_level: unknown, lvl2_id?: K, lvl3_id?: K, lvl4_id?: K): void {
  const level = Number(current_level);
  const keys = keysOf(level, supercat_id, clean(lvl2_id), clean(lvl3_id), clean(lvl4_id));
  // Taken before the picker opens; the registration, its removal on a pick and its removal on
  // cancel all use this same number.
  const at = getBoxIdentifier(true);
  S.CALLBACK_FUNCTION_SELECIONAR_CONTATO[at] = {
    current_level: level,
    supercat_id,
    lvl2_id: clean(lvl2_id),
    lvl3_id: clean(lvl3_id),
    lvl4_id: clean(lvl4_id),
    funcao: (cid: string) => {
      // Read before the box closes, because a close that ran the cancel handler below would
      // already have deleted it. Without a registration the tap adds nothing.
      const rec = S.CALLBACK_FUNCTION_SELECIONAR_CONTATO[at];
      closeSmallBox();
      delete S.CALLBACK_FUNCTION_SELECIONAR_CONTATO[at];
      if (!rec) return;
      // level_id is the deepest key of the path: at level 2 with keys ["1", "3"] it is "3", and
      // level3 and level4 stay undefined.
      const target = { level, level_id: keys[level - 1]!, level1: keys[0], level2: keys[1], level3: keys[2], level4: keys[3] };
      adicionarGrupoJanelaContato(cid, null, target, true);
      // With the picker closed, the top box is redrawn in place so that the new member shows
      // without another window on the stack.
      abrirGrupoJanela(keys[0]!, level, keys[1], keys[2], keys[3], false, getBoxIdentifier());
    },
  };
  abrirListaContatos();
  // A picker closed without a pick leaves no registration behind to catch a later tap at that level.
  setOnCancelSmallBox(SMALL_BOX_IDENTIFIER, () => {
    // After a pick the entry is already gone, and deleting it again has no effect.
    delete S.CALLBACK_FUNCTION_SELECIONAR_CONTATO[at];
  });
}

