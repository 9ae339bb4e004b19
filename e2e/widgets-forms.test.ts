// Form widgets in the real page: masks bound to key-up through the delegated listener, the Portuguese
// calendar, and multi-choice chips with their two confirmations.
import type { Page } from "@playwright/test";
import { test, expect } from "./support/fixtures";

/**
 * One input to build. `call` names the handler and `args` are its arguments, which must survive
 * JSON. `type` falls back to "text" and `event` to "keyup".
 */
type Campo = { id: string; call: string; args: unknown[]; type?: string; event?: string };

/** Builds the fields with DOM calls, bound as the app's markup binds them (data-on-* attributes). */
async function montarCampos(page: Page, campos: Campo[]): Promise<void> {
  // The callback runs in the browser, so the fields reach it as a serialized argument; it cannot
  // read variables of the test itself.
  await page.evaluate((campos) => {
    // A second call on the same page adds its fields to the box already there.
    let box = document.getElementById("harness");
    if (!box) {
      box = document.createElement("div");
      box.id = "harness";
      // The fixed box with its high z-index lies over the page, so clicks land on the fields and
      // not on what is beneath. The top 60 px stay uncovered.
      box.style.cssText = "position:fixed;top:60px;left:0;right:0;bottom:0;z-index:50000;background:#fff;overflow:auto;padding:8px";
      document.body.appendChild(box);
    }
    for (const c of campos) {
      const el = document.createElement("input");
      el.id = c.id;
      el.type = c.type ?? "text";
      el.className = "fields";
      const ev = c.event ?? "keyup";
      // The event name is part of both attribute names: a "click" field gets `data-on-click` and
      // `data-args-click`.
      el.setAttribute(`data-on-${ev}`, c.call);
      el.setAttribute(`data-args-${ev}`, JSON.stringify(c.args));
      box.appendChild(el);
    }
  }, campos);
}

/**
 * Markers for the field and for the event inside the arguments. Neither a DOM element nor an event
 * can be written as JSON, so the attribute carries these objects in their place.
 */
const EL = { $ref: "el" };
const EVENT = { $ref: "event" };

test.describe("masks on key-up", () => {
  test.beforeEach(async ({ page, site }) => {
    await page.goto(site.url);
    // The order of arguments differs by handler: the phone and CPF masks take the field first,
    // while the money and date masks take the event first.
    await montarCampos(page, [
      { id: "telefone", call: "filterTelefoneInput", args: [EL, EVENT], type: "tel" },
      { id: "preco", call: "filterMoney", args: [EVENT, EL] },
      { id: "preco2", call: "filterMoney", args: [EVENT, EL] },
      { id: "data", call: "filterInputData", args: [EVENT, EL, "date"] },
      { id: "horario", call: "filterInputData", args: [EVENT, EL, "datetime_minute"] },
      { id: "cpf", call: "filterCPFCNPJ", args: [EL, true] },
    ]);
  });

  test("a phone number typed key by key shows the mobile form", async ({ page }) => {
    const f = page.locator("#telefone");
    await f.pressSequentially("11987654321", { delay: 30 });
    // Eleven digits split as 2 + 5 + 4; the ten digits of the next test split as 2 + 4 + 4.
    await expect(f).toHaveValue("(11) 98765-4321");
    // Over-long input: the twelfth digit is dropped.
    await f.press("5");
    await expect(f).toHaveValue("(11) 98765-4321");
  });

  test("a phone typed in one fast burst is formatted once at the end", async ({ page }) => {
    const f = page.locator("#telefone");
    await f.focus();
    await page.keyboard.type("2133334444");
    await expect(f).toHaveValue("(21) 3333-4444");
  });

  test("backspace at (11) leaves the bracket off, and a first 0 is dropped", async ({ page }) => {
    const f = page.locator("#telefone");
    await f.pressSequentially("11", { delay: 40 });
    await expect(f).toHaveValue("(11)");
    await f.press("Backspace");
    // `toHaveValue` passes as soon as the value matches once. The pause gives a delayed reformat
    // time to put the bracket back, so the check below sees the settled value.
    await page.waitForTimeout(60);
    await expect(f).toHaveValue("(11");
    // `fill` sends no key-up, so the mask does not run here and the next key starts from a truly
    // empty field.
    await f.fill("");
    await f.press("0");
    await expect(f).toHaveValue("(");
  });

  test("a digit typed in the middle of a phone keeps the caret after it", async ({ page }) => {
    const f = page.locator("#telefone");
    await f.pressSequentially("1134567890", { delay: 30 });
    await expect(f).toHaveValue("(11) 3456-7890");
    // Caret after "(11) 3", then type 9: the number becomes a mobile one.
    await f.evaluate((el: HTMLInputElement) => el.setSelectionRange(6, 6));
    await page.keyboard.press("9");
    await expect(f).toHaveValue("(11) 39456-7890");
    // The caret stood at 6, after "(11) 3", and the 9 moves it to 7. A mask that only rewrote the
    // value would leave it at the end, at 15.
    expect(await f.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(7);
  });

  test("money is built from the right and stops at 99.999,99", async ({ page }) => {
    const f = page.locator("#preco");
    await f.pressSequentially("123456789", { delay: 50 });
    // Digits enter at the cents: 1 gives 0,01, then 12 gives 0,12 and 123 gives 1,23. After seven
    // digits the value is 12.345,67; an eighth would make 123.456,78, above the limit, so 8 and 9
    // are dropped.
    await expect(f).toHaveValue("12.345,67");
    // An empty field becomes 0,00 even on an arrow key.
    const g = page.locator("#preco2");
    await g.press("ArrowLeft");
    await expect(g).toHaveValue("0,00");
    // The caret has to be behind the last zero, so that the 5 arrives as the new last cent.
    await g.press("End");
    await g.pressSequentially("5", { delay: 50 });
    await expect(g).toHaveValue("0,05");
    // Typing in the second field must not touch the first: the mask keeps the two amounts apart.
    await expect(f).toHaveValue("12.345,67");
  });

  test("dates refuse impossible days and months as they are typed", async ({ page }) => {
    const d = page.locator("#data");
    await d.pressSequentially("32");
    // No month has a day 32, so the second digit empties the whole field.
    await expect(d).toHaveValue("");
    await d.pressSequentially("1213");
    // 12 is a valid day and gets its slash. The 1 could still begin month 10, 11 or 12, but the 3
    // makes it 13, so both month digits go and the day stays.
    await expect(d).toHaveValue("12/");
    // Typing goes on from the "12/" left above, so these six digits are month 05 and year 2024.
    await d.pressSequentially("052024");
    await expect(d).toHaveValue("12/05/2024");
    // Backspace is left alone, so the slash can be deleted.
    await d.fill("12/05/");
    await d.press("Backspace");
    await expect(d).toHaveValue("12/05");

    const h = page.locator("#horario");
    await h.pressSequentially("010620252130");
    // Twelve digits fill day, month, year, hour and minute; the mask supplies the slashes, the
    // space and the colon.
    await expect(h).toHaveValue("01/06/2025 21:30");
  });

  test("CPF is masked as typed and a pasted one is masked at once", async ({ page }) => {
    const f = page.locator("#cpf");
    await f.pressSequentially("12345678901");
    await expect(f).toHaveValue("123.456.789-01");
    await f.fill("");
    // Setting `value` from a script fires no key event, much like a paste by mouse. The End key
    // that follows changes no text but brings the key-up that runs the mask, which also removes
    // the spaces.
    await f.evaluate((el: HTMLInputElement) => (el.value = "987 654 321 00"));
    await f.press("End");
    await expect(f).toHaveValue("987.654.321-00");
  });
});

test.describe("the calendar", () => {
  test.beforeEach(async ({ page, site }) => {
    // Wednesday 14 May 2025, 10:00 in Brazil; timers keep running.
    await page.clock.setFixedTime(new Date("2025-05-14T10:00:00-03:00"));
    // The clock is set before the page loads, so its scripts see 14 May as today from the start.
    await page.goto(site.url);
    // The second field has an empty id on purpose. It can only be found by its position in the
    // box, as the alert test does with `nth(1)`.
    await montarCampos(page, [
      { id: "data_inicio", call: "abrirCalendario", args: [EL], event: "click" },
      { id: "", call: "abrirCalendario", args: [EL], event: "click" },
    ]);
  });

  test("is in Portuguese, Monday first, refuses days before today and writes dd/mm/yyyy", async ({ page }) => {
    const f = page.locator("#data_inicio");
    // Counts how often the field loses focus. The counter is created by the first blur, which is
    // why the reading before that falls back to 0.
    await f.evaluate((el) => el.addEventListener("blur", () => ((window as any).__blurs = ((window as any).__blurs ?? 0) + 1)));
    await f.click();
    const cal = page.locator(".air-datepicker");
    await expect(cal).toHaveCount(1);
    await expect(cal.locator(".air-datepicker-nav--title")).toContainText("Maio");
    await expect(cal.locator(".air-datepicker-body--day-name")).toHaveText(["Seg", "Ter", "Qua", "Qui", "Sex", "Sáb", "Dom"]);
    await expect(cal.locator(".air-datepicker-button")).toHaveText(["Ok", "Limpar", "Cancelar"]);
    // Stacked above every window level.
    expect(await cal.evaluate((el) => getComputedStyle(el).getPropertyValue("--adp-z-index").trim())).toBe("999999");

    // The grid can show days of the neighbouring months, so those cells are left out, and the
    // anchored pattern keeps 2 from matching 12 or 20. The locator is evaluated at each use: after
    // the move to June, `dia(2)` means 2 June.
    const dia = (n: number) => cal.locator(".air-datepicker-cell.-day-:not(.-other-month-)", { hasText: new RegExp(`^${n}$`) });
    // The 13th is the day before the fixed today, so it is the nearest day that must be refused.
    // Clicking it may neither fill the field nor close the calendar.
    await expect(dia(13)).toHaveClass(/-disabled-/);
    await dia(13).click();
    await expect(f).toHaveValue("");
    await expect(cal).toHaveCount(1);

    // Taps on the calendar leave the focus in the field until a day is chosen.
    await cal.locator(".air-datepicker-nav--action[data-action=next]").click();
    await expect(cal.locator(".air-datepicker-nav--title")).toContainText("Junho");
    expect(await page.evaluate(() => (window as any).__blurs ?? 0)).toBe(0);
    await dia(2).click();
    await expect(f).toHaveValue("02/06/2025");
    await expect(page.locator(".air-datepicker")).toHaveCount(0);
    // The blur may come slightly after the calendar has gone, so it is polled for. The count must
    // be exactly 1: one loss of focus for the whole choice.
    await expect.poll(() => page.evaluate(() => (window as any).__blurs)).toBe(1);
    await expect(f).not.toBeFocused();
  });

  test("a field without an id shows the alert and no calendar", async ({ page }) => {
    const mensagens: string[] = [];
    // Listen before the click: an alert blocks the page until it is answered, and Playwright
    // dismisses it unseen when no listener is set.
    page.on("dialog", (d) => {
      mensagens.push(d.message());
      void d.accept();
    });
    await page.locator("#harness input").nth(1).click();
    await expect.poll(() => mensagens).toEqual(["THE INPUT FIELD HAS TO HAVE AN ID <input id='QUALQUER_COISA' /> TO WORK WITH CALENDAR!"]);
    await expect(page.locator(".air-datepicker")).toHaveCount(0);
  });

  test("a window change closes the open calendar", async ({ page }) => {
    await page.locator("#data_inicio").click();
    await expect(page.locator(".air-datepicker")).toHaveCount(1);
    // `dispatchEvent` hands the click straight to the tab without checking what lies on top, so
    // the harness box cannot take it.
    await page.locator("#artistas_wrapper").dispatchEvent("click");
    await expect(page.locator(".air-datepicker")).toHaveCount(0);
  });

  test('"Limpar" empties the field and "Cancelar" closes', async ({ page }) => {
    const f = page.locator("#data_inicio");
    // The date is later than the fixed today, so the calendar can open with the 20th selected.
    await f.fill("20/05/2025");
    await f.click();
    const cal = page.locator(".air-datepicker");
    await expect(cal.locator(".air-datepicker-cell.-selected-")).toHaveText("20");
    await cal.getByText("Limpar").click();
    await expect(f).toHaveValue("");
    await cal.getByText("Cancelar").click();
    await expect(page.locator(".air-datepicker")).toHaveCount(0);
    // Cancelling after clearing does not bring 20/05/2025 back.
    await expect(f).toHaveValue("");
  });
});

test.describe("multi-choice chips", () => {
  test.beforeEach(async ({ page, site }) => {
    await page.goto(site.url);
    await page.evaluate(() => {
      const w = window as any;
      w.__callbacks = [];
      w.registerGlobals({
        // The page finds these callbacks by name, made of a fixed beginning and the select's id.
        // Each records the count and the option's id, in the order of the calls.
        callback_add_multiple_genero_ids_push: (n: number, id: string) => w.__callbacks.push(["add", n, id]),
        callback_remove_multiple_genero_ids_push: (n: number, id: string) => w.__callbacks.push(["remove", n, id]),
      });
      const box = document.createElement("div");
      box.id = "harness";
      box.style.cssText = "position:fixed;top:60px;left:0;right:0;bottom:0;z-index:50000;background:#fff;padding:8px";
      const select = document.createElement("select");
      select.id = "genero_ids_push";
      select.setAttribute("data-on-change", "addMultiple");
      select.setAttribute("data-args-change", JSON.stringify([false, "genero_ids_push"]));
      for (const [v, t] of [["", "---"], ["3", "Samba"], ["5", "Forró"], ["8", "<b>Rock</b> & Blues"]]) {
        const o = document.createElement("option");
        o.value = v!;
        // `textContent` keeps the tags of the third label as literal characters, so the select
        // itself holds no markup.
        o.textContent = t!;
        select.appendChild(o);
      }
      const hidden = document.createElement("input");
      hidden.type = "hidden";
      // The list of chosen ids is kept in an input whose id is the select's id plus "_id"; its
      // name is the plain field name.
      hidden.id = "genero_ids_push_id";
      hidden.name = "genero_ids_push";
      box.append(select, hidden);
      document.body.appendChild(box);
    });
  });

  const lista = (page: Page) => page.locator("#genero_ids_push_id").inputValue();
  const callbacks = (page: Page) => page.evaluate(() => (window as any).__callbacks);

  test("choosing options makes chips; removing asks twice and gives the option back", async ({ page }) => {
    const select = page.locator("#genero_ids_push");
    await select.selectOption("3");
    await select.selectOption("8");
    await expect(page.locator(".genero_ids_push_item")).toHaveCount(2);
    // Each id has a comma on both sides, so two ids meet in a double comma. A search for ",3,"
    // therefore cannot match inside an id such as 13.
    expect(await lista(page)).toBe(",3,,8,");
    // Server text shows as text.
    await expect(page.locator("#genero_ids_push_item_8 b").first()).toHaveText("<b>Rock</b> & Blues");
    // A chosen option leaves the select, so it cannot be chosen twice; only the placeholder and
    // Forró remain.
    await expect(select.locator("option")).toHaveText(["---", "Forró"]);

    const perguntas: string[] = [];
    // With no listener Playwright would dismiss the questions, which counts as a no, and the chip
    // would stay.
    page.on("dialog", (d) => {
      perguntas.push(d.message());
      void d.accept();
    });
    await page.locator("#genero_ids_push_item_3 .chip-remover").click();
    await expect(page.locator("#genero_ids_push_item_3")).toHaveCount(0);
    expect(perguntas).toEqual(["Você confirma remover a opção 'Samba'?", "Confirme mais uma vez."]);
    expect(await lista(page)).toBe(",8,");
    // Samba comes back at the end of the list, not at its old place before Forró.
    await expect(select.locator("option")).toHaveText(["---", "Forró", "Samba"]);
    // The number is the count of chips after the change: 1, then 2, then back to 1 once Samba is
    // gone.
    expect(await callbacks(page)).toEqual([["add", 1, "3"], ["add", 2, "8"], ["remove", 1, "3"]]);
  });

  test("declining the second confirmation keeps the chip", async ({ page }) => {
    await page.locator("#genero_ids_push").selectOption("5");
    let n = 0;
    // `n++` gives the old value, so the first question is accepted and every later one dismissed.
    page.on("dialog", (d) => void (n++ === 0 ? d.accept() : d.dismiss()));
    await page.locator("#genero_ids_push_item_5 .chip-remover").click();
    // Wait for both questions before checking the chip. It is also there before anyone answers, so
    // an earlier check would prove nothing.
    await expect.poll(() => n).toBe(2);
    await expect(page.locator("#genero_ids_push_item_5")).toHaveCount(1);
    expect(await lista(page)).toBe(",5,");
    expect(await callbacks(page)).toEqual([["add", 1, "5"]]);
  });
});
