import { describe, expect, it } from "vitest";
import { armDelayMs, isFramed, listFields, readNotifId, rowAction, subscriptionFields, switchesFor, switchStates, type SwitchItem } from "./bell-rows";
import { mayShow, popupOfEntry, queueWith, queueWithout, refusalCount } from "./permission-queue";
import { TXT_PUSH } from "./texts";
import { readNotificationList, readPushRegistration, readSubscription } from "./wire";

describe("a row's action", () => {
  it.each([
    ['{"func":"exibirJanelaArtista({id: \\"31\\"})"}', { reacts: true, call: { name: "exibirJanelaArtista", args: [{ id: "31" }] } }],
    [{ func: "selecionarJanela('eventos');" }, { reacts: true, call: { name: "selecionarJanela", args: ["eventos"] } }],
    // Another function, an expression or a second statement: the tap only closes the popup.
    ['{"func":"alert(1)"}', { reacts: true, call: null }],
    ['{"func":"exibirJanelaArtista({id: document.cookie})"}', { reacts: true, call: null }],
    ['{"func":"exibirJanelaArtista({id: 1}); fetch(\\"//x\\")"}', { reacts: true, call: null }],
    ['{"func":42}', { reacts: true, call: null }],
    // No func, or data that cannot be read: the row does nothing.
    ["{}", { reacts: false }],
    ['{"__proto__":{"func":"selecionarJanela(\\"eventos\\")"}}', { reacts: false }],
    ["{not json", { reacts: false }],
    ["", { reacts: false }],
    [null, { reacts: false }],
    ['["func"]', { reacts: false }],
  ])("%j", (objeto, action) => expect(rowAction(objeto)).toEqual(action));
});

describe("the list request and the framed row", () => {
  it.each([
    [undefined, { order_notif_id: "undefined" }, 0],
    [-3, { order_notif_id: "-3" }, 5000],
    [502, { order_notif_id: "502" }, 5000],
    ["502", { order_notif_id: "502" }, 5000],
  ])("opened for %j: fields %j, outside clicks after %i ms", (id, fields, delay) => {
    expect(listFields(id)).toEqual(fields);
    expect(armDelayMs(id)).toBe(delay);
  });

  it.each([
    [{ notif_id: 502 }, 502],
    [{ notif_id: "" }, undefined],
    [{ notif_id: { x: 1 } }, undefined],
    [{ notif_id: NaN }, undefined],
  ])("payload %j names %j", (payload, id) => expect(readNotifId(payload.notif_id)).toBe(id));

  it("a number matches its text; nothing is framed without an id", () => {
    expect(isFramed("502", 502)).toBe(true);
    expect(isFramed("502", "502")).toBe(true);
    expect(isFramed("502", -3)).toBe(false);
    expect(isFramed("", undefined)).toBe(false);
  });
});

describe("item switches", () => {
  const rows = (item: SwitchItem) => switchesFor(item, TXT_PUSH).map((s) => [s.element, s.key, s.item_id, s.tipo_item, s.tipo_notificacao, s.label, s.boldName]);

  it.each<[SwitchItem, unknown[][]]>([
    [{ kind: "artista", id: 31, nome: "Samba do Quintal" }, [
      ["checkbox_notif_atualizacao_artista", "total_push_item", "31", "artista", "total", "Notificar atualizações de", "Samba do Quintal"],
      ["checkbox_notif_atualizacao_artista_near", "near_push_item", "31", "artista", "near", "Notificar eventos desse artista próximo a mim", null],
    ]],
    [{ kind: "evento", id: 12, nome: "Roda de Samba", tipo: "eventos_diretos", produtora_id: 4, produtora_nome: "Lapa Produções" }, [
      ["checkbox_notif_atualizacao_evento", "total_push_item", "d12", "evento", "total", "Notificar atualizações de", "Roda de Samba"],
      ["checkbox_notif_atualizacao_evento_produtora", "total_push_item_produtora", "4", "produtora", "total", "Notificar atualizações de", "Lapa Produções"],
    ]],
    [{ kind: "evento", id: 7, nome: "Show", tipo: "informado_tocar", produtora_id: 0 }, [
      ["checkbox_notif_atualizacao_evento", "total_push_item", "i7", "evento", "total", "Notificar atualizações deste evento", null],
    ]],
    [{ kind: "local", id: 5, nome: "Bar Brahma" }, [["checkbox_notif_atualizacao_local", "total_push_item", "5", "local", "total", "Notificar atualizações de", "Bar Brahma"]]],
    [{ kind: "promocao", id: 9, nome: "Chope em dobro" }, [["checkbox_notif_atualizacao_promocao", "total_push_item", "9", "promocao", "total", "Notificar atualizações de", "Chope em dobro"]]],
    [{ kind: "produtora", id: 4, nome: "Lapa Produções" }, [
      ["checkbox_notif_atualizacao_produtora", "total_push_item", "4", "produtora", "total", "Notificar atualizações de", "Lapa Produções"],
      ["checkbox_notif_atualizacao_produtora_near", "near_push_item", "4", "produtora", "near", "Notificar eventos dessa produtora próximo a mim", null],
    ]],
  ])("%j", (item, want) => expect(rows(item)).toEqual(want));

  it("a switch is on only when the info reply's field is 1", () => {
    expect(switchStates({ total_push_item: 1, near_push_item: "1", total_push_item_produtora: true })).toEqual({ total_push_item: true, near_push_item: true, total_push_item_produtora: false });
  });

  it.each([
    [true, "1"], [1, "1"], ["x", "1"], [false, "0"], [0, "0"], [undefined, "0"],
  ])("flag %j is sent as %s, in the fields' order", (flag, sent) => {
    expect(Object.entries(subscriptionFields("d12", flag, "evento", "total"))).toEqual([["item_id", "d12"], ["flag", sent], ["tipo_item", "evento"], ["tipo_notificacao", "total"]]);
  });
});

describe("replies", () => {
  it.each([
    [{ erro: 0, id: 901 }, { ok: true, id: "901" }],
    [{ erro: "0", id: "901" }, { ok: true, id: "901" }],
    // Accepted without the server's id there is nothing to store: "undefined" would be sent on every request.
    [{ erro: 0 }, { ok: false, id: "" }],
    [{ erro: "Falhou", id: 3 }, { ok: false, id: "3" }],
    ["<html>", { ok: false, id: "" }],
  ])("registration %j", (reply, read) => expect(readPushRegistration(reply)).toEqual(read));

  it("the list keeps the rows' order and drops entries that are no record", () => {
    const r = readNotificationList({ sucesso: true, notificacoes: [{ id: 2, objeto: "{}", msg: "<b>a</b>", data: "ontem", notif_icon: "" }, "x", null, { id: "1", msg: "b" }] });
    expect(r).toEqual({ ok: true, rows: [
      { id: "2", objeto: "{}", notif_icon: null, msg: "<b>a</b>", data: "ontem" },
      { id: "1", objeto: undefined, notif_icon: null, msg: "b", data: "" },
    ] });
    expect(readNotificationList({ sucesso: false, erro: "Sem conexão" })).toEqual({ ok: false, erro: "Sem conexão" });
  });

  it.each([
    [{ sucesso: true }, { kind: "ok" }],
    [{ sucesso: false, erro_code: "show_login", erro: "Entre" }, { kind: "login" }],
    [{ sucesso: false, erro: "Item inválido" }, { kind: "refused", erro: "Item inválido" }],
    [{}, { kind: "refused", erro: "Não foi possível alterar a notificação. Tente novamente." }],
  ])("subscription %j", (reply, read) => expect(readSubscription(reply)).toEqual(read));
});

describe("the permission queue", () => {
  const PUSH = "exibirPushNotificationBox();";
  const GPS = 'exibirGPSBox("artistas");';

  it.each([
    [[PUSH, GPS, PUSH], PUSH, [], GPS],
    [[PUSH, GPS], GPS, [], PUSH],
    // A key that matches nothing still takes the last entry off to run it again.
    [[PUSH], "nada", [], PUSH],
    [[], PUSH, [], null],
    [[GPS, PUSH, GPS], "nada", [GPS, PUSH], GPS],
  ])("%j without %s leaves %j and runs %j again", (queue, entry, left, rerun) => {
    expect(queueWithout(queue, entry)).toEqual({ queue: left, rerun });
  });

  it("appends equal entries too", () => expect(queueWith([PUSH], PUSH)).toEqual([PUSH, PUSH]));

  it.each([
    [PUSH, { popup: "push" }],
    ['exibirGPSBox("promocoes");', { popup: "gps", tab: "promocoes" }],
    ['exibirGPSBox("config");', null],
    ["alert(1);", null],
  ])("entry %s names %j", (entry, popup) => expect(popupOfEntry(entry)).toEqual(popup));

  it.each([
    [null, 0, true], ["0", 0, true], ["1", 1, false], ["2", 2, false], ["3", 3, true], ["6", 6, true], ["abc", 0, true], ["-1", 0, true], ["1.5", 0, true],
  ])("a stored count of %j reads %i and shows: %s", (stored, n, shows) => {
    expect(refusalCount(stored)).toBe(n);
    expect(mayShow("gps", stored)).toBe(shows);
    expect(mayShow("push", stored)).toBe(shows);
  });
});
