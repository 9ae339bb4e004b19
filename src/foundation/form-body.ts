// A form body made ahead of its request, in steps: the caller's fields are written as multipart parts
// into a Blob a chunk at a time. Posting a FormData of megabytes makes the browser encode it all inside
// `send`, in one task; a prepared Blob is handed over as it is. The bytes are those the browser's own
// encoding of the same entries gives, so the server reads the same fields.
import { makeRandId } from "./clock";

/** A field's value: its text, or pieces of text in order (a store written out in pieces). */
export type FormValue = string | readonly string[];

export interface PreparedForm {
  readonly preparedForm: true;
  /** The caller's field names, in order: the envelope leaves out what the caller sent itself. */
  readonly names: readonly string[];
  readonly boundary: string;
  /** The caller's parts, each opened by its boundary line; the envelope and the closing line follow at each attempt. */
  readonly parts: Blob;
}

/** Characters of a value encoded per step: a few milliseconds at 4x CPU, also before the code is warm. */
const CHUNK_CHARS = 16 * 1024;

export function isPreparedForm(v: unknown): v is PreparedForm {
  return typeof v === "object" && v !== null && (v as { preparedForm?: unknown }).preparedForm === true;
}

/** Line breaks as the form encoding writes them: every CR, LF and CR LF becomes CR LF. */
function crlf(text: string): string {
  return /[\r\n]/.test(text) ? text.replace(/\r\n|\r|\n/g, "\r\n") : text;
}

function partHead(boundary: string, name: string): string {
  const escaped = crlf(name).replace(/\n/g, "%0A").replace(/\r/g, "%0D").replace(/"/g, "%22");
  return `--${boundary}\r\nContent-Disposition: form-data; name="${escaped}"\r\n\r\n`;
}

/**
 * The value's text in Blobs of about CHUNK_CHARS, one per step. A cut never splits a surrogate pair
 * (each half would become U+FFFD) nor a CR from the LF after it (one break would become two).
 */
function* valueBlobs(value: FormValue, out: Blob[]): Generator<void, void> {
  let pending = "";
  for (const piece of typeof value === "string" ? [value] : value) {
    pending += piece;
    while (pending.length >= CHUNK_CHARS) {
      let cut = CHUNK_CHARS;
      const last = pending.charCodeAt(cut - 1);
      if (last >= 0xd800 && last <= 0xdbff) cut--;
      if (pending.charCodeAt(cut - 1) === 13) cut--;
      out.push(new Blob([crlf(pending.slice(0, cut))]));
      pending = pending.slice(cut);
      yield;
    }
  }
  if (pending !== "") out.push(new Blob([crlf(pending)]));
}

/** The caller's fields as a prepared body, encoded a chunk per step. */
export function* prepareFormSteps(fields: ReadonlyArray<readonly [string, FormValue]>): Generator<void, PreparedForm> {
  // Lower case: a Blob's type is lower-cased, and the boundary in it must match the body's.
  const boundary = "----quaveraform" + makeRandId(24).toLowerCase();
  const parts: Blob[] = [];
  for (const [name, value] of fields) {
    parts.push(new Blob([partHead(boundary, name)]));
    yield* valueBlobs(value, parts);
    parts.push(new Blob(["\r\n"]));
  }
  return { preparedForm: true, names: fields.map((f) => f[0]), boundary, parts: new Blob(parts) };
}

/** One attempt's body: the prepared parts, then `more` (the envelope of this moment), then the closing line. */
export function formBody(form: PreparedForm, more: ReadonlyArray<readonly [string, string]>): Blob {
  const tail = more.map(([k, v]) => partHead(form.boundary, k) + crlf(v) + "\r\n").join("") + `--${form.boundary}--\r\n`;
  return new Blob([form.parts, tail], { type: "multipart/form-data; boundary=" + form.boundary });
}
