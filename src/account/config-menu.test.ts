/*
 * Checks the rules behind the configuration menu and the claim form as plain values, with no page
 * or server: literal replies, taps and percentages go in, and the results are compared directly.
 * The menu layout and the version-line taps go through two small helpers that shrink their results
 * to short arrays. The reply readers are given damaged or partial data as well as full records. No
 * case leaves state behind for another, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import {
  afterTesterQuestion,
  claimInstagramLabel,
  claimProgressLabel,
  eventContextOf,
  layOutMenu,
  nextClaimFile,
  readClaimReply,
  readManagerReply,
  readMenuReply,
  versionTap,
  type MenuNode,
} from "./config-menu";

const A = "area_administradora";
const O = "outros";

/** The layout written short: a number is a button, a nested list is a fold. */
type Short = number | Short[];
function short(nodes: MenuNode[]): Short[] {
  // `index` is the button's position in the input list, so the expected arrays also prove that no
  // button is lost, repeated or moved.
  return nodes.map((n) => (n.kind === "button" ? n.index : short(n.children)));
}

describe("menu folding", () => {
  it.each([
    ["no buttons", [], []],
    ["only other entries: no fold", [O, O], [0, 1]],
    ["only administration entries: no fold", [A, A], [0, 1]],
    ["administration first: the others fold away", [A, A, O, O], [0, 1, [2, 3]]],
    ["administration only at the end: no fold", [O, O, A], [0, 1, 2]],
    ["other, administration, other: the last folds", [O, A, O], [0, 1, [2]]],
    ["a second run folds inside the first", [A, O, A, O, O], [0, [1, 2, [3, 4]]]],
    ["administration after a fold stays inside it", [A, O, A], [0, [1, 2]]],
  ] as const)("%s", (_name, classes, expected) => {
    // A fold opens where an "outros" entry follows an administration one, and everything after it
    // stays inside. In [A, O, A, O, O], button 0 stays on top, 1 opens a fold that also takes 2,
    // and 3 opens another within it, giving [0, [1, 2, [3, 4]]]. Leading "outros" entries never
    // fold.
    expect(short(layOutMenu(classes))).toEqual(expected);
  });
});

describe("version-line taps", () => {
  /** Runs taps with the answers given to each question; returns what each tap did and the mode. */
  function run(taps: number, answers: boolean[]): { actions: string[]; on: boolean } {
    // The caller carries the count and the mode from tap to tap; `versionTap` is handed both each
    // time.
    let count = 0;
    let on = false;
    const actions: string[] = [];
    for (let i = 0; i < taps; i++) {
      const step = versionTap(count, on);
      count = step.count;
      actions.push(step.action);
      if (step.action === "ask") {
        // Answers are used up in order, and a question with none left counts as a no.
        const yes = answers.shift() ?? false;
        on = yes;
        // The answer also decides the count: a no starts the four taps over, while a yes must
        // leave it high enough for later taps to act at once.
        count = afterTesterQuestion(count, yes);
      } else if (step.action === "off") on = false;
    }
    return { actions, on };
  }

  it("three taps do nothing, the fourth asks", () => {
    expect(run(4, [true])).toEqual({ actions: ["none", "none", "none", "ask"], on: true });
  });
  it("a no needs four more taps", () => {
    expect(run(8, [false, true]).actions).toEqual(["none", "none", "none", "ask", "none", "none", "none", "ask"]);
  });
  it("once on, each tap toggles: off without asking, then asks again", () => {
    // Tap 4 asks and gets a yes, tap 5 switches off, and tap 6 asks again at once instead of after
    // four more; the second yes leaves the mode on.
    expect(run(6, [true, true])).toEqual({ actions: ["none", "none", "none", "ask", "off", "ask"], on: true });
  });
});

describe("menu reply", () => {
  it("reads a full reply; entries without a page are dropped and a label falls back to the page", () => {
    const r = readMenuReply({
      erro: 0,
      email: "a@b.com",
      telefone_completo: "+5511987654321",
      telefone_foi_confirmado: "1",
      telefone_confirmacao_max_chars: 4,
      telefone_confirmacao_ja_enviada: true,
      botoes: [{ nome: "ownership_artista_ids", display_name: "Meus artistas", class: A }, { display_name: "sem página" }, { nome: "x" }, "lixo"],
    });
    expect(r).toMatchObject({ erro: null, telefone_foi_confirmado: true, telefone_confirmacao_max_chars: 4, viaWhatsapp: false });
    // Four entries go in and two come out: the one without `nome` and the bare string are dropped
    // without failing the whole reply.
    expect(r.botoes).toEqual([
      { nome: "ownership_artista_ids", display_name: "Meus artistas", class: A },
      { nome: "x", display_name: "x", class: "" },
    ]);
  });

  it.each([
    [{ erro: "Manutenção" }, "Manutenção"],
    [{}, "Não foi possível carregar o menu. Tente novamente."],
    ["<html>", "Não foi possível carregar o menu. Tente novamente."],
  ])("a refusal %j gives its text", (reply, erro) => {
    // A reply without `erro` is a refusal too: success has to be stated with 0.
    expect(readMenuReply(reply).erro).toBe(erro);
  });

  it.each([
    [undefined, 6],
    ["0", 6],
    [-3, 6],
    [1e9, 6],
    ["8", 8],
  ])("code length %j reads as %d", (v, n) => {
    // Numeric text is accepted, but a missing, zero, negative or absurdly large length falls back
    // to 6.
    expect(readMenuReply({ erro: 0, telefone_confirmacao_max_chars: v }).telefone_confirmacao_max_chars).toBe(n);
  });

  it("WhatsApp confirmation is told by the presence of the number", () => {
    expect(readMenuReply({ erro: 0, whatsapp_msg_number_send: "" }).viaWhatsapp).toBe(true);
    expect(readMenuReply({ erro: 0 }).viaWhatsapp).toBe(false);
  });
});

describe("manager reply", () => {
  it("keeps whole ownership records, skips entries without an id or with a repeated one", () => {
    const r = readManagerReply("ownership_local_ids", {
      erro: 0,
      title: "Meus lugares",
      obj: [
        { id: 41, nome: "Bar Brahma", localizacao_nome: "Centro" },
        { nome: "sem id" },
        { id: "41", nome: "repetido" },
      ],
    });
    expect(r).toMatchObject({ ok: true, kind: "ownership", title: "Meus lugares" });
    // Narrows the union for the compiler, and fails the test if the reply was read as another
    // kind.
    if (!r.ok || r.kind !== "ownership") throw new Error("kind");
    // The number 41 and the text "41" are the same id once turned into text, and the first record
    // wins.
    expect(r.items.map((i) => [i.id, i.nome])).toEqual([["41", "Bar Brahma"]]);
    expect(r.items[0]!.record.localizacao_nome).toBe("Centro");
  });

  it("a record's __proto__ key stays a plain field", () => {
    // `JSON.parse` is needed here: it makes `__proto__` an own key, whereas an object literal
    // would set the prototype instead.
    const r = readManagerReply("ownership_artista_ids", JSON.parse('{"erro":0,"obj":[{"id":"1","nome":"x","__proto__":{"polluted":1}}]}'));
    if (!r.ok || r.kind !== "ownership") throw new Error("kind");
    const rec = r.items[0]!.record;
    expect(Object.getPrototypeOf(rec)).toBeNull();
    expect((rec as { polluted?: unknown }).polluted).toBeUndefined();
    // A fresh object would show the field if reading the reply had altered the shared
    // `Object.prototype`.
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
  });

  it("other types give request cards; absent list is empty; a refusal its text", () => {
    expect(readManagerReply("solicitacoes", { erro: 0, title: "T", obj: [{ id: 3, display_name: "Bar", status: "Em análise", data: "01/02/2026" }] })).toEqual({
      ok: true,
      title: "T",
      kind: "requests",
      items: [{ id: "3", display_name: "Bar", status: "Em análise", data: "01/02/2026" }],
    });
    expect(readManagerReply("ownership_artista_ids", { erro: 0, title: "T" })).toMatchObject({ ok: true, items: [] });
    expect(readManagerReply("x", { erro: "Faça login" })).toEqual({ ok: false, erro: "Faça login" });
  });

  it("the event context needs the end date", () => {
    expect(eventContextOf([])).toBeNull();
    expect(eventContextOf(["01/02/2026", ""])).toBeNull();
    // The arguments are read by position: the end date is second, the event's id seventh and its
    // name ninth. The name stays percent-encoded.
    expect(eventContextOf(["01/02/2026", "02/02/2026", "p1", "Bar", -23.5, -46.6, 12, "eventos_diretos", "Show%20X"])).toMatchObject({
      data_fim: "02/02/2026",
      evento_id: 12,
      evento_nome: "Show%20X",
    });
  });
});

describe("claims", () => {
  it.each([
    ["artista", "Instagram do artista"],
    ["evento", "Instagram do evento ou local"],
    ["local", "Instagram do local"],
    ["promocao", "Instagram"],
  ] as const)("label for %s", (tipo, label) => {
    expect(claimInstagramLabel(tipo)).toBe(label);
  });

  it.each([
    [0, "Enviado 0%..."],
    [49.6, "Enviado 50%..."],
    [99.4, "Enviado 99%..."],
    [99.6, "Finalizando..."],
    [100, "Finalizando..."],
    [NaN, "Enviado 0%..."],
  ])("progress %d reads %s", (p, label) => {
    // The label follows the rounded value: 99.4 still reads 99%, while 99.6 rounds to 100 and gets
    // the closing text.
    expect(claimProgressLabel(p)).toBe(label);
  });

  it("pre-check's realizado_operacao wins even with sucesso", () => {
    // Both flags come through as true, so the caller must test `realizado` first, as `precheck`
    // does.
    expect(readClaimReply({ sucesso: true, erro_code: "realizado_operacao", erro: "Já enviado" })).toEqual({ sucesso: true, erro: "Já enviado", realizado: true });
    expect(readClaimReply(null)).toEqual({ sucesso: false, erro: "", realizado: false });
  });

  it.each([
    ["nothing taken", [], { selfie: "", selfie_video: "" }, null],
    ["the selfie first", [], { selfie: "file:///a.jpg", selfie_video: "/v.mp4" }, { key: "selfie", path: "file:///a.jpg" }],
    ["then the video", ["selfie"], { selfie: "file:///a.jpg", selfie_video: "/v.mp4" }, { key: "selfie_video", path: "/v.mp4" }],
    ["a video alone", [], { selfie: "", selfie_video: "/v.mp4" }, { key: "selfie_video", path: "/v.mp4" }],
    ["all attached", ["selfie", "selfie_video"], { selfie: "a", selfie_video: "b" }, null],
  ] as const)("next file: %s", (_n, present, paths, expected) => {
    // `send` re-enters after attaching each file, so a key already present must be passed over;
    // otherwise the null that starts the upload would never come. The cast lets `includes` take
    // any string despite the literal tuple types.
    expect(nextClaimFile((k) => (present as readonly string[]).includes(k), paths)).toEqual(expected);
  });
});
