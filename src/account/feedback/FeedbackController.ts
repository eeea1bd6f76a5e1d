import { isJsonObject } from "../../data/json/read";
import { appNavigator, Controller } from "../../platform/nav/core";
import type { FeedbackState } from "./FeedbackState";

/** The feedback and report form: the route argument "type" picks which. */
export class FeedbackController extends Controller {
  constructor(readonly state: FeedbackState) {
    super();
  }

  protected override onInit(): void {
    const args = appNavigator.args;
    const type = isJsonObject(args) ? args.type : undefined;
    this.state.type = typeof type === "number" && Number.isInteger(type) ? type : 0;
  }

  get isFeedback(): boolean {
    return this.state.type === 1;
  }
}
