import { container } from "../../platform/nav/core";
import { HeartbeatListController } from "./HeartbeatListController";
import { HeartbeatListState } from "./HeartbeatListState";

export function HeartbeatListBinding(): void {
  container.lazyPut(HeartbeatListController, () => new HeartbeatListController(new HeartbeatListState()));
}
