import { useEffect } from "react";
import { useController } from "../../platform/nav";
import { tr } from "../i18n";
import { LaunchController } from "./LaunchController";
import { LaunchState } from "./LaunchState";

/**
 * The launch image, shown while the start-up steps run. The controller goes
 * with the launch route's entry, so leaving the route is what disposes of it.
 */
export function LaunchPage() {
  const controller = useController(
    LaunchController,
    undefined,
    () => new LaunchController(new LaunchState()),
  );
  useEffect(() => {
    void controller.start();
  }, [controller]);
  return (
    <main
      aria-label={tr("Launch")}
      style={{
        position: "absolute",
        inset: 0,
        background: "var(--bg) url(/assets/image/quillo_ai_launch.png) center / cover no-repeat",
      }}
    />
  );
}
