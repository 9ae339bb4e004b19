// A scriptable native side for browser tests: a test installs it before the page loads to run the
// app mode, then drives it (fire events, press back, answer dialogs) and reads every call it got.
import type { Bridge, BridgeEvent, DeviceInfo, PushErrorEvent, PushInstance, PushNotificationEvent, PushRegistrationEvent } from "./bridge";
import type { AddressBookEntry } from "./bridge";
import { generateAddressBook } from "./fake-address-book";
import { hmac } from "@noble/hashes/hmac.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, hexToBytes, utf8ToBytes } from "@noble/hashes/utils.js";

export interface FakeBridgeConfig {
  /** Milliseconds until the ready event; null withholds it until the test fires it. */
  readyAfterMs?: number | null;
  device?: DeviceInfo;
  /** Initial native storage. */
  storage?: Record<string, string>;
  /** Make every native storage read (or write) fail. */
  failStorageGet?: boolean;
  failStorageSet?: boolean;
  /** Answers for native confirms, in order (1-based button numbers); when empty, button 1. */
  confirmAnswers?: number[];
  /** Address-book read permission: true, false, or "error" for a failing query. */
  contactsPermission?: boolean | "error";
  /** The position the fake reports, "denied" for a refusal, "timeout" for no answer at all. */
  geolocation?: { latitude: number; longitude: number } | "denied" | "timeout";
  /** Milliseconds before the fix answers. */
  geolocationDelayMs?: number;
  /** Android coarse-location permission: granted, refused, or "error" for a failing request. */
  coarsePermission?: boolean | "error";
  /** Whether the accuracy facility can make its request; "error" makes the question itself fail. */
  accuracyCanRequest?: boolean | "error";
  /** Answer of the high-accuracy request. */
  accuracyResult?: "granted" | "declined" | "error";
  /** Body the native HTTP client serves for every page; default: a small place page with coordinates. */
  httpPage?: string;
  httpStatus?: number;
  /** Make the native HTTP client fail without an answer. */
  httpFail?: boolean;
  httpDelayMs?: number;
  /** Leave the native HTTP client out. */
  httpAbsent?: boolean;
  /** The camera's picture as a data URL (a test fixture), or "cancel" / "error". Absent: no picture, the camera fails. */
  cameraPicture?: string;
  /** The captured clip as a data URL, or "cancel". */
  captureVideo?: string;
  /** Make the capture fail with this error code. */
  captureErrorCode?: number;
  /** Files already on the phone: local path ("/data/...") to data URL. */
  localFiles?: Record<string, string>;
  /** Addresses resolve, but reading their contents fails. */
  failFileRead?: boolean;
  /** Per provider: an answer object, "refuse" (the user cancels) or "fail" (the facility fails). Absent: "fail". */
  signIn?: { facebook?: FakeSignIn; google?: FakeSignIn; apple?: FakeSignIn };
  /** Facebook's access token after a sign-in; null for a facility that gives none. Default: one the provider issued. */
  facebookToken?: string | null;
  /** Facebook's profile query fails with this error (it answers a small profile otherwise). */
  facebookProfileError?: unknown;
  /**
   * The key the fake providers sign their tokens with (hex), shared with the stand-in by the test harness,
   * which accepts only tokens signed with it. Each sign-in answer carries one for the answer's e-mail.
   */
  providerKey?: string;
  /** The address book's entries, or a generated one of that many entries. */
  addressBook?: AddressBookEntry[] | { generate: number; seed?: number };
  /** Answer to the read-permission request: granted, refused, or "error" for a failing request. */
  addressBookReadPermission?: boolean | "error";
  addressBookWritePermission?: boolean | "error";
  /** Milliseconds before a read answers. */
  addressBookDelayMs?: number;
  /** The first this many reads fail ("always": every read). */
  addressBookFailReads?: number | "always";
  /** The first this many reads never answer ("always": none does). */
  addressBookSilentReads?: number | "always";
  /** Reads answered with a permission answer in place of the list, in order. */
  addressBookPermissionAnswers?: boolean[];
  /** The next this many saves fail ("always": every save). */
  addressBookFailSaves?: number | "always";
  /**
   * The push service: a registration id it reports after each start, or an error message it reports
   * instead. Absent: it stays silent until the test drives it (push.register / deliver / fail).
   */
  push?: { registrationId?: string; error?: string };
}

export type FakeSignIn = { answer: unknown } | "refuse" | "fail";

/**
 * A token of a fake provider vouching for an e-mail: "qv1.<payload>.<HMAC-SHA256 of the first two parts>",
 * the payload being base64url JSON of {p: provider, email}. The stand-in checks it with the same key.
 */
export function issueProviderToken(keyHex: string, provider: string, email: string): string {
  const head = "qv1." + base64url(utf8ToBytes(JSON.stringify({ p: provider, email })));
  return head + "." + bytesToHex(hmac(sha256, hexToBytes(keyHex), utf8ToBytes(head)));
}

function base64url(bytes: Uint8Array): string {
  let bin = "";
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

export interface FakeCall {
  name: string;
  args: unknown[];
}

export interface FakeBridgeControl {
  bridge: Bridge;
  calls: FakeCall[];
  storage: Map<string, string>;
  fire(event: BridgeEvent): void;
  pressBack(): void;
  setConfirmAnswers(answers: number[]): void;
  callsOf(name: string): FakeCall[];
  /** The push service: how often it was started, and its events on demand (to every started instance). */
  push: {
    inits(): number;
    register(registrationId: string): void;
    deliver(notification: PushNotificationEvent): void;
    fail(message: string): void;
  };
  /** The scripted address book: change it between reads. */
  addressBook: { entries: AddressBookEntry[]; set(entries: AddressBookEntry[]): void; add(entry: AddressBookEntry): void; setSilent(n: number | "always"): void; setFail(n: number | "always"): void };
}

export function createFakeBridge(config: FakeBridgeConfig = {}): FakeBridgeControl {
  const handlers = new Map<BridgeEvent, Array<() => void>>();
  const calls: FakeCall[] = [];
  const storage = new Map(Object.entries(config.storage ?? {}));
  let confirmAnswers = [...(config.confirmAnswers ?? [])];
  let ready = false;
  const record = (name: string, ...args: unknown[]) => calls.push({ name, args });
  const scripted = config.addressBook;
  const book = {
    entries: Array.isArray(scripted) ? [...scripted] : scripted ? generateAddressBook(scripted.generate, scripted.seed) : [],
    reads: 0,
    silent: (config.addressBookSilentReads ?? 0) as number | "always",
    fail: (config.addressBookFailReads ?? 0) as number | "always",
    permissionAnswers: [...(config.addressBookPermissionAnswers ?? [])],
  };

  type PushHandlers = { registration: Array<(e: PushRegistrationEvent) => void>; notification: Array<(e: PushNotificationEvent) => void>; error: Array<(e: PushErrorEvent) => void> };
  const pushInstances: PushHandlers[] = [];
  const pushEmit = <K extends keyof PushHandlers>(kind: K, e: Parameters<PushHandlers[K][number]>[0]) => {
    for (const inst of pushInstances) for (const h of inst[kind]) (h as (x: typeof e) => void)(e);
  };

  function fire(event: BridgeEvent) {
    record("fire", event);
    if (event === "ready") ready = true;
    for (const h of handlers.get(event) ?? []) h();
  }

  const bridge: Bridge = {
    native: true,
    on(event, handler) {
      record("on", event);
      const list = handlers.get(event) ?? [];
      list.push(handler);
      handlers.set(event, list);
      // Like a native shell, a ready handler bound after the event still runs.
      if (event === "ready" && ready) setTimeout(handler, 0);
    },
    exitApp: () => record("exitApp"),
    device: () => {
      record("device");
      return config.device ?? { uuid: "fake-uuid-0001", platform: "Android", model: "Pixel 8", name: "Pixel de Teste" };
    },
    storage: {
      getItem(key) {
        record("storage.getItem", key);
        if (config.failStorageGet || !storage.has(key)) return Promise.reject(new Error("not found: " + key));
        return Promise.resolve(storage.get(key)!);
      },
      setItem(key, value) {
        record("storage.setItem", key, value);
        if (config.failStorageSet) return Promise.reject(new Error("write failed"));
        storage.set(key, value);
        return Promise.resolve();
      },
      removeItem(key) {
        record("storage.removeItem", key);
        storage.delete(key);
        return Promise.resolve();
      },
      clear() {
        record("storage.clear");
        storage.clear();
        return Promise.resolve();
      },
    },
    dialogs: {
      alert(message, title, buttonName, done) {
        record("dialogs.alert", message, title, buttonName);
        setTimeout(done, 0);
      },
      confirm(message, title, buttonLabels, done) {
        record("dialogs.confirm", message, title, buttonLabels);
        const answer = confirmAnswers.length ? confirmAnswers.shift()! : 1;
        setTimeout(() => done(answer), 0);
      },
    },
    openInSystemBrowser: (url: string) => record("openInSystemBrowser", url),
    geolocation: {
      getCurrentPosition(options) {
        record("geolocation.getCurrentPosition", options);
        const g = config.geolocation ?? { latitude: -23.5874, longitude: -46.6576 };
        return new Promise((resolve, reject) => {
          if (g === "timeout") return; // never answers, like a phone without a fix
          setTimeout(() => {
            if (g === "denied") reject(new Error("User denied Geolocation"));
            else resolve({ latitude: g.latitude, longitude: g.longitude });
          }, config.geolocationDelayMs ?? 0);
        });
      },
    },
    androidLocation: {
      requestCoarsePermission() {
        record("androidLocation.requestCoarsePermission");
        const p = config.coarsePermission ?? true;
        return p === "error" ? Promise.reject(new Error("permission request failed")) : Promise.resolve(p);
      },
      canRequestAccuracy() {
        record("androidLocation.canRequestAccuracy");
        const c = config.accuracyCanRequest ?? true;
        if (c === "error") return Promise.reject(new Error("accuracy facility not installed"));
        return Promise.resolve(c);
      },
      requestHighAccuracy() {
        record("androidLocation.requestHighAccuracy");
        const r = config.accuracyResult ?? "granted";
        if (r === "granted") return Promise.resolve();
        return Promise.reject(Object.assign(new Error(r === "declined" ? "User declined" : "Could not change"), { userDeclined: r === "declined" }));
      },
      switchToLocationSettings: () => record("androidLocation.switchToLocationSettings"),
    },
    ...(config.httpAbsent
      ? {}
      : {
          nativeHttp: {
            get(url: string, headers: Record<string, string>, limits: { timeoutMs: number; maxBytes: number }) {
              record("nativeHttp.get", url, headers, limits);
              // A small page shaped like the map site's place page: a preview link with "ll=", a
              // viewport with "@", and the name in the page's data array.
              const placePage = [
                "<!DOCTYPE html><html><head><title>Parque Ibirapuera - Mapa</title>",
                '<meta content="Parque Ibirapuera · Av. Pedro Álvares Cabral - Vila Mariana, São Paulo - SP, 04094-050" itemprop="description">',
                '<link href="/maps/preview/place?authuser=0&amp;hl=pt-BR&amp;ll=-23.5874162,-46.6576336&amp;z=15" as="fetch" rel="preload">',
                "</head><body><script>window.APP_INITIALIZATION_STATE=[[[3000.5,-46.6576336,-23.5874162]]];",
                'window.APP_OPTIONS=[[[1,[[\\"Parque Ibirapuera, 04094-050 São Paulo - SP\\"]]]]];',
                '</script><a href="https://www.google.com/maps/place/Parque+Ibirapuera/@-23.5874162,-46.6576336,15z">abrir</a></body></html>',
              ].join("\n");
              return new Promise<{ status: number; body: string }>((resolve, reject) => {
                setTimeout(() => {
                  if (config.httpFail) reject(new Error("no answer"));
                  else resolve({ status: config.httpStatus ?? 200, body: (config.httpPage ?? placePage).slice(0, limits.maxBytes) });
                }, config.httpDelayMs ?? 0);
              });
            },
          },
        }),
    // The camera hands back a file address with the scheme, the capture a bare path (as phones do),
    // so the file access below only resolves "file://" addresses.
    ...(() => {
      const files = new Map<string, string>(Object.entries(config.localFiles ?? {}));
      let n = 0;
      const pathOf = (address: string) => (/^file:\/\//i.test(address) ? address.replace(/^file:\/+/i, "/") : null);
      const decode = (dataUrl: string) => {
        const comma = dataUrl.indexOf(",");
        const type = /^data:([^;,]*)/.exec(dataUrl)?.[1] ?? "";
        const b64 = dataUrl.slice(comma + 1);
        const bin = atob(b64);
        const bytes = new Uint8Array(bin.length);
        for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
        return { type, b64, bytes };
      };
      const find = (address: string): Promise<string> => {
        const p = pathOf(address);
        const f = p ? files.get(p) : undefined;
        return f ? Promise.resolve(f) : Promise.reject(new Error("NOT_FOUND_ERR: " + address));
      };
      const read = <T,>(address: string, f: (d: ReturnType<typeof decode>) => T): Promise<T> =>
        find(address).then((u) => (config.failFileRead ? Promise.reject(new Error("NOT_READABLE_ERR")) : f(decode(u))));
      return {
        camera: {
          getPicture(options) {
            record("camera.getPicture", options);
            const pic = config.cameraPicture;
            if (pic === "cancel") return Promise.resolve(null);
            if (!pic || pic === "error") return Promise.reject(new Error("Unable to open camera"));
            const path = `/data/user/0/quavera/cache/foto_${++n}.jpg`;
            files.set(path, pic);
            return Promise.resolve("file://" + path);
          },
        },
        mediaCapture: {
          captureVideo(options) {
            record("mediaCapture.captureVideo", options);
            if (config.captureErrorCode !== undefined) return Promise.reject({ code: config.captureErrorCode });
            const clip = config.captureVideo;
            if (clip === "cancel") return Promise.resolve(null);
            if (!clip) return Promise.reject({ code: 3 });
            const path = `/data/user/0/quavera/cache/video_${++n}.mp4`;
            files.set(path, clip);
            return Promise.resolve(path);
          },
        },
        files: {
          resolve(address) {
            record("files.resolve", address);
            return find(address).then((u) => {
              const d = decode(u);
              return { address, size: d.bytes.length, type: d.type };
            });
          },
          readAsBytes(address) {
            record("files.readAsBytes", address);
            return read(address, (d) => d.bytes.buffer.slice(0) as ArrayBuffer);
          },
          readAsBase64(address) {
            record("files.readAsBase64", address);
            return read(address, (d) => d.b64);
          },
          fetchBlob(address) {
            record("files.fetchBlob", address);
            return read(address, (d) => new Blob([d.bytes], { type: d.type }));
          },
        },
      } satisfies Partial<Bridge>;
    })(),
    signIn: (() => {
      const answerOf = (provider: "facebook" | "google" | "apple"): Record<string, unknown> | null => {
        const o = config.signIn?.[provider];
        return o && typeof o === "object" && o.answer && typeof o.answer === "object" ? (o.answer as Record<string, unknown>) : null;
      };
      const emailOf = (a: Record<string, unknown> | null): string => {
        const e = a?.email ?? (a?.user_data as { email?: unknown } | undefined)?.email;
        return typeof e === "string" ? e : "";
      };
      const outcome = (provider: "facebook" | "google" | "apple"): Promise<unknown> => {
        const o = config.signIn?.[provider] ?? "fail";
        if (o === "refuse") return Promise.reject({ cancelled: true, message: "The user canceled the sign-in flow.", code: 12501 });
        if (o === "fail") return Promise.reject({ cancelled: false, message: "Sign-in facility failed", code: 10 });
        const a = answerOf(provider);
        // The identity token, as the real facilities hand one to the app for the server to check.
        if (a && config.providerKey && provider !== "facebook") {
          return Promise.resolve({ ...a, [provider === "google" ? "idToken" : "identityToken"]: issueProviderToken(config.providerKey, provider, emailOf(a)) });
        }
        return Promise.resolve(o.answer);
      };
      return {
        facebook: {
          login(permissions: string[]) {
            record("signIn.facebook.login", permissions);
            return outcome("facebook");
          },
          getAccessToken() {
            record("signIn.facebook.getAccessToken");
            if (config.facebookToken !== undefined) return Promise.resolve(config.facebookToken);
            const key = config.providerKey;
            return Promise.resolve(key ? issueProviderToken(key, "facebook", emailOf(answerOf("facebook"))) : "fb-token-1");
          },
          api(path: string, permissions: string[]) {
            record("signIn.facebook.api", path, permissions);
            if (config.facebookProfileError !== undefined) return Promise.reject(config.facebookProfileError);
            return Promise.resolve({ id: "10", name: "Perfil de teste" });
          },
        },
        google: {
          login(options: { webClientId: string; offline: boolean }) {
            record("signIn.google.login", options);
            return outcome("google");
          },
        },
        apple: {
          signIn(options: { requestedScopes: number[] }) {
            record("signIn.apple.signIn", options);
            return outcome("apple");
          },
        },
      };
    })(),
    addressBook: {
      requestReadPermission() {
        record("addressBook.requestReadPermission");
        const p = config.addressBookReadPermission ?? true;
        return p === "error" ? Promise.reject(new Error("permission request failed")) : Promise.resolve(p);
      },
      requestWritePermission() {
        record("addressBook.requestWritePermission");
        const p = config.addressBookWritePermission ?? true;
        return p === "error" ? Promise.reject(new Error("permission request failed")) : Promise.resolve(p);
      },
      find(fields) {
        record("addressBook.find", fields);
        book.reads++;
        // Budgets: the next reads that never answer, then the next that fail.
        const silent = book.silent === "always" || (book.silent > 0 && book.silent-- > 0);
        const fail = !silent && (book.fail === "always" || (book.fail > 0 && book.fail-- > 0));
        if (silent) return new Promise(() => undefined);
        const permission = book.permissionAnswers.shift();
        return new Promise((resolve, reject) =>
          setTimeout(() => {
            if (fail) reject(new Error("read failed"));
            else if (permission !== undefined) resolve({ permission });
            // A copy, as a native answer would be.
            else resolve(JSON.parse(JSON.stringify(book.entries)));
          }, config.addressBookDelayMs ?? 0),
        );
      },
      save(entry) {
        record("addressBook.save", entry);
        const fails = config.addressBookFailSaves;
        if (fails === "always" || (typeof fails === "number" && fails > 0)) {
          if (typeof fails === "number") config.addressBookFailSaves = fails - 1;
          return Promise.reject(new Error("save failed"));
        }
        // The id a later read reports for this entry, never one already in the book.
        let n = 900000 + book.entries.length;
        while (book.entries.some((e) => e.id === String(n))) n++;
        const id = String(n);
        book.entries.push({ ...JSON.parse(JSON.stringify(entry)), id });
        return Promise.resolve(id);
      },
    },
    push: {
      init(options) {
        record("push.init", options);
        const inst: PushHandlers = { registration: [], notification: [], error: [] };
        pushInstances.push(inst);
        const p = config.push;
        if (p?.registrationId !== undefined || p?.error !== undefined) {
          setTimeout(() => {
            if (p.error !== undefined) for (const h of inst.error) h({ message: p.error });
            else for (const h of inst.registration) h({ registrationId: p.registrationId! });
          }, 0);
        }
        return {
          on(event: keyof PushHandlers, handler: (e: never) => void) {
            record("push.on", event);
            (inst[event] as Array<(e: never) => void>).push(handler);
          },
        } as PushInstance;
      },
    },
    contactsReadPermission() {
      record("contactsReadPermission");
      const p = config.contactsPermission ?? false;
      return p === "error" ? Promise.reject(new Error("permission query failed")) : Promise.resolve(p);
    },
  };

  if (config.readyAfterMs !== null && config.readyAfterMs !== undefined) {
    setTimeout(() => fire("ready"), config.readyAfterMs);
  }

  return {
    bridge,
    calls,
    storage,
    fire,
    pressBack: () => fire("backbutton"),
    setConfirmAnswers: (a) => {
      confirmAnswers = [...a];
    },
    callsOf: (name) => calls.filter((c) => c.name === name),
    push: {
      inits: () => pushInstances.length,
      register: (registrationId) => pushEmit("registration", { registrationId }),
      deliver: (notification) => pushEmit("notification", notification),
      fail: (message) => pushEmit("error", { message }),
    },
    addressBook: {
      get entries() {
        return book.entries;
      },
      set: (entries) => {
        book.entries = [...entries];
      },
      add: (entry) => {
        book.entries.push(entry);
      },
      setSilent: (n) => {
        book.silent = n;
      },
      setFail: (n) => {
        book.fail = n;
      },
    },
  };
}
