import { openableUrl } from "../../app/utils/safeUrl";
import type { TokenGroup, TokenProduct } from "../../data/models";
import { RightCode } from "../../data/models";
import { reportCaught } from "../../platform/crash/reportCaught";
import { debugLog } from "../../platform/log";
import { Controller } from "../../platform/nav/core";
import { extraPercent } from "../offers/extraPercent";
import { readDecimal } from "../purchase/decimal";
import type { GemsShopState } from "./GemsShopState";
import type { GemsShopServices } from "./gemsShopServices";

/** Product groups sold through store billing; every other group is paid on a web recharge order. */
const STORE_GIDS: ReadonlySet<number> = new Set([1, 2]);

export const isStoreGroup = (group: TokenGroup | undefined): boolean =>
  group?.gid !== undefined && STORE_GIDS.has(group.gid);

/** What one product card shows. */
export interface ProductCard {
  readonly product: TokenProduct;
  /** The pack picture of its position. */
  readonly image: string;
  readonly originalAmount: number | undefined;
  readonly amount: number;
  /** The store's price for a store product it found, else "$" and the server's price. */
  readonly priceText: string;
  /** "20%Sale"; absent when the amounts are equal or there is no original amount to divide by. */
  readonly saleBadge: string | undefined;
}

/** The special offer card, while the unused first-pay offer is on sale to a user who is not VIP. */
export interface SpecialOfferCard {
  readonly tokenAmount: number;
  readonly priceText: string;
  /** 0: no "Extra" badge. */
  readonly extraPercent: number;
}

/** (amount − original) / original × 100 truncated toward zero; undefined without a positive original. */
export function salePercent(amount: number | undefined, original: number | undefined): number | undefined {
  if (original === undefined || original <= 0) return undefined;
  const value = Math.trunc((((amount ?? 0) - original) * 100) / original);
  return value === 0 ? 0 : value;
}

/**
 * The gems shop, shared by its page, the shell's tab and the insufficient-gems
 * sheet. It keeps the catalogue between forms; each form loads it again.
 */
export class GemsShopController extends Controller {
  #loads = 0;

  constructor(
    readonly state: GemsShopState,
    private readonly services: GemsShopServices,
  ) {
    super();
  }

  protected override onInit(): void {
    this.#computeExtraPercent();
    // The header shows the balance live: a purchase, an event 200 and a chat send all store the user.
    this.own(this.services.watchUser(() => this.update()));
    this.own(this.services.watchOffers(() => this.refreshView()));
  }

  /**
   * Loads the catalogue, then the store's prices of the store groups. A
   * failed load keeps the catalogue shown; a load overtaken by a newer one
   * is dropped. Resolves when done, whatever the outcome.
   */
  async loadProducts(): Promise<void> {
    const load = ++this.#loads;
    const s = this.services;
    s.showLoading();
    try {
      const list = await s.fetchTokenList();
      if (list === undefined || load !== this.#loads || this.isClosed) return;
      const groups = list.tokens ?? [];
      const prices = await this.#lookUpStorePrices(groups);
      if (load !== this.#loads || this.isClosed) return;
      for (const product of groups.flatMap((group) => group.items ?? []))
        product.serverPrice ??= product.price;
      this.state.groups = groups;
      this.state.storePrices = prices;
      if (this.state.selectedGroup >= groups.length) this.state.selectedGroup = 0;
      this.update();
      this.preloadRewardedAd();
    } finally {
      if (load === this.#loads) {
        s.hideLoading();
        this.state.refreshController.endIndicators();
      }
    }
  }

  /** Store prices for the products of groups 1 and 2; a group the store cannot answer for keeps server prices. */
  async #lookUpStorePrices(groups: readonly TokenGroup[]): Promise<Map<string, string>> {
    const prices = new Map<string, string>();
    for (const group of groups.filter(isStoreGroup)) {
      const codes = (group.items ?? []).map((product) => product.code ?? "");
      if (codes.length === 0) continue;
      try {
        for (const details of await this.services.queryStoreProducts(codes)) {
          if (codes.includes(details.id) && details.price !== "") prices.set(details.id, details.price);
        }
      } catch (error) {
        reportCaught("gems shop: the store's prices of a group are not known", error);
      }
    }
    return prices;
  }

  /** Rebuilds the shop after the rights or picks changed. */
  refreshView(): void {
    this.#computeExtraPercent();
    this.update();
  }

  selectGroup(index: number): void {
    if (index === this.state.selectedGroup || index < 0 || index >= this.state.groups.length) return;
    this.state.selectedGroup = index;
    this.update();
  }

  get selectedGroup(): TokenGroup | undefined {
    return this.state.groups[this.state.selectedGroup];
  }

  /** A store product at its server price, any other through a web recharge order. */
  buyProduct(product: TokenProduct): void {
    const group = this.selectedGroup;
    const code = product.code ?? "";
    if (group?.gid === undefined || code === "") {
      // Without a group id or a product code the purchase could not be tied to the product.
      debugLog("gems shop: a product without a group id or code cannot be bought");
      this.services.toast("The product is not ready yet");
      return;
    }
    if (isStoreGroup(group)) {
      const price = product.serverPrice ?? product.price;
      this.services.buyFromStore(code, readDecimal(price) === undefined ? "0" : (price as string).trim());
    } else {
      this.services.buyOnWeb(code);
    }
  }

  buyFirstPayOffer(): void {
    this.services.buyFirstPayOffer();
  }

  // The free-gems card: the ad gates decide when a video may be shown and what it earns.

  preloadRewardedAd(): void {
    this.services.freeGems?.preloadRewardedAd();
  }

  /** The rewarded video has loaded. */
  showFreeGemsEntry(): void {
    if (this.state.showFreeGems) return;
    this.state.showFreeGems = true;
    this.update();
  }

  /** The reward was claimed: the card goes until the next video loads. */
  hideFreeGemsEntry(): void {
    if (!this.state.showFreeGems) return;
    this.state.showFreeGems = false;
    this.update();
  }

  watchAd(): void {
    this.services.freeGems?.watchAd();
  }

  openLostRecharge(): void {
    const url = this.lostRechargeUrl;
    if (url !== undefined) this.services.openOutsideLink(url);
  }

  // What the page shows.

  get balance(): number {
    return this.services.balance();
  }

  get showsGroupTabs(): boolean {
    return this.state.groups.length >= 2 && this.services.hasVersionInfo();
  }

  /** The report address, when there is one the app may open. */
  get lostRechargeUrl(): string | undefined {
    return openableUrl(this.services.reportLostUrl());
  }

  get showsLostRecharge(): boolean {
    return (
      this.state.groups.length >= 1 && this.services.hasVersionInfo() && this.lostRechargeUrl !== undefined
    );
  }

  get showsFreeGems(): boolean {
    return this.state.showFreeGems && this.state.groups.length > 0 && this.services.freeGems !== undefined;
  }

  get specialOffer(): SpecialOfferCard | undefined {
    const offer = this.services.firstPayOffer();
    if (offer === undefined || offer.is_used === true) return undefined;
    if (offer.right?.code !== RightCode.firstPay || this.services.isVip()) return undefined;
    const desc = offer.right.desc;
    const price = desc?.price;
    return {
      tokenAmount: desc?.token_amount ?? 0,
      // The store's price once looked up; else the server's, which is in US dollars.
      priceText: desc?.storePrice ?? (price === undefined || price === "" ? "0.0" : `$${price}`),
      extraPercent: this.state.extraPercent,
    };
  }

  get productCards(): ProductCard[] {
    const group = this.selectedGroup;
    const store = isStoreGroup(group);
    const { packImages, storePrices } = this.state;
    return (group?.items ?? []).map((product, i) => {
      const amount = product.token_amount ?? 0;
      const original = product.original_token_amount;
      const percent = amount === (original ?? 0) ? undefined : salePercent(amount, original);
      const serverPrice = product.serverPrice ?? product.price ?? "";
      const storePrice = store ? storePrices.get(product.code ?? "") : undefined;
      return {
        product,
        image: packImages[Math.min(i, packImages.length - 1)] ?? "",
        originalAmount: original,
        amount,
        priceText: storePrice ?? (serverPrice === "" ? "" : `$${serverPrice}`),
        saleBadge: percent === undefined ? undefined : `${percent}%Sale`,
      };
    });
  }

  #computeExtraPercent(): void {
    const offer = this.services.firstPayOffer();
    this.state.extraPercent = offer === undefined ? 0 : extraPercent(offer.right?.desc);
  }
}
