/*
 * Checks how an elapsed time in seconds becomes a phrase, first the limits between units in
 * English, then the wording of the other languages. timeAgo picks a unit by fixed limits, rounds
 * the number and hands it to the phrase set of the language. The plural forms are tested through
 * timeAgo where it can reach them, and otherwise by calling the phrase functions directly.
 */
import { describe, expect, it } from "vitest";
import { localeCodes } from "./AppTranslations";
import { timeAgoMessages } from "./TimeAgoMessages";
import { timeAgo, timeAgoMessagesFor } from "./timeAgo";
import { languageOf } from "./translate";

/**
 * timeAgo takes seconds, so these units are seconds too.
 */
const minute = 60;
const hour = 60 * minute;
const day = 24 * hour;

describe("timeAgo in English", () => {
  // The pairs around a limit show that it belongs to the next phrase: 44 is still a moment, 45 a
  // minute. The limits are compared before rounding, so 89.6 minutes stays "about an hour".
  // Rounding then goes to the nearest whole: 150 seconds is 2.5 minutes and gives 3, 100 days is
  // 3.33 months of 30 days and gives 3, and 1000 days is 2.74 years and gives 3.
  it.each([
    [30, "a moment ago"],
    [44, "a moment ago"],
    [45, "a minute ago"],
    [60, "a minute ago"],
    [89, "a minute ago"],
    [90, "2 minutes ago"],
    [150, "3 minutes ago"],
    [5 * minute, "5 minutes ago"],
    [44 * minute, "44 minutes ago"],
    [45 * minute, "about an hour ago"],
    [70 * minute, "about an hour ago"],
    [89.6 * minute, "about an hour ago"],
    [90 * minute, "2 hours ago"],
    [3 * hour, "3 hours ago"],
    [24 * hour, "a day ago"],
    [30 * hour, "a day ago"],
    [47 * hour, "a day ago"],
    [48 * hour, "2 days ago"],
    [10 * day, "10 days ago"],
    [30 * day, "about a month ago"],
    [45 * day, "about a month ago"],
    [60 * day, "2 months ago"],
    [100 * day, "3 months ago"],
    [365 * day, "about a year ago"],
    [400 * day, "about a year ago"],
    [730 * day, "2 years ago"],
    [1000 * day, "3 years ago"],
    [-10 * minute, "a moment ago"],
  ])("%d seconds: %j", (seconds, text) => {
    expect(timeAgo(seconds, "en")).toBe(text);
  });

  it("gives the empty text for a missing time", () => {
    expect(timeAgo(Number.NaN, "en")).toBe("");
  });

  it("speaks English for a language without its own phrases", () => {
    expect(timeAgo(5 * minute, "fr")).toBe("5 minutes ago");
  });
});

describe("timeAgo in the other languages", () => {
  // A locale added to localeCodes without phrases would silently read in English; this case fails
  // instead.
  it.each(localeCodes)("has phrases for the language of %s", (locale) => {
    expect(Object.keys(timeAgoMessages)).toContain(languageOf(locale));
  });

  it.each([
    ["de", 5 * minute, "vor 5 Minuten"],
    ["de_AT", 5 * minute, "vor 5 Minuten"],
    ["de", 10 * day, "vor 10 Tagen"],
    ["de", 30 * hour, "vor einem Tag"],
    ["es", 5 * minute, "hace 5 minutos"],
    ["pt", 5 * minute, "há 5 minutos"],
    ["zh", 5 * minute, "5 分钟前"],
    ["ja", 5 * minute, "5分前"],
    ["ko", 5 * minute, "5분 전"],
    ["ar", 5 * minute, "قبل 5 دقائق"],
    ["ar", 2 * minute, "قبل دقيقتين"],
    ["ar", 11 * day, "قبل 11 يومًا"],
    ["ru", 5 * minute, "5 минут назад"],
  ])("%s, %d seconds: %j", (language, seconds, text) => {
    expect(timeAgo(seconds, language)).toBe(text);
  });

  // 11 to 14 take the form of 5, though they end in 1 to 4; 21 and 41 take the singular and 22 the
  // form of 2.
  it.each([
    [2, "2 минуты назад"],
    [4, "4 минуты назад"],
    [5, "5 минут назад"],
    [11, "11 минут назад"],
    [12, "12 минут назад"],
    [14, "14 минут назад"],
    [21, "21 минуту назад"],
    [22, "22 минуты назад"],
    [25, "25 минут назад"],
    [41, "41 минуту назад"],
  ])("Russian: %d minutes: %j", (minutes, text) => {
    expect(timeAgo(minutes * minute, "ru")).toBe(text);
  });

  it.each([
    [2, "2 года назад"],
    [5, "5 лет назад"],
    [21, "21 год назад"],
  ])("Russian: %d years: %j", (years, text) => {
    expect(timeAgo(years * 365 * day, "ru")).toBe(text);
  });

  // The function is called directly because timeAgo says "about a year" below two years and so
  // never passes it 1. Past one hundred the last two digits decide: 103 goes with 3, and 111 with
  // 11.
  it.each([
    [1, "سنة"],
    [2, "سنتين"],
    [3, "3 سنوات"],
    [10, "10 سنوات"],
    [11, "11 سنة"],
    [99, "99 سنة"],
    [100, "100 سنة"],
    [102, "102 سنة"],
    [103, "103 سنوات"],
    [111, "111 سنة"],
  ])("Arabic: %d years take the form %j", (years, phrase) => {
    expect(timeAgoMessages.ar.years(years)).toBe(phrase);
  });

  it.each([
    [111, "111 лет"],
    [101, "101 год"],
    [112, "112 лет"],
    [104, "104 года"],
  ])("Russian: %d years take the form %j", (years, phrase) => {
    expect(timeAgoMessages.ru.years(years)).toBe(phrase);
  });

  it("looks the phrase set up by the language of a locale", () => {
    expect(timeAgoMessagesFor("ru_RU")).toBe(timeAgoMessages.ru);
    // languageOf lowers this to "tostring", which is no key of the phrase sets, so English
    // answers.
    expect(timeAgoMessagesFor("toString")).toBe(timeAgoMessages.en);
  });
});
