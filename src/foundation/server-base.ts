// The product server's base address in each run mode.
import { developmentFolder, IS_LOCALHOST, IS_MOBILE } from "./modes";
import { SETTINGS } from "./settings";

function withSlash(base: string): string {
  return base.endsWith("/") ? base : base + "/";
}

export function getServerURL(can_use_local?: boolean): string {
  if (IS_MOBILE && can_use_local) return "./";
  // An unset or empty devServerBase falls back to a folder worked out from the page's own address.
  if (IS_LOCALHOST) return withSlash(SETTINGS.devServerBase || developmentFolder(location.href));
  return getServerPathURI();
}

export function getServerPathURI(): string {
  if (IS_MOBILE) return withSlash(SETTINGS.appServerBase || SETTINGS.publicUrl);
  return location.protocol + "//" + location.host + "/";
}
