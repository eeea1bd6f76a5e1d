import { Controller } from "../../platform/nav/core";
import type { HeartbeatListState } from "./HeartbeatListState";

/** The heartbeat list screen's controller. */
export class HeartbeatListController extends Controller {
  constructor(readonly state: HeartbeatListState) {
    super();
  }
}
