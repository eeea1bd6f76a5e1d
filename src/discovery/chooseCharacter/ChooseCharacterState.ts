/*
 * Starts the shared tag-step state from the character step's options.
 */
import { TagStepState } from "../createAi/tagStep";
import { characterStep } from "../createAi/tagStepConfigs";

export class ChooseCharacterState extends TagStepState {
  constructor() {
    super(characterStep.options);
  }
}
