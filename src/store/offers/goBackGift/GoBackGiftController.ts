import type { RequestCallbacks } from "../../../data/api/RequestCallbacks";
import type { UserRight } from "../../../data/models";
import { reportCaught } from "../../../platform/crash/reportCaught";
import { Controller } from "../../../platform/nav/core";
import { offerPercent } from "../../rights/offerPercent";
import type { GoBackGiftState } from "./GoBackGiftState";

export interface GoBackGiftServices {
  /** The app-wide go-back pack pick, read at each use. */
  goBackOffer(): UserRight | undefined;
  /** The app-wide free-gems right, read at each use. */
  goBackDrawRight(): UserRight | undefined;
  /** "backTokenFreeGet" of the user stored now. */
  freeGemsClaimed(): boolean;
  /** Stores "backTokenFreeGet" true for the user stored now; resolves once written. */
  markFreeGemsClaimed(): Promise<void>;
  /** POST "/right/apply" {"id", "code", "token"}. */
  applyRight(
    tokenAmount: number,
    code: string,
    rightId: number,
    callbacks: RequestCallbacks<string>,
  ): Promise<void>;
  showLoading(): void;
  /** Shows a text that is already translated. */
  toast(text: string): void;
  /** The translation of "Free get". */
  claimedText(): string;
  /** Buys an offer with its right, through the store or a web order by its "gid". */
  buyOffer(offer: UserRight): void;
}

/**
 * The go-back gift: the discounted pack and, once per user on this device,
 * the free gems of an active back-draw right.
 */
export class GoBackGiftController extends Controller {
  #close: () => void = () => {};
  #claiming = false;

  constructor(
    readonly state: GoBackGiftState,
    private readonly services: GoBackGiftServices,
  ) {
    super();
  }

  /** `close` removes this very dialog. */
  start(close: () => void): void {
    this.#close = close;
  }

  get offer(): UserRight | undefined {
    return this.services.goBackOffer();
  }

  get drawRight(): UserRight | undefined {
    return this.services.goBackDrawRight();
  }

  /** Drawn at half opacity, and its button does nothing: no back-draw right, or its gems were claimed. */
  get freeGemsSpent(): boolean {
    const draw = this.drawRight;
    return draw === undefined || draw.isUsed || this.services.freeGemsClaimed();
  }

  get freeGemsAmount(): number {
    return this.drawRight?.right?.desc?.token_amount ?? 0;
  }

  get packAmount(): number {
    return this.offer?.right?.desc?.token_amount ?? 0;
  }

  get packPrice(): string {
    return this.offer?.right?.desc?.shownPrice ?? "";
  }

  /** The badge's percent; 0 (no badge) when the pack has no percentage. */
  get offPercent(): number {
    return offerPercent(this.offer?.right?.desc) ?? 0;
  }

  /**
   * Closes the dialog, then buys the pack picked now with its right id, so
   * the server settles this very offer and it stops being sold at the
   * discount. A pack that is no longer picked (bought meanwhile) is not bought.
   */
  buyPack(): void {
    this.#close();
    const offer = this.services.goBackOffer();
    if (offer !== undefined) this.services.buyOffer(offer);
  }

  /** "Free get": nothing once spent, or while a claim is under way. */
  onFreeGemsTap(): void {
    if (this.freeGemsSpent || this.#claiming) return;
    void this.claimFreeGems();
  }

  /**
   * Claims the free gems of the back-draw right: the amount sent is the
   * right's own, which the server checks. A failure shows nothing and leaves
   * the button for another try.
   */
  async claimFreeGems(): Promise<void> {
    const draw = this.drawRight;
    const code = draw?.right?.code;
    if (draw?.id === undefined || code === undefined) return;
    const s = this.services;
    this.#claiming = true;
    let claimed = false;
    s.showLoading();
    try {
      await s.applyRight(draw.right?.desc?.token_amount ?? 0, code, draw.id, {
        hideErrorToast: true,
        onSuccess: () => {
          claimed = true;
        },
      });
    } finally {
      this.#claiming = false;
    }
    if (!claimed) return;
    s.toast(s.claimedText());
    draw.is_used = true;
    try {
      await s.markFreeGemsClaimed();
    } catch (error) {
      reportCaught("go-back gift: store the claim on the device", error);
    }
    this.update();
  }
}
