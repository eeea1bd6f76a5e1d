import type { CSSProperties, Key, ReactNode } from "react";
import { type CssLength, cssLength } from "./cssLength";

export type ItemBuilder = (index: number) => ReactNode;

const bare: CSSProperties = { listStyle: "none", margin: 0, padding: 0 };

// A count from an answer may be missing or not a number: that is no rows.
function countOf(itemCount: number): number {
  return Number.isFinite(itemCount) && itemCount > 0 ? Math.floor(itemCount) : 0;
}

function indices(itemCount: number): number[] {
  return Array.from({ length: countOf(itemCount) }, (_, index) => index);
}

export interface AppGridProps {
  itemCount: number;
  itemBuilder: ItemBuilder;
  rowSpacing: CssLength;
  columnSpacing: CssLength;
  /** 3 unless given. */
  columns?: number;
  /** Cell width to height (1, square). */
  aspectRatio?: number;
  /** A stable key per cell when cells can be removed or moved; the index otherwise. */
  itemKey?: (index: number) => Key;
}

/** A grid as tall as its cells; it scrolls with the page around it, never by itself. */
export function AppGrid({
  itemCount,
  itemBuilder,
  rowSpacing,
  columnSpacing,
  columns = 3,
  aspectRatio = 1,
  itemKey,
}: AppGridProps) {
  return (
    <ul
      style={{
        ...bare,
        display: "grid",
        gridTemplateColumns: `repeat(${Math.max(1, Math.floor(columns))}, minmax(0, 1fr))`,
        rowGap: cssLength(rowSpacing),
        columnGap: cssLength(columnSpacing),
      }}
    >
      {indices(itemCount).map((index) => (
        <li key={itemKey?.(index) ?? index} style={{ aspectRatio, minWidth: 0, overflow: "hidden" }}>
          {itemBuilder(index)}
        </li>
      ))}
    </ul>
  );
}

export interface AppListViewProps {
  itemCount: number;
  itemBuilder: ItemBuilder;
  itemKey?: (index: number) => Key;
}

/**
 * A column of rows as tall as its content; it scrolls by itself only when
 * its parent gives it less height (inside a refresh list, the list scrolls).
 */
export function AppListView({ itemCount, itemBuilder, itemKey }: AppListViewProps) {
  return (
    <ul style={{ ...bare, maxHeight: "100%", overflowY: "auto" }}>
      {indices(itemCount).map((index) => (
        <li key={itemKey?.(index) ?? index}>{itemBuilder(index)}</li>
      ))}
    </ul>
  );
}
