import { Controller } from "../../platform/nav/core";
import type { PrivacyAndTermsState } from "./PrivacyAndTermsState";

/** The privacy and terms screen's controller. */
export class PrivacyAndTermsController extends Controller {
  constructor(readonly state: PrivacyAndTermsState) {
    super();
  }
}
