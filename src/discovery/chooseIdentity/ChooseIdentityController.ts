import { Controller } from "../../platform/nav/core";
import type { ChooseIdentityState } from "./ChooseIdentityState";

/** The choose identity screen's controller. */
export class ChooseIdentityController extends Controller {
  constructor(readonly state: ChooseIdentityState) {
    super();
  }
}
