// Directions to a place in an outside navigation app.
import { bridge } from "../platform/index";
import { getDevicePlatform } from "./device";
import { showAlert } from "./dialogs";
import { call, html } from "./html";
import { getLatitude, getLongitude } from "./location";
import { validCoords } from "../shared-pure/location-geo";
import { IS_LOCALHOST, IS_VIA_MOBILE, IS_VIA_WEBSITE } from "./modes";
import { closeSmallBox, openSmallBox, setCloseSmallboxOnGray } from "./small-box";

// The distance lives with the other coordinate arithmetic; the page registers it from here.
export { calcDistance, degreesToRadians } from "../shared-pure/location-geo";

export type NavApp = "default" | "google_maps" | "waze" | "uber";

/** "lat,lon" text as two numbers in range, or null. */
export function parseLoc(loc: unknown): { lat: number; lon: number } | null {
  if (typeof loc !== "string" && typeof loc !== "number") return null;
  const parts = String(loc).split(",");
  if (parts.length !== 2) return null;
  return validCoords(parts[0]!.trim(), parts[1]!.trim());
}

/** The link of one app, built only from checked numbers; null when the destination is not a position. */
export function navigationLink(direct: NavApp, loc: unknown, start?: { lat: unknown; lon: unknown }): string | null {
  const d = parseLoc(loc);
  if (!d) return null;
  const ll = `${d.lat},${d.lon}`;
  switch (direct) {
    case "waze":
      return `https://waze.com/ul?ll=${ll}&navigate=yes&zoom=17`;
    case "google_maps": {
      const s = start ? validCoords(start.lat, start.lon) : null;
      return "https://maps.google.com/maps?" + (s ? `saddr=${s.lat},${s.lon}&` : "") + `daddr=${ll}&dir_action=navigate`;
    }
    case "uber":
      return `https://m.uber.com/ul/?action=setPickup&pickup=my_location&dropoff[latitude]=${d.lat}&dropoff[longitude]=${d.lon}`;
    case "default":
      return `https://maps.apple.com/?address=${ll}`;
    default:
      return null;
  }
}

/** Which apps the chooser offers: Apple's only on iOS and on the development address. */
export function navigationApps(platform: string, isLocalhost: boolean): Array<{ direct: NavApp; nome: string }> {
  const apps: Array<{ direct: NavApp; nome: string }> = [];
  if (platform === "ios" || isLocalhost) apps.push({ direct: "default", nome: "Apple Mapas" });
  apps.push({ direct: "google_maps", nome: "Google Maps" }, { direct: "waze", nome: "Waze" }, { direct: "uber", nome: "Uber" });
  return apps;
}

/** Without `direct` opens the chooser; with it opens that app's directions to `loc` ("lat,lon"). */
export function abrirLocalizacaoGPS(loc: string, direct?: NavApp): void {
  if (!direct) {
    const buttons = navigationApps(getDevicePlatform(), IS_LOCALHOST).map(
      (a) =>
        html`<button type="button" class="btn btn-light nav_app_btn" data-nav-app="${a.direct}" ${call("abrirLocalizacaoGPS", loc, a.direct)}><i class="fa-solid fa-location-arrow"></i> ${a.nome}</button>`,
    );
    const ht = html`<div class="nav_app_chooser"><div class="nav_app_title">Selecione o app de navegação</div>${buttons}</div>`;
    setCloseSmallboxOnGray(true);
    openSmallBox(ht, { centred: true });
    return;
  }
  const lat = getLatitude();
  const link = navigationLink(direct, loc, lat !== -1 ? { lat, lon: getLongitude() } : undefined);
  closeSmallBox();
  if (!link) {
    showAlert("Localização inválida");
    return;
  }
  if (IS_VIA_WEBSITE && IS_VIA_MOBILE && direct !== "default") {
    location.replace(link);
    return;
  }
  const b = bridge();
  if (b.openInSystemBrowser) b.openInSystemBrowser(link);
  else window.open(link, "_system");
}
