import { asObject, orNull, readNum, readText } from "../json/read";

export type TradeRecordFields = {
  user_id?: string;
  order_id?: string;
  trade_no?: string;
  price?: number;
};

/**
 * A web-payment trade record (box "tradeNo"). Nothing writes one today; the
 * type stays registered so that records of its type id keep decoding.
 */
export class TradeRecord implements TradeRecordFields {
  user_id?: string;
  order_id?: string;
  trade_no?: string;
  price?: number;

  constructor(init: TradeRecordFields = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = ""): TradeRecord {
    const o = asObject(json, path);
    return new TradeRecord({
      user_id: readText(o, "user_id", path),
      order_id: readText(o, "order_id", path),
      price: readNum(o, "price", path),
      trade_no: readText(o, "trade_no", path),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      user_id: orNull(this.user_id),
      order_id: orNull(this.order_id),
      price: orNull(this.price),
      trade_no: orNull(this.trade_no),
    };
  }
}
