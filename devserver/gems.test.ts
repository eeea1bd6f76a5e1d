/*
 * Drives a running dev server over HTTP and checks how gems are earned, bought and spent. Every
 * test gets its own server, so a changed clock, balance or failure count set through control ends
 * with that test. A test signs in first, acts through the small request helpers, then reads the
 * balance back from the server. Expected balances are written as start plus change: 100 for a new
 * guest, 500 for the demo account. Expected refusals are read from error_code in the reply body.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { DevServer } from "./server";
import {
  api,
  control,
  data,
  emailLogin,
  guestLogin,
  type Json,
  type Session,
  SocketProbe,
  startTestServer,
} from "./testkit";

let server: DevServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  await server.close();
});

/**
 * Asks the server anew on each call, so the tests compare the stored balance and not a figure
 * echoed by the purchase or claim.
 */
const balanceOf = async (session: Session) =>
  data<{ balance: number }>(await api(server, "/user", { token: session.token })).balance;

interface Right {
  id: number;
  right: { code: string; desc: { token_code: string; token_amount: number } };
  is_used: boolean;
}
const rightsOf = async (session: Session) =>
  data<{ rights: Right[] }>(await api(server, "/right", { token: session.token })).rights;

/**
 * order_id is the product code, so two purchases of one product differ only in purchase_token.
 * right_id is left out of the body entirely when no right is given; it travels as text, which is
 * why callers convert the numeric id.
 */
const verify = (session: Session, code: string, purchaseToken: string, rightId?: string) =>
  api(server, "/user/token", {
    token: session.token,
    body: {
      code,
      receipt: { order_id: code, purchase_token: purchaseToken },
      ...(rightId !== undefined && { right_id: rightId }),
    },
  });

describe("store purchases", () => {
  it("credits a verified purchase once, however often it is reported", async () => {
    const session = await guestLogin(server, "buyer");
    // The probe must be open before the first purchase, or the balance message for it could be
    // missed.
    const probe = await SocketProbe.open(server, session);
    // All three reports answer 0, but only the first adds gems: 100 + 330 = 430. An app that lost
    // the reply can therefore report the same purchase again.
    for (let i = 0; i < 3; i++)
      expect((await verify(session, "gems_330", "sim-token-1")).body.error_code).toBe(0);
    expect(await balanceOf(session)).toBe(100 + 330);
    // A new purchase token makes this a second purchase even though order_id is unchanged, so the
    // balance goes from 430 to 760.
    await verify(session, "gems_330", "sim-token-2");
    expect(await balanceOf(session)).toBe(100 + 660);
    const balances = (await probe.waitFor(200, 2)).map((f) => (f.data as Json).balance);
    // A message sent for a repeated report would put a second 430 ahead of 760 and fail this.
    expect(balances).toEqual([430, 760]);
    probe.close();
  });

  it("uses up the offer bought with its right id, and the VIP offer makes the user VIP", async () => {
    const session = await guestLogin(server, "offer-buyer");
    // Relies on the order of the list: the first-purchase offer comes before the VIP offer.
    const [first, vip] = await rightsOf(session);
    if (!first || !vip) throw new Error("seeded offers missing");
    data(await verify(session, first.right.desc.token_code, "sim-token-first", String(first.id)));
    data(await verify(session, vip.right.desc.token_code, "sim-token-vip", String(vip.id)));
    // Two entries also show that a new guest holds exactly these two rights, and that used ones
    // stay listed.
    expect((await rightsOf(session)).map((r) => r.is_used)).toEqual([true, true]);
    const user = data<{ balance: number; profile: { vip: { expired_at: number } } }>(
      await api(server, "/user", { token: session.token }),
    );
    expect(user.balance).toBe(100 + 600 + 300);
    // expired_at is in seconds while Date.now() is in milliseconds, hence the division. Six days
    // is a lower bound, so the time the test itself takes does not matter.
    expect(user.profile.vip.expired_at).toBeGreaterThan(Date.now() / 1000 + 6 * 86_400);
  });

  // An unknown product and a web product get the same 404 on the receipt path; 422 is kept for a
  // known product whose right id does not fit it.
  it.each([
    ["an unknown product", "no_such_gems", undefined, 404],
    ["a web product reported as a store purchase", "web_gems_400", undefined, 404],
    ["a right id of another product", "gems_60", "5001", 422],
  ])("refuses %s", async (_, code, rightId, errorCode) => {
    const session = await emailLogin(server, "demo@example.com");
    expect((await verify(session, code, "sim-token-x", rightId)).body.error_code).toBe(errorCode);
  });

  it("rejects a receipt the simulated store did not issue, every time, crediting nothing", async () => {
    const session = await guestLogin(server, "forger");
    // The second try shows that a refused receipt is not remembered as handled: it answers 4001
    // again, not the 0 that a repeated good receipt gets.
    for (let i = 0; i < 2; i++)
      expect((await verify(session, "gems_60", "GPA.1234-forged")).body.error_code).toBe(4001);
    expect(await balanceOf(session)).toBe(100);
  });

  it("answers the transient 503 while told to, then verifies the same receipt once", async () => {
    const session = await guestLogin(server, "patient");
    await control(server, "POST", "/state", { verifyFailures: 2 });
    const codes: unknown[] = [];
    for (let i = 0; i < 4; i++)
      codes.push((await verify(session, "gems_60", "sim-token-retry")).body.error_code);
    // The two failures are used up first, the third call credits 60, and the fourth is a repeat
    // that answers 0 without credit. A failed attempt must not mark the receipt as seen, or the
    // third call would add nothing.
    expect(codes).toEqual([503, 503, 0, 0]);
    expect(await balanceOf(session)).toBe(100 + 60);
  });
});

describe("web recharge orders", () => {
  it("credits the order when the payment page is paid, and only once", async () => {
    const session = await emailLogin(server, "demo@example.com");
    const order = data<{ trade_no: number; link: string; success: string; failed: string }>(
      await api(server, "/user/token", { token: session.token, body: { code: "web_gems_900" } }),
    );
    expect(order.link).toBe(`${server.url}/pay/${order.trade_no}`);
    const page = await (await fetch(order.link)).text();
    expect(page).toContain(`${order.link}/confirm`);
    // With the default redirect mode fetch would follow the 302, and neither the status nor the
    // location could be read here.
    const paid = await fetch(`${order.link}/confirm`, { redirect: "manual" });
    expect([paid.status, paid.headers.get("location")]).toEqual([302, order.success]);
    // Opening the confirm address again, as a page reload would, must leave the balance at 500 +
    // 900 = 1400.
    await fetch(`${order.link}/confirm`, { redirect: "manual" });
    expect(await balanceOf(session)).toBe(500 + 900);
  });

  it("leads a cancelled payment to the failure address without credit", async () => {
    const session = await emailLogin(server, "demo@example.com");
    const order = data<{ link: string; failed: string }>(
      await api(server, "/user/token", { token: session.token, body: { code: "web_gems_400" } }),
    );
    const cancelled = await fetch(`${order.link}/cancel`, { redirect: "manual" });
    expect(cancelled.headers.get("location")).toBe(order.failed);
    // Cancelling is final: confirming the same order afterwards still credits nothing.
    await fetch(`${order.link}/confirm`, { redirect: "manual" });
    expect(await balanceOf(session)).toBe(500);
  });
});

describe("rights", () => {
  it("lets the go-back free gems be claimed once", async () => {
    const session = await emailLogin(server, "returning@example.com");
    const draw = (await rightsOf(session)).find((r) => r.right.code === "back_draw_token");
    if (!draw) throw new Error("no back_draw_token right");
    // Both calls send the same body, so the 409 on the second comes from the right being used and
    // not from a different request.
    const claim = () =>
      api(server, "/right/apply", {
        token: session.token,
        body: { id: draw.id, code: "back_draw_token", token: 50 },
      });
    expect((await claim()).body).toMatchObject({ error_code: 0, data: null });
    expect((await claim()).body.error_code).toBe(409);
    expect(await balanceOf(session)).toBe(20 + 50);
  });

  it("grants a watched video's gems within the policy's bounds and daily count", async () => {
    const session = await guestLogin(server, "ad-watcher");
    // Lowering the daily count to 2 lets the limit be reached with two successful claims.
    await control(server, "POST", "/state", { rewardedAd: { max_count: 2 } });
    const watch = (token: number) =>
      api(server, "/right/apply", { token: session.token, body: { code: "watch_video_draw_token", token } });
    expect(data(await watch(10))).toEqual({ token: 10 });
    // 16 is out of bounds and answers 422 without using up a claim: the 5 that follows is still
    // accepted as the second of two. Only then does 409 appear, with 100 + 10 + 5 = 115 gems.
    expect((await watch(16)).body.error_code).toBe(422);
    expect(data(await watch(5))).toEqual({ token: 5 });
    expect((await watch(5)).body.error_code).toBe(409);
    expect(await balanceOf(session)).toBe(115);
  });
});

describe("daily check-in", () => {
  const state = async (session: Session) =>
    data<{ today_checked: boolean; checkins: Array<{ checked: boolean; amount_normal: number }> }>(
      await api(server, "/checkin", { token: session.token }),
    );

  it("continues the demo account's week and refuses a second claim the same day", async () => {
    const session = await emailLogin(server, "demo@example.com");
    const before = await state(session);
    expect(before.today_checked).toBe(false);
    // The demo account has two days of its week behind it, so today's claim is the third day,
    // worth 20.
    expect(before.checkins.map((d) => d.checked)).toEqual([true, true, false, false, false, false, false]);
    expect(data(await api(server, "/checkin", { token: session.token, body: { double: false } }))).toEqual({
      token: 20,
    });
    // Asking for the double amount after a plain claim is refused as well; it cannot be used to
    // top up the day.
    expect(
      (await api(server, "/checkin", { token: session.token, body: { double: true } })).body.error_code,
    ).toBe(409);
    const after = await state(session);
    expect(after.today_checked).toBe(true);
    expect(after.checkins.filter((d) => d.checked)).toHaveLength(3);
    expect(await balanceOf(session)).toBe(520);
  });

  it("doubles a claim, opens the next day, and starts over after a missed day", async () => {
    const session = await guestLogin(server, "daily");
    // The first day is worth 10, so the doubled claim gives 20. The next day's plain claim gives
    // 15.
    expect(data(await api(server, "/checkin", { token: session.token, body: { double: true } }))).toEqual({
      token: 20,
    });
    await control(server, "POST", "/state", { clockOffsetSeconds: 86_400 });
    expect((await state(session)).today_checked).toBe(false);
    expect(data(await api(server, "/checkin", { token: session.token, body: { double: false } }))).toEqual({
      token: 15,
    });
    // The last claim was made with the clock one day ahead. Three days ahead leaves a day without
    // a claim in between, which clears the whole week.
    await control(server, "POST", "/state", { clockOffsetSeconds: 3 * 86_400 });
    expect((await state(session)).checkins.every((d) => !d.checked)).toBe(true);
  });

  it("control can mark today done, which a test uses to start without the check-in, and open it again", async () => {
    const session = await emailLogin(server, "demo@example.com");
    await control(server, "POST", "/state", { user: { email: "demo@example.com", checkedInToday: true } });
    const done = await state(session);
    // The count stays at 2 instead of rising to 3: marking today done keeps the length of the run
    // and makes today its last day.
    expect([done.today_checked, done.checkins.filter((d) => d.checked).length]).toEqual([true, 2]);
    expect(
      (await api(server, "/checkin", { token: session.token, body: { double: false } })).body.error_code,
    ).toBe(409);
    await control(server, "POST", "/state", { user: { email: "demo@example.com", checkedInToday: false } });
    const open = await state(session);
    // Opening today again takes its mark away, leaving one day, so the claim below is the second
    // day's 15 and not the third day's 20.
    expect([open.today_checked, open.checkins.filter((d) => d.checked).length]).toEqual([false, 1]);
    expect(data(await api(server, "/checkin", { token: session.token, body: { double: false } }))).toEqual({
      token: 15,
    });
  });

  it("gives a VIP member the VIP amounts", async () => {
    const session = await emailLogin(server, "vip@example.com");
    expect((await state(session)).today_checked).toBe(true);
    // This account has already checked in today, so the clock must move to the next day before a
    // claim is possible.
    await control(server, "POST", "/state", { clockOffsetSeconds: 86_400 });
    expect(data(await api(server, "/checkin", { token: session.token, body: { double: false } }))).toEqual({
      token: 60,
    });
  });
});

describe("photo albums", () => {
  // A photo has two prices: heart points, which are a threshold to reach, and gems, which are
  // spent.
  interface Media {
    id: number;
    cover: string;
    is_unlocked: boolean;
    unlock: { hearts: number; token: number };
  }
  const album = async (session: Session, characterId: number) =>
    data<{ medias: Media[]; unlock_all: { token: number; original_token: number } }>(
      await api(server, "/media/list", { token: session.token, query: [["filter[user_id]", characterId]] }),
    );
  // The body decides the scope: pid alone unlocks one photo, while aid together with pid unlocks
  // the whole album.
  const unlock = (session: Session, body: Json) =>
    api(server, "/media/unlock", { token: session.token, body });

  it("hands out only the blurred picture of a locked photo until it is unlocked with gems", async () => {
    const session = await guestLogin(server, "collector");
    const locked = (await album(session, 1012)).medias.find((m) => !m.is_unlocked);
    if (!locked) throw new Error("no locked photo");
    expect(locked.cover).toMatch(/-locked\.svg$/);
    data(await unlock(session, { pid: locked.id }));
    const after = (await album(session, 1012)).medias.find((m) => m.id === locked.id);
    expect(after).toMatchObject({ is_unlocked: true, cover: `${server.url}/media/photo/${locked.id}.svg` });
    // The price comes from the listing read before the unlock, so the test holds whichever locked
    // photo is found first.
    expect(await balanceOf(session)).toBe(100 - locked.unlock.token);
    const cards = data<{ medias: Media[] }>(
      await api(server, "/media/unlock/list", { token: session.token }),
    ).medias;
    expect(cards.map((m) => m.id)).toEqual([locked.id]);
  });

  it("unlocks a photo for free once the heart points reach its price", async () => {
    const session = await emailLogin(server, "demo@example.com");
    // The balance staying at 500 is the proof that the heart points covered this photo and no gems
    // were taken.
    data(await unlock(session, { pid: 100304 }));
    expect(await balanceOf(session)).toBe(500);
  });

  it("answers 2001 for a photo the balance cannot pay", async () => {
    const session = await emailLogin(server, "broke@example.com");
    expect((await unlock(session, { pid: 100905 })).body.error_code).toBe(2001);
  });

  it("unlocks the whole album at its discounted price", async () => {
    const session = await guestLogin(server, "album-buyer");
    // A guest's 100 gems would not cover the album's 126, so the balance is raised first.
    await control(server, "POST", "/state", { user: { udid: "album-buyer", balance: 1000 } });
    const { unlock_all } = await album(session, 1001);
    // 126 is 70 percent of 180, the price before the discount.
    expect(unlock_all).toEqual({ token: 126, original_token: 180 });
    data(await unlock(session, { aid: 1001, pid: 100103 }));
    expect((await album(session, 1001)).medias.every((m) => m.is_unlocked)).toBe(true);
    expect(await balanceOf(session)).toBe(1000 - 126);
  });
});

describe("the gems record", () => {
  it("lists movements newest first, a purchase with its price", async () => {
    const session = await emailLogin(server, "demo@example.com");
    await verify(session, "gems_60", "sim-token-record");
    const expends = data<{ expends: Json[] }>(
      await api(server, "/user/expends", { token: session.token }),
    ).expends;
    // The purchase made just above must be at index 0. Its price is a text while the gem amounts
    // are numbers.
    expect(expends[0]).toMatchObject({ amount: 60, biz_code: 1, biz: { token: 60, price: "0.99" } });
    // Seven movements were there before the purchase, which adds the eighth.
    expect(expends.length).toBe(8);
  });
});
