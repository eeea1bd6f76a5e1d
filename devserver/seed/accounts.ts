/*
 * Fills a fresh state with five e-mail accounts, each set up for a different situation: an
 * ordinary user with history, a returning one, a VIP, a frozen one and one without gems. A helper
 * creates each account from its fixed id and address, and the seeding function then edits the
 * returned object in place. Times are counted back or forward from one clock reading, so the
 * situations hold whenever the server starts.
 */
import { createAccount, grantRight, md5Hex } from "../accounts";
import { Clock } from "../clock";
import { type Account, Biz, type DevState } from "../state";

/**
 * The seeded e-mail accounts, all with the password "password1" (the app sends
 * its MD5 digest). Guests are made on first login by their device id.
 */

export const SEED_PASSWORD = "password1";

export const SEED_ACCOUNTS = {
  demo: { id: 20001, email: "demo@example.com" },
  returning: { id: 20002, email: "returning@example.com" },
  vip: { id: 20003, email: "vip@example.com" },
  frozen: { id: 20004, email: "frozen@example.com" },
  broke: { id: 20005, email: "broke@example.com" },
} as const;

const DAY = 86_400;

/**
 * An age of 1 day puts createdAt 86,400 seconds before the clock's present time.
 */
function emailAccount(
  state: DevState,
  key: keyof typeof SEED_ACCOUNTS,
  nickname: string,
  balance: number,
  ageDays: number,
) {
  const seed = SEED_ACCOUNTS[key];
  const account = createAccount(state, {
    kind: "email",
    id: seed.id,
    udid: `seed-device-${key}`,
    email: seed.email,
    passwordDigest: md5Hex(SEED_PASSWORD),
    nickname,
    balance,
    createdAt: state.clock.now() - ageDays * DAY,
  });
  // Otherwise the first login would report this prepared account as newly registered.
  account.isNew = false;
  return account;
}

/**
 * Touches only the rights held at the time of the call, so it must run before any right that
 * should stay open is granted.
 */
function markOffersUsed(account: Account): void {
  for (const right of account.rights) right.isUsed = true;
}

export function seedAccounts(state: DevState): void {
  const now = state.clock.now();
  const yesterday = now - DAY;

  const demo = emailAccount(state, "demo", "Alex", 500, 1);
  Object.assign(demo, { gender: 1, age: 27, mood: "Coffee, hiking and late-night stargazing." });
  Object.assign(demo.attrs, {
    height: "178",
    weight: "70",
    hobby: "Hiking",
    favoriteFoods: "Ramen",
    wishPartner: "Kind",
  });
  demo.following.push(1001, 1003, 1005, 1009);
  demo.hearts = new Map([
    [1001, 45],
    [1002, 6],
    [1003, 120],
    [1005, 14],
  ]);
  demo.unlockedMedia.push(100103, 100303);
  demo.scenarioOf = new Map([
    [1001, 1],
    [1002, 1],
    [1003, 1],
    [1005, 2],
  ]);
  // The key joins character id and scenario number, and matches the entry above that puts
  // character 1005 in scenario 2.
  demo.unlockedScenarios.add("1005:2");
  demo.chatCoverOf.set(1003, "100302");
  // Checked in yesterday with two days done, so today's check-in is still open and continues at
  // Day 3.
  demo.checkin = { streak: 2, lastDay: Clock.dayOf(yesterday) };
  // These rows are history only and do not move the balance: they add up to 263 while the account
  // holds 500.
  demo.expends.push(
    {
      amount: -2,
      bizCode: Biz.chat,
      bizName: "Chat with Mira Solenne",
      biz: null,
      occurredOn: now - 2 * 3600,
    },
    {
      amount: -40,
      bizCode: Biz.scenario,
      bizName: "Scenario: Stakeout",
      biz: null,
      occurredOn: now - 5 * 3600,
    },
    { amount: 15, bizCode: Biz.checkin, bizName: "Daily check-in", biz: null, occurredOn: yesterday },
    { amount: -60, bizCode: Biz.unlock, bizName: "Unlock photo", biz: null, occurredOn: yesterday - 3600 },
    { amount: 10, bizCode: Biz.adReward, bizName: "Watch ad", biz: null, occurredOn: yesterday - 2 * 3600 },
    {
      amount: 330,
      bizCode: Biz.purchase,
      bizName: "330 Gems",
      biz: { id: 2, token: 330, price: "4.99" },
      occurredOn: now - 3 * DAY,
    },
    { amount: 10, bizCode: Biz.checkin, bizName: "Daily check-in", biz: null, occurredOn: now - 2 * DAY },
  );

  const returning = emailAccount(state, "returning", "Sam", 20, 60);
  markOffersUsed(returning);
  // Granted after the older offers were marked used, so these two are the rights left unused.
  grantRight(state, returning, "back_token", now - 3600);
  grantRight(state, returning, "back_draw_token", now - 3600);
  returning.following.push(1011);
  returning.hearts.set(1011, 30);
  returning.scenarioOf.set(1011, 1);

  const vip = emailAccount(state, "vip", "Riley", 2000, 90);
  markOffersUsed(vip);
  vip.vipExpiredAt = now + 30 * DAY;
  // The last day is today, so a further check-in is refused until the clock reaches the next day.
  vip.checkin = { streak: 4, lastDay: Clock.dayOf(now) };
  vip.following.push(1002, 1007);

  // The flag is on the account, so login refuses it from every device, not just the seeded one.
  const frozen = emailAccount(state, "frozen", "Frozen", 0, 10);
  frozen.frozen = true;

  emailAccount(state, "broke", "Jordan", 0, 0);
}
