/**
 * What the chat room's actions reach outside the room: the part of the
 * room's services object (`ChatRoomServices`) they use, so each action can
 * be tested over a few fakes.
 */
import type { RequestCallbacks } from "../../../data/api/RequestCallbacks";
import type { LocalDatabase } from "../../../data/db";
import type {
  AnchorInfo,
  MediaListData,
  OpeningMessagesData,
  ScenarioListData,
  TranslateData,
  UserInfo,
} from "../../../data/models";
import type { PrefKeys, PrefsStore } from "../../../data/prefs";
import type { ChatDetailsState } from "../ChatDetailsState";
import type { Conversation } from "../chatRows";

/** The REST operations of the actions (`ApiService` has them all). */
export interface RoomActionApi {
  /** Into the device's own language. */
  translate(text: string, callbacks: RequestCallbacks<TranslateData>): Promise<void>;
  /** The language the character writes in. */
  updateLanguage(language: string, callbacks: RequestCallbacks<string>): Promise<void>;
  deleteMessages(messageIds: readonly string[], callbacks: RequestCallbacks<string>): Promise<void>;
  clearConversation(
    characterId: number,
    scenario: number,
    callbacks: RequestCallbacks<string>,
  ): Promise<void>;
  selectScenario(
    characterId: number,
    index: number,
    callbacks: RequestCallbacks<OpeningMessagesData>,
  ): Promise<void>;
  follow(characterId: number, callbacks: RequestCallbacks<string>): Promise<void>;
  unfollow(characterId: number, callbacks: RequestCallbacks<string>): Promise<void>;
}

export type RoomActionRecords = Pick<
  LocalDatabase,
  | "getChatMessage"
  | "getChatMessages"
  | "getSendFailMessages"
  | "putChatMessage"
  | "deleteChatMessage"
  | "deleteSendFailMessage"
>;

/** The screens and platform facilities the actions open or use; the room wires the app's own. */
export interface RoomActionLinks {
  /** Puts text on the clipboard; `then` runs only once the platform took it. */
  copyToClipboard(text: string, then: () => void): Promise<void>;
  /** Asks the translated question; onConfirm runs only after "Confirm". */
  confirm(questionKey: string, onConfirm: () => void): void;
  readUserInfo(): UserInfo | undefined;
  saveUserInfo(user: UserInfo): Promise<void>;
  openScenarioSheet(anchor: AnchorInfo, data: ScenarioListData): void;
  openBackgroundSheet(anchor: AnchorInfo, media: MediaListData): void;
  /** The rating dialog; `onSubmitted` runs once the backend took the rating. */
  openRating(anchor: AnchorInfo, onSubmitted: () => void): void;
}

export interface RoomActionServices extends RoomActionLinks {
  readonly api: RoomActionApi;
  readonly records: RoomActionRecords;
  readonly settings: Pick<PrefsStore, "setBool">;
  /** Per-user keys; each call reads the user stored at that moment (and throws when there is none). */
  readonly keys: Pick<PrefKeys, "openAutomatic">;
  /** Toasts the translation of a text key, or a server's text as it is. */
  toast(text: string): void;
  showLoading(): void;
  /** The device's own language code, not the app's chosen language. */
  deviceLanguage(): string;
  openProfile(anchor: AnchorInfo): void;
}

/** What the actions use of the room itself. */
export interface RoomActionHost {
  readonly state: ChatDetailsState;
  readonly services: RoomActionServices;
  /** The room's character, the signed-in user and the scenario shown now. */
  conversation(): Conversation;
  update(ids?: readonly string[]): void;
  /** The conversation has no message left: asks the character for its opening. */
  requestOpeningMessage(): void;
  /** Loads the character's scenarios into the state, then calls back with them. */
  fetchScenarios(callback: (data: ScenarioListData) => void): void;
  /** Stops waiting for a reply in the conversation on screen. */
  forgetReply(): void;
  /** The rating dialog reports a submitted rating. */
  onRated(): void;
}
