/**
 * The paid side: the gems catalogue, web recharge orders, rights and offers
 * and the check-in calendar. Gems are called token in the data.
 */
import {
  asObject,
  type JsonObject,
  orNull,
  readAny,
  readBool,
  readInt,
  readList,
  readNum,
  readObj,
  readText,
} from "../json/read";
import { list, nested } from "./write";

export class GroupIcon {
  normal?: string;
  selected?: string;

  static fromJson(json: unknown, path = ""): GroupIcon {
    const o = asObject(json, path);
    const r = new GroupIcon();
    r.normal = readText(o, "normal", path);
    r.selected = readText(o, "selected", path);
    return r;
  }

  toJson(): JsonObject {
    return { normal: orNull(this.normal), selected: orNull(this.selected) };
  }
}

export class TokenProduct {
  id?: number;
  /** The store product id in a store group; the order's product code in a web group. */
  code?: string;
  type?: number;
  name?: string;
  price_desc?: string;
  /** Shown on the card; in a store group replaced by the store's localized price. */
  price?: string;
  /**
   * The backend's price, kept when the store's price text first replaces
   * `price`, because a store purchase must report the backend's price. Not
   * part of the JSON.
   */
  serverPrice?: string;
  spec?: unknown;
  token_amount?: number;
  original_token_amount?: number;
  inapp_product_id?: string;

  static fromJson(json: unknown, path = ""): TokenProduct {
    const o = asObject(json, path);
    const r = new TokenProduct();
    r.id = readNum(o, "id", path);
    r.code = readText(o, "code", path);
    r.type = readNum(o, "type", path);
    r.name = readText(o, "name", path);
    r.price_desc = readText(o, "price_desc", path);
    r.price = readText(o, "price", path);
    r.spec = readAny(o, "spec");
    r.token_amount = readNum(o, "token_amount", path);
    r.original_token_amount = readNum(o, "original_token_amount", path);
    r.inapp_product_id = readText(o, "inapp_product_id", path);
    return r;
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      code: orNull(this.code),
      type: orNull(this.type),
      name: orNull(this.name),
      price_desc: orNull(this.price_desc),
      price: orNull(this.price),
      spec: orNull(this.spec),
      token_amount: orNull(this.token_amount),
      original_token_amount: orNull(this.original_token_amount),
      inapp_product_id: orNull(this.inapp_product_id),
    };
  }
}

/** One tab of the gems shop. */
export class TokenGroup {
  /** 1 and 2 are store groups; any other value is a web group. */
  gid?: number;
  name?: string;
  icon?: GroupIcon;
  /** Badge text of the tab. */
  desc?: string;
  items?: TokenProduct[];

  static fromJson(json: unknown, path = ""): TokenGroup {
    const o = asObject(json, path);
    const r = new TokenGroup();
    r.gid = readNum(o, "gid", path);
    r.name = readText(o, "name", path);
    r.icon = readObj(o, "icon", path, GroupIcon.fromJson);
    r.desc = readText(o, "desc", path);
    r.items = readList(o, "items", path, TokenProduct.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return {
      gid: orNull(this.gid),
      name: orNull(this.name),
      ...nested("icon", this.icon),
      desc: orNull(this.desc),
      ...list("items", this.items),
    };
  }
}

/** Reply of GET "/token/list": the gems catalogue. */
export class TokenListData {
  tokens?: TokenGroup[];

  static fromJson(json: unknown, path = ""): TokenListData {
    const r = new TokenListData();
    r.tokens = readList(asObject(json, path), "tokens", path, TokenGroup.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return list("tokens", this.tokens);
  }
}

/** Reply of POST "/user/token": a web payment order, or a verified store purchase. */
export class RechargeOrder {
  trade_no?: number;
  /** The payment page. */
  link?: string;
  title?: string;
  /** Reaching exactly this URL ends the payment page as a success. */
  success?: string;
  /** Reaching exactly this URL ends the payment page as a failure. */
  failed?: string;

  static fromJson(json: unknown, path = ""): RechargeOrder {
    const o = asObject(json, path);
    const r = new RechargeOrder();
    r.trade_no = readInt(o, "trade_no", path);
    r.link = readText(o, "link", path);
    r.title = readText(o, "title", path);
    r.success = readText(o, "success", path);
    r.failed = readText(o, "failed", path);
    return r;
  }

  toJson(): JsonObject {
    return {
      trade_no: orNull(this.trade_no),
      link: orNull(this.link),
      title: orNull(this.title),
      success: orNull(this.success),
      failed: orNull(this.failed),
    };
  }
}

export class TradeStatus {
  status?: number;

  static fromJson(json: unknown, path = ""): TradeStatus {
    const o = asObject(json, path);
    const r = new TradeStatus();
    r.status = readInt(o, "status", path);
    return r;
  }

  toJson(): JsonObject {
    return { status: orNull(this.status) };
  }
}

export class PayStatusData {
  token?: number;
  trade?: TradeStatus;

  static fromJson(json: unknown, path = ""): PayStatusData {
    const o = asObject(json, path);
    const r = new PayStatusData();
    r.token = readInt(o, "token", path);
    r.trade = readObj(o, "trade", path, TradeStatus.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return { token: orNull(this.token), ...nested("trade", this.trade) };
  }
}

/** The VIP part of a right; the same JSON as the VIP days of a VIP plan. */
export class RightVip {
  days?: number;

  static fromJson(json: unknown, path = ""): RightVip {
    const o = asObject(json, path);
    const r = new RightVip();
    r.days = readInt(o, "days", path);
    return r;
  }

  toJson(): JsonObject {
    return { days: orNull(this.days) };
  }
}

export class RightDesc {
  /** 1 = store purchase tagged "first_token", 2 = store purchase, other = web order. */
  gid?: number;
  vip?: RightVip;
  /** The backend's price as decimal text; a store lookup never replaces it. */
  price?: string;
  /**
   * The backend's price as it was when the store's price was first looked
   * up: what the purchase pays and reports. Not part of the JSON.
   */
  serverPrice?: string;
  /**
   * The store's formatted price in the user's currency, once looked up: only
   * shown, never paid or reported. Not part of the JSON.
   */
  storePrice?: string;
  token_code?: string;
  token_amount?: number;
  original_price?: string;
  original_token_amount?: number;

  static fromJson(json: unknown, path = ""): RightDesc {
    const o = asObject(json, path);
    const r = new RightDesc();
    r.gid = readInt(o, "gid", path);
    r.vip = readObj(o, "vip", path, RightVip.fromJson);
    r.price = readText(o, "price", path);
    r.token_code = readText(o, "token_code", path);
    r.token_amount = readInt(o, "token_amount", path);
    r.original_price = readText(o, "original_price", path);
    r.original_token_amount = readInt(o, "original_token_amount", path);
    return r;
  }

  /**
   * The price text to show: the store's once looked up, else the backend's
   * price, which is in US dollars, after "$"; undefined without either.
   */
  get shownPrice(): string | undefined {
    return this.storePrice ?? (this.price === undefined ? undefined : `$${this.price}`);
  }

  toJson(): JsonObject {
    return {
      gid: orNull(this.gid),
      ...nested("vip", this.vip),
      price: orNull(this.price),
      token_code: orNull(this.token_code),
      token_amount: orNull(this.token_amount),
      original_price: orNull(this.original_price),
      original_token_amount: orNull(this.original_token_amount),
    };
  }
}

/** The codes of rights (and of the rewarded-video claim) that the client compares. */
export const RightCode = {
  firstPay: "first_token",
  vip: "vip_token",
  goBack: "back_token",
  goBackDraw: "back_draw_token",
  watchVideoDraw: "watch_video_draw_token",
} as const;

export class RightKind {
  /** One of `RightCode`, or a code the client does not know. */
  code?: string;
  desc?: RightDesc;

  static fromJson(json: unknown, path = ""): RightKind {
    const o = asObject(json, path);
    const r = new RightKind();
    r.code = readText(o, "code", path);
    r.desc = readObj(o, "desc", path, RightDesc.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return { code: orNull(this.code), ...nested("desc", this.desc) };
  }
}

export class UserRight {
  id?: number;
  right?: RightKind;
  /** Start of validity in Unix seconds, included. */
  available_at?: number;
  /** End of validity in Unix seconds, not included. */
  expired_at?: number;
  is_used?: boolean;

  static fromJson(json: unknown, path = ""): UserRight {
    const o = asObject(json, path);
    const r = new UserRight();
    r.id = readInt(o, "id", path);
    r.right = readObj(o, "right", path, RightKind.fromJson);
    r.available_at = readInt(o, "available_at", path);
    r.expired_at = readInt(o, "expired_at", path);
    r.is_used = readBool(o, "is_used", path);
    return r;
  }

  /**
   * Whether the validity window holds `nowSeconds`. A right without both
   * bounds has no window and never counts.
   */
  isActiveAt(nowSeconds: number): boolean {
    const { available_at: from, expired_at: until } = this;
    return from !== undefined && until !== undefined && from <= nowSeconds && nowSeconds < until;
  }

  /** Only an explicit true marks a right used: an absent flag counts as not used everywhere. */
  get isUsed(): boolean {
    return this.is_used === true;
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      ...nested("right", this.right),
      available_at: orNull(this.available_at),
      expired_at: orNull(this.expired_at),
      is_used: orNull(this.is_used),
    };
  }
}

/** Reply of GET "/right": the user's rights, from which the offers are picked. */
export class RightsData {
  valid_count?: number;
  valid_used_count?: number;
  rights?: UserRight[];

  static fromJson(json: unknown, path = ""): RightsData {
    const o = asObject(json, path);
    const r = new RightsData();
    r.valid_count = readInt(o, "valid_count", path);
    r.valid_used_count = readInt(o, "valid_used_count", path);
    r.rights = readList(o, "rights", path, UserRight.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return {
      valid_count: orNull(this.valid_count),
      valid_used_count: orNull(this.valid_used_count),
      ...list("rights", this.rights),
    };
  }
}

/** Reply of POST "/right/apply": the gems granted. */
export class RightApplyResult {
  token?: number;

  static fromJson(json: unknown, path = ""): RightApplyResult {
    const r = new RightApplyResult();
    r.token = readInt(asObject(json, path), "token", path);
    return r;
  }

  toJson(): JsonObject {
    return { token: orNull(this.token) };
  }
}

/** Reply of POST "/checkin": the gems granted. */
export class CheckinReward {
  token?: number;

  static fromJson(json: unknown, path = ""): CheckinReward {
    const r = new CheckinReward();
    r.token = readInt(asObject(json, path), "token", path);
    return r;
  }

  toJson(): JsonObject {
    return { token: orNull(this.token) };
  }
}

/** One day of the check-in calendar. */
export class CheckinDay {
  /** Position in `checkins` from 0, set by the check-in dialog. Not part of the JSON. */
  dayIndex?: number;
  /** The day today's claim will check, set by the check-in dialog. Not part of the JSON. */
  isToday?: boolean;
  name?: string;
  token_amount?: number;
  amount_normal?: number;
  amount_vip?: number;
  checked?: boolean;

  /** The check-in dialog's name for `dayIndex`. */
  get index(): number | undefined {
    return this.dayIndex;
  }

  set index(value: number | undefined) {
    this.dayIndex = value;
  }

  static fromJson(json: unknown, path = ""): CheckinDay {
    const o = asObject(json, path);
    const r = new CheckinDay();
    r.name = readText(o, "name", path);
    r.token_amount = readInt(o, "token_amount", path);
    r.amount_normal = readInt(o, "amount_normal", path);
    r.amount_vip = readInt(o, "amount_vip", path);
    r.checked = readBool(o, "checked", path);
    return r;
  }

  toJson(): JsonObject {
    return {
      name: orNull(this.name),
      token_amount: orNull(this.token_amount),
      amount_normal: orNull(this.amount_normal),
      amount_vip: orNull(this.amount_vip),
      checked: orNull(this.checked),
    };
  }
}

/** Reply of GET "/checkin". */
export class CheckinData {
  /** False, not absent, is what opens the check-in dialog. */
  today_checked?: boolean;
  checkins?: CheckinDay[];
  is_vip?: boolean;

  static fromJson(json: unknown, path = ""): CheckinData {
    const o = asObject(json, path);
    const r = new CheckinData();
    r.today_checked = readBool(o, "today_checked", path);
    r.checkins = readList(o, "checkins", path, CheckinDay.fromJson);
    r.is_vip = readBool(o, "is_vip", path);
    return r;
  }

  toJson(): JsonObject {
    return {
      today_checked: orNull(this.today_checked),
      ...list("checkins", this.checkins),
      is_vip: orNull(this.is_vip),
    };
  }
}
