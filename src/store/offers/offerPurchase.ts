import { tr } from "../../app/i18n";
import { RightCode, type UserRight } from "../../data/models";
import { debugLog } from "../../platform/log";
import type { BuyOptions } from "../purchase/BuyEngine";

/** How an offer is paid: through the store with its right, or on a web recharge order. */
export type OfferPurchase =
  | { readonly via: "store"; readonly productId: string; readonly options: BuyOptions }
  | { readonly via: "web"; readonly productCode: string };

/** "gid" of an offer sold through store billing as the first-pay offer, tagged "first_token". */
const STORE_FIRST_PAY = 1;
/** "gid" of an offer sold through store billing without the tag. */
const STORE_PLAIN = 2;

/**
 * What buying `right` takes, or undefined when it cannot be bought: without a
 * desc, a "gid", an id or a product code the server could not tie the payment
 * to the offer. A store purchase carries the backend's price (never the
 * store's display text) and the right's id, so the server settles the very
 * offer bought; only a first-pay offer of "gid" 1 is tagged "first_token".
 */
export function offerPurchase(right: UserRight | undefined): OfferPurchase | undefined {
  const desc = right?.right?.desc;
  const code = desc?.token_code ?? "";
  if (right?.id === undefined || desc?.gid === undefined || code === "") return undefined;
  if (desc.gid !== STORE_FIRST_PAY && desc.gid !== STORE_PLAIN) return { via: "web", productCode: code };
  const firstPayKind = right.right?.code === RightCode.firstPay || right.right?.code === RightCode.vip;
  return {
    via: "store",
    productId: code,
    options: {
      price: desc.serverPrice ?? desc.price ?? "0",
      rightId: String(right.id),
      ...(desc.gid === STORE_FIRST_PAY && firstPayKind ? { rightString: RightCode.firstPay } : {}),
    },
  };
}

/** The two ways an offer is paid, and how the user is told that one cannot be. */
export interface OfferPayment {
  buyFromStore(productId: string, options: BuyOptions): void;
  /** A web recharge order for the product code, paid on the web payment page. */
  buyOnWeb(productCode: string): void;
  toast(text: string): void;
}

/** Buys one offer; one that cannot be bought says so and buys nothing. */
export function payForOffer(offer: UserRight, pay: OfferPayment): void {
  const purchase = offerPurchase(offer);
  if (purchase === undefined) {
    debugLog("offers: an offer without a gid, id or product code cannot be bought", offer.id);
    pay.toast(tr("Purchase failed"));
    return;
  }
  if (purchase.via === "store") pay.buyFromStore(purchase.productId, purchase.options);
  else pay.buyOnWeb(purchase.productCode);
}
