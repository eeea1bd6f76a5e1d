import { useEffect } from "react";
import { useController } from "../../platform/nav";
import { useCell } from "../../platform/state/react";
import { tr } from "../i18n/currentLocale";
import { LoadRetry } from "../lazyRoute";
import { LaunchController } from "./LaunchController";

/**
 * The launch image, shown while the start-up steps run. The controller goes
 * with the launch route's entry, so leaving the route is what disposes of it.
 * When the code behind the launch cannot be fetched, a retry shows over the
 * image; the network has not been read yet, so the retry is never refused
 * as offline.
 */
export function LaunchPage() {
  const controller = useController(LaunchController);
  useEffect(() => {
    void controller.start();
  }, [controller]);
  const codeMissing = useCell(controller.state.codeMissing);
  return (
    <main
      aria-label={tr("Launch")}
      style={{
        position: "absolute",
        inset: 0,
        background: "var(--bg) url(/assets/image/quillo_ai_launch.svg) center / cover no-repeat",
      }}
    >
      {codeMissing && <LoadRetry onRetry={() => void controller.start()} whileOffline />}
    </main>
  );
}
