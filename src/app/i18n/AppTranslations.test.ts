/*
 * Guards the translation tables as data, comparing the nine locales with one shared key list and
 * with the English table. The first block checks structure: key set, locale list, empty texts and
 * line breaks. The later blocks pin wording, first where English differs from its key, then a few
 * rows in the other languages. Adding, renaming or removing a key means changing the counts
 * written here as well as the tables.
 */
import { describe, expect, it } from "vitest";
import { AppTranslations, type LocaleCode, localeCodes } from "./AppTranslations";
import { en_US } from "./locales/en_US";
import { type LocaleTexts, type TranslationKey, translationKeys } from "./translationKeys";

describe("the translation table", () => {
  // The two directives are the real check: if LocaleTexts stopped rejecting these objects, the
  // type checker would report them as unused. Running the tests alone only sees the key counts,
  // 234 - 1 = 233 and 234 + 1 = 235.
  it("refuses, when type-checked, a locale with a missing or misspelt key", () => {
    const { Intro: _dropped, ...withoutIntro } = en_US;
    // @ts-expect-error the key "Intro" is missing
    const missingKey: LocaleTexts = withoutIntro;
    // @ts-expect-error "Sign up" is not a key: the key is spelt "Sing up"
    const misspeltKey: LocaleTexts = { ...en_US, "Sign up": "Sign up" };
    expect(Object.keys(missingKey)).toHaveLength(233);
    expect(Object.keys(misspeltKey)).toHaveLength(235);
  });

  it("has 234 distinct keys", () => {
    expect(translationKeys).toHaveLength(234);
    // A key listed twice in place of another keeps the length at 234 but shrinks the set to 233.
    expect(new Set(translationKeys).size).toBe(234);
  });

  it("has the nine locales in table order", () => {
    expect(localeCodes).toEqual([
      "zh_CN",
      "en_US",
      "de_DE",
      "ko_KR",
      "ja_JP",
      "es_ES",
      "pt_BR",
      "ru_RU",
      "ar_AE",
    ]);
    // Order does not matter here, so both sides are sorted; localeCodes is copied first because
    // sort works in place and the array is shared.
    expect(Object.keys(AppTranslations).sort()).toEqual([...localeCodes].sort());
  });

  it.each(localeCodes)("%s maps exactly the 234 keys, each to a non-empty text", (code) => {
    const texts = AppTranslations[code];
    expect(Object.keys(texts).sort()).toEqual([...translationKeys].sort());
    // Trimming makes a text of spaces alone fail too, and the second argument names the failing
    // key.
    for (const key of translationKeys) expect(texts[key].trim(), key).not.toBe("");
  });

  it("keeps keys that differ only in case, punctuation or spacing apart", () => {
    const keys: readonly string[] = translationKeys;
    for (const key of [
      "Free gems",
      "Free Gems",
      "Please enter your nickname",
      "Please enter your Nickname",
      "Your chat mate is typing now…",
      "Your chat mate is typing now...",
      "Copy success ",
      "*If the recharge fails, please ",
      "Are you sure to unlock and switch this scene ?",
    ]) {
      expect(keys).toContain(key);
    }
    // The key ends in a space, so a lookup with the trimmed spelling would miss it.
    expect(keys).not.toContain("Copy success");
  });

  it.each(localeCodes)("%s keeps the line breaks of the English texts", (code) => {
    for (const key of translationKeys) {
      // Splitting gives one part more than there are breaks: "a\nb\nc" has 3 parts and 2 breaks.
      // Only the number is compared, not the position.
      const breaks = (text: string) => text.split("\n").length - 1;
      expect(breaks(AppTranslations[code][key]), key).toBe(breaks(en_US[key]));
    }
  });
});

describe("the English texts", () => {
  const differing: Partial<Record<TranslationKey, string>> = {
    "Sing up": "Sign up",
    AI项目: "Quillo.AI",
    英文: "english",
    首页: "home page",
    聊天: "chat",
    钻石: "diamonds",
    我的: "mine",
    gemsShop: "Gems Shop",
    "Copy success ": "Success copy",
    "Free Gems": "Gems",
    confirmPassword: "Confirm password",
    "version update": "update",
    new: "New",
  };

  it("equal their keys except for thirteen", () => {
    expect(Object.keys(differing)).toHaveLength(13);
    // A key without an entry above must read as itself: "Free gems" stays "Free gems", while "Free
    // Gems" must give "Gems".
    for (const key of translationKeys) expect(en_US[key], key).toBe(differing[key] ?? key);
  });
});

describe("the settled rows", () => {
  // Excluding en_US makes the type demand all eight other locales in each row. The match is exact,
  // so the spaces around the Japanese "Log in" text count.
  const rows: ReadonlyArray<[TranslationKey, Record<Exclude<LocaleCode, "en_US">, string>]> = [
    [
      "Log in",
      {
        zh_CN: "登录",
        de_DE: "Anmelden",
        ko_KR: "로그인",
        ja_JP: " ログイン ",
        es_ES: "Iniciar sesión",
        pt_BR: "Login",
        // Shown as a heading and a button: capitalised.
        ru_RU: "Войти",
        ar_AE: "تسجيل الدخول",
      },
    ],
    [
      "Sing up",
      {
        zh_CN: "注册",
        // Not the "Log in" word: a German reader could not tell the two apart.
        de_DE: "Registrieren",
        ko_KR: "등록",
        ja_JP: "登録",
        es_ES: "Registro",
        // The Brazilian word, as beside "cadastrar"; a heading's noun in Russian.
        pt_BR: "Cadastre-se",
        ru_RU: "Регистрация",
        ar_AE: "التسجيل",
      },
    ],
    [
      "ago",
      {
        zh_CN: "前",
        de_DE: "vor",
        ko_KR: "전",
        ja_JP: "前",
        es_ES: "frente",
        pt_BR: "frente",
        ru_RU: "назад",
        ar_AE: "قبل",
      },
    ],
    [
      "minutes",
      {
        zh_CN: "分钟",
        de_DE: "Minuten",
        ko_KR: "분",
        ja_JP: "分",
        es_ES: "minutos",
        pt_BR: "minutos",
        ru_RU: "минуты",
        ar_AE: "دقائق",
      },
    ],
  ];

  it.each(rows)("%s", (key, texts) => {
    for (const [code, text] of Object.entries(texts)) {
      expect(AppTranslations[code as LocaleCode][key], code).toBe(text);
    }
  });

  it.each(localeCodes)("%s shows the app's name for the key AI项目", (code) => {
    expect(AppTranslations[code].AI项目).toBe("Quillo.AI");
  });
});
