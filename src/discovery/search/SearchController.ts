import { Controller } from "../../platform/nav/core";
import type { SearchState } from "./SearchState";

/** The search screen's controller. */
export class SearchController extends Controller {
  constructor(readonly state: SearchState) {
    super();
  }
}
