import { type CSSProperties, useRef } from "react";
import { tr } from "../i18n";
import { throttledTap } from "../utils/throttledTap";
import { appImage } from "../views/appImage";
import { TabIndex } from "./MainTabState";

interface BarItem {
  readonly index: number;
  /** Translation key of the item's accessible name; the bar itself shows only pictures. */
  readonly label: string;
  readonly image: string;
}

/** The bar's items from the leading edge: home, swipe cards, chat list, gems shop, mine. */
export const barItems: readonly BarItem[] = [
  { index: TabIndex.home, label: "首页", image: "one" },
  { index: TabIndex.slidingCard, label: "Explore", image: "sliding_card" },
  { index: TabIndex.chatList, label: "聊天", image: "two" },
  { index: TabIndex.gemsShop, label: "钻石", image: "three" },
  { index: TabIndex.mine, label: "我的", image: "four" },
];

export function barImage(item: BarItem, selected: boolean): string {
  return appImage(`tab_${item.image}_${selected ? "select" : "no_select"}`);
}

/** The bar's height above the device's bottom inset. */
export const barHeight = "calc(var(--h) * 60px)";

const bar: CSSProperties = {
  position: "absolute",
  insetInline: 0,
  bottom: 0,
  zIndex: 1,
  display: "flex",
  height: `calc(${barHeight} + var(--safe-bottom, 0px))`,
  paddingBottom: "var(--safe-bottom, 0px)",
  background: "white",
  boxShadow: "0 -1px 12px rgb(0 0 0 / 6%)",
};

const itemStyle: CSSProperties = {
  flex: "1 1 0",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  margin: 0,
  padding: 0,
  border: "none",
  background: "none",
  cursor: "pointer",
};

/**
 * A tap wrapper made anew whenever `generation` moves: every switch rebuilds
 * the bar, and a rebuilt item accepts a tap at once.
 */
function useTapOfGeneration(action: () => void, generation: number): () => void {
  const latest = useRef(action);
  latest.current = action;
  const held = useRef<{ generation: number; tap: () => void } | null>(null);
  if (held.current?.generation !== generation) {
    held.current = { generation, tap: throttledTap(() => latest.current()) };
  }
  return held.current.tap;
}

function Item({
  item,
  selected,
  generation,
  onSelect,
}: {
  item: BarItem;
  selected: boolean;
  generation: number;
  onSelect: (index: number) => void;
}) {
  const tap = useTapOfGeneration(() => onSelect(item.index), generation);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-label={tr(item.label)}
      onClick={tap}
      style={itemStyle}
    >
      <img src={barImage(item, selected)} alt="" draggable={false} style={{ width: 32, height: 32 }} />
    </button>
  );
}

export interface TabBarProps {
  currentIndex: number;
  /** Moves with every rebuild of the shell. */
  generation: number;
  onSelect: (index: number) => void;
}

/** The white bottom bar over the shell's pages. */
export function TabBar({ currentIndex, generation, onSelect }: TabBarProps) {
  return (
    <div role="tablist" style={bar}>
      {barItems.map((item) => (
        <Item
          key={item.index}
          item={item}
          selected={item.index === currentIndex}
          generation={generation}
          onSelect={onSelect}
        />
      ))}
    </div>
  );
}
