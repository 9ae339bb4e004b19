// PLACEHOLDER: translation tables; being written. Signatures are final.
export type LanguageCode = "pt" | "en" | "es" | "ru" | "ja";
export let SELECTED_LANGUAGE: LanguageCode = "pt";
export let languages_obj: Record<string, Record<string, string>> = {};
export function setLanguage(_lang?: LanguageCode): void {}
