/*
 * Applies a JSON patch to the settings, clock and accounts in the running state, and builds the
 * snapshot that the state route returns. applyStateTweaks handles settings first, then the clock,
 * then "user" and then "users", so account tweaks already see the new time. A failed check throws
 * ControlInputError, which handleControl turns into the reply. Nothing is rolled back: whatever
 * was written before the failing check stays. Changes to the balance, the user or the rights are
 * also announced to the account's connections through env.realtime.
 */
import { grantRight, grantVip } from "./accounts";
import type { Env } from "./api";
import { Clock } from "./clock";
import { Events } from "./realtime";
import { RIGHT_TEMPLATES, type RightCode } from "./seed/catalogue";
import { CHARACTERS, characterById, mediaId } from "./seed/characters";
import { type Account, type DevState, findAccountByEmail, findGuestByUdid, type Settings } from "./state";

/** POST "/__control/state": tweaks of the seeded settings and accounts, checked strictly so a typo fails loudly. */

export class ControlInputError extends Error {
  /**
   * The status becomes the HTTP status of the reply: 400 for bad input, 404 when findAccount finds
   * nothing.
   */
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

type Json = Record<string, unknown>;

function isRecord(value: unknown): value is Json {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/**
 * Returns nothing that TypeScript could narrow on, which is why callers cast the value after
 * checking it.
 */
function check(ok: boolean, message: string): void {
  if (!ok) throw new ControlInputError(message);
}

/**
 * Number.isInteger also rules out NaN and Infinity.
 */
const isCount = (v: unknown) => typeof v === "number" && Number.isInteger(v) && v >= 0;
/** Heart points grow by one a message, but the backend may send them as real numbers. */
const isPoints = (v: unknown) => typeof v === "number" && Number.isFinite(v) && v >= 0;

/**
 * Despite its name it accepts any field type: the current value of a field decides what may
 * replace it. If max_count holds a number, "3" is refused because its type is string. Keys not in
 * the patch keep their values, and a list is replaced as a whole, not merged.
 */
function mergeNumbers<T extends object>(target: T, patch: unknown, name: string): void {
  check(isRecord(patch), `"${name}" must be an object`);
  for (const [key, value] of Object.entries(patch as Json)) {
    check(Object.hasOwn(target, key), `"${name}.${key}" is not a setting`);
    const current = (target as Json)[key];
    if (Array.isArray(current))
      check(
        Array.isArray(value) && value.every(Number.isInteger),
        `"${name}.${key}" must be a list of whole numbers`,
      );
    else check(typeof value === typeof current, `"${name}.${key}" must be a ${typeof current}`);
    (target as Json)[key] = value;
  }
}

/**
 * Keyed by the name used in the JSON body. A setting without an entry here is refused by
 * applyStateTweaks, so a new one has to be added to this table to become adjustable.
 */
const SETTINGS: Record<string, (s: Settings, v: unknown) => void> = {
  serverVersion: (s, v) => {
    check(typeof v === "string" && v !== "", '"serverVersion" must be a version text');
    s.serverVersion = v as string;
  },
  forceUpdate: (s, v) => {
    check(typeof v === "boolean", '"forceUpdate" must be true or false');
    s.forceUpdate = v as boolean;
  },
  changeLog: (s, v) => {
    check(v === null || typeof v === "string", '"changeLog" must be a text or null');
    s.changeLog = v as string | null;
  },
  updateLink: (s, v) => {
    check(typeof v === "string", '"updateLink" must be a text');
    s.updateLink = v as string;
  },
  initWithLast: (s, v) => {
    check(typeof v === "boolean", '"initWithLast" must be true or false');
    s.initWithLast = v as boolean;
  },
  adFree: (s, v) => mergeNumbers(s.adFree, v, "adFree"),
  rewardedAd: (s, v) => mergeNumbers(s.rewardedAd, v, "rewardedAd"),
  replyDelayMs: (s, v) => {
    check(isCount(v), '"replyDelayMs" must be a whole number of milliseconds');
    s.replyDelayMs = v as number;
  },
  replyChunkMs: (s, v) => {
    check(isCount(v), '"replyChunkMs" must be a whole number of milliseconds');
    s.replyChunkMs = v as number;
  },
  registrationLimit: (s, v) => {
    check(isCount(v), '"registrationLimit" must be a whole number');
    s.registrationLimit = v as number;
  },
  rankLength: (s, v) => {
    check(v === null || isCount(v), '"rankLength" must be a whole number or null');
    s.rankLength = v as number | null;
  },
  rankLastWithoutScore: (s, v) => {
    check(typeof v === "boolean", '"rankLastWithoutScore" must be true or false');
    s.rankLastWithoutScore = v as boolean;
  },
  verifyFailures: (s, v) => {
    check(isCount(v), '"verifyFailures" must be a whole number');
    s.verifyFailures = v as number;
  },
  frozenUdids: (s, v) => {
    check(Array.isArray(v) && v.every((u) => typeof u === "string"), '"frozenUdids" must be a list of texts');
    // JSON has no sets, so a list comes in and replaces the former set completely; describeState
    // turns it back into a list.
    s.frozenUdids = new Set(v as string[]);
  },
};

function findAccount(state: DevState, input: Json): Account {
  let account: Account | undefined;
  // The id wins over the email, and the email over the udid; the fields that lose are ignored. The
  // id is not converted, so "20001" as text does not match the number 20001 and ends in the 404
  // below.
  if (input.id !== undefined) account = state.accounts.get(input.id as number);
  else if (typeof input.email === "string") account = findAccountByEmail(state, input.email);
  else if (typeof input.udid === "string") account = findGuestByUdid(state, input.udid);
  else throw new ControlInputError('"user" needs "id", "email" or "udid"');
  if (!account) throw new ControlInputError("No such account", 404);
  return account;
}

function tweakAccount(env: Env, input: unknown): void {
  check(isRecord(input), '"user" must be an object');
  const s = input as Json;
  const state = env.state;
  const account = findAccount(state, s);
  // "id", "email" and "udid" are listed because they pick the account; they are never written to
  // it.
  const known = [
    "id",
    "email",
    "udid",
    "balance",
    "vipExpiredAt",
    "vipDays",
    "frozen",
    "nickname",
    "isNew",
    "hearts",
    "grantRights",
    "clearRights",
    "unlockAlbumItems",
    "addChatMovements",
    "checkedInToday",
  ];
  // Runs before the first change, so a misspelt key leaves this account untouched.
  for (const key of Object.keys(s)) check(known.includes(key), `"user.${key}" is not something to set`);
  // Several changes in one tweak are gathered in these two flags, so that at most one event of
  // each kind is sent at the end.
  let userChanged = false;
  let rightsChanged = false;
  if (s.balance !== undefined) {
    check(isCount(s.balance), '"user.balance" must be a whole number');
    account.balance = s.balance as number;
    // The balance has its own frame, sent at once, and therefore does not set userChanged.
    env.realtime.balance(account, 0);
  }
  if (s.vipExpiredAt !== undefined) {
    check(
      s.vipExpiredAt === null || Number.isInteger(s.vipExpiredAt),
      '"user.vipExpiredAt" must be Unix seconds or null',
    );
    account.vipExpiredAt = s.vipExpiredAt as number | null;
    userChanged = true;
  }
  // Comes after vipExpiredAt, so when both are sent grantVip works on the date just written.
  if (s.vipDays !== undefined) {
    check(isCount(s.vipDays), '"user.vipDays" must be a whole number');
    grantVip(state, account, s.vipDays as number);
    userChanged = true;
  }
  if (s.frozen !== undefined) {
    check(typeof s.frozen === "boolean", '"user.frozen" must be true or false');
    // Neither this nor isNew sets a flag, so connected clients get no event about them.
    account.frozen = s.frozen as boolean;
  }
  if (s.nickname !== undefined) {
    check(typeof s.nickname === "string" && s.nickname !== "", '"user.nickname" must be a text');
    account.nickname = s.nickname as string;
    userChanged = true;
  }
  if (s.isNew !== undefined) {
    check(typeof s.isNew === "boolean", '"user.isNew" must be true or false');
    account.isNew = s.isNew as boolean;
  }
  if (s.hearts !== undefined) {
    check(isRecord(s.hearts), '"user.hearts" must map character ids to heart points');
    // JSON keys are text, so the ids are converted to numbers before use. Characters that are not
    // named keep their points.
    for (const [id, value] of Object.entries(s.hearts as Json)) {
      check(
        characterById(Number(id)) !== undefined && isPoints(value),
        `"user.hearts.${id}" must be a character's heart points`,
      );
      account.hearts.set(Number(id), value as number);
    }
  }
  // Clearing comes before granting, so sending both replaces the old rights with the new ones.
  // False is refused instead of being silently ignored.
  if (s.clearRights !== undefined) {
    check(s.clearRights === true, '"user.clearRights" must be true');
    account.rights = [];
    rightsChanged = true;
  }
  if (s.grantRights !== undefined) {
    const codes = s.grantRights;
    check(
      Array.isArray(codes) && codes.every((c) => Object.hasOwn(RIGHT_TEMPLATES, c)),
      `"user.grantRights" must list codes of ${Object.keys(RIGHT_TEMPLATES).join(", ")}`,
    );
    for (const code of codes as RightCode[]) grantRight(state, account, code);
    rightsChanged = true;
  }
  if (s.unlockAlbumItems !== undefined) {
    // Every album photo of every character, in catalogue order, up to the count: a long "My cards".
    check(isCount(s.unlockAlbumItems), '"user.unlockAlbumItems" must be a whole number');
    // Media positions count from 1, hence i + 1.
    const ids = CHARACTERS.flatMap((c) => c.album.map((_, i) => mediaId(c.id, i + 1)));
    check((s.unlockAlbumItems as number) <= ids.length, `"user.unlockAlbumItems" is at most ${ids.length}`);
    // Sets the list instead of adding to it: 0 removes all unlocked items, including those gained
    // in normal use.
    account.unlockedMedia = ids.slice(0, s.unlockAlbumItems as number);
  }
  if (s.addChatMovements !== undefined) {
    // Past chat spending, one gem a movement, a minute apart: a long gems record.
    check(isCount(s.addChatMovements), '"user.addChatMovements" must be a whole number');
    const now = state.clock.now();
    // Counts down because unshift puts each entry in front, which leaves the newest first. With 3
    // the entries are added at 180, 120 and 60 seconds ago, and the list then starts with the one
    // from 60. The balance is not touched.
    for (let i = s.addChatMovements as number; i >= 1; i--)
      account.expends.unshift({
        amount: -1,
        bizCode: 3,
        bizName: "Chat",
        biz: null,
        occurredOn: now - i * 60,
      });
  }
  if (s.checkedInToday !== undefined) {
    // The week as it stands, with today's check-in done or still open.
    check(typeof s.checkedInToday === "boolean", '"user.checkedInToday" must be true or false');
    const today = state.clock.today();
    const { streak } = account.checkin;
    // Done keeps a running streak and raises 0 to 1. Open undoes today's check-in only: a streak
    // of 4 becomes 3 with yesterday as the last day, and 1 becomes 0 with no last day. If the last
    // day is not today, nothing changes.
    if (s.checkedInToday) account.checkin = { streak: Math.max(streak, 1), lastDay: today };
    else if (account.checkin.lastDay === today)
      account.checkin = {
        streak: streak - 1,
        lastDay: streak > 1 ? Clock.dayOf(state.clock.now() - 86_400) : null,
      };
  }
  // Sent after all fields are written, so a client that reloads on the event gets the final
  // values. When a check above throws, neither event goes out.
  if (userChanged) env.realtime.event(account.id, Events.userChanged, {});
  if (rightsChanged) env.realtime.event(account.id, Events.rightsChanged, {});
}

export function applyStateTweaks(env: Env, body: unknown): void {
  check(isRecord(body), "The body must be a JSON object");
  const tweaks = body as Json;
  for (const [key, value] of Object.entries(tweaks)) {
    // These three are handled after the loop, whatever their place in the body, and must not be
    // reported as unknown settings.
    if (key === "user" || key === "users" || key === "clockOffsetSeconds") continue;
    const apply = SETTINGS[key];
    if (!apply) throw new ControlInputError(`"${key}" is not a setting`);
    apply(env.state.settings, value);
  }
  if (tweaks.clockOffsetSeconds !== undefined) {
    check(Number.isInteger(tweaks.clockOffsetSeconds), '"clockOffsetSeconds" must be a whole number');
    // Replaces the offset instead of adding to it: sending 60 twice leaves 60.
    env.state.clock.offsetSeconds = tweaks.clockOffsetSeconds as number;
  }
  // Must follow the clock, since chat movements and check-ins are dated from it.
  if (tweaks.user !== undefined) tweakAccount(env, tweaks.user);
  if (tweaks.users !== undefined) {
    check(Array.isArray(tweaks.users), '"users" must be a list');
    // Applied in list order; if the third entry fails, the first two remain changed.
    for (const input of tweaks.users as unknown[]) tweakAccount(env, input);
  }
}

export function describeState(env: Env) {
  const state = env.state;
  // Collects the user ids once, so an account with several tokens counts once and the check for
  // each account is a simple lookup.
  const signedIn = new Set(state.sessions.values());
  // Sets and Maps would turn into empty objects in JSON, so frozenUdids and following are spread
  // into lists and hearts becomes a plain object. Messages are given as a count, and sessions show
  // up just as the signedIn flag.
  return {
    settings: {
      ...state.settings,
      frozenUdids: [...state.settings.frozenUdids],
      clockOffsetSeconds: state.clock.offsetSeconds,
    },
    now: state.clock.now(),
    accounts: [...state.accounts.values()].map((a) => ({
      id: a.id,
      kind: a.kind,
      email: a.email,
      udid: a.udid,
      nickname: a.nickname,
      balance: a.balance,
      vipExpiredAt: a.vipExpiredAt,
      frozen: a.frozen,
      signedIn: signedIn.has(a.id),
      following: [...a.following],
      hearts: Object.fromEntries(a.hearts),
      rights: a.rights.map((r) => ({ id: r.id, code: r.code, isUsed: r.isUsed, expiredAt: r.expiredAt })),
      messages: state.messages.filter((m) => m.userId === a.id).length,
    })),
    orders: [...state.orders.values()],
    feedback: state.feedback,
  };
}
