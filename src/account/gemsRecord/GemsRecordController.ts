import { Controller } from "../../platform/nav/core";
import type { GemsRecordState } from "./GemsRecordState";

/** The gems record screen's controller. */
export class GemsRecordController extends Controller {
  constructor(readonly state: GemsRecordState) {
    super();
  }
}
