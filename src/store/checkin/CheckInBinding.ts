import { CheckInController, type CheckInServices } from "./CheckInController";
import { CheckInState } from "./CheckInState";
import { appCheckInServices } from "./checkInServices";

/** A new check-in dialog's controller: a new state over the app's services (a test hands in its own). */
export function newCheckInController(services: CheckInServices = appCheckInServices()): CheckInController {
  return new CheckInController(new CheckInState(), services);
}
