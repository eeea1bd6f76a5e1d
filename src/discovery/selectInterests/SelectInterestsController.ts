/*
 * Ties the shared tag step controller to the interests configuration; the behaviour is all
 * inherited, and the caller supplies the state and services.
 */
import { TagStepController } from "../createAi/tagStep";
import { interestsStep } from "../createAi/tagStepConfigs";
import type { WizardServices } from "../createAi/wizardServices";
import type { SelectInterestsState } from "./SelectInterestsState";

export class SelectInterestsController extends TagStepController<SelectInterestsState> {
  constructor(state: SelectInterestsState, services: WizardServices) {
    super(state, interestsStep, services);
  }
}
