import { limitCharacters } from "../../app/utils/characters";

/**
 * The editor's text fields: their limits and what they accept. Lengths are
 * counted as the user sees characters (an emoji or an accented letter made
 * of several code points is one), so the counter and the limit agree with
 * what is on screen.
 */

export type ProfileField =
  | "nickname"
  | "height"
  | "weight"
  | "age"
  | "race"
  | "hobby"
  | "favoriteFoods"
  | "userCharacter"
  | "wishPartner";

export interface FieldRule {
  readonly max: number;
  /** Only the ASCII digits 0 to 9 are kept, typed or pasted. */
  readonly digitsOnly?: boolean;
}

export const fieldRules: Readonly<Record<ProfileField, FieldRule>> = {
  nickname: { max: 20 },
  height: { max: 8, digitsOnly: true },
  weight: { max: 8, digitsOnly: true },
  age: { max: 8, digitsOnly: true },
  race: { max: 8 },
  hobby: { max: 100 },
  favoriteFoods: { max: 100 },
  userCharacter: { max: 100 },
  wishPartner: { max: 500 },
};

/** What a field keeps of `text`: the allowed characters, at most its maximum. */
export function acceptedText(field: ProfileField, text: string): string {
  const rule = fieldRules[field];
  const allowed = rule.digitsOnly ? text.replace(/[^0-9]/g, "") : text;
  return limitCharacters(allowed, rule.max);
}
