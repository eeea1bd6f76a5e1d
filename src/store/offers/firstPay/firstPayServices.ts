import { AppUtils } from "../../../app/utils/AppUtils";
import { AppGlobals } from "../../../data/AppGlobals";
import { FirstPayController, type FirstPayServices } from "./FirstPayController";
import { FirstPayState } from "./FirstPayState";

export function appFirstPayServices(): FirstPayServices {
  return {
    // Read when called, so a later pick is seen.
    firstPayOffer: () => AppGlobals.firstPayOffer,
    buyFirstPayOffer: () => AppUtils.buyFirstPayOffer(),
  };
}

/** A new first-pay dialog's controller: a new state over the app's services (a test hands in its own). */
export function newFirstPayController(
  services: FirstPayServices = appFirstPayServices(),
): FirstPayController {
  return new FirstPayController(new FirstPayState(), services);
}
