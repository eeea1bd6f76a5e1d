import { type ReactNode, useCallback, useLayoutEffect, useRef, useState } from "react";
import type { ListScrollController } from "./roomControls";

export interface ReversedListProps<T extends object> {
  /** Item 0 is drawn at the bottom, the last item at the top. */
  items: readonly T[];
  /** Stable for the life of an item: measured heights are kept by key. */
  keyOf(item: T): string;
  /** A first guess, used until the item has been drawn once. */
  estimateHeight(item: T, index: number): number;
  renderItem(item: T, index: number): ReactNode;
  scroll: ListScrollController;
  label: string;
}

/** How far beyond the view items are drawn, so a fast scroll does not show blank space. */
const OVERSCAN_PX = 600;
/**
 * How far beyond the drawn items heights are guessed and summed. Items
 * further up are counted at the average of those, so a long history costs
 * nothing until the user scrolls towards it.
 */
const LOOKAHEAD_PX = 2400;
/** The height counted for every item while none has been laid out. */
const NO_ITEM_HEIGHT = 0;

/**
 * Where the items from the bottom up stand, as far as they have been laid
 * out (`keys.length` of them); the rest count at the average height.
 */
interface Layout<T> {
  items: readonly T[];
  keys: string[];
  heights: number[];
  /** offsets[i]: from the bottom of the list to the bottom of item i; offsets[keys.length] is where the laid-out ones end. */
  offsets: number[];
  /** The previous layout, whose items may be reused, until this one reaches past them. */
  previous: Layout<T> | undefined;
}

type HeightOf<T> = (key: string, item: T, index: number) => number;

const emptyLayout = <T,>(items: readonly T[], previous?: Layout<T>): Layout<T> => ({
  items,
  keys: [],
  heights: [],
  offsets: [0],
  previous,
});

/**
 * The layout of new items. Most updates change a row or two (a reply
 * growing, a row added at either end): when every laid-out item keeps its
 * key, where they stand is unchanged and measuring will say otherwise.
 */
function layoutOf<T extends object>(
  props: ReversedListProps<T>,
  previous: Layout<T>,
  keyCache: WeakMap<T, string>,
): Layout<T> {
  const { items } = props;
  if (items.length === previous.items.length && sameKeys(props, previous, keyCache)) {
    return { ...previous, items, previous: undefined };
  }
  return emptyLayout(items, previous.keys.length > 0 ? previous : undefined);
}

/**
 * Lays out items from the bottom up until they reach `distance` (from the
 * bottom) and `LOOKAHEAD_PX` beyond it, or until `index` is laid out. Items
 * that are the same objects as in the previous layout keep their key and
 * height without a look-up.
 */
function extend<T extends object>(
  props: ReversedListProps<T>,
  layout: Layout<T>,
  heightOf: HeightOf<T>,
  keyCache: WeakMap<T, string>,
  distance: number,
  index = -1,
): void {
  const { items, keys, heights, offsets } = layout;
  const count = items.length;
  const old = layout.previous;
  const shift = old === undefined ? 0 : count - old.items.length;
  const reach = distance + LOOKAHEAD_PX;
  for (let i = keys.length; i < count && (offsets[i]! < reach || i <= index); i++) {
    const item = items[i]!;
    let same = -1;
    if (old !== undefined) {
      if (i < old.keys.length && old.items[i] === item) same = i;
      else if (shift > 0 && i - shift < old.keys.length && old.items[i - shift] === item) same = i - shift;
    }
    let key: string;
    let height: number;
    if (same >= 0) {
      key = old!.keys[same]!;
      height = old!.heights[same]!;
    } else {
      key = cachedKey(props, item, keyCache);
      height = heightOf(key, item, i);
    }
    keys.push(key);
    heights.push(height);
    offsets.push(offsets[i]! + height);
  }
  if (old !== undefined && (keys.length === count || keys.length >= old.keys.length + Math.max(0, shift))) {
    layout.previous = undefined;
  }
}

/** The whole list's height: the laid-out items, and the others at their average. */
function totalOf<T>(layout: Layout<T>): number {
  const laid = layout.keys.length;
  const end = layout.offsets[laid]!;
  const rest = layout.items.length - laid;
  if (rest === 0) return end;
  return end + rest * (laid > 0 ? end / laid : NO_ITEM_HEIGHT);
}

/** The item's key, asked of `keyOf` once per item object. */
function cachedKey<T extends object>(
  props: ReversedListProps<T>,
  item: T,
  keyCache: WeakMap<T, string>,
): string {
  let key = keyCache.get(item);
  if (key === undefined) {
    key = props.keyOf(item);
    keyCache.set(item, key);
  }
  return key;
}

/** Whether `props.items`, as long as the previous items, has the previous key at every laid-out index. */
function sameKeys<T extends object>(
  props: ReversedListProps<T>,
  previous: Layout<T>,
  keyCache: WeakMap<T, string>,
): boolean {
  const { items } = props;
  const old = previous.items;
  for (let i = 0; i < previous.keys.length; i++) {
    const item = items[i]!;
    if (old[i] !== item && cachedKey(props, item, keyCache) !== previous.keys[i]) return false;
  }
  return true;
}

/** The laid-out items that reach into [from, to] (distances from the bottom). */
function rangeOf(offsets: readonly number[], count: number, from: number, to: number): [number, number] {
  let low = 0;
  let high = count;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (offsets[mid + 1]! <= from) low = mid + 1;
    else high = mid;
  }
  const first = low;
  high = count;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (offsets[mid]! < to) low = mid + 1;
    else high = mid;
  }
  return [first, Math.max(first, low - 1)];
}

function viewportGuess(): number {
  return typeof window === "undefined" ? 812 : window.innerHeight || 812;
}

/**
 * A list drawn from the bottom up that keeps only the items near the view
 * in the page; two spacers stand for the rest. The scroll box runs in
 * reverse, so its origin is the bottom: the list opens at item 0, and what
 * grows or arrives above the view never moves what the user is looking at.
 * The drawn items lie in normal flow, so one that grows pushes the ones
 * above it without waiting to be measured; measuring (after layout, off the
 * update's path) only keeps the spacers true.
 */
export function ReversedList<T extends object>(props: ReversedListProps<T>) {
  const { items, scroll } = props;
  const count = items.length;
  const box = useRef<HTMLDivElement>(null);
  const measured = useRef(new Map<string, number>()).current;
  const guesses = useRef(new Map<string, number>()).current;
  const keyCache = useRef(new WeakMap<T, string>()).current;
  const view = useRef({ fromBottom: 0, height: 0 });
  const drawn = useRef<[number, number]>([0, -1]);
  const layoutRef = useRef<Layout<T>>(emptyLayout<T>([]));
  const [, setTick] = useState(0);
  const redraw = useCallback(() => setTick((n) => n + 1), []);
  const estimate = useRef(props.estimateHeight);
  estimate.current = props.estimateHeight;

  const heightOf = (key: string, item: T, index: number): number => {
    const known = measured.get(key) ?? guesses.get(key);
    if (known !== undefined) return known;
    const guess = estimate.current(item, index);
    guesses.set(key, guess);
    return guess;
  };

  let layout = layoutRef.current;
  if (layout.items !== items) layout = layoutOf(props, layout, keyCache);
  layoutRef.current = layout;

  /** The items to draw in `current`, laid out as far as the view and the look-ahead beyond it. */
  const rangeNow = (current: Layout<T>): [number, number] => {
    if (count === 0) return [0, -1];
    const height = view.current.height || viewportGuess();
    const from = Math.max(0, view.current.fromBottom - OVERSCAN_PX);
    const to = view.current.fromBottom + height + OVERSCAN_PX;
    extend(props, current, heightOf, keyCache, to);
    return rangeOf(current.offsets, current.keys.length, from, to);
  };
  const [first, last] = rangeNow(layout);
  drawn.current = [first, last];

  const report = useCallback(() => {
    const el = box.current;
    if (!el) return;
    view.current.fromBottom = Math.abs(el.scrollTop);
    view.current.height = el.clientHeight;
    scroll.report(view.current.fromBottom, Math.max(0, el.scrollHeight - el.clientHeight), viewportGuess());
  }, [scroll]);

  const observer = useRef<ResizeObserver | undefined>(undefined);
  const rangeRef = useRef(rangeNow);
  rangeRef.current = rangeNow;
  const extendRef = useRef((current: Layout<T>, index: number) =>
    extend(props, current, heightOf, keyCache, 0, index),
  );
  extendRef.current = (current, index) => extend(props, current, heightOf, keyCache, 0, index);
  if (observer.current === undefined && typeof ResizeObserver !== "undefined") {
    observer.current = new ResizeObserver((entries) => {
      let moved = false;
      const { offsets, keys, heights } = layoutRef.current;
      for (const entry of entries) {
        const el = entry.target as HTMLElement;
        const key = el.dataset.rowKey;
        if (key === undefined) {
          // The box itself or the whole list changed size: its extent is news for the scroll listener.
          moved = true;
          continue;
        }
        const height = entry.borderBoxSize?.[0]?.blockSize ?? el.offsetHeight;
        if (height <= 0 || measured.get(key) === height) continue;
        measured.set(key, height);
        // Every item above this one now stands higher.
        const index = keys.indexOf(key);
        if (index >= 0) {
          const delta = height - heights[index]!;
          heights[index] = height;
          for (let i = index + 1; i < offsets.length; i++) offsets[i] = offsets[i]! + delta;
          moved = true;
        }
      }
      if (!moved) return;
      report();
      const next = rangeRef.current(layoutRef.current);
      if (next[0] !== drawn.current[0] || next[1] !== drawn.current[1]) redraw();
    });
  }

  const observe = useCallback((el: HTMLElement | null) => {
    if (!el) return;
    const watching = observer.current;
    watching?.observe(el);
    return () => {
      watching?.unobserve(el);
    };
  }, []);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    observer.current?.observe(el);
    const detach = scroll.attach({
      scrollToIndex(index) {
        const current = layoutRef.current;
        const target = Math.max(0, Math.min(index, current.items.length));
        extendRef.current(current, target);
        el.scrollTop = -(current.offsets[Math.min(target, current.keys.length)] ?? 0);
        report();
        redraw();
      },
    });
    return () => {
      detach();
      observer.current?.disconnect();
    };
  }, [scroll, report, redraw]);

  const onScroll = () => {
    report();
    const next = rangeNow(layoutRef.current);
    if (next[0] !== drawn.current[0] || next[1] !== drawn.current[1]) redraw();
  };

  const { offsets, keys } = layout;
  const rows: ReactNode[] = [];
  for (let i = last; i >= first; i--) {
    const key = keys[i]!;
    rows.push(
      <li key={key} ref={observe} data-row-key={key}>
        {props.renderItem(items[i]!, i)}
      </li>,
    );
  }
  const above = Math.max(0, totalOf(layout) - offsets[last + 1]!);
  const below = offsets[first]!;

  return (
    <div ref={box} className="chat-list" onScroll={onScroll}>
      <ul ref={observe} aria-label={props.label} className="chat-list-content">
        <li role="presentation" aria-hidden="true" style={{ height: above }} />
        {rows}
        <li role="presentation" aria-hidden="true" style={{ height: below }} />
      </ul>
    </div>
  );
}
