import { prefsStore } from "../../data/prefs";
import { prefKeys } from "../../data/session";
import { debugLog } from "../../platform/log";
import { Controller } from "../../platform/nav/core";
import type { MineState } from "./MineState";

/** The mine tab's controller; a plain `update()` rebuilds the page from the stored user. */
export class MineController extends Controller {
  constructor(readonly state: MineState) {
    super();
  }

  protected override onInit(): void {
    try {
      this.state.showRedDot = prefsStore.getBool(prefKeys.showMineRedDot());
    } catch (error) {
      // Only while nobody is signed in: there is no per-user flag to read.
      debugLog("mine: no stored user for the red dot", error);
    }
  }

  /** Lights the profile entry's red dot (after the user's first conversation). */
  showProfileRedDot(): void {
    this.state.showRedDot = true;
    this.update();
  }
}
