/*
 * Pins the finished strings that the builders produce from table texts, for counts, reordered
 * phrases, joined sentences and the sale badge. Each expected value combines a grammar rule in the
 * code with words from a locale's table, so a change to either one shows up here. The locale is
 * passed in explicitly, which keeps the results independent of the app's current locale.
 */
import { describe, expect, it } from "vitest";
import {
  freeGemsSaleText,
  gemsAmount,
  getFreeGemsText,
  getFreePieces,
  sentencePieces,
  vipMemberText,
} from "./countedTexts";

describe("gemsAmount", () => {
  // The counts sit on the edges of the plural categories. Russian 1 and 21 share a form, 2 and 24
  // another, 5, 11 and 500 the third; Arabic changes at 2, 3 and 11, and 500 falls into "other".
  // English 1 uses the singular noun kept in the code, while 330 finds no noun there and takes the
  // table's "Gems".
  it.each([
    ["ru_RU", 1, "1 кристалл"],
    ["ru_RU", 21, "21 кристалл"],
    ["ru_RU", 2, "2 кристалла"],
    ["ru_RU", 24, "24 кристалла"],
    ["ru_RU", 5, "5 кристаллов"],
    ["ru_RU", 11, "11 кристаллов"],
    ["ru_RU", 500, "500 кристаллов"],
    ["ar_AE", 1, "1 جوهرة"],
    ["ar_AE", 2, "2 جوهرتان"],
    ["ar_AE", 3, "3 جواهر"],
    ["ar_AE", 10, "10 جواهر"],
    ["ar_AE", 11, "11 جوهرة"],
    ["ar_AE", 500, "500 جوهرة"],
    ["en_US", 1, "1 Gem"],
    ["en_US", 330, "330 Gems"],
    ["de_DE", 1, "1 Edelstein"],
    ["de_DE", 100, "100 Edelsteine"],
    ["es_ES", 1, "1 gema"],
    ["es_ES", 330, "330 gemas"],
    ["pt_BR", 330, "330 gemas"],
    ["ja_JP", 500, "500ジェム"],
    ["zh_CN", 500, "500钻石"],
    // A region the tables do not have takes its language's table; a language they lack, English.
    ["ru_UA", 5, "5 кристаллов"],
    ["fr_FR", 5, "5 Gems"],
    [null, 5, "5 Gems"],
  ])("%s: %d gems is %j", (locale, count, text) => {
    // A null locale stays null, because a default parameter replaces only undefined; it therefore
    // selects English rather than the current locale.
    expect(gemsAmount(count, locale)).toBe(text);
  });
});

describe("texts built from several table texts", () => {
  // Brackets mark the piece flagged as the amount, so one flat list checks the order, the texts
  // and the flag together.
  const getFree = (locale: string) =>
    getFreePieces(500, locale).map((piece) => (piece.isAmount ? `[${piece.text}]` : piece.text));

  // Three orders exist: the default for English, German and Arabic, amount first for Japanese and
  // Korean, and amount last with "Free" leading for Chinese.
  it.each([
    ["en_US", ["Get", "[500]", "Free"]],
    ["de_DE", ["Hol dir", "[500]", "gratis"]],
    ["ar_AE", ["احصل على", "[500]", "مجانًا"]],
    ["ja_JP", ["[500]", "無料", "ゲット"]],
    ["ko_KR", ["[500]", "무료", "받기"]],
    ["zh_CN", ["免费", "获得", "[500]"]],
  ])("orders Get, the amount and Free for %s", (locale, pieces) => {
    expect(getFree(locale)).toEqual(pieces);
  });

  // Spanish, Portuguese and Russian lower the first letter of the gems text inside the phrase,
  // while German keeps its capital noun. For the member text, German and Russian join with a
  // hyphen, and Spanish, Portuguese and Arabic put the noun before "VIP".
  it.each([
    ["en_US", "Get Free gems", "VIP Member"],
    ["de_DE", "Hol dir Gratis-Edelsteine", "VIP-Mitglied"],
    ["es_ES", "Consigue gemas gratis", "Miembro VIP"],
    ["pt_BR", "Ganhe gemas grátis", "Membro VIP"],
    ["ru_RU", "Получи бесплатные кристаллы", "VIP-участник"],
    ["ar_AE", "احصل على جواهر مجانية", "عضو VIP"],
    ["ja_JP", "無料ジェムをゲット", "VIP会員"],
    ["ko_KR", "무료 젬 받기", "VIP 멤버"],
    ["zh_CN", "获得免费钻石", "VIP会员"],
  ])("%s reads %j and %j", (locale, freeGems, member) => {
    expect(getFreeGemsText(locale)).toBe(freeGems);
    expect(vipMemberText(locale)).toBe(member);
  });
});

describe("sentences joined from several table texts", () => {
  // Joining with an empty string shows that the pieces carry their own gaps; a gap missing from
  // sentencePieces would run two words together.
  const sentence = (keys: string[], locale: string) => sentencePieces(keys, locale).join("");
  // The keys keep this order in each language, so a translation has to split its sentence into the
  // same three consecutive parts.
  const bindNote = [
    "After updating, please log in using your",
    "email account",
    "to avoid losing account data.",
  ];

  it.each([
    [
      "en_US",
      "After updating, please log in using your email account to avoid losing account data.",
      "Already have an account? Log in",
      "By signing up, you agree to our Terms of service",
    ],
    [
      "de_DE",
      "Bitte melde dich nach dem Update mit deinem E-Mail-Konto an, damit keine Kontodaten verloren gehen.",
      "Du hast schon ein Konto? Anmelden",
      "Mit der Registrierung stimmst du unseren Nutzungsbedingungen",
    ],
    [
      "es_ES",
      "Después de actualizar, inicia sesión con tu cuenta de correo electrónico para no perder los datos de tu cuenta.",
      "¿Ya tienes una cuenta? Iniciar sesión",
      "Al registrarte, aceptas nuestros Términos del servicio",
    ],
    [
      "pt_BR",
      "Após a atualização, faça login com sua conta de e-mail para não perder os dados da sua conta.",
      "Já tem uma conta? Login",
      "Ao se cadastrar, você concorda com nossos Termos de Serviço",
    ],
    [
      "ru_RU",
      "После обновления входи через электронную почту — так ты не потеряешь данные аккаунта.",
      "Уже есть аккаунт? Войти",
      "Регистрируясь, ты принимаешь наши Условия использования",
    ],
    [
      "ar_AE",
      "بعد التحديث، يرجى تسجيل الدخول باستخدام حساب بريدك الإلكتروني لتجنب فقدان بيانات حسابك.",
      "لديك حساب بالفعل؟ تسجيل الدخول",
      "بالتسجيل، فإنك توافق على شروط الخدمة",
    ],
    [
      "ko_KR",
      "업데이트 후에는 이메일 계정으로 로그인해 계정 데이터가 사라지지 않도록 해 주세요.",
      "이미 계정이 있으신가요? 로그인",
      "가입하면 서비스 약관",
    ],
    // No spaces between words, and none from the table's own " ログイン ".
    [
      "ja_JP",
      "アップデート後はメールアカウントでログインして、アカウントデータの消失を防いでください。",
      "アカウントをお持ちですか？ログイン",
      "登録すると、利用規約",
    ],
    [
      "zh_CN",
      "更新后，请使用你的邮箱账号登录，以免丢失账号数据。",
      "已有账号？登录",
      "注册即表示你同意我们的服务条款",
    ],
  ])("%s reads the bind note and the sign-in lines as sentences", (locale, note, logIn, terms) => {
    expect(sentence(bindNote, locale)).toBe(note);
    // The first piece gets the gap and the last gets none: "Already have an account?" plus a space
    // plus "Log in". Korean keeps the space, unlike Japanese and Chinese.
    expect(sentence(["Already have an account?", "Log in"], locale)).toBe(logIn);
    expect(sentence(["By signing up, you agree to our", "Terms of service"], locale)).toBe(terms);
  });

  it.each([
    ["en_US", "Gems(100% Sale)"],
    ["de_DE", "Edelsteine (100% Bonus)"],
    ["es_ES", "Gemas (100% extra)"],
    ["pt_BR", "Gemas (100% extra)"],
    ["ru_RU", "Кристаллы (бонус 100 %)"],
    ["ar_AE", "جواهر (100% إضافية)"],
    ["ko_KR", "젬 (100% 보너스)"],
    ["ja_JP", "ジェム（100%増量）"],
    ["zh_CN", "钻石（加赠100%）"],
  ])("%s writes the offer's sale badge as %j", (locale, text) => {
    // The badge varies in more than its words: English has no space before the bracket, Russian
    // puts its word first and a space before the percent sign, and Japanese and Chinese use
    // full-width brackets, with the word after the figure in Japanese and before it in Chinese.
    expect(freeGemsSaleText(100, locale)).toBe(text);
  });
});
