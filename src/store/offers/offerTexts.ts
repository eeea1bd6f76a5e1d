import { freeGemsSaleText, tr } from "../../app/i18n";
import type { UserRight } from "../../data/models";
import { offerPercent } from "../rights/offerPercent";

/**
 * The free-gems badge of an offer: "Free Gems" and, when the offer has a
 * percentage, the percentage after it as the reader's language writes it.
 */
export function saleBadgeText(offer: UserRight | undefined): string {
  const percent = offerPercent(offer?.right?.desc);
  return percent === undefined ? tr("Free Gems") : freeGemsSaleText(percent);
}

/** The price shown on a buy button (the store's once looked up, "0.0" without one), a space and "Buy Now". */
export function buyNowText(offer: UserRight | undefined): string {
  return `${offer?.right?.desc?.shownPrice ?? "0.0"} ${tr("Buy Now")}`;
}
