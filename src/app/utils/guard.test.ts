// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { crashReporter } from "../../platform/crash/CrashReporter";
import { Container } from "../../platform/nav/Container";
import { copyToClipboard } from "./clipboard";
import { hideKeyboard, runGuarded } from "./guard";

// The jsdom document is shared by the tests in this file, so a field left behind by one test could
// still hold the focus in the next. Emptying the body puts the focus back on it.
afterEach(() => {
  document.body.replaceChildren();
});

describe("runGuarded", () => {
  it("runs the action at once and hands back its result", () => {
    expect(runGuarded(() => 42, "a step")).toBe(42);
  });

  it("swallows what the action throws, so the caller goes on", () => {
    const next = vi.fn();
    runGuarded(() => {
      throw new TypeError("not open");
    }, "a step");
    next();
    expect(next).toHaveBeenCalled();
    expect(runGuarded(() => JSON.parse("{"), "a step")).toBeUndefined();
  });
});

describe("runGuarded and crash reporting", () => {
  beforeAll(() => crashReporter.init());

  it("reports a failure as non-fatal under the step's name, but not a screen that is not open", () => {
    // The reporter is one shared object, so its length is noted first and only the reports added
    // by the two calls below are compared.
    const before = crashReporter.reports.length;
    // Nothing is registered in this new container, so the look-up throws NotRegisteredError, which
    // is only logged. The expected list has one entry, for the TypeError alone.
    runGuarded(() => new Container({ scheduleReady: () => {} }).find(class Closed {}), "tell a screen");
    runGuarded(() => {
      throw new TypeError("boom");
    }, "tell a screen");
    expect(crashReporter.reports.slice(before)).toEqual([
      expect.objectContaining({
        fatal: false,
        context: "tell a screen",
        error: { name: "TypeError", message: "boom" },
      }),
    ]);
  });
});

describe("hideKeyboard", () => {
  it("takes the focus from the field that holds it", () => {
    const input = document.createElement("input");
    document.body.append(input);
    input.focus();
    // Without this check the last one could pass without any blur, because the body is also the
    // active element when no field was ever focused.
    expect(document.activeElement).toBe(input);
    hideKeyboard();
    expect(document.activeElement).toBe(document.body);
  });

  it("does nothing when nothing has the focus", () => {
    expect(() => hideKeyboard()).not.toThrow();
  });
});

describe("copyToClipboard", () => {
  it("runs then once the clipboard has the text", async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    vi.stubGlobal("navigator", { clipboard: { writeText } });
    const then = vi.fn();
    await copyToClipboard("hello", then);
    expect(writeText).toHaveBeenCalledWith("hello");
    expect(then).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });

  it("does not run then when the platform refuses the text", async () => {
    vi.stubGlobal("navigator", { clipboard: { writeText: vi.fn().mockRejectedValue(new Error("denied")) } });
    const execCommand = vi.fn().mockReturnValue(false);
    // When writeText rejects, the copy falls back to execCommand. It is defined here because jsdom
    // does not supply it, and its false answer means the second way failed too, so then must not
    // run.
    Object.defineProperty(document, "execCommand", { value: execCommand, configurable: true });
    const then = vi.fn();
    await copyToClipboard("hello", then);
    expect(execCommand).toHaveBeenCalledWith("copy");
    expect(then).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});
