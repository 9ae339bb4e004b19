// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const told = vi.hoisted(() => ({ alerts: [] as Array<{ text: string; ok?: () => void }> }));
vi.mock("./dialogs", () => ({ showAlert: (text: string, ok?: () => void) => told.alerts.push({ text, ok }) }));

import { submitForm, type FieldError, type FormSendPath } from "./form-send";
import { CONFIRM_TO_LEAVE, setConfirmToLeave } from "./windows";

let form: HTMLFormElement;
let btn: HTMLButtonElement;
let path: FormSendPath<{ id: string }> | null;
let sends: number;
const onSuccess = vi.fn();

function formWith(): void {
  document.body.innerHTML = `<form id="f"><input name="nome" value="Ana"><select name="genero1"><option value="">---</option></select><button type="submit" id="b"><b>Salvar</b></button></form><form id="outro"><input name="nome"></form>`;
  form = document.getElementById("f") as HTMLFormElement;
  btn = document.getElementById("b") as HTMLButtonElement;
}

function submit(over: Partial<Parameters<typeof submitForm<FormData, { id: string }>>[0]> = {}) {
  return submitForm<FormData, { id: string }>({
    form,
    read: (f) => new FormData(f as HTMLFormElement),
    send: (_v, to) => {
      sends++;
      path = to;
    },
    onSuccess,
    ...over,
  });
}

const outlined = () => Array.from(document.querySelectorAll("input, select")).filter((el) => (el as any).__outlined).map((el) => (el as HTMLInputElement).name + "@" + el.closest("form")!.id);

beforeEach(() => {
  vi.useFakeTimers();
  formWith();
  told.alerts = [];
  path = null;
  sends = 0;
  onSuccess.mockReset();
  Element.prototype.animate = vi.fn(function (this: Element) {
    (this as any).__outlined = true;
    return {} as Animation;
  }) as never;
  setConfirmToLeave(false);
});
afterEach(() => vi.useRealTimers());

describe("submitForm", () => {
  it("keeps the button off while sending and ignores a second submit", () => {
    submit();
    submit();
    expect(btn.disabled).toBe(true);
    expect(sends).toBe(1);
  });

  it("a refusal is one alert, one message per line; the button is back; the form's own named fields are outlined after the alert", () => {
    const erros: FieldError[] = [{ field: "nome", msg: "Informe seu nome completo." }, { field: "genero1", msg: "Escolha o gênero." }, { field: "", msg: "Tente de novo." }];
    submit();
    path!.reply({ ok: false, erros });
    expect(told.alerts.map((a) => a.text)).toEqual(["Informe seu nome completo.\nEscolha o gênero.\nTente de novo."]);
    expect(btn.disabled).toBe(false);
    told.alerts[0]!.ok!();
    vi.advanceTimersByTime(399);
    expect(outlined()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(outlined()).toEqual(["nome@f", "genero1@f"]);
    expect(onSuccess).not.toHaveBeenCalled();
    // It can be sent again.
    submit();
    expect(sends).toBe(2);
  });

  it("success hands the value over, clears the leave guard it owns, and keeps the button off", () => {
    setConfirmToLeave(true);
    submit({ leaveGuard: true });
    path!.reply({ ok: true, value: { id: "12" } });
    expect(onSuccess).toHaveBeenCalledWith({ id: "12" });
    expect(CONFIRM_TO_LEAVE).toBe(false);
    expect(btn.disabled).toBe(true);
  });

  it.each([
    ["a refusal", (p: FormSendPath<{ id: string }>) => p.reply({ ok: false, erros: [{ field: "nome", msg: "Não" }] })],
    ["a failure", (p: FormSendPath<{ id: string }>) => p.fail({ kind: "gave-up", message: "Sem resposta do servidor." })],
  ])("%s keeps the leave guard", (_l, end) => {
    setConfirmToLeave(true);
    submit({ leaveGuard: true });
    end(path!);
    expect(CONFIRM_TO_LEAVE).toBe(true);
  });

  it("a form without its own leave guard leaves another screen's guard alone on success", () => {
    setConfirmToLeave(true);
    submit();
    path!.reply({ ok: true, value: { id: "1" } });
    expect(CONFIRM_TO_LEAVE).toBe(true);
  });

  it("a failure tells its message, gives the button back with its own label after the progress wrote on it, and only once", () => {
    const onFail = vi.fn();
    submit({ onFail, onProgress: (p, b) => (b!.textContent = "Enviado " + p + "%...") });
    path!.progress(40);
    expect(btn.textContent).toBe("Enviado 40%...");
    path!.fail({ kind: "refused", status: 413, message: "O envio é grande demais para o servidor." });
    path!.reply({ ok: true, value: { id: "late" } });
    path!.progress(100);
    expect(told.alerts.map((a) => a.text)).toEqual(["O envio é grande demais para o servidor."]);
    expect(btn.disabled).toBe(false);
    expect(btn.innerHTML).toBe("<b>Salvar</b>");
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it("a check's refusal sends nothing, focuses the first named field and tells it the caller's way", () => {
    const toasts: string[] = [];
    submit({ check: (v) => (String(v.get("nome")) === "Ana" ? [{ field: "nome", msg: "Nome já usado" }] : []), tell: (t) => toasts.push(t) });
    expect(sends).toBe(0);
    expect(toasts).toEqual(["Nome já usado"]);
    expect(told.alerts).toEqual([]);
    expect(document.activeElement).toBe(form.querySelector("input[name=nome]"));
    expect(btn.disabled).toBe(false);
    vi.advanceTimersByTime(400);
    expect(outlined()).toEqual(["nome@f"]);
  });

  it("a send that throws gives the button back", () => {
    expect(() =>
      submit({
        send: () => {
          throw new Error("quebrou");
        },
      }),
    ).toThrow("quebrou");
    expect(btn.disabled).toBe(false);
    submit();
    expect(sends).toBe(1);
  });
});
