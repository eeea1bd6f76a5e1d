import { Controller } from "../../platform/nav/core";
import type { VipState } from "./VipState";

/** The vip screen's controller. */
export class VipController extends Controller {
  constructor(readonly state: VipState) {
    super();
  }
}
