/*
 * Binds the shared tag-step controller to the identity step's settings; its selected tags come
 * before the character tags in the composed description.
 */
import { TagStepController } from "../createAi/tagStep";
import { identityStep } from "../createAi/tagStepConfigs";
import type { WizardServices } from "../createAi/wizardServices";
import type { ChooseIdentityState } from "./ChooseIdentityState";

export class ChooseIdentityController extends TagStepController<ChooseIdentityState> {
  constructor(state: ChooseIdentityState, services: WizardServices) {
    super(state, identityStep, services);
  }
}
