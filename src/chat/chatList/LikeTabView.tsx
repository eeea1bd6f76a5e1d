/*
 * Draws the followed characters as tappable cards in a refreshable list, or an empty picture while
 * there are none. Two controllers feed it: the page's controller tells whether this tab is the
 * selected one, and the tab's own controller holds the rows and does the loading. Selecting the
 * tab asks for the first page; pull-down, load-more and card taps go back to the tab's controller,
 * whose updates redraw the view.
 */
import { type CSSProperties, useEffect } from "react";
import { tr } from "../../app/i18n";
import { useThrottledTap } from "../../app/utils/TapButton";
import { cr } from "../../app/views/cssLength";
import { EmptyView } from "../../app/views/EmptyView";
import { NetworkImage } from "../../app/views/NetworkImage";
import { RefreshList } from "../../app/views/RefreshList";
import type { AnchorInfo } from "../../data/models";
import { useController, useUpdate } from "../../platform/nav";
import { newLikeTabController } from "./ChatListBinding";
import { ChatListController } from "./ChatListController";
import { likeTabIndex } from "./ChatListState";
import { LikeTabController } from "./LikeTabController";
import { accent, cardBox, cardButton, greyText, nickname } from "./listStyles";
import { ServerText } from "./ServerText";

/**
 * The relative position makes the card the box that the absolutely placed chat label is measured
 * from.
 */
const card: CSSProperties = {
  ...cardButton,
  position: "relative",
  alignItems: "flex-start",
  gap: 12,
  padding: 10,
};

/**
 * Flush in the card's bottom end corner: the end-end radius of 15 follows the card's own, and the
 * logical sides mirror the label in right-to-left layouts.
 */
const chatLabel: CSSProperties = {
  position: "absolute",
  bottom: 0,
  insetInlineEnd: 0,
  padding: "5px 12px",
  background: accent,
  color: "white",
  fontSize: cr(12),
  fontWeight: 700,
  borderStartStartRadius: 15,
  borderEndEndRadius: 15,
};

function FollowedRow({ anchor, onOpen }: { anchor: AnchorInfo; onOpen: () => void }) {
  // This hook is why a row is a component of its own: called inside the list's map, the number of
  // hooks would change with the number of rows.
  const open = useThrottledTap(onOpen);
  return (
    <button type="button" onClick={open} style={card}>
      <NetworkImage url={anchor.profile?.head} width={60} height={80} borderRadius={10} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          marginInlineEnd: 46,
          display: "flex",
          flexDirection: "column",
          gap: 6,
          paddingTop: 4,
        }}
      >
        <ServerText text={anchor.profile?.nickname} style={nickname} />
        <ServerText
          text={anchor.profile?.mood}
          maxLines={2}
          style={{ color: greyText, fontSize: cr(13), lineHeight: 1.2, overflowWrap: "anywhere" }}
        />
      </span>
      <span style={chatLabel}>{tr("Chat")}</span>
    </button>
  );
}

/** The Like tab: the followed characters, with pull-down and load-more. */
export function LikeTabView() {
  const controller = useController(LikeTabController, undefined, newLikeTabController);
  useUpdate(controller);
  // The selected tab lives in the page's state, so this view follows that controller too;
  // otherwise a tab switch could leave the value of shown stale.
  const page = useController(ChatListController);
  useUpdate(page);
  const shown = page.state.tabIndex === likeTabIndex;
  // Each showing of the tab asks for the first page until one has arrived.
  useEffect(() => {
    if (shown) controller.ensureLoaded();
  }, [controller, shown]);
  const list = controller.state.refreshController;
  const followings = controller.followings;

  if (followings.length === 0) {
    const empty = <EmptyView height="100%" imageWidth={76} />;
    // A loaded empty list stays still; one that never arrived can be pulled to ask again.
    if (controller.loaded) return empty;
    // Load-more is off because there is no first page to continue from.
    return (
      <RefreshList controller={list} onRefresh={() => controller.refreshFirstPage()} enableLoadMore={false}>
        {empty}
      </RefreshList>
    );
  }
  // cardBox spaces the rows by position: three rows get top margins of 30, 20 and 20, and only the
  // last gets 76 below it.
  return (
    <RefreshList
      controller={list}
      onRefresh={() => controller.refreshFirstPage()}
      onLoading={() => controller.loadMore()}
      footerColor="rgb(0 0 0 / 20%)"
    >
      <ul style={{ listStyle: "none", margin: 0, padding: 0 }}>
        {followings.map((anchor, index) => (
          <li
            // The same character may be listed twice (a follow added to a loaded list).
            // biome-ignore lint/suspicious/noArrayIndexKey: rows only ever append or are replaced whole
            key={index}
            style={cardBox(index, followings.length, { start: 15, end: 15 })}
          >
            <FollowedRow anchor={anchor} onOpen={() => controller.openChat(anchor)} />
          </li>
        ))}
      </ul>
    </RefreshList>
  );
}
