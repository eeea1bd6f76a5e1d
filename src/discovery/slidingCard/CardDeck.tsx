import { type CSSProperties, useEffect, useRef } from "react";
import { type DragOffset, type DragRelease, trackDrag } from "../../app/views/gestures/dragTracker";
import { useUpdate } from "../../platform/nav";
import type { SlidingCardController, SwipeSource } from "./SlidingCardController";
import { SwipeCard } from "./SwipeCard";
import {
  BEHIND_SCALE,
  behindScale,
  cardsDrawn,
  DRAG_SLOP_PX,
  dragPose,
  flyOutPose,
  poseTransform,
  releaseDirection,
  SWIPE_ANIMATION_MS,
  type SwipeDirection,
} from "./swipeGesture";

const layer: CSSProperties = { position: "absolute", inset: 0, willChange: "transform" };
const easing = `transform ${SWIPE_ANIMATION_MS}ms ease-out`;

/**
 * The deck's drag wiring: the rules of a drag live in `swipeGesture`, the
 * pointers in `trackDrag`. A drag moves the top card's layer directly,
 * without a render per move; a release either springs it back or flies it
 * out, and only when it is gone does the controller hear of the swipe.
 */
export function CardDeck({ controller }: { controller: SlidingCardController }) {
  useUpdate(controller);
  const { cards, position, swiperController } = controller.state;
  const deck = useRef<HTMLDivElement>(null);
  const top = useRef<HTMLDivElement>(null);
  const next = useRef<HTMLDivElement>(null);
  const leaving = useRef(false);
  const latest = useRef({ controller, position });
  latest.current = { controller, position };

  // A new top card is free to leave; a page arriving meanwhile must not free the one still flying.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for each new top card
  useEffect(() => {
    leaving.current = false;
  }, [position]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const size = () => ({ width: deck.current?.clientWidth ?? 0, height: deck.current?.clientHeight ?? 0 });

    const flyOut = (direction: SwipeDirection, source: SwipeSource): boolean => {
      const card = top.current;
      if (!card || leaving.current) return false;
      leaving.current = true;
      const { width, height } = size();
      card.style.transition = easing;
      card.style.transform = poseTransform(flyOutPose(direction, width, height));
      if (next.current) {
        next.current.style.transition = easing;
        next.current.style.transform = "scale(1)";
      }
      const index = latest.current.position;
      timer = setTimeout(
        () => latest.current.controller.onCardSwiped(index, direction, source),
        SWIPE_ANIMATION_MS,
      );
      return true;
    };

    const springBack = () => {
      const card = top.current;
      if (card) {
        card.style.transition = easing;
        card.style.transform = "";
      }
      if (next.current) {
        next.current.style.transition = easing;
        next.current.style.transform = `scale(${BEHIND_SCALE})`;
      }
      latest.current.controller.onDragCancelled();
    };

    /** Whether this press holds the top card: set at the press, moved once past the slop. */
    let drag: { moved: boolean } | undefined;
    const onMove = ({ dx, dy }: DragOffset): boolean => {
      if (!drag) return false;
      if (!drag.moved && Math.hypot(dx, dy) < DRAG_SLOP_PX) return false;
      drag.moved = true;
      const card = top.current;
      if (card) {
        card.style.transition = "none";
        card.style.transform = poseTransform(dragPose(dx, dy, size().width));
      }
      if (next.current) {
        next.current.style.transition = "none";
        next.current.style.transform = `scale(${behindScale(dx, dy)})`;
      }
      latest.current.controller.onDragDirection(dx);
      return true;
    };

    const finish = (cancelled: boolean, release: DragRelease) => {
      const ended = drag;
      drag = undefined;
      if (!ended?.moved) return;
      swallowNextClick(top.current);
      const direction = cancelled ? "none" : releaseDirection(release.dx, release.dy);
      if (direction === "none" || !flyOut(direction, "gesture")) springBack();
    };

    const area = deck.current;
    const detachDrag = area
      ? trackDrag(
          area,
          {
            start: (_point, target) => {
              const onTop = target instanceof Node && top.current?.contains(target) === true;
              drag = onTop && !leaving.current ? { moved: false } : undefined;
            },
            move: (_point, offset) => onMove(offset),
            end: finish,
          },
          // touch-action: none leaves every move to the pointers.
          { touchAsPointer: true },
        )
      : undefined;
    const detach = swiperController.attach((direction) => flyOut(direction, "button"));
    return () => {
      detachDrag?.();
      detach();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [swiperController]);

  const shown = cards.slice(position, position + cardsDrawn(cards.length));
  return (
    <div ref={deck} style={{ position: "absolute", inset: 0, touchAction: "none", userSelect: "none" }}>
      {shown
        .map((anchor, offset) => {
          const index = position + offset;
          const isTop = offset === 0;
          return (
            <div
              key={index}
              ref={isTop ? top : offset === 1 ? next : undefined}
              aria-hidden={isTop ? undefined : true}
              style={{
                ...layer,
                zIndex: shown.length - offset,
                transform: isTop ? "none" : `scale(${BEHIND_SCALE})`,
              }}
            >
              <SwipeCard
                anchor={anchor}
                index={index}
                interactive={isTop}
                onDislike={(i) => controller.dislike(i)}
                onChat={(i) => controller.openChat(i)}
                onLike={(i) => controller.like(i)}
              />
            </div>
          );
        })
        .reverse()}
    </div>
  );
}

/** A drag that ends over a button must not also press it. */
function swallowNextClick(element: HTMLElement | null): void {
  if (!element) return;
  const stop = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
  };
  // Listening in the capture phase stops the click before it gets down to a button inside the
  // card.
  element.addEventListener("click", stop, { capture: true, once: true });
  // Not every drag ends in a click; without this removal the listener would wait and swallow the
  // next real tap.
  setTimeout(() => element.removeEventListener("click", stop, { capture: true }), 0);
}
