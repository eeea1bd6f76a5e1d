/*
 * Binds the shared tag-step controller to the character step's settings;
 * CharacterSettingState.compose later finds it by this class and reads its selected tags.
 */
import { TagStepController } from "../createAi/tagStep";
import { characterStep } from "../createAi/tagStepConfigs";
import type { WizardServices } from "../createAi/wizardServices";
import type { ChooseCharacterState } from "./ChooseCharacterState";

export class ChooseCharacterController extends TagStepController<ChooseCharacterState> {
  constructor(state: ChooseCharacterState, services: WizardServices) {
    super(state, characterStep, services);
  }
}
