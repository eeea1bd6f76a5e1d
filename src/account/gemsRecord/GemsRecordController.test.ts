/*
 * Checks how GemsRecordController turns a record into the texts and icon of a row. The list itself
 * is never loaded: the fake fetch does nothing, and the clock stands still so that ages are exact.
 */
import { describe, expect, it } from "vitest";
import { localDateTimeText as dateText } from "../../app/utils/time";
import { ExpendRecord } from "../../data/models";
import { GemsRecordController } from "./GemsRecordController";

const NOW_SECONDS = 1_700_000_000;

function controller() {
  return new GemsRecordController({
    fetchExpenses: () => undefined,
    showLoading: () => {},
    timeAgo: (seconds) => `ago(${seconds})`,
    now: () => NOW_SECONDS * 1000,
  });
}

const record = (json: Record<string, unknown>) => ExpendRecord.fromJson(json);

describe("a gems record row", () => {
  // Codes 2 and 99 have no icon of their own and fall back to "buy".
  it.each([
    [1, "buy"],
    [3, "chat"],
    [6, "check_in"],
    [10, "picture_unlock"],
    [61, "watch_ad"],
    [2, "buy"],
    [99, "buy"],
  ])("biz_code %i shows the %s icon", (code, name) => {
    expect(controller().iconForBizCode(record({ biz_code: code }))).toBe(
      `/assets/image/quillo_ai_gems_record_icon_${name}.png`,
    );
  });

  // A price needs both code 1 and a price in biz, and zero counts as no gain and gets no plus
  // sign.
  it.each([
    [{ biz_code: 1, biz: { price: "4.99" }, amount: 500 }, "-$4.99", "+500", true],
    [{ biz_code: 1, amount: 20 }, "", "+20", true],
    [{ biz_code: 3, biz: { price: "1" }, amount: -10 }, "", "-10", false],
    [{ biz_code: 6, amount: 0 }, "", "0", false],
  ])("%j shows price %j and amount %j", (json, price, amount, isGain) => {
    const row = controller().rowOf(record(json));
    expect(row).toMatchObject({ price, amount, isGain });
  });

  it.each([
    [1440, "ago"],
    [1441, "date"],
  ])("a record %i minutes old shows the %s form", (minutes, form) => {
    // 1440 minutes are 86400 seconds, giving 1699913600, the last whole minute that still reads as
    // time ago.
    const at = NOW_SECONDS - minutes * 60;
    const time = controller().rowOf(record({ occurred_on: at })).time;
    expect(time).toBe(form === "ago" ? `ago(${at})` : dateText(at));
  });

  it("writes the date as year-month-day hours:minutes", () => {
    // Month 2 is March, as Date counts from 0. The date is built in local time and written in
    // local time, so the result holds in any time zone.
    expect(dateText(new Date(2024, 2, 7, 9, 5).getTime() / 1000)).toBe("2024-03-07 09:05");
  });
});
