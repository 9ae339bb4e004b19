// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { abrirCalendario, fecharCalendario } from "./date-picker";
import * as picker from "./date-picker";
import AirDatepicker from "air-datepicker";
import { provideVendor } from "./vendor";

// The page fetches the calendar's file on first use; here it is handed over directly.
provideVendor("datepicker", AirDatepicker);

/**
 * The field goes into the body because abrirCalendario drops the opening for one that is not
 * connected. Leaving out id gives the field it refuses.
 */
function campo(id?: string, value = ""): HTMLInputElement {
  const el = document.createElement("input");
  if (id) el.id = id;
  el.value = value;
  document.body.appendChild(el);
  return el;
}

// The picker writes the field on its next turn of the event loop.
const tick = () => new Promise((r) => setTimeout(r, 0));
const calendarios = () => document.querySelectorAll(".air-datepicker");
/**
 * Cells spilling over from the neighbouring months are left out, so a number such as 30 cannot
 * match a day of April.
 */
const dia = (n: number) =>
  Array.from(document.querySelectorAll<HTMLElement>(".air-datepicker-cell.-day-:not(.-other-month-)")).find((c) => c.textContent === String(n))!;

beforeEach(() => {
  document.body.innerHTML = "";
  // Only Date is faked: setTimeout stays real, so tick still resolves and the picker's own timers
  // still run.
  vi.useFakeTimers({ toFake: ["Date"] });
  // 14 May 2025, a Wednesday, mid-morning.
  vi.setSystemTime(new Date(2025, 4, 14, 10, 0, 0));
});
afterEach(() => {
  // The open pickers are held in module state, which emptying the body does not touch; without
  // this a calendar would carry over into the next test.
  fecharCalendario();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("abrirCalendario", () => {
  it("refuses a field without an id with the browser's alert", () => {
    const alerta = vi.fn();
    vi.stubGlobal("alert", alerta);
    expect(abrirCalendario(campo())).toBe(false);
    expect(alerta).toHaveBeenCalledWith("THE INPUT FIELD HAS TO HAVE AN ID <input id='QUALQUER_COISA' /> TO WORK WITH CALENDAR!");
    expect(calendarios()).toHaveLength(0);
  });

  it("shows a Portuguese calendar inline after the field, Monday first, with its three buttons", () => {
    const el = campo("data_inicio");
    expect(abrirCalendario(el)).toBe(true);
    const cal = el.nextElementSibling!;
    expect(cal.classList.contains("air-datepicker")).toBe(true);
    expect(cal.querySelector(".air-datepicker-nav--title")!.textContent).toContain("Maio");
    const nomes = Array.from(cal.querySelectorAll(".air-datepicker-body--day-name")).map((d) => d.textContent);
    // The locale list starts with "Dom"; firstDay 1 moves it to the end.
    expect(nomes).toEqual(["Seg", "Ter", "Qua", "Qui", "Sex", "Sáb", "Dom"]);
    expect(Array.from(cal.querySelectorAll(".air-datepicker-button")).map((b) => b.textContent)).toEqual(["Ok", "Limpar", "Cancelar"]);
    expect(picker.datePickerObject).not.toBeNull();
  });

  it("offers no day before today", () => {
    // The clock stands at 10:00, but the minimum is midnight of the 14th, so today itself can
    // still be chosen.
    abrirCalendario(campo("data_inicio"));
    expect(dia(13).classList.contains("-disabled-")).toBe(true);
    expect(dia(14).classList.contains("-disabled-")).toBe(false);
    expect(dia(15).classList.contains("-disabled-")).toBe(false);
  });

  it("writes the chosen day as dd/mm/yyyy, takes the focus off the field and closes", async () => {
    const el = campo("data_inicio");
    const blur = vi.fn();
    el.addEventListener("blur", blur);
    // A blur event fires only on a field that holds the focus, so the field gets it before the
    // calendar opens.
    el.focus();
    abrirCalendario(el);
    dia(20).click();
    await tick();
    expect(el.value).toBe("20/05/2025");
    expect(blur).toHaveBeenCalled();
    expect(calendarios()).toHaveLength(0);
    expect(picker.datePickerObject).toBeNull();
  });

  it("a second tap on the same field keeps the one calendar; another field opens its own", () => {
    const a = campo("data_inicio");
    const b = campo("data_fim");
    abrirCalendario(a);
    // The second call finds a picker in ABERTOS whose $el is this same field and returns true
    // without building another.
    abrirCalendario(a);
    expect(calendarios()).toHaveLength(1);
    abrirCalendario(b);
    expect(calendarios()).toHaveLength(2);
    // The reset of a window change closes every calendar.
    fecharCalendario();
    expect(calendarios()).toHaveLength(0);
  });

  it("opens on the month of a typed date and marks it", () => {
    // 3 July lies after the faked 14 May, so the typed day becomes both the start month and the
    // selection. A day before today would open on May with nothing marked.
    abrirCalendario(campo("data_inicio", "03/07/2025"));
    expect(document.querySelector(".air-datepicker-nav--title")!.textContent).toContain("Julho");
    expect(dia(3).classList.contains("-selected-")).toBe(true);
  });

  it('"Limpar" empties the field and stays open; "Cancelar" closes and keeps the value', async () => {
    const el = campo("data_inicio", "03/07/2025");
    abrirCalendario(el);
    const botao = (t: string) => Array.from(document.querySelectorAll<HTMLElement>(".air-datepicker-button")).find((b) => b.textContent === t)!;
    botao("Limpar").click();
    await tick();
    expect(el.value).toBe("");
    // A selection event without a date returns early in onSelect, so clearing does not run the
    // closing that a chosen day runs.
    expect(calendarios()).toHaveLength(1);
    // Typed in after the clearing, so that a "Cancelar" that emptied or rewrote the field would
    // show. No tick is needed afterwards because closing is synchronous.
    el.value = "04/07/2025";
    botao("Cancelar").click();
    expect(el.value).toBe("04/07/2025");
    expect(calendarios()).toHaveLength(0);
  });

  it('"Ok" closes the calendar', () => {
    abrirCalendario(campo("data_inicio"));
    Array.from(document.querySelectorAll<HTMLElement>(".air-datepicker-button")).find((b) => b.textContent === "Ok")!.click();
    expect(calendarios()).toHaveLength(0);
  });

  it("as a pop-up floats in the page's calendar layer and closes on a choice", async () => {
    const el = campo("data_popup");
    el.focus();
    // With popup the picker is built with inline false and needs the explicit show(); the class
    // and container checks below tell the two forms apart.
    abrirCalendario(el, { popup: true });
    const cal = document.querySelector(".air-datepicker")!;
    expect(cal.closest(".air-datepicker-global-container")).not.toBeNull();
    expect(cal.classList.contains("-inline-")).toBe(false);
    dia(21).click();
    await tick();
    expect(el.value).toBe("21/05/2025");
    expect(calendarios()).toHaveLength(0);
  });
});
