import { Clock } from "./clock";
import { AD_FREE_DEFAULT, REWARDED_AD_DEFAULT, type RightCode, type RightDescSeed } from "./seed/catalogue";

/** Everything the devserver remembers. Held in memory; the control interface's reset builds it anew. */

export const ATTR_KEYS = [
  "height",
  "weight",
  "race",
  "wishPartner",
  "hobby",
  "favoriteFoods",
  "userCharacter",
] as const;
export type AttrKey = (typeof ATTR_KEYS)[number];

export interface RightState {
  id: number;
  code: RightCode;
  desc: RightDescSeed;
  availableAt: number;
  expiredAt: number;
  isUsed: boolean;
}

export interface ExpendEntry {
  amount: number;
  bizCode: number;
  bizName: string;
  biz: { id: number; token: number; price: string } | null;
  occurredOn: number;
}

/** Kinds of balance movement, as the gems record shows them. */
export const Biz = {
  purchase: 1,
  chat: 3,
  checkin: 6,
  unlock: 10,
  scenario: 12,
  adReward: 61,
  gift: 62,
} as const;

export interface Account {
  id: number;
  kind: "guest" | "email";
  /** The device that created the account (guest) or signed it up (e-mail). */
  udid: string | null;
  email: string | null;
  passwordDigest: string | null;
  nickname: string;
  gender: number;
  age: number | null;
  mood: string | null;
  attrs: Record<AttrKey, string | null>;
  language: string;
  chatStyleId: number;
  role: number;
  balance: number;
  vipExpiredAt: number | null;
  frozen: boolean;
  /** True until the first login answer after the account was made. */
  isNew: boolean;
  createdAt: number;
  pushId: string | null;
  following: number[];
  disliked: Set<number>;
  hearts: Map<number, number>;
  unlockedMedia: number[];
  scenarioOf: Map<number, number>;
  unlockedScenarios: Set<string>;
  chatCoverOf: Map<number, string>;
  commented: Set<number>;
  rights: RightState[];
  checkin: { streak: number; lastDay: string | null };
  expends: ExpendEntry[];
  adRewards: { day: string; count: number };
  verifiedPurchases: Set<string>;
}

export interface StoredMessage {
  msgId: string;
  /** The human side of the conversation. */
  userId: number;
  characterId: number;
  senderId: number;
  to: number;
  scenario: number;
  text: string;
  isEnded: boolean;
  sentAt: number;
}

export interface Order {
  tradeNo: number;
  userId: number;
  code: string;
  title: string;
  price: string;
  status: "pending" | "paid" | "failed";
}

export interface Comment {
  rating: number;
  content: string;
  at: number;
}

export interface Settings {
  serverVersion: string;
  forceUpdate: boolean;
  changeLog: string | null;
  /** The store page of the new version in "/init" ("last.link"). */
  updateLink: string;
  /** False answers "/init" without its version record, which the host path treats as unusable. */
  initWithLast: boolean;
  adFree: { enabled: boolean; max_count: number; interval_minute: number; position: number[] };
  rewardedAd: {
    enabled: boolean;
    max_count: number;
    interval_minute: number;
    min_token: number;
    max_token: number;
  };
  replyDelayMs: number;
  replyChunkMs: number;
  registrationLimit: number;
  frozenUdids: Set<string>;
  /** How many characters "/user/follow/rank" ranks (null: all of them, up to the page size). */
  rankLength: number | null;
  /** True sends the ranking's last place without its score. */
  rankLastWithoutScore: boolean;
  /** How many of the next store receipt verifications answer the transient code 503 without crediting. */
  verifyFailures: number;
}

export interface DevState {
  clock: Clock;
  settings: Settings;
  accounts: Map<number, Account>;
  /** Bearer token → account id; a newer login of the account removes its older token. */
  sessions: Map<string, number>;
  /** Tokens that were valid once, with the reason they no longer are (the 401 message). */
  retiredTokens: Map<string, string>;
  messages: StoredMessage[];
  comments: Map<number, Comment[]>;
  followers: Map<number, number>;
  orders: Map<number, Order>;
  feedback: Array<{ userId: number; content: string; at: number }>;
  next: { account: number; right: number; tradeNo: number; message: number };
  /** Part of every new message id, so ids never repeat across resets while a browser keeps old ones. */
  runTag: string;
}

export function defaultSettings(): Settings {
  return {
    serverVersion: "1.0.0",
    forceUpdate: false,
    changeLog: null,
    updateLink: "https://store.example.com/apps/companion-chat",
    initWithLast: true,
    adFree: { ...AD_FREE_DEFAULT, position: [...AD_FREE_DEFAULT.position] },
    rewardedAd: { ...REWARDED_AD_DEFAULT },
    replyDelayMs: 600,
    replyChunkMs: 150,
    registrationLimit: 3,
    frozenUdids: new Set(["frozen-device"]),
    rankLength: null,
    rankLastWithoutScore: false,
    verifyFailures: 0,
  };
}

export function emptyState(): DevState {
  return {
    clock: new Clock(),
    settings: defaultSettings(),
    accounts: new Map(),
    sessions: new Map(),
    retiredTokens: new Map(),
    messages: [],
    comments: new Map(),
    followers: new Map(),
    orders: new Map(),
    feedback: [],
    next: { account: 30001, right: 5001, tradeNo: 700001, message: 1 },
    runTag: Date.now().toString(36),
  };
}

export function newMessageId(state: DevState): string {
  const id = `m${state.runTag}${String(state.next.message).padStart(5, "0")}`;
  state.next.message += 1;
  return id;
}

export function findAccountByEmail(state: DevState, email: string): Account | undefined {
  const wanted = email.trim().toLowerCase();
  for (const account of state.accounts.values()) if (account.email === wanted) return account;
  return undefined;
}

export function findGuestByUdid(state: DevState, udid: string): Account | undefined {
  for (const account of state.accounts.values())
    if (account.kind === "guest" && account.udid === udid) return account;
  return undefined;
}

export function isVip(state: DevState, account: Account): boolean {
  return account.vipExpiredAt !== null && account.vipExpiredAt >= state.clock.now();
}
