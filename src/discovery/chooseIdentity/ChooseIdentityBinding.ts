/*
 * Registers the identity step's controller for lazy creation, with a factory that the step's page
 * hands to useController as well.
 */
import { container } from "../../platform/nav/core";
import { appWizardServices } from "../createAi/wizardServices";
import { ChooseIdentityController } from "./ChooseIdentityController";
import { ChooseIdentityState } from "./ChooseIdentityState";

export function ChooseIdentityBinding(): void {
  container.lazyPut(ChooseIdentityController, newChooseIdentityController);
}

export function newChooseIdentityController(): ChooseIdentityController {
  // Each call builds a new state, so no picks carry over from an earlier controller.
  return new ChooseIdentityController(new ChooseIdentityState(), appWizardServices());
}
