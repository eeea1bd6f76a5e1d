import { PagedListController } from "../../app/lists/PagedListController";
import { localDateTimeText } from "../../app/utils/time";
import { appImage } from "../../app/views/appImage";
import type { RequestCallbacks } from "../../data/api/RequestCallbacks";
import type { ExpendListData, ExpendRecord } from "../../data/models";
import { GemsRecordState } from "./GemsRecordState";

/** Up to a day old, a record's time reads as a time-ago phrase; older ones show their date. */
const TIME_AGO_MINUTES = 1440;

const icon = (name: string) => appImage(`gems_record_icon_${name}`);
const iconsByCode: ReadonlyMap<number, string> = new Map([
  [1, icon("buy")],
  [3, icon("chat")],
  [6, icon("check_in")],
  [10, icon("picture_unlock")],
  [61, icon("watch_ad")],
]);

export interface GemsRecordServices {
  fetchExpenses(page: number, callbacks: RequestCallbacks<ExpendListData>): unknown;
  showLoading(): void;
  /** The time-ago phrase of a Unix time in seconds, in the app's language. */
  timeAgo(seconds: number): string;
  /** Now, in Unix milliseconds. */
  now(): number;
}

/** What one row shows. */
export interface RecordRow {
  icon: string;
  name: string;
  /** "-$4.99" for a purchase with its price, else empty. */
  price: string;
  time: string;
  amount: string;
  isGain: boolean;
}

export class GemsRecordController extends PagedListController<ExpendListData, ExpendRecord> {
  readonly state = new GemsRecordState(this.list);

  constructor(private readonly services: GemsRecordServices) {
    super({
      fetch: (page, callbacks) => services.fetchExpenses(page, callbacks),
      itemsOf: (answer) => answer.expends,
      showLoading: () => services.showLoading(),
    });
  }

  iconForBizCode(record: ExpendRecord): string {
    // The code is cut to a whole number before the lookup, so 3.0 and 3.7 both give "chat". A
    // missing code becomes 0, which isn't in the map and so shows "buy".
    return iconsByCode.get(Math.trunc(record.biz_code ?? 0)) ?? icon("buy");
  }

  timeText(record: ExpendRecord): string {
    const at = record.occurred_on;
    if (at === undefined) return "";
    // Milliseconds become seconds, then whole minutes with the rest dropped. A record 86459
    // seconds old gives 1440 and still reads as time ago; one second more gives 1441 and shows the
    // date. A time in the future gives zero or less and also takes the time-ago form.
    const minutes = Math.trunc((this.services.now() / 1000 - at) / 60);
    return minutes <= TIME_AGO_MINUTES ? this.services.timeAgo(at) : localDateTimeText(at);
  }

  rowOf(record: ExpendRecord): RecordRow {
    // A missing amount counts as 0. Gains get a plus sign added below, while a negative amount
    // already brings its own minus: 500 becomes "+500", -10 stays "-10".
    const amount = record.amount ?? 0;
    const price = record.biz?.price;
    return {
      icon: this.iconForBizCode(record),
      name: record.biz_name ?? "",
      price: record.biz_code === 1 && price !== undefined ? `-$${price}` : "",
      time: this.timeText(record),
      amount: amount > 0 ? `+${amount}` : String(amount),
      isGain: amount > 0,
    };
  }
}
