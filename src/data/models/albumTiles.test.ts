/*
 * Pins which picture an album item shows and how a character's own cover becomes an album tile.
 * Inputs are built with fromJson, so missing keys reach the functions as undefined fields.
 */
import { describe, expect, it } from "vitest";
import { albumItemPicture, profileCoverTile } from "./albumTiles";
import { AnchorInfo } from "./character";
import { AnchorMedia } from "./media";

describe("the picture of an album item", () => {
  it.each([
    ["its cover", { cover: "https://x/c.jpg", obj: { m: "https://x/m.jpg" } }, "https://x/c.jpg"],
    ["its main file without a cover", { obj: { m: "https://x/m.jpg" } }, "https://x/m.jpg"],
    [
      "its main file when the cover is empty",
      { cover: "", obj: { m: "https://x/m.jpg" } },
      "https://x/m.jpg",
    ],
    ["nothing without either", { obj: {} }, ""],
  ])("is %s", (_case, json, picture) => {
    // An empty cover must fall through to the main file just like a missing one, so the fallback
    // has to test for emptiness and not just for undefined.
    expect(albumItemPicture(AnchorMedia.fromJson(json))).toBe(picture);
  });
});

describe("the profile cover tile", () => {
  it.each([
    ["main picture", { m: "https://x/m.jpg", thumb: "https://x/t.jpg", id: "c0" }, "https://x/m.jpg"],
    ["thumbnail without a main picture", { thumb: "https://x/t.jpg", id: "c0" }, "https://x/t.jpg"],
    ["empty text without either", { id: "c0" }, ""],
  ])("shows the cover's %s, unlocked, with the cover's id", (_case, coverObj, picture) => {
    const tile = profileCoverTile(AnchorInfo.fromJson({ id: 1, profile: { cover_obj: coverObj } }))!;
    // The cover's id belongs on the file object; the tile's own id and its unlock price stay
    // undefined.
    expect([tile.cover, tile.is_unlocked, tile.obj?.id, tile.id, tile.unlock]).toEqual([
      picture,
      true,
      "c0",
      undefined,
      undefined,
    ]);
  });

  it("is not made for a profile without a cover object", () => {
    // A plain cover address is not enough to make a tile.
    expect(
      profileCoverTile(AnchorInfo.fromJson({ id: 1, profile: { cover: "https://x/c.jpg" } })),
    ).toBeUndefined();
    expect(profileCoverTile(undefined)).toBeUndefined();
  });
});
