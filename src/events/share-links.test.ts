/*
 * These tests pin the exact links and message text an event is shared with. Encoded addresses are
 * also parsed back with URL, which shows that the receiver reads the same values that went in.
 */
import { describe, expect, it } from "vitest";
import { eventFullLink, whatsappEventText, whatsappEventUrl, xEventUrl } from "./share-links";

describe("sharing an event", () => {
  // The second base has no final slash, so the join has to add one.
  it.each([
    ["https://quavera.com.br/", "eventos/7", "https://quavera.com.br/eventos/7"],
    ["http://localhost:8080/quavera", "eventos/informado/7", "http://localhost:8080/quavera/eventos/informado/7"],
  ])("the full link of %s and %s", (base, path, want) => {
    expect(eventFullLink(base, path)).toBe(want);
  });

  it("writes the WhatsApp message in three parts", () => {
    const text = whatsappEventText("Roda de Samba", "https://quavera.com.br/eventos/7");
    expect(text.split("\n")).toEqual(["Vamos para o evento *Roda de Samba*?", "https://quavera.com.br/eventos/7", "", "Vi no Quavera!"]);
  });

  // A name can carry neither a second query key nor a cut into the address.
  it("encodes the whole message into the one text key", () => {
    // Left unencoded, the name's & would start another key and its # would cut the message off
    // into the hash.
    const url = new URL(whatsappEventUrl('O "Bar" & <Cia>#x?text=y', "https://q.com.br/eventos/7"));
    expect([url.origin + url.pathname, [...url.searchParams.keys()], url.hash]).toEqual(["https://wa.me/", ["text"], ""]);
    expect(url.searchParams.get("text")).toBe('Vamos para o evento *O "Bar" & <Cia>#x?text=y*?\nhttps://q.com.br/eventos/7\n\nVi no Quavera!');
  });

  it("gives X only the link, with an empty text", () => {
    const link = "https://q.com.br/eventos/roda?x=1&y=2";
    const url = xEventUrl(link);
    expect(url).toBe("https://x.com/intent/post?url=https%3A%2F%2Fq.com.br%2Feventos%2Froda%3Fx%3D1%26y%3D2&text=");
    // Reading the keys back proves that the link's own &y=2 stays inside `url`.
    expect([...new URL(url).searchParams]).toEqual([["url", link], ["text", ""]]);
  });
});
