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

export class EntryCheck {
  constructor(private readonly s: LaunchServices) {}

  /**
   * One host-path entry check. Its first request waits until the launch flow
   * has read what "/init" carries; a request sent before that could only
   * fail, and the host would then hear false from a backend that never was
   * asked. Failed attempts are retried at once until six in all have failed.
   */
  run(): void {
    if (this.s.facts.isRead) {
      this.#attempt();
      return;
    }
    debugLog("entry check: waiting for the launch facts");
    void this.s.facts.whenRead().then(() => this.#attempt());
  }

  #attempt(): void {
    const { globals } = this.s;
    globals.entryCheckAttempts += 1;
    void this.s.api.initApp({
      onSuccess: (answer) => void this.onResult(answer),
      onError: (code) => {
        debugLog("entry check: attempt", globals.entryCheckAttempts, "failed", code);
        if (globals.entryCheckAttempts >= MAX_ENTRY_CHECK_ATTEMPTS) this.s.tellHost(false);
        else this.#attempt();
      },
      onEmpty: () => this.s.tellHost(false),
    });
  }

  /** The host path's answer: only one with a `last` record is usable. */
  async onResult(answer: InitData): Promise<void> {
    const s = this.s;
    debugLog("entry check: answer", answer.toJson());
    s.globals.initData = answer;
    if (!answer.last) {
      s.tellHost(false);
      return;
    }
    s.tellHost(true);
    await s.ads.start();
    s.startPushAndAttribution();
    this.loadAdConfig();
    await s.recordStoreSettled();
    if (updateOffered(answer.last.version, s.globals.packageInfo?.version, s.hasStoredUser()))
      s.openUpdatePage();
    else s.goHomeOrLoginOnce();
  }

  /** The host path's GET "/ad/ini": keeps the policy and starts a new day's count; decides no splash. */
  loadAdConfig(): void {
    void this.s.api.fetchAdConfig({
      onSuccess: (config) => {
        this.s.globals.adConfig = config;
        if (!this.s.isLoggedIn()) return;
        debugLog("entry check: ad configuration", config.toJson());
        this.s.ads.resetDailyCount();
      },
    });
  }
}
