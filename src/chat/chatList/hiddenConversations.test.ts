/*
 * Checks hiding and revealing over map-backed settings, looking at both the answers and the lists
 * left in the map.
 */
import { describe, expect, it } from "vitest";
import { hiddenStore, userId } from "./chatListTestKit";

describe("hidden conversations", () => {
  it("are kept per user, under the key of the user stored at each call", () => {
    const user = { id: userId as number | undefined };
    const { hidden, stored } = hiddenStore(user);
    hidden.hide(7);
    // The key is built from this object at each call, so the 7 stays under the first user's key.
    user.id = 20002;
    expect(hidden.isHidden(7)).toBe(false);
    hidden.hide(8);
    expect([...stored.entries()]).toEqual([
      [`hideChatLiSt${userId}`, ["7"]],
      ["hideChatLiSt20002", ["8"]],
    ]);
  });

  it("come back, every entry of the character, once the user writes to it", () => {
    const { hidden, stored } = hiddenStore({ id: userId });
    hidden.hide(7);
    hidden.hide(9);
    // The list is now 7, 9, 7, since hiding appends without looking.
    hidden.hide(7);
    hidden.reveal(7);
    expect(stored.get(`hideChatLiSt${userId}`)).toEqual(["9"]);
    expect(hidden.isHidden(7)).toBe(false);
  });
});
