import { isJsonObject } from "../../data/json/read";
import { AnchorInfo } from "../../data/models";
import { reportCaught } from "../../platform/crash/reportCaught";

/**
 * The character a screen was opened with ({"anchors": its JSON}); undefined
 * when the argument is missing or not a character, so the screen shows
 * empty instead of failing.
 */
export function anchorFromArgs(args: unknown): AnchorInfo | undefined {
  if (!isJsonObject(args) || !isJsonObject(args.anchors)) return undefined;
  try {
    return AnchorInfo.fromJson(args.anchors, "anchors");
  } catch (error) {
    reportCaught("route argument anchors is not a character", error);
    return undefined;
  }
}

/** A route argument read as a flag: only true counts. */
export function flagFromArgs(args: unknown, key: string): boolean {
  return isJsonObject(args) && args[key] === true;
}
