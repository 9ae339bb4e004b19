// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  filterCPFCNPJ,
  filterInputData,
  filterInputEmail,
  filterInputInstagram,
  filterMoney,
  filterNumeroCartao,
  filterPercentual,
  filterTelefoneInput,
  filterValidadeAno,
  pasteInputInstagram,
  showInputTextOver,
  usuario_ok,
  setUsuarioOk,
} from "./masks-fields";

/**
 * The field is attached to the document because the handlers look up labels and instagram fields
 * there, and move the caret only in the focused element.
 */
function campo(value = "", attrs: Record<string, string> = {}): HTMLInputElement {
  const el = document.createElement("input");
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
  el.value = value;
  document.body.appendChild(el);
  return el;
}

/**
 * With key code 0 the handlers go by the key's name alone; a test passes a code where the code
 * itself should decide.
 */
const tecla = (key: string, keyCode = 0) => new KeyboardEvent("keyup", { key, keyCode });

beforeEach(() => {
  // Emptying the body also drops the instagram fields together with the mark that says their paste
  // handler is attached.
  document.body.innerHTML = "";
  // The pending phone and money rewrites live in module variables that this reset does not clear,
  // so a test that starts one should advance the clock until it has run.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe("phone field", () => {
  // The first key would fire at 20 ms, but the second, at 15 ms, restarts the wait and moves it to
  // 35 ms. At 30 ms the text is therefore still raw, and the last 5 ms bring the rewrite.
  it("formats once, 20 ms after the last key of a burst", () => {
    const el = campo("119");
    filterTelefoneInput(el, tecla("9"));
    vi.advanceTimersByTime(15);
    el.value = "1198";
    filterTelefoneInput(el, tecla("8"));
    vi.advanceTimersByTime(15);
    expect(el.value).toBe("1198");
    vi.advanceTimersByTime(5);
    expect(el.value).toBe("(11) 98");
  });

  // Both fields share one timer. The key in the second field cancels it, so the first field's
  // rewrite has to run on the spot or it would be lost; the second field then waits its own 20 ms.
  it("a key in a second field within the burst time runs the first field's pending rewrite at once", () => {
    const a = campo("11");
    const b = campo("21");
    filterTelefoneInput(a, tecla("1"));
    filterTelefoneInput(b, tecla("1"));
    expect(a.value).toBe("(11)");
    expect(b.value).toBe("21");
    vi.advanceTimersByTime(25);
    expect(b.value).toBe("(21)");
  });

  // The mask turns two digits into "(11)", so rewriting here would put back the bracket just
  // deleted and the user could never get past it. Code 229 is treated like a backspace because
  // on-screen keyboards often report it in place of the real key.
  it.each([
    ["Backspace", 8],
    ["Unidentified", 229],
  ])("with two digits left, %s leaves the bracket off", (key, code) => {
    const el = campo("(11");
    filterTelefoneInput(el, tecla(key, code));
    vi.advanceTimersByTime(25);
    expect(el.value).toBe("(11");
  });

  // The early return for two digits must also clear this field's waiting timer. The waiting
  // rewrite compares the field with the text it saw at its own key, "(11)" against "(11", which is
  // a second guard against the bracket coming back.
  it("a backspace right after a digit cancels that digit's pending rewrite", () => {
    // "11" typed fast: the bracket is already shown when the last key's own rewrite is still waiting.
    const el = campo("(11)");
    filterTelefoneInput(el, tecla("1"));
    el.value = "(11";
    filterTelefoneInput(el, tecla("Backspace", 8));
    vi.advanceTimersByTime(25);
    expect(el.value).toBe("(11");
  });

  // The Delete key's rewrite remembers an empty field, finds "0" when it fires and steps aside.
  // Had it run, "0" would become "(", and the key-up of "0" would then find no digits and empty
  // the field.
  it("a key typed before the previous key's rewrite ran is formatted once", () => {
    const el = campo("");
    filterTelefoneInput(el, tecla("Delete", 46));
    el.value = "0"; // the next key's input arrives inside the 20 ms
    vi.advanceTimersByTime(25);
    filterTelefoneInput(el, tecla("0"));
    vi.advanceTimersByTime(25);
    expect(el.value).toBe("(");
  });

  // Six digits remain, so the two-digit exception does not apply, and the dash goes because no
  // digit follows it.
  it("backspace with more digits still reformats", () => {
    const el = campo("(11) 9876-");
    filterTelefoneInput(el, tecla("Backspace", 8));
    vi.advanceTimersByTime(25);
    expect(el.value).toBe("(11) 9876");
  });

  // No key code is given, so these are recognised by name. They return before a timer starts,
  // which is why the unformatted digits survive.
  it.each(["Tab", "ArrowLeft", "Home", "End", "Shift", "Control", "Alt"])("%s leaves the value alone", (key) => {
    const el = campo("11987");
    filterTelefoneInput(el, tecla(key));
    vi.advanceTimersByTime(25);
    expect(el.value).toBe("11987");
  });
});

describe("money field", () => {
  it("formats 40 ms after the last key", () => {
    const el = campo("0,001");
    filterMoney(tecla("1"), el);
    vi.advanceTimersByTime(39);
    expect(el.value).toBe("0,001");
    vi.advanceTimersByTime(1);
    expect(el.value).toBe("0,01");
  });

  // The test is whether digits remain once leading zeros are stripped: "" and "000" leave nothing
  // and become "0,00", while "1234" returns early, even though it is not in money form.
  it.each([
    ["", "0,00"],
    ["000", "0,00"],
    ["1234", "1234"],
  ])("an arrow key on %j gives %j (only a value without digits is rewritten)", (value, expected) => {
    const el = campo(value);
    filterMoney(tecla("ArrowLeft", 37), el);
    vi.advanceTimersByTime(50);
    expect(el.value).toBe(expected);
  });

  // The Tab is released in the second field, so that is where its key-up arrives. Unlike the phone
  // mask, the money mask does not skip Tab, so the second field gets its "0,00" after the first
  // was finished early.
  it("a quick Tab onward to the next money field does not leave the first one unformatted", () => {
    const a = campo("0,001");
    const b = campo("");
    filterMoney(tecla("1"), a);
    filterMoney(tecla("Tab", 9), b);
    expect(a.value).toBe("0,01");
    vi.advanceTimersByTime(50);
    expect(b.value).toBe("0,00");
  });

  it("Tab into the field formats an empty value", () => {
    const el = campo("");
    filterMoney(tecla("Tab", 9), el);
    vi.advanceTimersByTime(50);
    expect(el.value).toBe("0,00");
  });
});

describe("immediate masks", () => {
  // In the second step the digits of "5%7" make 57, which the maximum of 50 caps.
  it("percentage drops the last digit with the backspace that took the %", () => {
    const el = campo("50");
    filterPercentual(tecla("Backspace", 8), el);
    expect(el.value).toBe("5%");
    el.value = "5%7";
    filterPercentual(tecla("7"), el, 50);
    expect(el.value).toBe("50%");
  });

  // Four card digits bring a trailing blank, so without the early return a backspace over that
  // blank would be undone at once. The minutes "60" are impossible from their first digit, which
  // leaves "12:".
  it("card, expiry and date masks leave the value alone on backspace", () => {
    const card = campo("1234");
    filterNumeroCartao(tecla("Backspace", 8), card);
    expect(card.value).toBe("1234");
    filterNumeroCartao(tecla("4"), card);
    expect(card.value).toBe("1234 ");

    const data = campo("12/1");
    filterInputData(tecla("Backspace", 8), data);
    expect(data.value).toBe("12/1");
    filterInputData(tecla("2"), data);
    expect(data.value).toBe("12/1");
    data.value = "12:60";
    filterInputData(tecla("0"), data, "hour_minute");
    expect(data.value).toBe("12:");
  });

  it("expiry year uses the year of today's clock", () => {
    // This works because the fake timers also replace the clock. Months count from 0, so 5 is
    // June, well away from a year boundary in any time zone.
    vi.setSystemTime(new Date(2031, 5, 1));
    const el = campo("2030");
    filterValidadeAno(tecla("0"), el);
    expect(el.value).toBe("");
    el.value = "2031";
    filterValidadeAno(tecla("1"), el);
    expect(el.value).toBe("2031");
  });

  // The caret stands behind the 7, with seven digits on its left. In the new text the seventh
  // digit ends at position 9, one further on because a dot now precedes it. Focus is needed, since
  // an unfocused field's caret is not moved.
  it("CPF keeps the caret after the digit being typed in the middle", () => {
    const el = campo("123.4567.89");
    el.focus();
    el.setSelectionRange(8, 8);
    filterCPFCNPJ(el, true);
    expect(el.value).toBe("123.456.789");
    expect(el.selectionStart).toBe(9);
  });

  it("e-mail goes to lower case and spaces its letters only while it has text", () => {
    const el = campo("Fulano@Exemplo.COM");
    filterInputEmail(tecla("M"), el);
    expect(el.value).toBe("fulano@exemplo.com");
    expect(el.style.letterSpacing).toBe("2px");
    el.value = "";
    filterInputEmail(tecla("Backspace", 8), el);
    expect(el.style.letterSpacing).toBe("0px");
  });

  it("Instagram cleans a field in place and a text as a value", () => {
    const el = campo(" @Bar Do Zé");
    expect(filterInputInstagram(el)).toBe("bardozé");
    expect(el.value).toBe("bardozé");
    expect(filterInputInstagram("@X")).toBe("x");
  });
});

describe("pasting an Instagram profile address", () => {
  // The handler reads only clipboardData, so a plain event with that property attached is enough.
  // It must be cancelable, or preventDefault would leave no trace for the tests to check.
  function colar(el: HTMLInputElement, texto: string): Event {
    const ev = new Event("paste", { bubbles: true, cancelable: true }) as Event & { clipboardData: unknown };
    Object.defineProperty(ev, "clipboardData", { value: { getData: () => texto } });
    el.dispatchEvent(ev);
    return ev;
  }

  // The handler sits on the first instagram field only, so the paste goes to that one. Values are
  // set before the key-up is sent, so the listener already sees the handle; a handler attached
  // twice would have recorded two entries.
  it("puts the handle (without the link's trailing slash) into every instagram field and runs their key-up", () => {
    const a = campo("", { name: "instagram" });
    const b = campo("", { name: "instagram" });
    const keyups: string[] = [];
    b.addEventListener("keyup", () => keyups.push(b.value));
    pasteInputInstagram();
    pasteInputInstagram(); // a second call does not attach a second handler
    const ev = colar(a, "https://www.instagram.com/Samba.SP/?igsh=xyz");
    expect(ev.defaultPrevented).toBe(true);
    expect([a.value, b.value]).toEqual(["samba.sp", "samba.sp"]);
    expect(keyups).toEqual(["samba.sp"]);
  });

  it("any other pasted text pastes as usual", () => {
    const a = campo("", { name: "instagram" });
    pasteInputInstagram();
    const ev = colar(a, "fulano");
    expect(ev.defaultPrevented).toBe(false);
  });
});

describe("floating label", () => {
  // This runs after the outer reset, which has just emptied the body. The label is found by
  // "texto_titulo_" plus the field's id. The flag is set back to true because showInputTextOver
  // only ever sets it to false.
  beforeEach(() => {
    document.body.innerHTML = `<div id="usuario_info"></div><div id="texto_titulo_nome"></div>`;
    setUsuarioOk(true);
  });

  // The length check comes before the label lookup, so a single character produces the warning and
  // returns with the label still empty.
  it("refuses a one-character user name and leaves the label alone", () => {
    const el = campo("a", { id: "nome", placeholder: "Nome" });
    showInputTextOver(el, true);
    expect(document.getElementById("usuario_info")!.textContent).toBe("O usuário deve ter pelo menos 2 caracteres");
    expect(usuario_ok).toBe(false);
    expect(document.getElementById("texto_titulo_nome")!.innerHTML).toBe("");
  });

  // The markup in both attributes must come out as visible characters, hence no <i> element in the
  // label. On blur the opacity drops at once, but the label is hidden only after the 400 ms of the
  // fade.
  it("shows the placeholder and the data-info as text on focus, and fades on blur", () => {
    const el = campo("ab", { id: "nome", placeholder: "<i>Nome</i>", "data-info": "como aparece <b>aqui</b>" });
    showInputTextOver(el, true);
    const rotulo = document.getElementById("texto_titulo_nome")!;
    expect(rotulo.querySelector("b")!.textContent).toBe("<i>Nome</i>");
    expect(rotulo.querySelector("span")!.textContent).toBe("como aparece <b>aqui</b>");
    expect(rotulo.querySelector("i")).toBeNull();
    expect(usuario_ok).toBe(true);
    showInputTextOver(el, false);
    expect(rotulo.style.opacity).toBe("0");
    vi.advanceTimersByTime(400);
    expect(rotulo.style.display).toBe("none");
  });
});
