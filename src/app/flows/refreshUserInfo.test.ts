/*
 * Checks that a refreshed user is saved only when the request succeeds and the login that asked is
 * still the stored one. The fake backend can run a step between the request and its answer, which
 * is how a log-out in mid-request is staged. The flow returns nothing to await, so the tests let
 * pending promise steps finish before they look at the recorded saves.
 */
import { describe, expect, it } from "vitest";
import type { RequestCallbacks } from "../../data/api/RequestCallbacks";
import { UserInfo } from "../../data/models";
import { deliver, type Outcome } from "../launch/testKit";
import { refreshUserInfo, type UserFlowServices } from "./refreshUserInfo";

/** A backend that answers "/user" with `outcome` (optionally after something happened meanwhile) and a store that records saves. */
function kit(outcome: Outcome<UserInfo>, meanwhile: () => void = () => {}) {
  let mark: string | undefined = "token-42";
  const saved: UserInfo[] = [];
  const services: UserFlowServices = {
    fetchUserInfo: async (callbacks: RequestCallbacks<UserInfo>) => {
      // Runs after refreshUserInfo has taken its mark and before the answer is delivered, the one
      // window in which a changed login matters.
      meanwhile();
      deliver(callbacks, outcome);
    },
    saveUserInfo: async (user) => {
      saved.push(user);
    },
    loginMark: () => mark,
  };
  return {
    services,
    saved,
    logOut: () => {
      // Without a stored login the mark is undefined, which differs from the "token-42" taken at
      // the start.
      mark = undefined;
    },
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("refreshUserInfo", () => {
  it("stores the answer (every screen showing the user reads the save)", async () => {
    const k = kit({ data: UserInfo.fromJson({ id: 42, balance: 99 }) });
    refreshUserInfo(k.services);
    await settle();
    expect(k.saved.map((u) => u.balance)).toEqual([99]);
  });

  it.each<[string, Outcome<UserInfo>]>([
    ["a failed request", { error: 500 }],
    ["no request while offline", "offline"],
    ["an empty answer", "empty"],
  ])("%s stores nothing", async (_name, outcome) => {
    const k = kit(outcome);
    refreshUserInfo(k.services);
    await settle();
    expect(k.saved).toEqual([]);
  });

  it("an answer that arrives after a log-out stores nobody", async () => {
    const k = kit({ data: UserInfo.fromJson({ id: 42, balance: 99 }) }, () => k.logOut());
    refreshUserInfo(k.services);
    await settle();
    expect(k.saved).toEqual([]);
  });

  it("a store that refuses the write does not break the flow", async () => {
    const k = kit({ data: UserInfo.fromJson({ id: 42 }) });
    // Replaces the save that storeUser awaits; its rejection has to be caught there, since
    // refreshUserInfo hands the promise to nobody.
    k.services.saveUserInfo = async () => {
      throw new Error("quota");
    };
    refreshUserInfo(k.services);
    // The wait gives a stray rejection time to surface; Vitest fails a run that has an unhandled
    // one.
    await expect(settle()).resolves.toBeUndefined();
  });
});
