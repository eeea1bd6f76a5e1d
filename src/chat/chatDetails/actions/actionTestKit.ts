/**
 * The room's actions over a real record store (in memory) and fake
 * requests whose answers each test hands in. The rows are built from the
 * boxes as the room builds them.
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { type Mock, vi } from "vitest";
import { type ChatMessage, LocalDatabase } from "../../../data/db";
import type {
  AnchorInfo,
  MediaListData,
  OpeningMessagesData,
  ScenarioListData,
  TranslateData,
  UserInfo,
} from "../../../data/models";
import { FakeRequests } from "../../background/testing/fakeRequests";
import { ChatDetailsState } from "../ChatDetailsState";
import { assembleRows } from "../chatRows";
import { luna, USER } from "../roomTestKit";
import type { RoomActionHost, RoomActionServices } from "./roomActionServices";
import { RoomActions } from "./roomActions";

export { LUNA, MIRA, stored, USER } from "../roomTestKit";

/**
 * Everything left out gets its default in `actionRoom`: empty boxes, the anchor from `luna()`,
 * scenario 1, auto-translate off and device language "de". Only `user` has none, so `readUserInfo`
 * then answers undefined.
 */
export interface ActionRoomOptions {
  stored?: ChatMessage[];
  failed?: ChatMessage[];
  scenario?: number;
  anchor?: AnchorInfo;
  user?: UserInfo;
  autoTranslate?: boolean;
  deviceLanguage?: string;
}

export interface ActionRoom {
  readonly actions: RoomActions;
  readonly state: ChatDetailsState;
  readonly db: LocalDatabase;
  /**
   * Each tuple holds a call's arguments without its callbacks: `updateLanguage("de", callbacks)`
   * is recorded as `["de"]`. The second type is what the test hands to `succeed`.
   */
  readonly api: {
    translate: FakeRequests<[string], TranslateData | string>;
    updateLanguage: FakeRequests<[string], string>;
    deleteMessages: FakeRequests<[readonly string[]], string>;
    clearConversation: FakeRequests<[number, number], string>;
    selectScenario: FakeRequests<[number, number], OpeningMessagesData>;
    follow: FakeRequests<[number], string>;
    unfollow: FakeRequests<[number], string>;
  };
  readonly services: RoomActionServices & {
    readonly flags: Map<string, boolean>;
    showLoading: Mock;
    openProfile: Mock;
    openScenarioSheet: Mock<(anchor: AnchorInfo, data: ScenarioListData) => void>;
    openBackgroundSheet: Mock<(anchor: AnchorInfo, media: MediaListData) => void>;
    openRating: Mock<(anchor: AnchorInfo, onSubmitted: () => void) => void>;
    confirm: Mock<(questionKey: string, onConfirm: () => void) => void>;
    saveUserInfo: Mock<(user: UserInfo) => Promise<void>>;
    clipboard: string[];
    clipboardRefuses: boolean;
  };
  /**
   * The mocks record calls and do nothing else, so a room emptied by a delete stays empty even
   * after `requestOpeningMessage`.
   */
  readonly host: RoomActionHost & {
    requestOpeningMessage: Mock;
    fetchScenarios: Mock<(callback: (data: ScenarioListData) => void) => void>;
    forgetReply: Mock;
    onRated: Mock;
    update: Mock;
  };
  readonly toasts: string[];
  /** Builds the rows from the boxes again. */
  load(): void;
  /** The rows as their ids, newest first. */
  ids(): (string | undefined)[];
  /** The store as the device holds it: opened again from disk. */
  reopen(): Promise<LocalDatabase>;
}

/**
 * The order matters: the boxes are opened, then filled, and only then does `load` build the first
 * rows from them.
 */
export async function actionRoom(options: ActionRoomOptions = {}): Promise<ActionRoom> {
  // Each room gets its own factory, so tests share no records. `reopen` uses the same factory,
  // which is how it finds what this room wrote.
  const factory = new IDBFactory();
  const db = new LocalDatabase({ factory });
  await db.openBoxes();
  if (options.stored) await db.mergeChatMessages(options.stored);
  for (const record of options.failed ?? []) await db.putSendFailMessage(record);
  const state = new ChatDetailsState();
  state.anchor = options.anchor ?? luna();
  state.scenarioIndex = options.scenario ?? 1;
  state.autoTranslate = options.autoTranslate ?? false;
  const toasts: string[] = [];
  // Shared by `readUserInfo` and `saveUserInfo` below, so a saved user is what the next read
  // returns.
  let user = options.user;
  const api = {
    translate: new FakeRequests<[string], TranslateData | string>(),
    updateLanguage: new FakeRequests<[string], string>(),
    deleteMessages: new FakeRequests<[readonly string[]], string>(),
    clearConversation: new FakeRequests<[number, number], string>(),
    selectScenario: new FakeRequests<[number, number], OpeningMessagesData>(),
    follow: new FakeRequests<[number], string>(),
    unfollow: new FakeRequests<[number], string>(),
  };
  // A flag that was never written is absent, which lets a test tell "not stored" (`has` is false)
  // from "stored as false".
  const flags = new Map<string, boolean>();
  const services: ActionRoom["services"] = {
    api: {
      translate: api.translate.call,
      updateLanguage: api.updateLanguage.call,
      deleteMessages: api.deleteMessages.call,
      clearConversation: api.clearConversation.call,
      selectScenario: api.selectScenario.call,
      follow: api.follow.call,
      unfollow: api.unfollow.call,
    },
    records: db,
    flags,
    settings: {
      // The body has no await, so the flag is in the map as soon as the call returns, before its
      // promise settles.
      setBool: async (key: string, value: boolean) => {
        flags.set(key, value);
      },
    },
    keys: { openAutomatic: () => `openAutomatic${USER}` },
    toast: (text: string) => void toasts.push(text),
    showLoading: vi.fn(),
    // The default differs from the "en" sent when switching off, so the recorded language shows
    // which way the switch was turned.
    deviceLanguage: () => options.deviceLanguage ?? "de",
    openProfile: vi.fn(),
    clipboard: [],
    clipboardRefuses: false,
    // A refusal resolves without calling `then` instead of rejecting, so the caller can notice it
    // only by the callback not having run. `clipboardRefuses` is read at each call, so a test may
    // set it after the room is built.
    async copyToClipboard(text: string, then: () => void) {
      if (services.clipboardRefuses) return;
      services.clipboard.push(text);
      then();
    },
    confirm: vi.fn(),
    readUserInfo: () => user,
    saveUserInfo: vi.fn(async (saved: UserInfo) => {
      user = saved;
    }),
    openScenarioSheet: vi.fn(),
    openBackgroundSheet: vi.fn(),
    openRating: vi.fn(),
  };
  const host: ActionRoom["host"] = {
    state,
    services,
    // Read from `state` at each call, so a changed anchor or scenario counts from the next `load`
    // on.
    conversation: () => ({ characterId: state.anchor?.id, userId: USER, scenario: state.scenarioIndex }),
    update: vi.fn(),
    requestOpeningMessage: vi.fn(),
    fetchScenarios: vi.fn(),
    forgetReply: vi.fn(),
    onRated: vi.fn(),
  };
  // Rows change only when this runs or an action edits them. A test that writes to `db` directly
  // has to call it before the new record shows up in `ids()`.
  const load = () => {
    state.messages = assembleRows(
      { stored: db.getChatMessages(), failed: db.getSendFailMessages() },
      host.conversation(),
      1_700_000_000,
    );
  };
  load();
  return {
    actions: new RoomActions(host, services, host.conversation, host),
    state,
    db,
    api,
    services,
    host,
    toasts,
    load,
    ids: () => state.messages.map((row) => row.msg_id),
    // Reads through a second `LocalDatabase`, so a test sees what was persisted and not what `db`
    // holds in memory.
    async reopen() {
      // Writes reach the disk in the order started; a put started later is the last in line.
      await db.deleteSendFailMessage("no such key");
      const again = new LocalDatabase({ factory });
      await again.openBoxes();
      return again;
    },
  };
}
