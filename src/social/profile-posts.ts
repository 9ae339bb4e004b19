// Where the profile window meets the feed: the posts under the header are the feed's profile list, and
// the reply to that list's first request brings the header. Until the feed's list runs in this build,
// the first page is asked here for its header alone and the posts area shows the reply's notice.
import { call, html, idParaElemento, setHtml, type SafeHtml } from "../foundation/html";
import { localStore } from "../foundation/local-store";
import { mesclarDetalhesContato } from "./own-details-store";
import type { ProfileHeader } from "./profile-types";
import { PROFILE_TEXTS as T } from "./texts";
import { askProfileFirstPage } from "./wire";

/** The part id of a profile list: "_", the window level, "_", the key (cleaned in element names). */
export function profilePart(level: number, key: string): string {
  return idParaElemento("_" + level + "_" + key);
}

export function blockedNotice(): SafeHtml {
  return html`<div class="usuario_bloqueado text-center"><i class="fa-solid fa-ban"></i> <b class="usuario_bloqueado_titulo">${T.bloqueadoTitulo}</b><br><br>${T.bloqueadoDetalhe}</div>`;
}

function loginNotice(): SafeHtml {
  return html`<div class="text-center"><b>${T.loginFeed}</b><br><br><button type="button" class="btn btn-primary perfil_login_btn" ${call("exibirTelaLogin", "inicial")}>${T.loginBotao}</button></div>`;
}

function errorNotice(text: string): SafeHtml {
  return html`<div class="perfil_erro text-center"><b>${text}</b></div>`;
}

/**
 * Starts the posts list of the profile `key` in the window of level `level`; `onHeader` hears the
 * reply to its first request (only while that window is still on screen).
 */
export function startProfilePosts(key: string, level: number, onHeader: (h: ProfileHeader) => void): void {
  const part = profilePart(level, key);
  const list = document.getElementById("feed_list" + part);
  setHtml(list, html`<div class="loading_feed text-center"><span class="loading_spinner" role="status" aria-label="Carregando"></span></div>`);
  askProfileFirstPage(
    key,
    (h) => {
      const here = document.getElementById("feed_list" + part);
      if (!here?.isConnected) return;
      if (h.outcome === "blocked") setHtml(here, blockedNotice());
      else if (h.outcome === "login") setHtml(here, loginNotice());
      else if (h.outcome === "error") setHtml(here, errorNotice(h.erro));
      else setHtml(here, html``);
      const u = h.usr;
      if (h.outcome === "ok" && u && u.uid !== "" && u.uid === localStore.getItem("uid") && u.detalhes_contato !== undefined) mesclarDetalhesContato(u.detalhes_contato);
      onHeader(h);
    },
    (f) => {
      const here = document.getElementById("feed_list" + part);
      if (!here?.isConnected) return;
      setHtml(here, errorNotice(f.message));
    },
  );
}
