/*
 * Checks how two raw catalogue replies, one for a promotion and one for a producer, become typed
 * results. Both readers return a value whose `kind` is "shown" or "message", and throw
 * ReplyShapeError when a reply that claims success lacks its record. The cases pass literal
 * objects straight to the readers, so no request is made. Cases that need the data throw on any
 * other `kind` first, which also narrows the type for the lines after.
 */
import { describe, expect, it } from "vitest";
import { ReplyShapeError } from "../foundation/reply";
import { readProducerInfo } from "./producer-reply";
import { readPromotionInfo } from "./promotion-reply";

/**
 * A complete record, so a case names just the field it is about. `over` is spread last and its
 * keys win over these.
 */
const promocao = (over: Record<string, unknown> = {}) => ({ id: 401, nome: "Combo", valor: 49.9, valor_anterior: 0, local_id: 201, local_nome: "Bar", localizacao_lat: -8.05, localizacao_lon: -34.9, promocao_ativa: true, promocao_ate: "Válida até 10/01/2027", ...over });

describe("the promotion info reply", () => {
  // Any text in `erro` is passed on as it came; an object there is not text, so the message is
  // empty instead of "[object Object]".
  it.each([
    [{ erro: "Promoção removida" }, { kind: "message", text: "Promoção removida" }],
    [{ erro: { x: 1 } }, { kind: "message", text: "" }],
  ])("%j", (reply, want) => {
    expect(readPromotionInfo(reply)).toEqual(want);
  });

  it.each([
    ["a shown reply without its record", { erro: 0 }],
    ["a record without its id", { erro: 0, promocao: { nome: "x" } }],
  ])("refuses %s as unreadable", (_what, reply) => {
    expect(() => readPromotionInfo(reply)).toThrow(ReplyShapeError);
  });

  it("reads photos and videos up to the counts, skipping empty ones", () => {
    // With max_fotos at 3 the reader stops after foto3, so foto4 is left out although it is
    // filled. The empty foto2 uses up its number but adds no entry.
    const r = readPromotionInfo({ erro: 0, max_fotos: 3, max_videos: 1, promocao: promocao({ foto1: "a.jpg", foto2: "", foto3: "c.jpg", foto4: "d.jpg", video1: "v.mp4", thumb_video1: "t.jpg" }) });
    if (r.kind !== "shown") throw new Error(r.kind);
    expect(r.data.promocao.fotos).toEqual(["a.jpg", "c.jpg"]);
    expect(r.data.promocao.videos).toEqual([{ video: "v.mp4", thumb: "t.jpg" }]);
  });

  // "39.9" is converted to a number, while "abc" and null fall back to 0. A latitude of 120 is
  // beyond 90, so the whole pair becomes null and the good longitude goes with it.
  it.each([
    ["prices as text", { valor: "39.9", valor_anterior: "54.9" }, { valor: 39.9, valor_anterior: 54.9 }],
    ["broken prices", { valor: "abc", valor_anterior: null }, { valor: 0, valor_anterior: 0 }],
    ["an expired flag as 0", { promocao_ativa: 0 }, { ativa: false }],
    ["coordinates out of range", { localizacao_lat: 120 }, { coords: null }],
    ["no distance", {}, { dist: "" }],
  ])("reads %s", (_what, over, want) => {
    const r = readPromotionInfo({ erro: 0, promocao: promocao(over) });
    if (r.kind !== "shown") throw new Error(r.kind);
    expect(r.data.promocao).toMatchObject(want);
  });
});

describe("the producer info reply", () => {
  // Success is told by `sucesso` here, so even an empty reply counts as a message and not as an
  // unreadable shape.
  it.each([
    [{ sucesso: false, erro: "Produtora não encontrada." }, { kind: "message", text: "Produtora não encontrada." }],
    [{ sucesso: false }, { kind: "message", text: "" }],
    [{}, { kind: "message", text: "" }],
  ])("%j", (reply, want) => {
    expect(readProducerInfo(reply)).toEqual(want);
  });

  it("keeps the events in order and leaves out entries without an id", () => {
    // The ids 9 and 2 show that the reply's order is kept, not sorted. Numeric ids come out as
    // text, the flag "1" as the number 1.
    const r = readProducerInfo({ sucesso: true, produtora: { id: 501, nome: "Noite Alta", total_likes: 3, item_favoritado: "1" }, eventos: [{ id: 9, nome: "B", data_evento: "sex" }, { nome: "sem id" }, null, { id: 2, nome: "A", foto1: "x.jpg" }] });
    if (r.kind !== "shown") throw new Error(r.kind);
    expect(r.produtora).toEqual({ id: "501", nome: "Noite Alta", total_likes: 3, item_favoritado: 1 });
    expect(r.eventos.map((e) => e.id)).toEqual(["9", "2"]);
    expect(r.eventos[1]).toEqual({ id: "2", nome: "A", foto1: "x.jpg", data_evento: "" });
  });

  it("refuses a found producer without its record as unreadable", () => {
    expect(() => readProducerInfo({ sucesso: true })).toThrow(ReplyShapeError);
  });
});
