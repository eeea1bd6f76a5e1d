import type { StoreProduct } from "./BillingPlatform";

/** Prices a real store might ask; each product id keeps one of them. */
const priceTiers = [0.99, 1.99, 2.99, 4.99, 9.99, 19.99, 49.99, 99.99] as const;

const usd = new Intl.NumberFormat("en-US", { style: "currency", currency: "USD" });

/** FNV-1a: a stable spread of ids over the tiers, the same in every run and browser. */
function hash(text: string): number {
  let value = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    value ^= text.charCodeAt(i);
    value = Math.imul(value, 0x01000193) >>> 0;
  }
  return value;
}

/** The simulated store's price list: the products the development backend sells through the store. */
const priceList: Readonly<Record<string, number>> = {
  gems_60: 0.99,
  gems_330: 4.99,
  gems_700: 9.99,
  gems_1500: 19.99,
  gems_4000: 49.99,
  gems_8500: 99.99,
  bundle_weekly: 2.99,
  bundle_monthly: 9.99,
  offer_first_600: 1.99,
  offer_vip_week: 2.99,
  offer_back_500: 0.99,
  vip_week: 4.99,
  vip_month: 12.99,
};

export function simulatedPrice(productId: string): number {
  return priceList[productId] ?? priceTiers[hash(productId) % priceTiers.length] ?? 4.99;
}

export function simulatedProduct(productId: string, rawPrice = simulatedPrice(productId)): StoreProduct {
  return {
    id: productId,
    title: productId,
    description: "A product of the simulated store",
    price: usd.format(rawPrice),
    rawPrice,
    currencyCode: "USD",
    currencySymbol: "$",
  };
}
