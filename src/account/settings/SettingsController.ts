import { Controller } from "../../platform/nav/core";
import type { SettingsState } from "./SettingsState";

/** The settings screen's controller. */
export class SettingsController extends Controller {
  constructor(readonly state: SettingsState) {
    super();
  }
}
