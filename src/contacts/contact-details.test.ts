/*
 * Pins down the contact window's pure rules with small inputs and exact results, without a page or
 * storage. The birth date, phone, recent list, location key and new record rules are tested apart;
 * the phone and record tests share one formatter, so both compare numbers by the same
 * international form.
 */
import { describe, expect, it } from "vitest";
import {
  birthDateRule, buildAppMadeRecord, dayMonthText, newLocationKey, phoneRows, recordOpening, shownBirthDate,
} from "./contact-details";
import { whatsappChatUrl } from "../foundation/whatsapp-link";
import { formatPhone } from "../foundation/phone-keys";

/**
 * With "BR" as the country, a number typed without its country code still comes out with +55,
 * which lets differently typed texts meet as duplicates.
 */
const fmt = (t: string) => formatPhone(t, "BR", true, false, false, {});

describe("birth dates", () => {
  it.each([
    ["", { value: "", input: "", ok: true }],
    ["12/0", { value: "", input: "", ok: true }],
    ["12/05", { value: "12/05/0000", input: "12/05", ok: true, hint: " (12 de maio)" }],
    ["12/05/19", { value: "12/05/0000", input: "12/05", ok: true }],
    ["00/01/1990", { value: "00/01/1990", input: "00/01/1990", ok: true, hint: " (00 de janeiro)" }],
    ["12/13", { ok: false }],
  ])("%j", (typed, want) => {
    // Only the listed fields are compared: a case without a hint leaves the hint unchecked.
    expect(birthDateRule(typed)).toMatchObject(want);
  });

  it("shows day and month alone for the year 0000", () => {
    expect(shownBirthDate("31/12/0000")).toBe("31/12");
    expect(shownBirthDate("31/12/1999")).toBe("31/12/1999");
    expect(dayMonthText("03/03/0000")).toBe(" (03 de março)");
    expect(dayMonthText("03/xx/0000")).toBe("");
  });
});

describe("phones", () => {
  it("one row per international form, empty texts skipped, WhatsApp from the digits", () => {
    const rows = phoneRows(["(21) 98888-7777", "", "+55 21 98888-7777", "021 98888 7777", "(11) 3333-4444"], fmt);
    // The first, third and fourth texts share one international form, so the first stands for all
    // three.
    expect(rows.map((r) => r.tel)).toEqual(["+5521988887777", "+551133334444"]);
    expect(whatsappChatUrl(rows[0]!.tel)).toBe("https://wa.me/5521988887777");
    expect(whatsappChatUrl("abc")).toBe("");
  });
});

describe("recent contacts", () => {
  it("keeps each contact once, last, with positions that match", () => {
    let s = recordOpening(undefined, "a", 10);
    s = recordOpening(s.list, "b", 11);
    s = recordOpening(s.list, "a", 12);
    // Opening "a" again takes out its old entry, so "b" moves from position 1 to 0 and the
    // positions must be rebuilt.
    expect(s.list).toEqual([{ dt: 11, id: "b" }, { dt: 12, id: "a" }]);
    expect({ ...s.byId }).toEqual({ b: 0, a: 1 });
  });
});

describe("new location key", () => {
  // The count of keys is tried first: keys 0 and 2 give 2, which is taken, so 3; key 1 alone gives
  // 1, also taken, so 2.
  it.each([
    [undefined, 0],
    [{ "0": {}, "2": {} }, 3],
    [{ "1": {} }, 2],
    [{ "0": {}, "1": {} }, 2],
  ])("%j gives %d", (locs, want) => expect(newLocationKey(locs)).toBe(want));
});

describe("app-made record", () => {
  it("lists each number and its WhatsApp form once", () => {
    const r = buildAppMadeRecord("9_1", "José  Ávila", ["+55 21 98888-7777", "21988887777"], fmt);
    expect(r.nome_st).toBe("jose  avila");
    // Each number adds its text without spaces, a dash and the text as typed. The international
    // form follows only the first time, so the second number adds just its own pair.
    expect(r.telefones_list).toBe(";+552198888-7777-+55 21 98888-7777;;+5521988887777;;21988887777-21988887777;");
    expect({ ...r.telefones_formatados }).toEqual({ "+5521988887777": 1 });
    expect(r.possui_telefone).toBeUndefined();
  });
  it("a name only gives no number at all", () => {
    const r = buildAppMadeRecord("1", "Ana", [], fmt);
    expect([r.telefones, r.telefones_list, Object.keys(r.telefones_formatados)]).toEqual([[], "", []]);
  });
});
