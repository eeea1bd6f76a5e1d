/*
 * Creates accounts in a `DevState` and changes their gems, offers and VIP time by mutating the
 * account object in place. `credit` and `charge` first adjust the balance and then log the
 * movement through `record`, newest first, so balance and history stay in step. Times are whole
 * seconds from the state's clock, which lets a moved clock expire offers and VIP.
 */
import { createHash } from "node:crypto";
import { ApiError, Codes } from "./fields";
import { NEW_ACCOUNT_BALANCE, RIGHT_TEMPLATES, type RightCode } from "./seed/catalogue";
import { type Account, ATTR_KEYS, type AttrKey, type DevState, type RightState } from "./state";

/** Accounts and their money: creation, offers, and every balance movement with its record. */

export function md5Hex(text: string): string {
  return createHash("md5").update(text, "utf8").digest("hex");
}

export interface NewAccount {
  kind: Account["kind"];
  udid: string | null;
  email?: string | null;
  passwordDigest?: string | null;
  nickname?: string;
  gender?: number;
  balance?: number;
  /**
   * A given id doesn't advance `state.next.account`, and an id already in use replaces that entry
   * in the map, so fixed ids must stay clear of the counter.
   */
  id?: number;
  createdAt?: number;
}

export function createAccount(state: DevState, init: NewAccount): Account {
  const id = init.id ?? state.next.account++;
  const createdAt = init.createdAt ?? state.clock.now();
  const attrs = Object.fromEntries(ATTR_KEYS.map((key) => [key, null])) as Record<AttrKey, string | null>;
  const account: Account = {
    id,
    kind: init.kind,
    udid: init.udid,
    email: init.email ? init.email.trim().toLowerCase() : null,
    passwordDigest: init.passwordDigest ?? null,
    nickname: init.nickname ?? `Guest ${id}`,
    gender: init.gender ?? 1,
    age: null,
    mood: null,
    attrs,
    language: "en",
    chatStyleId: 1,
    role: 1,
    balance: init.balance ?? NEW_ACCOUNT_BALANCE,
    vipExpiredAt: null,
    frozen: false,
    isNew: true,
    createdAt,
    pushId: null,
    following: [],
    disliked: new Set(),
    hearts: new Map(),
    unlockedMedia: [],
    scenarioOf: new Map(),
    unlockedScenarios: new Set(),
    chatCoverOf: new Map(),
    commented: new Set(),
    rights: [],
    checkin: { streak: 0, lastDay: null },
    expends: [],
    adRewards: { day: "", count: 0 },
    verifiedPurchases: new Set(),
  };
  state.accounts.set(id, account);
  // Every new account is offered the first-pay pack and the VIP week.
  grantRight(state, account, "first_token", createdAt);
  // Offers start at `createdAt`, so a backdated account may get offers that have already run out.
  grantRight(state, account, "vip_token", createdAt);
  return account;
}

export function grantRight(
  state: DevState,
  account: Account,
  code: RightCode,
  from = state.clock.now(),
): RightState {
  const template = RIGHT_TEMPLATES[code];
  // `desc` is copied so that changing one right doesn't alter the shared template.
  const right: RightState = {
    id: state.next.right++,
    code,
    desc: { ...template.desc },
    availableAt: from,
    expiredAt: from + template.validSeconds,
    isUsed: false,
  };
  account.rights.push(right);
  return right;
}

export function isRightActive(state: DevState, right: RightState): boolean {
  const now = state.clock.now();
  // The end is exclusive: a right available at 100 and expiring at 150 is active at 149 but not at
  // 150.
  return !right.isUsed && right.availableAt <= now && now < right.expiredAt;
}

export interface Movement {
  bizCode: number;
  bizName: string;
  biz?: { id: number; token: number; price: string };
}

export function credit(state: DevState, account: Account, amount: number, movement: Movement): void {
  account.balance += amount;
  record(state, account, amount, movement);
}

/** Takes gems for an action; a short balance answers 2001 and changes nothing. */
export function charge(state: DevState, account: Account, amount: number, movement: Movement): void {
  // A free action leaves no record, and a negative amount can't add gems.
  if (amount <= 0) return;
  // A balance equal to the price passes: 2 gems pay a price of 2 and leave 0.
  if (account.balance < amount) throw new ApiError(Codes.insufficientGems, "Insufficient gems");
  account.balance -= amount;
  record(state, account, -amount, movement);
}

function record(state: DevState, account: Account, amount: number, movement: Movement): void {
  account.expends.unshift({
    amount,
    bizCode: movement.bizCode,
    bizName: movement.bizName,
    biz: movement.biz ?? null,
    occurredOn: state.clock.now(),
  });
}

export function grantVip(state: DevState, account: Account, days: number): void {
  const now = state.clock.now();
  // A running VIP is extended from its end, a lapsed one restarts now. At time 1000, one day added
  // to an expiry of 5000 gives 91400; with none it gives 87400.
  const from = account.vipExpiredAt !== null && account.vipExpiredAt > now ? account.vipExpiredAt : now;
  account.vipExpiredAt = from + days * 86_400;
}

export function heartsOf(account: Account | null, characterId: number): number {
  return account?.hearts.get(characterId) ?? 0;
}
