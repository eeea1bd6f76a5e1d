import { characterCount } from "../../app/utils/characters";
import type { ProfileUpdate } from "../../data/api/ApiService";
import { UserAttrs, UserProfile } from "../../data/models";
import { Controller } from "../../platform/nav/core";
import type { Gender, MyProfileState } from "./MyProfileState";
import type { MyProfileServices } from "./myProfileServices";
import { acceptedText, type ProfileField } from "./profileFields";

const NETWORK = "Please check the network";
/** The pipeline already sends the user to sign in and says why. */
const SESSION_ENDED = 401;

/** Any age up to 18, or none, is sent as 18. */
function ageToSend(text: string): string {
  return text !== "" && Number.parseInt(text, 10) > 18 ? text : "18";
}

/**
 * The profile editor. Nothing is stored before "Save"; a save sends every
 * field and, once the backend took it, writes the same values into the
 * stored user, so the app shows what the backend holds without asking again.
 */
export class MyProfileController extends Controller {
  #saving = false;
  #saved = false;

  constructor(
    readonly state: MyProfileState,
    private readonly services: MyProfileServices,
  ) {
    super();
  }

  /** Keeps what the field accepts of `text`; the page shows the state, so dropped characters never appear. */
  setText(field: ProfileField, text: string): void {
    const accepted = acceptedText(field, text);
    if (this.state[field] === accepted && accepted === text) return;
    this.state[field] = accepted;
    this.update();
  }

  /** The counter under a field: its length as the user sees it. */
  lengthOf(field: ProfileField): number {
    return characterCount(this.state[field]);
  }

  setGender(value: Gender): void {
    if (value === this.state.gender) return;
    this.state.gender = value;
    this.update();
  }

  save(): void {
    if (this.#saving || this.#saved) return;
    const s = this.state;
    // Not trimmed: a nickname of blanks is the user's choice.
    if (s.nickname === "") {
      this.services.toast("Please enter your Nickname");
      return;
    }
    const profile: ProfileUpdate = {
      nickname: s.nickname,
      age: ageToSend(s.age),
      gender: String(s.gender),
      height: s.height,
      weight: s.weight,
      race: s.race,
      wishPartner: s.wishPartner,
      hobby: s.hobby,
      favoriteFoods: s.favoriteFoods,
      userCharacter: s.userCharacter,
    };
    this.#saving = true;
    this.services.showLoading();
    void this.services.updateProfile(profile, {
      hideErrorToast: true,
      onComplete: () => {
        this.#saving = false;
      },
      onSuccess: () => this.onSaved(profile),
      onError: (code, message) => {
        // The input stays as it is, so the user can save again.
        if (code === SESSION_ENDED) return;
        const serverSaid = code !== 0 && typeof message === "string" && message.trim() !== "";
        this.services.toast(serverSaid ? message : NETWORK);
      },
    });
  }

  /** The values exactly as sent, also when the form changed while the request was out. */
  protected onSaved(sent: ProfileUpdate): void {
    this.#saved = true;
    this.services.toast("Save Success");
    const user = this.services.user();
    if (user) {
      const profile = user.profile ?? new UserProfile();
      profile.nickname = sent.nickname;
      profile.age = Number.parseInt(sent.age ?? "18", 10);
      profile.gender = Number(sent.gender);
      const attrs = new UserAttrs();
      attrs.hobby = sent.hobby;
      attrs.height = sent.height;
      attrs.weight = sent.weight;
      attrs.race = sent.race;
      attrs.favoriteFoods = sent.favoriteFoods;
      attrs.userCharacter = sent.userCharacter;
      attrs.wishPartner = sent.wishPartner;
      profile.attrs = attrs;
      user.profile = profile;
      this.services.saveUser(user);
    }
    this.services.refreshMineTab();
    this.services.closePage();
  }
}
