/*
 * Connects the first-pay controller to the app's current offer and its purchase entry point, with
 * a new state for each controller.
 */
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

export function newFirstPayController(): FirstPayController {
  return new FirstPayController(new FirstPayState(), appFirstPayServices());
}
