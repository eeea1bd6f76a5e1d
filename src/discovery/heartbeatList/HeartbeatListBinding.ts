import { container } from "../../platform/nav/core";
import { HeartbeatListController } from "./HeartbeatListController";
import { HeartbeatListState } from "./HeartbeatListState";
import { appHeartbeatListServices } from "./heartbeatListServices";

/** Registers the ranking's controller lazily; it goes when its page is popped. */
export function HeartbeatListBinding(): void {
  container.lazyPut(HeartbeatListController, newHeartbeatListController);
}

export function newHeartbeatListController(): HeartbeatListController {
  return new HeartbeatListController(new HeartbeatListState(), appHeartbeatListServices());
}
