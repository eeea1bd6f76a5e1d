/*
 * Starts the shared tag-step state from the identity step's options.
 */
import { TagStepState } from "../createAi/tagStep";
import { identityStep } from "../createAi/tagStepConfigs";

export class ChooseIdentityState extends TagStepState {
  constructor() {
    super(identityStep.options);
  }
}
