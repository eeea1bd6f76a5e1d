// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setLocale } from "../../app/i18n";
import { showBottomSheet } from "../../app/utils/dialogs";
import { AppGlobals } from "../../data/AppGlobals";
import { appNavigator } from "../../platform/nav/core";
import { click, mountStage, registerStageRoute, unmountStage } from "../../test/stage";
import { CheckInDialog } from "./CheckInDialog";
import { type CheckInKit, checkInKit, week } from "./checkInTestKit";

/**
 * Set by `open`; the tests settle claims and read the log through it.
 */
let kit: CheckInKit;

/**
 * Opens the dialog in a real bottom sheet with the kit's services. The async `act` lets the loaded
 * week be drawn before the test looks at the screen.
 */
async function open(kept = week("xx.....")): Promise<void> {
  kit = checkInKit({ kept });
  await act(async () => void showBottomSheet(<CheckInDialog services={kit.services} />));
}

/**
 * A labelled section has the role region, so this finds the dialog by its translated title and
 * throws when it is not on screen.
 */
const sheet = () => screen.getByRole("region", { name: "Check-in" });

beforeAll(() => {
  registerStageRoute();
  // The queries match English texts, so the locale is fixed.
  setLocale("en_US");
});

beforeEach(() => {
  AppGlobals.isOnline = true;
  mountStage();
});

afterEach(() => unmountStage());

describe("the check-in dialog", () => {
  it("draws the week with today's day, and the double button only once a video has loaded", async () => {
    await open();
    expect(screen.getByText("To day")).toBeTruthy();
    expect(screen.getByText("Day 1")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Claim" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Watch AD" })).toBeNull();
    // Exactly one day may be marked as today; for this week it is the third, after two checked
    // ones.
    expect(sheet().querySelectorAll("[aria-current=date]")).toHaveLength(1);
  });

  it("a claim closes its own sheet only, which runs the close rules", async () => {
    await open();
    click(screen.getByRole("button", { name: "Claim" }));
    // Something opened over the dialog while its claim was on its way stays open.
    await act(async () => void showBottomSheet(<p>Above</p>));
    // The claim succeeds while another sheet lies on top. Removing the topmost entry instead of
    // the dialog's own would take away "Above" and leave the check-in open.
    await act(async () => kit.claims[0]!.settle(true));
    expect(screen.queryByRole("region", { name: "Check-in" })).toBeNull();
    expect(screen.getByText("Above")).toBeTruthy();
    // What remains is the stage's page and the sheet that was above the dialog.
    expect(appNavigator.stack).toHaveLength(2);
    // The rules come after the claim, although the dialog was not the top entry when it closed.
    expect(kit.log.slice(-2)).toEqual(["claim normal", "close rules"]);
  });

  it("closing the sheet by the area above it runs the close rules once", async () => {
    await open();
    // Several buttons may be named Close; the first is the area above the sheet.
    click(screen.getAllByRole("button", { name: "Close" })[0]!);
    expect(screen.queryByRole("region", { name: "Check-in" })).toBeNull();
    expect(kit.log.filter((l) => l === "close rules")).toHaveLength(1);
  });

  it("today checked reads Claimed; the VIP badge opens the offer", async () => {
    await open(week("xxx....", true));
    expect(screen.getByRole("button", { name: "Claimed" })).toBeTruthy();
    // The name comes from the tile's label, "VIP " plus the day's text. The query needs exactly
    // one match, so just one day of this week may show +20.
    click(screen.getByRole("button", { name: "VIP +20" }));
    expect(kit.log).toContain("offer after ad");
  });
});
