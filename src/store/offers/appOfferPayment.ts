import { AppUtils } from "../../app/utils/AppUtils";
import { purchaseEngine } from "../purchase/purchaseEngine";
import { startWebRecharge } from "../purchase/webRecharge";
import type { OfferPayment } from "./offerPurchase";

/** Offers paid through the run's purchase engine or a web recharge order. */
export function appOfferPayment(): OfferPayment {
  return {
    buyFromStore: (productId, options) => void purchaseEngine().buy(productId, options),
    buyOnWeb: (productCode) => void startWebRecharge(productCode),
    toast: (text) => AppUtils.showToast(text),
  };
}
