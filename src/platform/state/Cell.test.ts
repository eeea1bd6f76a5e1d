/*
 * Pins down how `Cell` notifies subscribers: only on a changed value, past a listener that throws,
 * and not after unsubscribing.
 */
import { describe, expect, it, vi } from "vitest";
import { Cell } from "./Cell";

describe("Cell", () => {
  it("tells every subscriber of a change, and nobody of an equal value", () => {
    const cell = new Cell(1);
    const heard = vi.fn();
    cell.subscribe(heard);
    cell.set(1);
    expect(heard).not.toHaveBeenCalled();
    cell.set(2);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(cell.value).toBe(2);
    // Two `set` calls but one real change, so the version is 1.
    expect(cell.version).toBe(1);
  });

  it("keeps telling the others when one listener throws, and stops after unsubscribe", () => {
    const cell = new Cell("a");
    const after = vi.fn();
    cell.subscribe(() => {
      throw new Error("boom");
    });
    const stop = cell.subscribe(after);
    cell.update((v) => `${v}b`);
    expect(after).toHaveBeenCalledTimes(1);
    stop();
    // A real change from "ab", so only the unsubscribe explains the unchanged count.
    cell.set("c");
    expect(after).toHaveBeenCalledTimes(1);
  });
});
