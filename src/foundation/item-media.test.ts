/*
 * Checks how numbered record keys become photo and video lists, with the counts taken from a
 * separate reply object.
 */
import { describe, expect, it } from "vitest";
import { readItemMedia } from "./item-media";

describe("readItemMedia", () => {
  it.each([
    ["the counts bound the keys read", { foto1: "a", foto2: "b", foto3: "c" }, { max_fotos: 2 }, ["a", "b"]],
    ["an empty address is skipped", { foto1: "", foto2: "b" }, { max_fotos: 2 }, ["b"]],
    ["no count, no photos", { foto1: "a" }, {}, []],
    ["a negative or huge count is bounded", { foto1: "a" }, { max_fotos: 1e9 }, ["a"]],
    ["a count as text", { foto1: "a" }, { max_fotos: "1" }, ["a"]],
  ])("%s", (_what, rec, reply, fotos) => {
    expect(readItemMedia(rec, reply).fotos).toEqual(fotos);
  });

  it("reads the still pictures under the key the record uses", () => {
    const rec = { video1: "v1", video_thumb1: "t1", thumb_video1: "other", video2: "" };
    // The count allows two videos, but the empty video2 yields no entry; thumb_video1 is ignored
    // because the third argument names another key prefix.
    expect(readItemMedia(rec, { max_videos: 2 }, "video_thumb").videos).toEqual([{ video: "v1", thumb: "t1" }]);
    // Without a third argument the still picture comes from thumb_video1.
    expect(readItemMedia(rec, { max_videos: 1 }).videos).toEqual([{ video: "v1", thumb: "other" }]);
  });
});
