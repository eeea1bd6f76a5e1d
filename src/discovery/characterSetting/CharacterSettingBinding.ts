/*
 * Registers the last wizard step's controller for lazy creation. The factory composes the
 * description when it runs, from the earlier steps as they are then, and the page uses the same
 * factory.
 */
import { container } from "../../platform/nav/core";
import { appWizardServices } from "../createAi/wizardServices";
import { CharacterSettingController } from "./CharacterSettingController";
import { CharacterSettingState } from "./CharacterSettingState";

export function CharacterSettingBinding(): void {
  container.lazyPut(CharacterSettingController, newCharacterSettingController);
}

export function newCharacterSettingController(): CharacterSettingController {
  const services = appWizardServices();
  return new CharacterSettingController(CharacterSettingState.compose(services), services);
}
