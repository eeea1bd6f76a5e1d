/*
 * Builds a real CheckInController over fake services, so that tests can drive the dialog's logic
 * without a screen, server or ad. The services write what they are asked to do into one log, whose
 * order tests can compare, and take their answers from fields of the kit. Claims wait until the
 * test settles them.
 */
import { CheckinData } from "../../data/models";
import { CheckInController, type CheckInServices } from "./CheckInController";
import { CheckInState } from "./CheckInState";

/** A week of days checked as given ("x" checked, "." not), named "Day 1"... */
export function week(pattern: string, todayChecked = false): CheckinData {
  // week("xx.....") gives seven days; the third is "Day 3", unchecked, with amounts 30 and 60.
  // today_checked is set separately and is not derived from the pattern.
  return CheckinData.fromJson({
    today_checked: todayChecked,
    checkins: [...pattern].map((c, i) => ({
      name: `Day ${i + 1}`,
      amount_normal: (i + 1) * 10,
      amount_vip: (i + 1) * 20,
      checked: c === "x",
    })),
  });
}

export interface CheckInKit {
  controller: CheckInController;
  services: CheckInServices;
  /** What the controller did, in order. */
  log: string[];
  /**
   * Read at call time, as are fetched, showAccepted and vip, so a test can change the answer after
   * the kit is built.
   */
  kept: CheckinData | undefined;
  fetched: CheckinData | undefined;
  /** Settles each claim's request; the test resolves it. */
  claims: { double: boolean; settle: (ok: boolean) => void }[];
  showAccepted: boolean;
  vip: boolean;
  /**
   * Set while the controller watches the user; calling it plays a user change. Unsubscribing
   * clears it.
   */
  userListener: (() => void) | undefined;
}

/**
 * With no options nothing is kept and the fetch resolves with undefined, as after a failed
 * request.
 */
export function checkInKit(options: { kept?: CheckinData; fetched?: CheckinData } = {}): CheckInKit {
  const kit: CheckInKit = {
    log: [],
    kept: options.kept,
    fetched: options.fetched,
    claims: [],
    showAccepted: true,
    vip: false,
    userListener: undefined,
    controller: undefined as never,
    services: undefined as never,
  };
  // Filled in after the kit object exists, because these functions close over it.
  kit.services = {
    keptCheckinState: () => kit.kept,
    fetchCheckinState: async () => {
      kit.log.push("GET /checkin");
      return kit.fetched;
    },
    claim: (double) =>
      new Promise<boolean>((resolve) => {
        kit.log.push(`claim ${double ? "double" : "normal"}`);
        // The promise stays pending until settle is called, which lets a test look at the
        // controller in the middle of a claim.
        kit.claims.push({ double, settle: resolve });
      }),
    preloadRewardedAd: () => void kit.log.push("load video"),
    showRewardedAd: async () => {
      kit.log.push("show video");
      return kit.showAccepted;
    },
    showLoading: () => void kit.log.push("loading"),
    hideLoading: () => void kit.log.push("loading closed"),
    toast: (text) => void kit.log.push(`toast ${text}`),
    claimedText: () => "Claimed",
    isVip: () => kit.vip,
    watchUser: (listener) => {
      kit.userListener = listener;
      return () => {
        kit.userListener = undefined;
      };
    },
    showOfferAfterAd: () => void kit.log.push("offer after ad"),
    runCloseRules: () => void kit.log.push("close rules"),
  };
  kit.controller = new CheckInController(new CheckInState(), kit.services);
  // The close callback calls close() as well as logging. The kit does not call init(); a test that
  // needs it does so itself.
  kit.controller.start(() => {
    kit.log.push("dialog closed");
    kit.controller.close();
  });
  return kit;
}
