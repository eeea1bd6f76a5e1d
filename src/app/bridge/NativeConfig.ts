/** The host's configuration, as the twelve optional texts of its "params" call. */

export const nativeConfigKeys = [
  "api",
  "wss",
  "appId",
  "onesignalAppKey",
  "iOSAppId",
  "adAppId",
  "adAppKey",
  "adJiLi",
  "adKaiPing",
  "adChaPing",
  "privacyPolicy",
  "userAgreement",
] as const;

export type NativeConfigKey = (typeof nativeConfigKeys)[number];

export class NativeConfig {
  api?: string;
  wss?: string;
  appId?: string;
  onesignalAppKey?: string;
  iOSAppId?: string;
  adAppId?: string;
  adAppKey?: string;
  adJiLi?: string;
  adKaiPing?: string;
  adChaPing?: string;
  privacyPolicy?: string;
  userAgreement?: string;

  /**
   * Arguments that are not a map, or a value that is present but not text,
   * give `undefined`: nothing of such a call may be applied.
   */
  static fromJson(args: unknown): NativeConfig | undefined {
    if (typeof args !== "object" || args === null || Array.isArray(args)) return undefined;
    const map = args as Record<string, unknown>;
    const config = new NativeConfig();
    for (const key of nativeConfigKeys) {
      const value = map[key];
      if (value === undefined || value === null) continue;
      if (typeof value !== "string") return undefined;
      config[key] = value;
    }
    return config;
  }

  toJson(): Record<NativeConfigKey, string | null> {
    const json = {} as Record<NativeConfigKey, string | null>;
    for (const key of nativeConfigKeys) json[key] = this[key] ?? null;
    return json;
  }
}
