/**
 * A readable device name from a user-agent text, such as "Chrome on Linux".
 * The backend only shows and groups by it, so a coarse answer is enough; the
 * order of the tests matters because browsers copy each other's tokens
 * (Edge and Opera say "Chrome", Chrome says "Safari", Android says "Linux").
 */

const browsers: readonly (readonly [RegExp, string])[] = [
  [/\bEdg(e|A|iOS)?\//, "Edge"],
  [/\bOPR\/|\bOpera\b/, "Opera"],
  [/\bSamsungBrowser\//, "Samsung Internet"],
  [/\bFirefox\/|\bFxiOS\//, "Firefox"],
  [/\bChrome\/|\bCriOS\/|\bChromium\//, "Chrome"],
  [/\bVersion\/[\d.]+.*\bSafari\/|\bSafari\/.*\bVersion\//, "Safari"],
];

const systems: readonly (readonly [RegExp, string])[] = [
  [/\bAndroid\b/, "Android"],
  [/\biPhone\b|\biPad\b|\biPod\b/, "iOS"],
  [/\bCrOS\b/, "ChromeOS"],
  [/\bWindows\b/, "Windows"],
  [/\bMacintosh\b|\bMac OS X\b/, "macOS"],
  [/\bLinux\b|\bX11\b/, "Linux"],
];

function first(table: readonly (readonly [RegExp, string])[], text: string): string | undefined {
  return table.find(([pattern]) => pattern.test(text))?.[1];
}

export function deviceNameFromUserAgent(userAgent: string | undefined): string {
  const text = userAgent ?? "";
  const browser = first(browsers, text) ?? "Browser";
  const system = first(systems, text);
  return system ? `${browser} on ${system}` : browser;
}
