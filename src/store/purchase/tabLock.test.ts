/*
 * Checks the storage lease under fake timers, with one in-memory storage as the device and the
 * owner names "a" and "b" as two tabs sharing it. A claim that finds no other holder pauses before
 * reading itself back, so each test advances the clock before awaiting it; awaiting first would
 * hang.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LEASE_MS, leaseLock } from "./tabLock";
import { MemoryStorage } from "./testing/fakes";

let storage: Storage;

beforeEach(() => {
  vi.useFakeTimers();
  storage = new MemoryStorage() as unknown as Storage;
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the lease that stands in for Web Locks", () => {
  it("of two tabs claiming at once only one runs; the other is told the lock is held", async () => {
    const ran: string[] = [];
    const a = leaseLock("verify", storage, Date.now, "a")(async () => ran.push("a"));
    // The first call writes its lease before its first await, so this one already finds "a" as
    // holder and returns undefined without claiming.
    const b = leaseLock("verify", storage, Date.now, "b")(async () => ran.push("b"));
    await vi.advanceTimersByTimeAsync(1000);
    const results = await Promise.all([a, b]);
    expect(ran).toHaveLength(1);
    expect(results.filter((result) => result === undefined)).toHaveLength(1);
  });

  it("is held while the task runs and free once it ended", async () => {
    let finish!: () => void;
    const long = leaseLock(
      "verify",
      storage,
      Date.now,
      "a",
    )(() => new Promise<void>((resolve) => (finish = resolve)));
    // `finish` is assigned only when the task starts, after the settle pause.
    await vi.advanceTimersByTimeAsync(1000);
    const refused = leaseLock("verify", storage, Date.now, "b")(async () => "ran");
    await vi.advanceTimersByTimeAsync(1000);
    expect(await refused).toBeUndefined();

    finish();
    await long;
    const taken = leaseLock("verify", storage, Date.now, "b")(async () => "ran");
    await vi.advanceTimersByTimeAsync(1000);
    expect(await taken).toBe("ran");
  });

  it("left by a tab that died holding it, ends by itself", async () => {
    storage.setItem("lock.verify", JSON.stringify({ owner: "gone", until: Date.now() + LEASE_MS }));
    const early = leaseLock("verify", storage, Date.now, "b")(async () => "ran");
    await vi.advanceTimersByTimeAsync(1000);
    expect(await early).toBeUndefined();

    // Counted from the test's start, the lease ends at 120000 ms; the clock moves from 1000 to
    // 121000, past that end.
    vi.setSystemTime(Date.now() + LEASE_MS);
    const late = leaseLock("verify", storage, Date.now, "b")(async () => "ran");
    await vi.advanceTimersByTimeAsync(1000);
    expect(await late).toBe("ran");
  });
});
