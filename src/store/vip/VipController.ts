import type { UserRight } from "../../data/models";
import { Controller, type Dispose } from "../../platform/nav/core";
import { buyNowText, saleBadgeText } from "../offers/offerTexts";
import type { VipState } from "./VipState";

export interface VipServices {
  /** The app-wide first-pay pick. */
  firstPayOffer(): UserRight | undefined;
  isVip(): boolean;
  /** The stored user's VIP expiry in whole seconds, as the server last told it. */
  vipExpiry(): number | undefined;
  /** Buys the first-pay offer picked at the moment of the tap. */
  buyFirstPayOffer(): void;
  /** Each change of the stored user (a purchase makes the user VIP). */
  watchUser(listener: () => void): Dispose;
  /** Each change of the rights and picks. */
  watchOffers(listener: () => void): Dispose;
}

/** One cell of the benefit grid: the gems row for a user who is not VIP, else its text. */
export type VipBenefitCell =
  | { readonly kind: "gems"; readonly image: string; readonly amount: string; readonly badge: string }
  | { readonly kind: "text"; readonly image: string; readonly text: string };

/**
 * The VIP page: what membership brings and, for a user who is not VIP while
 * a first-pay offer is on offer, that offer for sale. Its VIP state follows
 * the stored user, so a verified purchase switches it to the server's expiry.
 */
export class VipController extends Controller {
  constructor(
    readonly state: VipState,
    private readonly services: VipServices,
  ) {
    super();
  }

  protected override onInit(): void {
    const s = this.services;
    this.state.offer = s.firstPayOffer();
    this.own(s.watchUser(() => this.update()));
    this.own(
      s.watchOffers(() => {
        this.state.offer = s.firstPayOffer();
        this.update();
      }),
    );
  }

  get isVip(): boolean {
    return this.services.isVip();
  }

  /** While VIP: the expiry the server gave, in whole seconds. */
  get vipUntil(): number | undefined {
    return this.isVip ? this.services.vipExpiry() : undefined;
  }

  /** The bar is there only for a user who is not VIP while an unused offer is picked. */
  get showsBuyBar(): boolean {
    const offer = this.state.offer;
    return offer !== undefined && !offer.isUsed && !this.isVip;
  }

  get buyLabel(): string {
    return buyNowText(this.state.offer);
  }

  /** "$" and the original price, when the offer has one. */
  get originalPriceTag(): string | undefined {
    const original = this.state.offer?.right?.desc?.original_price;
    return original === undefined ? undefined : `$${original}`;
  }

  get saleBadgeText(): string {
    return saleBadgeText(this.state.offer);
  }

  cell(index: number): VipBenefitCell {
    const image = this.state.benefitImages[index] ?? "";
    if (index === 0 && !this.isVip) {
      const amount = this.state.offer?.right?.desc?.token_amount;
      return {
        kind: "gems",
        image,
        amount: amount === undefined ? "" : String(amount),
        badge: this.saleBadgeText,
      };
    }
    return { kind: "text", image, text: this.state.benefitTexts[index] ?? "" };
  }

  /** Buys the app-wide offer of this moment; the page stays open. */
  buy(): void {
    this.services.buyFirstPayOffer();
  }
}
