/**
 * The host path: the entry check that runs once the host delivered its
 * configuration. It tells the host with "vestBag" whether the backend gave a
 * usable answer, starts the SDKs again with the host's values, and leads the
 * user on as the launch does.
 */
import { AppGlobals } from "../../data/AppGlobals";
import { ApiService } from "../../data/api/ApiService";
import type { InitData } from "../../data/models";
import { sessionStore } from "../../data/session";
import { debugLog } from "../../platform/log";
import { NativeBridge } from "../bridge/NativeBridge";
import { subsystems } from "../subsystems";
import { runGuarded } from "../utils/guard";
import { type LaunchFacts, launchFacts } from "./launchFacts";
import { goHomeOrLoginOnce, openUpdatePage, recordStoreSettled, updateOffered } from "./leadOn";
import { startAds, startPushAndAttribution } from "./startServices";

/** Attempts of all host paths of the run together; the counter is never reset. */
export const MAX_ENTRY_CHECK_ATTEMPTS = 6;

function tellHost(usable: boolean): void {
  runGuarded(() => NativeBridge.sendVestBag(usable));
}

function attempt(): void {
  AppGlobals.entryCheckAttempts += 1;
  void ApiService.initApp({
    onSuccess: (answer) => void onEntryCheckResult(answer),
    onError: (code) => {
      debugLog("entry check: attempt", AppGlobals.entryCheckAttempts, "failed", code);
      if (AppGlobals.entryCheckAttempts >= MAX_ENTRY_CHECK_ATTEMPTS) tellHost(false);
      else attempt();
    },
    onEmpty: () => tellHost(false),
  });
}

/**
 * One host-path entry check. Its first request waits until the launch flow
 * has read what "/init" carries; a request sent before that could only fail,
 * and the host would then hear false from a backend that never was asked.
 * Failed attempts are retried at once until six in all have failed.
 */
export function runEntryCheck(facts: LaunchFacts = launchFacts): void {
  if (facts.isRead) {
    attempt();
    return;
  }
  debugLog("entry check: waiting for the launch facts");
  void facts.whenRead().then(attempt);
}

/** The host path's answer: only one with a `last` record is usable. */
export async function onEntryCheckResult(answer: InitData): Promise<void> {
  debugLog("entry check: answer", answer.toJson());
  AppGlobals.initData = answer;
  if (!answer.last) {
    tellHost(false);
    return;
  }
  tellHost(true);
  await startAds();
  startPushAndAttribution();
  loadAdConfig();
  await recordStoreSettled();
  if (updateOffered(answer)) openUpdatePage();
  else goHomeOrLoginOnce();
}

/** The host path's GET "/ad/ini": keeps the policy and starts a new day's count; decides no splash. */
export function loadAdConfig(): void {
  void ApiService.fetchAdConfig({
    onSuccess: (config) => {
      AppGlobals.adConfig = config;
      if (!sessionStore.isLoggedIn) return;
      debugLog("entry check: ad configuration", config.toJson());
      subsystems().ads.resetDailyCount();
    },
  });
}
