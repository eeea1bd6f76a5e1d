/*
 * Draws the tab bar and, below it, one panel for each tab built so far, stacked in the same box
 * with the unselected one hidden. A tap goes to `selectTab`, which changes the controller's state
 * and signals; `useUpdate` then draws the page again from `tabIndex` and `builtTabs`. Labels,
 * views and built tabs are matched by index alone.
 */
import type { CSSProperties } from "react";
import { tr } from "../../app/i18n";
import { TapButton } from "../../app/utils/TapButton";
import { ch, cr, statusBarInset } from "../../app/views/cssLength";
import { FixedWidthUnderlineIndicator } from "../../app/views/FixedWidthUnderlineIndicator";
import { GreyScaffold } from "../../app/views/GreyScaffold";
import { sh, sw } from "../../platform/canvas/designCanvas";
import { useController, useUpdate } from "../../platform/nav";
import { newChatListController } from "./ChatListBinding";
import { ChatListController } from "./ChatListController";
import { chatListTabs } from "./ChatListState";
import { ChatTabView } from "./ChatTabView";
import { LikeTabView } from "./LikeTabView";
import { accent, greyText } from "./listStyles";

const tabBar: CSSProperties = {
  display: "flex",
  flexShrink: 0,
  marginTop: `calc(${statusBarInset} + ${ch(10)})`,
  overflowX: "auto",
  scrollbarWidth: "none",
};

const tabStyle: CSSProperties = {
  position: "relative",
  flexShrink: 0,
  height: 46,
  padding: "0 16px",
  fontSize: cr(24),
  fontWeight: 700,
  whiteSpace: "nowrap",
};

/**
 * The zero minimum height lets this box shrink below its content, so a long list scrolls inside it
 * and does not push the page taller.
 */
const views: CSSProperties = { position: "relative", flex: 1, minHeight: 0 };
/**
 * Absolute boxes give both panels the same place and size, so the hidden one takes no room.
 */
const viewBox: CSSProperties = { position: "absolute", inset: 0 };
/**
 * `visibility` keeps the hidden panel laid out and its scroll position intact, which `display:
 * none` would not.
 */
const hiddenViewBox: CSSProperties = { ...viewBox, visibility: "hidden", pointerEvents: "none" };

/**
 * Must keep the order of `chatListTabs`: with the two swapped, a tap on Like would show the
 * conversations.
 */
const tabViews = [ChatTabView, LikeTabView] as const;

/** The chat list: the Chat and Like tabs. A tab is built when first shown and kept. */
export function ChatListPage() {
  const controller = useController(ChatListController, undefined, newChatListController);
  useUpdate(controller);
  const { tabIndex, builtTabs } = controller.state;
  return (
    <GreyScaffold>
      <div role="tablist" style={tabBar}>
        {chatListTabs.map((label, index) => {
          const selected = index === tabIndex;
          return (
            <TapButton
              key={label}
              role="tab"
              aria-selected={selected}
              onTap={() => controller.selectTab(index)}
              style={{ ...tabStyle, color: selected ? accent : greyText }}
            >
              {tr(label)}
              {selected && <FixedWidthUnderlineIndicator color={accent} width={sw(12)} thickness={sh(4)} />}
            </TapButton>
          );
        })}
      </div>
      <div style={views}>
        {tabViews.map((View, index) => {
          // At first the set holds 0 alone, so the Like view is not mounted and starts no work
          // until its tab is tapped.
          if (!builtTabs.has(index)) return null;
          const shown = index === tabIndex;
          return (
            <div
              key={chatListTabs[index]}
              role="tabpanel"
              aria-label={tr(chatListTabs[index] ?? "")}
              inert={!shown}
              aria-hidden={shown ? undefined : true}
              style={shown ? viewBox : hiddenViewBox}
            >
              <View />
            </div>
          );
        })}
      </div>
    </GreyScaffold>
  );
}
