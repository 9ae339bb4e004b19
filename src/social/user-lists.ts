// The lists of the signed-in user's contacts and of a profile's followers and following: one centred
// box, one row form, one request each; a row leads to that user's profile.
import { showAlert, spinner_loading } from "../foundation/dialogs";
import { lastById } from "../foundation/dom";
import { call, html, type SafeHtml } from "../foundation/html";
import { createPagedList } from "../foundation/paged-list";
import type { RequestFailure } from "../foundation/request";
import { openSmallBox } from "../foundation/small-box";
import { isSobreJanelaAberta, registrarHistorico, selecionarJanela } from "../foundation/windows";
import { abrirPerfilWindow } from "./profile";
import { listTipo, listTitle, type ListTipo } from "./profile-rules";
import type { UserListReply, UserRow } from "./profile-types";
import { PROFILE_TEXTS as T } from "./texts";
import { askContactsList, askFollowList } from "./wire";

export const USER_LIST_KEY = "lista_amigos";

function row(u: UserRow): SafeHtml {
  return html`<div class="lista_amigos_row" ${call("abrirPerfilDaLista", u.usuario)}><b>${u.nome_completo}</b><br><small class="lista_amigos_usuario">@${u.usuario}</small></div>`;
}

function openList(tipo: ListTipo | "contatos", ask: (done: (r: UserListReply) => void, failed: (f: RequestFailure) => void) => void): void {
  openSmallBox(
    html`<div class="lista_amigos"><div class="lista_amigos_titulo text-center"><b>${listTitle(tipo)} (<span id="n_amigos">${T.semNumero}</span>)</b></div><br><div id="content_full_amigos"><div id="content_amigos"></div></div></div>`,
    { centred: true },
  );
  const rows = lastById("content_amigos");
  const body = lastById("content_full_amigos");
  const title = lastById("n_amigos");
  if (!rows || !body) return;
  const engine = createPagedList<UserRow, number>({
    key: USER_LIST_KEY,
    list: rows,
    scroller: body,
    kind: { firstCursor: 0 },
    slots: {
      row,
      loading: () => html`<div id="loading_amigos" class="text-center">${spinner_loading()}</div>`,
      error: (f) => html`<div class="lista_amigos_erro text-center">${f.message}</div>`,
    },
    fetch: (_cursor, page) =>
      ask((r) => {
        if (!rows.isConnected) return;
        if (title && r.n_amigos !== null) title.textContent = String(r.n_amigos);
        if (r.erro !== "") page.replace(html`<div class="lista_amigos_erro text-center"><b>${r.erro}</b></div>`);
        else page.reply({ rows: r.lista_amigos, next: null });
      }, page.fail),
  });
  engine.start();
}

/** The signed-in user's contacts, whatever key the profile passes: the request names no user. */
export function verListaContatos(): void {
  openList("contatos", askContactsList);
}

export function verListaSeguidoresSeguindo(tipo: unknown, person_uid: unknown, uid_hash: unknown): void {
  const t = listTipo(tipo);
  if (!t) {
    showAlert(T.parametroErrado);
    return;
  }
  openList(t, (done, failed) => askFollowList(t, String(person_uid ?? ""), String(uid_hash ?? ""), done, failed));
}

/** A row: the way back leads to the Social tab, then the user's profile opens by user name. */
export function abrirPerfilDaLista(usuario: unknown): void {
  registrarHistorico(() => selecionarJanela("social"), isSobreJanelaAberta());
  abrirPerfilWindow(String(usuario ?? ""), false);
}
