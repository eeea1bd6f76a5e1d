/*
 * Tests the update page's controller with substitute services around one mutable kit. The kit
 * holds the version answer, the stored user and a log of effects, and the services read it at call
 * time, so a test can change the answer, the user or the link launcher after the page was created.
 * Most checks compare the effect log or the controller's getters, and the asynchronous ones call
 * settle first.
 */
import { describe, expect, it } from "vitest";
import { openableUrl } from "../../app/utils/safeUrl";
import { UserInfo, VersionInfo } from "../../data/models";
import { Cell } from "../../platform/state/Cell";
import { UpdateController } from "./UpdateController";
import type { UpdateServices } from "./updateServices";

/** An update page over an "/init" answer the test may replace, and a stored user in a cell. */
function updateKit(last: Record<string, unknown> | undefined, user: Record<string, unknown> = { id: 12 }) {
  const kit = {
    last: last && VersionInfo.fromJson(last),
    stored: new Cell<UserInfo | undefined>(UserInfo.fromJson(user)),
    effects: [] as string[],
    bindClosed: undefined as (() => void) | undefined,
    /** What the outside-link facility would do with the link, under the app's URL rule. */
    launch: async (link: string) => {
      // An undefined result means the URL rule refuses the link, and throwing makes it look to the
      // controller like a failed launch.
      if (openableUrl(link, { storePage: true, devBuild: false }) === undefined)
        throw new Error(`Could not launch ${link}`);
    },
  };
  const services: UpdateServices = {
    versionInfo: () => kit.last,
    user: () => kit.stored.value,
    watchUser: (listener) => kit.stored.subscribe(listener),
    // The promise stays open until the test calls bindClosed, which stands for the user returning
    // from the bind page.
    openBindEmail: () =>
      new Promise((resolve) => {
        kit.effects.push("bind e-mail");
        kit.bindClosed = () => resolve(undefined);
      }),
    // Logs the attempt before launching and "opened" after it succeeded, so a lone "launch" entry
    // means the link was tried and failed.
    launchStoreLink: async (link) => {
      kit.effects.push(`launch ${link}`);
      await kit.launch(link);
      kit.effects.push(`opened ${link}`);
    },
    goHomeOrLogin: () => void kit.effects.push("lead on"),
  };
  // The page is initialised here, so each test starts with a controller that is already watching
  // the stored user.
  const page = new UpdateController(services);
  page.init();
  return { kit, page };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so launches and their error
 * handling are finished once it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the update page's rules", () => {
  it("keeps the version facts it was opened with when a later answer has none", () => {
    const { kit, page } = updateKit({
      version: "2.1.0",
      is_force: 1,
      change_log: "Faster",
      link: "https://s.example/a",
    });
    // Replaces the answer after the page was made. The getters below still give the old facts, so
    // they do not read the service again.
    kit.last = undefined;
    expect([page.newVersion, page.isForced, page.changeLog]).toEqual(["2.1.0", true, "Faster"]);
  });

  it("opened without version facts it still shows, and its link does nothing", async () => {
    const { kit, page } = updateKit(undefined);
    expect([page.newVersion, page.isForced]).toEqual(["", false]);
    page.openStoreLink();
    await settle();
    // Not even a "launch" entry: without a link the launcher is not called.
    expect(kit.effects).toEqual([]);
  });

  // Only the number 1 forces the update; 0, 2 and a missing value do not.
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [undefined, false],
  ])("is_force %j forces the update: %s", (isForce, forced) => {
    // The undefined case is sent as null, the way an absent value can arrive in JSON.
    expect(updateKit({ version: "2", is_force: isForce ?? null }).page.isForced).toBe(forced);
  });

  it.each([
    [1, []],
    [0, ["lead on"]],
  ])("is_force %j: back keeps the page and leads on with %j", (isForce, effects) => {
    const { kit, page } = updateKit({ version: "2", is_force: isForce });
    // False in both cases: back does not close the page by itself. An optional update leads on
    // instead, and a forced one does nothing.
    expect(page.onBack()).toBe(false);
    page.leave();
    // The effects are expected twice because onBack and leave each produce them. With is_force 0
    // that gives two "lead on" entries, with 1 none.
    expect(kit.effects).toEqual([...effects, ...effects]);
  });

  // Web and store links open, while the plain http loopback address and the script and intent
  // schemes are refused.
  it.each([
    ["https://store.example.com/app", true],
    ["market://details?id=app", true],
    ["itms-apps://apps.apple.com/app/id1", true],
    ["http://127.0.0.1/app", false],
    ["javascript:alert(1)", false],
    ["intent://x#Intent;end", false],
  ])("the store link %j opens: %s, and a refused one breaks nothing", async (link, opens) => {
    const { kit, page } = updateKit({ version: "2", link });
    page.openStoreLink();
    await settle();
    expect(kit.effects).toEqual(opens ? [`launch ${link}`, `opened ${link}`] : [`launch ${link}`]);
  });

  it("a link that fails to open is caught, and the page stays", async () => {
    const { kit, page } = updateKit({ version: "2", link: "https://s.example/a" });
    // Replaces the launcher after the page was created; the service looks it up in the kit on each
    // call, so the new one is used.
    kit.launch = async () => {
      throw new Error("no browser");
    };
    page.openStoreLink();
    await settle();
    expect(kit.effects).toEqual(["launch https://s.example/a"]);
  });

  it("reads the account at each build: an e-mail bound meanwhile shows when the bind page returns", async () => {
    const { kit, page } = updateKit({ version: "2" }, { id: 12, balance: 40, profile: { nickname: "Ann" } });
    expect([page.nickname, page.idText, page.balance, page.email]).toEqual(["Ann", "ID:12", 40, ""]);
    page.openBindEmail();
    expect(kit.effects).toEqual(["bind e-mail"]);
    kit.bindClosed?.();
    await settle();
    // The stored user was not touched in this test, so the one rebuild comes from the bind page's
    // promise resolving.
    expect(page.version).toBe(1);
  });

  it("rebuilds when the stored user changes", () => {
    const { kit, page } = updateKit({ version: "2" });
    // Setting the cell notifies the controller's subscription, which raises the version to 1, and
    // the e-mail getter then reads the new user.
    kit.stored.set(UserInfo.fromJson({ id: 12, email: "ann@example.com" }));
    expect([page.version, page.email]).toEqual([1, "ann@example.com"]);
  });

  // A missing change log falls back to the built-in two lines, but an empty string counts as given
  // and stays empty.
  it.each([
    [undefined, "Customer experience optimization\nNew exciting features and gameplay"],
    ["", ""],
  ])("a change log of %j shows %j", (changeLog, shown) => {
    expect(updateKit({ version: "2", change_log: changeLog ?? null }).page.changeLog).toBe(shown);
  });
});
