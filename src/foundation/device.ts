// PLACEHOLDER: device identity; being written. Signatures are final.
export function getDeviceId(): string { return ""; }
export function getDeviceName(): string { return ""; }
export function getDevicePlatform(): string { return ""; }
export function getDeviceModel(): string { return ""; }
export function getSpecificDevicePlatform(): string { return ""; }
export function isViaMobileBrowser(): boolean { return false; }
