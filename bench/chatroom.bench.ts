/**
 * The chat room on a device that holds a long history: 1,000, 10,000 or
 * 50,000 stored messages, half of them with the character whose room is
 * opened, written through the app's own record store and read back at the
 * app's start. The streamed chunk and the send are measured on the device
 * of 10,000, the heap on the devices of 1,000 and 50,000.
 */
import type { CDPSession, Page } from "@playwright/test";
import { Backend } from "../e2e/support/fixtures";
import { type BackendSession, seedSessionAndOpen, signInOnBackend, vipAccount } from "../e2e/support/session";
import type { Benchmark, BrowserContext } from "./harness";
import { recordLongTasks, smoothnessOf } from "./mainThread";

/** A character the account never wrote to: what the room shows is what the device holds. */
const CHARACTER = 1004;
const OTHERS = [1005, 1006, 1007, 1008, 1009];
const USER = vipAccount.id;
const SIZES = [1_000, 10_000, 50_000] as const;
type Size = (typeof SIZES)[number];
const MB = 1024 * 1024;
const ROOM = '[data-route="/zeph_ai_chatDetails"]';

const lines = [
  "How was your day?",
  '*She tilts her head.* "Tell me everything, from the very beginning."',
  "I can't stop thinking about what you said yesterday.",
  '"Really?" *A slow smile.* "Then come closer and say it again."',
  "Let's watch the stars tonight.",
];

/** The room's share of `stored`: half of it. */
const inRoomOf = (stored: number) => stored / 2;

function storedMessages(now: number, stored: number): Record<string, unknown>[] {
  const records: Record<string, unknown>[] = [];
  const inRoomCount = inRoomOf(stored);
  for (let i = 0; i < stored; i++) {
    const inRoom = i < inRoomCount;
    const character = inRoom ? CHARACTER : OTHERS[i % OTHERS.length]!;
    const fromUser = i % 2 === 1;
    records.push({
      msg_id: `bench-${String(i).padStart(5, "0")}`,
      sender_id: fromUser ? USER : character,
      to: fromUser ? character : USER,
      to_type: 1,
      scenario: 1,
      message_content: `${lines[i % lines.length]} (${i})`,
      // Oldest first, one minute apart, the newest a minute ago.
      sent_at: now - (inRoomCount - (i % inRoomCount)) * 60,
      message_state: 1,
      is_ended: true,
    });
  }
  return records;
}

/** The newest message of the room's conversation. */
const newestRow = (stored: number) => `stored:bench-${String(inRoomOf(stored) - 1).padStart(5, "0")}`;

interface Device {
  page: Page;
  cdp: CDPSession;
  backend: Backend;
  session: BackendSession;
  anchor: Record<string, unknown>;
  stored: number;
}

const devices = new Map<Size, Promise<Device>>();

async function waitForShell(page: Page): Promise<void> {
  await page.getByRole("tab", { selected: true }).first().waitFor();
}

let signedIn: Promise<{ backend: Backend; session: BackendSession }> | undefined;

/**
 * The backend, reset once, and one sign-in that every device shares: a reset,
 * or a newer sign-in of the account, would end the session of the devices before.
 */
function getSignedIn(ctx: BrowserContext): Promise<{ backend: Backend; session: BackendSession }> {
  signedIn ??= (async () => {
    const backend = new Backend(ctx.backendUrl);
    await backend.reset();
    // The characters' own replies would change the rooms between runs.
    await backend.state({ replyDelayMs: 3_600_000, adFree: { position: [] } });
    return { backend, session: await signInOnBackend(backend, vipAccount) };
  })();
  return signedIn;
}

async function prepare(ctx: BrowserContext, stored: Size): Promise<Device> {
  const { backend, session } = await getSignedIn(ctx);
  const seeding = await ctx.freshPage();
  await seedSessionAndOpen(seeding, backend, session);
  await waitForShell(seeding);
  await seeding.waitForFunction(() => "__chatRoomTest" in window);
  const now = Math.floor(Date.now() / 1000);
  const all = storedMessages(now, stored);
  for (let i = 0; i < all.length; i += 10_000) {
    await seeding.evaluate(
      (records) =>
        (
          window as unknown as { __chatRoomTest: { storeMessages(r: unknown[]): Promise<number> } }
        ).__chatRoomTest.storeMessages(records),
      all.slice(i, i + 10_000),
    );
  }
  const held = await seeding.evaluate(() =>
    (
      window as unknown as { __chatRoomTest: { storeMessages(r: unknown[]): Promise<number> } }
    ).__chatRoomTest.storeMessages([]),
  );
  if (held < stored) throw new Error(`only ${held} messages were stored`);
  // A room opened before: its scenario is known, so it opens from the device at once.
  await seeding.evaluate((key) => localStorage.setItem(key, "i:1"), String(CHARACTER));
  // The app starts again in a page of its own, not a reload of the seeding
  // one: a reloaded page's heap keeps what the seeding page held (the
  // records sent through the test hook) until the browser's own
  // memory-reducing collection, which no collection asked for from the page
  // runs, so the heap figures would count it.
  const url = seeding.url();
  const page = await seeding.context().newPage();
  await seeding.close();
  await recordLongTasks(page);
  await page.goto(url);
  await waitForShell(page);
  const reply = await fetch(`${backend.url}/api/user/detail?user_id=${CHARACTER}`, {
    headers: { authorization: `Bearer ${session.token}` },
  });
  const anchor = ((await reply.json()) as { data: Record<string, unknown> }).data;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  return { page, cdp, backend, session, anchor, stored };
}

/** The device of `stored` messages, each in a browser context of its own, kept for the whole run. */
function getDevice(ctx: BrowserContext, stored: Size = 10_000): Promise<Device> {
  let device = devices.get(stored);
  if (!device) {
    device = prepare(ctx, stored);
    devices.set(stored, device);
  }
  return device;
}

/** Milliseconds from opening the room to the first frame after the one that painted its newest row. */
async function openRoomAndTime(d: Device): Promise<number> {
  // No named functions in here: the page gets the source as it is.
  return d.page.evaluate(
    async ({ anchor, room, newest }) => {
      const start = performance.now();
      (window as unknown as { __chatRoomTest: { openRoom(a: unknown): void } }).__chatRoomTest.openRoom(
        anchor,
      );
      while (!document.querySelector(`${room} [data-row-key="${newest}"]`)) {
        await new Promise((frame) => requestAnimationFrame(frame));
      }
      await new Promise((frame) => requestAnimationFrame(frame));
      return performance.now() - start;
    },
    { anchor: d.anchor, room: ROOM, newest: newestRow(d.stored) },
  );
}

async function closeRoom(d: Device): Promise<void> {
  if ((await d.page.locator(ROOM).count()) === 0) return;
  await d.page.goBack();
  await d.page.locator(ROOM).waitFor({ state: "detached" });
}

async function ensureRoom(d: Device): Promise<void> {
  if ((await d.page.locator(ROOM).count()) > 0) return;
  await openRoomAndTime(d);
}

async function waitForRealtime(d: Device): Promise<void> {
  for (;;) {
    const { sockets } = (await d.backend.sockets()) as { sockets: { userId: number | null }[] };
    if (sockets.some((s) => s.userId === USER)) return;
    await d.page.waitForTimeout(50);
  }
}

async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return (metrics.find((m) => m.name === "TaskDuration")?.value ?? 0) * 1000;
}

const afterTwoFrames = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );

function replyFrame(text: string, ended: boolean) {
  return {
    event_code: 112,
    data: {
      msg_id: "bench-reply",
      sender_id: CHARACTER,
      to: USER,
      to_type: 1,
      scenario: 1,
      sent_at: Math.floor(Date.now() / 1000),
      content: { text, type: 101, is_ended: ended },
    },
  };
}

let chunk = 0;
const replyWords: string[] = [];

export const benchmarks: Benchmark[] = [
  {
    name: "30 fixed chat bubbles painted on an empty page",
    kind: "browser",
    async run(ctx) {
      const page = await ctx.freshPage();
      await page.goto(ctx.blankUrl);
      const ms = await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const start = performance.now();
            const list = document.createElement("div");
            list.style.cssText =
              "display:flex;flex-direction:column;gap:15px;padding:15px;font:15px/1.2 sans-serif";
            for (let i = 0; i < 30; i++) {
              const bubble = document.createElement("div");
              bubble.textContent = `Message number ${i}: "Tell me everything, from the very beginning."`;
              bubble.style.cssText = `max-width:286px;padding:10px 14px;border-radius:18px;align-self:${
                i % 2 ? "flex-end" : "flex-start"
              };background:${i % 2 ? "#fff" : "rgba(26,16,40,.72)"};color:${i % 2 ? "#1d1230" : "#fff"}`;
              list.append(bubble);
            }
            document.body.append(list);
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
          }),
      );
      await page.context().close();
      return ms;
    },
  },
  {
    name: "chat room opened over 10,000 stored messages, newest rows painted",
    kind: "browser",
    baseline: "30 fixed chat bubbles painted on an empty page",
    target: 100,
    targetRatio: 3,
    async run(ctx) {
      const d = await getDevice(ctx);
      await closeRoom(d);
      return openRoomAndTime(d);
    },
  },
  {
    // Listed before its baseline, so that the two are measured turn about.
    name: "chat room opened over 50,000 stored messages, newest rows painted",
    kind: "browser",
    baseline: "chat room opened over 1,000 stored messages, newest rows painted",
    target: 100,
    targetRatio: 1.5,
    async run(ctx) {
      const d = await getDevice(ctx, 50_000);
      await closeRoom(d);
      return openRoomAndTime(d);
    },
  },
  {
    name: "chat room opened over 1,000 stored messages, newest rows painted",
    kind: "browser",
    async run(ctx) {
      const d = await getDevice(ctx, 1_000);
      await closeRoom(d);
      return openRoomAndTime(d);
    },
  },
  {
    name: "chat room of 5,000 rows scrolled: dropped frames",
    kind: "browser",
    unit: "frames",
    runs: 3,
    target: 0,
    also: [{ name: "chat room of 5,000 rows scrolled: long tasks", unit: "tasks", target: 0 }],
    async run(ctx) {
      const d = await getDevice(ctx);
      await ensureRoom(d);
      const { dropped, longTasks } = await smoothnessOf(d.page, () =>
        d.page.evaluate(async (room) => {
          const row = document.querySelector(`${room} [data-row-key]`);
          let scroller = row?.parentElement ?? null;
          while (
            scroller &&
            !(
              scroller.scrollHeight > scroller.clientHeight + 1 &&
              /auto|scroll/.test(getComputedStyle(scroller).overflowY)
            )
          )
            scroller = scroller.parentElement;
          if (!scroller) throw new Error("no scrolling list in the room");
          // Up through the history by 60 px a frame, then down again to the newest.
          for (let i = 0; i < 180; i++) {
            scroller.scrollTop -= 60;
            await new Promise((frame) => requestAnimationFrame(frame));
          }
          for (let i = 0; i < 180; i++) {
            scroller.scrollTop += 60;
            await new Promise((frame) => requestAnimationFrame(frame));
          }
        }, ROOM),
      );
      return [dropped, longTasks];
    },
  },
  {
    // What the held records cost as plain objects: the same 49,000 messages parsed from their JSON in a page.
    name: "heap of 49,000 message records as plain objects",
    kind: "browser",
    unit: "MB",
    runs: 3,
    async run(ctx) {
      const page = await ctx.freshPage();
      try {
        await page.goto(ctx.blankUrl);
        const json = JSON.stringify(storedMessages(Math.floor(Date.now() / 1000), 50_000).slice(1_000));
        // No named functions in here: the page gets the source as it is.
        const bytes = await page.evaluate(async (text) => {
          const w = window as unknown as { gc?: () => void; kept?: unknown };
          const memory = performance as unknown as { memory: { usedJSHeapSize: number } };
          for (let i = 0; i < 3; i++) {
            w.gc?.();
            await new Promise((r) => setTimeout(r, 20));
          }
          const before = memory.memory.usedJSHeapSize;
          w.kept = JSON.parse(text);
          for (let i = 0; i < 3; i++) {
            w.gc?.();
            await new Promise((r) => setTimeout(r, 20));
          }
          return memory.memory.usedJSHeapSize - before;
        }, json);
        return bytes / MB;
      } finally {
        await page.context().close();
      }
    },
  },
  {
    // The page's heap with the room open over 50,000 stored messages, less the same with 1,000.
    name: "heap the app holds for 49,000 more stored messages, room open",
    kind: "browser",
    unit: "MB",
    runs: 3,
    baseline: "heap of 49,000 message records as plain objects",
    targetRatio: 2,
    async run(ctx) {
      const [small, large] = [await getDevice(ctx, 1_000), await getDevice(ctx, 50_000)];
      await ensureRoom(small);
      await ensureRoom(large);
      const heapOf = (d: Device) =>
        d.page.evaluate(async () => {
          const w = window as unknown as { gc?: () => void };
          for (let i = 0; i < 3; i++) {
            w.gc?.();
            await new Promise((r) => setTimeout(r, 20));
          }
          return (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize;
        });
      return ((await heapOf(large)) - (await heapOf(small))) / MB;
    },
  },
  {
    name: "chat room: main-thread time to apply one streamed 112 chunk",
    kind: "browser",
    target: 4,
    runs: 15,
    async run(ctx) {
      const d = await getDevice(ctx);
      await ensureRoom(d);
      await waitForRealtime(d);
      // What waiting for two frames costs by itself, taken off the chunk's measure.
      let idle = await taskMs(d.cdp);
      await afterTwoFrames(d.page);
      idle = (await taskMs(d.cdp)) - idle;

      chunk += 1;
      replyWords.push(`word${chunk}`);
      const text = `She types slowly: "${replyWords.join(" ")}`;
      // Watches for the new word before the frame leaves, so nothing polls while it travels.
      await d.page.evaluate(
        ({ room, word }) => {
          (window as unknown as { __chunkShown: Promise<void> }).__chunkShown = new Promise<void>(
            (resolve) => {
              const observer = new MutationObserver(() => {
                const row = document.querySelector(`${room} [data-row-key="stored:bench-reply"]`);
                if (!row?.textContent?.includes(word)) return;
                observer.disconnect();
                requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
              });
              observer.observe(document.body, { subtree: true, childList: true, characterData: true });
            },
          );
        },
        { room: ROOM, word: `word${chunk}` },
      );
      const before = await taskMs(d.cdp);
      await d.backend.push(replyFrame(text, false), USER);
      await d.page.evaluate(() => (window as unknown as { __chunkShown: Promise<void> }).__chunkShown);
      return Math.max(0, (await taskMs(d.cdp)) - before - idle);
    },
  },
  {
    name: "chat room: send tap to the pending row painted",
    kind: "browser",
    target: 16.7,
    async run(ctx) {
      const d = await getDevice(ctx);
      await ensureRoom(d);
      // Each send fails at once, so the field stays free for the next run.
      await d.backend.fault({ path: "/chat/message", kind: "status", status: 500, times: 0 });
      const field = d.page.locator(ROOM).getByRole("textbox", { name: "Message" });
      await field.waitFor();
      if (await field.isDisabled()) {
        // The streamed reply of the chunk benchmark ends; the field is free again.
        await d.backend.push(replyFrame(`She types slowly: "${replyWords.join(" ")}"`, true), USER);
        await d.page.waitForFunction((room) => {
          const input = document.querySelector(`${room} input`);
          return input instanceof HTMLInputElement && !input.disabled;
        }, ROOM);
      }
      await field.fill(`Bench message ${Date.now()}`);
      // A tap sooner than a second after the last one is ignored.
      await d.page.waitForTimeout(1_100);
      const timing = d.page.evaluate(
        (room) =>
          new Promise<number>((resolve) => {
            document.addEventListener(
              "click",
              async () => {
                const start = performance.now();
                // The frame whose callbacks find the row is the frame that paints it.
                do await new Promise((frame) => requestAnimationFrame(frame));
                while (!document.querySelector(`${room} [role="progressbar"][aria-label="Sending"]`));
                resolve(performance.now() - start);
              },
              { capture: true, once: true },
            );
          }),
        ROOM,
      );
      timing.catch(() => {});
      await d.page.locator(ROOM).getByRole("button", { name: "Send", exact: true }).click();
      const ms = await timing;
      await d.page.locator(ROOM).getByRole("progressbar", { name: "Sending" }).waitFor({ state: "detached" });
      return ms;
    },
  },
];
