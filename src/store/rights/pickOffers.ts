import { nowSeconds } from "../../app/utils/time";
import { AppGlobals } from "../../data/AppGlobals";
import { RightCode, type UserRight } from "../../data/models";
import { type BillingPlatform, billing } from "../../platform/billing";
import { debugLog } from "../../platform/log";
import { readDecimal } from "../purchase/decimal";

/** The offers one pick run chose; absent where nothing qualified in that run. */
export interface OfferPicks {
  firstPay?: UserRight;
  goBack?: UserRight;
  goBackDraw?: UserRight;
}

export interface PickOptions {
  /** Whole Unix seconds; taken once per run. */
  now?: number;
  store?: BillingPlatform;
}

/**
 * The server's price of a right, as a number; 0 without a desc or a price,
 * and 0 for a text that is not a decimal number, so one malformed right is
 * passed over instead of hiding every offer after it. Once the store's price
 * was shown in its place, the server's price is read from `serverPrice`.
 */
function priceOf(right: UserRight): number {
  const desc = right.right?.desc;
  return readDecimal(desc?.serverPrice ?? desc?.price) ?? 0;
}

const isUnused = (right: UserRight) => right.is_used !== true;

/** On offer now: inside its window, not used, and priced above 0. */
function qualifies(right: UserRight, now: number): boolean {
  return right.isActiveAt(now) && isUnused(right) && priceOf(right) > 0;
}

/**
 * Shows a picked offer at the store's price in the user's currency, while
 * `serverPrice` keeps the server's price that the purchase must carry.
 */
async function lookUpStorePrice(right: UserRight, store: BillingPlatform): Promise<void> {
  const desc = right.right?.desc;
  if (desc === undefined) return;
  desc.serverPrice ??= desc.price;
  const productId = desc.token_code ?? "";
  try {
    const reply = await store.queryProducts([productId]);
    const product = reply.products.find((candidate) => candidate.id === productId);
    if (product !== undefined) desc.price = product.price;
  } catch (error) {
    debugLog("offers: the store price was not found; the server price stays", error);
  }
}

/**
 * Picks the offers from `AppGlobals.userRights`: the first-pay offer
 * ("first_token" or "vip_token"), the go-back pack ("back_token") and the
 * go-back free gems ("back_draw_token", picked without a price). The go-back
 * pack wins over the VIP offer. When several rights qualify for one pick,
 * the last in the list is taken. `goBackOffer` is cleared first; the other
 * two keep their last pick. Resolves once the store prices of the picks are
 * in, with what this run picked, or undefined without rights.
 */
export async function pickOffers(options: PickOptions = {}): Promise<OfferPicks | undefined> {
  const rights = AppGlobals.userRights?.rights;
  if (rights === undefined) return undefined;
  const now = options.now ?? nowSeconds();
  AppGlobals.goBackOffer = undefined;

  const codeOf = (right: UserRight) => right.right?.code;
  const goBackOnOffer = rights.some((right) => codeOf(right) === RightCode.goBack && qualifies(right, now));
  const picks: OfferPicks = {};
  for (const right of rights) {
    const code = codeOf(right);
    // A VIP right is sold as the first-pay offer, unless the go-back pack is on offer.
    const firstPayKind = code === RightCode.firstPay || (code === RightCode.vip && !goBackOnOffer);
    if (firstPayKind && qualifies(right, now)) picks.firstPay = right;
    else if (code === RightCode.goBack && qualifies(right, now)) picks.goBack = right;
    else if (code === RightCode.goBackDraw && right.isActiveAt(now)) picks.goBackDraw = right;
  }

  if (picks.firstPay !== undefined) AppGlobals.firstPayOffer = picks.firstPay;
  if (picks.goBack !== undefined) AppGlobals.goBackOffer = picks.goBack;
  if (picks.goBackDraw !== undefined) AppGlobals.goBackDrawRight = picks.goBackDraw;

  const store = options.store ?? billing;
  const priced = [picks.firstPay, picks.goBack].filter((right) => right !== undefined);
  await Promise.all(priced.map((right) => lookUpStorePrice(right, store)));
  return picks;
}
