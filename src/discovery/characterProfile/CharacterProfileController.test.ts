import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AnchorInfo } from "../../data/models";
import { appNavigator, container } from "../../platform/nav/core";
import { CharacterProfileBinding } from "./CharacterProfileBinding";
import { CharacterProfileController } from "./CharacterProfileController";
import { CharacterProfilePage, characterProfileRoute } from "./CharacterProfilePage";

const mia = (json: Record<string, unknown> = {}) =>
  AnchorInfo.fromJson({ id: 7, profile: { nickname: "Mia" }, ...json });

beforeEach(() => {
  appNavigator.register([
    { name: "/", page: () => null },
    { name: characterProfileRoute, page: CharacterProfilePage, binding: CharacterProfileBinding },
  ]);
  appNavigator.offAllNamed("/");
});

afterEach(() => {
  appNavigator.reset();
  container.reset();
});

function openProfile(anchor: AnchorInfo, isHeadTapJoin?: boolean): CharacterProfileController {
  CharacterProfilePage.start(anchor, isHeadTapJoin === undefined ? {} : { isHeadTapJoin });
  return container.find(CharacterProfileController);
}

describe("the character profile", () => {
  it("start pushes the profile with the character's JSON and the flag", () => {
    const controller = openProfile(mia(), true);
    expect(appNavigator.currentEntry?.args).toEqual({ anchors: mia().toJson(), isHeadTapJoin: true });
    expect(controller.state.character?.profile?.nickname).toBe("Mia");
    expect(controller.state.isHeadTapJoin).toBe(true);
  });

  it("the flag is false unless given", () => {
    expect(openProfile(mia()).state.isHeadTapJoin).toBe(false);
  });

  it("a favour point adds one heart; a character without hearts fails the call", () => {
    const controller = openProfile(mia({ hearts: { value: 4 } }));
    controller.addFavorPoint();
    expect(controller.state.character?.hearts?.value).toBe(5);
    container.reset();
    appNavigator.reset();
    appNavigator.offAllNamed("/");
    expect(() => openProfile(mia()).addFavorPoint()).toThrow();
  });

  it("a new chat cover and comments rebuild the page", () => {
    const controller = openProfile(mia({ chat_cover_obj: { m: "old" } }));
    const before = controller.version;
    controller.setChatCover("https://img/new.png");
    controller.addCommentText("Lovely");
    expect(controller.state.character?.chat_cover_obj?.m).toBe("https://img/new.png");
    expect(controller.state.comments).toEqual(["Lovely"]);
    expect(controller.version).toBe(before + 2);
  });

  it("a profile opened without a character shows empty instead of failing", () => {
    appNavigator.pushNamed(characterProfileRoute, { anchors: "not a character" });
    expect(container.find(CharacterProfileController).state.character).toBeUndefined();
  });
});
