/**
 * `window.__adControl`: lets browser tests steer the stand-in ads. Installed
 * only in development and test builds, so a production page offers no way
 * to fake an ad outcome (a reward, for one).
 */
import { isDevOrTestBuild } from "../device/buildFlags";
import { type AdKind, isAdKind } from "./AdMediation";
import { type AdControl, isRewardedOutcome, type RewardedOutcome } from "./BrowserAdMediation";

function checked(kind: unknown): AdKind {
  if (!isAdKind(kind)) throw new Error(`unknown ad kind: ${String(kind)}`);
  return kind;
}

function checkedOutcome(outcome: unknown): RewardedOutcome {
  if (!isRewardedOutcome(outcome)) throw new Error(`unknown rewarded outcome: ${String(outcome)}`);
  return outcome;
}

/** Installs the hook when the build allows it; returns whether it did. */
export function installAdControl(
  control: AdControl,
  env: Readonly<Record<string, unknown>> | undefined,
  target: { __adControl?: AdControl } | undefined = (globalThis as { window?: { __adControl?: AdControl } })
    .window,
): boolean {
  if (!target || !isDevOrTestBuild(env)) return false;
  // Checks the kind, because a browser test passes plain strings.
  target.__adControl = {
    failNextLoad: (kind) => control.failNextLoad(checked(kind)),
    timeOutNextLoad: (kind) => control.timeOutNextLoad(checked(kind)),
    failNextShow: (kind) => control.failNextShow(checked(kind)),
    closeNow: (options) => control.closeNow(options),
    isShowing: () => control.isShowing(),
    scriptRewarded: (outcome) => control.scriptRewarded(checkedOutcome(outcome)),
  };
  return true;
}
