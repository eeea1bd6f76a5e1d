/*
 * Compares the digest with Node's own MD5 over the same UTF-8 bytes.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { md5Hex } from "./md5";

describe("md5Hex", () => {
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
    ["abcdef", "e80b5017098950fc58aad83c8c14978e"],
    ["pässwörd1", undefined],
    ["😀🐈🎉", undefined],
  ])("digests %j like the platform's MD5 of its UTF-8 bytes", (text, known) => {
    const expected = createHash("md5").update(Buffer.from(text, "utf8")).digest("hex");
    // Rows with a literal digest also check the reference itself; the non-ASCII rows rely on Node
    // alone.
    if (known) expect(expected).toBe(known);
    const digest = md5Hex(text);
    expect(digest).toBe(expected);
    expect(digest).toMatch(/^[0-9a-f]{32}$/);
  });

  it("hashes the UTF-8 bytes, not the UTF-16 code units", () => {
    // "ä" is two bytes in UTF-8 but one in latin1, so the digests differ.
    expect(md5Hex("ä")).not.toBe(createHash("md5").update(Buffer.from("ä", "latin1")).digest("hex"));
  });
});
