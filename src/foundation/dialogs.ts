// PLACEHOLDER: dialogs and indicators; being written. Signatures are final.
import { html, type SafeHtml } from "./html";
export let POPUP_DOWN_MENU_ACTIVE = false;
export function showAlert(msg: string, callback?: () => void): void { alert(msg); callback?.(); }
export function confirma(mensagem: string, callback: (yes: boolean) => void, _titulo?: string): void { callback(confirm(mensagem)); }
export function showMessage(_msg: string, _icon?: string): void {}
export function showBlockScreen(_txt?: SafeHtml | string): void {}
export function hideBlockScreen(): void {}
export function popupDownMenu(_div: string): void {}
export function closePopupDownMenu(): void {}
export function loading(_size?: number): SafeHtml { return html`<div class="loading_wrapper">...</div>`; }
export function spinner_loading(_zoom?: number): SafeHtml { return html`<span></span>`; }
