import { Controller } from "../../platform/nav/core";
import type { LanguageState } from "./LanguageState";

/** The language screen's controller. */
export class LanguageController extends Controller {
  constructor(readonly state: LanguageState) {
    super();
  }
}
