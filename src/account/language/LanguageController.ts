import { Controller } from "../../platform/nav/core";
import type { LanguageState } from "./LanguageState";

/** The nine languages in screen order: the name shown as written, and the stored key. */
export const languages: readonly { readonly name: string; readonly key: string }[] = [
  { name: "中文", key: "中文" },
  { name: "English", key: "英语" },
  { name: "Deutsch", key: "德语" },
  { name: "한국어", key: "韩语" },
  { name: "日本語", key: "日语" },
  { name: "بالعربية", key: "阿拉伯语" },
  { name: "Español", key: "西班牙语" },
  { name: "Português", key: "葡萄牙语" },
  { name: "Русский язык", key: "俄语" },
];

const keysByDeviceLanguage: Readonly<Record<string, string>> = {
  zh: "中文",
  en: "英语",
  de: "德语",
  ko: "韩语",
  ja: "日语",
  ar: "阿拉伯语",
  es: "西班牙语",
  pt: "葡萄牙语",
  ru: "俄语",
};

export interface LanguageServices {
  /** The stored "language"; empty when none is stored. */
  storedLanguage(): string;
  /** The device's language code ("ko"). */
  deviceLanguage(): string;
  /** Stores the key and switches the whole app to its language. */
  setLanguage(key: string): Promise<void>;
  /** Closes this page. */
  back(): void;
}

/** The language page: nothing is sent, the choice lives on the device. */
export class LanguageController extends Controller {
  constructor(
    readonly state: LanguageState,
    private readonly services: LanguageServices,
  ) {
    super();
  }

  /** The stored key as it is; while none is stored, the device's language, English for any other. */
  get currentLanguageKey(): string {
    const stored = this.services.storedLanguage();
    if (stored !== "") return stored;
    const code = this.services.deviceLanguage().toLowerCase();
    return Object.hasOwn(keysByDeviceLanguage, code) ? (keysByDeviceLanguage[code] ?? "英语") : "英语";
  }

  /** Waits for the key to be stored and the app switched, then goes back; a refused write stays here. */
  async choose(key: string): Promise<void> {
    try {
      await this.services.setLanguage(key);
    } catch {
      return;
    }
    this.services.back();
  }
}
