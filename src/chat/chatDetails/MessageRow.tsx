import { memo } from "react";
import { tr } from "../../app/i18n";
import { TapButton } from "../../app/utils/TapButton";
import { appImage } from "../../app/views/appImage";
import type { ChatMessage } from "../../data/db";
import { useLongPress } from "./actions/longPress";
import { isEnded, rowKind } from "./chatRows";
import { buildStyledSpans } from "./styledSpans";

/** Vertical room a row takes besides its text lines: the bubble's padding and the space around it. */
const ROW_CHROME_PX = 40;
const LINE_PX = 18;
const TIME_LABEL_PX = 32;
/** Roughly how many characters fit on one line of a bubble. */
const CHARS_PER_LINE = 32;

/** A first guess of a row's height, before it has been drawn. */
export function estimateRowHeight(row: ChatMessage, withTime: boolean): number {
  const text = row.message_content ?? "";
  let lines = 0;
  for (const paragraph of text.split("\n"))
    lines += Math.max(1, Math.ceil(paragraph.length / CHARS_PER_LINE));
  if (row.trans_text) lines += Math.max(1, Math.ceil(row.trans_text.length / CHARS_PER_LINE)) + 1;
  return ROW_CHROME_PX + lines * LINE_PX + (withTime ? TIME_LABEL_PX : 0);
}

/** Text only, never markup: the spans are React text nodes. */
function Spans({ text, translated }: { text: string; translated: boolean }) {
  return (
    <>
      {buildStyledSpans(text, translated).map((span, i) => (
        <span
          // Spans of one text never move: the index is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={i}
          className={span.style === "narration" ? "chat-span-narration" : "chat-span-plain"}
          data-translated={span.translated || undefined}
        >
          {span.text}
        </span>
      ))}
    </>
  );
}

function TypingDots({ wide }: { wide: boolean }) {
  return (
    <span
      role="img"
      aria-label={tr("Your chat mate is typing now...")}
      className="chat-typing"
      style={{ width: wide ? "calc(var(--w) * 36px)" : "calc(var(--w) * 28px)" }}
    >
      <i />
      <i />
      <i />
    </span>
  );
}

export interface MessageRowProps {
  row: ChatMessage;
  /**
   * What of the row is drawn, as one text: rows are live records changed in
   * place (a send settling, a translation), so the row object alone cannot
   * tell a redraw is due.
   */
  drawn: string;
  own: boolean;
  /** The time label's text, or undefined for no label. */
  timeLabel: string | undefined;
  translating: boolean;
  translateIdle: boolean;
  onResend(row: ChatMessage): void;
  onTranslate(row: ChatMessage): void;
  /** A resting press on the bubble: its action popup opens next to `bubble`. */
  onLongPress(row: ChatMessage, bubble: HTMLElement): void;
}

function OwnBubble({
  row,
  onResend,
  onLongPress,
}: Pick<MessageRowProps, "row" | "onResend" | "onLongPress">) {
  const kind = rowKind(row);
  const press = useLongPress((bubble) => onLongPress(row, bubble));
  return (
    <div className="chat-row chat-row-own">
      <span className="chat-status">
        {kind === "pending" && (
          <span role="progressbar" aria-label={tr("Sending")} className="chat-spinner" />
        )}
        {kind === "failed" && (
          <TapButton aria-label={tr("Resend")} onTap={() => onResend(row)} className="chat-icon-button">
            <img src={appImage("chat_resend")} alt="" draggable={false} className="chat-status-icon" />
          </TapButton>
        )}
      </span>
      <div className="chat-bubble chat-bubble-own" dir="auto" {...press}>
        {row.message_content ?? ""}
      </div>
    </div>
  );
}

function CharacterBubble({ row, translating, translateIdle, onTranslate, onLongPress }: MessageRowProps) {
  const text = row.message_content ?? "";
  const press = useLongPress((bubble) => onLongPress(row, bubble));
  const hasText = text !== "";
  return (
    <div className="chat-row chat-row-character">
      <div className="chat-bubble chat-bubble-character" dir="auto" {...press}>
        {hasText && (
          <div className="chat-text">
            <Spans text={text} translated={false} />
          </div>
        )}
        {!isEnded(row) && <TypingDots wide={hasText && translateIdle} />}
        {row.trans_text ? (
          <>
            <hr className="chat-translation-rule" />
            <div className="chat-text">
              <Spans text={row.trans_text} translated />
            </div>
          </>
        ) : null}
      </div>
      {hasText && (
        <span className="chat-status">
          {translating ? (
            <span role="progressbar" aria-label={tr("Translating")} className="chat-spinner" />
          ) : (
            <TapButton
              aria-label={tr("Translate")}
              onTap={() => onTranslate(row)}
              className="chat-icon-button"
            >
              <img
                src={appImage("chat_translate_tap_image")}
                alt=""
                draggable={false}
                className="chat-status-icon"
              />
            </TapButton>
          )}
        </span>
      )}
    </div>
  );
}

export function drawnOf(row: ChatMessage): string {
  return `${row.message_state}|${row.is_ended}|${row.trans_text ?? ""}|${row.message_content ?? ""}`;
}

/** One message with the time label above it when it has one. */
export const MessageRow = memo(function MessageRow(props: MessageRowProps) {
  return (
    <div className="chat-message">
      {props.timeLabel !== undefined && (
        <div className="chat-time">
          <span>{props.timeLabel}</span>
        </div>
      )}
      {props.own ? (
        <OwnBubble row={props.row} onResend={props.onResend} onLongPress={props.onLongPress} />
      ) : (
        <CharacterBubble {...props} />
      )}
    </div>
  );
});
