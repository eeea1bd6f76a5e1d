/**
 * The app-wide entry points that put an offer in front of the user, and the
 * purchase of the picked first-pay offer. Plain rules over the picks; the
 * dialogs, the sheet and the purchase paths are handed in.
 */
import { tr } from "../../app/i18n";
import type { OfferPopups } from "../../app/utils/offers";
import type { UserRight } from "../../data/models";
import { type OfferPayment, payForOffer } from "./offerPurchase";

export interface OfferFlowServices extends OfferPayment {
  firstPayOffer(): UserRight | undefined;
  goBackOffer(): UserRight | undefined;
  isVip(): boolean;
  toast(text: string): void;
  /** Each opens its dialog unless that dialog is open already. */
  openFirstPayDialog(): void;
  openGoBackGiftDialog(): void;
  openGemsShopSheet(): void;
}

export class OfferFlows implements OfferPopups {
  constructor(private readonly services: OfferFlowServices) {}

  /** The first-pay dialog, while a first-pay offer is picked. */
  showFirstPayOffer(): void {
    if (this.services.firstPayOffer() !== undefined) this.services.openFirstPayDialog();
  }

  /** The go-back gift dialog, while a go-back pack is picked. */
  showGoBackGift(): void {
    if (this.services.goBackOffer() !== undefined) this.services.openGoBackGiftDialog();
  }

  /** The go-back gift, else an unused first-pay offer for a user who is not VIP, else nothing. */
  showOfferAfterAd(): void {
    const s = this.services;
    if (s.goBackOffer() !== undefined) {
      this.showGoBackGift();
      return;
    }
    const firstPay = s.firstPayOffer();
    if (firstPay !== undefined && !firstPay.isUsed && !s.isVip()) this.showFirstPayOffer();
  }

  /**
   * Toasts "Insufficient gems", then offers the go-back gift, else the
   * first-pay offer to a user who is not VIP (used or not), else opens the
   * gems shop sheet.
   */
  onInsufficientGems(): void {
    const s = this.services;
    s.toast(tr("Insufficient gems"));
    if (s.goBackOffer() !== undefined) {
      this.showGoBackGift();
      return;
    }
    if (s.firstPayOffer() !== undefined && !s.isVip()) {
      this.showFirstPayOffer();
      return;
    }
    s.openGemsShopSheet();
  }

  /** Buys the first-pay offer picked now, by its "gid": through the store or a web order. */
  buyFirstPayOffer(): void {
    const offer = this.services.firstPayOffer();
    if (offer === undefined) return;
    this.buy(offer);
  }

  /** Buys one offer; one that cannot be bought says so and buys nothing. */
  buy(offer: UserRight): void {
    payForOffer(offer, this.services);
  }
}
