/*
 * Serves the gem endpoints: it lists what can be bought, verifies store purchases, opens web
 * orders, redeems rights and ad rewards, and runs the daily check-in. Handlers that credit gems
 * themselves validate first, then update the account, credit it and push the new balance over the
 * realtime channel. Order numbers, pending orders and settings sit in the shared state, while
 * rights, ad rewards and check-in progress sit on the account. Two POST paths each serve two
 * operations, chosen by whether one body field is present.
 */
import { credit, isRightActive } from "../accounts";
import type { ApiContext, Route } from "../api";
import { Clock } from "../clock";
import { ApiError, Codes, invalid, pageOf } from "../fields";
import { applyGrant, resolveGrant } from "../purchases";
import { Events } from "../realtime";
import { expendRecord, userRight } from "../records";
import { CHECKIN_WEEK, TOKEN_GROUPS } from "../seed/catalogue";
import { type Account, Biz, type DevState, isVip } from "../state";

/** Gems: the catalogue, purchases and web orders, rights, the daily check-in and the gems record. */

function catalogue(ctx: ApiContext) {
  return {
    tokens: TOKEN_GROUPS.map((g) => ({
      gid: g.gid,
      name: g.name,
      icon: { normal: ctx.urls.icon(g.icon, false), selected: ctx.urls.icon(g.icon, true) },
      desc: g.desc,
      items: g.items.map((p) => ({
        id: p.id,
        code: p.code,
        type: 1,
        name: p.name,
        price_desc: `$${p.price}`,
        price: p.price,
        spec: { bonus: p.tokenAmount - p.originalTokenAmount },
        token_amount: p.tokenAmount,
        original_token_amount: p.originalTokenAmount,
        inapp_product_id: p.code,
      })),
    })),
  };
}

/** The right id of a purchase ticket travels as text; an integer is taken too. */
function readRightId(ctx: ApiContext): number | null {
  // Absent, null and empty text all mean "no right", so 12 and "12" both give 12 and "" gives
  // null. Text such as "1.5" or "-3" is refused instead of being rounded or ignored.
  const value = ctx.body.raw("right_id");
  if (value === undefined || value === null || value === "") return null;
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (typeof value === "string" && /^\d+$/.test(value)) return Number(value);
  throw invalid("right_id must be a right's id");
}

/**
 * Without links, as for a store purchase that is already settled, the three link fields are sent
 * as null and not left out.
 */
function orderRecord(
  tradeNo: number,
  title: string,
  links: { link: string; success: string; failed: string } | null,
) {
  return {
    trade_no: tradeNo,
    link: links?.link ?? null,
    title,
    success: links?.success ?? null,
    failed: links?.failed ?? null,
  };
}

/** The simulated store's purchase tokens (src/platform/billing/SimulatedStore.ts); no other store's are accepted. */
const SIMULATED_TOKEN = /^sim-token-[A-Za-z0-9-]+$/;

/**
 * A store purchase reported for verification. The store's purchase token makes
 * it unique: reporting the same purchase again (the app retries until it hears
 * back) answers success without crediting twice. A token the simulated store
 * did not issue is rejected (4001); `verifyFailures` makes the next answers
 * the transient 503 first.
 */
function verifyPurchase(ctx: ApiContext, account: Account) {
  const code = ctx.body.text("code");
  const receipt = ctx.body.object("receipt");
  receipt.text("order_id");
  const purchaseToken = receipt.text("purchase_token");
  if (purchaseToken.trim() === "") throw invalid("receipt.purchase_token must not be empty");
  const settings = ctx.state.settings;
  // Counts down one for each report that got past the field checks above, so a malformed receipt
  // does not use up a planned failure. With verifyFailures at 2, two reports get the transient
  // error and the third goes on.
  if (settings.verifyFailures > 0) {
    settings.verifyFailures -= 1;
    throw new ApiError(Codes.tryAgain, "Verification is busy, please try again");
  }
  const rightId = readRightId(ctx);
  const grant = resolveGrant(account, code, rightId, true);
  if (!SIMULATED_TOKEN.test(purchaseToken)) throw new ApiError(Codes.receiptRejected, "Receipt not accepted");
  // A repeated report also takes a fresh trade number; the purchase token, not this number,
  // identifies the purchase.
  const tradeNo = ctx.state.next.tradeNo++;
  if (!account.verifiedPurchases.has(purchaseToken)) {
    // There is no await between the lookup and this line, so two reports of one token cannot both
    // find it missing.
    account.verifiedPurchases.add(purchaseToken);
    applyGrant(ctx.state, ctx.env.realtime, account, grant);
  }
  return orderRecord(tradeNo, grant.title, null);
}

/**
 * Only records the order as pending and credits nothing. The grant is resolved here for its title
 * and price, which are copied into the order.
 */
function createOrder(ctx: ApiContext, account: Account) {
  const code = ctx.body.text("code");
  const grant = resolveGrant(account, code, null, false);
  const tradeNo = ctx.state.next.tradeNo++;
  ctx.state.orders.set(tradeNo, {
    tradeNo,
    userId: account.id,
    code,
    title: grant.title,
    price: grant.price,
    status: "pending",
  });
  // The trade number is part of the page address, so order 7 gets /pay/7, /pay/7/success and
  // /pay/7/failed under the base URL.
  const page = `${ctx.urls.base}/pay/${tradeNo}`;
  return orderRecord(tradeNo, grant.title, {
    link: page,
    success: `${page}/success`,
    failed: `${page}/failed`,
  });
}

/**
 * The client repeats the right's code and token amount, and both must equal the stored right. All
 * checks come before the first change, so a refused request leaves the right unused.
 */
function applyRight(ctx: ApiContext, account: Account) {
  const id = ctx.body.int("id");
  const code = ctx.body.text("code");
  const token = ctx.body.int("token");
  const right = account.rights.find((r) => r.id === id);
  if (!right) throw new ApiError(Codes.notFound, "Right not found");
  if (right.code !== code) throw invalid("code does not match the right");
  if (!isRightActive(ctx.state, right)) throw new ApiError(Codes.conflict, "This right is used or expired");
  if (token !== right.desc.tokenAmount) throw invalid("token does not match the right");
  right.isUsed = true;
  credit(ctx.state, account, token, { bizCode: Biz.gift, bizName: "Go-back gift" });
  ctx.env.realtime.balance(account, Biz.gift);
  ctx.env.realtime.event(account.id, Events.rightsChanged, {});
  return null;
}

function videoReward(ctx: ApiContext, account: Account) {
  const code = ctx.body.text("code");
  if (code !== "watch_video_draw_token") throw invalid("code must be watch_video_draw_token");
  const token = ctx.body.int("token");
  const policy = ctx.state.settings.rewardedAd;
  if (!policy.enabled) throw new ApiError(Codes.forbidden, "Ad rewards are off");
  // The client names the amount, and both bounds are inclusive: with limits 5 and 10, the values 5
  // and 10 pass while 4 and 11 are refused.
  if (token < policy.min_token || token > policy.max_token) {
    throw invalid(`token must be from ${policy.min_token} to ${policy.max_token}`);
  }
  const today = ctx.state.clock.today();
  // The daily count restarts lazily, on the first request of a new day, so no timer is needed.
  // With max_count 3, counts 0, 1 and 2 pass and the fourth request is refused.
  if (account.adRewards.day !== today) account.adRewards = { day: today, count: 0 };
  if (account.adRewards.count >= policy.max_count)
    throw new ApiError(Codes.conflict, "No more ad rewards today");
  account.adRewards.count += 1;
  credit(ctx.state, account, token, { bizCode: Biz.adReward, bizName: "Watch ad" });
  ctx.env.realtime.balance(account, Biz.adReward);
  return { token };
}

/** Where the account stands in its check-in week: a missed day or a finished week starts a new one. */
export function checkinWeek(state: DevState, account: Account): { streak: number; todayChecked: boolean } {
  const today = state.clock.today();
  const yesterday = Clock.dayOf(state.clock.now() - 86_400);
  const { lastDay } = account.checkin;
  const todayChecked = lastDay === today;
  let streak = account.checkin.streak;
  // Only the returned streak is reset; the account is not written. A streak of 2 last checked
  // yesterday stays 2, but last checked two days ago it becomes 0. A full week stays full for the
  // rest of its last day, so every day still shows as checked, and drops to 0 the day after.
  if (!todayChecked && (lastDay !== yesterday || streak >= CHECKIN_WEEK.length)) streak = 0;
  return { streak, todayChecked };
}

function checkinState(ctx: ApiContext) {
  const account = ctx.me();
  const { streak, todayChecked } = checkinWeek(ctx.state, account);
  const vip = isVip(ctx.state, account);
  return {
    today_checked: todayChecked,
    checkins: CHECKIN_WEEK.map((day, i) => ({
      name: `Day ${i + 1}`,
      token_amount: vip ? day.vip : day.normal,
      amount_normal: day.normal,
      amount_vip: day.vip,
      checked: i < streak,
    })),
    is_vip: vip,
  };
}

function checkIn(ctx: ApiContext) {
  const account = ctx.me();
  const double = ctx.body.optBool("double") ?? false;
  const { streak, todayChecked } = checkinWeek(ctx.state, account);
  if (todayChecked) throw new ApiError(Codes.conflict, "Already checked in today");
  // The streak counts finished days, so it is also the index of the next one: a streak of 2 picks
  // the third entry, Day 3.
  const day = CHECKIN_WEEK[streak];
  if (!day) throw new ApiError(Codes.conflict, "The check-in week is complete");
  const token = (isVip(ctx.state, account) ? day.vip : day.normal) * (double ? 2 : 1);
  // Builds on the streak from checkinWeek, not the stored one, so checking in after a missed day
  // stores 1.
  account.checkin = { streak: streak + 1, lastDay: ctx.state.clock.today() };
  credit(ctx.state, account, token, {
    bizCode: Biz.checkin,
    bizName: double ? "Daily check-in (doubled)" : "Daily check-in",
  });
  ctx.env.realtime.balance(account, Biz.checkin);
  return { token };
}

export const gemsRoutes: Route[] = [
  { method: "GET", path: "/token/list", handle: catalogue },
  {
    method: "POST",
    path: "/user/token",
    // A body with "receipt" reports a store purchase; without it the same path opens a web order.
    handle: (ctx) => (ctx.body.has("receipt") ? verifyPurchase(ctx, ctx.me()) : createOrder(ctx, ctx.me())),
  },
  {
    method: "GET",
    path: "/right",
    handle(ctx) {
      const rights = ctx.me().rights;
      return {
        valid_count: rights.filter((r) => isRightActive(ctx.state, r)).length,
        valid_used_count: rights.filter((r) => r.isUsed).length,
        rights: rights.map(userRight),
      };
    },
  },
  {
    method: "POST",
    path: "/right/apply",
    // A body with "id" redeems a right; without it the request is taken as a rewarded video.
    handle: (ctx) => (ctx.body.has("id") ? applyRight(ctx, ctx.me()) : videoReward(ctx, ctx.me())),
  },
  { method: "GET", path: "/checkin", handle: checkinState },
  { method: "POST", path: "/checkin", handle: checkIn },
  {
    method: "GET",
    path: "/user/expends",
    handle: (ctx) => ({ expends: pageOf(ctx.me().expends, ctx.query.paging(30)).map(expendRecord) }),
  },
];
