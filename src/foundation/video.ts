// The full-screen player of the item windows' video tiles: one video at a time, a tap plays it in
// full screen, leaving full screen (or a second tap) pauses it and brings the tile back.
import { call, html, idParaElemento, safeUrl, setHtml, type SafeHtml } from "./html";
import { spinner_loading } from "./dialogs";

export type VideoState = "notstarted" | "play" | "pause";

export let video_playing: VideoState = "notstarted";
/** The tile key of the current video: the item kind and the video's number ("evento2"). */
export let curr_variab_video = "";

const PLAY_ICON = html`<i class="fa-regular fa-circle-play fa-2x" style="zoom:1.4"></i>`;
const STOP_ICON = html`<i class="fa-regular fa-circle-stop fa-2x" style="zoom:1.4"></i>`;

function videoEl(variab: string): HTMLVideoElement | null {
  return document.getElementById("video_" + idParaElemento(variab)) as HTMLVideoElement | null;
}

function indicator(variab: string): HTMLElement | null {
  return document.getElementById("play_pause_" + idParaElemento(variab));
}

/** One tile of an item window: the thumbnail at half opacity, the play indicator and the hidden video. */
export function videoTile(tipo: string, numero: number | string, src: unknown, thumb: unknown): SafeHtml {
  const variab = idParaElemento(String(tipo) + String(numero));
  const address = safeUrl(src, "media");
  const picture = safeUrl(thumb, "image");
  return html`<div class="video_tile" ${call("playVideoFull", address, variab)}>${picture ? html`<img class="video_tile_thumb" src="${picture}" alt="">` : ""}<div class="video_tile_indicator" id="play_pause_${variab}">${PLAY_ICON}</div><video class="video_tile_video" id="video_${variab}" playsinline preload="none" style="display:none"></video></div>`;
}

export function func_video_play(): void {
  video_playing = "play";
}

export function func_video_pause(): void {
  video_playing = "pause";
  setHtml(indicator(curr_variab_video), PLAY_ICON);
  const v = videoEl(curr_variab_video);
  if (v) v.style.display = "none";
}

export function func_video_loaded(): void {
  setHtml(indicator(curr_variab_video), STOP_ICON);
}

type FsDocument = Document & {
  webkitFullscreenElement?: Element | null;
  webkitCurrentFullScreenElement?: Element | null;
  mozFullScreenElement?: Element | null;
  msFullscreenElement?: Element | null;
};

function fullscreenElement(): Element | null {
  const d = document as FsDocument;
  return d.fullscreenElement ?? d.webkitFullscreenElement ?? d.webkitCurrentFullScreenElement ?? d.mozFullScreenElement ?? d.msFullscreenElement ?? null;
}

export function func_onfullscreen(): void {
  if (fullscreenElement()) return;
  videoEl(curr_variab_video)?.pause();
}

type FsVideo = HTMLVideoElement & {
  webkitRequestFullscreen?: () => Promise<void> | void;
  webkitEnterFullscreen?: () => void;
  mozRequestFullScreen?: () => Promise<void> | void;
  msRequestFullscreen?: () => Promise<void> | void;
};

function requestFullscreen(v: FsVideo): void {
  const ask = v.requestFullscreen ?? v.webkitRequestFullscreen ?? v.webkitEnterFullscreen ?? v.mozRequestFullScreen ?? v.msRequestFullscreen;
  if (!ask) return;
  try {
    const p = ask.call(v);
    // A refusal (no user gesture, no full screen in this web view) leaves the video playing in its tile.
    if (p && typeof (p as Promise<void>).catch === "function") (p as Promise<void>).catch((e) => console.warn("playVideoFull: full screen refused:", e));
  } catch (e) {
    console.warn("playVideoFull: full screen refused:", e);
  }
}

const FS_EVENTS = ["fullscreenchange", "webkitfullscreenchange", "mozfullscreenchange", "MSFullscreenChange"];

/** The tile's tap: plays the video in full screen, or pauses it when it is the one playing. */
export function playVideoFull(src: string, variab: string): void {
  const key = idParaElemento(variab);
  if (video_playing !== "notstarted" && key !== curr_variab_video) video_playing = "notstarted";
  curr_variab_video = key;
  const v = videoEl(key) as FsVideo | null;
  if (!v) return;
  if (video_playing === "play") {
    v.pause();
    return;
  }
  const address = safeUrl(src, "media");
  if (!address) {
    console.warn("playVideoFull: refused address:", src);
    return;
  }
  v.style.display = "";
  setHtml(indicator(key), spinner_loading(1.5));
  v.src = address;
  for (const [type, fn] of [
    ["play", func_video_play],
    ["pause", func_video_pause],
    ["loadeddata", func_video_loaded],
  ] as const) {
    v.removeEventListener(type, fn);
    v.addEventListener(type, fn);
  }
  requestFullscreen(v);
  for (const type of FS_EVENTS) {
    document.removeEventListener(type, func_onfullscreen);
    document.addEventListener(type, func_onfullscreen);
  }
  const playing = v.play();
  if (playing && typeof playing.catch === "function") {
    playing.catch((e) => {
      // A source that cannot play: back to the tile, ready for another tap.
      console.warn("playVideoFull:", e);
      if (curr_variab_video === key && v.paused) func_video_pause();
    });
  }
}
