import type { AnchorInfo } from "../../data/models";
import { Controller } from "../../platform/nav/core";
import type { HeartbeatListState } from "./HeartbeatListState";
import type { HeartbeatListServices } from "./heartbeatListServices";

/** Ranks from 4 on are rows; the first three stand on the podium. */
export const PODIUM_SIZE = 3;

/** The podium's slots from left to right: second, first and third place. */
export const podiumOrder = [1, 0, 2] as const;

/** The follow ranking; it loads once each time its page opens, since the controller goes with the page. */
export class HeartbeatListController extends Controller {
  constructor(
    readonly state: HeartbeatListState,
    private readonly services: HeartbeatListServices,
  ) {
    super();
  }

  protected override onInit(): void {
    this.loadRank();
  }

  /** The podium's entries from left to right; a place the ranking does not reach is undefined. */
  get podium(): ReadonlyArray<{ place: number; anchor: AnchorInfo | undefined }> {
    return podiumOrder.map((place) => ({ place, anchor: this.state.ranking[place] }));
  }

  /** The entries below the podium, each with the rank it shows. */
  get rows(): ReadonlyArray<{ rank: number; anchor: AnchorInfo }> {
    return this.state.ranking.slice(PODIUM_SIZE).map((anchor, i) => ({ rank: i + PODIUM_SIZE + 1, anchor }));
  }

  loadRank(): void {
    this.services.showLoading();
    void this.services.fetchFollowRank({
      hideErrorToast: true,
      onSuccess: (data) => {
        if (this.isClosed) return;
        this.state.ranking = typeof data === "object" ? (data.rank ?? []) : [];
        this.update();
      },
    });
  }

  openProfile(anchor: AnchorInfo): void {
    this.services.openProfile(anchor);
  }
}

/** A score as the ranking shows it: a whole number, 0 when absent. */
export function scoreText(anchor: AnchorInfo): string {
  return String(anchor.score ?? 0);
}
