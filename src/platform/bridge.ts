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
  // @widgets-b-begin
  // @widgets-b-end
  // @location-begin
  // @location-end
  // @media-begin
  // @media-end
}

declare global {
  interface Window {
    QuaveraBridge?: Bridge;
  }
}
