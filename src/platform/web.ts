// The browser side of the bridge: the web site has no native facilities.
import type { Bridge } from "./bridge";

const notAvailable = (): Promise<never> => Promise.reject({ cancelled: false, message: "não disponível no navegador" });

export function createWebBridge(): Bridge {
  return {
    native: false,
    on() {
      // No native life cycle in a browser.
    },
    exitApp() {
      // A web page cannot leave itself; nothing to do.
    },
    device: () => null,
    storage: null,
    dialogs: null,
    // A new browser window: the web site's own page stays as it is.
    openInSystemBrowser(url: string) {
      window.open(url, "_system", "noopener");
    },
    geolocation: {
      getCurrentPosition(options) {
        return new Promise((resolve, reject) => {
          if (typeof navigator === "undefined" || !navigator.geolocation) {
            reject(new Error("geolocation unavailable"));
            return;
          }
          navigator.geolocation.getCurrentPosition(
            (pos) => resolve({ latitude: pos.coords.latitude, longitude: pos.coords.longitude }),
            (err) => reject(new Error(err.message || "geolocation failed (" + err.code + ")")),
            options,
          );
        });
      },
    },
    // Camera and capture through file inputs with `capture`; what they pick is kept by its object URL,
    // which is the "local address" the file access below answers for.
    ...(() => {
      const picked = new Map<string, File>();
      const pick = (accept: string): Promise<string | null> =>
        new Promise((resolve) => {
          const input = document.createElement("input");
          input.type = "file";
          input.accept = accept;
          input.setAttribute("capture", "user");
          input.style.display = "none";
          document.body.appendChild(input);
          input.addEventListener("change", () => {
            const f = input.files?.[0];
            input.remove();
            if (!f) return resolve(null);
            const url = URL.createObjectURL(f);
            picked.set(url, f);
            resolve(url);
          });
          input.addEventListener("cancel", () => {
            input.remove();
            resolve(null);
          });
          input.click();
        });
      const file = (address: string): Promise<File> => {
        const f = picked.get(address);
        return f ? Promise.resolve(f) : Promise.reject(new Error("not a local file: " + address));
      };
      return {
        camera: { getPicture: () => pick("image/*") },
        mediaCapture: { captureVideo: () => pick("video/*") },
        files: {
          resolve: (address: string) => file(address).then((f) => ({ address, size: f.size, type: f.type })),
          readAsBytes: (address: string) => file(address).then((f) => f.arrayBuffer()),
          readAsBase64: (address: string) =>
            file(address).then(
              (f) =>
                new Promise<string>((resolve, reject) => {
                  const r = new FileReader();
                  r.onload = () => resolve(String(r.result).replace(/^[^,]*,/, ""));
                  r.onerror = () => reject(r.error);
                  r.readAsDataURL(f);
                }),
            ),
          fetchBlob: (address: string) => file(address) as Promise<Blob>,
        },
      };
    })(),
    // The providers' sign-in needs the phone's own facilities; the web site offers only the e-mail code.
    signIn: {
      facebook: { login: notAvailable, getAccessToken: notAvailable, api: notAvailable },
      google: { login: notAvailable },
      apple: { signIn: notAvailable },
    },
    // A browser has no address book: nothing is permitted and a read fails.
    addressBook: {
      requestReadPermission: () => Promise.resolve(false),
      requestWritePermission: () => Promise.resolve(false),
      find: () => Promise.reject(new Error("no address book in a browser")),
      save: () => Promise.reject(new Error("no address book in a browser")),
    },
    contactsReadPermission: () => Promise.resolve(false),
    // A browser has no native push (the web site loads the server's own push script): the service
    // starts but never answers, so the app's silence timer marks the attempt as failed.
    push: {
      init: () => ({ on() {} }),
    },
  };
}
