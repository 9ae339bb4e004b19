import { describe, expect, it } from "vitest";
import { eventInfoFields } from "./wire";

describe("the event info request's fields", () => {
  // The server reads the open parameters by name; flags arrive as their text, as the caller set them.
  it.each([
    [{ id: 7, tipo: "eventos_diretos" }, [["id", "7"], ["tipo", "eventos_diretos"]]],
    [{ id: "evento1001", tipo: "eventos_diretos", dont_register: true, edit_mode: false }, [["id", "evento1001"], ["tipo", "eventos_diretos"], ["dont_register", "true"], ["edit_mode", "false"]]],
    [{ tipo: "informado_tocar", id: 7, dont_register: 1 }, [["tipo", "informado_tocar"], ["id", "7"], ["dont_register", "1"]]],
    [{ id: 7, tipo: "eventos_diretos", extra: { a: 1 }, nada: undefined, nan: NaN }, [["id", "7"], ["tipo", "eventos_diretos"]]],
  ])("%j", (params, want) => {
    expect(Object.entries(eventInfoFields(params))).toEqual(want);
  });
});
