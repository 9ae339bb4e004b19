/*
 * Checks the path from pasted text to handle to profile link. The cleaner is tested alone first,
 * then the link reader that runs its match through it, with its result passed on to the
 * masked-field cleaner, and last the profile address.
 */
import { describe, expect, it } from "vitest";
import { cleanHandle, instagramHandleInText, instagramProfileUrl } from "./instagram";
import { limparInstagram } from "./masks";

describe("the Instagram handle", () => {
  it.each([
    ["@Maria.Souza_", "Maria.Souza_"],
    ["a b<script>", "abscript"],
    ['x"onmouseover=1', "xonmouseover1"],
  ])("handle %j keeps %j", (raw, want) => expect(cleanHandle(raw)).toBe(want));

  // One reader for every paste: the contact window keeps the case, the masked fields lower-case it.
  it.each([
    ["olha https://www.instagram.com/Ana.Paula_/?igsh=abc", "Ana.Paula_", "ana.paula_"],
    ["https://www.instagram.com/Fulano.Bar/?hl=pt-br", "Fulano.Bar", "fulano.bar"],
    ["instagram.com/casa_da_musica?igsh=abc", "casa_da_musica", "casa_da_musica"],
    ["olha isso: https://instagram.com/Samba_SP", "Samba_SP", "samba_sp"],
    ["https://www.instagram.com/samba_sp/reels/", "samba_sp", "samba_sp"],
    ["instagram.com/ze-bar", "zebar", "zebar"],
    ["https://www.instagram.com/?hl=pt", null, null],
    ["@fulano", null, null],
    ["https://facebook.com/fulano", null, null],
    ["sem link nenhum", null, null],
  ])("pasted %j gives %j (%j in a masked field)", (text, handle, masked) => {
    // For "instagram.com/ze-bar" the pattern captures "ze-bar" whole and the cleaner then drops
    // the hyphen, giving "zebar"; without "-" in the pattern the handle would be cut to "ze".
    const h = instagramHandleInText(text);
    expect(h).toBe(handle);
    expect(h === null ? null : limparInstagram(h)).toBe(masked);
  });

  it("encodes the handle into the profile link, and gives nothing for an empty one", () => {
    expect(instagramProfileUrl("@ana/../x")).toBe("https://www.instagram.com/ana..x");
    expect(instagramProfileUrl("@")).toBe("");
  });
});
