// The one interface between the page and the phone's native side. A native shell that hosts the
// page installs an object of this shape as window.QuaveraBridge before the app script runs; the
// web site runs on the browser implementation, and browser tests install the scriptable fake.

export interface DeviceInfo {
  uuid: string;
  platform: string;
  model: string;
  name: string;
}

export type BridgeEvent = "ready" | "pause" | "resume" | "backbutton";

export interface NativeStorage {
  /** Rejects when the key is missing or the read fails. */
  getItem(key: string): Promise<string>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
}

export interface NativeDialogs {
  alert(message: string, title: string, buttonName: string, done: () => void): void;
  /** `done` receives the 1-based number of the pressed button (0 when dismissed). */
  confirm(message: string, title: string, buttonLabels: string[], done: (button: number) => void): void;
}

export interface Bridge {
  /** True only inside the installed app with a native side. */
  readonly native: boolean;
  on(event: BridgeEvent, handler: () => void): void;
  exitApp(): void;
  /** Null while no native side answers (the web site, or an app started without the bridge). */
  device(): DeviceInfo | null;
  storage: NativeStorage | null;
  dialogs: NativeDialogs | null;
  /** Whether the phone's address book may be read; rejects when the query itself fails. */
  contactsReadPermission(): Promise<boolean>;
  /** Opens an address in the system browser (outside the app's web view). */
  openInSystemBrowser?(url: string): void;
  /** One position fix; rejects when refused, unavailable or past the time-out. */
  geolocation?: {
    getCurrentPosition(options: { enableHighAccuracy: boolean; timeout: number; maximumAge: number }): Promise<{ latitude: number; longitude: number }>;
  };
  /** Android only: the coarse-location permission, the accuracy request and the settings switch. */
  androidLocation?: {
    /** Resolves with whether the permission is granted; rejects when the request itself fails. */
    requestCoarsePermission(): Promise<boolean>;
    /** Whether the accuracy facility can make its request now. */
    canRequestAccuracy(): Promise<boolean>;
    /** Asks the phone for the high-accuracy mode; rejects with `userDeclined` true when the user said no. */
    requestHighAccuracy(): Promise<void>;
    switchToLocationSettings(): void;
  };
  /** GET of a public web page with chosen headers; absent in a browser. Rejects on no answer. */
  nativeHttp?: {
    get(url: string, headers: Record<string, string>, limits: { timeoutMs: number; maxBytes: number }): Promise<{ status: number; body: string }>;
  };
  /** The camera: one picture, handed back as a local file address; null when the user cancels. */
  camera?: {
    getPicture(options: {
      quality: number;
      destinationType: "file";
      sourceType: "camera" | "library";
      encodingType: "jpeg";
      mediaType: "picture";
      correctOrientation: boolean;
      allowEdit: boolean;
      /** Which camera to start with; the back one when absent. */
      cameraDirection?: "front" | "back";
      /** The size the picture is scaled to, keeping its shape. */
      targetWidth?: number;
      targetHeight?: number;
    }): Promise<string | null>;
  };
  /** Media capture: one clip of at most `duration` seconds; its full local path, null when cancelled. Rejects with {code}. */
  mediaCapture?: {
    captureVideo(options: { limit: number; duration: number }): Promise<string | null>;
  };
  /** The phone's local files: resolve an address, then read it whole. Each step rejects on failure. */
  files?: {
    /** The file behind a local address, with its size in bytes and media type ("" when unknown). */
    resolve(address: string): Promise<{ address: string; size: number; type: string }>;
    readAsBytes(address: string): Promise<ArrayBuffer>;
    /** The contents as Base64 text, without a data-URL header. */
    readAsBase64(address: string): Promise<string>;
    fetchBlob(address: string): Promise<Blob>;
  };
  /** The phone's sign-in facilities; each rejects when the user refuses or the sign-in fails. */
  signIn?: SignInProviders;
  /** The phone's address book; absent in a browser. */
  addressBook?: AddressBook;
  /** The phone's push service. */
  push?: PushService;
}

/** What the push service is started with, per platform. */
export interface PushOptions {
  android: Record<string, never>;
  ios: { alert: "true"; badge: "true"; sound: "true" };
  /** The service's browser mode talks to this public push endpoint. */
  browser: { pushServiceURL: string };
  windows: Record<string, never>;
}

export interface PushRegistrationEvent {
  registrationId: string;
}

/** An arrived notification as the service delivers it; the product's own data rides in `additionalData`. */
export interface PushNotificationEvent {
  title?: string;
  message?: string;
  additionalData?: unknown;
  [k: string]: unknown;
}

export interface PushErrorEvent {
  message: string;
}

export interface PushInstance {
  on(event: "registration", handler: (e: PushRegistrationEvent) => void): void;
  on(event: "notification", handler: (e: PushNotificationEvent) => void): void;
  on(event: "error", handler: (e: PushErrorEvent) => void): void;
}

export interface PushService {
  /** Starts the service; its events come on the instance it returns. */
  init(options: PushOptions): PushInstance;
}

/** What a provider's sign-in rejects with: the facility's error, kept whole for the tester alerts. */
export interface SignInError {
  /** True when the user cancelled or refused, as opposed to a failure of the facility. */
  cancelled?: boolean;
  message?: string;
  [k: string]: unknown;
}

export interface SignInProviders {
  facebook?: {
    /** The sign-in answer as the facility gives it (passed on to the server whole). */
    login(permissions: string[]): Promise<unknown>;
    /** The current access token; null when the facility has none. */
    getAccessToken(): Promise<string | null>;
    /** A profile query of the provider's graph ("me?fields=…"), asked with the given permissions. */
    api?(path: string, permissions: string[]): Promise<unknown>;
  };
  google?: {
    login(options: { webClientId: string; offline: boolean }): Promise<unknown>;
  };
  apple?: {
    /** Scopes 0 (full name) and 1 (e-mail address). */
    signIn(options: { requestedScopes: number[] }): Promise<unknown>;
  };
}

/** One entry as the address book gives it: lists of items with a text value. */
export interface AddressBookEntry {
  /** Stays the same from read to read. */
  id: string;
  displayName?: string | null;
  name?: { givenName?: string | null; middleName?: string | null; familyName?: string | null } | null;
  /** `type` labels a number ("mobile") when an entry is saved. */
  phoneNumbers?: Array<{ value: string; type?: string }> | null;
  emails?: Array<{ value: string }> | null;
  nicknames?: Array<{ value: string }> | null;
  photos?: Array<{ value: string }> | null;
  birthday?: unknown;
}

/** A read may answer with a permission answer in place of the entry list. */
export type AddressBookAnswer = AddressBookEntry[] | { permission: boolean };

export interface AddressBook {
  /** Asks for the read permission (may show the system dialog); rejects when the request fails. */
  requestReadPermission(): Promise<boolean>;
  /** Asks for the write permission; rejects when the request fails. */
  requestWritePermission(): Promise<boolean>;
  /** Every entry with the fields named; rejects when the read fails. */
  find(fields: string[]): Promise<AddressBookAnswer>;
  /** Saves a new entry; resolves with its id, the one later reads report for it. Rejects when the save fails. */
  save(entry: Omit<AddressBookEntry, "id"> & { organization?: string }): Promise<string>;
}

declare global {
  interface Window {
    QuaveraBridge?: Bridge;
  }
}
