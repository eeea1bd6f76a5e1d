/*
 * Runs the rating controller without a DOM, on services that append to one shared `effects` list,
 * so the tests check order as well as occurrence. A post stays pending in the fake requests until
 * the test settles it with `succeed`, `fail` or `drop`, which leaves room to look at the moment in
 * between. The last block reaches the length limit through `setText`.
 */
import { describe, expect, it } from "vitest";
import { FakeRequests } from "../background/testing/fakeRequests";
import { EMPTY_TEXT, RateMeController, type RateMeServices, SUBMITTED_TEXT } from "./RateMeController";
import { RateMeDialogState } from "./RateMeDialogState";

const CHARACTER = 7;

function rateMe(options: { profileOpen?: boolean; storeFails?: boolean } = {}) {
  const requests = new FakeRequests<[number, string], string>();
  /** Every outside effect, in the order it happened. */
  const effects: string[] = [];
  const services: RateMeServices = {
    commentAnchor: requests.call,
    toast: (key) => effects.push(`toast ${key}`),
    showLoading: () => effects.push("loading"),
    // The entry is logged before the promise rejects, so `flag 7` in the effects proves an attempt
    // to store, not a stored flag.
    storeRated: (id) => {
      effects.push(`flag ${id}`);
      return options.storeFails ? Promise.reject(new Error("storage full")) : Promise.resolve();
    },
    addCommentToProfile: (text) => {
      // Only an explicit `false` throws; with the option left out, a profile counts as open.
      if (options.profileOpen === false) throw new Error("no profile is open");
      effects.push(`profile ${text}`);
    },
  };
  const controller = new RateMeController(new RateMeDialogState(), services);
  controller.start({
    anchorId: CHARACTER,
    onSubmitted: () => effects.push("icon hidden"),
    close: () => effects.push("closed"),
  });
  return { controller, requests, effects };
}

describe("submitting a comment", () => {
  it("refuses an empty field with a toast and sends nothing", () => {
    const r = rateMe();
    r.controller.submit();
    // Comparing the whole list also proves that no loading overlay came up.
    expect(r.effects).toEqual([`toast ${EMPTY_TEXT}`]);
    expect(r.requests.count).toBe(0);
  });

  it("sends a comment of spaces as it is, under the loading overlay", () => {
    const r = rateMe();
    r.controller.setText("   ");
    r.controller.submit();
    expect(r.requests.args).toEqual([[CHARACTER, "   "]]);
    expect(r.requests.calls[0]?.callbacks.hideErrorToast).toBe(true);
    expect(r.effects).toEqual(["loading"]);
  });

  it("once taken: thanks, stores the flag, hides the icon, shows the comment on the profile, closes", async () => {
    const r = rateMe();
    r.controller.setText("Lovely chat");
    r.controller.submit();
    await r.requests.succeed("");
    expect(r.effects).toEqual([
      "loading",
      `toast ${SUBMITTED_TEXT}`,
      `flag ${CHARACTER}`,
      "icon hidden",
      "profile Lovely chat",
      "closed",
    ]);
  });

  it.each([
    ["no character profile is open", { profileOpen: false }],
    ["the flag cannot be stored", { storeFails: true }],
  ])("still hides the icon and closes when %s", async (_case, options) => {
    const r = rateMe(options);
    r.controller.setText("Lovely chat");
    r.controller.submit();
    await r.requests.succeed("");
    expect(r.effects).toContain("icon hidden");
    // Neither failure may stop the later steps: the rejected store is caught without being waited
    // for, and the profile's throw stays inside `runGuarded`.
    expect(r.effects.at(-1)).toBe("closed");
  });

  it.each([
    ["refused", (q: FakeRequests<[number, string], string>) => q.fail(1001), "server error"],
    [
      "never sent (offline)",
      (q: FakeRequests<[number, string], string>) => q.drop(),
      "Please check the network",
    ],
  ])(
    "that was %s says so and keeps the dialog open with its text, and the flag unset",
    async (_case, settle, said) => {
      const r = rateMe();
      r.controller.setText("Lovely chat");
      r.controller.submit();
      await settle(r.requests);
      expect(r.effects).toEqual(["loading", `toast ${said}`]);
      expect(r.controller.state.text).toBe("Lovely chat");
      // A second post can only go out if the failure cleared the sending flag; nothing is retyped,
      // so it uses the kept text.
      r.controller.submit();
      expect(r.requests.count).toBe(2);
    },
  );

  it("sends one post for taps while it is on its way, and none after it was taken", async () => {
    const r = rateMe();
    r.controller.setText("Lovely chat");
    r.controller.submit();
    r.controller.submit();
    expect(r.requests.count).toBe(1);
    await r.requests.succeed("");
    // The sending flag is already down again here; the submitted flag is what blocks this tap.
    r.controller.submit();
    expect(r.requests.count).toBe(1);
  });
});

describe("the comment field", () => {
  const letters = (n: number) => "a".repeat(n);
  // The limit counts graphemes, not UTF-16 units. The thumbs-up with its skin tone takes 4 units,
  // so 199 letters plus it are 203 units but 200 characters, and all are kept. After 200 letters
  // it is character 201 and is dropped whole, never split. The accented letter makes 201 units,
  // again 200 characters.
  it.each([
    ["200 letters are kept", letters(200), letters(200)],
    ["a 201st letter is not taken", letters(201), letters(200)],
    ["an emoji counts as one character", `${letters(199)}👍🏽`, `${letters(199)}👍🏽`],
    ["an emoji past the limit is not taken", `${letters(200)}👍🏽`, letters(200)],
    ["a letter with a combining accent counts as one", `${letters(199)}e\u0301`, `${letters(199)}e\u0301`],
  ])("%s", (_case, typed, kept) => {
    const r = rateMe();
    r.controller.setText(typed);
    expect(r.controller.state.text).toBe(kept);
  });
});
