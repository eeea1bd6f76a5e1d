import { credit, grantVip } from "./accounts";
import { ApiError, Codes } from "./fields";
import { Events, type Realtime } from "./realtime";
import { TOKEN_GROUPS, VIP_PLANS } from "./seed/catalogue";
import { type Account, Biz, type DevState, type RightState } from "./state";

/** What a paid product code gives an account, for store purchases and web orders alike. */
export interface Grant {
  title: string;
  price: string;
  productId: number;
  tokenAmount: number;
  vipDays: number;
  right: RightState | null;
}

function rightGrant(right: RightState): Grant {
  return {
    title: `${right.desc.tokenAmount} Gems offer`,
    price: right.desc.price,
    productId: right.id,
    tokenAmount: right.desc.tokenAmount,
    vipDays: right.desc.vipDays,
    right,
  };
}

/**
 * Resolves a product code: a given right first (its token code must match),
 * then the catalogue, the VIP plans, and last an offer of the account whose
 * token code it is (the go-back pack is bought without its right id).
 */
export function resolveGrant(
  account: Account,
  code: string,
  rightId: number | null,
  storeOnly: boolean,
): Grant {
  if (rightId !== null) {
    const right = account.rights.find((r) => r.id === rightId);
    if (!right) throw new ApiError(Codes.notFound, "Right not found");
    if (right.desc.tokenCode !== code)
      throw new ApiError(Codes.invalid, "code does not match the right's product");
    return rightGrant(right);
  }
  for (const group of TOKEN_GROUPS) {
    if (storeOnly && group.gid !== 1 && group.gid !== 2) continue;
    const product = group.items.find((p) => p.code === code);
    if (product) {
      return {
        title: product.name,
        price: product.price,
        productId: product.id,
        tokenAmount: product.tokenAmount,
        vipDays: 0,
        right: null,
      };
    }
  }
  const plan = VIP_PLANS.find((p) => p.code === code);
  if (plan)
    return {
      title: `VIP ${plan.days} days`,
      price: plan.price,
      productId: 0,
      tokenAmount: plan.tokenAmount,
      vipDays: plan.days,
      right: null,
    };
  const offer = account.rights.find((r) => r.desc.tokenCode === code);
  if (offer) return rightGrant(offer);
  throw new ApiError(Codes.notFound, `Unknown product code ${code}`);
}

/** Credits a paid grant once and tells the user's connections what changed. */
export function applyGrant(state: DevState, realtime: Realtime, account: Account, grant: Grant): void {
  credit(state, account, grant.tokenAmount, {
    bizCode: Biz.purchase,
    bizName: grant.title,
    biz: { id: grant.productId, token: grant.tokenAmount, price: grant.price },
  });
  if (grant.vipDays > 0) grantVip(state, account, grant.vipDays);
  if (grant.right) grant.right.isUsed = true;
  realtime.balance(account, Biz.purchase);
  if (grant.vipDays > 0) realtime.event(account.id, Events.userChanged, {});
  if (grant.right) realtime.event(account.id, Events.rightsChanged, {});
}
