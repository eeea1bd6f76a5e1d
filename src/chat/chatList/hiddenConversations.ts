import { prefsStore } from "../../data/prefs";
import { prefKeys } from "../../data/session";

/** The part of the settings store the hidden list lives in. */
export interface StringListSettings {
  getStringList(key: string): string[];
  setStringList(key: string, value: readonly string[]): Promise<void>;
}

/**
 * The characters the user hid from the Chat tab, under the per-user key
 * "hideChatLiSt": decimal ids in the order of hiding. The key is formed at
 * every call, so it always belongs to the user stored now; without a stored
 * user each call throws (its callers run guarded).
 */
export class HiddenConversations {
  constructor(
    private readonly settings: StringListSettings,
    private readonly key: () => string,
  ) {}

  ids(): string[] {
    return this.settings.getStringList(this.key());
  }

  isHidden(characterId: number | undefined): boolean {
    return characterId !== undefined && this.ids().includes(String(characterId));
  }

  /** Appends the id, as the stored list has always been kept: duplicates are harmless. */
  hide(characterId: number): void {
    const key = this.key();
    const ids = this.settings.getStringList(key);
    ids.push(String(characterId));
    void this.settings.setStringList(key, ids);
  }

  /** The user wrote to the character: every entry of it goes, so it shows in the next chat list. */
  reveal(characterId: number): void {
    const key = this.key();
    const ids = this.settings.getStringList(key);
    const kept = ids.filter((id) => id !== String(characterId));
    if (kept.length !== ids.length) void this.settings.setStringList(key, kept);
  }
}

/** The signed-in user's hidden conversations. */
export const hiddenConversations = new HiddenConversations(prefsStore, () => prefKeys.hideChatList());
