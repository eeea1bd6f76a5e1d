/*
 * Checks the drawn character pictures as plain SVG strings, without a server or a browser. The
 * list of paths is built from the seed characters, so a new character or album entry is covered
 * without a change here. Each test passes such paths to renderMedia and inspects the text it
 * returns.
 */
import { describe, expect, it } from "vitest";
import { renderMedia } from "./media";
import { CHARACTERS, mediaId } from "./seed/characters";

/**
 * Gives the two captured numbers as strings, since slice(1) drops the full match. Width must come
 * directly before height in the opening tag; otherwise the result is undefined and the comparison
 * fails.
 */
const size = (svgText: string) => /^<svg [^>]*width="(\d+)" height="(\d+)"/.exec(svgText)?.slice(1);

describe("character pictures", () => {
  const pictures = CHARACTERS.flatMap((c) => [
    `/media/avatar/${c.id}.svg`,
    `/media/cover/${c.id}.svg`,
    ...c.album.flatMap((_, i) => [
      `/media/photo/${mediaId(c.id, i + 1)}.svg`,
      `/media/photo/${mediaId(c.id, i + 1)}-locked.svg`,
    ]),
  ]);

  it("draws no text into any avatar, cover or album photo", () => {
    for (const path of pictures) {
      const picture = renderMedia(path);
      expect(picture, path).not.toBeNull();
      expect(picture, path).not.toMatch(/<text|<tspan|font-/);
    }
  });

  it("keeps the sizes: 256 square avatars, 720 × 960 covers and photos", () => {
    for (const path of pictures) {
      expect(size(renderMedia(path)!), path).toEqual(
        path.includes("/avatar/") ? ["256", "256"] : ["720", "960"],
      );
    }
  });

  it("gives every character its own face and each photo its own picture", () => {
    const avatars = new Set(CHARACTERS.map((c) => renderMedia(`/media/avatar/${c.id}.svg`)));
    expect(avatars.size).toBe(CHARACTERS.length);
    const withAlbum = CHARACTERS.find((c) => c.album.length > 2)!;
    const photos = withAlbum.album.map((_, i) =>
      renderMedia(`/media/photo/${mediaId(withAlbum.id, i + 1)}.svg`),
    );
    // The cover joins the set, so a photo equal to the cover fails as well as two equal photos.
    expect(new Set([renderMedia(`/media/cover/${withAlbum.id}.svg`), ...photos]).size).toBe(
      photos.length + 1,
    );
  });

  it("draws the same picture on every request, and a locked photo as that picture blurred", () => {
    const id = mediaId(CHARACTERS[0]!.id, 1);
    const open = renderMedia(`/media/photo/${id}.svg`)!;
    expect(renderMedia(`/media/photo/${id}.svg`)).toBe(open);
    const locked = renderMedia(`/media/photo/${id}-locked.svg`)!;
    expect(locked).toMatch(/<filter id="b"><feGaussianBlur stdDeviation="36"\/><\/filter>/);
    expect(locked).toContain('<g filter="url(#b)">');
    expect(open).not.toContain("feGaussianBlur");
  });
});
