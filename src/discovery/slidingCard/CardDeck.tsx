/*
 * Draws the top few cards as a stack and moves them by writing styles straight to their elements.
 * One effect owns the listeners, the timer and the current drag, while refs give it the values of
 * the latest render. A swipe by finger or by button takes the same path: `flyOut` locks the deck,
 * animates, then tells the controller which index left. The deck unlocks when the position
 * changes.
 */
import { type CSSProperties, useEffect, useRef } from "react";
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
 * The start point stays fixed while `dx` and `dy` follow the pointer. Once `moved` is true it
 * stays so, even if the finger returns to where it began.
 */
interface Drag {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  dx: number;
  dy: number;
  moved: boolean;
}

/**
 * The deck's pointer wiring: the rules of a drag live in `swipeGesture`. A
 * drag moves the top card's layer directly, without a render per move; a
 * release either springs it back or flies it out, and only when it is gone
 * does the controller hear of the swipe. Pointer moves are followed on the
 * window, without capture, so a tap still reaches the card's buttons.
 */
export function CardDeck({ controller }: { controller: SlidingCardController }) {
  useUpdate(controller);
  const { cards, position, swiperController } = controller.state;
  const deck = useRef<HTMLDivElement>(null);
  const top = useRef<HTMLDivElement>(null);
  const next = useRef<HTMLDivElement>(null);
  // Set from the start of a flight until the position changes; meanwhile new drags and further
  // swipes are refused.
  const leaving = useRef(false);
  // The long-lived effect below would otherwise keep the controller and position of the render
  // that started it, and report an old index.
  const latest = useRef({ controller, position });
  latest.current = { controller, position };

  // A new top card is free to leave; a page arriving meanwhile must not free the one still flying.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for each new top card
  useEffect(() => {
    leaving.current = false;
  }, [position]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let drag: Drag | undefined;
    const size = () => ({ width: deck.current?.clientWidth ?? 0, height: deck.current?.clientHeight ?? 0 });

    const flyOut = (direction: SwipeDirection, source: SwipeSource): boolean => {
      const card = top.current;
      // False tells the caller that no flight began, so a drag can spring back instead.
      if (!card || leaving.current) return false;
      leaving.current = true;
      const { width, height } = size();
      card.style.transition = easing;
      card.style.transform = poseTransform(flyOutPose(direction, width, height));
      if (next.current) {
        next.current.style.transition = easing;
        next.current.style.transform = "scale(1)";
      }
      // The index is taken at the start of the flight, so a position that changes before the timer
      // fires cannot make it report another card.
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
        // The transition was off during the drag; it is set again before the transform is cleared,
        // so the card glides home instead of jumping.
        card.style.transition = easing;
        card.style.transform = "";
      }
      if (next.current) {
        next.current.style.transition = easing;
        next.current.style.transform = `scale(${BEHIND_SCALE})`;
      }
      latest.current.controller.onDragCancelled();
    };

    const onMove = (event: PointerEvent) => {
      // A second finger has another id and does not disturb the drag.
      if (!drag || event.pointerId !== drag.pointerId) return;
      drag.dx = event.clientX - drag.x;
      drag.dy = event.clientY - drag.y;
      // Movement below the slop may still be a tap. With `moved` set the test is skipped, so a
      // card dragged out and back follows the finger right to the centre.
      if (!drag.moved && Math.hypot(drag.dx, drag.dy) < DRAG_SLOP_PX) return;
      drag.moved = true;
      event.preventDefault();
      const card = top.current;
      if (card) {
        // With the easing left on, the card would trail behind the finger.
        card.style.transition = "none";
        card.style.transform = poseTransform(dragPose(drag.dx, drag.dy, size().width));
      }
      if (next.current) {
        next.current.style.transition = "none";
        next.current.style.transform = `scale(${behindScale(drag.dx, drag.dy)})`;
      }
      latest.current.controller.onDragDirection(drag.dx);
    };

    const stopFollowing = () => {
      window.removeEventListener("pointermove", onMove);
      window.removeEventListener("pointerup", onUp);
      window.removeEventListener("pointercancel", onCancel);
    };

    const finish = (event: PointerEvent, cancelled: boolean) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      const ended = drag;
      // Cleared before the outcome is handled, so a further event from the same pointer finds no
      // drag and cannot finish it twice.
      drag = undefined;
      stopFollowing();
      // A press that never passed the slop is a tap, and its click must reach the card's buttons.
      if (!ended.moved) return;
      swallowNextClick(top.current);
      const direction = cancelled ? "none" : releaseDirection(ended.dx, ended.dy);
      // A refused flight ends like an undecided release: the card goes back.
      if (direction === "none" || !flyOut(direction, "gesture")) springBack();
    };
    const onUp = (event: PointerEvent) => finish(event, false);
    const onCancel = (event: PointerEvent) => finish(event, true);

    const onDown = (event: PointerEvent) => {
      // Only one drag at a time, begun with the primary button or a touch, on the top card, and
      // not during a flight.
      if (drag || leaving.current || event.button !== 0 || !top.current?.contains(event.target as Node))
        return;
      drag = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, dx: 0, dy: 0, moved: false };
      // `onMove` calls `preventDefault`, which a passive listener would ignore.
      window.addEventListener("pointermove", onMove, { passive: false });
      window.addEventListener("pointerup", onUp);
      window.addEventListener("pointercancel", onCancel);
    };

    const area = deck.current;
    area?.addEventListener("pointerdown", onDown);
    const detach = swiperController.attach((direction) => flyOut(direction, "button"));
    // Clearing the timer drops a flight still under way, so the controller hears nothing from a
    // deck that is gone.
    return () => {
      area?.removeEventListener("pointerdown", onDown);
      stopFollowing();
      detach();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [swiperController]);

  // Near the end `slice` returns fewer cards. Keys are indexes into the whole list, so when the
  // position moves from 4 to 5, card 5 keeps its element and becomes the top. The stack is
  // reversed to put the top card last in the document as well as highest in `zIndex`.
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
