/**
 * The host path: the entry check that runs once the host delivered its
 * configuration. It tells the host with "vestBag" whether the backend gave a
 * usable answer, starts the SDKs again with the host's values, and leads the
 * user on as the launch does.
 */
import type { InitData } from "../../data/models";
import { debugLog } from "../../platform/log";
import type { LaunchServices } from "./launchServices";
import { updateOffered } from "./versions";

/** Attempts of all host paths of the run together; the counter is never reset. */
export const MAX_ENTRY_CHECK_ATTEMPTS = 6;

/**
 * One attempt of the host path's entry check; a failed one runs the next at
 * once until six in all have failed. The first request waits until the
 * launch flow has read what "/init" carries: a request sent before that could
 * only fail, and the host would then hear false from a backend that never was
 * asked.
 */
export function runEntryCheck(s: LaunchServices): void {
  if (!s.facts.isRead) {
    debugLog("entry check: waiting for the launch facts");
    void s.facts.whenRead().then(() => runEntryCheck(s));
    return;
  }
  const { globals } = s;
  globals.entryCheckAttempts += 1;
  void s.api.initApp({
    onSuccess: (answer) => void onEntryCheckResult(s, answer),
    onError: (code) => {
      debugLog("entry check: attempt", globals.entryCheckAttempts, "failed", code);
      if (globals.entryCheckAttempts >= MAX_ENTRY_CHECK_ATTEMPTS) noUsableAnswer(s);
      else runEntryCheck(s);
    },
    onEmpty: () => noUsableAnswer(s),
  });
}

/**
 * The host hears false. The host's addresses stay in use all the same: a
 * shell built against the ones they replaced is built again, so its start-up
 * and its socket go to the backend the host named.
 */
function noUsableAnswer(s: LaunchServices): void {
  s.tellHost(false);
  s.rebuildStaleShell();
}

/** The host path's answer: only one with a `last` record is usable. */
export async function onEntryCheckResult(s: LaunchServices, answer: InitData): Promise<void> {
  debugLog("entry check: answer", answer.toJson());
  s.globals.initData = answer;
  if (!answer.last) {
    noUsableAnswer(s);
    return;
  }
  s.tellHost(true);
  await s.ads.start();
  s.startPushAndAttribution();
  loadAdConfig(s);
  await s.recordStoreSettled();
  if (updateOffered(answer.last.version, s.globals.packageInfo?.version, s.hasStoredUser()))
    s.openUpdatePage();
  else s.goHomeOrLoginOnce();
}

/** The host path's GET "/ad/ini": keeps the policy and starts a new day's count; decides no splash. */
export function loadAdConfig(s: LaunchServices): void {
  void s.api.fetchAdConfig({
    onSuccess: (config) => {
      s.globals.adConfig = config;
      if (!s.isLoggedIn()) return;
      debugLog("entry check: ad configuration", config.toJson());
      s.ads.resetDailyCount();
    },
  });
}
