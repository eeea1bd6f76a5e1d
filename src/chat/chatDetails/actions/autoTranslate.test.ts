/*
 * Checks that the auto-translate switch follows the server. Each test toggles, looks at the
 * request that went out, then answers it through the fake and compares the room's state, the
 * stored flag, the stored user and the toasts. Nothing may move between the toggle and the answer,
 * so several tests check both moments.
 */
import { describe, expect, it } from "vitest";
import { UserInfo } from "../../../data/models";
import { type ActionRoom, actionRoom, USER } from "./actionTestKit";
import { SWITCHED_OFF_TEXT, SWITCHED_ON_TEXT } from "./autoTranslate";
import { NOT_DONE_TEXT } from "./outcome";

/**
 * Has to match the key built by `openAutomatic` in the test kit.
 */
const FLAG = `openAutomatic${USER}`;

/**
 * Without an argument the profile carries no settings at all, which is the case where the chat
 * style falls back to its default.
 */
const user = (settings?: Record<string, unknown>) =>
  UserInfo.fromJson({ id: USER, profile: { nickname: "Alex", ...(settings ? { settings } : {}) } });

const storedSettings = (room: ActionRoom) => room.services.readUserInfo()?.profile?.settings?.toJson();

describe("the auto-translate switch", () => {
  // Turning on sends the device's "de" and keeps the stored style 4. Turning off sends "en", and
  // as no settings were stored, the style becomes 1.
  it.each([
    {
      turning: "on",
      was: false,
      language: "de",
      told: SWITCHED_ON_TEXT,
      before: { language: "en", chat_style_id: 4 },
      after: { language: "de", chat_style_id: 4 },
    },
    {
      turning: "off",
      was: true,
      language: "en",
      told: SWITCHED_OFF_TEXT,
      before: undefined,
      after: { language: "en", chat_style_id: 1 },
    },
  ])("turning $turning sends $language and moves only once the server took it", async (c) => {
    const room = await actionRoom({ autoTranslate: c.was, deviceLanguage: "de", user: user(c.before) });
    room.actions.autoTranslate.toggle();
    expect(room.api.updateLanguage.args).toEqual([[c.language]]);
    expect(room.services.showLoading).toHaveBeenCalledOnce();
    // The request is still unanswered here, so the old value must stand.
    expect(room.state.autoTranslate).toBe(c.was);
    expect(room.toasts).toEqual([]);

    await room.api.updateLanguage.succeed("");
    expect(room.state.autoTranslate).toBe(!c.was);
    expect(room.services.flags.get(FLAG)).toBe(!c.was);
    expect(storedSettings(room)).toEqual(c.after);
    expect(room.toasts).toEqual([c.told]);
  });

  // A reason is shown only with a non-zero code: 422 with a text toasts that text, while 500 with
  // an empty one and 0 with "timeout" both give the general notice. A dropped request calls
  // neither callback, and `settle` turns that into a failure with code 0.
  it.each([
    [
      "refused with a reason",
      (room: ActionRoom) => room.api.updateLanguage.fail(422, "Unsupported language"),
      "Unsupported language",
    ],
    ["refused without one", (room: ActionRoom) => room.api.updateLanguage.fail(500, ""), NOT_DONE_TEXT],
    ["lost on the way", (room: ActionRoom) => room.api.updateLanguage.fail(0, "timeout"), NOT_DONE_TEXT],
    ["never sent", (room: ActionRoom) => room.api.updateLanguage.drop(), NOT_DONE_TEXT],
  ])(
    "keeps the old value, flag and stored user when the change is %s, and says so",
    async (_, outcome, told) => {
      const room = await actionRoom({
        autoTranslate: false,
        user: user({ language: "en", chat_style_id: 2 }),
      });
      room.actions.autoTranslate.toggle();
      await outcome(room);
      expect(room.state.autoTranslate).toBe(false);
      // Asks `has`, not `get`: the flag must not have been written at all, not even as false.
      expect(room.services.flags.has(FLAG)).toBe(false);
      expect(room.services.saveUserInfo).not.toHaveBeenCalled();
      expect(room.toasts).toEqual([told]);

      // A failure must release the lock against parallel changes, or the switch would stay dead;
      // the second request proves it.
      room.actions.autoTranslate.toggle();
      expect(room.api.updateLanguage.count).toBe(2);
    },
  );

  // The second toggle is ignored while the first is pending. After the success the switch is on,
  // so the third toggle sends "en".
  it("sends one change at a time", async () => {
    const room = await actionRoom();
    room.actions.autoTranslate.toggle();
    room.actions.autoTranslate.toggle();
    expect(room.api.updateLanguage.count).toBe(1);
    await room.api.updateLanguage.succeed("");
    room.actions.autoTranslate.toggle();
    expect(room.api.updateLanguage.args).toEqual([["de"], ["en"]]);
  });

  // With no profile there is nowhere to keep the language, so saving is skipped, yet the switch
  // still moves.
  it("still switches when no user with a profile is stored", async () => {
    const room = await actionRoom({ user: UserInfo.fromJson({ id: USER }) });
    room.actions.autoTranslate.toggle();
    await room.api.updateLanguage.succeed("");
    expect(room.state.autoTranslate).toBe(true);
    expect(room.services.saveUserInfo).not.toHaveBeenCalled();
  });
});
