import { container } from "../../platform/nav/core";
import { LaunchController } from "./LaunchController";
import { LaunchState } from "./LaunchState";

export function LaunchBinding(): void {
  container.lazyPut(LaunchController, () => new LaunchController(new LaunchState()));
}
