/*
 * Checks what a caught failure leaves behind in crash reporting and what is stripped from it on
 * the way. The first group sends errors through `reportCaught` into a real in-memory reporter, or
 * one that throws, and reads `caughtFailure` directly for values that are not errors. The second
 * runs `scrubMessage` on one sample per pattern, plus a harmless text that must come through
 * unchanged.
 */
import { describe, expect, it } from "vitest";
import { type CrashReport, MemoryCrashReporter } from "./CrashReporter";
import { caughtFailure, reportCaught, scrubMessage } from "./reportCaught";

/**
 * `init` has to finish first: until then `recordError` drops reports silently and the list would
 * stay empty.
 */
async function readyReporter(): Promise<MemoryCrashReporter> {
  const reporter = new MemoryCrashReporter();
  await reporter.init();
  return reporter;
}

describe("reportCaught", () => {
  it("records a non-fatal report naming the step, with the error's type and message only", async () => {
    const reporter = await readyReporter();
    reportCaught("chat room: translate", new TypeError("x is not a function"), reporter);
    const [report] = reporter.reports as CrashReport[];
    expect(report).toMatchObject({
      fatal: false,
      context: "chat room: translate",
      error: { name: "TypeError", message: "x is not a function" },
    });
    // `toMatchObject` alone would also accept the original TypeError, so this line proves that a
    // plain copy was recorded.
    expect(report?.error).not.toBeInstanceOf(Error);
  });

  it("never reads a thrown object, which may be a whole reply or record", () => {
    const thrown = { api_token: "t0ken", email: "a@b.example", text: "hello" };
    // The name comes from the object's constructor; none of its own fields are copied, which the
    // empty message shows.
    expect(caughtFailure(thrown)).toEqual({ name: "Object", message: "" });
    expect(caughtFailure(null)).toEqual({ name: "null", message: "" });
    expect(caughtFailure(7)).toEqual({ name: "number", message: "" });
  });

  it("never throws, even when the reporter does", () => {
    const broken = {
      init: async () => {},
      reports: [],
      recordError: () => {
        throw new Error("reporter down");
      },
    };
    expect(() => reportCaught("step", new Error("x"), broken)).not.toThrow();
  });
});

describe("scrubMessage", () => {
  // The patterns run in sequence over the whole message, so a sample must give its expected text
  // after all of them. The bearer sample has 12 characters, too few for the 24-character rule, so
  // only the bearer pattern can catch it.
  it.each([
    ["Bearer 9f8e7d6c5b4a", "auth failed: Bearer 9f8e7d6c5b4a", "auth failed: Bearer <token>"],
    ["a token field", 'body {"api_token":"abc123","id":1}', 'body {"api_token":"<redacted>","id":1}'],
    ["a password pair", "password=hunter2&x=1", "password=<redacted>&x=1"],
    ["an e-mail address", "no account for jo.doe+x@mail.example.com", "no account for <email>"],
    [
      "a query string",
      "GET https://api.example/user?token=x&id=9 failed",
      "GET https://api.example/user?<query> failed",
    ],
    ["an opaque value", "key eyJhbGciOiJIUzI1NiJ9abcdefghijkl rejected", "key <long value> rejected"],
    ["a long number", "user 1234567 not found", "user <number> not found"],
    ["plain text", "Unexpected end of JSON input", "Unexpected end of JSON input"],
  ])("removes %s", (_name, message, scrubbed) => {
    expect(scrubMessage(message)).toBe(scrubbed);
  });

  it("cuts a very long message", () => {
    // The input is 1000 characters of short words that no pattern touches; the result is the first
    // 300 plus a one-character ellipsis, hence 301.
    expect(scrubMessage("word ".repeat(200)).length).toBeLessThanOrEqual(301);
  });
});
