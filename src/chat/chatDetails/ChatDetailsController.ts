import { anchorFromArgs } from "../../app/utils/routeArgs";
import type { ChatMessage } from "../../data/db";
import { chatMessageFromIm } from "../../data/db/chatMessageFromIm";
import type {
  ChatMessageEvent,
  ImMessage,
  MediaListData,
  MessageListData,
  OpeningMessagesData,
  ScenarioListData,
} from "../../data/models";
import { scenarioIndexKey } from "../../data/prefs";
import { appState } from "../../data/state/appState";
import { reportCaught } from "../../platform/crash/reportCaught";
import { debugLog } from "../../platform/log";
import { appNavigator, Controller, type Navigator } from "../../platform/nav/core";
import { RoomActions } from "./actions/roomActions";
import type { ChatDetailsState } from "./ChatDetailsState";
import type { ChatRoomServices } from "./chatRoomServices";
import { type ArrivalOrder, arrivals, assembleRows, type Conversation, typingPlaceholder } from "./chatRows";
import { HistoryCursor } from "./historyCursor";
import { withDefaultChoice } from "./mediaChoices";
import { MessageRoad, type SendOptions } from "./messageRoad";
import { outbox as appOutbox, type Outbox } from "./outbox";
import { buildStyledSpans, type StyledSpan } from "./styledSpans";

/** Rows from which the rating icon may show. */
export const RATING_ICON_MIN_ROWS = 15;
/** Two messages further apart than this each get a time label. */
export const TIME_LABEL_GAP_SECONDS = 300;
const SINGLE_ROW_SCROLL_DELAY_MS = 500;

export type { SendOptions } from "./messageRoad";
export { RoomSection } from "./roomSections";

/**
 * The registration tag of the room controller of one route entry: each room
 * page has its own controller, also one opened over another room.
 */
export function roomTag(entry: { readonly id: number } | undefined): string | undefined {
  return entry === undefined ? undefined : `entry ${entry.id}`;
}

/** Every open chat room on the stack, the topmost first. */
export function openChatRooms(navigator: Navigator = appNavigator): ChatDetailsController[] {
  const { container } = navigator;
  return navigator.stack
    .map((entry) => roomTag(entry))
    .filter((tag) => container.isRegistered(ChatDetailsController, tag))
    .map((tag) => container.find(ChatDetailsController, tag))
    .filter((room) => !room.isClosed)
    .reverse();
}

/**
 * The open rooms that show `characterId`, the topmost first; none when no
 * room on the stack shows it. This is how other screens reach "the room" of
 * a character: a hook for one character never reaches the room of another.
 */
export function chatRoomsShowing(
  characterId: number | undefined,
  navigator: Navigator = appNavigator,
): ChatDetailsController[] {
  if (characterId === undefined) return [];
  return openChatRooms(navigator).filter((room) => room.state.anchor?.id === characterId);
}

/**
 * Event 112, already stored, handed to each open room of that message's
 * conversation; a room that fails does not keep it from the others.
 */
export function deliverToChatRooms(event: ChatMessageEvent, navigator: Navigator = appNavigator): void {
  const message = event.data;
  if (!message) return;
  for (const room of openChatRooms(navigator)) {
    if (!room.showsConversationOf(message)) continue;
    try {
      room.onRealtimeMessage(event);
    } catch (error) {
      reportCaught("chat room: a realtime message", error);
    }
  }
}

/**
 * The chat room: one conversation with one character, one controller per
 * room page. Other screens reach the rooms of a character through
 * `chatRoomsShowing`, the realtime channel through `deliverToChatRooms`,
 * and the chat-list sync every open room through `openChatRooms`.
 */
export class ChatDetailsController extends Controller {
  readonly #history = new HistoryCursor();
  readonly #road: MessageRoad;
  readonly #actions: RoomActions;
  /**
   * True while the delayed scroll to a lone row is waiting, so that repeated row loads in that
   * time do not start further timers.
   */
  #singleRowScrollPending = false;
  #lastPixels = 0;
  /**
   * Undefined until the permission is first read; from then on the getter below answers from here.
   */
  #notificationsGranted: boolean | undefined;

  constructor(
    readonly state: ChatDetailsState,
    private readonly services: ChatRoomServices,
    sends: Outbox = appOutbox,
    order: ArrivalOrder = arrivals,
  ) {
    super();
    // The road gets functions rather than values, because the character, the user and the scenario
    // can change while the room is open. Each call then reads what holds at that moment.
    this.#road = new MessageRoad(
      {
        state,
        services,
        characterId: () => this.#characterId(),
        conversation: () => this.#conversation(),
        isThisConversation: (message) => this.#isThisConversation(message),
        loadLocalMessages: () => this.loadLocalMessages(),
        reloadMessages: () => this.reloadMessages(),
        update: (ids) => this.update(ids),
      },
      sends,
      order,
    );
    // Built after the road, which it takes as an argument.
    this.#actions = new RoomActions(this, services, () => this.#conversation(), this.#road);
  }

  protected override onInit(): void {
    const args = this.services.routeArgs();
    // The anchor must be set before anything below, since `#characterId` reads it. `anchor` is
    // later replaced by `fetchAnchorDetail`, while `anchorAtOpen` still supplies the background
    // shown as a placeholder.
    this.state.anchor = anchorFromArgs(args);
    this.state.anchorAtOpen = anchorFromArgs(args);
    const id = this.#characterId();
    if (id !== undefined) this.fetchAnchorDetail(id);
    this.state.autoTranslate = this.#readFlag(() => this.services.keys.openAutomatic());
    this.own(this.#road.listen());
    this.openConversation();
    this.fetchMedia();
    // Photos unlocked elsewhere (an offer bought) become background choices.
    this.own(appState.albums.subscribe(() => this.fetchMedia()));
    // A flag that cannot be read counts as false, so after a failed read the icon stays allowed.
    // Without a character id it is hidden.
    this.state.rateIconVisible = id !== undefined && !this.#readFlag(() => this.services.keys.chatRateUs(id));
  }

  protected override onReady(): void {
    this.own(this.state.scrollController.addListener(() => this.#onScroll()));
  }

  protected override onClose(): void {
    this.services.afterLeaving();
  }

  // ---- opening and history ----

  openConversation(): void {
    const id = this.#characterId();
    if (id === undefined) {
      // With no character there is nobody to ask for an opening. The rows are still built, and the
      // history request ends at its own id check.
      this.reloadMessages();
      return;
    }
    const stored = this.services.settings.getInt(scenarioIndexKey(id));
    // Any index but 0 is taken as the scenario in use and set before the rows are built, because
    // `#conversation` passes it to `assembleRows`. With 0, `state.scenarioIndex` keeps its value
    // and the server is asked to open the conversation.
    if (stored !== 0) {
      this.state.scenarioIndex = stored;
      this.reloadMessages();
    } else {
      if (this.state.messages.length === 0) this.state.messages = [typingPlaceholder(this.services.userId())];
      this.update();
      let answered = false;
      void this.services.api
        .touchUser(id, {
          hideErrorToast: true,
          onSuccess: (data) => {
            // Set synchronously, before the rows are stored, so that the `then` below does not
            // mistake an answer still being processed for no answer.
            answered = true;
            // A conversation that already has messages gets no opening: its history is asked for.
            if (data.messages?.[0]) void this.#showOpening(data);
            else this.reloadMessages();
          },
        })
        .then(() => {
          // Without an answer the placeholder would promise a message that never comes.
          if (answered) return;
          this.loadLocalMessages();
          this.update();
        });
    }
    this.fetchScenarios(() => {});
  }

  fetchAnchorDetail(id: number): void {
    void this.services.api.fetchUserDetail(id, {
      hideErrorToast: true,
      onSuccess: (anchor) => {
        this.state.anchor = anchor;
        this.update();
      },
    });
  }

  fetchScenarios(callback: (data: ScenarioListData) => void): void {
    const id = this.#characterId();
    if (id === undefined) return;
    void this.services.api.fetchScenarios(id, {
      hideErrorToast: true,
      onSuccess: (data) => {
        const index = data.current_index ?? 0;
        // Compared before the new index overwrites the old one. For example, with 1 on screen and
        // `current_index` 3, the rows are rebuilt for scenario 3; with 1 and 1 they are left
        // alone. A missing `current_index` counts as 0.
        const changed = index !== this.state.scenarioIndex;
        this.state.scenarios = data;
        this.state.scenarioIndex = index;
        callback(data);
        void this.services.settings.setInt(scenarioIndexKey(id), index);
        // The rows on screen may be those of a scenario the server has since left.
        if (changed) {
          // Comes before the rebuild, because `loadLocalMessages` puts the road's pending reply
          // placeholder on top of whatever rows it finds.
          this.#road.forgetReply();
          this.loadLocalMessages();
          this.update();
        }
      },
    });
  }

  fetchMedia(): void {
    const id = this.#characterId();
    if (id === undefined) return;
    void this.services.api.fetchMediaList(id, {
      hideErrorToast: true,
      onSuccess: (data) => {
        this.state.media = withDefaultChoice(data, this.state.anchor);
      },
    });
  }

  reloadMessages(): void {
    this.loadLocalMessages();
    this.update();
    if (!this.state.historyRequested) {
      // Set before the request starts, so later reloads of this room rebuild the rows without
      // asking for history again. Older pages then come through scrolling.
      this.state.historyRequested = true;
      this.fetchHistory();
    }
  }

  /** Builds the rows from the record boxes; no rebuild of its own. */
  loadLocalMessages(): void {
    let rows: ChatMessage[];
    try {
      rows = assembleRows(
        {
          stored: this.services.records.getChatMessages(),
          failed: this.services.records.getSendFailMessages(),
          sending: this.#road.sends.rows(),
          order: this.#road.order,
        },
        this.#conversation(),
        this.services.nowSeconds(),
      );
    } catch (error) {
      reportCaught("chat room: the stored messages could not be read", error);
      // A failed read leaves an empty room instead of stopping the caller; the reply placeholder
      // can still be added below.
      rows = [];
    }
    // Tested before the placeholder is added, so one real message with a reply pending still
    // counts as a single row.
    if (rows.length === 1 && !this.state.firstScrollDone) this.#scrollToSingleRow();
    const placeholder = this.#road.replyPlaceholder;
    // Rows run newest first, so the front of the array is the newest position.
    if (placeholder) rows.unshift(placeholder);
    this.state.messages = rows;
  }

  fetchHistory(): void {
    const id = this.#characterId();
    if (id === undefined || this.#history.inFlight) {
      // While a request runs, its own `onComplete` clears `loadingOlder`. When there is no
      // character no request will do that, so the flag is cleared here and the loader does not
      // stay on screen.
      if (!this.#history.inFlight) this.state.loadingOlder = false;
      return;
    }
    this.#history.inFlight = true;
    // Taken from the rows on screen now and kept for the answer: `#storeHistory` must record the
    // page against the same `end` that was asked for, even if rows have arrived meanwhile.
    const end = this.#history.endFor(this.state.messages);
    void this.services.api.fetchChatMessages(id, end, {
      hideErrorToast: true,
      onComplete: () => {
        this.#history.inFlight = false;
        this.state.loadingOlder = false;
        this.state.inputEnabled = true;
        this.#road.dropReplyPlaceholder();
        this.update();
      },
      onSuccess: (data) => void this.#storeHistory(data, end),
    });
  }

  requestOpeningMessage(): void {
    const id = this.#characterId();
    if (id === undefined) return;
    // The field stays closed until the opening has been stored and shown, or until the request
    // ends without an answer.
    this.state.inputEnabled = false;
    this.update();
    this.state.messages = [typingPlaceholder(this.services.userId()), ...this.state.messages];
    this.update();
    let answered = false;
    void this.services.api
      .touchUser(id, {
        hideErrorToast: true,
        onSuccess: (data) => {
          answered = true;
          debugLog("chat room: the conversation was empty; its opening message was asked for");
          this.services.syncChatList();
          // `#showOpening` catches a failed write itself, so the field is opened again even when
          // the message could not be stored.
          void this.#showOpening(data).then(() => {
            this.state.inputEnabled = true;
            this.update();
          });
        },
      })
      .then(() => {
        if (answered) return;
        // Nothing will arrive to end the wait: the user must be able to write.
        this.state.inputEnabled = true;
        this.loadLocalMessages();
        this.update();
      });
  }

  /** The scenario sheet has set `scenarioIndex` and hands over the new scenario's opening. */
  onScenarioSwitched(data: OpeningMessagesData): void {
    const id = this.#characterId();
    // The index is written to the settings here so that the next `openConversation` for this
    // character starts from it.
    if (id !== undefined) void this.services.settings.setInt(scenarioIndexKey(id), this.state.scenarioIndex);
    this.#road.forgetReply();
    if (!data.messages?.[0]) {
      this.reloadMessages();
      return;
    }
    void this.#showOpening(data);
  }

  setChatCover(imageUrl: string, imageId: string): void {
    const cover = this.state.anchor?.chat_cover_obj;
    if (!cover) return;
    // Changes the cover object in place, so whoever holds the same object sees the new picture
    // too. A character without a cover object is left unchanged.
    cover.m = imageUrl;
    cover.id = imageId;
    this.update();
  }

  setMediaList(list: MediaListData): void {
    this.state.media = list;
    this.update();
  }

  // ---- sending and receiving ----

  /**
   * Sends the field's text, or `failedMessage` again. The message is on the
   * device before the request goes out, so a closed app or a lost answer
   * leaves it as a failed message to send again, never lost.
   */
  sendText(options: SendOptions = {}): void {
    this.#road.sendText(options);
  }

  /** The day's message count and everything else a sent message counts towards. */
  afterMessageSent(): void {
    this.#road.afterMessageSent();
  }

  /** Event 112, already stored by the realtime channel. */
  onRealtimeMessage(event: ChatMessageEvent): void {
    this.#road.onRealtimeMessage(event);
  }

  /** Whether `message` belongs to this room's conversation: its character and the signed-in user. */
  showsConversationOf(message: ImMessage): boolean {
    return this.#isThisConversation(message);
  }

  // ---- what the screen asks ----

  /** A time label stands over the oldest message and over one sent more than 5 minutes after the one before. */
  showTimeAbove(index: number): boolean {
    const rows = this.state.messages;
    // The last index is the oldest row, as rows run newest first; it has no earlier row to compare
    // with.
    if (index === rows.length - 1) return true;
    const at = rows[index]?.sent_at;
    const before = rows[index + 1]?.sent_at;
    if (at === undefined || before === undefined) return false;
    // Strictly more than the gap: messages at 1000 and 1300 differ by 300 and get no label between
    // them, while 1000 and 1301 do.
    return at - before > TIME_LABEL_GAP_SECONDS;
  }

  buildStyledSpans(text: string, translated = false): StyledSpan[] {
    return buildStyledSpans(text, translated);
  }

  /** Rows sent from this id are drawn as the user's own. */
  ownId(): number | undefined {
    return this.services.loginId();
  }

  get rateIconShown(): boolean {
    // Counts what is on screen, placeholder included: 14 messages and a typing row make 15, which
    // is enough.
    return this.state.rateIconVisible && this.state.messages.length >= RATING_ICON_MIN_ROWS;
  }

  /** The rating dialog reports a submitted rating. */
  onRated(): void {
    this.state.rateIconVisible = false;
    this.update();
  }

  /** Read when the room opens and after each request: asking the platform at every redraw is slow. */
  get notificationPromptShown(): boolean {
    // `??=` assigns on undefined but not on false, so a refusal is remembered as well and the
    // platform is not asked again.
    this.#notificationsGranted ??= this.services.notificationPermission() === "granted";
    return !this.#notificationsGranted;
  }

  async askNotificationPermission(): Promise<void> {
    const granted = await this.services.requestNotificationPermission();
    this.#notificationsGranted = granted || this.services.notificationPermission() === "granted";
    if (granted) this.update();
  }

  get autoTranslateIconShown(): boolean {
    return this.services.deviceLanguage() !== "en";
  }

  toggleIntro(): void {
    this.state.introExpanded = !this.state.introExpanded;
    this.update();
  }

  toggleTranslation(row: ChatMessage): void {
    this.#actions.translations.toggle(row);
  }

  isTranslating(row: ChatMessage): boolean {
    return this.#actions.translations.isTranslating(row);
  }

  toggleAutoTranslate(): void {
    this.#actions.autoTranslate.toggle();
  }

  /** `row` is the message captured when its popup opened; `closePopup` closes that popup. */
  deleteMessage(row: ChatMessage, closePopup: () => void): void {
    this.#actions.messages.deleteMessage(row, closePopup);
  }

  copyMessage(row: ChatMessage, closePopup: () => void): void {
    this.#actions.messages.copyMessage(row, closePopup);
  }

  confirmReset(): void {
    this.#actions.reset.confirmReset();
  }

  toggleFollow(): void {
    this.#actions.links.toggleFollow();
  }

  openProfile(): void {
    this.#actions.links.openProfile();
  }

  openFeedback(): void {
    this.#actions.links.openFeedback();
  }

  openRating(): void {
    this.#actions.links.openRating();
  }

  openBackgroundSheet(): void {
    this.#actions.links.openBackgroundSheet();
  }

  openScenarioSheet(): void {
    this.#actions.links.openScenarioSheet();
  }

  // ---- inside ----

  #characterId(): number | undefined {
    return this.state.anchor?.id;
  }

  #conversation(): Conversation {
    return {
      characterId: this.#characterId(),
      userId: this.services.userId(),
      scenario: this.state.scenarioIndex,
    };
  }

  /** The room's character and the signed-in user, whichever wrote. */
  #isThisConversation(message: ImMessage): boolean {
    const id = this.#characterId();
    const user = this.services.userId();
    // Without this check, an undefined id could equal a missing `sender_id` or `to`, and a foreign
    // message would pass as this room's.
    if (id === undefined || user === undefined) return false;
    // Both directions count. With character 7 and user 42, 7 to 42 and 42 to 7 match, while 7 to 9
    // does not.
    return (
      (message.sender_id === id && message.to === user) || (message.sender_id === user && message.to === id)
    );
  }

  /**
   * Takes a function instead of a finished key, so that an error while building the key is caught
   * along with one from reading the setting. Either gives false.
   */
  #readFlag(key: () => string): boolean {
    try {
      return this.services.settings.getBool(key());
    } catch (error) {
      reportCaught("chat room: a per-user setting could not be read", error);
      return false;
    }
  }

  async #showOpening(data: OpeningMessagesData): Promise<void> {
    const first = data.messages?.[0];
    if (first) {
      // The arrival is noted before the message is stored, so its place is already known when
      // `assembleRows` receives the order.
      this.#road.order.note(first.msg_id);
      try {
        await this.services.records.putChatMessage(chatMessageFromIm(first));
      } catch (error) {
        reportCaught("chat room: the opening message was not stored", error);
      }
    }
    this.loadLocalMessages();
    this.update();
  }

  async #storeHistory(data: MessageListData, end: number): Promise<void> {
    const page = data.messages ?? [];
    // The cursor gets the page as the server sent it, before the filter: entries dropped below
    // still belong to the range that was asked for.
    this.#history.record(page, end);
    const records = page
      .filter((m) => m.msg_id !== undefined && m.content !== undefined)
      .map(chatMessageFromIm);
    try {
      await this.services.records.mergeChatMessages(records);
    } catch (error) {
      reportCaught("chat room: a history page was not stored", error);
    }
    this.loadLocalMessages();
    this.update();
    // An empty room after the rebuild means that neither the server page nor the device had
    // anything for this conversation, so the character is asked to begin. The rows must be rebuilt
    // first, or the count would be out of date.
    if (this.state.historyRequested && this.#rowCount() === 0) this.requestOpeningMessage();
  }

  #rowCount(): number {
    const placeholder = this.#road.replyPlaceholder;
    // Compares by identity, which works because `loadLocalMessages` inserts the road's own
    // placeholder object. A room showing nothing but that row counts as 0.
    return this.state.messages.filter((row) => row !== placeholder).length;
  }

  #scrollToSingleRow(): void {
    if (this.#singleRowScrollPending) return;
    this.#singleRowScrollPending = true;
    this.setTimeout(() => {
      this.#singleRowScrollPending = false;
      // Set before the attempt, so a scroll that fails is reported once and not tried again at the
      // next load.
      this.state.firstScrollDone = true;
      try {
        // The length is read when the timer fires. If a placeholder has joined the single message,
        // there are 2 rows and index 1 is still the oldest.
        this.state.scrollController.scrollToIndex(this.state.messages.length - 1);
      } catch (error) {
        reportCaught("chat room: the single row could not be scrolled to", error);
      }
    }, SINGLE_ROW_SCROLL_DELAY_MS);
  }

  #onScroll(): void {
    try {
      const scroll = this.state.scrollController;
      const moved = scroll.pixels !== this.#lastPixels;
      this.#lastPixels = scroll.pixels;
      // Older messages lie at the far end of the scroll range. A list whose range is no longer
      // than one screen does not ask for them, and neither does one with a request running or with
      // its history used up.
      if (
        scroll.pixels >= scroll.maxScrollExtent &&
        scroll.maxScrollExtent > scroll.screenHeight &&
        !this.state.loadingOlder &&
        !this.#history.inFlight &&
        !this.#history.exhausted
      ) {
        this.state.loadingOlder = true;
        this.update();
        this.fetchHistory();
      }
      // The listener may run without any movement, and then the keyboard must stay open for the
      // user who is typing.
      if (moved && this.state.focusNode.hasFocus) this.services.hideKeyboard();
    } catch (error) {
      reportCaught("chat room: scroll listener", error);
    }
  }
}
