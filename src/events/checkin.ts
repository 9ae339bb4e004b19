// Check-in from the event window, its undo, and the check-in area: show notices, raffles and live song
// requests. The server decides who may check in and what the area holds.
import { confirma, loading, showAlert, showMessage } from "../foundation/dialogs";
import { hide, lastById, show } from "../foundation/dom";
import { hooks } from "../foundation/hooks";
import { html, setHtml, type SafeHtml } from "../foundation/html";
import { getCoords } from "../foundation/location";
import { closeSmallBox, openSmallBox, SMALL_BOX_IDENTIFIER } from "../foundation/small-box";
import type { RequestFailure } from "../foundation/request";
import { raffleCount, type Notice } from "./checkin-reply";
import { areaMarkup, checkedInButton, checkInButton, postQuestion, songWindowMarkup, winnersMarkup } from "./checkin-markup";
import { all_artistas_eventos } from "./state";
import { TXT_CHECKIN as T } from "./texts";
import { fetchCheckinArea, fetchSongWindow, sendCheckin, sendRaffle, sendShowNotice, sendSongRequest } from "./wire";

/**
 * Null and undefined become "", while 0 stays "0", so arguments arriving from markup can be passed
 * on as strings.
 */
const str = (v: unknown) => String(v ?? "");

function failText(f: RequestFailure): string {
  return f.message || T.falhou;
}

/** Closes the top box only while it is the one holding `el`. */
function closeBoxOf(el: HTMLElement | null): void {
  // SMALL_BOX_IDENTIFIER is read at each call because it is a live import; a copy kept from
  // earlier could name another box. An element that is null, already removed or under a different
  // box leaves everything open, so a late reply cannot close what the user opened since.
  if (el && el.isConnected && el.closest("#SMALL_BOX_DIV" + SMALL_BOX_IDENTIFIER)) closeSmallBox();
}

/** A box of its own holding `id` with the loading indicator; the element it made. */
function loadingBox(id: string, fullScreen = false): HTMLElement | null {
  // Opening comes first, since the lookup needs the new element on the page. Callers keep the
  // returned element, not the id, to tell later whether their own box is still there.
  openSmallBox(html`<div id="${id}">${loading()}</div>`, { centred: !fullScreen });
  return lastById(id);
}

/**
 * `el` is unknown because it comes from markup arguments; anything but a button is ignored.
 */
function setEnabled(el: unknown, on: boolean): void {
  if (el instanceof HTMLButtonElement) el.disabled = !on;
}

export function template_check_in_button(evid: unknown, tipo: unknown): SafeHtml {
  return checkInButton(str(evid), str(tipo));
}

/**
 * Two uses in one: a truthy `ret` gives the markup back to the caller, a falsy one writes it into
 * the slot and returns undefined.
 */
export function template_checked_in(ret: unknown, evid: unknown, tipo: unknown): SafeHtml | undefined {
  const markup = checkedInButton(str(evid), str(tipo));
  if (ret) return markup;
  setHtml(lastById("checkin_wrapper"), markup);
  return undefined;
}

/**
 * Locks the button, asks for the position, then sends the check-in. Button and spinner are looked
 * up once at the start, so `done` restores the same elements that were changed.
 */
export function fazerCheckin(evento_id: unknown, tipo: unknown): void {
  const btn = lastById<HTMLButtonElement>("checkin_btn");
  const spinner = lastById("loading_checkin_evento");
  show(spinner);
  if (btn) btn.disabled = true;
  const done = () => {
    hide(spinner);
    if (btn) btn.disabled = false;
  };
  // The fix stores the phone's position, which the request carries; a failed fix still checks in.
  getCoords(() => {
    sendCheckin(str(evento_id), str(tipo), false, {
      onReply(r) {
        // Runs before the outcome is examined, so every reply unlocks the button, a refusal
        // included.
        done();
        // On success the slot is switched first and the post question opened over it. An
        // "invalid_login" code goes to the login hook in place of an alert.
        if (r.ok) {
          template_checked_in(false, evento_id, tipo);
          openSmallBox(postQuestion(), { centred: true });
        } else if (r.erro_code === "invalid_login") hooks.loginRequired();
        else showAlert(r.erro);
      },
      onFail(f) {
        done();
        showAlert(failText(f));
      },
    });
  });
}

/** "Sim" of the post question: the event window's "Compartilhar no social". */
export function publicarCheckin(): void {
  // The question is closed before the share button is clicked, so whatever that click opens is not
  // the box being closed.
  closeSmallBox();
  lastById("compartilhar_quavera")?.click();
}

export function desfazerCheckin(evento_id: unknown, tipo: unknown): void {
  confirma(T.confirmaSair, (yes) => {
    if (!yes) return;
    // Taken when the user confirms, so the reply closes the area that was there at that moment and
    // not one opened later.
    const area = lastById("area_checkin");
    sendCheckin(str(evento_id), str(tipo), true, {
      onReply(r) {
        if (!r.ok) {
          // The area stays open and the slot unchanged; the user learns why.
          if (r.erro) showAlert(r.erro);
          return;
        }
        // Only after the server agreed does the slot go back to the check-in button, ready for a
        // new check-in.
        setHtml(lastById("checkin_wrapper"), checkInButton(str(evento_id), str(tipo)));
        closeBoxOf(area);
      },
      onFail: (f) => showAlert(failText(f)),
    });
  });
}

/**
 * Opens a loading box, asks for the area and fills the box in place. The box element also
 * identifies the request: a reply for a box no longer on the page is dropped.
 */
export function exibirJanelaCheckin(evid: unknown, tipo: unknown): void {
  // Emptied before the request, so the song window cannot offer artists of the event viewed before
  // while this one loads or if it fails.
  all_artistas_eventos.clear();
  const area = loadingBox("area_checkin");
  const id = str(evid);
  const kind = str(tipo);
  fetchCheckinArea(id, kind, {
    onReply(r) {
      if (!area?.isConnected) return;
      if (!r.ok) {
        showAlert(r.erro);
        closeBoxOf(area);
        return;
      }
      // Fills the shared map that pedirMusicaAoVivoWindow later reads, keyed by artist id. It
      // follows the connection check, so an outdated reply cannot add its artists.
      for (const a of r.all_artistas) all_artistas_eventos.set(a.id, a);
      setHtml(area, areaMarkup(id, kind, r));
    },
    onFail(f) {
      if (!area?.isConnected) return;
      showAlert(failText(f));
      closeBoxOf(area);
    },
  });
}

/** "Atualizar": the area again with a new request. */
export function atualizarAreaCheckin(evid: unknown, tipo: unknown): void {
  // Closing first disconnects the old element, which makes a reply still on its way to it count as
  // outdated.
  closeBoxOf(lastById("area_checkin"));
  exibirJanelaCheckin(evid, tipo);
}

/** "Músicas pedidas": opens and closes the list under the button. */
export function alternarMusicasPedidas(btn: Element): void {
  const list = btn.nextElementSibling;
  // Depends on the list being the button's next sibling, as artistBlock lays it out.
  if (list instanceof HTMLElement) list.style.display = list.style.display === "none" ? "" : "none";
}

/**
 * The Record type makes the compiler demand a text for each Notice, so a new notice cannot be
 * added without one.
 */
const NOTICE_TOAST: Record<Notice, string> = { comeca_em_instantes: T.informadoVaiComecar, ja_comecou: T.informadoComecou };

function notice(acao: Notice, evento_id: unknown, tipo: unknown, artista_id: unknown, ele: unknown): void {
  // Disabled before sending, so a double click does not send the notice twice.
  setEnabled(ele, false);
  sendShowNotice(str(evento_id), str(tipo), str(artista_id), acao, {
    onReply(r) {
      // Success and "repeat" both leave the button disabled, since the notice is out either way.
      // Other refusals and failed requests enable it again for another try.
      if (r.ok) showMessage(NOTICE_TOAST[acao]);
      else if (r.erro_code === "repeat") showMessage(r.erro);
      else {
        setEnabled(ele, true);
        showAlert(r.erro);
      }
    },
    onFail(f) {
      setEnabled(ele, true);
      showAlert(failText(f));
    },
  });
}

export function informarComecarApresentacao(evento_id: unknown, tipo: unknown, artista_id: unknown, ele: unknown): void {
  notice("comeca_em_instantes", evento_id, tipo, artista_id, ele);
}

export function informarJaComecouApresentacao(evento_id: unknown, tipo: unknown, artista_id: unknown, ele: unknown): void {
  notice("ja_comecou", evento_id, tipo, artista_id, ele);
}

function raffle(among: "checkin" | "seguidores", evento_id: unknown, tipo: unknown, artista_id: unknown, ele: unknown): void {
  setEnabled(ele, false);
  // The prompt blocks the page and offers "1" as its default; a cancel gives null.
  const answer = window.prompt(T.quantas, "1");
  const count = raffleCount(answer);
  // raffleCount also returns null for text such as "abc" or "0", so the raw answer is what
  // separates a cancel from a bad number.
  if (count === null) {
    setEnabled(ele, true);
    // A cancel ends the action quietly; anything else that is no count of people is told.
    if (answer !== null) showAlert(T.numeroInvalido);
    return;
  }
  sendRaffle(among, str(evento_id), str(tipo), str(artista_id), count, {
    onReply(r) {
      // Enabled again on success too, because several raffles may be drawn in turn.
      setEnabled(ele, true);
      if (r.ok) openSmallBox(winnersMarkup(r.sorteados));
      else showAlert(r.erro);
    },
    onFail(f) {
      setEnabled(ele, true);
      showAlert(failText(f));
    },
  });
}

export function sortearPessoasCheckin(evento_id: unknown, tipo: unknown, artista_id: unknown, ele: unknown): void {
  raffle("checkin", evento_id, tipo, artista_id, ele);
}

export function sortearSeguidores(evento_id: unknown, tipo: unknown, artista_id: unknown, ele: unknown): void {
  raffle("seguidores", evento_id, tipo, artista_id, ele);
}

export function pedirMusicaAoVivoWindow(evid: unknown, tipo: unknown): void {
  // The "1" box holds the form; pedirMusicaAoVivoReq uses a "2" box for its own progress, so the
  // two are never confused by id.
  const box = loadingBox("pedir_musica_ao_vivo1");
  const id = str(evid);
  const kind = str(tipo);
  fetchSongWindow(id, kind, {
    onReply(r) {
      if (!box?.isConnected) return;
      if (!r.ok) {
        showAlert(r.erro);
        closeBoxOf(box);
        return;
      }
      // The artists come from the shared map filled by exibirJanelaCheckin, not from this reply.
      // If that map is empty, the window has no request forms.
      setHtml(box, songWindowMarkup(id, kind, r.sugeridos, all_artistas_eventos));
    },
    onFail(f) {
      if (!box?.isConnected) return;
      showAlert(failText(f));
      closeBoxOf(box);
    },
  });
}

/** An artist's button: closes whichever request form is open and opens this artist's. */
export function abrirFormMusica(btn: Element): void {
  const form = btn.nextElementSibling;
  const box = btn.closest("#pedir_musica_ao_vivo1");
  // Hiding the others keeps at most one form visible, which is how pedirMusicaAoVivoReq knows the
  // one to read.
  box?.querySelectorAll<HTMLElement>(".pedir_musica_form").forEach((f) => {
    if (f !== form) f.style.display = "none";
  });
  if (form instanceof HTMLElement) form.style.display = "";
}

export function pedirMusicaAoVivoReq(evid: unknown, tipo: unknown, artista_id: unknown): void {
  const win = lastById("pedir_musica_ao_vivo1");
  // The visible form is recognised by its inline display, the same property abrirFormMusica sets.
  const open = Array.from(win?.querySelectorAll<HTMLElement>(".pedir_musica_form") ?? []).find((f) => f.style.display !== "none");
  const value = (name: string) => open?.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value ?? "";
  // The inputs are read before the window is closed on the next line. A missing form or input
  // gives "", which is sent as it is.
  const song = { musica: value("musica"), artista: value("artista"), artista_id: str(artista_id) };
  closeBoxOf(win);
  const box = loadingBox("pedir_musica_ao_vivo2");
  sendSongRequest(str(evid), str(tipo), song, {
    onReply(r) {
      // The progress box goes first, so the message or alert follows with nothing of this request
      // left open.
      closeBoxOf(box);
      if (r.ok) showMessage(T.musicaPedida);
      else showAlert(r.erro);
    },
    onFail(f) {
      closeBoxOf(box);
      showAlert(failText(f));
    },
  });
}
