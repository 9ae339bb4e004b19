// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { addMultiple, adicionarNaLista, adicionarSelectBox, removeMultiple, removerDaLista, removerSelectBox } from "./chips";
import { registerGlobals } from "./globals";

/**
 * The option with value 13 contains the digit 3, and options 7 and 9 carry a data-link. Replacing
 * the whole body also drops any chip container left from before, which addMultiple would otherwise
 * find by its id and reuse.
 */
function form(nome = "genero_ids_push"): void {
  document.body.innerHTML = `
    <select id="${nome}">
      <option value="">---</option>
      <option value="3">Samba</option>
      <option value="5">Forró</option>
      <option value="7" data-link="https://exemplo.com.br/pagode">Pagode</option>
      <option value="9" data-link="javascript:alert(1)">MPB</option>
      <option value="13">13</option>
    </select>
    <input type="hidden" id="${nome}_id" name="${nome}" value="">`;
}

/**
 * The removal code calls the bare global confirm, so stubbing the global reaches it. The mock is
 * handed back so a test can read the messages, or check that nothing was asked.
 */
function stubConfirm(fn: (msg?: string) => boolean) {
  const m = vi.fn(fn);
  vi.stubGlobal("confirm", m);
  return m;
}

/**
 * Values come in document order, so the result also shows where a returned option was put.
 */
const valores = (id: string) => Array.from((document.getElementById(id) as HTMLSelectElement).options).map((o) => o.value);
const lista = (nome = "genero_ids_push") => (document.getElementById(nome + "_id") as HTMLInputElement).value;

describe("the ,id, list", () => {
  it.each([
    ["", "3", ",", ",3,"],
    [",3,", "5", ",", ",3,,5,"],
    ["|3|", "5", "|", "|3||5|"],
  ])("adding to %j the id %j gives %j", (l, id, sep, expected) => {
    expect(adicionarNaLista(l, id, sep)).toBe(expected);
  });

  // The id is searched for together with both its separators, and only the first match is cut. In
  // ",13,,3," the piece ",3," starts at index 4, so the four characters ",13," before it stay
  // whole. An id that is not found leaves the list as it was.
  it.each([
    [",3,,5,", "3", ",5,"],
    [",3,,5,,3,", "3", ",5,,3,"],
    // "13" contains "3" but ",3," is not in ",13,".
    [",13,,3,", "3", ",13,"],
    [",5,", "3", ",5,"],
    ["", "3", ""],
  ])("removing from %j the id %j gives %j", (l, id, expected) => {
    expect(removerDaLista(l, id)).toBe(expected);
  });
});

describe("chips", () => {
  const calls: unknown[][] = [];
  beforeEach(() => {
    form();
    calls.length = 0;
    // The callbacks are found by name, prefix plus field, and get the number of chips now on the
    // page, then the id. Only genero_ids_push has them here.
    registerGlobals({
      callback_add_multiple_genero_ids_push: (n: number, id: unknown) => calls.push(["add", n, id]),
      callback_remove_multiple_genero_ids_push: (n: number, id: unknown) => calls.push(["remove", n, id]),
    });
    // Drops the confirm stub of the test before, so its answers do not carry over.
    vi.unstubAllGlobals();
  });

  it("adding 3 then 5 and removing 3 leaves ,5,; the option comes back at the end", () => {
    addMultiple(3, "genero_ids_push");
    addMultiple(5, "genero_ids_push");
    expect(lista()).toBe(",3,,5,");
    expect(valores("genero_ids_push")).toEqual(["", "7", "9", "13"]);
    const confirmar = stubConfirm(() => true);
    expect(removeMultiple("genero_ids_push", "3", "Samba")).toBe(true);
    expect(confirmar.mock.calls.map((c) => c[0])).toEqual(["Você confirma remover a opção 'Samba'?", "Confirme mais uma vez."]);
    expect(lista()).toBe(",5,");
    // The option is appended, not put back in its old place, so 3 now follows 13.
    expect(valores("genero_ids_push")).toEqual(["", "7", "9", "13", "3"]);
    expect(document.getElementById("genero_ids_push_item_3")).toBeNull();
    // The count is taken after the chip was added or taken away: 1, then 2, then 1 again. The
    // added ids are strings though numbers were passed, because they are read from the option's
    // value.
    expect(calls).toEqual([["add", 1, "3"], ["add", 2, "5"], ["remove", 1, "3"]]);
  });

  it("the selected option is taken when no id is given (the select's change)", () => {
    const s = document.getElementById("genero_ids_push") as HTMLSelectElement;
    s.value = "5";
    addMultiple(false, "genero_ids_push");
    expect(lista()).toBe(",5,");
    expect(document.getElementById("genero_ids_push_item_5")!.textContent).toBe("Forró [x]");
  });

  // The placeholder is known by its text "---", not by its empty value. The container is made
  // before the option is looked up, so it exists even when nothing is chosen.
  it("the placeholder is never a choice, though the chip container is made", () => {
    addMultiple(false, "genero_ids_push");
    expect(lista()).toBe("");
    expect(document.getElementById("genero_ids_push_div")).not.toBeNull();
    expect(calls).toEqual([]);
  });

  it("places a new container before the select, or after it with add_model", () => {
    addMultiple(3, "genero_ids_push");
    expect(document.getElementById("genero_ids_push")!.previousElementSibling!.id).toBe("genero_ids_push_div");
    // A fresh page is needed: an existing container is reused where it stands, and add_model
    // counts only when a new one is made.
    form();
    addMultiple(3, "genero_ids_push", true);
    expect(document.getElementById("genero_ids_push")!.nextElementSibling!.id).toBe("genero_ids_push_div");
  });

  // The return comes before the hidden field is written, so the list does not gain an id that has
  // no chip.
  it("a stored id the select does not list adds nothing", () => {
    addMultiple(42, "genero_ids_push");
    expect(lista()).toBe("");
    expect(document.getElementsByClassName("genero_ids_push_item")).toHaveLength(0);
    expect(calls).toEqual([]);
  });

  // Each row is wrapped once more because it.each spreads a row into arguments, and the pair must
  // arrive as one. With false first, the second question is never asked.
  it.each([[[false, true]], [[true, false]]])("declining a confirmation (%j) changes nothing", (respostas) => {
    addMultiple(3, "genero_ids_push");
    calls.length = 0;
    // A copy is used up by shift, so the table's own row stays as written.
    const r = [...respostas];
    stubConfirm(() => r.shift()!);
    expect(removeMultiple("genero_ids_push", "3", "Samba")).toBe(false);
    expect(lista()).toBe(",3,");
    expect(document.getElementById("genero_ids_push_item_3")).not.toBeNull();
    expect(valores("genero_ids_push")).not.toContain("3");
    expect(calls).toEqual([]);
  });

  it("counts 0 after the last removal", () => {
    addMultiple(3, "genero_ids_push");
    stubConfirm(() => true);
    removeMultiple("genero_ids_push", "3", "Samba");
    expect(calls.at(-1)).toEqual(["remove", 0, "3"]);
  });

  it("a field without callbacks is not reported, and unregistered window functions are never called", () => {
    form("dias_da_semana");
    const naoRegistrada = vi.fn();
    // Set directly on window, not through registerGlobals, so the name exists but the chips must
    // still not call it.
    (window as any).callback_add_multiple_dias_da_semana = naoRegistrada;
    addMultiple(3, "dias_da_semana");
    expect(lista("dias_da_semana")).toBe(",3,");
    expect(naoRegistrada).not.toHaveBeenCalled();
  });

  // The default comma is left out of the arguments, so there are three here and four with another
  // separator.
  it("the chip's x calls removeMultiple with the field, the id and the name as data", () => {
    addMultiple(3, "genero_ids_push");
    const x = document.querySelector("#genero_ids_push_item_3 .chip-remover")!;
    expect(x.getAttribute("data-on-click")).toBe("removeMultiple");
    expect(JSON.parse(x.getAttribute("data-args-click")!)).toEqual(["genero_ids_push", "3", "Samba"]);
  });

  // Without the fourth argument the removal would look for ",3," in "|3|", find nothing and leave
  // the id in the list.
  it("a custom separator travels to the removal", () => {
    addMultiple(3, "genero_ids_push", false, "|");
    expect(lista()).toBe("|3|");
    const x = document.querySelector("#genero_ids_push_item_3 .chip-remover")!;
    expect(JSON.parse(x.getAttribute("data-args-click")!)).toEqual(["genero_ids_push", "3", "Samba", "|"]);
    stubConfirm(() => true);
    removeMultiple("genero_ids_push", "3", "Samba", "|");
    expect(lista()).toBe("");
  });

  // When the address is refused, the label is the bold name alone, without a link around it.
  it("links to an option's address, only when its scheme is a web one", () => {
    addMultiple(7, "genero_ids_push");
    addMultiple(9, "genero_ids_push");
    expect(document.querySelector<HTMLAnchorElement>("#genero_ids_push_item_7 a")!.getAttribute("href")).toBe("https://exemplo.com.br/pagode");
    expect(document.querySelector("#genero_ids_push_item_9 a")).toBeNull();
    expect(document.querySelector("#genero_ids_push_item_9 b")!.textContent).toBe("MPB");
  });

  it("shows option texts from the server as text", () => {
    document.body.innerHTML = `<select id="g"><option value="1"></option></select><input type="hidden" id="g_id">`;
    const opt = document.querySelector("option")!;
    opt.text = `<img src=x onerror="alert(1)">`;
    addMultiple(1, "g");
    const chip = document.getElementById("g_item_1")!;
    expect(chip.querySelector("img")).toBeNull();
    expect(chip.querySelector("b")!.textContent).toBe(`<img src=x onerror="alert(1)">`);
  });
});

describe("select boxes", () => {
  // The artistas select has no placeholder, so moving both its options leaves it empty. No hidden
  // input is on the page either: the first box makes it.
  beforeEach(() => {
    document.body.innerHTML = `
      <select id="user_lista_1" class="grupo_lista"><option value="">---</option><option value="10">Ana</option><option value="11">Bruno</option></select>
      <select id="user_lista_2" class="grupo_lista"><option value="">---</option><option value="10">Ana</option><option value="11">Bruno</option></select>
      <select id="artistas"><option value="1">Banda &lt;X&gt;</option><option value="2">Duo</option></select>`;
  });
  const oculto = (name: string) => document.querySelector<HTMLInputElement>(`input[type=hidden][name="${name}"]`);

  it("two boxes of one field share one container and one hidden input, before the select", () => {
    adicionarSelectBox("1", "artistas");
    adicionarSelectBox("2", "artistas");
    expect(document.querySelectorAll("#artistas_output")).toHaveLength(1);
    expect(document.querySelectorAll('input[type=hidden][name="artistas"]')).toHaveLength(1);
    expect(oculto("artistas")!.value).toBe(",1,,2,");
    // The output container goes in before the select first and the hidden input after it, so the
    // input ends up next to the select.
    expect(document.getElementById("artistas")!.previousElementSibling).toBe(oculto("artistas"));
    expect(document.querySelector("#item_artistas_1 .nm")!.textContent).toBe("Banda <X>");
    expect(valores("artistas")).toEqual([]);
    // No "Acesso livre" outside user lists.
    expect(document.querySelector("#item_artistas_1 input[type=checkbox]")).toBeNull();
  });

  // Unlike removeMultiple, this asks nothing. The option's text is read back from the box's .nm
  // element.
  it("removing gives the option back and takes the id out, at once", () => {
    adicionarSelectBox("1", "artistas");
    adicionarSelectBox("2", "artistas");
    const confirmar = stubConfirm(() => true);
    removerSelectBox("1", "artistas");
    expect(confirmar).not.toHaveBeenCalled();
    expect(oculto("artistas")!.value).toBe(",2,");
    expect(document.getElementById("item_artistas_1")).toBeNull();
    const opt = Array.from((document.getElementById("artistas") as HTMLSelectElement).options).at(-1)!;
    expect([opt.value, opt.text]).toEqual(["1", "Banda <X>"]);
  });

  it("with a group class, the option leaves every select of the group and comes back to all", () => {
    adicionarSelectBox("10", "user_lista_1", "grupo_lista", true);
    expect(valores("user_lista_1")).toEqual(["", "11"]);
    expect(valores("user_lista_2")).toEqual(["", "11"]);
    const tick = document.querySelector<HTMLInputElement>('#item_user_lista_1_10 input[name="acesso_livre_user_lista_1_10"]')!;
    expect(tick.checked).toBe(true);
    expect(tick.closest("label")!.textContent).toContain("Acesso livre");
    // The group must be given again here; without it only the field's own select would get the
    // option back.
    removerSelectBox("10", "user_lista_1", "grupo_lista");
    expect(valores("user_lista_1")).toEqual(["", "11", "10"]);
    expect(valores("user_lista_2")).toEqual(["", "11", "10"]);
    expect(oculto("user_lista_1")!.value).toBe("");
  });

  it("the box's X calls removerSelectBox with the id, field and group", () => {
    adicionarSelectBox("11", "user_lista_1", "grupo_lista");
    const x = document.querySelector("#item_user_lista_1_11 .select-box-remover")!;
    expect(JSON.parse(x.getAttribute("data-args-click")!)).toEqual(["11", "user_lista_1", "grupo_lista"]);
    expect(document.querySelector<HTMLInputElement>("#item_user_lista_1_11 input[type=checkbox]")!.checked).toBe(false);
  });

  // The option is looked up before anything is built, so here, unlike with addMultiple, not even
  // the container appears.
  it("an id the select does not list adds nothing", () => {
    adicionarSelectBox("99", "artistas");
    expect(document.getElementById("artistas_output")).toBeNull();
    expect(oculto("artistas")).toBeNull();
  });
});
