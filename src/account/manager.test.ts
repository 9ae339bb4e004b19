// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";

const replies = vi.hoisted(() => [] as Array<(r: unknown) => void>);
vi.mock("./wire", async () => {
  const { readManagerReply } = await import("./config-menu");
  return {
    fetchManagerList: (tipo: string, cb: (r: unknown) => void) => {
      replies.push((raw) => cb(readManagerReply(tipo, raw)));
      return { abort() {} };
    },
  };
});

const alerts = vi.hoisted(() => [] as string[]);
vi.mock("../foundation/dialogs", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../foundation/dialogs")>()),
  showAlert: (m: string) => alerts.push(m),
}));

import { CURR_OBJ_TMP } from "../foundation/state";
import { resetPage } from "../foundation/windows";
import { abrirGerenciadorConfig } from "./manager";

const answer = (raw: unknown) => replies.shift()!(raw);

beforeEach(() => {
  replies.length = 0;
  document.body.innerHTML = '<div id="content"></div>';
});

describe("settings manager state", () => {
  it("each ownership list empties CURR_OBJ_TMP and keeps the whole records under their ids", () => {
    abrirGerenciadorConfig("ownership_artista_ids");
    answer({ erro: 0, title: "A", obj: [{ id: 31, nome: "Maré", agenda_datas_horarios: "sex", agenda_datas_info: "x" }] });
    expect({ ...CURR_OBJ_TMP }).toEqual({ "31": { id: 31, nome: "Maré", agenda_datas_horarios: "sex", agenda_datas_info: "x" } });

    abrirGerenciadorConfig("ownership_local_ids");
    answer({ erro: 0, title: "L", obj: [{ id: "41", nome: "Bar", localizacao_lat: -23.5 }] });
    expect(Object.keys(CURR_OBJ_TMP)).toEqual(["41"]);
    expect(CURR_OBJ_TMP["41"]!.localizacao_lat).toBe(-23.5);
  });

  it("a request list and a refusal leave the last ownership list in place", () => {
    abrirGerenciadorConfig("ownership_local_ids");
    answer({ erro: 0, title: "L", obj: [{ id: "41", nome: "Bar" }] });
    abrirGerenciadorConfig("minhas_sugestoes");
    answer({ erro: 0, title: "S", obj: [{ id: "9", display_name: "x", status: "ok", data: "" }] });
    abrirGerenciadorConfig("ownership_artista_ids");
    answer({ erro: "Faça login" });
    expect(Object.keys(CURR_OBJ_TMP)).toEqual(["41"]);
    expect(alerts).toEqual(["Faça login"]);
  });

  it("a reply that arrives after the window changed draws nothing and runs no callback", () => {
    const cb = vi.fn();
    abrirGerenciadorConfig("ownership_artista_ids", cb);
    resetPage();
    document.getElementById("content")!.textContent = "outra janela";
    answer({ erro: 0, title: "A", obj: [] });
    expect(document.getElementById("content")!.textContent).toBe("outra janela");
    expect(cb).not.toHaveBeenCalled();
  });
});
