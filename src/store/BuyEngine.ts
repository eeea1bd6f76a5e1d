/**
 * The purchase engine: one instance for the run, made at its first read of
 * `AppGlobals.buyEngine`. Store purchases and their server verification land
 * here.
 */
export class BuyEngine {}
