// The pasted-link reader `getLatLonOfLink` (a place page is fetched first, within a time limit) and
// the paste handler of a location box's field.
import { bridge } from "../platform/index";
import { showAlert } from "./dialogs";
import { IS_VIA_WEBSITE } from "./modes";
import { cancelPendingSearch } from "./location-search";
import { lockField, removeMark, setMark, unlockField, widgetParts, clearList } from "./location-widget";
import { show } from "./dom";
import { DESKTOP_BROWSER_HEADERS } from "./location-parse";
import {
  foursquarePageCoords, isFoursquareUrl, PLACE_PAGE_MAX_BYTES, PLACE_PAGE_TIMEOUT_MS, readCoordsText, startsWithFoursquare,
} from "./map-links";

/** The field's texts while a pasted link is read and when it is not a position. */
const T = {
  recebendo: "Recebendo localização...",
  link_colado_invalido: "O link colado não é válido como localização, verifique se copiou corretamente ou tente pesquisar a localização aqui",
};

export type LatLonAnswer = { erro: 0; lat: string; lon: string } | { erro: 1 };

/** Every field left waiting for a pasted position is given back, white and editable. */
function giveFieldsBack(): void {
  cancelPendingSearch();
  document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(".endras").forEach((f) => {
    if (f.value !== T.recebendo) return;
    unlockField(f);
    f.blur();
  });
}

function answer(text: string, callback: (r: LatLonAnswer) => void): void {
  const c = readCoordsText(text);
  if (c) {
    callback({ erro: 0, lat: c.lat, lon: c.lon });
    return;
  }
  giveFieldsBack();
  callback({ erro: 1 });
}

/** A place page's text; null when it cannot be had (no native client, a failure, or past the time limit). */
function fetchPlacePage(url: string, done: (page: string | null) => void): void {
  let over = false;
  const finish = (page: string | null) => {
    if (over) return;
    over = true;
    clearTimeout(guard);
    done(page);
  };
  const guard = setTimeout(() => finish(null), PLACE_PAGE_TIMEOUT_MS);
  const b = bridge();
  const client = b.native && !IS_VIA_WEBSITE ? b.nativeHttp : undefined;
  if (!client || !isFoursquareUrl(url)) {
    finish(null);
    return;
  }
  try {
    client.get(url, { ...DESKTOP_BROWSER_HEADERS }, { timeoutMs: PLACE_PAGE_TIMEOUT_MS, maxBytes: PLACE_PAGE_MAX_BYTES }).then(
      (res) => {
        const ok = res && typeof res.status === "number" && res.status >= 200 && res.status < 300 && typeof res.body === "string";
        finish(ok ? res.body.slice(0, PLACE_PAGE_MAX_BYTES) : null);
      },
      () => finish(null),
    );
  } catch {
    finish(null);
  }
}

/** Coordinates of a pasted text; answers at once, except for a place page, which is fetched first. */
export function getLatLonOfLink(localizacao_input: unknown, callback: (r: LatLonAnswer) => void): void {
  const text = typeof localizacao_input === "string" ? localizacao_input : String(localizacao_input ?? "");
  if (startsWithFoursquare(text.trim())) {
    fetchPlacePage(text.trim(), (page) => {
      const pair = foursquarePageCoords(page);
      if (pair === null) {
        giveFieldsBack();
        callback({ erro: 1 });
      } else answer(pair, callback);
    });
    return;
  }
  answer(text, callback);
}

/** A paste into the widget of container `ele` (a selector) is read as a position. */
export function attachLocationPaste(ele: string): void {
  const p = widgetParts(ele);
  const field = p?.field;
  if (!field || field.dataset.colarLocalizacao === "1") return;
  field.dataset.colarLocalizacao = "1";
  (field as HTMLElement).addEventListener("paste", (ev: ClipboardEvent) => {
    const pasted = ev.clipboardData?.getData("text/plain") ?? "";
    ev.preventDefault();
    lockField(field, T.recebendo);
    field.style.backgroundColor = "#EEEEEE";
    getLatLonOfLink(pasted, (r) => {
      const parts = widgetParts(ele);
      if (!parts) return;
      if (r.erro !== 0) {
        showAlert(T.link_colado_invalido);
        for (const f of parts.latlon) f.value = "";
        unlockField(parts.field);
        removeMark(ele);
        return;
      }
      const latlon = r.lat + "," + r.lon;
      for (const f of parts.latlon) f.value = latlon;
      lockField(parts.field, latlon);
      clearList(parts.list);
      show(parts.x);
      parts.okBtn?.classList.remove("disabled");
      setMark(ele);
    });
  });
}
