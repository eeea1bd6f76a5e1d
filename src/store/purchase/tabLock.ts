/**
 * One tab of the app at a time: a task runs only while its tab holds the
 * named lock, and a tab that finds the lock held skips the task (the ticket
 * timer comes back to it). The browser's Web Locks hold it where they exist,
 * and release it when the tab goes. Where they are missing, a lease in the
 * device storage stands in: claimed, then read back after a pause so that of
 * two tabs claiming at once only the last writer goes on, and ending by
 * itself when a tab dies holding it. Without either, the tab is alone.
 */

/** Runs `task` and answers its result, or answers undefined without running it while another tab holds the lock. */
export type TabLock = <T>(task: () => Promise<T>) => Promise<T | undefined>;

interface LockManagerLike {
  request<T>(
    name: string,
    options: { ifAvailable: true },
    callback: (lock: unknown) => Promise<T | undefined>,
  ): Promise<T | undefined>;
}

/** How long a lease holds when its tab never releases it; longer than any verification request. */
export const LEASE_MS = 120_000;
/** The pause between claiming a lease and reading it back. */
export const LEASE_SETTLE_MS = 60;

interface Lease {
  owner: string;
  until: number;
}

function readLease(raw: string | null): Lease | undefined {
  if (raw === null) return undefined;
  try {
    const o = JSON.parse(raw) as Partial<Lease>;
    return typeof o.owner === "string" && typeof o.until === "number"
      ? { owner: o.owner, until: o.until }
      : undefined;
  } catch {
    return undefined;
  }
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The storage lease that stands in for Web Locks. */
export function leaseLock(
  name: string,
  storage: Storage,
  now: () => number = Date.now,
  owner: string = `${Date.now()}-${Math.random().toString(36).slice(2)}`,
): TabLock {
  const key = `lock.${name}`;
  const holder = () => {
    const lease = readLease(storage.getItem(key));
    return lease !== undefined && lease.until > now() ? lease.owner : undefined;
  };
  return async (task) => {
    const current = holder();
    if (current !== undefined && current !== owner) return undefined;
    storage.setItem(key, JSON.stringify({ owner, until: now() + LEASE_MS }));
    await pause(LEASE_SETTLE_MS);
    if (holder() !== owner) return undefined;
    try {
      return await task();
    } finally {
      if (holder() === owner) storage.removeItem(key);
    }
  };
}

/** Runs every task at once: for a run with no other tab to keep out (no Web Locks, no storage). */
export const aloneLock: TabLock = (task) => task();

function webLocks(): LockManagerLike | undefined {
  const locks = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks;
  return typeof locks?.request === "function" ? locks : undefined;
}

function deviceStorage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/** The lock named `name` across the app's tabs, in the best form the browser offers. */
export function tabLock(name: string): TabLock {
  const locks = webLocks();
  if (locks !== undefined) {
    return (task) =>
      locks.request(name, { ifAvailable: true }, (lock) =>
        lock === null ? Promise.resolve(undefined) : task(),
      );
  }
  const storage = deviceStorage();
  return storage === undefined ? aloneLock : leaseLock(name, storage);
}
