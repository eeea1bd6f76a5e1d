import { container } from "../../platform/nav/core";
import { LaunchController } from "./LaunchController";
import { LaunchState } from "./LaunchState";
import type { LaunchServices } from "./launchServices";

/**
 * The launch route's binding over a loader of its services: the composition
 * root's loader fetches and wires the rest of the app, which the launch page
 * does not wait for to paint.
 */
export function launchBinding(loadServices: () => Promise<LaunchServices>): () => void {
  return () =>
    container.lazyPut(LaunchController, () => new LaunchController(new LaunchState(), loadServices));
}
