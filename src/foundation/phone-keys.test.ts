/*
 * Pins the phone rules by feeding typed numbers through the formatter and comparing the key form,
 * display form and recognised pattern number. The formatPhone cases pass flags and default codes
 * directly, so they depend on no stored state. The formatarTelefone cases write codes to
 * localStore first, because that wrapper reads them on each call, and so need a reset around each
 * row.
 */
import { describe, expect, it } from "vitest";
import { beautifyTel, formatarTelefone, formatPhone, reverseString } from "./phone-keys";
import { localStore, resetLocalStoreForTests } from "./local-store";

describe("formatPhone", () => {
  // Length and prefix after stripping punctuation pick the rule. "012 4111-2222" becomes
  // 01241112222, 11 characters with a leading 0, so rule 5 drops the 0; only a 3 marks a landline
  // there, so a 9 is added, whereas rule 2 also accepts 4. "9111-2222" has no area code to draw
  // on, giving +55991112222, which the fixed column layout cuts as "+55 99 11122-22".
  it.each([
    ["+55 12 91111-2222", 3, "+5512911112222", "+55 12 91111-2222"],
    ["+55 (12) 1111-2222", 2, "+5512911112222", "+55 12 91111-2222"],
    ["(12) 1111-2222", 10, "+5512911112222", "+55 12 91111-2222"],
    ["(12) 3333-4444", 10, "+551233334444", "+55 12 3333-4444"],
    ["012 3333-4444", 5, "+551233334444", "+55 12 3333-4444"],
    ["0 21 12 91111-2222", 8, "+5512911112222", "+55 12 91111-2222"],
    ["3333-4444", 11, "33334444", "33334444"],
    ["+1 212 111 2222", 0, "+12121112222", "+12121112222"],
    ["0044 20 1111 2222", 4, "00442011112222", "004 42 01111-2222"],
    // further rules
    ["0800 123 4567", 1, "08001234567", "08001234567"],
    ["+55 12 4111-2222", 2, "+551241112222", "+55 12 4111-2222"],
    ["012 4111-2222", 5, "+5512941112222", "+55 12 94111-2222"],
    ["012 91111-2222", 6, "+5512911112222", "+55 12 91111-2222"],
    ["0 21 12 3333-4444", 7, "+551233334444", "+55 12 3333-4444"],
    ["12 91111-2222", 9, "+5512911112222", "+55 12 91111-2222"],
    ["5512911112222", 3, "+5512911112222", "+55 12 91111-2222"],
    ["+55123", 0, "+55123", "+55 12 3-"],
    ["9111-2222", 11, "+55991112222", "+55 99 11122-22"],
  ])("%s → rule %i, %s", (input, opt, tel, shown) => {
    expect(formatPhone(input, "BR", true, false, false, {})).toEqual({ tel, tel_formatado: shown, opt_select: opt });
  });

  it("gives the empty text for an empty number", () => {
    expect(formatPhone("", "BR", true, false, false)).toBe("");
    expect(formatPhone(undefined, "BR", true, false, false)).toBe("");
  });

  // Eight digits gain the 9 unless they start with 3 or 4; nine digits are taken as typed. sem_o_9
  // also switches to the four-four layout.
  it("uses the stored area code for numbers without one, and no ninth digit under sem_o_9", () => {
    expect(formatPhone("8111-2222", "BR", true, false, false, { ddd: "21" })).toMatchObject({ tel: "+5521981112222" });
    expect(formatPhone("91111-2222", "BR", true, false, false, { ddd: "21" })).toMatchObject({ tel: "+5521911112222" });
    expect(formatPhone("(12) 1111-2222", "BR", true, true, false)).toEqual({ tel: "+551211112222", tel_formatado: "+55 12 1111-2222", opt_select: 10 });
  });

  it("lays out without the country code under sem_ddi", () => {
    expect(formatPhone("(12) 1111-2222", "BR", true, false, true)).toEqual({ tel: "12911112222", tel_formatado: "(12) 91111-2222", opt_select: 10 });
    expect(formatPhone("(12) 3333-4444", "BR", true, false, true)).toMatchObject({ tel: "1233334444", tel_formatado: "(12) 3333-4444" });
  });

  // A leading +55 selects the Brazilian kind, but the rules still require a country code of 55.
  it("only cleans numbers when the stored country code is not 55, +55 ones included", () => {
    expect(formatPhone("+55 12 91111-2222", "BR", true, false, false, { ddi: "351" })).toEqual({ tel: "+5512911112222", tel_formatado: "+5512911112222", opt_select: 0 });
    expect(formatPhone("(12) 1111-2222", "BR", true, false, false, { ddi: "351" })).toMatchObject({ tel: "1211112222", opt_select: 0 });
  });
});

describe("beautifyTel and reverseString", () => {
  // Both length and plus sign count: the second input has 13 characters, the third has 14 but no
  // plus.
  it.each([
    ["+5512911112222", "+55 12 91111-2222"],
    ["+551233334444", "+551233334444"],
    ["5512911112222x", "5512911112222x"],
  ])("%s → %s", (a, b) => expect(beautifyTel(a)).toBe(b));
  it("reverses", () => expect(reverseString("1234")).toBe("4321"));
});

describe("formatarTelefone", () => {
  // The user's stored codes, read where every screen reads them: a number without area code takes the stored one.
  it.each([
    ["no stored codes: 55 and no area code", {}, "91111-2222", "+55911112222"],
    ["a stored area code", { ddd_telefone_contato: "21" }, "91111-2222", "+5521911112222"],
    ["a stored country code other than 55", { ddi_telefone_contato: "351", ddd_telefone_contato: "21" }, "(12) 1111-2222", "1211112222"],
  ])("%s", (_what, stored: Record<string, string>, typed, tel) => {
    // A failed expectation skips the closing reset, so each row also starts with one.
    resetLocalStoreForTests();
    for (const [k, v] of Object.entries(stored)) localStore.setItem(k, v);
    expect(formatarTelefone(typed, "BR")).toMatchObject({ tel });
    resetLocalStoreForTests();
  });
});
