// The form door: one send of a form whose refusal names fields. The button is off while the send
// runs (one tap, one request); a refusal is one alert of its messages, one per line, with the named
// fields outlined; a failure tells the user; the button comes back on either way, with its own label.
import { showAlert } from "./dialogs";
import type { RequestFailure } from "./http";
import { setConfirmToLeave } from "./windows";

/** One entry of a reply's `erros`: the field it names (may be empty) and the message. */
export interface FieldError {
  field: string;
  msg: string;
}

/** What a send ends in: accepted with the caller's record, or refused with the reply's `erros`. */
export type FormReply<R> = { ok: true; value: R } | { ok: false; erros: readonly FieldError[] };

/** What `send` hands its outcome to. Only the first call counts. */
export interface FormSendPath<R> {
  reply(outcome: FormReply<R>): void;
  /** The request's failure path (request.ts `onFail`). */
  fail(failure: RequestFailure): void;
  /** Upload progress in percent, passed on to `onProgress`. */
  progress(percent: number): void;
}

export interface SubmitFormOptions<V, R> {
  /** The form, or the element that holds the fields and the button. */
  form: HTMLElement;
  /** The control kept off while sending; default the form's submit button. */
  button?: HTMLButtonElement | null;
  /** The values to send, read from the form (a FormData, a record...). */
  read: (form: HTMLElement) => V;
  /** A refusal before anything is sent (fields left empty); none or [] sends. */
  check?: (values: V) => readonly FieldError[] | null | undefined;
  /** Sends the values and hands the outcome to `to` (through a request's onReply and onFail). */
  send: (values: V, to: FormSendPath<R>) => void;
  /** Upload progress while sending, with the button to write it on. */
  onProgress?: (percent: number, button: HTMLButtonElement | null) => void;
  /** The accepted record; the button stays off (the form's screen usually goes away). */
  onSuccess: (value: R) => void;
  /** After a refusal was told and the button is back on. */
  onRefused?: (erros: readonly FieldError[]) => void;
  /** After a failure was told and the button is back on. */
  onFail?: (failure: RequestFailure) => void;
  /** How a refusal or a failure is told; default one alert. */
  tell?: (text: string) => void;
  /** The form arms the leave guard: a successful send clears it (a refusal or failure keeps it). */
  leaveGuard?: boolean;
  /** Milliseconds after the alert's button (or after the telling) before the named fields are outlined. */
  outlineDelayMs?: number;
}

export const OUTLINE_DELAY_MS = 400;
export const OUTLINE_MS = 1000;

/** Every refusal message, one per line. */
export function joinFieldErrors(erros: readonly FieldError[]): string {
  return erros.map((e) => e.msg).filter((m) => m !== "").join("\n");
}

/** The form's own field of that name (or id), so a field of the same name in another box is left alone. */
function fieldsNamed(form: HTMLElement, name: string): HTMLElement[] {
  const all = Array.from(form.querySelectorAll<HTMLElement>("input, select, textarea"));
  return all.filter((el) => (el as HTMLInputElement).name === name || el.id === name);
}

/** A red border for a second on each field the refusal names. */
export function outlineFields(form: HTMLElement, erros: readonly FieldError[]): void {
  for (const e of erros) {
    if (!e.field) continue;
    for (const el of fieldsNamed(form, e.field)) {
      if (typeof el.animate !== "function") continue;
      const kept = getComputedStyle(el).border;
      el.animate([{ border: kept }, { border: "4px solid rgb(255, 0, 0)" }], { duration: OUTLINE_MS, easing: "linear" });
    }
  }
}

const sending = new WeakSet<HTMLElement>();

/**
 * Sends the form once. A second submit while one is under way does nothing. Returns false, so a
 * submit handler can return it.
 */
export function submitForm<V, R>(opts: SubmitFormOptions<V, R>): false {
  const { form } = opts;
  if (sending.has(form)) return false;
  const button = opts.button === undefined ? form.querySelector<HTMLButtonElement>('button[type="submit"], input[type="submit"]') : opts.button;
  if (button?.disabled) return false;
  const tell = opts.tell ?? ((text: string) => showAlert(text));
  const delay = opts.outlineDelayMs ?? OUTLINE_DELAY_MS;

  const refuse = (erros: readonly FieldError[], beforeSend: boolean) => {
    const text = joinFieldErrors(erros);
    const outline = () => setTimeout(() => outlineFields(form, erros), delay);
    if (opts.tell) {
      if (text) tell(text);
      outline();
    } else if (text) showAlert(text, outline);
    else outline();
    if (beforeSend) {
      const first = erros.map((e) => (e.field ? fieldsNamed(form, e.field)[0] : undefined)).find((el) => el !== undefined);
      first?.focus();
    }
    opts.onRefused?.(erros);
  };

  const values = opts.read(form);
  const early = opts.check?.(values);
  if (early && early.length > 0) {
    refuse(early, true);
    return false;
  }

  const label = button ? button.innerHTML : "";
  const restore = () => {
    sending.delete(form);
    if (!button) return;
    // The label may have shown the upload progress: it is the form's own again.
    button.innerHTML = label;
    button.disabled = false;
  };
  sending.add(form);
  if (button) button.disabled = true;
  let settled = false;
  const once = (fn: () => void) => {
    if (settled) return;
    settled = true;
    fn();
  };
  const to: FormSendPath<R> = {
    reply: (outcome) =>
      once(() => {
        if (outcome.ok) {
          sending.delete(form);
          if (opts.leaveGuard) setConfirmToLeave(false);
          opts.onSuccess(outcome.value);
          return;
        }
        restore();
        refuse(outcome.erros, false);
      }),
    fail: (failure) =>
      once(() => {
        restore();
        tell(failure.message);
        opts.onFail?.(failure);
      }),
    progress: (percent) => {
      if (!settled) opts.onProgress?.(percent, button);
    },
  };
  try {
    opts.send(values, to);
  } catch (e) {
    // A send that throws before a request went out must not leave the button off for good.
    once(restore);
    throw e;
  }
  return false;
}
