// The end-date correction on the page: run when the end time box of a date form loses the focus.
import { fadeIn, fadeOut } from "../foundation/dom";
import { dataFimCorrigida } from "./end-date";

const FORMS = [
  ["data_inicio_evento", "hora_inicio_evento", "data_fim_evento", "hora_fim_evento"],
  ["data_inicio_apresentacao", "hora_inicio_apresentacao", "data_fim_apresentacao", "hora_fim_apresentacao"],
] as const;

const BLINK_MS = 500;

function last(name: string): HTMLInputElement | null {
  const all = document.querySelectorAll<HTMLInputElement>(`[name="${name}"]`);
  return all.length ? all[all.length - 1]! : null;
}

/** Works on whichever of the two date forms is on the page. */
export function checkHoraEvento(): void {
  for (const names of FORMS) {
    const [di, hi, df, hf] = names.map(last);
    if (!di || !hi || !df || !hf) continue;
    const fim = dataFimCorrigida(di.value, hi.value, df.value, hf.value);
    if (fim === null) return;
    df.value = fim;
    fadeOut(df, BLINK_MS, () => fadeIn(df, BLINK_MS));
    return;
  }
}
