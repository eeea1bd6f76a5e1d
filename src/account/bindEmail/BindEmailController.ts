import { Controller } from "../../platform/nav/core";
import type { BindEmailState } from "./BindEmailState";

/** The bind email screen's controller. */
export class BindEmailController extends Controller {
  constructor(readonly state: BindEmailState) {
    super();
  }
}
