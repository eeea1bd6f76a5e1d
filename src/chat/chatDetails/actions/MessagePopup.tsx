import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import { tr } from "../../../app/i18n";
import { DialogHelper } from "../../../app/utils/DialogHelper";
import { TapButton, useThrottledTap } from "../../../app/utils/TapButton";
import { appImage } from "../../../app/views/appImage";
import type { ChatMessage } from "../../../data/db";
import type { NavEntry } from "../../../platform/nav";
import { useNavigator } from "../../../platform/nav";

/** What the popup's two icons run; the room's controller has both. */
export interface MessagePopupActions {
  deleteMessage(row: ChatMessage, close: () => void): void;
  copyMessage(row: ChatMessage, close: () => void): void;
}

/** Where the pressed bubble stands on the screen. */
export interface BubbleRect {
  readonly top: number;
  readonly left: number;
  readonly width: number;
  readonly height: number;
}

/** Space between the bubble and the popup, and kept free at the screen's edges. */
const GAP_PX = 6;
const EDGE_PX = 8;

const fill: CSSProperties = { position: "absolute", inset: 0 };

const box: CSSProperties = {
  position: "absolute",
  display: "flex",
  gap: "calc(var(--r) * 18px)",
  padding: "calc(var(--r) * 10px) calc(var(--r) * 16px)",
  borderRadius: "calc(var(--r) * 10px)",
  background: "#ffffff",
  boxShadow: "0 4px 14px rgba(0, 0, 0, 0.25)",
};

const icon: CSSProperties = {
  width: "calc(var(--r) * 22px)",
  height: "calc(var(--r) * 22px)",
  display: "block",
};

/** Above the bubble, centred on it and kept on screen; below it when there is no room above. */
export function popupPosition(
  bubble: BubbleRect,
  popup: { width: number; height: number },
  screen: { width: number; height: number },
): { top: number; left: number } {
  const centred = bubble.left + bubble.width / 2 - popup.width / 2;
  const left = Math.max(EDGE_PX, Math.min(centred, screen.width - popup.width - EDGE_PX));
  const above = bubble.top - popup.height - GAP_PX;
  const below = bubble.top + bubble.height + GAP_PX;
  const top = above >= EDGE_PX ? above : Math.min(below, screen.height - popup.height - EDGE_PX);
  return { top, left: Math.max(0, left) };
}

export interface MessagePopupProps {
  entry: NavEntry;
  row: ChatMessage;
  actions: MessagePopupActions;
  /** In viewport coordinates; the popup centres on the screen without it. */
  bubble: BubbleRect | undefined;
}

/** The action popup of one row: delete and copy, next to the pressed bubble. */
export function MessagePopup({ entry, row, actions, bubble }: MessagePopupProps) {
  const navigator = useNavigator();
  const close = () => navigator.removeEntry(entry);
  const frame = useRef<HTMLDivElement>(null);
  const popup = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ top: number; left: number } | undefined>(undefined);
  // The finger that opened the popup is still down: its release must not count as a tap outside.
  const pressedOutside = useRef(false);
  const tapOutside = useThrottledTap(close);

  useLayoutEffect(() => {
    const area = frame.current?.getBoundingClientRect();
    const own = popup.current?.getBoundingClientRect();
    if (!area || !own) return;
    const size = { width: own.width, height: own.height };
    const screen = { width: area.width, height: area.height };
    const target = bubble
      ? { ...bubble, top: bubble.top - area.top, left: bubble.left - area.left }
      : { top: area.height / 2, left: area.width / 2, width: 0, height: 0 };
    setPlace(popupPosition(target, size, screen));
  }, [bubble]);

  return (
    <div ref={frame} style={fill}>
      <button
        type="button"
        tabIndex={-1}
        aria-label={tr("Close")}
        onPointerDown={() => {
          pressedOutside.current = true;
        }}
        onClick={() => {
          if (!pressedOutside.current) return;
          pressedOutside.current = false;
          tapOutside();
        }}
        style={{ ...fill, margin: 0, padding: 0, border: "none", background: "transparent" }}
      />
      <div
        ref={popup}
        style={{
          ...box,
          top: place?.top ?? 0,
          left: place?.left ?? 0,
          visibility: place ? "visible" : "hidden",
        }}
      >
        <TapButton aria-label={tr("Delete")} onTap={() => actions.deleteMessage(row, close)}>
          <img src={appImage("chat_message_delete")} alt="" draggable={false} style={icon} />
        </TapButton>
        <TapButton aria-label={tr("Copy")} onTap={() => actions.copyMessage(row, close)}>
          <img src={appImage("chat_message_copy")} alt="" draggable={false} style={icon} />
        </TapButton>
      </div>
    </div>
  );
}

/** Opens the popup for `row`, captured now: its actions act on this message whatever moves meanwhile. */
export function openMessagePopup(actions: MessagePopupActions, row: ChatMessage, bubble?: BubbleRect): void {
  const at = bubble
    ? { top: bubble.top, left: bubble.left, width: bubble.width, height: bubble.height }
    : undefined;
  void DialogHelper.showRawDialog(({ entry }) => (
    <MessagePopup entry={entry} row={row} actions={actions} bubble={at} />
  ));
}
