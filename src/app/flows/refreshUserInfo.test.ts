// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MineController } from "../../account/mine/MineController";
import { MineState } from "../../account/mine/MineState";
import { ApiService } from "../../data/api/ApiService";
import { UserInfo } from "../../data/models";
import { sessionStore } from "../../data/session";
import { HomeController } from "../../discovery/home/HomeController";
import { HomeState } from "../../discovery/home/HomeState";
import { container } from "../../platform/nav/core";
import { answers, deliver, resetNavigation, signedIn } from "../launch/testKit";
import { refreshUserInfo } from "./refreshUserInfo";

beforeEach(async () => {
  resetNavigation();
  await signedIn({ id: 42, user: { balance: 10 } });
});

describe("refreshUserInfo", () => {
  it("stores the answer, then rebuilds the open home and mine pages", async () => {
    const home = container.put(HomeController, new HomeController(new HomeState()));
    const mine = container.put(MineController, new MineController(new MineState()));
    const seen: (number | undefined)[] = [];
    home.subscribe(() => seen.push(sessionStore.readUserInfo()?.balance));
    vi.spyOn(ApiService, "fetchUserInfo").mockImplementation(
      answers({ data: UserInfo.fromJson({ id: 42, balance: 99 }) }),
    );
    refreshUserInfo();
    await vi.waitFor(() => expect(mine.version).toBe(1));
    expect(seen).toEqual([99]);
  });

  it("with no screen open it only stores the user", async () => {
    vi.spyOn(ApiService, "fetchUserInfo").mockImplementation(
      answers({ data: UserInfo.fromJson({ id: 42, balance: 7 }) }),
    );
    refreshUserInfo();
    await vi.waitFor(() => expect(sessionStore.readUserInfo()?.balance).toBe(7));
  });

  it.each([
    ["a failed request", { error: 500 } as const],
    ["no request while offline", "offline" as const],
  ])("%s changes nothing", async (_name, outcome) => {
    vi.spyOn(ApiService, "fetchUserInfo").mockImplementation(answers(outcome));
    refreshUserInfo();
    await Promise.resolve();
    expect(sessionStore.readUserInfo()?.balance).toBe(10);
  });

  it("an answer that arrives after a log-out stores nobody", async () => {
    vi.spyOn(ApiService, "fetchUserInfo").mockImplementation(async (callbacks) => {
      await sessionStore.clearSession();
      deliver(callbacks, { data: UserInfo.fromJson({ id: 42, balance: 99 }) });
    });
    refreshUserInfo();
    await vi.waitFor(() => expect(sessionStore.readLoginInfo()).toBeUndefined());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sessionStore.readUserInfo()).toBeUndefined();
  });
});
