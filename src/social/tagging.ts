// The composer's tag picker: contacts of the address book marked on the post, through the contact
// list's picker form. The marks live in the tag record, which the publication completes and sends.
import { lastById } from "../foundation/dom";
import { SMALL_BOX_IDENTIFIER, setOnCancelBox, setOnCancelSmallBox } from "../foundation/small-box";
import { dict, isDict, type Dict } from "../foundation/dictionaries";
import { flipMarkers, setContinueLabel, startPick } from "./pickers";
import { countKeys } from "./audience-model";
import * as St from "./audience-state";
import { AUDIENCE_TEXTS as T } from "./audience-texts";
import {
  abrirListaContatos, CALLBACK_FUNCTION_SELECIONAR_CONTATO, ids_checked_contatos, setIdsCheckedContatos,
} from "../contacts/index";

/** The composer's button text for `n` tagged contacts. */
export function tagLabel(n: number): string {
  return n > 0 ? n + T.pessoas_marcadas : T.marcar_pessoas;
}

export function marcarPessoasWindow(): void {
  const L = startPick(
    (id, add) => {
      if (add) ids_checked_contatos[id] = 1;
      else delete ids_checked_contatos[id];
    },
    (id) => {
      flipMarkers(id);
      const cids = dict<1>();
      for (const k of Object.keys(ids_checked_contatos)) cids[k] = 1;
      const n = countKeys(cids);
      St.setPessoasMarcadasCheckin({ cids, tipo: "pessoas_marcadas_checkin", total_pessoas_selecionados: n });
      setContinueLabel(n);
    },
  );
  const rec = St.pessoas_marcadas_checkin;
  const pre: Dict<1> = dict();
  if (isDict(rec.cids)) for (const k of Object.keys(rec.cids)) pre[k] = 1;
  abrirListaContatos(pre, "pessoas_marcadas_checkin");
  setOnCancelSmallBox(SMALL_BOX_IDENTIFIER, () => {
    delete CALLBACK_FUNCTION_SELECIONAR_CONTATO[L];
    setOnCancelBox(null);
    const now = St.pessoas_marcadas_checkin;
    const n = isDict(now.cids) ? Number(now.total_pessoas_selecionados) || 0 : 0;
    const btn = lastById("pessoas_marcar_checkin");
    if (btn) btn.textContent = tagLabel(n);
    setIdsCheckedContatos(dict());
  });
}
