// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { listBlockMarkup } from "./guest-lists-markup";

/**
 * Puts a closed block with index 3 into a real form and reads it through FormData, which gives the
 * entries a submit would send: controls without a name and unticked boxes are left out.
 */
function sent(s: Record<string, unknown>, showOcultar = false): { host: HTMLFormElement; fields: Array<[string, string]> } {
  const host = document.createElement("form");
  host.innerHTML = listBlockMarkup(3, s, { open: false, showOcultar }).value;
  return { host, fields: Array.from(new FormData(host).entries()).map(([k, v]) => [k, String(v)]) };
}

describe("a list block", () => {
  it("sends a stored list back as it came: values as typed, ticked boxes as on, the code in capitals", () => {
    // Unescaped, this text would end the value attribute and add a script element. The checks want
    // no such element and the same text back, in both the title and the field.
    const hostile = `"><script>alert(1)</script>`;
    const { host, fields } = sent({ nome: hostile, descricao: "Até 23h", preco: "40,00", limite: 200, data_inicio: "01/05/2026 20:00", data_fim: "02/05/2026 04:00", hora_maxima_entrada_lista: "01/05/2026 23:00", requer_cpf: 0, link_privado: 1, link_privado_code: "ab12x", ocultar_info_lista_validacao: 1 });
    expect(host.querySelector("script")).toBeNull();
    expect(host.querySelector(".lista_item_titulo b")!.textContent).toBe(hostile);
    // The order counts too. There is no entry for requer_cpf, stored as 0, nor for the new-code
    // box, which is drawn unticked.
    expect(fields).toEqual([
      ["lista_vip_config[nome][3]", hostile],
      ["lista_vip_config[descricao][3]", "Até 23h"],
      ["lista_vip_config[preco][3]", "40,00"],
      ["lista_vip_config[limite][3]", "200"],
      ["lista_vip_config[data_inicio][3]", "01/05/2026 20:00"],
      ["lista_vip_config[data_fim][3]", "02/05/2026 04:00"],
      ["lista_vip_config[hora_maxima_entrada_lista][3]", "01/05/2026 23:00"],
      ["lista_vip_config[link_privado][3]", "on"],
      ["lista_vip_config[link_privado_code][3]", "AB12X"],
      // Hidden from this user, still sent as stored.
      ["lista_vip_config[ocultar_info_lista_validacao][3]", "on"],
    ]);
    // Hiding with CSS does not take a control out of FormData, so the value above was still sent.
    expect((host.querySelector('[name="lista_vip_config[ocultar_info_lista_validacao][3]"]')!.closest(".lista_campo") as HTMLElement).style.display).toBe("none");
  });

  it("for a new list sends the defaults, and the code placeholder is not sent", () => {
    // Empty settings mark a new list: the price becomes "0,00" and requer_cpf starts ticked.
    const { host, fields } = sent({}, true);
    expect(fields).toEqual([
      ["lista_vip_config[nome][3]", ""],
      ["lista_vip_config[descricao][3]", ""],
      ["lista_vip_config[preco][3]", "0,00"],
      ["lista_vip_config[limite][3]", ""],
      ["lista_vip_config[data_inicio][3]", ""],
      ["lista_vip_config[data_fim][3]", ""],
      ["lista_vip_config[hora_maxima_entrada_lista][3]", ""],
      ["lista_vip_config[requer_cpf][3]", "on"],
    ]);
    // The placeholder shows in an input without a name, which is why no code entry appears above.
    expect(host.querySelector<HTMLInputElement>(".lista_codigo_privado")!.value).toBe("Seu código vai aparecer aqui");
    // Offering a replacement code makes sense only when a code is stored.
    expect(host.querySelector('[name="lista_vip_config[link_privado_code_gerar_novo][3]"]')).toBeNull();
    expect((host.querySelector('[name="lista_vip_config[ocultar_info_lista_validacao][3]"]')!.closest(".lista_campo") as HTMLElement).style.display).toBe("");
  });
});
