/*
 * Registers the first wizard step's controller for lazy creation; the factory supplies a new
 * state, the app's wizard services and the platform's image picker.
 */
import { imagePicker } from "../../platform/media/imagePicker";
import { container } from "../../platform/nav/core";
import { CreateAiController } from "./CreateAiController";
import { CreateAiState } from "./CreateAiState";
import { appWizardServices } from "./wizardServices";

export function CreateAiBinding(): void {
  container.lazyPut(CreateAiController, newCreateAiController);
}

export function newCreateAiController(): CreateAiController {
  return new CreateAiController(new CreateAiState(), appWizardServices(), imagePicker);
}
