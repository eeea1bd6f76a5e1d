/** The gems record: every movement of the balance. */
import { asObject, type JsonObject, orNull, readList, readNum, readObj, readText } from "../json/read";
import { list } from "./write";

/** The purchase behind a gems movement; only read, never written back. */
export class ExpendBiz {
  id?: number;
  token?: number;
  /** The money paid, as text. */
  price?: string;

  static fromJson(json: unknown, path = ""): ExpendBiz {
    const o = asObject(json, path);
    const r = new ExpendBiz();
    r.id = readNum(o, "id", path);
    r.token = readNum(o, "token", path);
    r.price = readText(o, "price", path);
    return r;
  }
}

/** One row of the gems record. */
export class ExpendRecord {
  /** The change of the balance in gems. */
  amount?: number;
  /** 3 chat, 6 check-in, 10 picture unlock, 61 watch ad, anything else a purchase. */
  biz_code?: number;
  biz_name?: string;
  biz?: ExpendBiz;
  /** Unix seconds. */
  occurred_on?: number;

  static fromJson(json: unknown, path = ""): ExpendRecord {
    const o = asObject(json, path);
    const r = new ExpendRecord();
    r.amount = readNum(o, "amount", path);
    r.biz_code = readNum(o, "biz_code", path);
    r.biz_name = readText(o, "biz_name", path);
    r.biz = readObj(o, "biz", path, ExpendBiz.fromJson);
    r.occurred_on = readNum(o, "occurred_on", path);
    return r;
  }

  /** `biz` has no JSON form of its own and is never written. */
  toJson(): JsonObject {
    return {
      amount: orNull(this.amount),
      biz_code: orNull(this.biz_code),
      biz_name: orNull(this.biz_name),
      occurred_on: orNull(this.occurred_on),
    };
  }
}

/** Reply of GET "/user/expends": the gems record. */
export class ExpendListData {
  expends?: ExpendRecord[];

  static fromJson(json: unknown, path = ""): ExpendListData {
    const r = new ExpendListData();
    r.expends = readList(asObject(json, path), "expends", path, ExpendRecord.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return list("expends", this.expends);
  }
}
