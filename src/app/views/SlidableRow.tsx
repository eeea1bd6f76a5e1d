import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useId,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { tr } from "../i18n";
import { TapButton } from "../utils/TapButton";
import { cw } from "./cssLength";
import { trackDrag } from "./gestures/dragTracker";
import { slidableGroup } from "./SlidableGroup";

export interface SlideAction {
  /** Names the action (looked up in the translation table); shown when there is no icon. */
  label: string;
  icon?: string;
  background: string;
  color?: string;
  onPress: () => void;
}

export interface SlidableRowProps {
  actions: readonly SlideAction[];
  /** Rows of one tag keep at most one of them open ("0"). */
  groupTag?: string;
  /** The share of the row's width the actions take (0.2). */
  extentRatio?: number;
  /** Close the open row when anything scrolls (false: scrolling leaves it open). */
  closeOnScroll?: boolean;
  children?: ReactNode;
  style?: CSSProperties;
}

/** Movement before a drag counts as a swipe (or as a scroll, when it is vertical). */
const slopPx = 8;

interface Drag {
  x: number;
  y: number;
  from: number;
  width: number;
  /** -1 when the row slides left to open (left-to-right text), 1 in right-to-left text. */
  sign: number;
  axis: "x" | "y" | null;
  share: number;
}

/**
 * A list row that slides toward its leading edge to uncover its actions at
 * the trailing end. A tap anywhere else, on another row included, closes the
 * open row; a tap on the open row only closes it; an action closes the row
 * after it ran.
 */
export function SlidableRow({
  actions,
  groupTag = "0",
  extentRatio = 0.2,
  closeOnScroll = false,
  children,
  style,
}: SlidableRowProps) {
  const id = useId();
  const group = slidableGroup(groupTag);
  const open = useSyncExternalStore(group.subscribe, group.getSnapshot, group.getSnapshot) === id;
  const [drag, setDrag] = useState<Drag | null>(null);
  const row = useRef<HTMLDivElement>(null);
  const swallowClick = useRef(false);

  useEffect(() => {
    if (!open) return;
    const outside = (event: Event) => {
      if (!(event.target instanceof Node) || !row.current?.contains(event.target)) group.close(id);
    };
    const scrolled = () => group.close(id);
    document.addEventListener("pointerdown", outside, true);
    if (closeOnScroll) document.addEventListener("scroll", scrolled, true);
    return () => {
      document.removeEventListener("pointerdown", outside, true);
      document.removeEventListener("scroll", scrolled, true);
    };
  }, [open, closeOnScroll, group, id]);

  useEffect(() => () => group.close(id), [group, id]);

  // The drag is read by the gesture's handlers, which outlive a render.
  const dragNow = useRef<Drag | null>(null);
  const latest = useRef({ open, extentRatio });
  latest.current = { open, extentRatio };
  const surface = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = surface.current;
    if (!element) return;
    const set = (next: Drag | null) => {
      dragNow.current = next;
      setDrag(next);
    };
    return trackDrag(
      element,
      {
        start: (point) => {
          const { open: isOpen, extentRatio: extent } = latest.current;
          swallowClick.current = isOpen;
          if (isOpen) group.close(id);
          const rtl = getComputedStyle(element).direction === "rtl";
          const from = isOpen ? extent : 0;
          set({
            x: point.x,
            y: point.y,
            from,
            width: Math.max(1, element.getBoundingClientRect().width),
            sign: rtl ? 1 : -1,
            axis: null,
            share: from,
          });
        },
        move: (point) => {
          const current = dragNow.current;
          if (!current || current.axis === "y") return false;
          const dx = point.x - current.x;
          const dy = point.y - current.y;
          let axis: Drag["axis"] = current.axis;
          if (axis === null) {
            if (Math.abs(dx) >= slopPx && Math.abs(dx) > Math.abs(dy)) axis = "x";
            else if (Math.abs(dy) >= slopPx) axis = "y";
            else return false;
          }
          const share = axis === "x" ? current.from + (dx * current.sign) / current.width : current.from;
          set({ ...current, axis, share: Math.min(latest.current.extentRatio, Math.max(0, share)) });
          return axis === "x";
        },
        end: () => {
          const current = dragNow.current;
          if (!current) return;
          if (current.axis === "x") {
            swallowClick.current = true;
            if (current.share > latest.current.extentRatio / 2) group.open(id);
            else group.close(id);
          }
          set(null);
          // The click of this release comes at once; a flag left over must not eat a later one.
          setTimeout(() => {
            swallowClick.current = false;
          }, 0);
        },
      },
      // touch-action: pan-y leaves the sideways drag to the pointer events.
      { touchAsPointer: true },
    );
  }, [group, id]);

  const share = drag?.axis === "x" ? drag.share : open ? extentRatio : 0;
  return (
    <div ref={row} data-open={open} style={{ position: "relative", overflow: "hidden", ...style }}>
      <div
        style={{
          position: "absolute",
          top: 0,
          bottom: 0,
          insetInlineEnd: 0,
          width: `${extentRatio * 100}%`,
          display: "flex",
          visibility: share > 0 ? "visible" : "hidden",
        }}
      >
        {actions.map((action) => (
          <TapButton
            key={action.label}
            aria-label={tr(action.label)}
            onTap={() => {
              group.close(id);
              action.onPress();
            }}
            style={{
              flex: 1,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              background: action.background,
              color: action.color ?? "white",
            }}
          >
            {action.icon ? (
              <img src={action.icon} alt="" draggable={false} style={{ width: cw(24), height: "auto" }} />
            ) : (
              tr(action.label)
            )}
          </TapButton>
        ))}
      </div>
      <div
        ref={surface}
        onClickCapture={(event) => {
          if (!swallowClick.current) return;
          swallowClick.current = false;
          event.stopPropagation();
          event.preventDefault();
        }}
        style={{
          position: "relative",
          touchAction: "pan-y",
          // A logical offset moves the row toward its leading edge in either text direction.
          insetInlineStart: `${-share * 100}%`,
          transition: drag?.axis === "x" ? "none" : "inset-inline-start 200ms ease-out",
        }}
      >
        {children}
      </div>
    </div>
  );
}
