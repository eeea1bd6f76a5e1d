import { container } from "../../platform/nav/core";
import { CharacterSettingController } from "./CharacterSettingController";
import { CharacterSettingState } from "./CharacterSettingState";

export function CharacterSettingBinding(): void {
  container.lazyPut(
    CharacterSettingController,
    () => new CharacterSettingController(new CharacterSettingState()),
  );
}
