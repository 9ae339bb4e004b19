// Repertoires: the artist's list, the editor that creates, changes and deletes one (rows of songs
// renumbered without gaps), and the after-save hook through which the slot form gets a new one.
import { confirma, loading, showAlert } from "../foundation/dialogs";
import { byId } from "../foundation/dom";
import { appendHtml, call, EL, html, on, setHtml, type SafeHtml } from "../foundation/html";
import { voltarJanela } from "../foundation/windows";
import { repertoiresInOrder } from "./slots-text";
import { callback_repertorio_adicionado, setCallbackRepertorioAdicionado } from "./state";
import { ADMIN_TXT as T } from "./texts";
import { deleteRepertoire, fetchRepertoires, saveRepertoire } from "./wire";

/**
 * The editor's markup, the adding of a row and the deleting of one all find the row container by
 * this id.
 */
const ROWS_ID = "repertorio_itens";
const FORM_ID = "form_repertorio";

/**
 * Strings pass unchanged and finite numbers become text; null, NaN, objects and the like become
 * "". Ids go through here, so an unusable id ends up as an empty one and is stopped by the same
 * check.
 */
const text = (v: unknown) => (typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "");
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === "object" && !Array.isArray(v);

/** The index of the editor's last row; -1 when there is none. */
let item_repertorio = -1;

/**
 * Puts the loading markup in the content area, then replaces it with the list or with a message.
 * Does nothing without a content area or an artist id.
 */
export function abrirRepertorio(artista_id: unknown): void {
  const id = text(artista_id);
  const content = byId("content");
  if (!content || id === "") return;
  setHtml(content, loading());
  fetchRepertoires(id, {
    onReply: (r) => {
      // The element is the one found at the start; if it has left the document by the time the
      // reply comes, the reply is dropped, alert included.
      if (!content.isConnected) return;
      if (!r.sucesso) {
        const msg = r.erro || T.falhou;
        setHtml(content, html`<div class="suggestion_message">${msg}</div>`);
        showAlert(msg);
        return;
      }
      const list = repertoiresInOrder(r.lista);
      // Each button carries its whole record as URI-encoded JSON, with `idx` set last to the
      // repertoire's id so that it wins over a field of that name. editedRecord() decodes it, so
      // the editor opens without another request.
      const body =
        list.length === 0
          ? html`<div class="repertoire_none"><b>${T.nenhumRepertorio}</b></div>`
          : html`<h3 class="repertoire_title">${T.listaRepertorios}</h3><div class="repertoire_artist">${r.artista_nome}</div>${list.map(
              (rep) =>
                html`<button type="button" class="btn btn-light repertoire_btn" ${call("exibirJanelaGerenciarRepertorio", encodeURIComponent(JSON.stringify({ ...rep.record, idx: rep.id })), id)}><span class="repertoire_name">${rep.nome}</span><small class="repertoire_id">ID #${rep.id}</small></button>`,
            )}`;
      // The -1 is no record, so editedRecord() returns null for it and the editor opens in its
      // "new" form.
      setHtml(content, html`<div class="repertoire_list">${body}<button type="button" class="btn btn-secondary btn-sm repertoire_add" ${call("exibirJanelaGerenciarRepertorio", -1, id)}>${T.adicionarRepertorio}</button></div>`);
    },
    onFail: (f) => {
      if (content.isConnected) setHtml(content, html`<div class="suggestion_message">${f.message}</div>`);
    },
  });
}

/** The record handed to the editor: -1 (new), a record, or its URI-encoded JSON text. */
function editedRecord(obj: unknown): Record<string, unknown> | null {
  if (isRecord(obj)) return obj;
  if (typeof obj !== "string" || obj === "" || obj === "-1") return null;
  try {
    // Both steps can throw, decodeURIComponent on a malformed "%" sequence and JSON.parse on bad
    // text; either way the editor starts a new repertoire. JSON that holds an array or a bare
    // number is turned down too.
    const v: unknown = JSON.parse(decodeURIComponent(obj));
    return isRecord(v) ? v : null;
  } catch {
    return null;
  }
}

/**
 * Fills the content area with the form for a new or an existing repertoire. The callback and the
 * row index are module state, so both are reset on each opening; otherwise a callback from an
 * editor left without saving could run after a later save.
 */
export function exibirJanelaGerenciarRepertorio(obj: unknown, artista_id: unknown, callback?: unknown): void {
  setCallbackRepertorioAdicionado(typeof callback === "function" ? (callback as (id: string, nome: string) => void) : null);
  item_repertorio = -1;
  const rec = editedRecord(obj);
  const idx = rec ? text(rec.idx) : "";
  // A record without a usable `idx` is treated as new, and its name and songs are not filled in.
  const editing = rec !== null && idx !== "";
  const artista = text(artista_id);
  const songs = editing && Array.isArray(rec.musicas) ? rec.musicas.filter(isRecord) : [];
  // The index is raised before each row, so it ends on the last row: three songs get 0, 1 and 2
  // and leave it at 2. A stored repertoire without songs leaves it at -1 with no rows, while a new
  // one starts with a blank row 0.
  const rows: SafeHtml[] = editing
    ? songs.map((s) => {
        item_repertorio++;
        return rowMarkup(item_repertorio, text(s.a), text(s.m), text(s.o));
      })
    : [(item_repertorio++, rowMarkup(item_repertorio, "", "", ""))];
  setHtml(
    byId("content"),
    html`<div class="repertoire_editor"><h3 class="repertoire_title">${editing ? T.editarRepertorio + idx : T.novoRepertorioTitulo}</h3><form id="${FORM_ID}" class="repertoire_form" ${on("submit", "salvarRepertorio", EL)}>
<input type="hidden" name="id" value="${editing ? idx : "0"}"><input type="hidden" name="artista_id" value="${artista}">
<label class="suggestion_label">${T.nomeRepertorio}<br><small>${T.soVoce}</small></label><input type="text" name="nome_repertorio" class="fields form-control" autocomplete="off" value="${editing ? text(rec.nome) : ""}">
<div id="${ROWS_ID}">${rows}</div>
<a href="#" class="repertoire_add_item" ${call("repertorioAdicionarItem")}>${T.adicionarItem}</a>
<button type="submit" class="btn btn-primary repertoire_save">${T.salvar}</button>
${editing ? html`<a href="#" class="repertoire_delete" ${call("excluirRepertorio", artista, idx)}>${T.excluirRepertorio}</a>` : ""}
</form></div>`,
  );
}

/**
 * The visible number is one more than the index in the field names: k = 0 shows "1." beside
 * musica_nome0. deletarMusicaRepertorio() keeps the same relation and relies on these class names
 * and name prefixes.
 */
function rowMarkup(k: number, artista: string, musica: string, obs: string): SafeHtml {
  return html`<div class="repertoire_row"><b class="repertoire_row_number">${k + 1}.</b><label class="suggestion_label">${T.musica}</label><input type="text" name="musica_nome${k}" class="fields form-control" autocomplete="off" value="${musica}"><label class="suggestion_label">${T.artista}</label><input type="text" name="artista_nome${k}" class="fields form-control" autocomplete="off" value="${artista}"><label class="suggestion_label">${T.obs}</label><textarea name="obs_nome${k}" class="fields form-control" rows="2" placeholder="${T.obsPlaceholder}">${obs}</textarea><button type="button" class="btn btn-outline-danger btn-sm repertoire_row_delete" ${call("deletarMusicaRepertorio", EL)}>${T.excluir}</button></div>`;
}

/** One song row with the index `item_repertorio`; without `ret` it is added at the end, the cursor in its title. */
export function templateRepertorioItem(ret?: unknown, artista?: unknown, musica?: unknown, obs?: unknown): SafeHtml | undefined {
  // Uses the index as it stands, so the caller has to raise it first. With a truthy `ret` the
  // markup is returned and the document is left alone.
  const row = rowMarkup(item_repertorio, text(artista), text(musica), text(obs));
  if (ret) return row;
  const rows = byId(ROWS_ID);
  appendHtml(rows, row);
  rows?.lastElementChild?.querySelector<HTMLInputElement>(`[name="musica_nome${item_repertorio}"]`)?.focus();
  return undefined;
}

/** "+ adicionar item". */
export function repertorioAdicionarItem(): void {
  // Must come before the row is built. With the last row at 2 the new one becomes 3; left at 2,
  // its field names would repeat those of the row above.
  item_repertorio++;
  templateRepertorioItem(false, "", "", "");
}

/** Removes a row at once and renumbers the rest from 0, so the names have no gaps. */
export function deletarMusicaRepertorio(ele: unknown): void {
  const row = ele instanceof Element ? ele.closest(".repertoire_row") : null;
  const rows = byId(ROWS_ID);
  // Leaves before the counter is touched, so the index and the rows on screen stay in step when
  // nothing is removed.
  if (!row || !rows) return;
  // With rows 0, 1 and 2, deleting the middle one lowers the index to 1, and the former row 2
  // becomes row 1, showing "2." with musica_nome1. The next added row then gets 2.
  item_repertorio--;
  row.remove();
  Array.from(rows.querySelectorAll(".repertoire_row")).forEach((r, k) => {
    const n = r.querySelector(".repertoire_row_number");
    if (n) n.textContent = `${k + 1}.`;
    // Matching on the start of the name finds each field whatever its old number was. Only the
    // name attribute changes, so what the user typed stays.
    const names: Array<[string, string]> = [["musica_nome", 'input[name^="musica_nome"]'], ["artista_nome", 'input[name^="artista_nome"]'], ["obs_nome", 'textarea[name^="obs_nome"]']];
    for (const [prefix, sel] of names) r.querySelector<HTMLInputElement | HTMLTextAreaElement>(sel)?.setAttribute("name", prefix + k);
  });
}

/**
 * Sends the form once at a time: the disabled button marks a save under way, and a second submit
 * returns early. Both outcomes enable it again, so a failed save can be repeated. The result is
 * false on every path.
 */
export function salvarRepertorio(form: unknown): false {
  if (!(form instanceof HTMLFormElement)) return false;
  const button = form.querySelector<HTMLButtonElement>(".repertoire_save");
  if (button?.disabled) return false;
  if (button) button.disabled = true;
  // FormData takes the fields by name as they are at this moment, which is why rows must already
  // be numbered without gaps or repeats.
  saveRepertoire(new FormData(form), {
    onReply: (r) => {
      if (button) button.disabled = false;
      if (!r.sucesso) {
        showAlert(r.erro || T.falhou);
        return;
      }
      // The hook is read before the state is cleared, since the imported name shows null right
      // after. It runs last, after the call that goes back. A refused or failed save never gets
      // here, so the hook stays set for the next try.
      const hook = callback_repertorio_adicionado;
      setCallbackRepertorioAdicionado(null);
      voltarJanela();
      hook?.(r.id, r.nome);
    },
    onFail: (f) => {
      if (button) button.disabled = false;
      showAlert(f.message);
    },
  });
  return false;
}

/**
 * Deletes after two confirmations. The first call only asks; after two yeses the function calls
 * itself with `true`, and that second run sends the request. The test is for exactly `true`, so
 * another truthy argument still leads to the questions.
 */
export function excluirRepertorio(artista_id: unknown, repertorio_id: unknown, confirmar?: unknown): void {
  const artista = text(artista_id);
  const id = text(repertorio_id);
  if (id === "") return;
  if (confirmar !== true) {
    // Each `&&` ends the chain on a no, so declining either question deletes nothing.
    confirma(T.excluirRepertorio1, (yes) => yes && confirma(T.excluirHorario2, (again) => again && excluirRepertorio(artista, id, true), T.confirmacao), T.confirmacao);
    return;
  }
  deleteRepertoire(artista, id, {
    onReply: (r) => {
      if (!r.sucesso) {
        showAlert(r.erro || T.falhou);
        return;
      }
      // Goes back only after a confirmed deletion; a refusal or a failure shows an alert and
      // leaves the editor open.
      voltarJanela();
    },
    onFail: (f) => showAlert(f.message),
  });
}
