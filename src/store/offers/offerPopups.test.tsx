// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppPages } from "../../app/AppPages";
import { setLocale } from "../../app/i18n";
import { DialogHelper } from "../../app/utils/DialogHelper";
import { offerPopupsHandOver } from "../../app/utils/offers";
import { AppGlobals } from "../../data/AppGlobals";
import { UserRight } from "../../data/models";
import { PlainPrefKey, prefsStore } from "../../data/prefs";
import { appNavigator } from "../../platform/nav/core";
import { mountStage, unmountStage } from "../../test/stage";
import { appOfferPopups } from "./index";

/**
 * The rights made here share id 3 and one time window; the tests vary only the code and the desc,
 * from which the popups take their texts.
 */
const right = (code: string, desc: Record<string, unknown>) =>
  UserRight.fromJson({ id: 3, right: { code, desc }, available_at: 0, expired_at: 2_000_000_000 });

// Needed once for the whole file. Preferences are ready before a test stores its user in them, the
// locale fixes the English texts the tests look for, and the hand-over lets DialogHelper reach the
// real popups.
beforeAll(async () => {
  await prefsStore.init();
  setLocale("en_US");
  appNavigator.register(AppPages.routes);
  offerPopupsHandOver.provide(appOfferPopups);
});

beforeEach(async () => {
  AppGlobals.isOnline = true;
  await prefsStore.setString(PlainPrefKey.userInfo, JSON.stringify({ id: 5, profile: {} }));
  mountStage({ route: "/zeph_ai_setting" });
});

// AppGlobals outlives a test. A go-back pack left behind would win over the first-pay offer in the
// next one.
afterEach(() => {
  unmountStage();
  AppGlobals.goBackOffer = undefined;
  AppGlobals.firstPayOffer = undefined;
  AppGlobals.goBackDrawRight = undefined;
  void prefsStore.setString(PlainPrefKey.userInfo, "");
});

/**
 * Counts popup entries only, leaving the page underneath out.
 */
const popups = () => appNavigator.stack.filter((e) => e.isPopup);
const click = (element: Element) => act(() => fireEvent.click(element));

describe("the offer popups", () => {
  // With neither offer picked, onInsufficientGems falls through both of its checks to the sheet.
  it("short of gems without an offer: the toast and the gems shop sheet", () => {
    act(() => DialogHelper.onInsufficientGems());
    expect(screen.getAllByRole("status").map((t) => t.textContent)).toContain("Insufficient gems");
    expect(popups().map((e) => e.kind)).toEqual(["sheet"]);
  });

  it("the first-pay dialog: a tap on the card stays, the backdrop closes, and it opens only once", () => {
    AppGlobals.firstPayOffer = right("first_token", {
      gid: 1,
      price: "1.99",
      token_amount: 600,
      original_price: "5.99",
      original_token_amount: 300,
    });
    // Two different entry points ask for the same dialog, the first after checking use and VIP
    // status, the second on the pick alone. One popup shows that the second request stopped at the
    // registration check.
    act(() => DialogHelper.showOfferAfterAd());
    act(() => DialogHelper.showFirstPayOffer());
    expect(popups()).toHaveLength(1);
    expect(screen.getByText("7 benefits!")).toBeTruthy();
    // The badge follows from the token amounts, 600 against 300 being 100 percent more; the prices
    // 1.99 and 5.99 play no part in it.
    expect(screen.getByText("Gems(100% Sale)")).toBeTruthy();
    expect(screen.getByText("5.99").tagName).toBe("S");
    expect(screen.getByRole("button", { name: "$1.99 Buy Now" })).toBeTruthy();
    // The backdrop is a sibling behind the card, not its parent, so a click on the card does not
    // bubble to it.
    click(screen.getByText("Access More Characters"));
    expect(popups()).toHaveLength(1);
    click(screen.getByRole("button", { name: "Close" }));
    expect(popups()).toEqual([]);
  });

  it("the go-back gift wins over the first-pay offer, with the pack's badge and a dimmed free card without draw right", () => {
    AppGlobals.firstPayOffer = right("first_token", { gid: 1, price: "1.99" });
    AppGlobals.goBackOffer = right("back_token", {
      gid: 1,
      price: "0.99",
      token_amount: 500,
      original_price: "4.99",
      original_token_amount: 250,
    });
    // Both offers are picked at this point, so the result depends on the order of the checks in
    // showOfferAfterAd.
    act(() => DialogHelper.showOfferAfterAd());
    expect(screen.queryByText("7 benefits!")).toBeNull();
    expect(screen.getByText("100% OFF")).toBeTruthy();
    expect(screen.getByText("500 Gems")).toBeTruthy();
    // With no draw right the amount falls back to 0, and the same absence counts as spent, which
    // sets aria-disabled on the button below.
    expect(screen.getByText("0 Gems")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Free get" }).getAttribute("aria-disabled")).toBe("true");
    expect(screen.getByRole("button", { name: "$0.99" })).toBeTruthy();
  });
});
