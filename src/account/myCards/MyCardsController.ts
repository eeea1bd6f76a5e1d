import { Controller } from "../../platform/nav/core";
import type { MyCardsState } from "./MyCardsState";

/** The my cards screen's controller. */
export class MyCardsController extends Controller {
  constructor(readonly state: MyCardsState) {
    super();
  }
}
