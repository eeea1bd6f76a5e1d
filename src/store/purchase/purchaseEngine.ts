import { AppGlobals } from "../../data/AppGlobals";
import { BuyEngine } from "./BuyEngine";

/**
 * The run's one purchase engine, which `AppGlobals` holds under its narrower
 * app-facing type. Every store purchase (gem products, offers, the go-back
 * pack) goes through its `buy`.
 */
export function purchaseEngine(): BuyEngine {
  const engine = AppGlobals.buyEngine;
  if (!(engine instanceof BuyEngine)) throw new Error("the purchase engine is not the store's BuyEngine");
  return engine;
}
