/**
 * The run's rewarded videos: which purpose asked for a load, and which
 * purpose the video on screen was shown for. The purpose is bound to each
 * show when it starts, so a reward is paid for the show it came from even
 * when another screen set the app-wide purpose meanwhile, and at most once
 * however often the mediation reports it.
 */
import type { RewardAdType } from "../../data/RewardAdType";

/** A show whose close never arrived stops blocking the next one after this long. */
const STUCK_SHOW_SECONDS = 10 * 60;

export interface RewardedShow {
  readonly purpose: RewardAdType;
  /** Whole Unix seconds when the show was asked for. */
  readonly startedAt: number;
  /** The reward of this show was handed out. */
  paid: boolean;
  /** The mediation said the show is over (closed, or failed to show). */
  ended: boolean;
}

export class RewardedShows {
  #loadsFor = new Set<RewardAdType>();
  #show: RewardedShow | undefined;

  /** A screen asked for a video to be loaded for `purpose`. */
  requestLoad(purpose: RewardAdType): void {
    this.#loadsFor.add(purpose);
  }

  /**
   * A video has loaded: the purposes that asked for it since the last load
   * (one load of the placement serves them all); `fallback` when none did.
   */
  takeLoaded(fallback: RewardAdType): RewardAdType[] {
    const purposes = this.#loadsFor.size === 0 ? [fallback] : [...this.#loadsFor];
    this.#loadsFor.clear();
    return purposes;
  }

  /** The load failed or timed out: nobody waits for it any more. */
  loadFailed(): void {
    this.#loadsFor.clear();
  }

  /**
   * Starts a show for `purpose`; undefined while another one is on screen
   * (a second tap on a watch button must not start a second show that could
   * take over the first one's reward).
   */
  begin(purpose: RewardAdType, now: number): RewardedShow | undefined {
    const current = this.#show;
    if (current && !current.ended && now - current.startedAt < STUCK_SHOW_SECONDS) return undefined;
    this.#show = { purpose, startedAt: now, paid: false, ended: false };
    return this.#show;
  }

  /**
   * The mediation granted a reward: the show to pay, the first time only.
   * A reward reported after its show closed still counts, until the next
   * show starts.
   */
  takeReward(): RewardedShow | undefined {
    const show = this.#show;
    if (!show || show.paid) return undefined;
    show.paid = true;
    return show;
  }

  /** The show closed or failed; the show it ended, the first time only. */
  end(): RewardedShow | undefined {
    const show = this.#show;
    if (!show || show.ended) return undefined;
    show.ended = true;
    return show;
  }

  /** For a new session and for tests. */
  reset(): void {
    this.#loadsFor.clear();
    this.#show = undefined;
  }
}

/** The one record of the run: the mediation has one rewarded placement. */
export const rewardedShows = new RewardedShows();
