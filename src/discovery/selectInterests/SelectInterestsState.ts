/*
 * Starts the shared tag step state with the interests step's options.
 */
import { TagStepState } from "../createAi/tagStep";
import { interestsStep } from "../createAi/tagStepConfigs";

export class SelectInterestsState extends TagStepState {
  constructor() {
    super(interestsStep.options);
  }
}
