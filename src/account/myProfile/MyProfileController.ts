import { Controller } from "../../platform/nav/core";
import type { MyProfileState } from "./MyProfileState";

/** The my profile screen's controller. */
export class MyProfileController extends Controller {
  constructor(readonly state: MyProfileState) {
    super();
  }
}
