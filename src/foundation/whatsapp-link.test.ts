/*
 * Pins both address builders by comparing whole strings, so the prefix, the digit stripping and
 * the percent-encoding of the text are checked together.
 */
import { describe, expect, it } from "vitest";
import { whatsappChatUrl, whatsappShareUrl } from "./whatsapp-link";

describe("whatsappChatUrl", () => {
  it.each([
    ["a key form, no text", "+5521988887777", undefined, "https://wa.me/5521988887777"],
    ["a typed number with its text", "+55 (11) 94002-8922", "Olá & até?", "https://wa.me/5511940028922?text=Ol%C3%A1%20%26%20at%C3%A9%3F"],
    ["a text that is not a parameter", "5511", "x#y=1&text=z", "https://wa.me/5511?text=x%23y%3D1%26text%3Dz"],
    ["a text cut inside an emoji", "5511", "oi \uD83D", "https://wa.me/5511?text=oi%20%EF%BF%BD"],
    ["no digits", "abc", "oi", ""],
  ])("%s", (_what, number, text, want) => {
    expect(whatsappChatUrl(number, text)).toBe(want);
  });
});

describe("whatsappShareUrl", () => {
  // Undefined text still gives "?text=" here, while whatsappChatUrl drops the parameter.
  it.each([
    ["a text with lines and marks", "Vamos *Roda & Samba*?\nhttps://x/eventos/7", "https://wa.me/?text=Vamos%20*Roda%20%26%20Samba*%3F%0Ahttps%3A%2F%2Fx%2Feventos%2F7"],
    ["no text", undefined, "https://wa.me/?text="],
  ])("%s", (_what, text, want) => {
    expect(whatsappShareUrl(text)).toBe(want);
  });
});
