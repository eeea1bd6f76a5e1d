import { type CSSProperties, type ReactNode, useEffect } from "react";
import { HomePage } from "../../discovery/home/HomePage";
import { useController, useUpdate } from "../../platform/nav";
import { lazyComponent } from "../lazyRoute";
import { newMainTabController } from "./MainTabBinding";
import { MainTabController } from "./MainTabController";
import { TabIndex } from "./MainTabState";
import { TabBar } from "./TabBar";

// Home is in the first load; each other tab comes with its route's chunk at its first opening.
const ChatListPage = lazyComponent(() => import("../routes/chatList").then((m) => m.page));
const SlidingCardPage = lazyComponent(() => import("../routes/slidingCard").then((m) => m.page));
const GemsShopPage = lazyComponent(() => import("../routes/gemsShop").then((m) => m.page));
const MinePage = lazyComponent(() => import("../routes/mine").then((m) => m.page));

const pages: Record<number, () => ReactNode> = {
  [TabIndex.home]: () => <HomePage />,
  [TabIndex.chatList]: () => <ChatListPage />,
  [TabIndex.slidingCard]: () => <SlidingCardPage />,
  [TabIndex.gemsShop]: () => <GemsShopPage />,
  [TabIndex.mine]: () => <MinePage />,
};

const shell: CSSProperties = {
  position: "absolute",
  inset: 0,
  overflow: "hidden",
  background: "white",
  color: "black",
};

const pageBox: CSSProperties = { position: "absolute", inset: 0, overflow: "hidden" };
// Hidden, not removed from layout: a page the user comes back to keeps its scroll positions.
// Its contents skip style, layout and paint while hidden, so a tab switch never restyles a whole page.
const hiddenPageBox: CSSProperties = {
  ...pageBox,
  visibility: "hidden",
  contentVisibility: "hidden",
  pointerEvents: "none",
};

/** The page of "/": the five tab pages, each kept alive once built, under the bottom bar. */
export function MainTabPage() {
  const controller = useController(MainTabController, undefined, newMainTabController);
  const generation = useUpdate(controller);
  useEffect(() => controller.startup(), [controller]);
  const { currentIndex, builtPages } = controller.state;
  return (
    <div style={shell}>
      {[...builtPages]
        .sort((a, b) => a - b)
        .map((index) => {
          const shown = index === currentIndex;
          return (
            <div
              key={index}
              role="tabpanel"
              inert={!shown}
              aria-hidden={shown ? undefined : true}
              style={shown ? pageBox : hiddenPageBox}
            >
              {pages[index]?.()}
            </div>
          );
        })}
      <TabBar currentIndex={currentIndex} generation={generation} onSelect={(i) => controller.switchTab(i)} />
    </div>
  );
}
