// PLACEHOLDER: the request wrapper; being written. Signatures are final.
export type QueryInput = string | Record<string, unknown> | FormData | null | undefined;
export interface ReplyRecord {
  erro?: unknown;
  sucesso?: boolean;
  erros?: Array<{ field: string; msg: string }>;
  erro_code?: string;
  required_login?: unknown;
  [k: string]: unknown;
}
export interface RequestHandle {
  abort(): void;
}
export let WINDOW_HTTP_REQS: RequestHandle[] = [];
export function HttpConnect(
  _url: string,
  _query_string?: QueryInput,
  _callback?: (reply: any) => void,
  _callback_loading?: (percent: number, loaded: number, total: number) => void,
  _not_json?: boolean,
): RequestHandle {
  return { abort() {} };
}
export function clearHttpReqs(): void {
  for (const r of WINDOW_HTTP_REQS) r.abort();
  WINDOW_HTTP_REQS = [];
}
export function addHttpReq(h: RequestHandle): void {
  WINDOW_HTTP_REQS.push(h);
}
export function getServerURL(_can_use_local?: boolean): string {
  return "./";
}
export function getServerPathURI(): string {
  return location.protocol + "//" + location.host + "/";
}
let REQTIME_GERADO = "";
export function getReqTime(gerar?: boolean): string {
  if (gerar) REQTIME_GERADO = time() + "_" + makeRandId(15);
  return REQTIME_GERADO;
}
export function makeRandId(length: number): string {
  const c = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";
  let s = "";
  for (let i = 0; i < length; i++) s += c[Math.floor(Math.random() * c.length)];
  return s;
}
export function time(): number {
  return Math.floor(Date.now() / 1000);
}
export const microtime = time;
export function militime(): number {
  return Date.now();
}
