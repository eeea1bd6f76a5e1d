import { type CSSProperties, type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { debugLog } from "../../platform/log";
import { trackDrag } from "./gestures/dragTracker";
import { distanceToEnd, loadZonePx, metricsOf, PullGesture } from "./pullGesture";
import { RefreshFooter, RefreshLoadingContext } from "./RefreshFooter";
import { RefreshHeader } from "./RefreshHeader";
import type { RefreshListController } from "./RefreshListController";

/** A list action; when it returns a promise, its settling also ends the indicator it started. */
export type ListAction = () => unknown;

export interface RefreshListProps {
  controller: RefreshListController;
  onRefresh: ListAction;
  /** Load-more by scrolling to the end or pulling up there (true). */
  enableLoadMore?: boolean;
  onLoading?: ListAction;
  /** Colour of the default footer's loading animation. */
  footerColor?: string;
  /** Replaces the default load-more footer. */
  footer?: ReactNode;
  children?: ReactNode;
  style?: CSSProperties;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null | undefined)?.then === "function";
}

function settle(result: unknown, done: (ok: boolean) => void): void {
  if (isThenable(result)) {
    result.then(
      () => done(true),
      (error: unknown) => {
        debugLog("list action failed", error);
        done(false);
      },
    );
  }
}

const scroller: CSSProperties = {
  height: "100%",
  overflowY: "auto",
  overscrollBehavior: "contain",
};

/**
 * A scrolling list with pull-down refresh and load-more at its end. Each drag
 * or approach to the end starts at most one refresh or load; a new load
 * needs a new touch or the list to have left its end first.
 */
export function RefreshList(props: RefreshListProps) {
  const { controller, enableLoadMore = true, footerColor, footer, children, style } = props;
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const element = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const armed = useRef(true);

  useEffect(() => {
    const list = element.current;
    if (!list) return;
    const gesture = new PullGesture();

    const refresh = () => {
      const { onRefresh } = latest.current;
      if (controller.isRefreshing) return;
      const generation = controller.beginRefresh();
      settle(onRefresh(), () => {
        if (controller.isCurrent(generation) && controller.isRefreshing) controller.refreshCompleted();
      });
    };
    const load = () => {
      const { onLoading, enableLoadMore: enabled = true } = latest.current;
      if (!enabled || !onLoading || !armed.current || !controller.beginLoad()) return;
      armed.current = false;
      const generation = controller.generation;
      settle(onLoading(), (ok) => {
        if (!controller.isCurrent(generation) || !controller.isLoading) return;
        if (ok) controller.loadCompleted();
        else controller.loadFailed();
      });
    };

    const start = (y: number) => {
      armed.current = true;
      if (controller.isRefreshing) return;
      gesture.start(y);
      setDragging(true);
    };
    /** True while the header is pulled: the list must then hold still. */
    const move = (y: number): boolean => {
      if (!gesture.active) return false;
      const pulling = gesture.move(y, metricsOf(list));
      setPull(gesture.pullDown);
      return pulling;
    };
    const end = () => {
      if (!gesture.active) return;
      const outcome = gesture.end();
      setDragging(false);
      setPull(0);
      if (outcome === "refresh") refresh();
      else if (outcome === "load") load();
    };
    const onScroll = () => {
      if (distanceToEnd(metricsOf(list)) > loadZonePx) armed.current = true;
      else load();
    };

    const detachDrag = trackDrag(list, {
      start: (point) => start(point.y),
      move: (point) => move(point.y),
      end,
    });
    list.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      detachDrag();
      list.removeEventListener("scroll", onScroll);
    };
  }, [controller]);

  const refreshing = state.refresh === "refreshing";
  const loading = state.load === "loading";
  return (
    <div
      ref={element}
      aria-busy={refreshing || loading}
      style={{ ...scroller, userSelect: dragging && pull > 0 ? "none" : undefined, ...style }}
    >
      <RefreshHeader pull={pull} refreshing={refreshing} dragging={dragging} />
      {children}
      {enableLoadMore && (
        <RefreshLoadingContext.Provider value={loading}>
          {footer ?? <RefreshFooter color={footerColor} />}
        </RefreshLoadingContext.Provider>
      )}
    </div>
  );
}
