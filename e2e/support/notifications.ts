// Helpers for the push, popup and bell tests: a signed-in user, the bell's rows and the stand-in's records.
import type { Page } from "@playwright/test";
import type { SiteHandle } from "./fixtures";
import { newSession } from "../../standin/routes-account";
import { notificationsData, type NotificationsData } from "../../standin/routes-notifications";

export const VER = "requests/notifications/ver_notificacoes.php";
export const REGISTRAR = "requests/notifications/registrar_notificacao.php";
export const RELATAR = "requests/notifications/relatar_notificacao.php";
export const GERAR = "requests/notifications/gerar_notificacao_item.php";
export const WEB_PUSH_SCRIPT = "libs/PushHTML/scripts/main.js";

export async function signedInAs(page: Page, site: SiteHandle, uid = "7"): Promise<void> {
  const sid = newSession(site.site.standin, uid);
  await page.addInitScript(
    ({ uid, sid }) => {
      // An init script runs again on each load. This flag lasts as long as the tab, so a reload
      // keeps whatever the page has since done to `uid` and `session_id`, such as a sign-out.
      if (sessionStorage.getItem("signed_in")) return;
      sessionStorage.setItem("signed_in", "1");
      localStorage.setItem("uid", uid);
      localStorage.setItem("session_id", sid);
    },
    { uid, sid },
  );
}

export function notifications(site: SiteHandle): NotificationsData {
  return notificationsData(site.site.standin);
}

/** The fields of each request to a path, as objects. */
export function fieldsOf(site: SiteHandle, path: string): Array<Record<string, string>> {
  // A field name sent twice in one request keeps only its last value here.
  return site.requests(path).map((r) => Object.fromEntries(r.fields));
}

export const popup = (page: Page) => page.locator("#system_notification_popup");
export const rows = (page: Page) => page.locator("#notification_list .notificacao_row");
