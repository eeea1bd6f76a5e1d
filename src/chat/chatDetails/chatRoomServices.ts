/**
 * Everything the chat room's controller reaches outside itself, in one
 * object, so the controller stays plain TypeScript and its tests hand in
 * fakes. `appChatRoomServices` wires the app's own services.
 */
import type { RequestCallbacks } from "../../data/api/RequestCallbacks";
import type { LocalDatabase } from "../../data/db";
import type {
  AnchorInfo,
  MediaListData,
  MessageListData,
  MessageSentData,
  OpeningMessagesData,
  ScenarioListData,
} from "../../data/models";
import type { PrefKeys, PrefsStore } from "../../data/prefs";
import type { NotificationPermissionState } from "../../platform/push";
import type { RoomActionApi, RoomActionLinks } from "./actions/roomActionServices";

/** The REST operations the room uses (`ApiService` has them all). */
export interface ChatRoomApi extends RoomActionApi {
  fetchUserDetail(characterId: number, callbacks: RequestCallbacks<AnchorInfo>): Promise<void>;
  touchUser(characterId: number, callbacks: RequestCallbacks<OpeningMessagesData>): Promise<void>;
  fetchScenarios(characterId: number, callbacks: RequestCallbacks<ScenarioListData>): Promise<void>;
  fetchMediaList(characterId: number, callbacks: RequestCallbacks<MediaListData>): Promise<void>;
  fetchChatMessages(
    otherId: number,
    endAt: number,
    callbacks: RequestCallbacks<MessageListData>,
  ): Promise<void>;
  sendChatMessage(
    characterId: number,
    text: string,
    callbacks: RequestCallbacks<MessageSentData>,
  ): Promise<void>;
}

export type ChatRoomRecords = Pick<
  LocalDatabase,
  | "getChatMessages"
  | "getChatMessage"
  | "getSendFailMessages"
  | "putChatMessage"
  | "deleteChatMessage"
  | "mergeChatMessages"
  | "putSendFailMessage"
  | "deleteSendFailMessage"
  | "nextSendFailKey"
>;

export type ChatRoomSettings = Pick<
  PrefsStore,
  "getInt" | "setInt" | "getBool" | "setBool" | "getStringList" | "setStringList"
>;

export interface ChatRoomServices extends RoomActionLinks {
  /** The arguments of the room's route entry ({"anchors": the character}). */
  routeArgs(): unknown;
  readonly api: ChatRoomApi;
  readonly records: ChatRoomRecords;
  readonly settings: ChatRoomSettings;
  /** Per-user keys; each call reads the user stored at that moment (and throws when there is none). */
  readonly keys: PrefKeys;
  /** The id of the stored user ("userInfo"). */
  userId(): number | undefined;
  /** The id of the stored login ("loginInfo"): rows sent from it are the user's own. */
  loginId(): number | undefined;
  isOnline(): boolean;
  /** Whole Unix seconds. */
  nowSeconds(): number;
  isToday(seconds: number): boolean;
  /** Toasts the translation of a text key. */
  toast(key: string): void;
  showLoading(): void;
  hideKeyboard(): void;
  onInsufficientGems(): void;
  showOfferAfterAd(): void;
  /** These reach other screens through guarded look-ups: a screen that is not open is skipped. */
  /** One more favor point on the open profiles of this character. */
  addFavorPoint(characterId: number | undefined): void;
  showProfileRedDot(): void;
  openProfile(anchor: AnchorInfo): void;
  /** The app-wide chat-list sync; it reloads the open rooms once the server's page is stored. */
  syncChatList(): void;
  /** Runs once the room's route has gone. */
  afterLeaving(): void;
  notificationPermission(): NotificationPermissionState;
  /** Asks for notification permission, falling back to the system settings after a refusal. */
  requestNotificationPermission(): Promise<boolean>;
  /** The device's own language code, not the app's chosen language. */
  deviceLanguage(): string;
}
