import { Controller } from "../../platform/nav/core";
import type { SelectInterestsState } from "./SelectInterestsState";

/** The select interests screen's controller. */
export class SelectInterestsController extends Controller {
  constructor(readonly state: SelectInterestsState) {
    super();
  }
}
