/*
 * Checks the Brazilian number, money, accent and line-break formatters with tables of input and
 * expected text. Each row goes through one pure function and is compared by exact equality, so
 * rows share no state and can be added or reordered freely. Money texts are also read back to
 * numbers, which ties the two money functions to each other.
 */
import { describe, expect, it } from "vitest";
import { money, moneyToDouble, nl2br, number_format, removerAcentos } from "./formats";

describe("number_format", () => {
  // Columns are the value, decimal count, decimal point, thousands separator and result. An
  // undefined separator falls back to the comma and an undefined point to ".". For -0.004 with 2
  // places, Math.round(-0.4) / 100 is negative zero, which equals 0, so no sign is written. A
  // count of -2 counts as 2, while "x" is not finite and gives 0 places.
  it.each([
    [-1234.5, 2, ",", ".", "-1.234,50"],
    [1234.5678, 2, ".", ",", "1,234.57"],
    [1234567.891, 0, undefined, undefined, "1,234,568"],
    [0.5, 0, undefined, undefined, "1"],
    [-0.4, 0, undefined, undefined, "0"],
    [123, 2, ",", ".", "123,00"],
    [-123, 0, ",", ".", "-123"],
    [1000, -2, ",", ".", "1.000,00"],
    [1000, "x", ",", ".", "1.000"],
    [1000, 2, ",", "", "1000,00"],
    ["abc", 2, ",", ".", "0,00"],
    [Infinity, 2, ",", ".", "0,00"],
    ["R$ 1500", 2, ",", ".", "1.500,00"],
    [undefined, 2, ",", ".", "0,00"],
    // The sign stays with a fraction below one.
    [-0.25, 2, undefined, undefined, "-0.25"],
    [-0.5, 2, ",", ".", "-0,50"],
    [-0.004, 2, ",", ".", "0,00"],
    [-999.999, 2, ",", ".", "-1.000,00"],
    // Out-of-range and fractional decimal counts are clamped, never thrown.
    [1.5, 101, ",", ".", "1," + "5".padEnd(20, "0")],
    [1.5, 1e9, ",", ".", "1," + "5".padEnd(20, "0")],
    [1.2345, 2.7, ",", ".", "1,23"],
    [1.5, NaN, ",", ".", "2"],
    // Large numbers in full digits, not exponent form.
    [1e21, 2, ",", ".", "1.000.000.000.000.000.000.000,00"],
    [-2.5e22, 0, ",", ".", "-25.000.000.000.000.000.000.000"],
    [1e308, 2, ",", ".", ("1" + "0".repeat(308)).replace(/\B(?=(?:\d{3})+(?!\d))/g, ".") + ",00"],
    [123456789012345680000, 2, ",", ".", "123.456.789.012.345.680.000,00"],
    ["1e400", 2, ",", ".", "0,00"],
    [-Infinity, 2, ",", ".", "0,00"],
    [NaN, 2, ",", ".", "0,00"],
  ])("%j with %j, %j, %j gives %j", (n, dec, point, sep, expected) => {
    expect(number_format(n, dec, point, sep)).toBe(expected);
  });
});

describe("money", () => {
  it.each([
    [1234.5, "1.234,50"],
    [0, "0,00"],
    [99999.99, "99.999,99"],
    ["15", "15,00"],
    [-0.5, "-0,50"],
    [-1234.56, "-1.234,56"],
  ])("money(%j) is %j", (v, expected) => {
    expect(money(v)).toBe(expected);
  });

  // Points are dropped before the comma becomes the decimal point: "12.345.678,9" turns into
  // "12345678,9", then 12345678.9. In the other order the decimal point would be dropped too.
  it.each([
    ["1.234,56", 1234.56],
    ["0,05", 0.05],
    ["12.345.678,9", 12345678.9],
    ["10", 10],
  ])("moneyToDouble(%j) is %j", (t, expected) => {
    expect(moneyToDouble(t)).toBe(expected);
  });

  it("money and moneyToDouble round-trip", () => {
    // Exact equality holds because these values have at most two decimals; a third would be lost
    // when money rounds.
    for (const v of [0.01, 12.3, 1234.56, 99999.99]) expect(moneyToDouble(money(v))).toBe(v);
  });

  it("an empty money text is not a number", () => {
    // parseFloat finds no digits and gives NaN, unlike number_format, which turns unreadable input
    // into 0. Callers must handle NaN themselves.
    expect(moneyToDouble("")).toBeNaN();
  });
});

describe("text helpers", () => {
  it.each([
    ["São Paulo", "Sao Paulo"],
    ["Ação, coração, pão", "Acao, coracao, pao"],
    ["Florianópolis à noite", "Florianopolis a noite"],
    ["ÇÃÉÎÕÜ", "CAEIOU"],
    ["", ""],
  ])("removerAcentos(%j) is %j", (t, expected) => {
    expect(removerAcentos(t)).toBe(expected);
  });

  // Two-character breaks are matched before single ones, so "\r\n" gets one tag while "\n\n" gets
  // two. Only an explicit false picks the short tag.
  it.each([
    ["a\nb", undefined, "a<br />\nb"],
    ["a\r\nb", undefined, "a<br />\r\nb"],
    ["a\n\rb", undefined, "a<br />\n\rb"],
    ["a\rb\n\nc", false, "a<br>\rb<br>\n<br>\nc"],
    ["a\nb", true, "a<br />\nb"],
    ["", undefined, ""],
    [undefined, undefined, ""],
    [null, undefined, ""],
  ])("nl2br(%j, %j) is %j", (t, xhtml, expected) => {
    expect(nl2br(t, xhtml).value).toBe(expected);
  });

  it("nl2br escapes the text before it adds its own tags", () => {
    // Escaping after the tags were added would turn the line break itself into visible text.
    expect(nl2br(`<img src=x onerror="alert(1)">\n&`).value).toBe("&lt;img src=x onerror=&quot;alert(1)&quot;&gt;<br />\n&amp;");
  });
});
