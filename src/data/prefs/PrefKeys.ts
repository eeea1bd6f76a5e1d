/** Settings keys that hold the same setting for every account on the device. */
export const PlainPrefKey = {
  userInfo: "userInfo",
  loginInfo: "loginInfo",
  language: "language",
  installTime: "installTime",
  isPay: "isPay",
  appRateSubmit: "appRateSubmit",
} as const;

/** The key of a conversation's scenario index: the character's id as decimal text. */
export function scenarioIndexKey(characterId: number | undefined): string {
  return characterId === undefined ? "" : String(characterId);
}

/**
 * Per-user settings keys: the base word followed by the decimal id of the
 * user stored at the moment of the call, never one remembered from an earlier
 * call, so each account on the device keeps its own counters and flags.
 * The base words are stored text and keep their spelling ("hideChatLiSt",
 * "latSendMessageTime").
 */
export class PrefKeys {
  /** `userId` gives the stored user's id, or throws when no user is stored. */
  constructor(private readonly userId: () => number) {}

  private key(base: string): string {
    return `${base}${this.userId()}`;
  }

  hideChatList(): string {
    return this.key("hideChatLiSt");
  }
  rewardedGemsAdCount(): string {
    return this.key("rewardedGemsAdCount");
  }
  showGemsAdTime(): string {
    return this.key("showGemsAdTime");
  }
  openAutomatic(): string {
    return this.key("openAutomatic");
  }
  firstRechargeShowCount(): string {
    return this.key("firstRechargeShowCount");
  }
  firstRechargeShowTime(): string {
    return this.key("firstRechargeShowTime");
  }
  lastPayTime(): string {
    return this.key("lastPayTime");
  }
  showAdTime(): string {
    return this.key("showAdTime");
  }
  showAdCount(): string {
    return this.key("showAdCount");
  }
  rewardedAdCount(): string {
    return this.key("rewardedAdCount");
  }
  firstPayMessageCount(): string {
    return this.key("firstPayMessageCount");
  }
  lastSendMessageTime(): string {
    return this.key("latSendMessageTime");
  }
  showMineRedDot(): string {
    return this.key("showMineRedDot");
  }
  backTokenFreeGet(): string {
    return this.key("backTokenFreeGet");
  }
  showBackToken(): string {
    return this.key("showBackToken");
  }
  /** The underscore keeps user 1 with character 23 apart from user 12 with character 3. */
  chatRateUs(characterId: number): string {
    return `${this.key("chatRateUs")}_${characterId}`;
  }
  middleTip(): string {
    return this.key("middleTip");
  }
}
