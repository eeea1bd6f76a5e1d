/*
 * Checks RoomLinks against fakes: the room from the test kit records service calls, toasts and API
 * requests, and a follow request stays open until the test settles it with succeed, fail or drop.
 * That gap lets a test look at the state between the tap and the answer. The feedback case instead
 * goes through appNavigator, which the tests share.
 */
import { afterEach, describe, expect, it } from "vitest";
import { RouteName } from "../../../app/routeNames";
import { MediaListData, ScenarioListData } from "../../../data/models";
import { appNavigator } from "../../../platform/nav/core";
import { type ActionRoom, actionRoom, LUNA } from "./actionTestKit";
import { NOT_DONE_TEXT } from "./outcome";
import { FOLLOWED_TEXT, UNFOLLOWED_TEXT } from "./roomLinks";

// The feedback case registers routes and moves the shared navigator, so it is reset before another
// test can see them.
afterEach(() => appNavigator.reset());

const scenarios = () =>
  ScenarioListData.fromJson({ scenarios: [{ index: 1, name: "Rooftop" }], current_index: 1 });

describe("the follow heart", () => {
  it.each([
    { was: false, request: "follow" as const, told: FOLLOWED_TEXT },
    { was: true, request: "unfollow" as const, told: UNFOLLOWED_TEXT },
  ])("changes from following=$was only once the server took the $request", async ({ was, request, told }) => {
    const room = await actionRoom();
    room.state.anchor!.is_following = was;
    room.actions.links.toggleFollow();
    // This tap comes while the first request is still open: `#following` makes toggleFollow return
    // early, so the request below is recorded once, not twice.
    room.actions.links.toggleFollow();
    expect(room.api[request].args).toEqual([[LUNA]]);
    expect(room.state.anchor?.is_following).toBe(was);
    await room.api[request].succeed("");
    expect(room.state.anchor?.is_following).toBe(!was);
    expect(room.toasts).toEqual([told]);
  });

  it.each([
    [
      "refused",
      (room: ActionRoom) => room.api.follow.fail(404, "Character not found"),
      "Character not found",
    ],
    ["never sent", (room: ActionRoom) => room.api.follow.drop(), NOT_DONE_TEXT],
  ])("stays as it was when the change was %s, and says so", async (_, outcome, told) => {
    const room = await actionRoom();
    room.actions.links.toggleFollow();
    await outcome(room);
    // The anchor starts without `is_following`. toggleFollow compares it with `=== true`, so
    // undefined counts as not following and a follow request goes out. A failure never writes the
    // field, which is why it is still undefined here and not false.
    expect(room.state.anchor?.is_following).toBeUndefined();
    expect(room.toasts).toEqual([told]);
  });
});

describe("the scenario sheet", () => {
  it("opens at once on the room's own list", async () => {
    const room = await actionRoom();
    const list = scenarios();
    room.state.scenarios = list;
    room.actions.links.openScenarioSheet();
    expect(room.services.openScenarioSheet).toHaveBeenCalledWith(room.state.anchor, list);
    expect(room.host.fetchScenarios).not.toHaveBeenCalled();
  });

  it("without the list yet, asks for it and opens one sheet on the first answer, however often it was tapped", async () => {
    const room = await actionRoom();
    room.actions.links.openScenarioSheet();
    room.actions.links.openScenarioSheet();
    // Both taps ask, because an earlier request may never be answered; only the opening of the
    // sheet is limited to one.
    expect(room.host.fetchScenarios).toHaveBeenCalledTimes(2);
    expect(room.services.openScenarioSheet).not.toHaveBeenCalled();
    const list = scenarios();
    // Both answers arrive. The first callback clears `#sheetWanted` and opens the sheet; the
    // second finds it cleared and returns.
    for (const [callback] of room.host.fetchScenarios.mock.calls) {
      room.state.scenarios = list;
      callback(list);
    }
    expect(room.services.openScenarioSheet).toHaveBeenCalledExactlyOnceWith(room.state.anchor, list);
  });
});

describe("the other ways out", () => {
  it("opens the background sheet only once the choices are there", async () => {
    const room = await actionRoom();
    room.actions.links.openBackgroundSheet();
    expect(room.services.openBackgroundSheet).not.toHaveBeenCalled();
    // An empty list is enough, since openBackgroundSheet tests whether the list is there and not
    // how long it is.
    room.state.media = MediaListData.fromJson({ medias: [] });
    room.actions.links.openBackgroundSheet();
    expect(room.services.openBackgroundSheet).toHaveBeenCalledWith(room.state.anchor, room.state.media);
  });

  it("opens the rating dialog for the character; a submitted rating reaches the room", async () => {
    const room = await actionRoom();
    room.actions.links.openRating();
    const [anchor, onSubmitted] = room.services.openRating.mock.calls[0]!;
    expect(anchor.id).toBe(LUNA);
    expect(room.host.onRated).not.toHaveBeenCalled();
    onSubmitted();
    expect(room.host.onRated).toHaveBeenCalledOnce();
  });

  it("opens the character's profile and the report form of the feedback page", async () => {
    const room = await actionRoom();
    appNavigator.register([
      { name: "/room", page: () => null },
      { name: RouteName.feedback, page: () => null },
    ]);
    void appNavigator.offAllNamed("/room");
    room.actions.links.openProfile();
    expect(room.services.openProfile).toHaveBeenCalledWith(room.state.anchor);
    room.actions.links.openFeedback();
    expect(appNavigator.current).toBe("/zeph_ai_feedback");
    // toNamed receives a spread copy of REPORT_FORM, so the arguments are compared by content, not
    // identity.
    expect(appNavigator.currentEntry?.args).toEqual({ type: 2 });
  });
});
