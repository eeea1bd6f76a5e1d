/*
 * Tests the profile editor from filling the form to storing a save, without a backend or a page. A
 * kit holds the stored user, the requests sent and a log of visible effects, and each test builds
 * its own, so none sees another's changes. Requests stay open until a test answers them, which
 * lets the tests look at the editor before, during and after a save. Effects are compared as
 * ordered lists, so an extra, missing or misplaced toast fails a test.
 */
import { describe, expect, it } from "vitest";
import type { ProfileUpdate } from "../../data/api/ApiService";
import type { RequestCallbacks } from "../../data/api/RequestCallbacks";
import { UserInfo } from "../../data/models";
import { MyProfileController } from "./MyProfileController";
import { MyProfileState } from "./MyProfileState";
import type { MyProfileServices } from "./myProfileServices";

/** An editor over a stored user; requests wait in `sent` until the test answers them. */
function editorKit(user: Record<string, unknown> | undefined) {
  // Shared by the services and the tests, and changed in place: read `stored`, `saved` and the
  // rest through `kit` for their current values. With no user given, `stored` stays undefined.
  const kit = {
    stored: user && UserInfo.fromJson(user),
    saved: [] as Record<string, unknown>[],
    sent: [] as { profile: ProfileUpdate; callbacks: RequestCallbacks<string> }[],
    effects: [] as string[],
  };
  const services: MyProfileServices = {
    // Each read gives a fresh copy made through JSON, so what the editor changes on a user reaches
    // `stored` only by way of saveUser.
    user: () => kit.stored && UserInfo.fromJson(kit.stored.toJson()),
    // The promise resolves at once, but no callback has run by then; a save is finished only when
    // `answer` calls them.
    updateProfile: async (profile, callbacks) => void kit.sent.push({ profile, callbacks }),
    // The JSON is taken at the moment of saving, so later changes to the object do not alter the
    // record.
    saveUser: (saved) => {
      kit.saved.push(saved.toJson());
      kit.stored = saved;
    },
    refreshMineTab: () => void kit.effects.push("refresh mine"),
    showLoading: () => void kit.effects.push("loading"),
    toast: (key) => void kit.effects.push(`toast ${key}`),
    closePage: () => void kit.effects.push("close"),
  };
  // The form is filled once, here; later changes to `stored` do not reach it.
  const editor = new MyProfileController(MyProfileState.fromProfile(services.user()?.profile), services);
  editor.init();
  // Answers the newest request. onComplete runs before the outcome, so the editor has already
  // dropped its "saving" mark when it handles success or failure.
  const answer = (outcome: "ok" | { code: number; message?: string }) => {
    const request = kit.sent.at(-1);
    if (!request) throw new Error("nothing was sent");
    request.callbacks.onComplete?.();
    if (outcome === "ok") request.callbacks.onSuccess("", { error_code: 0, data: "", message: "" } as never);
    else request.callbacks.onError?.(outcome.code, outcome.message);
  };
  return { kit, editor, answer };
}

/**
 * Every form field has a value here. The height is a number and the weight is the text "null", two
 * stored shapes the form must turn into plain text: "170" and "".
 */
const fullProfile = {
  id: 7,
  profile: {
    nickname: "Ann",
    gender: 2,
    age: 30,
    attrs: {
      hobby: "chess",
      height: 170,
      weight: "null",
      race: "elf",
      favoriteFoods: "figs",
      userCharacter: "calm",
      wishPartner: "kind",
    },
  },
};

describe("the profile form", () => {
  it("fills from the stored profile; a JSON null height or weight shows empty", () => {
    const s = editorKit(fullProfile).editor.state;
    // Spreading copies the state's own fields into a plain object, so a field added to the form
    // must be added here too.
    expect({ ...s }).toEqual({
      nickname: "Ann",
      gender: 2,
      hobby: "chess",
      favoriteFoods: "figs",
      userCharacter: "calm",
      wishPartner: "kind",
      height: "170",
      weight: "",
      age: "30",
      race: "elf",
    });
  });

  it.each([
    ["no stored user", undefined],
    ["a user without a profile", { id: 7 }],
    ["a profile without attrs, gender or age", { id: 7, profile: { nickname: "Bo" } }],
  ])("%s opens with the defaults", (_name, user) => {
    const s = editorKit(user).editor.state;
    // Gender 3 and age "18" are the form's own defaults; the remaining fields are empty texts, not
    // undefined.
    expect([s.gender, s.age, s.height, s.weight, s.race, s.hobby, s.wishPartner]).toEqual([
      3,
      "18",
      "",
      "",
      "",
      "",
      "",
    ]);
  });

  // Filtering comes before cutting: "2a5" loses its letter and keeps both digits. Full-width
  // digits are not ASCII, so of "１７0cm" only the last digit stays. The emoji is several code
  // points joined into one visible character, so 21 of them are cut to 20 whole ones, never
  // through the middle.
  it.each([
    ["age", "2a5", "25"],
    ["height", "１７0cm", "0"],
    ["weight", "123456789", "12345678"],
    ["race", "abcdefghij", "abcdefgh"],
    ["nickname", "👩‍👩‍👧".repeat(21), "👩‍👩‍👧".repeat(20)],
    ["wishPartner", "x".repeat(501), "x".repeat(500)],
  ] as const)("%s keeps %j as %j", (field, typed, kept) => {
    const { editor } = editorKit(fullProfile);
    editor.setText(field, typed);
    expect(editor.state[field]).toBe(kept);
  });

  it("counts characters as the user sees them", () => {
    const { editor } = editorKit(fullProfile);
    // Three letters, a space and one joined emoji make 5, although the string's own length is
    // greater.
    editor.setText("nickname", "Zoë 👩‍👩‍👧");
    expect(editor.lengthOf("nickname")).toBe(5);
  });

  it("a dropped letter still rebuilds, so the field shows what was kept", () => {
    const { editor } = editorKit(fullProfile);
    // The field already holds "30" and "30x" is cut back to "30", so the state does not change;
    // the update comes from the typed text differing from the accepted one.
    editor.setText("age", "30x");
    expect([editor.state.age, editor.version]).toEqual(["30", 1]);
  });

  it("choosing the chosen gender changes nothing and does not rebuild", () => {
    const { editor } = editorKit(fullProfile);
    editor.setGender(2);
    // `version` counts the updates and is still 0 after init, so it shows whether a call caused a
    // rebuild.
    expect(editor.version).toBe(0);
    editor.setGender(1);
    expect([editor.state.gender, editor.version]).toEqual([1, 1]);
  });
});

describe("saving the profile", () => {
  it("an empty nickname is refused before anything is sent; blanks pass", () => {
    const { kit, editor } = editorKit(fullProfile);
    editor.setText("nickname", "");
    editor.save();
    expect([kit.sent.length, kit.effects]).toEqual([0, ["toast Please enter your Nickname"]]);
    // The refused save left no "saving" mark behind, so this second one goes out. Two blanks are
    // not equal to the empty string and are sent untrimmed.
    editor.setText("nickname", "  ");
    editor.save();
    expect(kit.sent).toHaveLength(1);
  });

  it("sends every field as text in the wire order, empty texts included", () => {
    const { kit, editor } = editorKit({ id: 7, profile: { nickname: "Bo" } });
    editor.save();
    expect(kit.effects).toEqual(["loading"]);
    // Compared as JSON text because toEqual would ignore the order of the keys, which is part of
    // what is tested.
    expect(JSON.stringify(kit.sent[0]?.profile)).toBe(
      JSON.stringify({
        nickname: "Bo",
        age: "18",
        gender: "3",
        height: "",
        weight: "",
        race: "",
        wishPartner: "",
        hobby: "",
        favoriteFoods: "",
        userCharacter: "",
      }),
    );
  });

  // Up to 18 the fixed text "18" is sent; above it the typed text goes out unchanged. "0019"
  // counts as 19, so it keeps its leading zeros.
  it.each([
    ["", "18"],
    ["0", "18"],
    ["5", "18"],
    ["17", "18"],
    ["18", "18"],
    ["19", "19"],
    ["0019", "0019"],
  ])("an age of %j is sent as %j", (age, sent) => {
    const { kit, editor } = editorKit(fullProfile);
    editor.setText("age", age);
    editor.save();
    expect(kit.sent[0]?.profile.age).toBe(sent);
  });

  it("once saved, stores what was sent, refreshes the mine tab and closes; the field keeps its text", () => {
    const { kit, editor, answer } = editorKit(fullProfile);
    editor.setText("nickname", "Anna");
    editor.setText("age", "5");
    editor.save();
    answer("ok");
    // The whole order matters here: the user is told first, and the page closes last, after the
    // mine tab was refreshed.
    expect(kit.effects).toEqual(["loading", "toast Save Success", "refresh mine", "close"]);
    // The age is the 18 that was sent, not the typed 5, and is stored as a number like the gender.
    // The height was read as a number but is stored as text.
    expect(kit.saved[0]?.profile).toMatchObject({
      nickname: "Anna",
      age: 18,
      gender: 2,
      attrs: { hobby: "chess", height: "170", weight: "", race: "elf", wishPartner: "kind" },
    });
    expect(editor.state.age).toBe("5");
    // The request is complete, so it is no longer the "saving" mark that blocks this; a successful
    // save closes the editor to further ones.
    editor.save();
    expect(kit.sent).toHaveLength(1);
  });

  it("a profile without attrs stores seven empty texts", () => {
    const { kit, editor, answer } = editorKit({ id: 7, profile: { nickname: "Bo" } });
    editor.save();
    answer("ok");
    // The attrs are built anew from the sent values, so each key is present even though the stored
    // profile had none.
    expect(kit.saved[0]?.profile).toMatchObject({
      attrs: {
        hobby: "",
        height: "",
        weight: "",
        race: "",
        favoriteFoods: "",
        userCharacter: "",
        wishPartner: "",
      },
    });
  });

  it("a user stored without a profile gets one", () => {
    const { kit, editor, answer } = editorKit({ id: 7 });
    editor.setText("nickname", "Cy");
    editor.save();
    answer("ok");
    // The stored user has no profile object to write into, so the editor makes one; age and gender
    // are the form's defaults.
    expect(kit.saved[0]?.profile).toMatchObject({ nickname: "Cy", age: 18, gender: 3 });
  });

  it("ignores a second tap while the save is out", () => {
    const { kit, editor } = editorKit(fullProfile);
    editor.save();
    editor.save();
    expect(kit.sent).toHaveLength(1);
  });

  // The server's own words are shown only with a code other than 0 and a message that is more than
  // blanks; the first and last rows each miss one of these and get the network text.
  it.each([
    [{ code: 0 }, "toast Please check the network"],
    [{ code: 422, message: "nickname must not be empty" }, "toast nickname must not be empty"],
    [{ code: 500, message: " " }, "toast Please check the network"],
  ])("a failure %j keeps the input, stores nothing and says %s", (failure, said) => {
    const { kit, editor, answer } = editorKit(fullProfile);
    editor.setText("hobby", "go");
    editor.save();
    answer(failure);
    expect(kit.effects).toEqual(["loading", said]);
    expect([kit.saved.length, editor.state.hobby]).toEqual([0, "go"]);
    // A failure must leave the editor usable: completion cleared the "saving" mark and no success
    // was recorded, so the retry is sent.
    editor.save();
    expect(kit.sent).toHaveLength(2);
  });

  it("a session that ended (401) is left to the sign-in handling", () => {
    const { kit, editor, answer } = editorKit(fullProfile);
    editor.save();
    answer({ code: 401, message: "Signed out" });
    // Only the loading effect of the save itself is there; a toast from the editor, even with the
    // message given, would fail this.
    expect(kit.effects).toEqual(["loading"]);
  });
});
