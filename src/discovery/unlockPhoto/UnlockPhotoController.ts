import { Controller } from "../../platform/nav/core";
import type { UnlockPhotoState } from "./UnlockPhotoState";

/**
 * The photo unlock page's controller; a plain `update()` (a balance change)
 * rebuilds the page with the stored balance read anew.
 */
export class UnlockPhotoController extends Controller {
  constructor(readonly state: UnlockPhotoState) {
    super();
  }
}
