/*
 * Checks the start of the app in a browser: how the launch page is laid out, and how calls made
 * through `window.__clientChannel` are answered. Whatever the app must find at load (a backend
 * fault, the recording host, the fake clock, the console listener) is set up before `openApp`.
 * Results are then read from the page, from the backend's request log and from the texts posted to
 * the host.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { hostName, hostParams, initRequests, recordHost, sendParams, vestBagAnswers } from "./support/host";

const channel = "com.Orbel.Tarnu.method.common";

/**
 * The listener goes on filling the returned array, so call this before `openApp` and poll the
 * array when waiting for a line.
 */
function debugLines(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "debug") lines.push(message.text());
  });
  return lines;
}

/**
 * The call is serialised into the page, and a promise from the channel is awaited, so the caller
 * gets the final answer.
 */
async function invoke(page: Page, call: unknown): Promise<unknown> {
  return page.evaluate((c) => {
    const w = window as unknown as { __clientChannel: { invoke(call: unknown): unknown } };
    return w.__clientChannel.invoke(c);
  }, call);
}

test("the app opens on the launch page on the design canvas", async ({ page, openApp, backend }) => {
  // The launch image stays while the start-up data is still on its way.
  await backend.fault({ path: "/init", kind: "hang" });
  await openApp(page);
  const launch = page.getByRole("main", { name: "Launch" });
  await expect(launch).toBeVisible();
  expect(await launch.boundingBox()).toMatchObject({ x: 0, y: 0, width: 375, height: 812 });
});

test("on a wide window the app is a centred portrait column", async ({ page, openApp, backend }) => {
  await backend.fault({ path: "/init", kind: "hang" });
  await page.setViewportSize({ width: 1280, height: 800 });
  await openApp(page);
  const box = await page.getByRole("main", { name: "Launch" }).boundingBox();
  // (1280 - 430) / 2 puts the column 425 pixels from the left, and it still takes the full window
  // height.
  expect(box).toMatchObject({ x: (1280 - 430) / 2, width: 430, height: 800 });
});

test.describe("host channel", () => {
  test("params with twelve texts start the entry check one second later", async ({
    page,
    openApp,
    backend,
  }) => {
    await recordHost(page);
    await page.clock.install();
    await openApp(page);
    await expect(page.getByRole("button", { name: "Continue with Guest" })).toBeVisible();
    expect(await sendParams(page, hostParams(backend))).toBeNull();
    // 900 ms is short of the one-second wait; the 200 ms further down make it 1100, just past it.
    await page.clock.runFor(900);
    expect(await initRequests(backend, hostName(backend))).toHaveLength(0);
    await page.clock.runFor(200);
    await expect.poll(async () => (await initRequests(backend, hostName(backend))).length).toBe(1);
    await expect.poll(() => vestBagAnswers(page)).toEqual([true]);
  });

  test("params with a number in a key apply nothing", async ({ page, openApp, backend }) => {
    const lines = debugLines(page);
    await recordHost(page);
    await page.clock.install();
    await openApp(page);
    // The 7 comes after the spread, so it replaces a text under the same key; one wrong value
    // refuses the whole set.
    const params = { ...hostParams(backend), adJiLi: 7 };
    expect(await invoke(page, JSON.stringify({ channel, method: "params", arguments: params }))).toBeNull();
    await page.clock.runFor(2000);
    // Seeing the refusal first proves the call was handled, so the empty results below are not
    // merely early.
    await expect.poll(() => lines.some((l) => l.includes("params refused"))).toBe(true);
    expect(await initRequests(backend, hostName(backend))).toHaveLength(0);
    expect(await vestBagAnswers(page)).toEqual([]);
  });

  test("a call on another method is answered and ignored", async ({ page, openApp, backend }) => {
    await recordHost(page);
    await page.clock.install();
    await openApp(page);
    expect(
      await invoke(page, { channel, method: "somethingElse", arguments: hostParams(backend) }),
    ).toBeNull();
    await page.clock.runFor(2000);
    expect(await initRequests(backend, hostName(backend))).toHaveLength(0);
    expect(await vestBagAnswers(page)).toEqual([]);
  });

  test("calls a host made before the bundle loaded are handled in order", async ({ page, openApp }) => {
    const lines = debugLines(page);
    // Init scripts run before the page's own, so the queue exists when the bundle loads. It holds
    // one object and one JSON text, and both forms must be handled.
    await page.addInitScript(
      ({ ch }) => {
        const w = window as unknown as { __clientChannelQueue: unknown[] };
        w.__clientChannelQueue = [
          { channel: ch, method: "first", arguments: null },
          JSON.stringify({ channel: ch, method: "second", arguments: null }),
        ];
      },
      { ch: channel },
    );
    await openApp(page);
    await expect.poll(() => lines.filter((l) => l.includes("host call")).join(" ")).toMatch(/first.*second/);
    expect(
      await page.evaluate(
        () => (window as unknown as { __clientChannelQueue: unknown[] }).__clientChannelQueue,
      ),
    ).toEqual([]);
  });

  test("the app listens to no window messages from other frames", async ({ page, openApp }) => {
    const lines = debugLines(page);
    await page.clock.install();
    await openApp(page);
    await page.evaluate((ch) => {
      // Shaped like a real host call, so a window listener passing it on would leave a "host call"
      // line.
      window.postMessage({ channel: ch, method: "params", arguments: {} }, "*");
    }, channel);
    await page.clock.runFor(2000);
    expect(lines.some((l) => l.includes("host call"))).toBe(false);
  });
});
