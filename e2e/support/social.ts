// Helpers for the social tests: the seeded social data, small posts of one's own, and the tab.
import type { Page } from "@playwright/test";
import type { SiteHandle } from "./fixtures";
import { signedIn } from "./account";
import type { SeededPost, SocialData } from "../../standin/seed-social";

export function social(site: SiteHandle): SocialData {
  return site.site.standin.data.social as SocialData;
}

/** A post of the seeded kind with only what a test names. */
export function post(over: Partial<SeededPost> & Pick<SeededPost, "id" | "uid">): SeededPost {
  return {
    texto: "Partiu samba com a galera",
    foto: "",
    at: Date.parse("2026-12-26T10:00:00-03:00"),
    atividade: "",
    local_id: null,
    evento: null,
    marcados: [],
    curtidas: [],
    eu_vou: [],
    interesse: [],
    privacy_selected: "todos",
    only_telefones: [],
    except_telefones: [],
    ...over,
  };
}

/** Replaces the seeded posts (the feed route reads them live). */
export function onlyPosts(site: SiteHandle, posts: SeededPost[]): void {
  social(site).posts.splice(0, Infinity, ...posts);
}

/** Opens the web site signed in as `uid` (or signed out), with the push popup already answered, on the Social tab. */
export async function openSocial(page: Page, site: SiteHandle, uid?: string): Promise<void> {
  if (uid) await signedIn(page, site, uid);
  await page.addInitScript(() => localStorage.setItem("push_aberto", "1"));
  await page.goto(site.url);
  await page.evaluate(() => (window as any).selecionarJanela("social"));
}

export const feedItems = (page: Page) => page.locator("#feed_list .feed_item");

/** What the page ran of hostile markup: set by hostile bodies when they manage to run. */
export const hostileRan = (page: Page) => page.evaluate(() => (window as any).__hostile ?? null);
