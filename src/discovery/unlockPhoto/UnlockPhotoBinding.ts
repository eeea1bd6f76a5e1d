import { UnlockPhotoController, type UnlockPhotoServices } from "./UnlockPhotoController";
import { UnlockPhotoState } from "./UnlockPhotoState";
import { appUnlockPhotoServices } from "./unlockPhotoServices";

/** A new unlock dialog's controller: a new state over the app's services (a test hands in its own). */
export function newUnlockPhotoController(
  services: UnlockPhotoServices = appUnlockPhotoServices(),
): UnlockPhotoController {
  return new UnlockPhotoController(new UnlockPhotoState(), services);
}
