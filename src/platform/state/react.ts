/*
 * Lets a component read a Cell and re-render when it changes, passing React's external store hook
 * callbacks keyed on the cell.
 */
import { useCallback, useSyncExternalStore } from "react";
import type { Cell } from "./Cell";

/** The cell's value, re-rendering on each change. */
export function useCell<T>(cell: Cell<T>): T {
  const subscribe = useCallback((listener: () => void) => cell.subscribe(listener), [cell]);
  const snapshot = useCallback(() => cell.value, [cell]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
