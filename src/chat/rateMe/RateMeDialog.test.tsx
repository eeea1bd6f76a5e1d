// @vitest-environment jsdom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setLocale } from "../../app/i18n";
import { DialogHelper } from "../../app/utils/DialogHelper";
import { AppGlobals } from "../../data/AppGlobals";
import { PlainPrefKey, prefsStore } from "../../data/prefs";
import { appNavigator, container } from "../../platform/nav/core";
import { mountStage, registerStageRoute, STAGE_ROUTE, unmountStage } from "../../test/stage";
import { FakeRequests } from "../background/testing/fakeRequests";
import { ChatDetailsController, roomTag } from "../chatDetails/ChatDetailsController";
import { hideRoomRatingIcon, RateMeDialog } from "./RateMeDialog";
import { appRateMeServices } from "./rateMeServices";

const USER = 12;
const CHARACTER = 7;
/**
 * Comes to chatRateUs12_7. It is spelled out by hand, so a change in how the key is formed makes
 * the flag checks fail.
 */
const FLAG = `chatRateUs${USER}_${CHARACTER}`;

beforeAll(async () => {
  await prefsStore.init();
  setLocale("en_US");
  registerStageRoute();
});

// The settings and AppGlobals outlive a single test, so the state that tests change is put back
// here: one test goes offline and another sets the rated flag.
beforeEach(async () => {
  vi.useFakeTimers();
  AppGlobals.isOnline = true;
  await prefsStore.setString(PlainPrefKey.userInfo, JSON.stringify({ id: USER }));
  await prefsStore.setBool(FLAG, false);
  mountStage();
});

// The stage is unmounted while the clock is still fake, so cleanup clears any timers on the same
// clock that started them.
afterEach(async () => {
  unmountStage();
  await prefsStore.setString(PlainPrefKey.userInfo, "");
  vi.useRealTimers();
});

/**
 * Opens the dialog over the app's own services with only the post replaced, so toasts and the
 * stored flag are the real ones while each test decides when and how the request is answered. The
 * override must follow the spread to win.
 */
function openDialog() {
  const requests = new FakeRequests<[number, string], string>();
  const onSubmitted = vi.fn();
  act(() =>
    DialogHelper.showOverlayDialog(
      <RateMeDialog
        anchorId={CHARACTER}
        avatarUrl="https://cdn.example/head.jpg"
        onSubmitted={onSubmitted}
        services={{ ...appRateMeServices(), commentAnchor: requests.call }}
      />,
    ),
  );
  return { requests, onSubmitted };
}

/**
 * The section and the text field are both labelled by the title, hence the same name for two
 * roles. These helpers search again at each call, so they see the card as last rendered.
 */
const card = () => within(screen.getByRole("region", { name: "Rate me" }));
const field = () => card().getByRole("textbox", { name: "Rate me" }) as HTMLTextAreaElement;
const type = (text: string) => act(() => fireEvent.change(field(), { target: { value: text } }));
const submit = () => act(() => fireEvent.click(card().getByRole("button", { name: "Submit" })));
/**
 * Uses a query that gives null when nothing matches; getByRole would throw once the dialog is
 * closed.
 */
const isOpen = () => screen.queryByRole("region", { name: "Rate me" }) !== null;
const toastTexts = () => screen.queryAllByRole("status").map((t) => t.textContent);

describe("the rating dialog", () => {
  it("offers the comment field with its hint, which takes no more than 200 characters", () => {
    openDialog();
    expect(field().placeholder).toMatch(/^Please elaborate on what you like/);
    // One character over the limit: setText cuts 201 to 200 before the state, and so the field,
    // takes it.
    type("a".repeat(201));
    expect(field().value).toBe("a".repeat(200));
  });

  it("refuses an empty comment and stays open", () => {
    const d = openDialog();
    submit();
    expect(toastTexts()).toEqual(["Input cannot be empty"]);
    expect(d.requests.count).toBe(0);
    expect(isOpen()).toBe(true);
  });

  it("once the rating is taken, thanks the user, stores this user's flag for this character and closes", async () => {
    const d = openDialog();
    type("Lovely chat");
    submit();
    expect(d.requests.args).toEqual([[CHARACTER, "Lovely chat"]]);
    // The awaited act lets promise callbacks that follow the answer run before the checks.
    await act(() => d.requests.succeed(""));
    expect(toastTexts()).toEqual(["Submitted successfully"]);
    expect(prefsStore.getBool(FLAG)).toBe(true);
    expect(d.onSubmitted).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(false);
  });

  it("after a failed post stays open with the text, the flag unset", async () => {
    const d = openDialog();
    type("Lovely chat");
    submit();
    await act(() => d.requests.fail());
    expect(isOpen()).toBe(true);
    expect(field().value).toBe("Lovely chat");
    // The flag is written only after success, so a failure leaves the false set in beforeEach.
    expect(prefsStore.getBool(FLAG)).toBe(false);
    expect(d.onSubmitted).not.toHaveBeenCalled();
  });

  it("two quick taps on Submit send one post", () => {
    const d = openDialog();
    type("Lovely chat");
    submit();
    // The first post is still unanswered, so the controller's #sending is true and a second
    // submit() returns before posting.
    submit();
    expect(d.requests.count).toBe(1);
  });

  it("offline, Submit only says so and sends nothing", () => {
    const d = openDialog();
    type("Lovely chat");
    // Switched off only after the dialog is open and filled in, so the submit is the one step that
    // runs offline.
    AppGlobals.isOnline = false;
    submit();
    expect(toastTexts()).toEqual(["Please check the network"]);
    expect(d.requests.count).toBe(0);
  });

  it("the close icon closes it without sending", () => {
    const d = openDialog();
    type("Lovely chat");
    // Close removes the dialog's navigator entry directly and never goes through the controller's
    // submit.
    act(() => fireEvent.click(card().getByRole("button", { name: "Close" })));
    expect(isOpen()).toBe(false);
    expect(d.requests.count).toBe(0);
  });
});

describe("telling the chat room", () => {
  it("hides the rating icon of the open rooms of that character only, and does nothing when no room is open", () => {
    // No room is registered yet, so this covers the empty case: the loop has nothing to visit.
    expect(() => hideRoomRatingIcon(CHARACTER)).not.toThrow();
    // A room of another character below, the rated character's room on top.
    const put = (id: number) => {
      // Holds just what this path needs: the anchor's id to match the character and onRated to
      // record the call, hence the cast below.
      const room = { state: { anchor: { id } }, onRated: vi.fn() };
      container.put(
        ChatDetailsController,
        room as unknown as ChatDetailsController,
        roomTag(appNavigator.currentEntry),
      );
      return room;
    };
    const other = put(CHARACTER + 1);
    // Rooms are tagged by the current navigator entry. Pushing a route gives the second room a tag
    // of its own; without it both would be put under the same one.
    act(() => void appNavigator.pushNamed(STAGE_ROUTE));
    const rated = put(CHARACTER);
    hideRoomRatingIcon(CHARACTER);
    // Only the room with id 7 is told; the one with id 8 stays registered but untouched, so the
    // match goes by character and not by which rooms are open.
    expect(rated.onRated).toHaveBeenCalledTimes(1);
    expect(other.onRated).not.toHaveBeenCalled();
  });
});
