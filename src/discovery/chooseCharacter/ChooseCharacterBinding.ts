/*
 * Registers the character step's controller for lazy creation, with a factory that the step's page
 * hands to useController as well.
 */
import { container } from "../../platform/nav/core";
import { appWizardServices } from "../createAi/wizardServices";
import { ChooseCharacterController } from "./ChooseCharacterController";
import { ChooseCharacterState } from "./ChooseCharacterState";

export function ChooseCharacterBinding(): void {
  container.lazyPut(ChooseCharacterController, newChooseCharacterController);
}

export function newChooseCharacterController(): ChooseCharacterController {
  // Each call builds a new state, so no picks carry over from an earlier controller.
  return new ChooseCharacterController(new ChooseCharacterState(), appWizardServices());
}
