import { tr } from "../../app/i18n";
import type { UserRight } from "../../data/models";
import { offerPercent } from "../rights/offerPercent";

/**
 * The free-gems badge of an offer: "Free Gems" and, when the offer has a
 * percentage, "(n% Sale)" after it; only the two words are translated.
 */
export function saleBadgeText(offer: UserRight | undefined): string {
  const percent = offerPercent(offer?.right?.desc);
  return percent === undefined ? tr("Free Gems") : `${tr("Free Gems")}(${percent}% ${tr("Sale")})`;
}

/** The price shown on a buy button (the store's once looked up, "0.0" without one), a space and "Buy Now". */
export function buyNowText(offer: UserRight | undefined): string {
  return `${offer?.right?.desc?.shownPrice ?? "0.0"} ${tr("Buy Now")}`;
}
