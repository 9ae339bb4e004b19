/*
 * Checks the text rewrites behind the field masks as plain functions from the field's whole text
 * to its new text, without timers or events. A mask runs again on its own output at the next key,
 * so beside the tables of single inputs there are tests that type key by key and feed each result
 * back in. The last group covers the caret, which is placed by counting digits from one side of
 * the text.
 */
import { describe, expect, it } from "vitest";
import {
  aplicarComCursor,
  limparInstagram,
  mascaraCPFCNPJ,
  mascaraData,
  mascaraMoney,
  mascaraNumero,
  mascaraNumeroCartao,
  mascaraPercentual,
  mascaraTelefone,
  mascaraValidadeAno,
  mascaraValidadeMes,
} from "./masks";
import { getStringFromCharCode } from "./masks-fields";

/** Types the keys one by one, as the field's key-up handler sees them. */
function digitar(mask: (v: string) => string, teclas: string, inicial = ""): string[] {
  const vistos: string[] = [];
  let v = inicial;
  for (const t of teclas) {
    // The mask gets its own last result plus the new key, so separators it added earlier must not
    // disturb the next rewrite. Keys are added at the end only; carets in the middle are tested
    // further down.
    v = mask(v + t);
    vistos.push(v);
  }
  return vistos;
}

describe("phone mask", () => {
  // The dash sits after four digits until an eleventh arrives, then after five: ten digits give
  // 3456-7890, eleven give 98765-4321. A closing bracket appears with the second digit, and a lone
  // 0 is dropped, leaving just the opening bracket.
  it.each([
    ["", ""],
    ["1", "(1"],
    ["0", "("],
    ["11", "(11)"],
    ["119", "(11) 9"],
    ["119876", "(11) 9876"],
    ["1198765", "(11) 9876-5"],
    ["113456789", "(11) 3456-789"],
    ["1134567890", "(11) 3456-7890"],
    ["11987654321", "(11) 98765-4321"],
    // Over-long input: the twelfth digit is dropped, a zero that is not alone stays.
    ["012345678901", "(01) 23456-7890"],
    // Pasted in any shape, only the digits count.
    ["(21) 3333 4444", "(21) 3333-4444"],
    ["abc", ""],
  ])("%j gives %j", (typed, expected) => {
    expect(mascaraTelefone(typed)).toBe(expected);
  });

  // After the 0 only "(" is left, so the following 1 is read as the first digit of the area code.
  it("drops a leading zero typed first and goes on with the next digits", () => {
    expect(digitar(mascaraTelefone, "011")).toEqual(["(", "(1", "(11)"]);
  });

  // The mobile number passes through the ten-digit form "(21) 9876-5432" on its way; the last key
  // moves the dash one digit to the right.
  it("typing a whole mobile number digit by digit ends in the mobile form", () => {
    expect(digitar(mascaraTelefone, "21987654321").at(-1)).toBe("(21) 98765-4321");
    expect(digitar(mascaraTelefone, "2133334444").at(-1)).toBe("(21) 3333-4444");
  });
});

describe("money mask", () => {
  // The last two digits are the cents, and leading zeros are discarded before the value is
  // rebuilt: "0,050" holds 0050, which reads as 50 and gives "0,50". When there are too many
  // digits the first ones are kept, so 12345 with a maximum of 3 becomes 123, then "1,23".
  it.each([
    ["", undefined, "0,00"],
    ["000", undefined, "0,00"],
    ["5", undefined, "0,05"],
    ["0,05" + "0", undefined, "0,50"],
    ["123", undefined, "1,23"],
    ["1234", undefined, "12,34"],
    ["12345", undefined, "123,45"],
    ["123456", undefined, "1.234,56"],
    ["1234567", undefined, "12.345,67"],
    // At most seven digits: 99.999,99 is the largest value.
    ["12345678", undefined, "12.345,67"],
    ["R$ 1.000,00", undefined, "1.000,00"],
    ["12345", 3, "1,23"],
  ])("%j (max %j) gives %j", (typed, max, expected) => {
    expect(mascaraMoney(typed, max)).toBe(expected);
  });

  // Typing starts from the "0,00" an empty field shows. Digits push in from the right until seven
  // are held; the 8 and the 9 are dropped, which is why the last three results are equal.
  it("the nine digits 1 to 9 typed in order end at 12.345,67", () => {
    expect(digitar((v) => mascaraMoney(v), "123456789", "0,00")).toEqual([
      "0,01", "0,12", "1,23", "12,34", "123,45", "1.234,56", "12.345,67", "12.345,67", "12.345,67",
    ]);
  });

  // The five digits left, 12345, are split afresh, so the comma moves instead of staying where it
  // was.
  it("deleting the last digit shifts the value right", () => {
    expect(mascaraMoney("1.234,5")).toBe("123,45");
  });
});

describe("percentage, card and expiry masks", () => {
  // Without the backspace flag, "50" would get its "%" back and the value could never be
  // shortened. A digit typed behind the sign still counts, as in "5%0", and the limit is 100
  // unless a maximum is given.
  it.each([
    ["", false, undefined, "0%"],
    ["5", false, undefined, "5%"],
    ["5%0", false, undefined, "50%"],
    ["150", false, undefined, "100%"],
    ["80", false, 50, "50%"],
    ["007", false, undefined, "7%"],
    // The backspace took the "%": the last digit goes with it.
    ["50", true, undefined, "5%"],
    ["5", true, undefined, "0%"],
  ])("percent %j (backspace %j, max %j) gives %j", (typed, apagou, max, expected) => {
    expect(mascaraPercentual(typed, max, apagou)).toBe(expected);
  });

  // A full group of four is followed by a blank at once, except the last one: sixteen digits end
  // without a blank, and further digits are cut.
  it.each([
    ["", ""],
    ["123", "123"],
    ["1234", "1234 "],
    ["12345", "1234 5"],
    ["12345678", "1234 5678 "],
    ["123456789012", "1234 5678 9012 "],
    ["1234567890123456", "1234 5678 9012 3456"],
    ["12345678901234567890", "1234 5678 9012 3456"],
    ["4111-1111-1111-1111", "4111 1111 1111 1111"],
  ])("card %j gives %j", (typed, expected) => {
    expect(mascaraNumeroCartao(typed)).toBe(expected);
  });

  // Nothing is judged before four digits are there, so "20" stays. Extra digits are cut first:
  // "20301" becomes 2030 and is then compared with the year given. The given year itself is still
  // accepted.
  it.each([
    ["20", 2026, "20"],
    ["2025", 2026, ""],
    ["2026", 2026, "2026"],
    ["2040", 2026, "2040"],
    ["20301", 2026, "2030"],
    // Not tied to a fixed year: what was valid in 2022 is refused later on.
    ["2022", 2022, "2022"],
    ["2022", 2030, ""],
    ["2021", 2022, ""],
  ])("expiry year %j in %i gives %j", (typed, ano, expected) => {
    expect(mascaraValidadeAno(typed, ano)).toBe(expected);
  });

  // The expected values come from the clock as well, so this keeps holding as the years pass.
  it("the expiry year defaults to the current year", () => {
    const ano = new Date().getFullYear();
    expect(mascaraValidadeAno(String(ano - 1))).toBe("");
    expect(mascaraValidadeAno(String(ano))).toBe(String(ano));
  });

  // One digit may still become a valid month, so "0" and "1" stay. The second digit decides: "00"
  // and "13" clear the field, while "123" is cut to 12.
  it.each([
    ["", ""],
    ["1", "1"],
    ["0", "0"],
    ["01", "01"],
    ["12", "12"],
    ["13", ""],
    ["00", ""],
    ["123", "12"],
  ])("expiry month %j gives %j", (typed, expected) => {
    expect(mascaraValidadeMes(typed)).toBe(expected);
  });
});

describe("date and time mask", () => {
  // The digits are read from left to right, and the text ends at the first part that cannot be
  // completed. In "1213" the month 13 is impossible, so both month digits go and "12/" stays. In
  // "2024-12-12" the day is 20, and the next digit, 2, cannot begin a month, so "20/" is left. A
  // full year is held to a range: 2110 passes, while 1899 and 2111 are removed whole.
  it.each([
    // type "date"
    ["", "date", ""],
    ["3", "date", "3"],
    ["4", "date", ""],
    ["32", "date", ""],
    ["31", "date", "31/"],
    ["00", "date", "00/"],
    ["123", "date", "12/"],
    ["121", "date", "12/1"],
    ["1213", "date", "12/"],
    ["1212", "date", "12/12/"],
    ["12123", "date", "12/12/"],
    ["12122", "date", "12/12/2"],
    ["1212202", "date", "12/12/202"],
    ["12122024", "date", "12/12/2024"],
    ["12121899", "date", "12/12/"],
    ["12122111", "date", "12/12/"],
    ["12122110", "date", "12/12/2110"],
    ["121220245", "date", "12/12/2024"],
    // Pasted texts are cut at their first impossible part, as if typed.
    ["35/12/2024", "date", ""],
    ["12/13/2024", "date", "12/"],
    ["2024-12-12", "date", "20/"],
    ["01/05/2024", "date", "01/05/2024"],
    // with a time
    ["12122024", "datetime_minute", "12/12/2024 "],
    ["121220241", "datetime_minute", "12/12/2024 1"],
    ["121220243", "datetime_minute", "12/12/2024 "],
    ["1212202423", "datetime_minute", "12/12/2024 23:"],
    ["1212202424", "datetime_minute", "12/12/2024 "],
    ["12122024236", "datetime_minute", "12/12/2024 23:"],
    ["12122024235", "datetime_minute", "12/12/2024 23:5"],
    ["121220242359", "datetime_minute", "12/12/2024 23:59"],
    ["1212202423591", "datetime_minute", "12/12/2024 23:59"],
    ["121220242359", "datetime", "12/12/2024 23:59:"],
    ["1212202423596", "datetime", "12/12/2024 23:59:"],
    ["1212202423595", "datetime", "12/12/2024 23:59:5"],
    ["12122024235959", "datetime", "12/12/2024 23:59:59"],
    // hour_minute
    ["", "hour_minute", ""],
    ["2", "hour_minute", "2"],
    ["3", "hour_minute", ""],
    ["23", "hour_minute", "23:"],
    ["24", "hour_minute", ""],
    ["126", "hour_minute", "12:"],
    ["125", "hour_minute", "12:5"],
    ["1260", "hour_minute", "12:"],
    ["1259", "hour_minute", "12:59"],
    ["00000", "hour_minute", "00:00"],
    // an unknown type is a date
    ["12122024", "whatever", "12/12/2024"],
  ])("%j as %s gives %j", (typed, type, expected) => {
    expect(mascaraData(typed, type)).toBe(expected);
  });

  // A refused second digit takes the first one with it: 32 is no day, so the 3 goes too, and the
  // user types that part again.
  it("typing 3 then 2 gives 3, then empty; 1, 2, 1, 3 refuses month 13", () => {
    expect(digitar((v) => mascaraData(v), "32")).toEqual(["3", ""]);
    expect(digitar((v) => mascaraData(v), "1213")).toEqual(["1", "12/", "12/1", "12/"]);
  });

  // A separator appears with the digit that completes its part, not with the next one: the second
  // key already gives "05/", and the eighth ends in the blank before the time.
  it("typing a whole date and time digit by digit builds it progressively", () => {
    expect(digitar((v) => mascaraData(v, "datetime_minute"), "050320261930")).toEqual([
      "0", "05/", "05/0", "05/03/", "05/03/2", "05/03/20", "05/03/202", "05/03/2026 ",
      "05/03/2026 1", "05/03/2026 19:", "05/03/2026 19:3", "05/03/2026 19:30",
    ]);
  });
});

describe("CPF and CNPJ mask", () => {
  // Here a separator waits for the digit after it: "123" stays bare and "1234" becomes "123.4".
  // Digit twelve regroups the whole text, from 123.456.789-01 to 12.345.678/9012. With only CPF
  // allowed the text is cut to eleven digits instead, and a CNPJ is cut to fourteen.
  it.each([
    ["", false, ""],
    ["123", false, "123"],
    ["1234", false, "123.4"],
    ["123456", false, "123.456"],
    ["1234567", false, "123.456.7"],
    ["123456789", false, "123.456.789"],
    ["1234567890", false, "123.456.789-0"],
    ["12345678901", false, "123.456.789-01"],
    // The twelfth digit switches to the CNPJ form.
    ["123456789012", false, "12.345.678/9012"],
    ["1234567890123", false, "12.345.678/9012-3"],
    ["12345678901234", false, "12.345.678/9012-34"],
    ["123456789012345", false, "12.345.678/9012-34"],
    ["123456789012", true, "123.456.789-01"],
    ["123.456.789-01", true, "123.456.789-01"],
  ])("%j (only CPF %j) gives %j", (typed, onlyCpf, expected) => {
    expect(mascaraCPFCNPJ(typed, onlyCpf)).toBe(expected);
  });
});

describe("numbers, Instagram and key codes", () => {
  // When a maximum is given, the first digits are kept and the rest dropped.
  it.each([
    ["a1b2c3", undefined, "123"],
    ["123456", 4, "1234"],
    ["", 4, ""],
  ])("filterNumber %j (max %j) gives %j", (typed, max, expected) => {
    expect(mascaraNumero(typed, max)).toBe(expected);
  });

  // Blanks inside the name go as well as those around it, while accented letters stay.
  it.each([
    ["@Fulano", "fulano"],
    ["  @Bar do Zé ", "bardozé"],
    ["", ""],
  ])("handle %j gives %j", (typed, expected) => {
    expect(limparInstagram(typed)).toBe(expected);
  });

  // Keypad codes are shifted down by 48, so 96 becomes 48, the character "0"; codes outside 96 to
  // 105 are used as they are.
  it.each([
    [96, "0"],
    [105, "9"],
    [65, "A"],
    [49, "1"],
  ])("key code %i reads %j", (keyCode, ch) => {
    expect(getStringFromCharCode({ keyCode })).toBe(ch);
  });
});

describe("caret kept through a rewrite", () => {
  // With "esquerda" the digits left of the caret are counted: in "123.56.789-01" three stand
  // before position 4, so the new caret is right behind the third digit, at 3. With "direita"
  // those on the right count: in "1.2534,56" four follow position 4, and "12.534,56" has four
  // digits after position 4 too. Counting money from the left would let the caret drift as digits
  // shift.
  it.each([
    // Typing at the end keeps the caret at the end.
    [mascaraTelefone, "(11) 98765-432" + "1", 15, "esquerda", "(11) 98765-4321", 15],
    // A digit typed in the middle: the caret follows that digit, not the end.
    [mascaraTelefone, "(11) 39876-5432", 6, "esquerda", "(11) 39876-5432", 6],
    [mascaraTelefone, "(11) 3987-65432", 6, "esquerda", "(11) 39876-5432", 6],
    // Deleting a digit in the middle leaves the caret where the digit was.
    [mascaraCPFCNPJ, "123.56.789-01", 4, "esquerda", "123.567.890-1", 3],
    // Money is built from the right: the caret keeps its digits on the right.
    [(v: string) => mascaraMoney(v), "1.2534,56", 4, "direita", "12.534,56", 4],
    [(v: string) => mascaraMoney(v), "1.234,567", 9, "direita", "12.345,67", 9],
  ] as const)("case %#", (fn, value, cursor, ancora, novo, novoCursor) => {
    expect(aplicarComCursor(fn, value, cursor, ancora)).toEqual({ value: novo, cursor: novoCursor });
  });

  // The caret stands inside the bracket here, so a rewrite that changes nothing must not push it
  // past the separator or to the end.
  it("an unchanged value keeps the caret where it was", () => {
    expect(aplicarComCursor(mascaraTelefone, "(11) 9876-5432", 3)).toEqual({ value: "(11) 9876-5432", cursor: 3 });
  });
});
