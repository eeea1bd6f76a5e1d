import type { CheckinData } from "../../data/models";
import { Controller, type Dispose } from "../../platform/nav/core";
import type { VipStateScreen } from "../purchase/purchaseRefresh";
import type { CheckInState } from "./CheckInState";
import { type DayCell, dayCells, isShowable, markToday } from "./checkinDays";

export interface CheckInServices {
  /** The answer the check-in check kept ("checkinState"), read at each use. */
  keptCheckinState(): CheckinData | undefined;
  /** GET "/checkin" behind the loading overlay, no error toast; undefined when it failed. */
  fetchCheckinState(): Promise<CheckinData | undefined>;
  /** Claims today (see `claimCheckin`); resolves with whether the server took it. */
  claim(double: boolean): Promise<boolean>;
  /** Loads a rewarded video for the doubled claim; no count or interval applies. */
  preloadRewardedAd(): void;
  /** Shows the loaded video for the doubled claim; false when it could not start. */
  showRewardedAd(): Promise<boolean>;
  showLoading(): void;
  hideLoading(): void;
  /** Shows a text that is already translated. */
  toast(text: string): void;
  /** The translation of "Claimed". */
  claimedText(): string;
  isVip(): boolean;
  /** Each change of the stored user (VIP state). */
  watchUser(listener: () => void): Dispose;
  /** The VIP badge: the go-back gift, else the first-pay offer when it applies. */
  showOfferAfterAd(): void;
  /** What follows the dialog's close (the offers); runs once per dialog. */
  runCloseRules(): void;
}

/**
 * The daily check-in dialog: the week with today's day marked, the claim, and
 * the doubled claim after a rewarded video. One per dialog; closing the
 * dialog's entry closes it, which runs the close rules.
 */
export class CheckInController extends Controller implements VipStateScreen {
  #close: () => void = () => {};

  constructor(
    readonly state: CheckInState,
    private readonly services: CheckInServices,
  ) {
    super();
  }

  /** `close` removes this very dialog, and nothing above or below it. */
  start(close: () => void): void {
    this.#close = close;
  }

  protected override onInit(): void {
    this.own(this.services.watchUser(() => this.update()));
    void this.load();
    this.preloadRewardedAd();
  }

  protected override onClose(): void {
    this.services.runCloseRules();
  }

  /** The kept answer at once, else GET "/checkin"; an answer it cannot show leaves only the background. */
  async load(): Promise<void> {
    const kept = this.services.keptCheckinState();
    const data = isShowable(kept) ? kept : await this.services.fetchCheckinState();
    if (this.isClosed || !isShowable(data)) return;
    this.state.checkinData = data;
    this.markToday();
  }

  markToday(): void {
    const data = this.state.checkinData;
    if (data === undefined) return;
    this.state.today = markToday(data, this.state.today);
    this.update();
  }

  preloadRewardedAd(): void {
    this.services.preloadRewardedAd();
  }

  get isVip(): boolean {
    return this.services.isVip();
  }

  get days(): DayCell[] {
    return dayCells(this.state.checkinData?.checkins ?? [], this.isVip);
  }

  get todayChecked(): boolean {
    return this.state.checkinData?.today_checked === true;
  }

  /**
   * One claim at a time: while a claim's request or its video is under way,
   * further taps do nothing, so each claim sends one POST "/checkin".
   */
  async claim(double: boolean): Promise<void> {
    if (this.state.claiming || this.state.checkinData === undefined) return;
    if (this.todayChecked) {
      this.services.toast(this.services.claimedText());
      return;
    }
    this.state.claiming = true;
    if (double) {
      this.services.showLoading();
      // The claim goes on in `claimDoubleReward` when the video's reward arrives.
      if (!(await this.services.showRewardedAd())) {
        this.state.claiming = false;
        this.services.hideLoading();
      }
      return;
    }
    let claimed = false;
    try {
      claimed = await this.services.claim(false);
    } finally {
      this.state.claiming = false;
    }
    if (claimed) this.onClaimSuccess();
  }

  /** The video of a doubled claim was watched: claim the double. */
  async claimDoubleReward(): Promise<void> {
    this.state.claiming = true;
    let claimed = false;
    try {
      claimed = await this.services.claim(true);
    } finally {
      this.state.claiming = false;
    }
    if (claimed) this.onClaimSuccess();
  }

  /** The toast was shown and the week read again by the claim; the dialog closes. */
  onClaimSuccess(): void {
    this.#close();
  }

  /** The rewarded video for the doubled claim has loaded. */
  onRewardedAdLoaded(): void {
    if (this.state.adReady) return;
    this.state.adReady = true;
    this.update();
  }

  /** The video closed or failed without a reward: nothing is claimed, and a new video loads for another try. */
  onRewardedAdEnded(): void {
    this.state.claiming = false;
    this.preloadRewardedAd();
  }

  refreshAfterVipChange(): void {
    this.update();
  }

  /** The VIP reward's badge. */
  openVipOffer(): void {
    this.services.showOfferAfterAd();
  }
}
