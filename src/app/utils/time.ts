import { languageOf, timeAgo as timeAgoIn } from "../i18n";
import { currentLocale } from "./locale";

/** The current time in whole Unix seconds. */
export function nowSeconds(): number {
  return Math.trunc(Date.now() / 1000);
}

const two = (n: number) => String(n).padStart(2, "0");

function localDateText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, "0")}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The Unix time `seconds` as local "YYYY-MM-DD HH:mm". */
export function localDateTimeText(seconds: number): string {
  const date = new Date(seconds * 1000);
  return `${localDateText(date)} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** Whether the Unix time `seconds` falls on today's local calendar date; false for a missing time. */
export function isToday(seconds: number | undefined): boolean {
  if (typeof seconds !== "number" || !Number.isFinite(seconds)) return false;
  return localDateText(new Date(seconds * 1000)) === localDateText(new Date());
}

/**
 * How long ago the Unix time `seconds` was, in the app's language ("3
 * minutes ago"); a time in the future reads as a moment ago, a missing time
 * as the empty text.
 */
export function timeAgo(seconds: number | undefined): string {
  if (typeof seconds !== "number" || !Number.isFinite(seconds)) return "";
  const elapsedSeconds = (Date.now() - seconds * 1000) / 1000;
  return timeAgoIn(elapsedSeconds, languageOf(currentLocale()));
}
