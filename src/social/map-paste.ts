// The paste handler of a location field: a pasted map link, ride link or "lat,lon" becomes the
// widget's chosen place, reported to the widget's callback as a confirmed choice.
import { showAlert } from "../foundation/dialogs";
import { show } from "../foundation/dom";
import { getLatLonOfLink } from "../foundation/map-link-read";
import { clearList, lockField, removeMark, reportar, setMark, unlockField, widgetParts } from "../foundation/location-widget";
import { AUDIENCE_TEXTS as T } from "./audience-texts";

/** The selector of the widget to serve: the given container, or the page's last location widget. */
function widgetSelector(ele: unknown): string | null {
  if (typeof ele === "string" && ele !== "") return ele;
  const all = document.querySelectorAll<HTMLElement>(".endras_wrapper[data-loc-ele]");
  const last = all[all.length - 1];
  return last?.dataset.locEle || null;
}

/** Makes the pasted position the widget's selection, as a picked search result would be. */
export function selecionarPosicaoColada(_index: number, latlon: string, ele: string): void {
  const p = widgetParts(ele);
  if (!p) return;
  const [lat = "", lon = ""] = latlon.split(",");
  for (const f of p.latlon) f.value = latlon;
  if (p.placeId) p.placeId.value = "";
  lockField(p.field, latlon);
  clearList(p.list);
  show(p.x);
  p.okBtn?.classList.remove("disabled");
  p.okBtn?.removeAttribute("disabled");
  setMark(ele);
  const wrapper = p.field?.closest<HTMLElement>(".endras_wrapper");
  reportar(wrapper?.dataset.locCallback || false, "confirmar", lat, lon, latlon, null, "");
}

export function postTemplateAdicionarLocalizacao(ele?: unknown): void {
  const sel = widgetSelector(ele);
  if (!sel) return;
  const field = widgetParts(sel)?.field;
  if (!field || field.dataset.colarLocalizacao === "1") return;
  field.dataset.colarLocalizacao = "1";
  field.addEventListener("paste", (ev: Event) => {
    const pasted = (ev as ClipboardEvent).clipboardData?.getData("text/plain") ?? "";
    ev.preventDefault();
    lockField(field, T.recebendo);
    field.style.backgroundColor = "#EEEEEE";
    getLatLonOfLink(pasted, (r) => {
      const parts = widgetParts(sel);
      if (!parts) return;
      if (r.erro !== 0) {
        showAlert(T.link_invalido);
        for (const f of parts.latlon) f.value = "";
        unlockField(parts.field);
        removeMark(sel);
        return;
      }
      selecionarPosicaoColada(0, r.lat + "," + r.lon, sel);
    });
  });
}
