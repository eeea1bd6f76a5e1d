// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { signedIn, signedOut } from "../launch/testKit";
import { isVip } from "./isVip";

/**
 * In whole seconds, the unit of expired_at; the fake clock takes milliseconds, hence the factor of
 * 1000 below.
 */
const now = 1_750_000_000;

afterEach(() => {
  vi.useRealTimers();
});

describe("isVip", () => {
  it.each<[string, Record<string, unknown> | undefined, boolean]>([
    ["expiry this very second", { profile: { vip: { expired_at: now } } }, true],
    ["expiry one second ago", { profile: { vip: { expired_at: now - 1 } } }, false],
    ["expiry tomorrow", { profile: { vip: { expired_at: now + 86400 } } }, true],
    ["a fractional expiry later this second", { profile: { vip: { expired_at: now + 0.5 } } }, true],
    ["no expiry", { profile: { vip: {} } }, false],
    ["no VIP record", { profile: {} }, false],
    ["no profile", {}, false],
    ["no stored user", undefined, false],
  ])("%s: %s", async (_name, user, vip) => {
    // The clock stands at the last millisecond of the second, so expiries of now and now + 0.5 are
    // already 999 and 499 ms past, yet still count as VIP. Only Date is faked, leaving timers real
    // for the awaited sign-in.
    vi.useFakeTimers({ toFake: ["Date"], now: now * 1000 + 999 });
    if (user === undefined) await signedOut();
    else await signedIn({ user });
    expect(isVip()).toBe(vip);
  });
});
