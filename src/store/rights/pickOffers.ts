import { nowSeconds } from "../../app/utils/time";
import { AppGlobals } from "../../data/AppGlobals";
import { RightCode, type UserRight } from "../../data/models";
import { offersChanged } from "../../data/state/appState";
import { type BillingPlatform, billing } from "../../platform/billing";
import { reportCaught } from "../../platform/crash/reportCaught";
import { readDecimal } from "../purchase/decimal";

/**
 * The offers in force once a pick run has settled: what `AppGlobals` holds
 * then, so a first-pay offer or free gems kept from an earlier run count
 * too. Absent where nothing is picked.
 */
export interface OfferPicks {
  firstPay?: UserRight;
  goBack?: UserRight;
  goBackDraw?: UserRight;
}

export interface PickOptions {
  /** Whole Unix seconds; taken once per run. */
  now?: number;
  store?: BillingPlatform;
  /** Tells the screens that show offers; once per run, after the store prices are in. */
  offersChanged?: () => void;
}

/**
 * The backend's price of a right as a number. Without a desc or a price it
 * is 0, and so is a text that is not a decimal number: that one right is
 * passed over, and the rights after it are still scanned.
 */
function priceOf(right: UserRight): number {
  return readDecimal(right.right?.desc?.price) ?? 0;
}

/** On offer now: inside its window, not used (an absent flag is not used), priced above 0. */
function onOffer(right: UserRight, now: number): boolean {
  return right.isActiveAt(now) && !right.isUsed && priceOf(right) > 0;
}

/**
 * Looks up the store's price of a picked offer in the user's currency. It is
 * kept apart in `storePrice` for display; `price` and `serverPrice` stay the
 * backend's, which the purchase pays and reports.
 */
async function lookUpStorePrice(right: UserRight, store: BillingPlatform): Promise<void> {
  const desc = right.right?.desc;
  if (desc === undefined) return;
  desc.serverPrice ??= desc.price;
  const productId = desc.token_code ?? "";
  try {
    const reply = await store.queryProducts([productId]);
    const product = reply.products.find((candidate) => candidate.id === productId);
    if (product !== undefined) desc.storePrice = product.price;
  } catch (error) {
    reportCaught("offers: ask the store for a price (the backend's is shown)", error);
  }
}

/**
 * Picks the offers from `AppGlobals.userRights`: the first-pay offer
 * ("first_token" or "vip_token"), the go-back pack ("back_token") and the
 * go-back free gems ("back_draw_token", by its window alone). When several
 * rights qualify for one pick, the last in the list is taken.
 *
 * The go-back gift wins over the VIP offer: while a go-back pack is on offer
 * with its used flag sent as false, the last VIP right on offer is passed
 * over (a pack whose flag is absent displaces nothing, though it is still
 * picked). The right is passed over in this run only: `userRights` is left
 * as it came, so every run over the same rights picks the same.
 *
 * `goBackOffer` is cleared first; the other two keep their last pick. Resolves
 * once, after every store price lookup settled, with the offers then in force,
 * or undefined without rights (nothing is touched then).
 */
export async function pickOffers(options: PickOptions = {}): Promise<OfferPicks | undefined> {
  const rights = AppGlobals.userRights?.rights;
  if (rights === undefined) return undefined;
  const now = options.now ?? nowSeconds();
  AppGlobals.goBackOffer = undefined;

  const codeOf = (right: UserRight) => right.right?.code;
  const goBackOnOffer = rights.some(
    (right) => codeOf(right) === RightCode.goBack && right.is_used === false && onOffer(right, now),
  );
  const displacedVip = goBackOnOffer
    ? rights.findLast((right) => codeOf(right) === RightCode.vip && onOffer(right, now))
    : undefined;
  let firstPay: UserRight | undefined;
  let goBack: UserRight | undefined;
  let goBackDraw: UserRight | undefined;
  for (const right of rights) {
    if (right === displacedVip) continue;
    const code = codeOf(right);
    const firstPayKind = code === RightCode.firstPay || code === RightCode.vip;
    if (firstPayKind && onOffer(right, now)) firstPay = right;
    else if (code === RightCode.goBack && onOffer(right, now)) goBack = right;
    else if (code === RightCode.goBackDraw && right.isActiveAt(now)) goBackDraw = right;
  }

  if (firstPay !== undefined) AppGlobals.firstPayOffer = firstPay;
  if (goBack !== undefined) AppGlobals.goBackOffer = goBack;
  if (goBackDraw !== undefined) AppGlobals.goBackDrawRight = goBackDraw;

  const store = options.store ?? billing;
  const priced = [firstPay, goBack].filter((right) => right !== undefined);
  await Promise.all(priced.map((right) => lookUpStorePrice(right, store)));
  (options.offersChanged ?? offersChanged)();
  return {
    firstPay: AppGlobals.firstPayOffer,
    goBack: AppGlobals.goBackOffer,
    goBackDraw: AppGlobals.goBackDrawRight,
  };
}
