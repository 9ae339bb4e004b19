// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";

const likes = vi.hoisted(() => [] as Array<{ tipo: string; id: string; like: number; answer(r: unknown): void; fail(): void }>);
vi.mock("./wire", async (importOriginal) => {
  const real = await importOriginal<typeof import("./wire")>();
  return {
    ...real,
    sendLike: (tipo: string, id: string, like: number, h: { onReply(r: unknown): void; onFail(f: unknown): void }) => {
      likes.push({ tipo, id, like, answer: (r) => h.onReply(real.readLikeReply(r)), fail: () => h.onFail({ kind: "gave-up", message: "Sem conexão" }) });
      return { abort() {} };
    },
  };
});

const calls = vi.hoisted(() => ({ subscribed: [] as unknown[][], bell: 0, alerts: [] as string[], signedIn: true }));
vi.mock("../foundation/session", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../foundation/session")>()),
  estaLogado: () => calls.signedIn,
}));
vi.mock("../foundation/dialogs", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../foundation/dialogs")>()),
  showAlert: (m: string) => calls.alerts.push(m),
}));

import { setHtml } from "../foundation/html";
import { fillHooks } from "../foundation/hooks";
import { favoritarItemToque, templateItemFavorito } from "./favourite-pill";

function pill(obj: Record<string, unknown>, tipo: string): HTMLElement {
  setHtml(document.body, templateItemFavorito(obj, tipo));
  return document.querySelector(".favorito_pill") as HTMLElement;
}
const shown = (el: HTMLElement) => ({
  count: el.querySelector(".total_likes")!.textContent,
  filled: !!el.querySelector(".favorito_pill_heart.fa-solid"),
  flag: el.getAttribute("data-favorito"),
});

// Account's bell, through the hooks it fills.
fillHooks({
  subscribeItem: (...a: unknown[]) => {
    calls.subscribed.push(a.slice(0, 4));
    (a[4] as () => void)();
  },
  openBell: () => void calls.bell++,
});

beforeEach(() => {
  likes.length = 0;
  calls.subscribed.length = 0;
  calls.bell = 0;
  calls.alerts.length = 0;
  calls.signedIn = true;
});

describe("the favourite pill", () => {
  it("without total_likes shows 0; a like shows 1 and a filled heart, subscribes and opens the bell; an unlike goes back", () => {
    const el = pill({ id: 7 }, "informado_tocar");
    expect(shown(el)).toEqual({ count: "0", filled: false, flag: "0" });
    favoritarItemToque(el, "7", "informado_tocar");
    expect(likes[0]).toMatchObject({ tipo: "informado_tocar", id: "7", like: 1 });
    expect(el.querySelector(".favorito_pill_heart")).toBeNull();
    likes[0]!.answer({ sucesso: true });
    expect(shown(el)).toEqual({ count: "1", filled: true, flag: "1" });
    expect(calls.subscribed).toEqual([["i7", true, "evento", "total"]]);
    expect(calls.bell).toBe(1);

    favoritarItemToque(el, "7", "informado_tocar");
    expect(likes[1]!.like).toBe(0);
    likes[1]!.answer({ sucesso: true });
    expect(shown(el)).toEqual({ count: "0", filled: false, flag: "0" });
    expect(calls.subscribed).toHaveLength(1);
  });

  it("signed out always offers to mark, whatever the item says", () => {
    calls.signedIn = false;
    const el = pill({ id: 3, item_favoritado: 1, total_likes: "4" }, "local");
    expect(shown(el).flag).toBe("0");
    favoritarItemToque(el, "3", "local");
    expect(likes[0]!.like).toBe(1);
  });

  it.each([
    ["a refusal with its text", (l: (typeof likes)[0]) => l.answer({ sucesso: false, erro: "Tente mais tarde" }), ["Tente mais tarde"]],
    ["a refusal without text", (l: (typeof likes)[0]) => l.answer({ sucesso: false, erro: "" }), []],
    ["a request that gave up", (l: (typeof likes)[0]) => l.fail(), ["Sem conexão"]],
  ])("%s puts the pill back as it was", (_n, end, alerts) => {
    const el = pill({ id: 5, total_likes: 2, item_favoritado: "1" }, "artista");
    favoritarItemToque(el, "5", "artista");
    expect((el as HTMLButtonElement).disabled).toBe(true);
    end(likes[0]!);
    expect(shown(el)).toEqual({ count: "2", filled: true, flag: "1" });
    expect((el as HTMLButtonElement).disabled).toBe(false);
    expect(calls.alerts).toEqual(alerts);
    expect(calls.subscribed).toEqual([]);
  });

  it("a second tap while the first is under way sends nothing more", () => {
    const el = pill({ id: 9 }, "promocao");
    favoritarItemToque(el, "9", "promocao");
    favoritarItemToque(el, "9", "promocao");
    expect(likes).toHaveLength(1);
  });
});
