/**
 * Everything the app starts behind the launch page, in a chunk of its own:
 * the launch page paints without it. The launch's binding loads this module
 * and calls `startApp` once; the services it returns drive the launch.
 */
import { AppPages } from "./AppPages";
import { NativeBridge } from "./bridge/NativeBridge";
import { runEntryCheck } from "./launch/entryCheck";
import { appLaunchServices, type LaunchServices } from "./launch/launchServices";
import { wireApp } from "./wiring";

let services: LaunchServices | undefined;

/** Wires the app once and gives out the launch's services. */
export function startApp(): LaunchServices {
  if (services) return services;
  wireApp();
  services = appLaunchServices();
  const launch = services;
  NativeBridge.setEntryCheck(() => runEntryCheck(launch));
  // The pages the launch leads to come now, while the launch still works.
  void AppPages.prefetchFirstPages();
  return services;
}
