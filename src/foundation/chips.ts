// Multi-choice fields: a select whose chosen options become chips (or grey select boxes), the chosen ids
// kept in one hidden field as the ",id," list. Screens learn of changes through globals named after the field.
import { callGlobalIfPresent } from "./globals";
import { appendHtml, call, html, idParaElemento, safeUrl, type SafeHtml } from "./html";

// ---------------------------------------------------------------- the ",id," list

/** The list with one more id: separator, id, separator appended at the end. */
export function adicionarNaLista(lista: string, id: unknown, separator = ","): string {
  return (lista ?? "") + separator + String(id) + separator;
}

/** The list without the first occurrence of the id. */
export function removerDaLista(lista: string, id: unknown, separator = ","): string {
  const alvo = separator + String(id) + separator;
  const i = (lista ?? "").indexOf(alvo);
  return i < 0 ? lista ?? "" : lista.slice(0, i) + lista.slice(i + alvo.length);
}

export function listaContem(lista: string, id: unknown, separator = ","): boolean {
  return (lista ?? "").includes(separator + String(id) + separator);
}

// ---------------------------------------------------------------- chips

function novaOpcao(texto: string, valor: string): HTMLOptionElement {
  const o = document.createElement("option");
  o.value = valor;
  o.textContent = texto;
  return o;
}

function selectPorId(nome: string): HTMLSelectElement | null {
  const el = document.getElementById(nome);
  return el instanceof HTMLSelectElement ? el : null;
}

function acharOpcao(select: HTMLSelectElement, id: unknown): HTMLOptionElement | undefined {
  if (id === false || id === undefined || id === null || id === "") return select.options[select.selectedIndex];
  return Array.from(select.options).find((o) => o.value === String(id));
}

function idChip(nome: string, id: unknown): string {
  return idParaElemento(nome + "_item_" + String(id));
}

function contarChips(nome: string): number {
  return document.getElementsByClassName(nome + "_item").length;
}

function avisar(prefixo: string, nome: string, id: unknown): void {
  const fn = prefixo + nome;
  // Only the app's own registered functions are called; a screen without the callback is not told.
  callGlobalIfPresent(fn, contarChips(nome), id);
}

export function chipMarkup(nome: string, id: string, texto: string, link: string, separator: string): SafeHtml {
  const href = safeUrl(link, "link");
  const nomeB = html`<b>${texto}</b>`;
  const rotulo = href ? html`<a href="${href}" target="_blank" rel="noopener noreferrer" class="chip-link">${nomeB}</a>` : nomeB;
  const args = separator === "," ? [nome, id, texto] : [nome, id, texto, separator];
  return html`<span id="${idChip(nome, id)}" class="${nome}_item chip-item">${rotulo} [<b class="chip-remover" ${call("removeMultiple", ...args)}>x</b>]<br></span>`;
}

/**
 * Moves one option of the select `nome` into a chip: the selected one when `id` is false or missing,
 * otherwise the option whose value is `id`.
 */
export function addMultiple(id?: unknown, nome?: string, add_model?: unknown, separator = ","): void {
  if (!nome) return;
  const select = selectPorId(nome);
  if (!select) return;
  let container = document.getElementById(nome + "_div");
  if (!container) {
    container = document.createElement("div");
    container.id = nome + "_div";
    select.insertAdjacentElement(add_model ? "afterend" : "beforebegin", container);
  }
  const opcao = acharOpcao(select, id);
  // A stored id the select no longer lists (say, a genre the server dropped) stands for nothing: no chip.
  if (!opcao) return;
  const valor = opcao.value;
  const texto = opcao.text;
  if (texto === "---") return;
  const link = opcao.getAttribute("data-link") ?? "";
  opcao.remove();
  const oculto = document.getElementById(nome + "_id") as HTMLInputElement | null;
  if (oculto) oculto.value = adicionarNaLista(oculto.value, valor, separator);
  appendHtml(container, chipMarkup(nome, valor, texto, link, separator));
  avisar("callback_add_multiple_", nome, valor);
}

/** After two confirmations removes the chip, takes the id out of the list and gives the option back. */
export function removeMultiple(nome: string, data_id: unknown, data_nome: string, separator = ","): boolean {
  if (!confirm("Você confirma remover a opção '" + data_nome + "'?")) return false;
  if (!confirm("Confirme mais uma vez.")) return false;
  const oculto = document.getElementById(nome + "_id") as HTMLInputElement | null;
  if (oculto) oculto.value = removerDaLista(oculto.value, data_id, separator);
  document.getElementById(idChip(nome, data_id))?.remove();
  const select = selectPorId(nome);
  if (select) select.appendChild(novaOpcao(String(data_nome ?? ""), String(data_id)));
  avisar("callback_remove_multiple_", nome, data_id);
  return true;
}

// ---------------------------------------------------------------- select boxes

function selectDoCampo(name: string): HTMLSelectElement | null {
  const porId = selectPorId(name);
  if (porId) return porId;
  const porNome = Array.from(document.getElementsByName(name)).find((e) => e instanceof HTMLSelectElement);
  return (porNome as HTMLSelectElement | undefined) ?? null;
}

function ocultoDoCampo(name: string): HTMLInputElement | null {
  const achado = Array.from(document.getElementsByName(name)).find((e) => e instanceof HTMLInputElement && e.type === "hidden");
  return (achado as HTMLInputElement | undefined) ?? null;
}

function selectsDoGrupo(name: string, group: unknown): HTMLSelectElement[] {
  if (typeof group === "string" && group !== "") {
    return Array.from(document.getElementsByClassName(group)).filter((e): e is HTMLSelectElement => e instanceof HTMLSelectElement);
  }
  const s = selectDoCampo(name);
  return s ? [s] : [];
}

function idBox(name: string, id: unknown): string {
  return idParaElemento("item_" + name + "_" + String(id));
}

export function selectBoxMarkup(id: string, name: string, texto: string, group: string, acessoLivre: boolean): SafeHtml {
  const extra = name.startsWith("user_lista")
    ? html`<br><label class="select-box-acesso">Acesso livre <input type="checkbox" name="${"acesso_livre_" + name + "_" + id}" value="1"${acessoLivre ? html` checked` : ""}></label>`
    : "";
  return html`<div id="${idBox(name, id)}" class="select-box-item"><span class="nm">${texto}</span> <b class="select-box-remover" ${call("removerSelectBox", id, name, group)}>X</b>${extra}</div>`;
}

/** Moves the option `id` of the select `name` (and of every select of the group) into a grey box. */
export function adicionarSelectBox(id: unknown, name: string, group_select_lista?: string, extra_option?: boolean): void {
  const select = selectDoCampo(name);
  if (!select) return;
  const opcao = Array.from(select.options).find((o) => o.value === String(id));
  if (!opcao) return;
  const valor = opcao.value;
  const grupo = group_select_lista ?? "";
  let saida = document.getElementById(name + "_output");
  if (!saida) {
    saida = document.createElement("div");
    saida.id = name + "_output";
    select.insertAdjacentElement("beforebegin", saida);
  }
  appendHtml(saida, selectBoxMarkup(valor, name, opcao.text, grupo, !!extra_option));
  let oculto = ocultoDoCampo(name);
  if (!oculto) {
    oculto = document.createElement("input");
    oculto.type = "hidden";
    oculto.name = name;
    oculto.value = "";
    select.insertAdjacentElement("beforebegin", oculto);
  }
  oculto.value = adicionarNaLista(oculto.value, valor);
  for (const s of selectsDoGrupo(name, grupo)) {
    for (const o of Array.from(s.options)) if (o.value === valor) o.remove();
  }
}

/** Removes a select box at once and gives its option back to the select (or to every select of the group). */
export function removerSelectBox(id: unknown, name: string, group_select_lista?: string): void {
  const box = document.getElementById(idBox(name, id));
  if (!box) return;
  const texto = box.querySelector(".nm")?.textContent ?? "";
  for (const s of selectsDoGrupo(name, group_select_lista ?? "")) s.appendChild(novaOpcao(texto, String(id)));
  const oculto = ocultoDoCampo(name);
  if (oculto) oculto.value = removerDaLista(oculto.value, id);
  box.remove();
}
