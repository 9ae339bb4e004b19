// PLACEHOLDER: storage wrappers; being written. Signatures are final.
export function storageGetItem(key: string, callback?: (value: string | null | undefined) => void, _force?: boolean): any {
  const v = localStorage.getItem(key);
  callback?.(v);
  return v;
}
export function storageSetItem(key: string, val: unknown, callback?: (result: unknown) => void, _force?: boolean): void {
  localStorage.setItem(key, String(val));
  callback?.(true);
}
export function storageRemoveItem(key: string): void {
  localStorage.removeItem(key);
}
