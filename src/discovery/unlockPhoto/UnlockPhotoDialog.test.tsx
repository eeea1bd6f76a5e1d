// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setLocale } from "../../app/i18n";
import { AppGlobals } from "../../data/AppGlobals";
import { AnchorInfo, MediaListData } from "../../data/models";
import { appNavigator } from "../../platform/nav/core";
import { Cell } from "../../platform/state/Cell";
import { mountStage, registerStageRoute, unmountStage } from "../../test/stage";
import type { UnlockPhotoServices } from "./UnlockPhotoController";
import { UnlockPhotoDialog } from "./UnlockPhotoDialog";

// The tests find buttons by their English accessible names, so the locale is fixed once for the
// whole run; a test that changes it has to put it back.
beforeAll(() => {
  setLocale("en_US");
  registerStageRoute();
});

beforeEach(() => {
  AppGlobals.isOnline = true;
  mountStage({ toasts: false });
});

afterEach(() => unmountStage());

function openPage(albumToken: number) {
  // One cell stands behind both `balance` and `watchBalance`, so a single `set` changes the number
  // read and also notifies the controller, which then redraws the page.
  const user = new Cell(35);
  const services: UnlockPhotoServices = {
    balance: () => user.value,
    watchBalance: (listener) => user.subscribe(listener),
    unlockMedia: vi.fn(),
    showLoading: () => {},
    toast: () => {},
    onInsufficientGems: () => {},
    onUnlocked: () => {},
  };
  const album = MediaListData.fromJson({
    medias: [{ id: 12, cover: "https://cdn.example/a2.jpg", unlock: { token: 20, hearts: 12 } }],
    unlock_all: { token: albumToken, original_token: 80 },
  });
  // The favour points are a fraction on purpose: the page cuts 4.6 down to 4, while rounding would
  // show 5.
  const anchor = AnchorInfo.fromJson({ id: 7, hearts: { value: 4.6 } });
  // `void` drops the dialog's promise, so the callback returns undefined and `act` stays
  // synchronous; the page can be queried as soon as `openPage` returns.
  act(
    () =>
      void appNavigator.showDialog(
        <UnlockPhotoDialog album={album} index={0} anchor={anchor} services={services} />,
      ),
  );
  return {
    setBalance: (value: number) => user.set(value),
  };
}

const dialog = () => screen.getByRole("dialog");

describe("the unlock page", () => {
  it("shows the balance, the favour points and the three offers with their prices", () => {
    openPage(50);
    expect(screen.getByRole("heading", { name: "Unlock photo album" })).toBeTruthy();
    // The icons add no text, so the wallet's three spans join to "35", " / " and "4".
    expect(dialog().textContent).toContain("35 / 4");
    expect(screen.getByRole("button", { name: "♥ 12" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "20 Gems" })).toBeTruthy();
    const all = screen.getByRole("button", { name: "Unlock all, 50 Gems" });
    // The former price is not part of the button's accessible name, so it is read from the
    // struck-through element.
    expect(all.querySelector("s")?.textContent).toBe("80");
  });

  it("names the prices as counts of gems in the reader's language", () => {
    // The locale is set before the page opens because the labels are translated while it renders.
    setLocale("ru_RU");
    try {
      // 51 and 20 need different Russian noun forms: a number ending in 1 (except 11) takes the
      // singular, 20 the genitive plural.
      openPage(51);
      expect(screen.getByRole("button", { name: "20 кристаллов" })).toBeTruthy();
      expect(screen.getByRole("button", { name: "Открыть всё, 51 кристалл" })).toBeTruthy();
    } finally {
      // Runs even when an expectation fails, or the later tests would look for English names on a
      // Russian page.
      setLocale("en_US");
    }
  });

  it("offers no whole-album unlock when the album's price is 0", () => {
    // The controller turns an album price of 0 into undefined, which leaves the button out;
    // `queryByRole` gives null for a missing element where `getByRole` would throw.
    openPage(0);
    expect(screen.queryByRole("button", { name: /Unlock all/ })).toBeNull();
  });

  it("shows the new balance when the stored user changes", () => {
    const page = openPage(50);
    act(() => page.setBalance(90));
    expect(dialog().textContent).toContain("90 / 4");
  });

  it("the back picture closes it", () => {
    openPage(50);
    act(() => fireEvent.click(screen.getByRole("button", { name: "Back" })));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
