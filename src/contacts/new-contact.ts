// Adding a contact: the new-contact window, the save into the phone's address book (or a made-up id
// on the web site), the app-made record and the silent re-creation the backup import uses.
import { bridge } from "../platform/index";
import type { AddressBookEntry } from "../platform/bridge";
import { time } from "../foundation/clock";
import { showAlert } from "../foundation/dialogs";
import { submitForm } from "../foundation/form-send";
import { byId } from "../foundation/dom";
import { EL, EVENT, call, html, on } from "../foundation/html";
import { IS_MOBILE } from "../foundation/modes";
import { storageSetItem } from "../foundation/storage";
import { closeSmallBox, openSmallBox } from "../foundation/small-box";
import { salvarBackup } from "./backup";
import { buildAppMadeRecord } from "./contact-details";
import { cleanHandle, instagramHandleInText } from "../foundation/instagram";
import { TEXTOS_CONTATO as T } from "./contact-texts";
import { abrirJanelaContato } from "./contact-window";
import { detailsOf, saveDetalhes } from "./details-save";
import { getRandomIntInclusive } from "./group-store";
import { formatPhone, storedPhoneDefaults } from "../foundation/phone-keys";
import { completeStoredRecords } from "./address-book-records";
import { rereadOnResume, solicitarPermissaoCelular, stores as readStores, updateAllContacts } from "./organiser-start";
import { onResume } from "../foundation/startup";
import * as S from "./state";
import { filterTelefoneInput } from "../foundation/masks-fields";

/**
 * Only restore passes this to entryFor, so contacts made in the window are saved without an
 * organization.
 */
export const COMPANY_OF_RESTORED = "Quavera";
const QUIET_AFTER_SAVE_S = 5;

type SaveEntry = Omit<AddressBookEntry, "id"> & { organization?: string };

const defaults = storedPhoneDefaults;

/**
 * Calls defaults() again for each number instead of keeping one result, and hands back what
 * formatPhone returns; lerJanela tests that for a missing result before reading tel_formatado.
 */
function format(tel: string) {
  return formatPhone(tel, "BR", true, false, false, defaults());
}

/** Ids handed out on the web site in this run, so two made in one second never meet. */
const webIds = new Set<string>();

/** A web contact id that no stored contact has: 15-50000, "_", the unix second. */
export function webContactId(): string {
  let id: string;
  // Draws again while the id is taken. A draw of 320 at second 1000 gives "320_1000"; if that is
  // in the store or in webIds, another number is drawn.
  do id = getRandomIntInclusive(15, 50000) + "_" + time();
  while (id in S.all_contacts || webIds.has(id));
  // Recorded here because the store learns of the id only when adicionarContatoJS writes the
  // record; until then this set alone knows it is in use.
  webIds.add(id);
  return id;
}

export function abrirJanelaNovoContato(): void {
  const menu = byId("popupAdicionarContatoGrupo");
  if (menu) menu.style.display = "none";
  closeSmallBox();
  // A missing or empty stored code falls back to "+55"; a stored 351 shows as "+351", which just
  // fills the field's maxlength of 4.
  const ddi = "+" + (storedPhoneDefaults().ddi || "55");
  // The ids here are looked up again by teclaNovoContato, lerJanela and salvarDaJanela, and the
  // novo_contato_box class is the form that salvarDaJanela hands to submitForm, so a rename must
  // be made in all of them.
  const markup = html`<div class="novo_contato_box">
<input type="text" id="novo_contato_nome" class="form-control fields" placeholder="${T.novo_nome}" ${on("keyup", "teclaNovoContato", "nome", EL, EVENT)}>
<div class="novo_contato_tel"><input type="tel" id="novo_contato_ddi" class="form-control fields novo_contato_ddi" maxlength="4" value="${ddi}" ${on("keyup", "teclaNovoContato", "ddi", EL, EVENT)}>
<span id="texto_titulo_novo_contato_telefone" class="texto_titulo" style="display:none"></span><input type="tel" id="novo_contato_telefone" class="form-control fields" maxlength="15" placeholder="${T.novo_celular}" ${on("keyup", "teclaNovoContato", "telefone", EL, EVENT)} ${on("focusin", "showInputTextOver", EL, true)} ${on("focusout", "showInputTextOver", EL, false)}></div>
<input type="text" id="novo_contato_instagram" class="form-control fields" autocapitalize="none" placeholder="${T.novo_instagram}" ${on("keyup", "teclaNovoContato", "instagram", EL, EVENT)} ${on("paste", "colarInstagramNovoContato", EL, EVENT)}>
<textarea id="novo_contato_nota" class="form-control fields" placeholder="${T.novo_nota}"></textarea>
<button type="button" id="novo_contato_salvar" class="btn btn-primary w-100" ${call("adicionarContato")}>${T.salvar}</button></div>`;
  openSmallBox(markup, { title: T.novo_titulo });
  byId<HTMLInputElement>("novo_contato_nome")?.focus();
}

/** Key release in the window: Enter moves on (and saves from the Instagram field); the number is masked. */
export function teclaNovoContato(campo: string, el: HTMLInputElement, ev: KeyboardEvent): void {
  if (campo === "telefone") filterTelefoneInput(el, ev);
  if (campo === "instagram") {
    const lower = el.value.toLowerCase();
    // Written back only when a capital was typed, so other keys leave the field and its caret
    // alone.
    if (lower !== el.value) el.value = lower;
  }
  // The mask and the lowercasing stand above this return because they must run on every key, not
  // just Enter.
  if (!ev || ev.key !== "Enter") return;
  if (campo === "nome" || campo === "ddi") byId("novo_contato_telefone")?.focus();
  else if (campo === "telefone") byId("novo_contato_instagram")?.focus();
  else if (campo === "instagram") adicionarContato();
}

export function colarInstagramNovoContato(el: HTMLInputElement, ev: ClipboardEvent): void {
  const pasted = ev?.clipboardData?.getData("text/plain") ?? "";
  const handle = instagramHandleInText(pasted);
  // Text with no handle in it is left to the browser's ordinary paste.
  if (handle === null) return;
  // Without this the browser would also insert the raw pasted text; the handle replaces the whole
  // field, not just the selection.
  ev.preventDefault();
  el.value = handle;
  el.blur();
}

/** Writes an address-book entry; on the web site a made-up id answers at once. */
export function solicitarAdicionarContato(save_contact_obj: SaveEntry, success_callback: (answer: { id: string }) => void, error_callback: (err: unknown) => void): void {
  if (!IS_MOBILE) {
    // Here the callback runs before this function returns, while in the app it runs after the
    // save's promise settles, so callers must work with either order.
    success_callback({ id: webContactId() });
    return;
  }
  // Set before the save begins: at second 1000 the stop time becomes 1005. After a successful save
  // from the window, salvarDaJanela replaces it with -1.
  S.setOnResumeStop(time() + QUIET_AFTER_SAVE_S);
  const book = bridge().addressBook;
  if (!book) {
    error_callback(new Error("no address book"));
    return;
  }
  // Both handlers go into one then call, so an exception thrown inside success_callback is not
  // reported through error_callback as a failed save.
  book.save(save_contact_obj).then(
    (id) => {
      // An id of 0 is accepted and becomes "0"; only undefined, null and empty text count as a
      // failure. The answer is always text.
      if (id === undefined || id === null || String(id) === "") error_callback(new Error("saved without an id"));
      else success_callback({ id: String(id) });
    },
    error_callback,
  );
}

/** The app-made record under `contact_id`, and the handle and note as details. */
export function adicionarContatoJS(contact_id: unknown, nome_contato: string, telefones: readonly string[], instagram_input?: string, detalhes_input?: string): void {
  const id = String(contact_id);
  // Replaces any record already kept under this id.
  S.all_contacts[id] = buildAppMadeRecord(id, nome_contato, telefones ?? [], format);
  S.announceContactsChanged();
  const insta = cleanHandle(String(instagram_input ?? "").toLowerCase());
  const nota = String(detalhes_input ?? "");
  // With neither a handle nor a note, the details are not touched or saved.
  if (insta === "" && nota === "") return;
  const d = detailsOf(id, true);
  // Each text is written only when filled in, so an empty one does not wipe a value already kept
  // for this id.
  if (insta !== "") d.instagram = insta;
  if (nota !== "") d.detalhes = nota;
  saveDetalhes();
}

function entryFor(nome: string, telefones: readonly string[], company?: string): SaveEntry {
  // The name is not split: "Ana Lima" goes whole into givenName and familyName stays empty.
  const e: SaveEntry = { name: { givenName: nome, familyName: "" }, phoneNumbers: telefones.map((value) => ({ value, type: "mobile" })) };
  if (company) e.organization = company;
  return e;
}

interface RestoreEntry {
  nome_contato?: unknown;
  telefones?: unknown;
}

/** Salvar of the window; with `only_add_obj` the import's silent re-creation of one contact. */
export function adicionarContato(_permitted?: unknown, only_add_obj?: RestoreEntry | null, callback?: (error: boolean, contact_id?: string) => void): void {
  // This path opens no window and asks for no permission itself; callback is used only here, and
  // the window's save ignores it.
  if (only_add_obj) {
    restore(only_add_obj, callback ?? (() => {}));
    return;
  }
  solicitarPermissaoCelular(
    () => salvarDaJanela(),
    () => showAlert(T.sem_permissao_escrita),
  );
}

function restore(entry: RestoreEntry, callback: (error: boolean, contact_id?: string) => void): void {
  const nome = typeof entry.nome_contato === "string" ? entry.nome_contato : "";
  // The trim is only for this test; a name that passes is saved with its outer spaces.
  if (nome.trim() === "") {
    callback(true);
    return;
  }
  const telefones = Array.isArray(entry.telefones) ? entry.telefones.map((t) => String(t ?? "")) : [];
  solicitarAdicionarContato(
    entryFor(nome, telefones, COMPANY_OF_RESTORED),
    (answer) => {
      adicionarContatoJS(answer.id, nome, telefones);
      // Called after the record is stored, so the caller can already find it under this id.
      callback(false, answer.id);
    },
    () => callback(true),
  );
}

interface NovoContato {
  nome: string;
  telefones: string[];
  insta: string;
  nota: string;
}

function lerJanela(): NovoContato {
  const nome = (byId<HTMLInputElement>("novo_contato_nome")?.value ?? "").trim();
  const numero = (byId<HTMLInputElement>("novo_contato_telefone")?.value ?? "").trim();
  let ddi = (byId<HTMLInputElement>("novo_contato_ddi")?.value ?? "").trim();
  const insta = (byId<HTMLInputElement>("novo_contato_instagram")?.value ?? "").trim().toLowerCase();
  const nota = (byId<HTMLTextAreaElement>("novo_contato_nota")?.value ?? "").trim();
  // A code typed as 351 becomes "+351". With the number 912 345, format then receives "+351 912
  // 345".
  if (!ddi.startsWith("+")) ddi = "+" + ddi;
  const telefones: string[] = [];
  // The phone is optional: with an empty field the list stays empty, and the check in
  // salvarDaJanela asks only for a name.
  if (numero !== "") {
    const f = format(ddi + " " + numero);
    if (f) telefones.push(f.tel_formatado);
  }
  return { nome, telefones, insta, nota };
}

function salvarDaJanela(): void {
  const btn = byId<HTMLButtonElement>("novo_contato_salvar");
  const holder = btn?.closest<HTMLElement>(".novo_contato_box");
  if (!holder) return;
  submitForm<NovoContato, { id: string; v: NovoContato }>({
    form: holder,
    button: btn,
    read: lerJanela,
    check: (v) => (v.nome === "" ? [{ field: "novo_contato_nome", msg: T.nome_vazio }] : []),
    // The values read travel with the new id in the reply, so onSuccess records what was sent even
    // if the fields have changed since.
    send: (v, to) =>
      solicitarAdicionarContato(
        entryFor(v.nome, v.telefones),
        (answer) => to.reply({ ok: true, value: { id: answer.id, v } }),
        () => to.reply({ ok: false, erros: [{ field: "", msg: T.falha_salvar }] }),
      ),
    onSuccess: ({ id, v }) => {
      closeSmallBox();
      // Must come before abrirJanelaContato, which is given only the id and so relies on the
      // record being stored.
      adicionarContatoJS(id, v.nome, v.telefones, v.insta, v.nota);
      abrirJanelaContato(id);
      // Clears the stop time set by the save, ahead of the onResume call below.
      S.setOnResumeStop(-1);
      // In the app the resume handler reads the address book again (and restarts push); on the web
      // the store is completed, uploaded and kept.
      if (IS_MOBILE) onResume();
      else {
        // Runs before the store is turned into text, so the kept copy includes the phone flags and
        // name index work done on the records.
        updateAllContacts();
        storageSetItem("all_contacts", JSON.stringify(S.all_contacts));
      }
      const list = byId("contacts_list");
      // The old rows are removed first, then the redraw is announced.
      if (list) list.replaceChildren();
      S.announceContactsRedraw(true);
    },
  });
}
