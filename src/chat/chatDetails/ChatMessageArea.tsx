/*
 * Draws a room's message area from the controller's state, redrawing when the controller reports a
 * change in its messages section. The rows and a trailing intro marker become one item array, and
 * the list calls back here for each item's key, first height guess and content. Rows are live
 * objects changed in place, so each is passed on with a text of what it shows, which is what lets
 * a memoized row notice the change. Taps and long presses go back to the controller with the row
 * they happened on.
 */
import { useCallback, useMemo } from "react";
import { tr } from "../../app/i18n";
import { AppUtils } from "../../app/utils/AppUtils";
import { TapButton } from "../../app/utils/TapButton";
import { appImage } from "../../app/views/appImage";
import type { ChatMessage } from "../../data/db";
import { useUpdate } from "../../platform/nav/react";
import { openMessagePopup } from "./actions/MessagePopup";
import { type ChatDetailsController, RoomSection } from "./ChatDetailsController";
import { rowKind } from "./chatRows";
import { drawnOf, estimateRowHeight, MessageRow } from "./MessageRow";
import { ReversedList } from "./ReversedList";

/**
 * Held weakly, so a key lasts as long as its row object. A copy of a row is a new object and gets
 * a new key.
 */
const localKeys = new WeakMap<ChatMessage, string>();
/**
 * Shared by every mounted room and never reset, so no two local keys are equal.
 */
let nextLocalKey = 1;

/** Stored and failed rows are known by their key; rows of the moment by their object. */
function rowKey(row: ChatMessage): string {
  const kind = rowKind(row);
  // The kind is part of the key, so a stored and a failed row with the same msg_id stay apart:
  // "stored:7" and "failed:7". Without a msg_id either kind falls back to a local key.
  if ((kind === "stored" || kind === "failed") && row.msg_id !== undefined) return `${kind}:${row.msg_id}`;
  let key = localKeys.get(row);
  if (key === undefined) {
    key = `local:${nextLocalKey++}`;
    localKeys.set(row, key);
  }
  return key;
}

/**
 * Has no colon, unlike every key made by rowKey, so it cannot collide with a row's.
 */
const INTRO_KEY = "intro";
const INTRO_HEIGHT_GUESS = 90;
/** The intro stands as the list's last item, above the oldest message. */
const INTRO = {} as const;
/**
 * This type cannot tell the two apart, so the code compares with the INTRO object itself and then
 * casts.
 */
type Item = ChatMessage | typeof INTRO;

function IntroRow({ controller }: { controller: ChatDetailsController }) {
  const mood = controller.state.anchor?.profile?.mood;
  if (!mood) return <div className="chat-intro-none" />;
  const expanded = controller.state.introExpanded;
  return (
    <div className="chat-intro-wrap">
      <TapButton aria-expanded={expanded} style={{ width: "100%" }} onTap={() => controller.toggleIntro()}>
        <span className="chat-intro">
          <span className="chat-intro-text" data-expanded={expanded || undefined} dir="auto">
            {/* Isolated, so an English intro keeps its punctuation in an Arabic room. */}
            <b>{tr("Intro")}:</b> <bdi>{mood}</bdi>
          </span>
          <img
            src={appImage(expanded ? "chat_intro_top" : "chat_intro_down")}
            alt=""
            draggable={false}
            className="chat-intro-arrow"
          />
        </span>
      </TapButton>
    </div>
  );
}

/** The rows, the notification prompt and the rating icon. */
export function ChatMessageArea({ controller }: { controller: ChatDetailsController }) {
  useUpdate(controller, RoomSection.messages);
  const state = controller.state;
  const rows = state.messages;
  const count = rows.length;
  const ownId = controller.ownId();
  // These three callbacks keep their identity while the controller stays the same; a new function
  // on each render would make the memoized MessageRow redraw every time.
  const onResend = useCallback(
    (row: ChatMessage) => controller.sendText({ failedMessage: row }),
    [controller],
  );
  const onTranslate = useCallback((row: ChatMessage) => controller.toggleTranslation(row), [controller]);
  const onLongPress = useCallback(
    (row: ChatMessage, bubble: HTMLElement) =>
      openMessagePopup(controller, row, bubble.getBoundingClientRect()),
    [controller],
  );

  // ReversedList lays out again only when it gets a different array, so this one is rebuilt only
  // when `rows` is a new array. With 3 rows the intro has index 3, and message indexes stay equal
  // to those in `rows`.
  const items = useMemo<Item[]>(() => [...rows, INTRO], [rows]);
  const keyOf = (item: Item) => (item === INTRO ? INTRO_KEY : rowKey(item as ChatMessage));
  // Used for both the height guess and the label, so the two agree on whether a label takes up
  // room.
  const hasTime = (row: ChatMessage, i: number) => row.sent_at !== undefined && controller.showTimeAbove(i);
  // A 70-character message without line breaks or translation counts as 3 lines: 40 + 3 * 18 = 94
  // px, or 126 px with a time label.
  const estimateHeight = (item: Item, i: number) =>
    item === INTRO
      ? INTRO_HEIGHT_GUESS
      : estimateRowHeight(item as ChatMessage, hasTime(item as ChatMessage, i));
  const renderItem = (item: Item, i: number) => {
    if (item === INTRO) return <IntroRow controller={controller} />;
    const row = item as ChatMessage;
    return (
      <MessageRow
        row={row}
        drawn={drawnOf(row)}
        own={ownId !== undefined && row.sender_id === ownId}
        timeLabel={hasTime(row, i) ? AppUtils.timeAgo(row.sent_at) : undefined}
        translating={controller.isTranslating(row)}
        translateIdle={state.translateIdle}
        onResend={onResend}
        onTranslate={onTranslate}
        onLongPress={onLongPress}
      />
    );
  };

  // With no messages the list is not mounted at all, so the intro is not shown either.
  return (
    // A tap anywhere on the messages puts the keyboard away; the controls inside handle their own taps.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard already has its own way to close
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div className="chat-area" onClick={() => AppUtils.hideKeyboard()}>
      {controller.notificationPromptShown && (
        <TapButton
          style={{ width: "100%", flexShrink: 0 }}
          onTap={() => void controller.askNotificationPermission()}
        >
          <span className="chat-notice">
            <img src={appImage("notice")} alt="" draggable={false} className="chat-notice-icon" />
            <span>{tr("Enjoying our chat? Switch on Notifications to catch all my messages!")}</span>
          </span>
        </TapButton>
      )}
      <div className="chat-messages">
        {count > 0 && (
          <ReversedList
            items={items}
            keyOf={keyOf}
            estimateHeight={estimateHeight}
            renderItem={renderItem}
            scroll={state.scrollController}
            label={state.anchor?.profile?.nickname ?? ""}
          />
        )}
        {controller.rateIconShown && (
          <TapButton aria-label={tr("Rate us")} className="chat-rate" onTap={() => controller.openRating()}>
            <img src={appImage("chat_rate_us")} alt="" draggable={false} />
          </TapButton>
        )}
      </div>
    </div>
  );
}
