// Helpers for the profile tests: the header reply of a profile's posts list, built from the seeded
// profiles, and the window's parts.
import type { Page } from "@playwright/test";
import type { SiteHandle } from "./fixtures";
import { profileByKey, seededSocial, usrData, type SocialData } from "../../standin/seed-social";

export const FEED_PATH = "requests/social/feed.php";

export function social(site: SiteHandle): SocialData {
  return seededSocial(site.site.standin);
}

/** The first reply of a profile's posts list as the server sends it, with the header fields changed by `over`. */
export function profileReply(site: SiteHandle, key: string, viewer: string | undefined, over: Record<string, unknown> = {}, usr: Record<string, unknown> = {}): Record<string, unknown> {
  const data = social(site);
  const owner = profileByKey(data.perfis, key)!;
  const me = viewer === undefined ? undefined : data.perfis.find((p) => p.uid === viewer);
  return {
    erro: 0,
    username: owner.username,
    notif_bloqueadas: me?.silenciados.includes(owner.uid) ? 1 : 0,
    bloqueado: 0,
    seu_amigo: me?.contatos.includes(owner.uid) ? 1 : 0,
    public_follower: me?.segue.includes(owner.uid) ? 1 : 0,
    usr_data: { ...usrData(owner, data.perfis, { base: site.url }, viewer), ...usr },
    imgs_to_load: {},
    feed: [],
    ids: "",
    ...over,
  };
}

/** Every dialog the page opens, answered yes or no by `answer`, its text kept. */
export function dialogs(page: Page, answer: (text: string) => boolean = () => true): string[] {
  const seen: string[] = [];
  page.on("dialog", (d) => {
    seen.push(d.message());
    void (answer(d.message()) ? d.accept() : d.dismiss());
  });
  return seen;
}

export const header = (page: Page) => page.locator(".perfil_header");
export const popup = (page: Page) => page.locator("#popup_menu_from_down");
