// The favourite pill of an item window: its markup and its like and unlike.
import { estaLogado } from "../foundation/session";
import { hooks } from "../foundation/hooks";
import { showAlert, spinner_loading } from "../foundation/dialogs";
import { call, EL, html, setHtml, type SafeHtml } from "../foundation/html";
import { setCallbackNotificacaoVar } from "../foundation/windows";
import { favouriteSubscription, pillCount } from "./card-parts";
import { sendLike } from "./wire";

function pillInner(count: number, favoured: boolean): SafeHtml {
  return html`<a class="favorito_pill_link"><span class="total_likes">${count}</span> <i class="favorito_pill_heart ${favoured ? "fa-solid" : "fa-regular"} fa-heart"></i></a>`;
}

/** The pill for the item `obj` of the item type `tipo`; signed out it always offers to mark. */
export function templateItemFavorito(obj: unknown, tipo: string): SafeHtml {
  const o = (obj && typeof obj === "object" ? obj : {}) as Record<string, unknown>;
  const favoured = o.item_favoritado === 1 || o.item_favoritado === "1";
  const flag = estaLogado() && favoured ? 1 : 0;
  return html`<button type="button" class="btn btn-light favorito_pill" data-favorito="${flag}" ${call("favoritarItemToque", EL, String(o.id ?? ""), tipo)}>${pillInner(pillCount(o.total_likes), favoured)}</button>`;
}

/** A tap: mark when the pill says it is not marked, else unmark. */
export function favoritarItemToque(ele: HTMLElement, id: string, tipo: string): void {
  favoritarItem(ele, id, tipo, ele?.getAttribute("data-favorito") === "0" ? 1 : 0);
}

/** Marks (1) or unmarks (0) the item; a like also switches on its notifications and opens the bell. */
export function favoritarItem(ele: HTMLElement, id: unknown, tipo: unknown, favoritar: unknown): void {
  if (!ele || (ele as HTMLButtonElement).disabled) return;
  const like = Number(favoritar) === 1 ? 1 : 0;
  const count = Number(ele.querySelector(".total_likes")?.textContent ?? 0) || 0;
  const favoured = !!ele.querySelector(".favorito_pill_heart.fa-solid");
  const restore = () => {
    setHtml(ele, pillInner(count, favoured));
    (ele as HTMLButtonElement).disabled = false;
  };
  const heart = ele.querySelector(".favorito_pill_heart");
  if (heart) {
    const spot = document.createElement("span");
    setHtml(spot, spinner_loading());
    heart.replaceWith(spot);
  }
  (ele as HTMLButtonElement).disabled = true;
  const itemId = String(id ?? "");
  const itemTipo = String(tipo ?? "");
  sendLike(itemTipo, itemId, like, {
    onReply: (r) => {
      if (!r.sucesso) {
        restore();
        if (r.erro) showAlert(r.erro);
        return;
      }
      ele.setAttribute("data-favorito", String(like));
      setHtml(ele, pillInner(Math.max(0, count + (like ? 1 : -1)), like === 1));
      (ele as HTMLButtonElement).disabled = false;
      if (!like) return;
      const sub = favouriteSubscription(itemId, itemTipo);
      setCallbackNotificacaoVar("total_push_item", 1);
      hooks.subscribeItem(sub.item_id, true, sub.tipo_item, "total", () => hooks.openBell());
    },
    onFail: (f) => {
      restore();
      showAlert(f.message);
    },
  });
}
