/**
 * The deck's drag rules as plain functions of the drag offset, so the
 * decision is tested without pointers and the pointer wiring stays thin.
 */

export type SwipeDirection = "none" | "left" | "right" | "up" | "down";

/** How far a card must be dragged, in CSS pixels, for the release to swipe it. */
export const SWIPE_THRESHOLD_PX = 50;
/** The largest tilt of a dragged card, reached at half the deck's width. */
export const MAX_TILT_DEG = 30;
/** How long a card takes to leave the deck or spring back. */
export const SWIPE_ANIMATION_MS = 200;
/** The cards behind the top one are drawn this much smaller. */
export const BEHIND_SCALE = 0.9;
/** Movement below this is still a tap, not a drag. */
export const DRAG_SLOP_PX = 4;

/**
 * Where a released card goes. The horizontal offset is tested first, so a
 * diagonal drag beyond the threshold both ways swipes sideways.
 */
export function releaseDirection(dx: number, dy: number): SwipeDirection {
  if (dx > SWIPE_THRESHOLD_PX) return "right";
  if (dx < -SWIPE_THRESHOLD_PX) return "left";
  if (dy > SWIPE_THRESHOLD_PX) return "down";
  if (dy < -SWIPE_THRESHOLD_PX) return "up";
  return "none";
}

/** The horizontal direction reported while dragging; the vertical one is never reported. */
export function dragDirection(dx: number): SwipeDirection {
  if (dx > 0) return "right";
  if (dx < 0) return "left";
  return "none";
}

export interface CardPose {
  readonly x: number;
  readonly y: number;
  readonly rotate: number;
}

/** The dragged card follows the pointer and tilts with the horizontal offset. */
export function dragPose(dx: number, dy: number, width: number): CardPose {
  const half = Math.max(1, width / 2);
  const share = Math.max(-1, Math.min(1, dx / half));
  return { x: dx, y: dy, rotate: share * MAX_TILT_DEG };
}

/** Where a leaving card ends: well outside the deck, tilted fully when it leaves sideways. */
export function flyOutPose(direction: SwipeDirection, width: number, height: number): CardPose {
  switch (direction) {
    case "right":
      return { x: width * 1.5, y: 0, rotate: MAX_TILT_DEG };
    case "left":
      return { x: -width * 1.5, y: 0, rotate: -MAX_TILT_DEG };
    case "down":
      return { x: 0, y: height * 1.5, rotate: 0 };
    case "up":
      return { x: 0, y: -height * 1.5, rotate: 0 };
    default:
      return { x: 0, y: 0, rotate: 0 };
  }
}

/** The card behind grows towards full size as the top card is dragged away. */
export function behindScale(dx: number, dy: number): number {
  const progress = Math.min(1, Math.hypot(dx, dy) / (SWIPE_THRESHOLD_PX * 2));
  return BEHIND_SCALE + (1 - BEHIND_SCALE) * progress;
}

/** Three cards are drawn when the deck holds three or more, else one at a time. */
export function cardsDrawn(total: number): number {
  return total >= 3 ? 3 : 1;
}

export function poseTransform(pose: CardPose): string {
  return `translate(${pose.x}px, ${pose.y}px) rotate(${pose.rotate}deg)`;
}
