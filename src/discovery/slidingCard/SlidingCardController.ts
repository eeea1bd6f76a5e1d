import { Controller } from "../../platform/nav/core";
import type { SlidingCardState } from "./SlidingCardState";

/** The sliding card screen's controller. */
export class SlidingCardController extends Controller {
  constructor(readonly state: SlidingCardState) {
    super();
  }
}
