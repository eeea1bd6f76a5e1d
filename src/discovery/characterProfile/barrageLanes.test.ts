/*
 * Checks how BarrageLanes places, counts and drops bubbles, without any drawing. Each case sets
 * the area's height by hand, as the view does after measuring, and then reads the bands, the held
 * items and the counter.
 */
import { describe, expect, it } from "vitest";
import { BarrageLanes, COUNTER_LIMIT, laneTop } from "./barrageLanes";

const AREA = 260;
/**
 * 260 less the two free edges of 5 leaves 250, so a lane is 83.33 high.
 */
const LANE = (AREA - 10) / 3;

function area(height = AREA): BarrageLanes {
  const lanes = new BarrageLanes(() => 0.5);
  lanes.areaHeight = height;
  return lanes;
}

describe("bubble lanes", () => {
  it("in an area 260 high, bubbles 0 to 6 take the tops 5, 88.33, 171.67, 46.67, 130, 171.67, 5", () => {
    // Bubbles 3 and 4 are in the second row and fall half a lane: 5 + 41.67 = 46.67 and 88.33 +
    // 41.67 = 130. Bubble 5 stays at 171.67, since the bottom lane never shifts, and bubble 6
    // begins an unshifted row.
    const tops = [0, 1, 2, 3, 4, 5, 6].map((n) => laneTop(n, LANE));
    expect(tops.map((t) => Math.round(t * 100) / 100)).toEqual([5, 88.33, 171.67, 46.67, 130, 171.67, 5]);
  });

  it("gives every band the lane's height, the bottom lane ending 5 above the area's edge", () => {
    const lanes = area();
    const items = [0, 1, 2, 3, 4].map(() => lanes.add("hi")!);
    for (const item of items) expect(AREA - item.top - item.bottom).toBeCloseTo(LANE);
    expect(items[2]!.bottom).toBeCloseTo(5);
  });

  it("starts again at the top lane when the area is empty, while the count goes on", () => {
    const lanes = area();
    const first = lanes.add("a")!;
    lanes.add("b");
    lanes.remove(first.id);
    lanes.remove(lanes.items[0]!.id);
    expect(lanes.items).toEqual([]);
    // The count is 2 here, yet the empty area places "c" as bubble 0. "d" then finds the area busy
    // and takes the count, 3, which gives 46.67.
    expect(lanes.add("c")!.top).toBe(5);
    expect(lanes.counter).toBe(3);
    expect(lanes.add("d")!.top).toBeCloseTo(laneTop(3, LANE));
  });

  it("counts from 0 again after the 100001st addition", () => {
    const lanes = area();
    lanes.add("keep the area busy");
    // The next addition raises the count to 100001, which is past the limit, so it returns to 0;
    // reaching exactly 100000 would not reset it.
    lanes.counter = COUNTER_LIMIT;
    lanes.add("the 100001st");
    expect(lanes.counter).toBe(0);
  });

  // A height of 10 is just the two edges with no room for a lane. Such a call returns before the
  // count goes up.
  it.each([0, 10])("ignores bubbles while the area is %d high (not laid out)", (height) => {
    const lanes = area(height);
    expect(lanes.add("early")).toBeUndefined();
    expect([lanes.items.length, lanes.counter]).toEqual([0, 0]);
  });

  it("keeps bubbles apart by id, and removing an id no longer held changes nothing", () => {
    const lanes = area();
    const a = lanes.add("a")!;
    const b = lanes.add("b")!;
    expect(a.id).not.toBe(b.id);
    lanes.remove(a.id);
    const held = lanes.items;
    lanes.remove(a.id);
    // The same array, not an equal copy: remove() returns early when it finds no such id.
    expect(lanes.items).toBe(held);
    expect(held.map((item) => item.text)).toEqual(["b"]);
  });
});
