import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AppPages } from "./app/AppPages";
import { AppRoot, startNavigation } from "./app/AppRoot";
import { NativeBridge } from "./app/bridge/NativeBridge";
import { reportCaught } from "./platform/crash/reportCaught";
import "./app/app.css";
import { loadTable } from "./app/i18n/translationTables";
import { currentLocale } from "./app/utils/locale";
import { prefsStore } from "./data/prefs";
import { crashReporter } from "./platform/crash/CrashReporter";
import { appNavigator } from "./platform/nav/core";

async function main(): Promise<void> {
  // From here on the host can deliver "params"; the entry check they start
  // comes with the rest of the app, behind the launch page.
  NativeBridge.ensureChannel();
  await prefsStore.init();
  // The first page draws in the stored or device language, never in its keys.
  const texts = loadTable(currentLocale()).catch((error: unknown) =>
    reportCaught("start: load the translations (English stands in)", error),
  );
  await Promise.all([crashReporter.init(), texts]);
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
  // Fixed at build time: a release build drops the imports and the hooks with them.
  if (import.meta.env.DEV || import.meta.env.VITE_DEV_BUILD === "true") afterFirstFrame(installTestHooks);
}

/** Runs `work` once the frame being drawn has gone out, so the first page never waits for it. */
function afterFirstFrame(work: () => unknown): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}

/**
 * Browser-test and benchmark hooks that belong to no one module; never in a
 * release build. They come after the launch page's first frame, so a test
 * build paints as a release build does.
 */
async function installTestHooks(): Promise<void> {
  const env = import.meta.env as Readonly<Record<string, unknown>> | undefined;
  const [{ installNavTestHook }, { installChatRoomTestHook }] = await Promise.all([
    import("./app/navTestHook"),
    import("./chat/chatDetails/chatRoomTestHook"),
  ]);
  installNavTestHook(env, appNavigator);
  installChatRoomTestHook(env, (anchor) => {
    void appNavigator.pushNamed(AppPages.chatDetails, { anchors: anchor.toJson() });
  });
}

void main();
