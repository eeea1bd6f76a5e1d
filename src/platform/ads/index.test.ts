// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AdControl } from "./BrowserAdMediation";
import { adMediation, browserAdMediation, FakeAdMediation, replaceAdMediation } from "./index";

describe("the default ad mediation", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("can be replaced for a test, and every importer sees the replacement until restored", () => {
    const fake = new FakeAdMediation();
    const restore = replaceAdMediation(fake);
    // `adMediation` is an exported `let`, so this import is a live binding: the reassignment
    // inside `replaceAdMediation` shows here without importing again.
    expect(adMediation).toBe(fake);
    restore();
    expect(adMediation).toBe(browserAdMediation);
  });

  it("is steered by browser tests through window.__adControl in a test build", async () => {
    vi.useFakeTimers();
    // Importing `./index` has already installed the hook on `browserAdMediation`, using the window
    // jsdom provides. Steering it reaches `adMediation` only because the test above restored the
    // default.
    const hook = (window as { __adControl?: AdControl }).__adControl;
    expect(hook).toBeDefined();
    const types: string[] = [];
    const stop = adMediation.onEvent("splash", (event) => types.push(event.type));

    await adMediation.init("app", "");
    hook!.failNextLoad("splash");
    await adMediation.load("splash", "s");
    vi.advanceTimersByTime(300);
    stop();

    expect(types).toEqual(["loadFailed"]);
  });
});
