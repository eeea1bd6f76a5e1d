import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AppPages } from "./app/AppPages";
import { AppRoot, startNavigation } from "./app/AppRoot";
import { NativeBridge } from "./app/bridge/NativeBridge";
import "./app/app.css";
import { loadTable } from "./app/i18n";
import { currentLocale } from "./app/utils/locale";
import { prefsStore } from "./data/prefs";
import { crashReporter } from "./platform/crash/CrashReporter";
import { debugLog } from "./platform/log";
import { appNavigator } from "./platform/nav/core";

async function main(): Promise<void> {
  // Fixed at build time: a release build drops the import and the hooks with it.
  // Fetched alongside the start-up work, and in place before the first route.
  const hooks =
    import.meta.env.DEV || import.meta.env.VITE_DEV_BUILD === "true" ? installTestHooks() : Promise.resolve();
  // From here on the host can deliver "params"; the entry check they start
  // comes with the rest of the app, behind the launch page.
  NativeBridge.ensureChannel();
  await prefsStore.init();
  // The first page draws in the stored or device language, never in its keys.
  const texts = loadTable(currentLocale()).catch((error: unknown) =>
    debugLog("start: translations not loaded; English stands in", error),
  );
  await Promise.all([crashReporter.init(), texts]);
  await hooks;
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

/**
 * Browser-test and benchmark hooks that belong to no one module; never in a
 * release build. The route hook is in place before the first route; the
 * chat room's, which brings the record store, follows without holding the
 * launch page.
 */
async function installTestHooks(): Promise<void> {
  const env = import.meta.env as Readonly<Record<string, unknown>> | undefined;
  void import("./chat/chatDetails/chatRoomTestHook").then(({ installChatRoomTestHook }) =>
    installChatRoomTestHook(env, (anchor) => {
      void appNavigator.pushNamed(AppPages.chatDetails, { anchors: anchor.toJson() });
    }),
  );
  const { installNavTestHook } = await import("./app/navTestHook");
  installNavTestHook(env, appNavigator);
}

void main();
