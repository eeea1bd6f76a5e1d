import { type CSSProperties, type ReactNode, useEffect } from "react";
import { MinePage } from "../../account/mine/MinePage";
import { ChatListPage } from "../../chat/chatList/ChatListPage";
import { HomePage } from "../../discovery/home/HomePage";
import { SlidingCardPage } from "../../discovery/slidingCard/SlidingCardPage";
import { useController, useUpdate } from "../../platform/nav";
import { GemsShopPage } from "../../store/gemsShop/GemsShopPage";
import { MainTabController } from "./MainTabController";
import { MainTabState, TabIndex } from "./MainTabState";
import { mainTabServices } from "./mainTabServices";
import { TabBar } from "./TabBar";

const pages: Record<number, () => ReactNode> = {
  [TabIndex.home]: () => <HomePage />,
  [TabIndex.chatList]: () => <ChatListPage />,
  [TabIndex.slidingCard]: () => <SlidingCardPage />,
  [TabIndex.gemsShop]: () => <GemsShopPage asSheet={false} />,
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
const hiddenPageBox: CSSProperties = { ...pageBox, visibility: "hidden", pointerEvents: "none" };

/** The page of "/": the five tab pages, each kept alive once built, under the bottom bar. */
export function MainTabPage() {
  const controller = useController(
    MainTabController,
    undefined,
    () => new MainTabController(new MainTabState(), mainTabServices),
  );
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
