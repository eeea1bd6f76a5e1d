import type { UserProfile } from "../../data/models";
import type { ProfileField } from "./profileFields";

export type Gender = 1 | 2 | 3;

const genders: readonly number[] = [1, 2, 3];

/** A stored "height" or "weight" may be the text form of a JSON null. */
function measure(value: string | undefined): string {
  return value === undefined || value === "null" ? "" : value;
}

/** The form as the user edits it; filled once from the stored profile. */
export class MyProfileState implements Record<ProfileField, string> {
  nickname = "";
  /** 1 male, 2 female, 3 non-binary. */
  gender: Gender = 3;
  hobby = "";
  favoriteFoods = "";
  userCharacter = "";
  wishPartner = "";
  height = "";
  weight = "";
  age = "18";
  race = "";

  /** Absent values (no profile, no "attrs", no field) start empty; gender non-binary, age 18. */
  static fromProfile(profile: UserProfile | undefined): MyProfileState {
    const state = new MyProfileState();
    const attrs = profile?.attrs;
    state.nickname = profile?.nickname ?? "";
    const gender = profile?.gender;
    state.gender = gender !== undefined && genders.includes(gender) ? (gender as Gender) : 3;
    state.hobby = attrs?.hobby ?? "";
    state.favoriteFoods = attrs?.favoriteFoods ?? "";
    state.userCharacter = attrs?.userCharacter ?? "";
    state.wishPartner = attrs?.wishPartner ?? "";
    state.height = measure(attrs?.height);
    state.weight = measure(attrs?.weight);
    state.age = profile?.age === undefined ? "18" : String(profile.age);
    state.race = attrs?.race ?? "";
    return state;
  }
}
