/*
 * Tests the create-AI wizard's rules by calling its controllers and states directly, without
 * drawing a page. The services and the image picker are replaced by fakes that record calls or
 * hand out prepared values, while the controllers, states and navigator are the real ones. The
 * groups follow the wizard's path: first step, tag steps, composed description, last step,
 * closing. The final group puts the same length checks to the four limited text fields.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { characterCounter } from "../../app/utils/characters";
import type { PickedImage } from "../../platform/media/imagePicker";
import { Container, Navigator } from "../../platform/nav/core";
import { CharacterSettingController } from "../characterSetting/CharacterSettingController";
import { CharacterSettingState } from "../characterSetting/CharacterSettingState";
import { composeDescription, genderWord } from "../characterSetting/composeDescription";
import { ChooseCharacterController } from "../chooseCharacter/ChooseCharacterController";
import { ChooseCharacterState } from "../chooseCharacter/ChooseCharacterState";
import { ChooseIdentityController } from "../chooseIdentity/ChooseIdentityController";
import { ChooseIdentityState } from "../chooseIdentity/ChooseIdentityState";
import { SelectInterestsController } from "../selectInterests/SelectInterestsController";
import { SelectInterestsState } from "../selectInterests/SelectInterestsState";
import { CreateAiController } from "./CreateAiController";
import { CreateAiState } from "./CreateAiState";
import type { TagStepController } from "./tagStep";
import { WizardRoute } from "./wizardRoutes";
import { closeWizardPages, type WizardServices } from "./wizardServices";

/**
 * The map is kept by reference, so steps added to it after this call are found too. "satisfies"
 * checks the object against the service interface but keeps the mock types, which lets a test ask
 * what was called.
 */
function fakeServices(found: Map<unknown, object> = new Map()) {
  return {
    toast: vi.fn<(key: string) => void>(),
    open: vi.fn<(route: string) => void>(),
    closeWizard: vi.fn<() => void>(),
    find: <T extends object>(type: abstract new (...args: never[]) => T): T => {
      const held = found.get(type);
      // A step that isn't registered has to throw here: composing the description relies on that
      // to stop early and leave the text empty.
      if (!held) throw new Error(`${type.name} is not registered`);
      return held as T;
    },
  } satisfies WizardServices;
}

/**
 * Counts releases instead of noting a yes or no, so a photo released twice would read 2 and fail
 * the test.
 */
function picture(url: string): PickedImage & { released: number } {
  const image = {
    url,
    released: 0,
    release() {
      image.released++;
    },
  };
  return image;
}

describe("step 1: photo, name, gender and age", () => {
  let services: ReturnType<typeof fakeServices>;
  let picks: (PickedImage | undefined)[];
  let step: CreateAiController;

  beforeEach(() => {
    services = fakeServices();
    picks = [];
    // The picker takes its answers from the queue at the moment of the pick. An empty queue gives
    // undefined, which the controller treats as a cancelled pick.
    step = new CreateAiController(new CreateAiState(), services, { pickImage: async () => picks.shift() });
  });

  it("starts at age 18 and non-binary, and goes on once a name and a photo are there", async () => {
    expect(step.state.ageController).toBe("18");
    expect(step.state.gender).toBe(3);
    step.setName("Mia");
    // The name is set and the age starts at "18", so the absent photo alone holds this step back.
    step.next();
    expect(services.open).not.toHaveBeenCalled();
    picks.push(picture("blob:1"));
    await step.pickPhoto();
    expect(step.canGoNext).toBe(true);
    step.next();
    expect(services.open).toHaveBeenCalledWith(WizardRoute.identity);
  });

  // The name is checked after trimming, the age just for being there. Its value isn't judged, so
  // eight zeros pass.
  it.each([
    ["a name of spaces", "   ", "18", false],
    ["no age", "Mia", "", false],
    ["an age of eight zeros", "Mia", "00000000", true],
  ])("with %s, Next is %s", async (_case, name, age, active) => {
    picks.push(picture("blob:1"));
    await step.pickPhoto();
    step.setName(name);
    step.setAge(age);
    expect(step.canGoNext).toBe(active);
  });

  it("keeps digits only, at most 8, and a name of at most 20 characters", () => {
    // Without the letter, dash and space, nine digits are left, "123456789"; the cut to 8 comes
    // after the filter and drops the 9. Cutting first would leave just "12345".
    step.setAge("1a2-3 456789");
    expect(step.state.ageController).toBe("12345678");
    step.setName("x".repeat(25));
    expect(step.state.nameController).toHaveLength(20);
  });

  it("keeps the old photo on a cancel, and releases a replaced one and the last one on close", async () => {
    const first = picture("blob:1");
    const second = picture("blob:2");
    // The undefined in the middle stands for a cancelled pick, between the first photo and the one
    // that replaces it.
    picks.push(first, undefined, second);
    await step.pickPhoto();
    await step.pickPhoto();
    expect(step.state.photo).toBe(first);
    await step.pickPhoto();
    expect(step.state.photo).toBe(second);
    expect(first.released).toBe(1);
    // Closing the step releases the photo it still holds. The first was released when it was
    // replaced.
    step.close();
    expect(second.released).toBe(1);
  });

  it("rebuilds only when another gender is chosen", () => {
    // The version goes up by one with an update, so it shows whether the page would be drawn
    // again. Gender 3 is already chosen, and the controller returns before updating.
    const before = step.version;
    step.selectGender(3);
    expect(step.version).toBe(before);
    step.selectGender(1);
    expect(step.state.gender).toBe(1);
    expect(step.version).toBe(before + 1);
  });
});

describe("tag steps", () => {
  // The identity step allows a single choice and the character step up to three, so the two cover
  // both branches of the toggle.
  const identity = (services = fakeServices()) =>
    new ChooseIdentityController(new ChooseIdentityState(), services);
  const character = (services = fakeServices()) =>
    new ChooseCharacterController(new ChooseCharacterState(), services);

  // The selection is read after the last tap because a toggle puts a new array in the state; one
  // fetched before the loop would be out of date.
  const tap = (step: TagStepController, ...texts: string[]) => {
    for (const text of texts) step.toggleTag(text);
    return step.state.selected;
  };

  // In the last row three taps fill the places, the fourth hits the second trait again and removes
  // it, and the fifth trait goes to the end. The others keep their order.
  it.each([
    ["one identity replaces the other", () => tap(identity(), "偶像", "演员"), ["演员"]],
    ["a second tap clears the identity", () => tap(identity(), "偶像", "偶像"), []],
    ["traits keep their tap order", () => tap(character(), "外向", "暖男"), ["外向", "暖男"]],
    [
      "a tap frees a place",
      () => tap(character(), "暖男", "外向", "小奶狗", "外向", "同性恋"),
      ["暖男", "小奶狗", "同性恋"],
    ],
  ])("%s", (_case, run, expected) => {
    // Each row holds a function, so its controller is built inside its own test and not while the
    // table is read.
    expect(run()).toEqual(expected);
  });

  it("refuses a fourth trait with a toast and changes nothing", () => {
    const services = fakeServices();
    const step = character(services);
    tap(step, "暖男", "外向", "小奶狗");
    // Taken after three accepted taps, so that just the refused fourth could change it. The
    // refusal returns before the update.
    const before = step.version;
    tap(step, "霸道总裁");
    expect(step.state.selected).toEqual(["暖男", "外向", "小奶狗"]);
    expect(services.toast).toHaveBeenCalledWith("Choose up to 3 items");
    expect(step.version).toBe(before);
    expect(step.canAddCustomTag).toBe(false);
  });

  it("adds a custom tag after the options, chooses it and closes its dialog; an empty one is refused", () => {
    const services = fakeServices();
    const step = identity(services);
    const close = vi.fn();
    step.dialogOpened(close);
    // Nothing has been typed yet, so this call is refused and the dialog's close must stay unused.
    step.addCustomTag();
    expect(services.toast).toHaveBeenCalledWith("Please add tags");
    expect(close).not.toHaveBeenCalled();
    // Two spaces count as a tag, unlike in the last step's edit dialog, where blank text is
    // refused.
    step.setCustomTagText("  ");
    step.addCustomTag();
    expect(step.state.options.at(-1)).toBe("  ");
    expect(step.state.selected).toEqual(["  "]);
    expect(step.state.customTagText).toBe("");
    expect(close).toHaveBeenCalledTimes(1);
  });

  it("lets a custom copy of a chosen trait count twice, each tap removing one", () => {
    const step = character();
    tap(step, "暖男");
    step.setCustomTagText("暖男");
    // Adding doesn't look for an equal text, so the state now holds the trait twice. A tap removes
    // the first match by position; filtering by text would drop both at once.
    step.addCustomTag();
    expect(step.state.selected).toEqual(["暖男", "暖男"]);
    tap(step, "暖男");
    expect(step.state.selected).toEqual(["暖男"]);
  });

  it("goes on only with a choice, to the step after it", () => {
    const services = fakeServices();
    // The interests step is the last of the tag steps, so its next route is the setting page.
    const step = new SelectInterestsController(new SelectInterestsState(), services);
    step.next();
    expect(services.open).not.toHaveBeenCalled();
    tap(step, "游戏");
    step.next();
    expect(services.open).toHaveBeenCalledWith(WizardRoute.setting);
  });
});

describe("the description", () => {
  // These words go into the description and differ from the page's labels: lower case, with
  // "non-Binary" written just so.
  it.each([
    [1, "male"],
    [2, "female"],
    [3, "non-Binary"],
  ] as const)("gender %i reads %s", (code, word) => {
    expect(genderWord(code)).toBe(word);
  });

  it("joins the answers in step order without trimming", () => {
    expect(
      composeDescription({
        name: "Mia",
        gender: 2,
        age: "18",
        identities: ["偶像"],
        characters: ["暖男", "外向"],
        interests: ["游戏"],
      }),
    ).toBe("Mia,female,18,偶像,暖男,外向,游戏");
    // Empty lists add no elements to the join, so no stray commas follow the age, and the spaces
    // around the name survive.
    expect(
      composeDescription({
        name: " Mia ",
        gender: 3,
        age: "7",
        identities: [],
        characters: [],
        interests: [],
      }),
    ).toBe(" Mia ,non-Binary,7");
  });

  it("is composed from the open steps, and stays empty when one is missing", () => {
    const first = new CreateAiController(new CreateAiState(), fakeServices(), {
      pickImage: async () => undefined,
    });
    first.setName("Mia");
    // With just the first step registered, looking up the identity step throws while the answers
    // are being gathered. The description hasn't been assigned by then, so not even the name gets
    // into it.
    const found = new Map<unknown, object>([[CreateAiController, first]]);
    expect(CharacterSettingState.compose(fakeServices(found)).description).toBe("");
    // This fake shares the map, so the three steps added below are visible to it by the time the
    // description is composed. No tag is chosen in them, which leaves the name and the starting
    // gender and age.
    const services = fakeServices(found);
    found.set(ChooseIdentityController, new ChooseIdentityController(new ChooseIdentityState(), services));
    found.set(ChooseCharacterController, new ChooseCharacterController(new ChooseCharacterState(), services));
    found.set(SelectInterestsController, new SelectInterestsController(new SelectInterestsState(), services));
    expect(CharacterSettingState.compose(services).description).toBe("Mia,non-Binary,18");
  });
});

describe("step 5: editing and saving", () => {
  // Fills the state by hand instead of composing it, so no earlier step has to exist. The greeting
  // keeps its starting value "hello".
  function settingStep(description = "Mia,female,18") {
    const services = fakeServices();
    const state = new CharacterSettingState();
    state.description = description;
    return { services, step: new CharacterSettingController(state, services) };
  }

  it("refuses a blank edit and keeps spaces around a real one", () => {
    const { services, step } = settingStep();
    const close = vi.fn();
    // Same order as on the page: load the text, then hand over the close.
    step.beginEdit("greeting");
    step.dialogOpened(close);
    expect(step.state.editText).toBe("hello");
    // Blank text may be typed; it is refused on confirm, and the dialog stays open so the user can
    // go on typing.
    step.setEditText("greeting", "   ");
    step.confirmEdit("greeting");
    expect(services.toast).toHaveBeenCalledWith("Please enter the content");
    expect(close).not.toHaveBeenCalled();
    step.setEditText("greeting", " hi there ");
    step.confirmEdit("greeting");
    expect(step.state.greeting).toBe(" hi there ");
    expect(step.state.editText).toBe("");
    expect(close).toHaveBeenCalledTimes(1);
  });

  it("cancel keeps the value and empties the edit text", () => {
    // No close was handed over here, and cancelling must still work without one.
    const { step } = settingStep();
    step.beginEdit("description");
    step.setEditText("description", "other");
    step.cancelEdit();
    expect(step.state.description).toBe("Mia,female,18");
    expect(step.state.editText).toBe("");
  });

  it("saves only with a description, and then closes the wizard", () => {
    // The greeting is already "hello", so the empty description is the reason nothing closes.
    const empty = settingStep("");
    empty.step.save();
    expect(empty.services.closeWizard).not.toHaveBeenCalled();
    const { services, step } = settingStep();
    step.save();
    expect(services.closeWizard).toHaveBeenCalledTimes(1);
  });
});

describe("closing the wizard", () => {
  // Builds a separate navigator for each case, with pages that draw nothing, since just the order
  // of route names matters.
  function stack(...names: string[]) {
    const nav = new Navigator({ container: new Container({ scheduleReady: () => {} }) });
    nav.register(
      ["/", "/zeph_ai_chat", ...Object.values(WizardRoute)].map((name) => ({ name, page: () => null })),
    );
    // The returned promise is not awaited: the stack is read right after the pushes.
    for (const name of names) void nav.pushNamed(name);
    return nav;
  }

  // Wizard pages come off the top until another page is reached, wherever the wizard was entered.
  // In the last case there is no other page, and the bottom one stays so that the stack is never
  // empty.
  it.each([
    ["the whole wizard over the shell", ["/", ...Object.values(WizardRoute)], ["/"]],
    [
      "a wizard entered at step 3",
      ["/", "/zeph_ai_chat", WizardRoute.character, WizardRoute.interests, WizardRoute.setting],
      ["/", "/zeph_ai_chat"],
    ],
    ["a wizard that is the whole stack", [WizardRoute.photo, WizardRoute.identity], [WizardRoute.photo]],
  ])("%s", (_case, names, left) => {
    const nav = stack(...names);
    closeWizardPages(nav);
    expect(nav.stack.map((entry) => entry.name)).toEqual(left);
  });
});

describe("lengths count the characters a user sees", () => {
  const letters = (n: number) => "a".repeat(n);
  const name = () => {
    const step = new CreateAiController(new CreateAiState(), fakeServices(), {
      pickImage: async () => undefined,
    });
    // The text is given as a function because the state gets a new string with each change; a
    // plain value would stay at the first one.
    return { set: (text: string) => step.setName(text), text: () => step.state.nameController, limit: 20 };
  };
  const customTag = () => {
    const step = new ChooseIdentityController(new ChooseIdentityState(), fakeServices());
    return {
      set: (text: string) => step.setCustomTagText(text),
      text: () => step.state.customTagText,
      limit: 20,
    };
  };
  // Returns a builder, as the two above are, so that each row starts from a new controller. The
  // limits are written out as numbers, so a changed constant makes the test fail.
  const edit = (target: "description" | "greeting", limit: number) => () => {
    const step = new CharacterSettingController(new CharacterSettingState(), fakeServices());
    step.beginEdit(target);
    return { set: (text: string) => step.setEditText(target, text), text: () => step.state.editText, limit };
  };

  it.each([
    ["the name", name],
    ["a custom tag", customTag],
    ["the description", edit("description", 500)],
    ["the greeting", edit("greeting", 100)],
  ])(
    "%s keeps an emoji after limit - 1 letters, reads ten emoji as 10, and cuts a longer text whole",
    (_case, field) => {
      const f = field();
      // An emoji such as this takes two UTF-16 units. With a limit of 20 the text has 19 + 2 = 21
      // units but 20 visible characters, so it must stay whole.
      f.set(`${letters(f.limit - 1)}😀`);
      expect(f.text()).toBe(`${letters(f.limit - 1)}😀`);
      expect(characterCounter(f.text(), f.limit)).toBe(`${f.limit}/${f.limit}`);
      // The family is three emoji joined into one visible character and takes the last place. The
      // flag, itself a pair of code points, is one too many and has to go entirely, with no half
      // left behind.
      f.set(`${letters(f.limit - 1)}👨‍👩‍👧🇯🇵`);
      expect(f.text()).toBe(`${letters(f.limit - 1)}👨‍👩‍👧`);
      f.set("😀".repeat(10));
      expect(characterCounter(f.text(), f.limit)).toBe(`10/${f.limit}`);
      // With a limit of 20 this is 21 emoji in 42 units, and 20 whole ones remain. A cut by units
      // would have left ten.
      f.set("😀".repeat(f.limit + 1));
      expect(f.text()).toBe("😀".repeat(f.limit));
    },
  );
});
