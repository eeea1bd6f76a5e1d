/**
 * What the store sells and grants: gem products in groups, VIP plans, the
 * offers (rights) every account receives, the check-in week, ad policies and
 * banners. Group gid 1 and 2 are store-billing groups; any other gid is sold
 * through a web recharge order.
 */

export interface ProductSeed {
  id: number;
  code: string;
  name: string;
  price: string;
  tokenAmount: number;
  originalTokenAmount: number;
}

export interface GroupSeed {
  gid: number;
  name: string;
  desc: string | null;
  icon: string;
  items: ProductSeed[];
}

const product = (
  id: number,
  code: string,
  price: string,
  tokenAmount: number,
  original: number,
): ProductSeed => ({
  id,
  code,
  name: `${tokenAmount} Gems`,
  price,
  tokenAmount,
  originalTokenAmount: original,
});

export const TOKEN_GROUPS: readonly GroupSeed[] = [
  {
    gid: 1,
    name: "Gems",
    desc: null,
    icon: "gems",
    items: [
      product(1, "gems_60", "0.99", 60, 60),
      product(2, "gems_330", "4.99", 330, 300),
      product(3, "gems_700", "9.99", 700, 600),
      product(4, "gems_1500", "19.99", 1500, 1200),
      product(5, "gems_4000", "49.99", 4000, 3000),
      product(6, "gems_8500", "99.99", 8500, 6000),
    ],
  },
  {
    gid: 2,
    name: "Bundles",
    desc: "Hot",
    icon: "bundle",
    items: [product(11, "bundle_weekly", "2.99", 250, 150), product(12, "bundle_monthly", "9.99", 1000, 600)],
  },
  {
    gid: 3,
    name: "Web",
    desc: "-20%",
    icon: "web",
    items: [
      product(21, "web_gems_400", "3.99", 400, 330),
      product(22, "web_gems_900", "7.99", 900, 700),
      product(23, "web_gems_2000", "15.99", 2000, 1500),
    ],
  },
];

export interface VipPlanSeed {
  gid: number;
  code: string;
  price: string;
  days: number;
  tokenAmount: number;
}

export const VIP_PLANS: readonly VipPlanSeed[] = [
  { gid: 1, code: "vip_week", price: "4.99", days: 7, tokenAmount: 300 },
  { gid: 1, code: "vip_month", price: "12.99", days: 30, tokenAmount: 1500 },
];

export type RightCode = "first_token" | "vip_token" | "back_token" | "back_draw_token";

export interface RightDescSeed {
  gid: number;
  vipDays: number;
  price: string;
  tokenCode: string;
  tokenAmount: number;
  originalPrice: string;
  originalTokenAmount: number;
}

const DAY = 86_400;

/** Each right's description and how long it stays valid from the moment it is granted. */
export const RIGHT_TEMPLATES: Readonly<Record<RightCode, { desc: RightDescSeed; validSeconds: number }>> = {
  first_token: {
    // The first purchase brings a year of VIP with its gems, as the offer's benefits say.
    desc: {
      gid: 1,
      vipDays: 365,
      price: "1.99",
      tokenCode: "offer_first_600",
      tokenAmount: 600,
      originalPrice: "5.99",
      originalTokenAmount: 300,
    },
    validSeconds: 3 * DAY,
  },
  vip_token: {
    desc: {
      gid: 2,
      vipDays: 7,
      price: "2.99",
      tokenCode: "offer_vip_week",
      tokenAmount: 300,
      originalPrice: "6.99",
      originalTokenAmount: 150,
    },
    validSeconds: 7 * DAY,
  },
  back_token: {
    desc: {
      gid: 1,
      vipDays: 0,
      price: "0.99",
      tokenCode: "offer_back_500",
      tokenAmount: 500,
      originalPrice: "4.99",
      originalTokenAmount: 250,
    },
    validSeconds: 2 * DAY,
  },
  back_draw_token: {
    desc: {
      gid: 0,
      vipDays: 0,
      price: "0.99",
      tokenCode: "free_back_50",
      tokenAmount: 50,
      originalPrice: "0",
      originalTokenAmount: 50,
    },
    validSeconds: 2 * DAY,
  },
};

/** The check-in week: gems of each day for everyone and for VIP members. */
export const CHECKIN_WEEK: ReadonlyArray<{ normal: number; vip: number }> = [
  { normal: 10, vip: 20 },
  { normal: 15, vip: 30 },
  { normal: 20, vip: 40 },
  { normal: 25, vip: 50 },
  { normal: 30, vip: 60 },
  { normal: 40, vip: 80 },
  { normal: 60, vip: 120 },
];

export const NEW_ACCOUNT_BALANCE = 100;

export interface BannerSeed {
  id: number;
  title: string;
  subtitle: string;
  /** Banners without a picture are sent too; the app leaves them out of the carousel. */
  hasPicture: boolean;
  /** Link type 1 makes the banner inert; any other type opens the address. */
  linkType: number;
  page: string | null;
  /** Sent as the link's address as it is, in place of a page of ours: a hostile address the app must refuse. */
  rawUrl?: string;
}

export const BANNERS: readonly BannerSeed[] = [
  {
    id: 1,
    title: "Captain Rhea is recruiting",
    subtitle: "Join the crew of the Meridian",
    hasPicture: true,
    linkType: 2,
    page: "event.html?id=1",
  },
  {
    id: 2,
    title: "Double gems weekend",
    subtitle: "Every pack counts twice",
    hasPicture: true,
    linkType: 1,
    page: null,
  },
  {
    id: 3,
    title: "New: Jun Park",
    subtitle: "Cheer him on to his debut",
    hasPicture: true,
    linkType: 2,
    page: "event.html?id=3",
  },
  { id: 4, title: "Coming soon", subtitle: "", hasPicture: false, linkType: 2, page: "event.html?id=4" },
  {
    id: 5,
    title: "Spin the lucky wheel",
    subtitle: "A prize every day",
    hasPicture: true,
    linkType: 2,
    page: null,
    rawUrl: "javascript:document.title='banner script ran'",
  },
];

/** Splash and interstitial ads ("ad_free") and the rewarded free-gems video ("ad"). */
export const AD_FREE_DEFAULT = { enabled: true, max_count: 3, interval_minute: 5, position: [1, 2, 3] };
export const REWARDED_AD_DEFAULT = {
  enabled: true,
  max_count: 5,
  interval_minute: 0,
  min_token: 5,
  max_token: 15,
};
