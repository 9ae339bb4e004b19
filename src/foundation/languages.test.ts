// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as lang from "./languages";
import { buildLanguageTable, chooseLanguage, LANGUAGE_CODES, LANGUAGE_TABLES, setLanguage } from "./languages";

/**
 * Flattens a table to sorted names such as "menu_bottom.config", so two tables compare by their
 * keys alone, whatever order they were written in.
 */
function keysOf(table: Record<string, Record<string, string>>): string[] {
  return Object.entries(table).flatMap(([section, keys]) => Object.keys(keys).map((k) => `${section}.${k}`)).sort();
}

/**
 * Defined as configurable so that the next test can define it again; a plain second definition
 * would throw.
 */
function setBrowserLanguages(tags: string[]): void {
  Object.defineProperty(navigator, "languages", { value: tags, configurable: true });
}

describe("chooseLanguage", () => {
  // Browser tags are tried in their own order and unknown ones skipped: "zh-Hant-TW" gives "zh",
  // which has no table, so "ru-RU" decides. A stored "xx" or empty text counts as no choice.
  it.each([
    [null, ["pt-BR", "en"], "pt"],
    [null, ["fr", "es"], "es"],
    [null, ["fr"], "en"],
    [null, [], "en"],
    [null, ["ja"], "ja"],
    [null, ["ja-JP", "en-US"], "ja"],
    [null, ["EN-us"], "en"],
    [null, ["zh-Hant-TW", "ru-RU"], "ru"],
    ["ru", ["pt-BR"], "ru"],
    ["xx", ["es-AR"], "es"],
    ["", ["pt"], "pt"],
  ])("stored %j with browser %j gives %s", (stored, tags, expected) => {
    expect(chooseLanguage(stored, tags)).toBe(expected);
  });
});

describe("the tables", () => {
  const ptKeys = keysOf(LANGUAGE_TABLES.pt);

  it.each(LANGUAGE_CODES.map((c) => [c]))("%s, once filled, has exactly the Portuguese keys and no empty text", (code) => {
    const filled = buildLanguageTable(code);
    expect(keysOf(filled)).toEqual(ptKeys);
    for (const keys of Object.values(filled)) for (const text of Object.values(keys)) expect(text.trim()).not.toBe("");
  });

  // Filling walks the Portuguese keys, so a key found only in another table would never reach the
  // screen.
  it.each(LANGUAGE_CODES.map((c) => [c]))("%s carries no key that Portuguese lacks", (code) => {
    for (const k of keysOf(LANGUAGE_TABLES[code])) expect(ptKeys).toContain(k);
  });

  // Spanish has no `lugares` section, so English fills it; `promocoes` is missing from English
  // too, so Portuguese does. The rows whose language has the key itself check that its own text
  // wins.
  it.each([
    ["es", "lugares", "new_lugar_btn", "+ new bar/restaurant"],
    ["es", "promocoes", "new_promocao_btn", "+ sugerir promoção"],
    ["ru", "menu_bottom", "social", "Social"],
    ["ja", "eventos", "form_novo_evento_title", "Novo evento"],
    ["en", "eventos", "form_novo_evento_title", "Novo evento"],
    ["en", "menu_bottom", "config", "Settings"],
    ["ja", "lugares", "no_lugar_found", "No bar/restaurant found"],
    ["ru", "popup_push", "not_now", "Not now"],
    ["es", "menu_bottom", "notificacoes", "Notificaciones"],
  ])("%s %s.%s falls back to %j", (code, section, key, text) => {
    expect(buildLanguageTable(code as lang.LanguageCode)[section]![key]).toBe(text);
  });
});

describe("setLanguage", () => {
  // A choice left in storage by an earlier test would beat the browser's language. The page gets
  // only five of the seven labels the code looks for, so absent elements are exercised as well.
  beforeEach(() => {
    localStorage.clear();
    document.body.innerHTML = ["eventos", "artistas", "social", "lugares", "config"]
      .map((t) => `<b class="bottom_item_name" id="menu_bottom_${t}">-</b>`)
      .join("");
  });
  afterEach(() => setBrowserLanguages(["en-US"]));

  const labels = () => ["eventos", "artistas", "social", "lugares", "config"].map((t) => document.getElementById("menu_bottom_" + t)!.textContent);

  it("labels the bottom menu in the browser's language and keeps the chosen table", () => {
    setBrowserLanguages(["pt-BR", "en"]);
    setLanguage();
    // Read through the namespace import, which follows the module's reassigned export.
    expect(lang.SELECTED_LANGUAGE).toBe("pt");
    expect(labels()).toEqual(["Eventos", "Artistas", "Social", "Lugares", "Config"]);
    expect(lang.languages_obj.artistas!.new_artist_btn).toBe("+ sugerir artista/banda");
  });

  it("prefers the stored choice over the browser", () => {
    localStorage.setItem("language_selected", "ru");
    setBrowserLanguages(["pt-BR"]);
    setLanguage();
    expect(lang.SELECTED_LANGUAGE).toBe("ru");
    // "Social" stays because neither the Russian nor the English table has that key.
    expect(labels()).toEqual(["События", "Художники", "Social", "Места", "Настройки"]);
  });

  it("stores a code given explicitly and uses it", () => {
    setBrowserLanguages(["pt-BR"]);
    setLanguage("en");
    expect(localStorage.getItem("language_selected")).toBe("en");
    expect(lang.SELECTED_LANGUAGE).toBe("en");
    expect(labels()).toEqual(["Events", "Artists", "Social", "Places", "Settings"]);
  });

  it("leaves the code empty until it runs, so requests send an empty selected_lang", async () => {
    // The earlier tests have already set the code in the loaded module; only a fresh copy shows
    // its starting value.
    vi.resetModules();
    const fresh = await import("./languages");
    expect(fresh.SELECTED_LANGUAGE).toBe("");
  });
});
