/**
 * The phrases of "how long ago" texts, one set per language. Each language
 * builds its phrase in its own order and with its own plural forms ("vor 5
 * Minuten", "5 минут назад", "5 分钟前"), which word-by-word translation of the
 * English units cannot give. A phrase is prefixAgo, the case's text and
 * suffixAgo, the empty ones left out, joined with wordSeparator.
 */
export interface TimeAgoMessages {
  readonly prefixAgo: string;
  readonly suffixAgo: string;
  /** " " between the parts; "" where the suffix attaches to the word (前). */
  readonly wordSeparator: string;
  readonly lessThanOneMinute: string;
  readonly aboutAMinute: string;
  readonly minutes: (count: number) => string;
  readonly aboutAnHour: string;
  readonly hours: (count: number) => string;
  readonly aDay: string;
  readonly days: (count: number) => string;
  readonly aboutAMonth: string;
  readonly months: (count: number) => string;
  readonly aboutAYear: string;
  readonly years: (count: number) => string;
}

type Count = (count: number) => string;

/** Languages with one singular and one plural form. */
function singularPlural(one: string, other: string): Count {
  return (count) => `${count} ${count === 1 ? one : other}`;
}

// The platform's plural rules; the counts here are whole numbers, so Russian
// uses "one", "few" and "many" and Arabic every category but "zero" in practice.
const russianRules = new Intl.PluralRules("ru");
const arabicRules = new Intl.PluralRules("ar");

/** Russian: 1, 21, 31… take one form; 2–4, 22–24… another; the rest a third. */
export function russianPluralForm<T>(count: number, one: T, few: T, many: T): T {
  switch (russianRules.select(count)) {
    case "one":
      return one;
    case "few":
      return few;
    default:
      return many;
  }
}

function russian(one: string, few: string, many: string): Count {
  return (count) => `${count} ${russianPluralForm(count, one, few, many)}`;
}

interface ArabicForms {
  /** 1: the noun alone ("دقيقة"). */
  one: string;
  /** 2: the dual alone ("دقيقتين"). */
  two: string;
  /** 3–10 (also 103–110…): the plural ("5 دقائق"). */
  few: string;
  /** 11–99 (also 111–199…): the singular in the accusative ("11 يومًا"). */
  many: string;
  /** 100, 101, 102, 200…: the singular in the genitive ("100 يوم"). */
  other: string;
}

function arabic(forms: ArabicForms): Count {
  return (count) => {
    switch (arabicRules.select(count)) {
      case "one":
        return forms.one;
      case "two":
        return forms.two;
      case "few":
        return `${count} ${forms.few}`;
      case "many":
        return `${count} ${forms.many}`;
      default:
        // "other" and "zero" (a count of 0 is written like 100).
        return `${count} ${forms.other}`;
    }
  };
}

/** Counts written without a space between number and unit (Japanese, Korean). */
function attached(unit: string): Count {
  return (count) => `${count}${unit}`;
}

/** Chinese keeps a space between digits and characters, as the app's other texts do. */
function spaced(unit: string): Count {
  return (count) => `${count} ${unit}`;
}

const en: TimeAgoMessages = {
  prefixAgo: "",
  suffixAgo: "ago",
  wordSeparator: " ",
  lessThanOneMinute: "a moment",
  aboutAMinute: "a minute",
  minutes: singularPlural("minute", "minutes"),
  aboutAnHour: "about an hour",
  hours: singularPlural("hour", "hours"),
  aDay: "a day",
  days: singularPlural("day", "days"),
  aboutAMonth: "about a month",
  months: singularPlural("month", "months"),
  aboutAYear: "about a year",
  years: singularPlural("year", "years"),
};

// "vor" takes the dative: "vor 10 Tagen", "vor 3 Monaten", "vor 2 Jahren".
const de: TimeAgoMessages = {
  prefixAgo: "vor",
  suffixAgo: "",
  wordSeparator: " ",
  lessThanOneMinute: "wenigen Sekunden",
  aboutAMinute: "einer Minute",
  minutes: singularPlural("Minute", "Minuten"),
  aboutAnHour: "etwa einer Stunde",
  hours: singularPlural("Stunde", "Stunden"),
  aDay: "einem Tag",
  days: singularPlural("Tag", "Tagen"),
  aboutAMonth: "etwa einem Monat",
  months: singularPlural("Monat", "Monaten"),
  aboutAYear: "etwa einem Jahr",
  years: singularPlural("Jahr", "Jahren"),
};

const es: TimeAgoMessages = {
  prefixAgo: "hace",
  suffixAgo: "",
  wordSeparator: " ",
  lessThanOneMinute: "unos segundos",
  aboutAMinute: "un minuto",
  minutes: singularPlural("minuto", "minutos"),
  aboutAnHour: "alrededor de una hora",
  hours: singularPlural("hora", "horas"),
  aDay: "un día",
  days: singularPlural("día", "días"),
  aboutAMonth: "alrededor de un mes",
  months: singularPlural("mes", "meses"),
  aboutAYear: "alrededor de un año",
  years: singularPlural("año", "años"),
};

const pt: TimeAgoMessages = {
  prefixAgo: "há",
  suffixAgo: "",
  wordSeparator: " ",
  lessThanOneMinute: "alguns segundos",
  aboutAMinute: "um minuto",
  minutes: singularPlural("minuto", "minutos"),
  aboutAnHour: "cerca de uma hora",
  hours: singularPlural("hora", "horas"),
  aDay: "um dia",
  days: singularPlural("dia", "dias"),
  aboutAMonth: "cerca de um mês",
  months: singularPlural("mês", "meses"),
  aboutAYear: "cerca de um ano",
  years: singularPlural("ano", "anos"),
};

// "назад" follows the accusative: "минуту назад", "21 минуту", "22 минуты".
const ru: TimeAgoMessages = {
  prefixAgo: "",
  suffixAgo: "назад",
  wordSeparator: " ",
  lessThanOneMinute: "несколько секунд",
  aboutAMinute: "минуту",
  minutes: russian("минуту", "минуты", "минут"),
  aboutAnHour: "около часа",
  hours: russian("час", "часа", "часов"),
  aDay: "день",
  days: russian("день", "дня", "дней"),
  aboutAMonth: "около месяца",
  months: russian("месяц", "месяца", "месяцев"),
  aboutAYear: "около года",
  years: russian("год", "года", "лет"),
};

const ar: TimeAgoMessages = {
  prefixAgo: "قبل",
  suffixAgo: "",
  wordSeparator: " ",
  lessThanOneMinute: "لحظات",
  aboutAMinute: "دقيقة",
  minutes: arabic({ one: "دقيقة", two: "دقيقتين", few: "دقائق", many: "دقيقة", other: "دقيقة" }),
  aboutAnHour: "ساعة تقريبًا",
  hours: arabic({ one: "ساعة", two: "ساعتين", few: "ساعات", many: "ساعة", other: "ساعة" }),
  aDay: "يوم",
  days: arabic({ one: "يوم", two: "يومين", few: "أيام", many: "يومًا", other: "يوم" }),
  aboutAMonth: "شهر تقريبًا",
  months: arabic({ one: "شهر", two: "شهرين", few: "أشهر", many: "شهرًا", other: "شهر" }),
  aboutAYear: "سنة تقريبًا",
  years: arabic({ one: "سنة", two: "سنتين", few: "سنوات", many: "سنة", other: "سنة" }),
};

const zh: TimeAgoMessages = {
  prefixAgo: "",
  suffixAgo: "前",
  wordSeparator: "",
  lessThanOneMinute: "几秒",
  aboutAMinute: "1 分钟",
  minutes: spaced("分钟"),
  aboutAnHour: "大约 1 小时",
  hours: spaced("小时"),
  aDay: "1 天",
  days: spaced("天"),
  aboutAMonth: "大约 1 个月",
  months: spaced("个月"),
  aboutAYear: "大约 1 年",
  years: spaced("年"),
};

const ja: TimeAgoMessages = {
  prefixAgo: "",
  suffixAgo: "前",
  wordSeparator: "",
  lessThanOneMinute: "数秒",
  aboutAMinute: "1分",
  minutes: attached("分"),
  aboutAnHour: "約1時間",
  hours: attached("時間"),
  aDay: "1日",
  days: attached("日"),
  aboutAMonth: "約1か月",
  months: attached("か月"),
  aboutAYear: "約1年",
  years: attached("年"),
};

const ko: TimeAgoMessages = {
  prefixAgo: "",
  suffixAgo: "전",
  wordSeparator: " ",
  lessThanOneMinute: "방금",
  aboutAMinute: "1분",
  minutes: attached("분"),
  aboutAnHour: "약 1시간",
  hours: attached("시간"),
  aDay: "하루",
  days: attached("일"),
  aboutAMonth: "약 한 달",
  months: attached("개월"),
  aboutAYear: "약 1년",
  years: attached("년"),
};

/** The phrase sets by language code, one for each language of the table. */
export const timeAgoMessages = { zh, en, de, ko, ja, es, pt, ru, ar } as const satisfies Readonly<
  Record<string, TimeAgoMessages>
>;

export type TimeAgoLanguage = keyof typeof timeAgoMessages;
