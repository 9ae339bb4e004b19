// Small element helpers: finding by id, showing and hiding, fading.

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/** The element of this id on the current screen: the last one, as upper layers come later in the page. */
export function lastById<T extends HTMLElement = HTMLElement>(id: string): T | null {
  const all = document.querySelectorAll<T>(`[id="${CSS.escape(id)}"]`);
  return all.length ? all[all.length - 1]! : null;
}

/** The first element a selector names; null also for a selector that is not valid. */
export function querySafe<T extends Element = HTMLElement>(sel: string): T | null {
  try {
    return document.querySelector<T>(sel);
  } catch {
    return null;
  }
}

export function show(el: HTMLElement | null | undefined): void {
  if (el) el.style.display = "";
}

export function hide(el: HTMLElement | null | undefined): void {
  if (el) el.style.display = "none";
}

/** Not hidden by its own inline style (what show and hide set). */
export function isShown(el: HTMLElement | null | undefined): boolean {
  return !!el && el.style.display !== "none";
}

/** Hidden by itself or an ancestor, by the hidden attribute or the computed style. */
export function isHidden(el: Element): boolean {
  for (let node: Element | null = el; node; node = node.parentElement) {
    if ((node as HTMLElement).hidden) return true;
    if (getComputedStyle(node).display === "none") return true;
  }
  return false;
}

export function fadeIn(el: HTMLElement, ms: number): void {
  el.style.opacity = "0";
  el.style.display = "";
  void el.offsetWidth; // start the transition from the hidden state
  el.style.transition = `opacity ${ms}ms`;
  el.style.opacity = "1";
}

export function fadeOut(el: HTMLElement, ms: number, done: () => void): void {
  el.style.transition = `opacity ${ms}ms`;
  el.style.opacity = "0";
  setTimeout(done, ms);
}
