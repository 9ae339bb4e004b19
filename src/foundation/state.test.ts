import { describe, expect, it } from "vitest";
import * as state from "./state";

describe("shared start values", () => {
  it("start as the start-up script sets them", () => {
    expect(state.FIRST_EXIBIR_PUSH_NOTIFICATION_CALL).toBe(true);
    expect(Object.keys(state.FILTROS_GERAL)).toEqual([]);
    expect(state.callback_login).toEqual({});
    expect(state.isCallbackLoginWaiting()).toBe(false);
    expect(state.NOTIFICATION_WINDOW_ACTIVE).toBe(false);
    expect(Object.keys(state.CURR_OBJ_TMP)).toEqual([]);
  });

  it("change only through their setters, and readers see the change live", () => {
    state.setFirstExibirPushNotificationCall(false);
    state.setNotificationWindowActive(true);
    const hook = (r: "sucesso" | "error") => void r;
    state.setCallbackLogin(hook);
    expect([state.FIRST_EXIBIR_PUSH_NOTIFICATION_CALL, state.NOTIFICATION_WINDOW_ACTIVE, state.callback_login]).toEqual([false, true, hook]);
    expect(state.isCallbackLoginWaiting()).toBe(true);
    state.setCallbackLogin(false);
    expect(state.isCallbackLoginWaiting()).toBe(false);
  });

  it.each(["__proto__", "constructor", "toString"])("an id or name %j from outside is just an entry", (key) => {
    state.resetCurrObjTmp();
    expect(state.CURR_OBJ_TMP[key]).toBeUndefined();
    state.setCurrObjTmpEntry(key, { id: key, nome: "Bar do Zé" });
    expect(state.CURR_OBJ_TMP[key]).toEqual({ id: key, nome: "Bar do Zé" });
    expect(({} as Record<string, unknown>).nome).toBeUndefined();
    state.setFiltroGeral(key, { lat: -8.05 });
    expect(Object.keys(state.FILTROS_GERAL)).toContain(key);
    state.resetFiltrosGeral();
    state.resetCurrObjTmp();
    expect(Object.keys(state.CURR_OBJ_TMP)).toEqual([]);
  });
});
