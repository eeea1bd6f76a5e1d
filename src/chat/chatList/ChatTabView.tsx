/*
 * Draws the conversations of the Chat tab and the short fold-away of a row just hidden. The rows
 * come straight from the controller on each render, and an update from either the tab's or the
 * page's controller causes one. Hiding takes the row out of the controller's list at once; the
 * view keeps its own `leaving` entry, puts the row back in place for drawing and clears it when
 * the time is up.
 */
import { type CSSProperties, useEffect, useState } from "react";
import { AppUtils } from "../../app/utils/AppUtils";
import { useThrottledTap } from "../../app/utils/TapButton";
import { ch, cr } from "../../app/views/cssLength";
import { EmptyView } from "../../app/views/EmptyView";
import { RefreshList } from "../../app/views/RefreshList";
import { RoundedAvatar } from "../../app/views/RoundedAvatar";
import { SlidableRow } from "../../app/views/SlidableRow";
import type { AnchorInfo } from "../../data/models";
import { useController, useUpdate } from "../../platform/nav";
import { newChatTabController } from "./ChatListBinding";
import { ChatListController } from "./ChatListController";
import { ChatTabController } from "./ChatTabController";
import { cardBox, cardButton, greyText, nickname, wasteBinIcon } from "./listStyles";
import { ServerText } from "./ServerText";

/** How long a hidden row takes to fold away. */
const dismissMs = 300;

const row: CSSProperties = { ...cardButton, alignItems: "center", gap: 10, padding: 10 };

/**
 * A row already gone from the controller's list but still drawn, with the position it had there.
 */
interface Leaving {
  readonly anchor: AnchorInfo;
  readonly index: number;
}

function ChatRow({ anchor, onOpen, onHide }: { anchor: AnchorInfo; onOpen: () => void; onHide: () => void }) {
  // Throttled, so a quick double tap does not send two requests for the same character.
  const open = useThrottledTap(onOpen);
  const last = anchor.lastMessage;
  return (
    <SlidableRow
      groupTag="0"
      extentRatio={0.2}
      actions={[{ label: "Delete", icon: wasteBinIcon, background: "rgb(244 67 54)", onPress: onHide }]}
    >
      <button type="button" onClick={open} style={row}>
        <RoundedAvatar url={anchor.profile?.head} size={56} />
        <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 6 }}>
          <span style={{ display: "flex", alignItems: "baseline", gap: 8 }}>
            <span style={{ flex: 1, minWidth: 0 }}>
              <ServerText text={anchor.profile?.nickname} style={nickname} />
            </span>
            <span style={{ flexShrink: 0, color: greyText, fontSize: cr(9) }}>
              {AppUtils.timeAgo(last?.sent_at)}
            </span>
          </span>
          <ServerText text={last?.message_content} style={{ color: greyText, fontSize: cr(12) }} />
        </span>
      </button>
    </SlidableRow>
  );
}

/** The rows with each just-hidden one still in its place while it folds away. */
function withLeaving(rows: readonly AnchorInfo[], leaving: readonly Leaving[]): AnchorInfo[] {
  // Copied because the splice below would otherwise change the chat list itself.
  const shown = [...rows];
  // Lower positions go in first. With rows A and C left and B leaving from index 1, B is put back
  // between them.
  for (const { anchor, index } of [...leaving].sort((a, b) => a.index - b.index)) {
    // A row that has returned to the list is not drawn twice, and an index past the end of a list
    // grown shorter is held to the end.
    if (!shown.includes(anchor)) shown.splice(Math.min(index, shown.length), 0, anchor);
  }
  return shown;
}

/** The Chat tab: the conversations, newest first, with pull-down and slide-to-hide. */
export function ChatTabView() {
  const controller = useController(ChatTabController, undefined, newChatTabController);
  useUpdate(controller);
  // The chat-list sync signals the chat list page; the rows follow it too.
  const page = useController(ChatListController);
  useUpdate(page);
  const [leaving, setLeaving] = useState<readonly Leaving[]>([]);

  useEffect(() => {
    if (leaving.length === 0) return;
    // Hiding another row changes `leaving`, which cancels this timer and starts a new one. All
    // leaving rows are therefore cleared together, 300 ms after the last hide.
    const timer = setTimeout(() => setLeaving([]), dismissMs);
    return () => clearTimeout(timer);
  }, [leaving]);

  const rows = controller.rows;
  // The last row may still be folding away, so the empty picture waits until `leaving` is empty
  // too.
  if (rows.length === 0 && leaving.length === 0) return <EmptyView height="100%" imageWidth={76} />;

  const shown = withLeaving(rows, leaving);
  const hide = (anchor: AnchorInfo) => {
    // The position is taken from the rows of this render. `hideConversation` puts a filtered copy
    // in the list, so the array read here keeps its order.
    const index = rows.indexOf(anchor);
    controller.hideConversation(anchor.id);
    // A row that is already leaving is not found in `rows` and gets no second entry. The updater
    // form keeps entries from hides that follow each other quickly.
    if (index >= 0) setLeaving((now) => [...now, { anchor, index }]);
  };
  return (
    <RefreshList
      controller={controller.state.refreshController}
      onRefresh={() => controller.refreshList()}
      enableLoadMore={false}
    >
      <ul style={{ listStyle: "none", margin: 0, padding: 0 }}>
        {shown.map((anchor, index) => {
          // Compared by object, not by id: a leaving row is drawn but is no longer among the
          // controller's rows.
          const gone = !rows.includes(anchor);
          // The key stays the same while a row with an id goes from shown to gone, so the same
          // element remains and its maximum height can run down to 0. The shown row needs a set
          // maximum for this, as a height without a limit cannot be animated.
          return (
            <li
              key={anchor.id ?? `row-${index}`}
              inert={gone}
              aria-hidden={gone ? true : undefined}
              style={{
                ...cardBox(index, shown.length, { start: 15, end: 12 }),
                ...(gone ? { maxHeight: 0, marginTop: 0, opacity: 0 } : { maxHeight: ch(200) }),
                transition: `max-height ${dismissMs}ms ease-in, margin ${dismissMs}ms ease-in, opacity ${dismissMs}ms`,
              }}
            >
              <ChatRow
                anchor={anchor}
                onOpen={() => controller.openChat(anchor.id)}
                onHide={() => hide(anchor)}
              />
            </li>
          );
        })}
      </ul>
    </RefreshList>
  );
}
