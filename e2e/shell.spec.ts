import type { Page } from "@playwright/test";
import { nativeConfigKeys } from "../src/app/bridge/NativeConfig";
import { expect, test } from "./support/fixtures";

const channel = "com.Orbel.Tarnu.method.common";
const keys = nativeConfigKeys;

function debugLines(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "debug") lines.push(message.text());
  });
  return lines;
}

async function invoke(page: Page, call: unknown): Promise<unknown> {
  return page.evaluate((c) => {
    const w = window as unknown as { __clientChannel: { invoke(call: unknown): unknown } };
    return w.__clientChannel.invoke(c);
  }, call);
}

test("the app opens on the launch page on the design canvas", async ({ page, openApp }) => {
  await openApp(page);
  const launch = page.getByRole("main", { name: "Launch" });
  await expect(launch).toBeVisible();
  expect(await launch.boundingBox()).toMatchObject({ x: 0, y: 0, width: 375, height: 812 });
});

test("on a wide window the app is a centred portrait column", async ({ page, openApp }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openApp(page);
  const box = await page.getByRole("main", { name: "Launch" }).boundingBox();
  expect(box).toMatchObject({ x: (1280 - 430) / 2, width: 430, height: 800 });
});

test.describe("host channel", () => {
  test("params with twelve texts start the entry check one second later", async ({
    page,
    openApp,
    backend,
  }) => {
    const lines = debugLines(page);
    await page.clock.install();
    await openApp(page);
    const params = Object.fromEntries(keys.map((k) => [k, k === "api" ? `${backend.url}/api` : `host-${k}`]));
    expect(await invoke(page, { channel, method: "params", arguments: params })).toBeNull();
    await page.clock.runFor(900);
    expect(lines.filter((l) => l.includes("entry check requested"))).toHaveLength(0);
    await page.clock.runFor(200);
    await expect.poll(() => lines.filter((l) => l.includes("entry check requested")).length).toBe(1);
  });

  test("params with a number in a key apply nothing", async ({ page, openApp }) => {
    const lines = debugLines(page);
    await page.clock.install();
    await openApp(page);
    const params = Object.fromEntries(keys.map((k) => [k, k === "adJiLi" ? 7 : `host-${k}`]));
    expect(await invoke(page, JSON.stringify({ channel, method: "params", arguments: params }))).toBeNull();
    await page.clock.runFor(2000);
    await expect.poll(() => lines.some((l) => l.includes("params refused"))).toBe(true);
    expect(lines.some((l) => l.includes("entry check requested"))).toBe(false);
  });

  test("a call on another method is answered and ignored", async ({ page, openApp }) => {
    const lines = debugLines(page);
    await page.clock.install();
    await openApp(page);
    expect(await invoke(page, { channel, method: "somethingElse", arguments: {} })).toBeNull();
    await page.clock.runFor(2000);
    expect(lines.some((l) => l.includes("entry check requested"))).toBe(false);
  });

  test("calls a host made before the bundle loaded are handled in order", async ({ page, openApp }) => {
    const lines = debugLines(page);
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
      window.postMessage({ channel: ch, method: "params", arguments: {} }, "*");
    }, channel);
    await page.clock.runFor(2000);
    expect(lines.some((l) => l.includes("host call"))).toBe(false);
  });
});
