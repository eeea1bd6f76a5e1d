import { InterimPage } from "../../app/utils/InterimPage";
import type { AnchorInfo } from "../../data/models";
import { useController, useUpdate } from "../../platform/nav";
import { appNavigator } from "../../platform/nav/core";
import { CharacterProfileController } from "./CharacterProfileController";
import { CharacterProfileState } from "./CharacterProfileState";

export const characterProfileRoute = "/zeph_ai_middle";

export function CharacterProfilePage() {
  const controller = useController(
    CharacterProfileController,
    undefined,
    () => new CharacterProfileController(new CharacterProfileState()),
  );
  useUpdate(controller);
  return <InterimPage title={controller.state.character?.profile?.nickname ?? ""} />;
}

/** Opens the profile of a character; from the chat room's avatar with isHeadTapJoin true. */
CharacterProfilePage.start = (anchor: AnchorInfo, options: { isHeadTapJoin?: boolean } = {}): void => {
  void appNavigator.pushNamed(characterProfileRoute, {
    anchors: anchor.toJson(),
    isHeadTapJoin: options.isHeadTapJoin ?? false,
  });
};
