import { asObject, orNull, readInt, readNum, readText } from "../json/read";

export type PurchaseTicketFields = {
  user_id?: string;
  gid?: number;
  code?: string;
  order_id?: string;
  right_id?: string;
  purchase_order_id?: string;
  purchase_token?: string;
  price?: number;
  rightString?: string;
};

/**
 * A store purchase that still awaits server verification (box
 * "rechargeTicket", keyed by purchase_order_id). Fields are declared in the
 * order of their stored field numbers, 0 to 8.
 */
export class PurchaseTicket implements PurchaseTicketFields {
  /** The buyer's id as decimal text. */
  user_id?: string;
  gid?: number;
  /** The product id the store reported for the purchase. */
  code?: string;
  /** The id of the store product that was being bought. */
  order_id?: string;
  /** Empty when the purchase carried no offer right. */
  right_id?: string;
  /** The store's purchase id: the ticket's key. */
  purchase_order_id?: string;
  purchase_token?: string;
  price?: number;
  /** The right code the purchase was tagged with, such as "first_token". */
  rightString?: string;

  constructor(init: PurchaseTicketFields = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = ""): PurchaseTicket {
    const o = asObject(json, path);
    return new PurchaseTicket({
      user_id: readText(o, "user_id", path),
      gid: readInt(o, "gid", path),
      code: readText(o, "code", path),
      order_id: readText(o, "order_id", path),
      right_id: readText(o, "right_id", path),
      purchase_token: readText(o, "purchase_token", path),
      price: readNum(o, "price", path),
      purchase_order_id: readText(o, "purchase_order_id", path),
      rightString: readText(o, "rightString", path),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      user_id: orNull(this.user_id),
      gid: orNull(this.gid),
      code: orNull(this.code),
      order_id: orNull(this.order_id),
      right_id: orNull(this.right_id),
      purchase_token: orNull(this.purchase_token),
      price: orNull(this.price),
      purchase_order_id: orNull(this.purchase_order_id),
      rightString: orNull(this.rightString),
    };
  }
}
