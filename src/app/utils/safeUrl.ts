import { isDevBuild } from "../../data/AppConstants";

export interface UrlRule {
  /** Development and test builds may open http: on loopback hosts. */
  devBuild?: boolean;
  /** The update link may also name the app store page. */
  storePage?: boolean;
}

const storeSchemes: ReadonlySet<string> = new Set(["market:", "itms-apps:"]);

function isLoopback(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, "").toLowerCase();
  return host === "localhost" || host === "::1" || /^127(?:\.\d{1,3}){3}$/.test(host);
}

/**
 * The address to open when `url` may be opened by the app, else undefined:
 * https: always; http: only for a loopback host in a development build; the
 * store page schemes only for the update link. Addresses from the host, the
 * backend or the build are passed through here before they reach a web
 * view, an outside window or an image.
 */
export function openableUrl(url: unknown, rule: UrlRule = {}): string | undefined {
  if (typeof url !== "string" || url.trim() === "") return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return undefined;
  }
  const { protocol } = parsed;
  if (protocol === "https:") return parsed.href;
  if (protocol === "http:" && (rule.devBuild ?? isDevBuild) && isLoopback(parsed.hostname))
    return parsed.href;
  if (rule.storePage === true && storeSchemes.has(protocol)) return parsed.href;
  return undefined;
}
