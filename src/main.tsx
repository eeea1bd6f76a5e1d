import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AppRoot, startNavigation } from "./app/AppRoot";
import { NativeBridge } from "./app/bridge/NativeBridge";
import "./app/app.css";
import { prefsStore } from "./data/prefs";
import { crashReporter } from "./platform/crash/CrashReporter";
// The purchase engine, made at its first read of AppGlobals.buyEngine.
import "./store/BuyEngine";

async function main(): Promise<void> {
  // From here on the host can deliver "params".
  NativeBridge.ensureChannel();
  await prefsStore.init();
  await crashReporter.init();
  startNavigation();
  const root = createRoot(document.getElementById("root")!, {
    onUncaughtError: (error, info) => {
      crashReporter.recordError(error, { fatal: true, context: info.componentStack });
      console.error(error);
    },
    onCaughtError: (error, info) => {
      crashReporter.recordError(error, { fatal: true, context: info.componentStack });
      console.error(error);
    },
  });
  root.render(
    <StrictMode>
      <AppRoot />
    </StrictMode>,
  );
}

void main();
