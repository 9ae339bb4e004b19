// The two large third-party controls (calendar, image cropper) are not needed for the first window:
// each ships as its own file, with its styles inside, and is fetched the first time a screen uses it.
import type AirDatepicker from "air-datepicker";
import type Cropper from "cropperjs";
import { assetPath } from "./assets";
import { fixLocationPath, pageNonce } from "./page";

export interface Vendors {
  datepicker: typeof AirDatepicker;
  cropper: typeof Cropper;
}
export type VendorName = keyof Vendors;

declare global {
  interface Window {
    QuaveraVendors?: Partial<Vendors>;
  }
}

const READY: Partial<Vendors> = {};
const LOADING = new Map<VendorName, Promise<void>>();

/** Hands a control over directly (unit tests, or a build that bundles it). */
export function provideVendor<K extends VendorName>(name: K, value: Vendors[K]): void {
  READY[name] = value;
}

function available<K extends VendorName>(name: K): Vendors[K] | undefined {
  const v = READY[name] ?? (typeof window !== "undefined" ? window.QuaveraVendors?.[name] : undefined);
  if (v) READY[name] = v;
  return v as Vendors[K] | undefined;
}

function load(name: VendorName): Promise<void> {
  let p = LOADING.get(name);
  if (!p) {
    p = new Promise<void>((resolve, reject) => {
      const el = document.createElement("script");
      const nonce = pageNonce();
      if (nonce) el.nonce = nonce;
      el.src = fixLocationPath() + assetPath("js/vendor-" + name + ".js");
      el.onload = () => (available(name) ? resolve() : reject(new Error("vendor file without its control: " + name)));
      el.onerror = () => reject(new Error("vendor file failed to load: " + name));
      document.head.appendChild(el);
    });
    // A failed load may be tried again at the next use.
    p.catch(() => LOADING.delete(name));
    LOADING.set(name, p);
  }
  return p;
}

/** Runs `use` with the control: at once when it is here, else once its file has arrived. */
export function withVendor<K extends VendorName>(name: K, use: (v: Vendors[K]) => void, onFail?: (e: unknown) => void): void {
  const v = available(name);
  if (v) {
    use(v);
    return;
  }
  load(name).then(
    () => use(available(name)!),
    (e: unknown) => {
      console.error(e);
      onFail?.(e);
    },
  );
}
