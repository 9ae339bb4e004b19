// The organiser's page for the lists of one event: the lists' settings and private codes, saved in
// one form; the people on each list with accept, suspend and un-validate; a raffle among them.
import { loading, showAlert, showMessage } from "../foundation/dialogs";
import { byId, hide, lastById, show } from "../foundation/dom";
import { submitForm, type FieldError } from "../foundation/form-send";
import { appendHtml, call, html, setHtml, type SafeHtml } from "../foundation/html";
import { localStore } from "../foundation/local-store";
import { getServerURL } from "../foundation/server-base";
import { closeSmallBox, openSmallBox, SMALL_BOX_IDENTIFIER } from "../foundation/small-box";
import { onResetPage, setConfirmToLeave, voltarJanela } from "../foundation/windows";
import { readPerson, type ActionReply, type ListSettings, type PeopleOfList, type PersonEntry } from "./guest-lists-reply";
import { codeBlockMarkup, confirmMarkup, FORM_LISTA, listBlockMarkup, pageMarkup, personRowsMarkup, raffleMarkup } from "./guest-lists-markup";
import { listField, rafflePool, randomIndex, removalAfter } from "./guest-lists-rules";
import { n_items_lista, n_items_lista_codigo, setNItemsLista, setNItemsListaCodigo } from "./state";
import { TXT_GERENCIAR as T } from "./texts";
import { fetchGuestLists, saveGuestLists, sendListDecision, sendPersonAction, type Waits } from "./wire";

/**
 * Texts pass through and finite numbers become text, 12 giving "12"; anything else, such as null,
 * true or NaN, gives "".
 */
const str = (v: unknown) => (typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "");

/** What the page was built from: the raffle draws among its people. */
let shown: { evento_id: string; pessoas: readonly PeopleOfList[] } | null = null;
/** Entries drawn since the page was built. */
let drawn = new Set<string>();
/** Actions whose request is out, by kind and entry: a second tap sends nothing. */
const pending = new Set<string>();

/**
 * Goes up at each page reset, so a request can tell whether the page it was sent for is still the
 * current one.
 */
let pageSeq = 0;
onResetPage(() => {
  pageSeq++;
});

/**
 * Looked up at each use, since loading replaces the page's content; null while no form is there.
 */
const form = () => byId<HTMLFormElement>(FORM_LISTA);
const showsOcultar = () => localStore.getItem("uid") === "1";

/**
 * Refusals with these two codes raise no alert, neither on loading nor after an action on a
 * person.
 */
function loginCode(code: string): boolean {
  return code === "show_login" || code === "invalid_login";
}

// ---------------------------------------------------------------------------------------------
// Loading

export function gerenciarListas(evento_id: unknown, tipo: unknown): void {
  const content = byId("content");
  setHtml(content, loading());
  // Block numbers must start at 0 again for each load: the stored lists are numbered in order, so
  // block 1 is the list at index 1, the same number as its setor id.
  setNItemsLista(0);
  setNItemsListaCodigo(0);
  // Cleared before the request, so a raffle started while the page loads finds no names instead of
  // those of the previous event.
  shown = null;
  drawn = new Set();
  const id = str(evento_id);
  const kind = str(tipo);
  const seq = pageSeq;
  // A reply is used only if no reset came since the request and the content element is still in
  // the document. Sent at count 4 and answered at 5, it is dropped without a message.
  const stillHere = () => seq === pageSeq && !!content?.isConnected;
  fetchGuestLists(id, kind, {
    onReply(r) {
      if (!stillHere()) return;
      if (!r.ok) {
        // The request wrapper has already opened the login for its codes.
        if (!loginCode(r.erro_code)) showAlert(r.erro || T.falhouCarregar);
        return;
      }
      // Set only once a form is about to be shown; a refused or failed load returns without
      // reaching it.
      setConfirmToLeave(true);
      // Building the blocks also moves the counter: three stored lists take numbers 0 to 2 and the
      // next new list gets 3. This must happen once per list, in the stored order.
      const blocks = r.listas.map((s) => adicionarItemLista(s, true) ?? html``);
      // The raffle needs an array, so missing people become an empty one here, while the markup
      // below still receives null.
      shown = { evento_id: id, pessoas: r.pessoas ?? [] };
      setHtml(content, pageMarkup({ evento_id: id, tipo: kind, listas: r.listas, codigos: r.codigos, pessoas: r.pessoas, blocks: html`${blocks}`, serverBase: getServerURL() }));
    },
    onFail(f) {
      if (stillHere()) setHtml(content, html`<div class="lista_erro">${f.message || T.falhouCarregar}</div>`);
    },
  });
}

// ---------------------------------------------------------------------------------------------
// List and code blocks

/** A list block from stored settings (`{}` for a new list): returned collapsed, or appended open. */
export function adicionarItemLista(obj: unknown, retornar?: unknown): SafeHtml | undefined {
  // An array, a text or null counts as no settings and gives the block of a new list.
  const s: ListSettings = obj && typeof obj === "object" && !Array.isArray(obj) ? (obj as ListSettings) : {};
  const n = n_items_lista;
  // The number is taken before the block is built and the counter only goes up here, so removing
  // block 1 of three does not free its number: the next block is 3.
  setNItemsLista(n + 1);
  const markup = listBlockMarkup(n, s, { open: retornar !== true, showOcultar: showsOcultar() });
  // Only the exact value true returns the markup; otherwise the block is appended to the page and
  // nothing is returned.
  if (retornar === true) return markup;
  appendHtml(byId("listas_config_itens"), markup);
  return undefined;
}

function listBlocks(): HTMLElement[] {
  return Array.from(form()?.querySelectorAll<HTMLElement>(".lista_item") ?? []);
}

/** Opens or closes a block's body; opening it closes every other block's. */
export function alternarItemLista(n: unknown): void {
  // One pass over the blocks does both jobs: the block numbered `n` is toggled and the others are
  // hidden. A number that matches no block therefore closes them all.
  for (const block of listBlocks()) {
    const body = block.querySelector<HTMLElement>(".lista_item_corpo");
    if (!body) continue;
    // `dataset` values are texts, so a number 2 has to become "2" before the comparison.
    if (block.dataset.n === str(n)) {
      if (body.style.display === "none") show(body);
      else hide(body);
    } else hide(body);
  }
}

export function adicionarCodigoLista(_lista?: unknown, _codigo_obj?: unknown, _auto?: unknown, retornar?: unknown): SafeHtml | undefined {
  // A code is tied to areas, and each area is a list block on the page, so with no block there is
  // nothing to build.
  const blocks = listBlocks();
  if (blocks.length === 0) {
    showAlert(T.crieArea);
    return undefined;
  }
  // Each area is named as its list's name reads now.
  const areas = blocks.map((b) => {
    // The area carries the block's own number, not its position: with block 1 removed, the areas
    // left are 0 and 2.
    const n = Number(b.dataset.n);
    return { n, nome: b.querySelector<HTMLInputElement>(`input[name="${listField("nome", n)}"]`)?.value ?? "" };
  });
  const m = n_items_lista_codigo;
  setNItemsListaCodigo(m + 1);
  const markup = codeBlockMarkup(m, areas);
  if (retornar === true) return markup;
  appendHtml(byId("listas_codigos_itens"), markup);
  return undefined;
}

/**
 * Removes list block `index`; its index stays used. The code blocks' areas for it go too, so no code
 * is saved for a list that is gone.
 */
export function deletarItemLista(index: unknown): void {
  // A second call for the same index finds no block and returns before the removal list is
  // touched, so a number is noted once.
  const f = form();
  const n = Number(index);
  if (!f || !Number.isInteger(n)) return;
  const block = listBlocks().find((b) => b.dataset.n === String(n));
  if (!block) return;
  const removal = f.querySelector<HTMLInputElement>('input[name="item_lista_remover"]');
  // The removal list is what tells the server about the block, as its fields leave the form with
  // it. With ",0," stored, removing block 2 gives ",0,,2,".
  if (removal) removal.value = removalAfter(removal.value, n);
  block.remove();
  f.querySelectorAll<HTMLElement>(".lista_codigo_area").forEach((a) => {
    if (a.dataset.n === String(n)) a.remove();
  });
}

/**
 * Only the block leaves the page; no removal is noted, and the code counter stays, so its number
 * is not given out again.
 */
export function deletarCodigoLista(btn: unknown): void {
  if (btn instanceof Element) btn.closest(".lista_codigo_bloco")?.remove();
}

// ---------------------------------------------------------------------------------------------
// Saving

/** Required fields left empty, in page order; the block of the first opens, so it can be seen and filled. */
function emptyRequired(f: HTMLFormElement): FieldError[] {
  // Spaces alone count as empty, which the browser's own `required` check would let through.
  const empty = Array.from(f.querySelectorAll<HTMLInputElement>("input[required]")).filter((el) => el.value.trim() === "");
  const first = empty[0];
  if (!first) return [];
  const block = first.closest<HTMLElement>(".lista_item");
  const body = block?.querySelector<HTMLElement>(".lista_item_corpo");
  // The check on the body matters: the call toggles, so on a block that is already open it would
  // hide the very field to be filled. Opening it also closes the others.
  if (block && body?.style.display === "none") alternarItemLista(block.dataset.n);
  // All empty fields are reported, but only the first carries the text; two empty fields give one
  // message and one "".
  return empty.map((el, i) => ({ field: el.name, msg: i === 0 ? T.preencha : "" }));
}

/**
 * Both paths return false, so an inline submit handler that returns this value stops the browser's
 * own sending.
 */
export function reqSalvarLista(frm: unknown): false {
  const f = frm instanceof HTMLFormElement ? frm : form();
  if (!f) return false;
  return submitForm<FormData, true>({
    form: f,
    button: f.querySelector<HTMLButtonElement>("#save_btn"),
    leaveGuard: true,
    // The data is the form as it stands, including unsaved blocks and the removal list.
    read: (el) => new FormData(el as HTMLFormElement),
    check: () => emptyRequired(f),
    send: (fd, to) =>
      saveGuestLists(fd, {
        onReply: (r) => {
          // The general message goes first under an empty field name, followed by the server's
          // field errors. Without field errors it stands alone, or the standard text replaces it
          // when the server sent none.
          if (r.ok) to.reply({ ok: true, value: true });
          else to.reply({ ok: false, erros: r.erros.length > 0 ? [{ field: "", msg: r.erro }, ...r.erros] : [{ field: "", msg: r.erro || T.falhouSalvar }] });
        },
        onFail: to.fail,
      }),
    onSuccess: () => {
      showMessage(T.salva, "check-circle-o");
      voltarJanela();
    },
  });
}

// ---------------------------------------------------------------------------------------------
// People

/** The rows of one group of people (entries as the server sends them). */
export function listarPessoasLista(arr: unknown, setor_id: unknown, evento_id: unknown): SafeHtml {
  const people: PersonEntry[] = [];
  if (Array.isArray(arr)) {
    for (const v of arr) {
      // The guard is around each entry, so one unreadable entry does not cost the rows of the
      // rest.
      try {
        people.push(readPerson(v));
      } catch {
        // An entry that is no record has no row.
      }
    }
  }
  return personRowsMarkup(people, str(setor_id), str(evento_id), getServerURL());
}

export function abrirDetalhesPessoa(btn: unknown): void {
  if (btn instanceof Element) show(btn.closest(".lista_pessoa")?.querySelector<HTMLElement>(".lista_pessoa_detalhes"));
}

/**
 * Opens the details of each person in the same setor group, where `abrirDetalhesPessoa` opens
 * those of one row.
 */
export function abrirDetalhesLista(btn: unknown): void {
  if (!(btn instanceof Element)) return;
  btn.closest(".lista_pessoas_setor")?.querySelectorAll<HTMLElement>(".lista_pessoa_detalhes").forEach((d) => show(d));
}

/**
 * Gives several rows for one entry when it is shown in more than one group, as a pending person
 * is. Comparing the data value avoids building a selector from an id that may hold "|".
 */
function rowsOf(id_lista: string): HTMLElement[] {
  return Array.from(form()?.querySelectorAll<HTMLElement>(".lista_pessoa") ?? []).filter((r) => r.dataset.idLista === id_lista);
}

function ask(question: string, answers: ReadonlyArray<{ label: string; does: SafeHtml }>): void {
  openSmallBox(confirmMarkup(question, answers));
}

/**
 * Sends one action from its confirmation box: the box's buttons are off while the request is out and a
 * second call for the same entry sends nothing; the reply closes the box, then `done` runs on success.
 */
function act(key: string, send: (h: Waits<ActionReply>) => void, done: () => void): void {
  // The key joins the action and the entry, so suspending one person does not block an action on
  // another.
  if (pending.has(key)) return;
  const box = lastById("lista_confirmacao");
  const buttons = Array.from(box?.querySelectorAll<HTMLButtonElement>("button") ?? []);
  pending.add(key);
  buttons.forEach((b) => (b.disabled = true));
  // Runs on a reply and on a failure alike. It frees the key first, so the action can be tried
  // again, and closes the small box only if this confirmation is still inside it, so a box opened
  // meanwhile is left alone.
  const settle = () => {
    pending.delete(key);
    buttons.forEach((b) => (b.disabled = false));
    if (box?.isConnected && box.closest("#SMALL_BOX_DIV" + SMALL_BOX_IDENTIFIER)) closeSmallBox();
  };
  send({
    onReply(r) {
      // Settling comes before the outcome, so the confirmation is closed by the time the rows
      // change or an alert opens.
      settle();
      if (r.ok) done();
      else if (!loginCode(r.erro_code)) showAlert(r.erro || T.falhouAcao);
    },
    onFail(f) {
      settle();
      showAlert(f.message || T.falhouAcao);
    },
  });
}

/**
 * Works in two calls. The first, without `confirmed`, only asks; each answer calls the same
 * function again with true and its flag, and that second call sends the decision.
 */
export function decidirAceitarRecusar(id: unknown, evento_id: unknown, setor_id: unknown, confirmed?: unknown, flag?: unknown): void {
  const entry = str(id);
  if (confirmed !== true) {
    ask(T.confirmarPessoa, [
      { label: T.sim, does: call("decidirAceitarRecusar", entry, str(evento_id), str(setor_id), true, 1) },
      { label: T.nao, does: call("decidirAceitarRecusar", entry, str(evento_id), str(setor_id), true, 0) },
    ]);
    return;
  }
  // Anything but 1 or "1" is a refusal, so a missing flag never accepts a person.
  const yes = flag === 1 || flag === "1";
  act("decidir|" + entry, (h) => sendListDecision(str(evento_id), yes ? 1 : 0, str(setor_id), entry, h), () => {
    // Each row of the entry gets the new label in place of its buttons. Rows stay in the group
    // they were built in until the page is loaded again.
    for (const row of rowsOf(entry)) {
      row.querySelector(".lista_pessoa_decidir")?.replaceWith(stateLabel(yes ? T.aceito : T.recusado, yes ? "lista_aceito" : "lista_recusado"));
    }
  });
}

function stateLabel(text: string, cls: string): HTMLElement {
  // Built as an element with `textContent`, so the label is shown as plain text and not read as
  // markup.
  const span = document.createElement("span");
  span.className = "lista_pessoa_estado " + cls;
  span.textContent = text;
  return span;
}

type PersonAction = "suspender" | "desvalidar";

/**
 * Suspending and un-validating share the ask, send and update steps; they differ in the question,
 * the handler's name and what changes in the rows.
 */
function personAction(action: PersonAction, evento_id: unknown, index_lista: unknown, id_lista: unknown, setor_id: unknown, confirmed: unknown): void {
  const entry = str(id_lista);
  // The confirming button calls the function by this name, so renaming either exported function
  // means changing the text here too.
  const name = action === "suspender" ? "suspenderPessoaLista" : "desvalidarIngresso";
  if (confirmed !== true) {
    ask(action === "suspender" ? T.confirmarSuspender : T.confirmarDesvalidar, [
      { label: T.sim, does: call(name, str(evento_id), Number(index_lista) || 0, entry, str(setor_id), true) },
      { label: T.nao, does: call("closeSmallBox") },
    ]);
    return;
  }
  // An index that is no number becomes 0, the same value the confirming call was given.
  const fields = { evento_id: str(evento_id), index_lista: Number(index_lista) || 0, setor_id: str(setor_id), id_lista: entry };
  act(action + "|" + entry, (h) => sendPersonAction(action, fields, h), () => {
    for (const row of rowsOf(entry)) {
      if (action === "suspender") {
        row.querySelector(".lista_pessoa_suspender")?.remove();
        // The label's old content is replaced, while the button is removed, so the row offers no
        // second suspension.
        row.querySelector(".lista_pessoa_rotulo")?.replaceChildren(stateLabel(T.recusado, "lista_recusado"));
      } else {
        const mark = row.querySelector<HTMLElement>(".lista_pessoa_validado");
        if (mark) {
          mark.textContent = T.desvalidado;
          mark.classList.add("lista_aceito");
        }
        row.querySelector(".lista_pessoa_validacao")?.remove();
      }
    }
  });
}

export function suspenderPessoaLista(evento_id: unknown, index_lista: unknown, id_lista: unknown, setor_id: unknown, confirmed?: unknown): void {
  personAction("suspender", evento_id, index_lista, id_lista, setor_id, confirmed);
}

export function desvalidarIngresso(evento_id: unknown, index_lista: unknown, id_lista: unknown, setor_id: unknown, confirmed?: unknown): void {
  personAction("desvalidar", evento_id, index_lista, id_lista, setor_id, confirmed);
}

// ---------------------------------------------------------------------------------------------
// Raffle

/** Draws one entry among the people on the page that were not drawn yet, uniformly. */
export function sortearPessoasLista(): void {
  // Before a load has finished `shown` is null, which ends in the same message as a pool that is
  // used up. The early return also keeps `randomIndex` from being called with 0, which it refuses.
  const pool = shown ? rafflePool(shown.pessoas, drawn) : [];
  if (pool.length === 0) {
    showAlert(T.semNomes);
    return;
  }
  const winner = pool[randomIndex(pool.length)]!;
  // Noted as soon as it is drawn, before the box opens, so the next draw leaves this entry out: a
  // pool of 5 is followed by one of 4.
  drawn.add(winner.key);
  openSmallBox(raffleMarkup(pool.length, winner.nome), { centred: true, closable: false });
}

/**
 * Closing the box keeps `drawn`, so a later raffle goes on with those left; loading the page again
 * starts afresh.
 */
export function fecharSorteioLista(): void {
  if (window.confirm(T.sairSorteio)) closeSmallBox();
}
