/*
 * Takes one hand-over from empty to provided, checking its flag, its error and its place in the
 * shared registry.
 */
import { expect, it } from "vitest";
import { HandOver } from "./handOver";

it("used before it was handed over, throws an error naming it; afterwards gives what was handed over", () => {
  const hooks = new HandOver<{ ping(): string }>("the test hooks");
  expect(hooks.provided).toBe(false);
  expect(() => hooks.get()).toThrow("the test hooks used before the app was wired (wireApp)");
  hooks.provide({ ping: () => "pong" });
  expect(hooks.provided).toBe(true);
  expect(hooks.get().ping()).toBe("pong");
  // The registry is static and only grows, so this checks membership by identity, not the whole
  // list.
  expect(HandOver.made()).toContain(hooks);
});
