// Publishing the composer's post in the background: its fields in the server's order, the progress
// bar under the top bar, the return to the Social tab, and the outcome in the bar or in an alert.
import { all_contacts } from "../contacts/index";
import { dict, type Dict } from "../foundation/dictionaries";
import { hideBlockScreen, showAlert } from "../foundation/dialogs";
import { byId, lastById } from "../foundation/dom";
import { appendHtml, html } from "../foundation/html";
import { newRequestId } from "../foundation/http";
import { digitado_no_autocomplete, resultado_selecionado, USAR_MINHA_LOCALIZACAO } from "../foundation/location-resolve";
import { LAST_PAGE, selecionarJanela, setConfirmToLeave } from "../foundation/windows";
import { activity_selected, runScripts, takePendingScripts } from "./activities";
import { audienceForPost, pessoas_marcadas_checkin } from "./audience-state";
import { refusalText } from "./composer-rules";
import { resetTimeChoice } from "./composer";
import { isOwnCanvasPhoto } from "./photo";
import { pagina_checkin_preenchida, realizadoCheckin, setPaginaCheckinPreenchida, setPublicandoProgress, setRealizadoCheckin } from "./state";
import { TXT_PUBLICAR as T } from "./texts";
import { sendPublication } from "./wire";

/** The field that names one publication on every re-send, so the server stores it once. */
export const CLIENT_TOKEN_FIELD = "client_token";
export const BAR_KEPT_MS = 3000;
export const BAR_FADE_MS = 600;

type Field = [string, string];

/** The named controls of the composer's form in document order: checked radios only, no file inputs. */
export function formFields(form: HTMLFormElement): Field[] {
  const out: Field[] = [];
  for (const el of Array.from(form.elements)) {
    const c = el as HTMLInputElement;
    if (!c.name || c.disabled) continue;
    if (c.type === "file") continue;
    if ((c.type === "radio" || c.type === "checkbox") && !c.checked) continue;
    let value = c.value;
    // The photo goes only as a picture the app's own canvas made.
    if (c.name === "arquivo_imagem" && value !== "" && !isOwnCanvasPhoto(value)) value = "";
    out.push([c.name, value]);
  }
  return out;
}

function confirmButton(): HTMLElement | null {
  return lastById("a_checkin_confirm_btn");
}

/** Replaces any progress bar by a new one showing `pctg`. */
export function publicandoSmall(pctg?: unknown): void {
  byId("publicando_notif")?.remove();
  const bar = html`<div id="publicando_notif" class="publicando_notif"><b>${T.publicando}</b> <span id="loading_progress">${pctg === undefined || pctg === null ? "" : String(pctg)}</span> <i class="fa-regular fa-clock"></i></div>`;
  const top = byId("fixed_bar");
  if (top) appendHtml(top, bar, "afterend");
  else appendHtml(document.body, bar, "afterbegin");
}

function fadeBar(then?: () => void): void {
  const bar = byId("publicando_notif");
  if (!bar) return then?.();
  bar.style.transition = `opacity ${BAR_FADE_MS}ms`;
  bar.style.opacity = "0";
  setTimeout(() => {
    bar.remove();
    then?.();
  }, BAR_FADE_MS);
}

function tagFields(): Field[] {
  const tags = pessoas_marcadas_checkin;
  if (!tags.cids || typeof tags.cids !== "object") return [];
  const ids = Object.keys(tags.cids);
  if (ids.length === 0) return [];
  const objs: Dict<unknown> = dict();
  for (const id of ids) {
    const rec = all_contacts[id];
    if (rec !== undefined) objs[id] = rec;
  }
  const record = { cids: tags.cids, tipo: "pessoas_marcadas_checkin", total_pessoas_selecionados: ids.length, objs };
  return [["tagged_people", JSON.stringify(record)]];
}

function locationFields(form: HTMLFormElement): Field[] {
  const value = (name: string) => (form.elements.namedItem(name) as HTMLInputElement | null)?.value ?? "";
  const aud = audienceForPost();
  const own = USAR_MINHA_LOCALIZACAO !== false && USAR_MINHA_LOCALIZACAO !== "";
  const limitar = lastById<HTMLInputElement>("limitar_pessoas_no_ambiente")?.value === "1" ? "1" : "0";
  return [
    ["privacy_selected", aud.privacy_selected],
    ["lista_checkin", aud.lista_checkin],
    ["nome_searched", digitado_no_autocomplete],
    ["nome_maps", value("endras_checkin_loca")],
    ["latlon_location_set", value("endras_latlon_checkin_loca")],
    own ? ["usar_minha_localizacao", "1"] : ["resultado_google_maps_selecionado", JSON.stringify(resultado_selecionado)],
    ["numero_maximo_pessoas", "0"],
    ["limitar_pessoas_no_ambiente", limitar],
  ];
}

export function confirmarCheckin(_tipo?: unknown): void {
  if (realizadoCheckin) return;
  const form = lastById<HTMLFormElement>("checkin_form");
  if (!form) return;
  setRealizadoCheckin(true);
  const fields: Field[] = [...formFields(form), ...locationFields(form)];
  confirmButton()?.classList.add("disabled");
  fields.push(...tagFields());
  fields.push(["activity_selected", String(activity_selected)]);
  if (!pagina_checkin_preenchida) {
    showAlert(T.semLocal);
    setRealizadoCheckin(false);
    return;
  }
  fields.push([CLIENT_TOKEN_FIELD, newRequestId()]);
  // The tab switch below empties the pending scripts; this publication keeps its own.
  const scripts = takePendingScripts();
  setConfirmToLeave(false);
  publicandoSmall("");
  selecionarJanela("social");
  setPublicandoProgress(true);
  sendPublication(fields, {
    onReply: (r) => {
      settle();
      if (r.ok) succeeded(scripts);
      else refused(refusalText(r.erros, r.erro, T.recusada));
    },
    onFail: (f) => {
      settle();
      refused(f.message || T.recusada);
    },
  });
}

/** Whatever the outcome: the guards open, the composer's button (where still shown) comes back. */
function settle(): void {
  setPublicandoProgress(false);
  setPaginaCheckinPreenchida(false);
  confirmButton()?.classList.remove("disabled");
  hideBlockScreen();
}

function succeeded(scripts: string[]): void {
  const bar = byId("publicando_notif");
  if (bar) {
    bar.replaceChildren();
    appendHtml(bar, html`<b>${T.concluida}</b> <i class="fa-solid fa-check"></i>`);
  }
  setTimeout(() => fadeBar(() => LAST_PAGE === "social" && selecionarJanela("social")), BAR_KEPT_MS);
  runScripts(scripts);
  setRealizadoCheckin(false);
  if (lastById("checkin_form")) resetTimeChoice();
  setConfirmToLeave(false);
}

function refused(message: string): void {
  fadeBar();
  showAlert(message);
  setRealizadoCheckin(false);
}
