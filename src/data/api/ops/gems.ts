import type { JsonBody } from "../../http/HttpService";
import type {
  CheckinData,
  CheckinReward,
  ExpendListData,
  RechargeOrder,
  RightApplyResult,
  RightsData,
  TokenListData,
} from "../../models";
import type { RequestCallbacks } from "../RequestCallbacks";
import { get, post, postNone } from "./request";

/** Gems (the backend's "token"), rights, check-in and spent gems. */
export const gemsOperations = {
  fetchTokenList(callbacks: RequestCallbacks<TokenListData>): Promise<void> {
    return get("/token/list", undefined, "TokenListData", callbacks);
  },

  /** A web recharge order, paid on the order's web page. */
  createTokenOrder(code: string, callbacks: RequestCallbacks<RechargeOrder>): Promise<void> {
    return post("/user/token", { code }, "RechargeOrder", callbacks);
  },

  /**
   * Reports a store purchase for verification (same path as
   * `createTokenOrder`). "right_id" goes out only for an offer's purchase:
   * an absent or empty right id leaves it out.
   */
  verifyPurchase(
    code: string,
    orderId: string,
    purchaseToken: string,
    rightId: string | undefined,
    callbacks: RequestCallbacks<RechargeOrder>,
  ): Promise<void> {
    const body: JsonBody = {
      code,
      receipt: { order_id: orderId, purchase_token: purchaseToken },
      ...(rightId ? { right_id: rightId } : {}),
    };
    return post("/user/token", body, "RechargeOrder", callbacks);
  },

  fetchRights(callbacks: RequestCallbacks<RightsData>): Promise<void> {
    return get("/right", undefined, "RightsData", callbacks);
  },

  /** The gems drawn for a watched rewarded ad. */
  claimVideoReward(tokenAmount: number, callbacks: RequestCallbacks<RightApplyResult>): Promise<void> {
    return post(
      "/right/apply",
      { code: "watch_video_draw_token", token: tokenAmount },
      "RightApplyResult",
      callbacks,
    );
  },

  /** Uses one of the user's rights (same path as `claimVideoReward`). */
  applyRight(
    tokenAmount: number,
    code: string,
    rightId: number,
    callbacks: RequestCallbacks<string>,
  ): Promise<void> {
    return postNone("/right/apply", { id: rightId, code, token: tokenAmount }, callbacks);
  },

  fetchCheckinState(callbacks: RequestCallbacks<CheckinData>): Promise<void> {
    return get("/checkin", undefined, "CheckinData", callbacks);
  },

  /** `double` claims the doubled reward after a rewarded ad. */
  checkIn(double: boolean, callbacks: RequestCallbacks<CheckinReward>): Promise<void> {
    return post("/checkin", { double }, "CheckinReward", callbacks);
  },

  fetchExpenses(page: number, callbacks: RequestCallbacks<ExpendListData>): Promise<void> {
    return get("/user/expends", { per_page: 30, page }, "ExpendListData", callbacks);
  },
};
