/*
 * Tests the mine tab's controller without rendering, over the services that mineKit fakes. A test
 * changes the stored user or a flag, calls a method, and then reads the getters, the list of
 * opened routes and the version. The version goes up by one per update, so it shows how many
 * rebuilds a step caused.
 */
import { describe, expect, it } from "vitest";
import { UserInfo } from "../../data/models";
import { container } from "../../platform/nav/core";
import { MineController, refreshMineTab } from "./MineController";
import { mineKit } from "./mineTestKit";

describe("the mine tab's header", () => {
  // The last column is the "Bind email" frame. An absent and an empty e-mail both show it, while
  // "x" hides it, since the form of the address is not checked.
  it.each([
    ["no stored user", undefined, "", "ID:", true],
    ["a guest without an e-mail", { id: 7, profile: { nickname: "Guest7" } }, "Guest7", "ID:7", true],
    ["an empty e-mail", { id: 8, email: "", profile: {} }, "", "ID:8", true],
    [
      "an e-mail of any form",
      { id: 1024, email: "x", profile: { nickname: "Ann" } },
      "Ann",
      "ID:1024",
      false,
    ],
  ])("%s shows %j, %j, bind frame %s", (_name, user, nickname, id, bind) => {
    const { mine } = mineKit(user);
    expect([mine.nickname, mine.idText, mine.showBindEmail]).toEqual([nickname, id, bind]);
    expect(mine.idText).not.toContain("null");
  });

  it("a newly saved user reaches the open tab: a rebuild that reads the new nickname", () => {
    const { mine, stored } = mineKit({ id: 7, profile: { nickname: "Old" } });
    const seen: string[] = [];
    // The nickname is read inside the listener, which proves that the new user is already in place
    // when the rebuild is announced.
    mine.subscribe(() => seen.push(mine.nickname));
    stored.set(UserInfo.fromJson({ id: 7, email: "a@b.co", profile: { nickname: "New" } }));
    expect(seen).toEqual(["New"]);
    expect(mine.showBindEmail).toBe(false);
  });

  it("stops listening to the stored user once the tab closes", () => {
    const { mine, stored } = mineKit({ id: 7 });
    mine.close();
    stored.set(UserInfo.fromJson({ id: 7, profile: { nickname: "Later" } }));
    // Still 0, so the save made after close() caused no update: the subscription taken in onInit
    // was released.
    expect(mine.version).toBe(0);
  });

  it("reads the VIP state at each build", () => {
    const r = mineKit({ id: 7 });
    expect(r.mine.isVip).toBe(false);
    // Set on r.kit, the object the fake services read. The vip field spread onto r itself is a
    // copy, and changing it would have no effect.
    r.kit.vip = true;
    expect(r.mine.isVip).toBe(true);
  });
});

describe("the red dot", () => {
  it("starts from the stored flag", () => {
    expect(mineKit({ id: 7 }, { dot: true }).mine.state.showRedDot).toBe(true);
    expect(mineKit({ id: 7 }).mine.state.showRedDot).toBe(false);
  });

  it("lights when the chat room says so, and goes for good when the editor opens", () => {
    const r = mineKit({ id: 7 });
    r.mine.showProfileRedDot();
    // One update for lighting the dot; the start itself adds none, because onInit sets the flag
    // without calling update.
    expect([r.mine.state.showRedDot, r.mine.version]).toEqual([true, 1]);
    r.kit.dot = true; // what the chat room stored beside the call
    r.mine.openMyProfile();
    // The second update belongs to the dot going out. The stored flag is false as well, otherwise
    // the dot would be back at the next start.
    expect([r.mine.state.showRedDot, r.kit.dot, r.mine.version]).toEqual([false, false, 2]);
    expect(r.kit.opened).toEqual(["/zeph_ai_myProfile"]);
  });

  it("opening the editor without a dot opens it and rebuilds nothing", () => {
    const r = mineKit({ id: 7 });
    r.mine.openMyProfile();
    // With no dot lit, openMyProfile skips both the update and the write and goes straight to the
    // route.
    expect([r.mine.version, r.kit.opened]).toEqual([0, ["/zeph_ai_myProfile"]]);
  });
});

describe("the tab's taps", () => {
  it.each([
    ["settings", (m: MineController) => m.openSettings(), "/zeph_ai_setting"],
    ["bind e-mail, without arguments", (m: MineController) => m.openBindEmail(), "/zeph_ai_bindEmail"],
    ["VIP card", (m: MineController) => m.openVip(), "/zeph_ai_vip"],
    ["check-in", (m: MineController) => m.openCheckIn(), "check-in"],
    ["my cards", (m: MineController) => m.openMyCards(), "/zeph_ai_myCards"],
    ["gems record", (m: MineController) => m.openGemsRecord(), "/zeph_ai_gemsRecord"],
    ["rate us", (m: MineController) => m.rateUs(), "store review"],
    ["about us", (m: MineController) => m.openAboutUs(), "/zeph_ai_aboutUs"],
  ] as const)("%s opens %s", (_name, tap, opened) => {
    const r = mineKit({ id: 7 });
    tap(r.mine);
    // Comparing the whole list also catches a tap that opens something twice or opens a second
    // page beside the right one.
    expect(r.kit.opened).toEqual([opened]);
  });

  it.each([false, true])("the VIP card opens the VIP page for VIP %s alike", (vip) => {
    const r = mineKit({ id: 7 }, { vip });
    r.mine.openVip();
    expect(r.kit.opened).toEqual(["/zeph_ai_vip"]);
  });
});

describe("refreshMineTab", () => {
  it("does nothing before the tab was built, and rebuilds the tab once it is", () => {
    // The container is shared by the tests in this file, so it is emptied before the check and
    // again at the end.
    container.reset();
    expect(() => refreshMineTab()).not.toThrow();
    // The failed look-up must not create a controller as a side effect.
    expect(container.isRegistered(MineController)).toBe(false);
    const { mine } = mineKit({ id: 7 });
    container.put(MineController, mine);
    refreshMineTab();
    // The 1 comes from refreshMineTab alone; neither init nor put adds an update.
    expect(mine.version).toBe(1);
    container.reset();
  });
});
