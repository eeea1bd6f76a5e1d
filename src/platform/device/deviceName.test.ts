/*
 * Runs user-agent texts through the name builder and compares the whole name. The browser and the
 * system are looked up separately, each by the first pattern that matches, so a row checks both
 * lookups and how they are joined.
 */
import { describe, expect, it } from "vitest";
import { deviceNameFromUserAgent } from "./deviceName";

describe("device name from the user agent", () => {
  // Several rows guard the order of the pattern tables. The Edge and Opera texts also contain
  // "Chrome/", the Android ones contain "Linux", the iPhone ones say "like Mac OS X" and the
  // ChromeOS one says "X11". Moving the more general pattern ahead of the specific one would turn
  // "Edge on Windows" into "Chrome on Windows". When adding a browser or system, add a row whose
  // text also carries the tokens it shares with others.
  it.each([
    [
      "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36",
      "Chrome on Linux",
    ],
    [
      "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36 Edg/126.0.0.0",
      "Edge on Windows",
    ],
    [
      "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36 OPR/111.0.0.0",
      "Opera on Windows",
    ],
    [
      "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15",
      "Safari on macOS",
    ],
    [
      "Mozilla/5.0 (Macintosh; Intel Mac OS X 14.5; rv:127.0) Gecko/20100101 Firefox/127.0",
      "Firefox on macOS",
    ],
    [
      "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36",
      "Chrome on Android",
    ],
    [
      "Mozilla/5.0 (Linux; Android 14; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/25.0 Chrome/121.0.0.0 Mobile Safari/537.36",
      "Samsung Internet on Android",
    ],
    [
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1",
      "Safari on iOS",
    ],
    [
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/126.0.6478.54 Mobile/15E148 Safari/604.1",
      "Chrome on iOS",
    ],
    [
      "Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36",
      "Chrome on ChromeOS",
    ],
    ["Mozilla/5.0 (X11; Linux x86_64; rv:127.0) Gecko/20100101 Firefox/127.0", "Firefox on Linux"],
    [
      "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) jsdom/29.1.1",
      "Browser on Windows",
    ],
    ["curl/8.5.0", "Browser"],
    ["", "Browser"],
    [undefined, "Browser"],
  ])("%j is %j", (userAgent, name) => {
    // The two halves fall back differently: an unknown browser becomes "Browser", as in the jsdom
    // row, while an unknown system drops the " on ..." part, as in the curl row. An undefined user
    // agent is treated like the empty text.
    expect(deviceNameFromUserAgent(userAgent)).toBe(name);
  });
});
