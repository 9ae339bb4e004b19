// Saving a contact's details: the store entry, the change stamp, storage and the backup request;
// the field editor of the contact window (`modificarDetalhesContato`).
import { time } from "../foundation/clock";
import { storageSetItem } from "../foundation/storage";
import { salvarBackup } from "./backup";
import { birthDateRule, isCampoDetalhe, shownBirthDate } from "./contact-details";
import { cleanHandle } from "../foundation/instagram";
import { dict, isDict, type Dict } from "../foundation/dictionaries";
import { announceContactsChanged, detalhes_contato } from "./state";

export const META_KEY = "ZUMAREL_OBJ";

/** A contact's details record, created when missing and `create` is set. */
export function detailsOf(cid: string, create: true): Dict<unknown>;
export function detailsOf(cid: string, create?: boolean): Dict<unknown> | undefined;
export function detailsOf(cid: string, create?: boolean): Dict<unknown> | undefined {
  const d = detalhes_contato[cid];
  if (isDict(d)) return d;
  if (!create) return undefined;
  const fresh = dict<unknown>();
  detalhes_contato[cid] = fresh;
  return fresh;
}

/** Stamps the change, writes the whole store and asks for its upload. */
export function saveDetalhes(): void {
  const meta = isDict(detalhes_contato[META_KEY]) ? (detalhes_contato[META_KEY] as Dict<unknown>) : (detalhes_contato[META_KEY] = dict<unknown>());
  (meta as Dict<unknown>).last_alter = time();
  announceContactsChanged();
  storageSetItem("detalhes_contato", JSON.stringify(detalhes_contato));
  salvarBackup("detalhes_contato");
}

/** The top open contact window of a contact (two may be stacked): its root element. */
export function contactRoot(cid: string): HTMLElement | null {
  const all = document.querySelectorAll<HTMLElement>(".contact_window");
  for (let i = all.length - 1; i >= 0; i--) if (all[i]!.dataset.cid === cid) return all[i]!;
  return null;
}

function inRoot<T extends HTMLElement>(root: ParentNode | null, id: string): T | null {
  return root ? root.querySelector<T>("#" + id) : null;
}

/** Saves field `campo` of a contact from its window's edit control, when it changed. */
export function modificarDetalhesContato(contact_id: unknown, campo: unknown): void {
  const cid = String(contact_id);
  if (!isCampoDetalhe(campo)) return;
  const root = contactRoot(cid) ?? document;
  const input = inRoot<HTMLInputElement | HTMLTextAreaElement>(root, campo + "_id");
  if (!input) return;
  const typed = input.value.trim();
  let v = typed;
  let shown = typed;
  if (campo === "dataNascimento") {
    const r = birthDateRule(typed);
    if (typed.length < 10) input.value = r.input;
    if (r.hint !== null) {
      const hint = inRoot(root, "dataNascimentoDigitado");
      if (hint) hint.textContent = r.hint;
    }
    if (!r.ok) return;
    v = r.value;
    shown = shownBirthDate(v);
  } else if (campo === "instagram") {
    v = cleanHandle(typed);
    shown = "@" + v;
    if (input.value !== v) input.value = v;
  }
  if (v !== "") {
    const edit = inRoot(root, campo + "_wrapper_edit");
    const show = inRoot(root, campo + "_wrapper_show");
    if (edit) edit.style.display = "none";
    if (show) show.style.display = "";
    const a = inRoot(root, campo + "_a");
    if (a) {
      if (a.hasAttribute("data-link-info")) a.setAttribute("data-link-info", v);
      a.textContent = shown;
    }
  }
  const d = detailsOf(cid, true);
  if (campo in d && d[campo] === v) return;
  d[campo] = v;
  saveDetalhes();
}
