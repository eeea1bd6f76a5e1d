import { Controller } from "../../platform/nav/core";
import type { CharacterSettingState } from "./CharacterSettingState";

/** The character setting screen's controller. */
export class CharacterSettingController extends Controller {
  constructor(readonly state: CharacterSettingState) {
    super();
  }
}
