// The "Eu vou" audience: the window's indicator, its menu in the bottom sheet and the choice.
import { closePopupDownMenu, popupDownMenu } from "../foundation/dialogs";
import { byId, hide, show } from "../foundation/dom";
import { storageGetItem, storageSetItem } from "../foundation/storage";
import { AUDIENCE_KEY, audienceOf, isAudienceEuVou, type AudienceEuVou } from "../foundation/audience-eu-vou";

export { defaultAudienceEuVou } from "../foundation/audience-eu-vou";

function storedAudience(): AudienceEuVou {
  return audienceOf(storageGetItem(AUDIENCE_KEY));
}

function showIcon(a: AudienceEuVou): void {
  document.querySelectorAll<HTMLElement>(".audience_option").forEach(hide);
  show(byId("audience_" + a + "_eu_vou"));
}

/** The window's indicator shows the stored audience. */
export function mostrarAudienciaEuVou(): void {
  const wrapper = byId("wrapper_audience_eu_vou");
  if (!wrapper) return;
  show(wrapper);
  showIcon(storedAudience());
}

/** The audience menu, with the check mark at the stored choice. */
export function window_changeAudienceEuVou(): void {
  popupDownMenu("#audience_eu_vou_wrapper");
  const sheet = byId("popup_menu_from_down");
  if (!sheet) return;
  sheet.querySelectorAll<HTMLElement>(".selected_audience_opt").forEach(hide);
  sheet.querySelectorAll<HTMLElement>(".audience_opt_" + storedAudience()).forEach(show);
}

/** A choice of the menu: kept for every later decision of the app; nothing is sent now. */
export function changeAudienceEuVou(tipo: unknown): void {
  document.querySelectorAll<HTMLElement>(".audience_option").forEach(hide);
  if (isAudienceEuVou(tipo)) storageSetItem(AUDIENCE_KEY, tipo);
  showIcon(storedAudience());
  closePopupDownMenu();
}
