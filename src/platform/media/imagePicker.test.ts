/*
 * Checks how a blob becomes a picked image, with the two URL functions replaced by mocks so that
 * address creation and release can be counted without a real object URL.
 */
import { describe, expect, it, vi } from "vitest";
import { pickedFromBlob } from "./imagePicker";

function urls() {
  return { createObjectURL: vi.fn(() => "blob:picked"), revokeObjectURL: vi.fn() };
}

describe("a picked file", () => {
  it("is shown through an object address that is released once", () => {
    const made = urls();
    const picked = pickedFromBlob(new Blob(["x"], { type: "image/png" }), made);
    expect(picked?.url).toBe("blob:picked");
    picked?.release();
    picked?.release();
    expect(made.revokeObjectURL).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a text file", new Blob(["x"], { type: "text/plain" })],
    ["nothing", undefined],
  ])("is refused when it is %s", (_case, blob) => {
    const made = urls();
    expect(pickedFromBlob(blob, made)).toBeUndefined();
    // A refusal must come before an address is made, since nobody would hold it to release it.
    expect(made.createObjectURL).not.toHaveBeenCalled();
  });
});
