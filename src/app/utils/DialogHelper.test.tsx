// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppGlobals } from "../../data/AppGlobals";
import { ChatMessage } from "../../data/db";
import { AnchorInfo, UserRight, UserSummaryListData } from "../../data/models";
import { PlainPrefKey, prefsStore } from "../../data/prefs";
import { appNavigator, container } from "../../platform/nav/core";
import { NavigatorView } from "../../platform/nav/NavigatorView";
import { AppPages } from "../AppPages";
import { setLocale } from "../i18n";
import { DialogHelper } from "./DialogHelper";
import { overlayStore } from "./overlays";
import { ToastLayer } from "./ToastLayer";

beforeAll(async () => {
  await prefsStore.init();
  setLocale("en_US");
  appNavigator.register(AppPages.routes);
});

beforeEach(() => {
  vi.useFakeTimers();
  AppGlobals.isOnline = true;
  act(() => void appNavigator.offAllNamed("/zeph_ai_setting"));
  render(
    <>
      <NavigatorView navigator={appNavigator} />
      <ToastLayer />
    </>,
  );
});

afterEach(() => {
  cleanup();
  appNavigator.reset();
  container.reset();
  act(() => overlayStore.reset());
  AppGlobals.chatList = undefined;
  AppGlobals.goBackOffer = undefined;
  AppGlobals.firstPayOffer = undefined;
  void prefsStore.setString(PlainPrefKey.userInfo, "");
  vi.useRealTimers();
});

const popups = () => appNavigator.stack.filter((e) => e.isPopup);
const toastTexts = () => screen.queryAllByRole("status").map((t) => t.textContent);
const later = (ms = 1000) => act(() => vi.advanceTimersByTime(ms));
const click = (element: Element) => act(() => fireEvent.click(element));
const dimmer = () => screen.getAllByRole("button", { name: "Close" }).at(-1) as HTMLElement;

describe("the overlay dialog", () => {
  it("a tap on the card keeps it open; a tap on the dimmer closes it", () => {
    act(() => DialogHelper.showOverlayDialog(<p>Card text</p>));
    click(screen.getByText("Card text"));
    expect(popups()).toHaveLength(1);
    click(dimmer());
    expect(popups()).toEqual([]);
  });

  it("runs onTapOutside instead of closing when one is given", () => {
    const outside = vi.fn();
    act(() => DialogHelper.showOverlayDialog(<p>Card text</p>, outside));
    click(dimmer());
    expect(outside).toHaveBeenCalledTimes(1);
    expect(popups()).toHaveLength(1);
  });

  it("offline, the dimmer only toasts; the back action still closes", () => {
    act(() => DialogHelper.showOverlayDialog(<p>Card text</p>));
    AppGlobals.isOnline = false;
    click(dimmer());
    expect(popups()).toHaveLength(1);
    expect(toastTexts()).toEqual(["Please check the network"]);
    act(() => void appNavigator.back());
    expect(popups()).toEqual([]);
  });
});

describe("the confirm dialog", () => {
  it("two quick taps on Confirm close it and confirm once", () => {
    const onConfirm = vi.fn();
    act(() => DialogHelper.showConfirmDialog("Really?", onConfirm));
    const confirm = screen.getByRole("button", { name: "Confirm" });
    click(confirm);
    click(confirm);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(popups()).toEqual([]);
  });

  it.each(["Cancel", "the dimmer"])("%s only closes it", (what) => {
    const onConfirm = vi.fn();
    act(() => DialogHelper.showConfirmDialog("Really?", onConfirm));
    click(what === "Cancel" ? screen.getByRole("button", { name: "Cancel" }) : dimmer());
    expect(onConfirm).not.toHaveBeenCalled();
    expect(popups()).toEqual([]);
  });
});

describe("the bottom sheet", () => {
  it("a tap above the child closes it; a tap on the child does not", () => {
    act(() => void DialogHelper.showBottomSheet(<p>Sheet text</p>));
    click(screen.getByText("Sheet text"));
    expect(popups()).toHaveLength(1);
    click(screen.getByRole("button", { name: "Close" }));
    expect(popups()).toEqual([]);
  });

  it("dragging the child down closes it; a short drag springs back", () => {
    act(() => void DialogHelper.showBottomSheet(<p>Sheet text</p>));
    const child = screen.getByText("Sheet text");
    const drag = (dy: number) =>
      act(() => {
        fireEvent.pointerDown(child, { pointerType: "mouse", button: 0, clientY: 100 });
        fireEvent.pointerMove(document, { pointerType: "mouse", clientY: 100 + dy });
        later(500);
        fireEvent.pointerUp(document, { pointerType: "mouse", clientY: 100 + dy });
      });
    drag(10);
    expect(popups()).toHaveLength(1);
    drag(200);
    expect(popups()).toEqual([]);
  });
});

describe("the new-message banner", () => {
  const character = (id: number, nickname: string) =>
    AnchorInfo.fromJson({ id, profile: { nickname, head: "javascript:alert(1)" } });
  const from = (id: number, text: string) =>
    new ChatMessage({ msg_id: `m${id}${text}`, sender_id: id, message_content: text, is_ended: true });

  beforeEach(() => {
    const list = new UserSummaryListData();
    list.users = [character(7, "Mia")];
    AppGlobals.chatList = list;
  });

  it("shows nothing for a character that is not in the chat list", () => {
    act(() => DialogHelper.showNewMessageBanner(from(8, "Hi")));
    expect(screen.queryAllByRole("status")).toEqual([]);
  });

  it("shows the character, the text and 'from now', and keeps the message as the row's last", () => {
    act(() => DialogHelper.showNewMessageBanner(from(7, "<b>Hi</b>")));
    const banner = screen.getByRole("button", { name: /Mia/ });
    expect(banner.textContent).toContain("from now");
    expect(banner.textContent).toContain("<b>Hi</b>");
    expect(banner.querySelector("img")).toBeNull();
    expect(AppGlobals.chatList?.users?.[0]?.lastMessage?.message_content).toBe("<b>Hi</b>");
  });

  it("a second message a second later shows a second banner beside the first", () => {
    act(() => DialogHelper.showNewMessageBanner(from(7, "One")));
    later(1000);
    act(() => DialogHelper.showNewMessageBanner(from(7, "Two")));
    expect(screen.getAllByRole("status")).toHaveLength(2);
    later(1000);
    expect(screen.getAllByRole("status")).toHaveLength(1);
  });

  it("a tap closes it and opens the chat room with that character", () => {
    act(() => DialogHelper.showNewMessageBanner(from(7, "Hi")));
    click(screen.getByRole("button", { name: /Mia/ }));
    expect(screen.queryAllByRole("status")).toEqual([]);
    expect(appNavigator.current).toBe("/zeph_ai_chatDetails");
    expect(appNavigator.currentEntry?.args).toEqual({ anchors: character(7, "Mia").toJson() });
  });
});

describe("the insufficient-gems flow", () => {
  const right = (isUsed?: boolean) => UserRight.fromJson({ id: 1, is_used: isUsed ?? null });
  const signInAs = async (vipUntil?: number) =>
    prefsStore.setString(
      PlainPrefKey.userInfo,
      JSON.stringify({ id: 5, profile: { vip: vipUntil === undefined ? null : { expired_at: vipUntil } } }),
    );
  const sheetOpen = () => popups().some((e) => e.kind === "sheet");

  it("toasts and opens the gems shop sheet when there is no offer", async () => {
    await signInAs();
    act(() => DialogHelper.onInsufficientGems());
    expect(toastTexts()).toContain("Insufficient gems");
    expect(sheetOpen()).toBe(true);
    expect(screen.getByRole("heading", { name: "Gems Shop" })).toBeTruthy();
  });

  it.each([
    { name: "a go-back offer", goBack: true, firstPay: undefined, vip: false, opens: true },
    { name: "an unused first-pay offer", goBack: false, firstPay: false, vip: false, opens: true },
    { name: "a first-pay offer bought this run", goBack: false, firstPay: true, vip: false, opens: false },
    { name: "a first-pay offer for a VIP", goBack: false, firstPay: false, vip: true, opens: false },
    { name: "a go-back offer for a VIP", goBack: true, firstPay: undefined, vip: true, opens: true },
    { name: "no offer", goBack: false, firstPay: undefined, vip: false, opens: false },
  ])("after an ad with $name, an offer opens: $opens", async ({ goBack, firstPay, vip, opens }) => {
    await signInAs(vip ? Date.now() / 1000 + 3600 : undefined);
    AppGlobals.goBackOffer = goBack ? right() : undefined;
    AppGlobals.firstPayOffer = firstPay === undefined ? undefined : right(firstPay);
    act(() => DialogHelper.showOfferAfterAd());
    expect(sheetOpen()).toBe(opens);
    expect(toastTexts()).toEqual([]);
  });
});
