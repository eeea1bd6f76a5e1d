import { openableUrl } from "../../app/utils/safeUrl";
import type { AdItem, AnchorInfo, UserRight } from "../../data/models";
import { reportCaught } from "../../platform/crash/reportCaught";
import { debugLog } from "../../platform/log";
import { Controller } from "../../platform/nav/core";
import { cardPicture, withChosenCover } from "./chosenCovers";
import type { HomeState } from "./HomeState";
import type { HomeServices } from "./homeServices";

/** The section ids of the home page. */
export const HomeSection = { banner: "banner", recommend: "recommend" } as const;

/** What the floating offer entry shows. */
export type OfferEntry = "goBackGift" | "firstPay" | undefined;

/** The go-back gift counts only while its used flag says false: an absent flag counts as used. */
const goBackUsable = (right: UserRight | undefined): boolean => right?.is_used === false;
/** The first-pay offer counts unless its used flag says true, as the offer picks take it. */
const firstPayUsable = (right: UserRight | undefined): boolean =>
  right !== undefined && right.is_used !== true;

/**
 * The home page: banners, the recommended row, the offer entry and the top
 * bar. A plain `update()` rebuilds every section; the stored user, the
 * picked offers and the chosen chat covers rebuild it when they change.
 */
export class HomeController extends Controller {
  constructor(
    readonly state: HomeState,
    private readonly services: HomeServices,
  ) {
    super();
  }

  protected override onInit(): void {
    this.own(this.services.watchUser(() => this.update()));
    this.own(this.services.watchOffers(() => this.refreshOffers()));
    this.own(this.services.watchCovers(() => this.update()));
  }

  /** The page was built: configuration, banners and the first recommended page. */
  start(): void {
    this.loadAppConfig();
    this.loadBanners();
    this.loadRecommend(1);
    this.refreshOffers();
  }

  /** Loads the app configuration ("/ini") that the contact icon and the gems shop read. */
  loadAppConfig(): void {
    void this.services.fetchAppConfig({
      hideErrorToast: true,
      onSuccess: (data) => {
        if (typeof data === "object") this.services.setAppConfig(data);
      },
    });
  }

  loadBanners(): void {
    void this.services.fetchAdList({
      hideErrorToast: true,
      onSuccess: (data) => {
        if (this.isClosed || typeof data !== "object") return;
        data.ads = (data.ads ?? []).filter(
          (item) => typeof item.media_url === "string" && item.media_url !== "",
        );
        this.state.banners = data;
        this.update([HomeSection.banner]);
      },
    });
  }

  /**
   * Page 1 replaces the row; a later page is asked for only as the page
   * after the last that arrived, so a reload never appends a page twice.
   */
  loadRecommend(page: number): void {
    const row = this.state.recommend;
    const ticket = page <= 1 ? row.first() : row.next();
    if (ticket === undefined) return;
    void this.services.fetchAnchorList({ resultType: "recommend" }, ticket.page, {
      hideErrorToast: true,
      onComplete: () => {
        row.complete(ticket);
        if (!this.state.loaded) {
          this.state.loaded = true;
          this.update();
        }
      },
      onSuccess: (data) => {
        if (row.succeed(ticket, typeof data === "object" ? data.anchors : undefined)) {
          this.update([HomeSection.recommend]);
        }
      },
      onError: () => {
        row.fail(ticket);
        this.update([HomeSection.recommend]);
      },
    });
  }

  /** The row reached its end. */
  loadMoreRecommend(): void {
    this.loadRecommend(this.state.recommend.page + 1);
  }

  /** The first-pay offer shown by the floating entry is taken anew. */
  refreshOffers(): void {
    this.state.offer = this.services.firstPayOffer();
    this.update();
  }

  /**
   * A chat background was chosen for a character: every list that shows the
   * character follows, and its room opens with it.
   */
  setChatCover(characterId: number, imageUrl: string, imageId: string): void {
    this.services.setChatCover(characterId, { url: imageUrl, mediaId: imageId });
  }

  get banners(): readonly AdItem[] {
    return this.state.banners?.ads ?? [];
  }

  /** The banner tap: the in-app web page, for a link that is not of type 1 and an address that may be opened. */
  openBanner(index: number): void {
    const link = this.banners[index]?.link;
    if (!link || link.type === 1) return;
    const url = openableUrl(link.url);
    if (url === undefined) {
      debugLog("banner link refused");
      return;
    }
    try {
      this.services.openWebPage(url);
    } catch (error) {
      reportCaught("home: open a banner", error);
    }
  }

  /** The contact icon shows only with the version information of "/init". */
  get showsContact(): boolean {
    return this.services.hasVersionInfo();
  }

  openContact(): void {
    const config = this.services.appConfig();
    if (!config) return;
    this.services.launchExternalUrl(config.contact_url ?? "").catch((error: unknown) => {
      // Expected: an address the URL rule refuses (not https) opens nothing, and nothing is lost.
      debugLog("contact address refused", error);
    });
  }

  get balance(): number {
    return this.services.balance();
  }

  openSearch(): void {
    this.services.openSearch();
  }

  get recommend(): readonly AnchorInfo[] {
    return this.state.recommend.items;
  }

  pictureOf(anchor: AnchorInfo): string {
    return cardPicture(anchor, this.services.chosenCovers());
  }

  openCharacter(anchor: AnchorInfo): void {
    this.services.openChatRoom(withChosenCover(anchor, this.services.chosenCovers()));
  }

  /** A tab was tapped; offline it says so, and the tab changes all the same. */
  onTabTap(index: number): void {
    if (!this.services.isOnline()) this.services.toast("Please check the network");
    this.selectTab(index);
  }

  /** A tab was tapped or swiped to; its list is built from then on. */
  selectTab(index: number): void {
    if (index === this.state.tabIndex && this.state.builtTabs.has(index)) return;
    this.state.tabIndex = index;
    if (!this.state.builtTabs.has(index)) this.state.builtTabs = new Set([...this.state.builtTabs, index]);
    this.update();
  }

  /**
   * The go-back gift while its used flag is false (even for a VIP), else the
   * first-pay offer copied at the last offer refresh while it is not used,
   * to a user who is not VIP. The two read an absent flag differently: the
   * go-back gift as used, the first-pay offer as not used.
   */
  get offerEntry(): OfferEntry {
    if (goBackUsable(this.services.goBackOffer())) return "goBackGift";
    if (!firstPayUsable(this.state.offer) || this.services.isVip()) return undefined;
    return "firstPay";
  }

  openOfferEntry(): void {
    const entry = this.offerEntry;
    if (entry === "goBackGift") this.services.showGoBackGift();
    else if (entry === "firstPay") this.services.showFirstPayOffer();
  }
}
