/*
 * Registers the interests step's controller for lazy creation and builds it from a fresh state and
 * the create wizard's services; the page uses the same factory.
 */
import { container } from "../../platform/nav/core";
import { appWizardServices } from "../createAi/wizardServices";
import { SelectInterestsController } from "./SelectInterestsController";
import { SelectInterestsState } from "./SelectInterestsState";

export function SelectInterestsBinding(): void {
  container.lazyPut(SelectInterestsController, newSelectInterestsController);
}

export function newSelectInterestsController(): SelectInterestsController {
  return new SelectInterestsController(new SelectInterestsState(), appWizardServices());
}
