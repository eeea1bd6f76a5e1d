import { RateMeController, type RateMeServices } from "./RateMeController";
import { RateMeDialogState } from "./RateMeDialogState";
import { appRateMeServices } from "./rateMeServices";

/** A new rating dialog's controller: a new state over the app's services (a test hands in its own). */
export function newRateMeController(services: RateMeServices = appRateMeServices()): RateMeController {
  return new RateMeController(new RateMeDialogState(), services);
}
