/*
 * Pins down the grammar of the texts built around a count or from several table texts. The locale
 * is passed in each call, so the current locale plays no part. The expected wording mixes nouns
 * written in countedTexts with texts from the tables, so the tables must be loaded before these
 * cases run.
 */
import { describe, expect, it } from "vitest";
import { gemsAmount, getFreeGemsText, getFreePieces, vipMemberText } from "./countedTexts";

describe("gemsAmount", () => {
  // The plural category follows the last digits, not the size: Russian 21 is "one" like 1, but 11
  // is "many" like 5. Arabic 3 to 10 are "few", while 11 is "many" and 500 is "other", which share
  // one noun here.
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
    ["ja_JP", 500, "500ジェム"],
    ["zh_CN", 500, "500钻石"],
    // A region the tables do not have takes its language's table; a language they lack, English.
    ["ru_UA", 5, "5 кристаллов"],
    ["fr_FR", 5, "5 Gems"],
    [null, 5, "5 Gems"],
  ])("%s: %d gems is %j", (locale, count, text) => {
    expect(gemsAmount(count, locale)).toBe(text);
  });
});

describe("texts built from several table texts", () => {
  // Brackets mark the piece flagged isAmount, so one array comparison checks the order and the
  // flag together.
  const getFree = (locale: string) =>
    getFreePieces(500, locale).map((piece) => (piece.isAmount ? `[${piece.text}]` : piece.text));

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

  // Spanish, Portuguese and Russian lower the first letter of the second table text inside the
  // phrase; German keeps its noun's capital.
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
