import { AppUtils } from "../../app/utils/AppUtils";
import { AppGlobals } from "../../data/AppGlobals";
import { BuyEngine } from "../BuyEngine";
import { startWebRecharge } from "../purchase/webRecharge";
import type { OfferPayment } from "./offerPurchase";

/** The run's one purchase engine, which `AppGlobals` holds under its narrower app-facing type. */
function purchaseEngine(): BuyEngine {
  const engine = AppGlobals.buyEngine;
  if (!(engine instanceof BuyEngine)) throw new Error("the purchase engine is not the store's BuyEngine");
  return engine;
}

/** Offers paid through the run's purchase engine or a web recharge order. */
export function appOfferPayment(): OfferPayment {
  return {
    buyFromStore: (productId, options) => void purchaseEngine().buy(productId, options),
    buyOnWeb: (productCode) => void startWebRecharge(productCode),
    toast: (text) => AppUtils.showToast(text),
  };
}
