import { type TimeAgoMessages, timeAgoMessages } from "./TimeAgoMessages";
import { languageOf } from "./translate";

/** The phrase set of a language ("de", or a locale such as "de_AT"); English for any other. */
export function timeAgoMessagesFor(languageCode: string): TimeAgoMessages {
  const language = languageOf(languageCode);
  return Object.hasOwn(timeAgoMessages, language)
    ? timeAgoMessages[language as keyof typeof timeAgoMessages]
    : timeAgoMessages.en;
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function phraseFor(seconds: number, messages: TimeAgoMessages): string {
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  // A time in the future (negative seconds) counts as "a moment ago": clocks of
  // the server and the device differ by a few seconds.
  if (seconds < 45) return messages.lessThanOneMinute;
  if (seconds < 90) return messages.aboutAMinute;
  if (minutes < 45) return messages.minutes(roundHalfAwayFromZero(minutes));
  if (minutes < 90) return messages.aboutAnHour;
  if (hours < 24) return messages.hours(roundHalfAwayFromZero(hours));
  if (hours < 48) return messages.aDay;
  if (days < 30) return messages.days(roundHalfAwayFromZero(days));
  if (days < 60) return messages.aboutAMonth;
  if (days < 365) return messages.months(roundHalfAwayFromZero(days / 30));
  if (days / 365 < 2) return messages.aboutAYear;
  return messages.years(roundHalfAwayFromZero(days / 365));
}

/**
 * How long ago something happened, in the given language ("5 minutes ago",
 * "vor 5 Minuten", "5 分钟前"). elapsedSeconds is now minus that instant, in
 * real seconds (negative for an instant in the future). A value that is not a
 * finite number (a missing time) gives the empty text.
 */
export function timeAgo(elapsedSeconds: number, languageCode: string): string {
  if (!Number.isFinite(elapsedSeconds)) return "";
  const messages = timeAgoMessagesFor(languageCode);
  return [messages.prefixAgo, phraseFor(elapsedSeconds, messages), messages.suffixAgo]
    .filter((part) => part !== "")
    .join(messages.wordSeparator);
}
