/*
 * Runs small check-in weeks through markToday and then dayCells, comparing the marks, the claim's
 * day and the drawn cells with literal expectations. The order matters: markToday writes index and
 * isToday into the days themselves, and dayCells reads isToday back to choose lines, icons, labels
 * and reward styles.
 */
import { describe, expect, it } from "vitest";
import { CheckinData } from "../../data/models";
import { week } from "./checkInTestKit";
import { dayCells, markToday } from "./checkinDays";

const marked = (data: CheckinData) => (data.checkins ?? []).map((d) => (d.isToday ? "T" : "-")).join("");

describe("marking today", () => {
  // In "x.x....", day 1 follows checked day 0 and day 3 follows checked day 2, so both are marked
  // and the later one, index 3, is returned.
  it.each<[string, string, boolean, string, number | undefined]>([
    ["checked, checked, then open days", "xx.....", false, "--T----", 2],
    ["a first day unchecked", ".......", false, "T------", 0],
    ["two gaps: both drawn as today, the claim's is the last", "x.x....", false, "-T-T---", 3],
    ["today already checked", "xxx....", true, "-------", undefined],
    ["the whole week checked", "xxxxxxx", false, "-------", undefined],
  ])("%s", (_name, pattern, todayChecked, drawn, claimIndex) => {
    const data = week(pattern, todayChecked);
    const today = markToday(data, undefined);
    expect(marked(data)).toBe(drawn);
    expect(today?.index).toBe(claimIndex);
    // Numbering happens before the early return for a checked today, so it must hold even in the
    // rows where no day is marked.
    expect(data.checkins?.map((d) => d.index)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it("a day without checked counts as unchecked; with none to mark, the previous day stays", () => {
    const data = CheckinData.fromJson({ today_checked: false, checkins: [{}, { checked: true }] });
    expect(markToday(data, undefined)?.index).toBe(0);
    const full = week("xx");
    // This day belongs to another week, so getting the same object back shows that it was passed
    // through and not found among the full week's days.
    const previous = data.checkins![0];
    expect(markToday(full, previous)).toBe(previous);
    expect(marked(full)).toBe("--");
  });
});

describe("drawing the week", () => {
  it("checked, checked, today: accent lines up to today's marker, muted after", () => {
    const data = week("xx.....");
    markToday(data, undefined);
    const cells = dayCells(data.checkins!, false);
    // A day's outgoing line is toned by the next day's state, so it matches that day's incoming
    // line. Today at index 2 gets accent in, but muted out because day 3 is neither checked nor
    // today.
    expect(cells.map((c) => [c.lineIn, c.lineOut])).toEqual([
      [undefined, "accent"],
      ["accent", "accent"],
      ["accent", "muted"],
      ["muted", "muted"],
      ["muted", "muted"],
      ["muted", "muted"],
      ["muted", undefined],
    ]);
    expect(cells.slice(0, 4).map((c) => [c.icon, c.iconWide, c.label.text])).toEqual([
      ["complete", true, "Day 1"],
      ["complete", true, "Day 2"],
      ["need", false, "To day"],
      ["no", false, "Day 4"],
    ]);
  });

  it.each<[string, boolean, number, object, object]>([
    [
      "today, not VIP",
      false,
      2,
      { tileFilled: true, badge: "transparent", textColor: "white" },
      { tileFilled: false, badge: "gold", luck: true },
    ],
    [
      "checked, not VIP",
      false,
      0,
      { tileFilled: false, badge: "accent", textColor: "accent" },
      { tileFilled: false, badge: "gold", luck: true },
    ],
    [
      "open, not VIP",
      false,
      4,
      { tileFilled: false, badge: "muted", textColor: "black" },
      { tileFilled: false, badge: "gold", luck: true },
    ],
    [
      "today, VIP",
      true,
      2,
      { tileFilled: false, badge: "muted", textColor: "black" },
      { tileFilled: true, badge: "gold", luck: false },
    ],
    [
      "checked, VIP",
      true,
      0,
      { tileFilled: false, badge: "muted", textColor: "black" },
      { tileFilled: false, badge: "accent", luck: false },
    ],
  ])("the rewards of a day %s", (_name, vip, index, normal, vipReward) => {
    // This pattern gives the rows their indexes: 0 is checked, 2 is today and 4 is open.
    const data = week("xx.....");
    markToday(data, undefined);
    const cell = dayCells(data.checkins!, vip)[index]!;
    expect(cell.normal).toMatchObject(normal);
    expect(cell.vip).toMatchObject(vipReward);
  });

  it("absent amounts read + and +0; an absent name is empty", () => {
    const data = CheckinData.fromJson({ today_checked: false, checkins: [{ checked: false }] });
    markToday(data, undefined);
    const [cell] = dayCells(data.checkins!, false);
    expect([cell!.normal.text, cell!.vip.text]).toEqual(["+", "+0"]);
    // An unchecked first day would be labelled "To day" and hide the absent name, so this case
    // uses a checked day.
    const named = dayCells(CheckinData.fromJson({ checkins: [{ checked: true }] }).checkins!, false);
    expect(named[0]!.label.text).toBe("");
  });
});
