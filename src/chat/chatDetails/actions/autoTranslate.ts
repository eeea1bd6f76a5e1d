import { UserSettings } from "../../../data/models";
import { reportCaught } from "../../../platform/crash/reportCaught";
import { RoomSection } from "../roomSections";
import { failureText, settle } from "./outcome";
import type { RoomActionHost } from "./roomActionServices";

/** The server's chat language while the switch is off. */
export const ENGLISH = "en";
export const SWITCHED_OFF_TEXT = "Switch chat to English";
export const SWITCHED_ON_TEXT = "Switch chat to default language";
const DEFAULT_CHAT_STYLE = 1;

/**
 * The auto-translate switch: the language the character writes in, kept
 * by the server as the user's chat language. The switch shows what the
 * server holds, so it moves only once the server took the change; a
 * refused change leaves it, the stored flag and the stored user as they
 * were, and says so.
 */
export class AutoTranslateSwitch {
  #changing = false;

  constructor(private readonly host: RoomActionHost) {}

  toggle(): void {
    if (this.#changing) return;
    const { services, state } = this.host;
    const turnOn = !state.autoTranslate;
    const language = turnOn ? services.deviceLanguage() : ENGLISH;
    this.#changing = true;
    services.showLoading();
    settle<string>((callbacks) => services.api.updateLanguage(language, callbacks), {
      onSuccess: () => {
        this.#changing = false;
        this.#applied(turnOn, language);
      },
      onFailure: (code, message) => {
        this.#changing = false;
        const why = failureText(code, message);
        if (why !== "") services.toast(why);
      },
    });
  }

  #applied(on: boolean, language: string): void {
    const { services, state } = this.host;
    state.autoTranslate = on;
    try {
      services.settings
        .setBool(services.keys.openAutomatic(), on)
        .catch((error: unknown) => reportCaught("chat room: the auto-translate flag was not stored", error));
    } catch (error) {
      reportCaught("chat room: the auto-translate flag was not stored", error);
    }
    this.#storeLanguage(language);
    services.toast(on ? SWITCHED_ON_TEXT : SWITCHED_OFF_TEXT);
    this.host.update([RoomSection.tools]);
  }

  /** The stored user follows the server, keeping its chat style. */
  #storeLanguage(language: string): void {
    const { services } = this.host;
    try {
      const user = services.readUserInfo();
      const profile = user?.profile;
      if (!user || !profile) return;
      const settings = new UserSettings();
      settings.language = language;
      settings.chat_style_id = profile.settings?.chat_style_id ?? DEFAULT_CHAT_STYLE;
      profile.settings = settings;
      services
        .saveUserInfo(user)
        .catch((error: unknown) => reportCaught("chat room: the user's chat language was not stored", error));
    } catch (error) {
      reportCaught("chat room: the user's chat language was not stored", error);
    }
  }
}
