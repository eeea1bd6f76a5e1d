import { Controller } from "../../platform/nav/core";
import type { ChooseCharacterState } from "./ChooseCharacterState";

/** The choose character screen's controller. */
export class ChooseCharacterController extends Controller {
  constructor(readonly state: ChooseCharacterState) {
    super();
  }
}
