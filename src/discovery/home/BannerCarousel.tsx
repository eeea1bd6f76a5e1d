import { type CSSProperties, useCallback, useEffect, useRef, useState } from "react";
import { throttledTap } from "../../app/utils/throttledTap";
import { ch, cw } from "../../app/views/cssLength";
import { trackDrag } from "../../app/views/gestures/dragTracker";
import { NetworkImage } from "../../app/views/NetworkImage";
import { useUpdate } from "../../platform/nav";
import { type HomeController, HomeSection } from "./HomeController";
import { swipeOutcome } from "./swipe";

export const autoplayMs = 5000;
const slotStyle: CSSProperties = { flex: "0 0 100%", height: "100%" };
const transitionMs = 300;

/**
 * The banners, one page each, playing by themselves and looping both ways:
 * the track holds a copy of the last page before the first and of the first
 * after the last, and jumps from a copy to its page once the slide ended.
 * No page indicator.
 */
export function BannerCarousel({ controller }: { controller: HomeController }) {
  useUpdate(controller, HomeSection.banner);
  const ads = controller.banners;
  const count = ads.length;
  // Position on the track: 0 is the copy of the last page, 1 the first page.
  const [position, setPosition] = useState(1);
  const [animate, setAnimate] = useState(true);
  const [dragX, setDragX] = useState(0);
  const dragging = useRef(false);
  // Each page is its own control with its own tap wrapper.
  const taps = useRef(new Map<number, () => void>());
  const tapPage = (adIndex: number) => {
    let tap = taps.current.get(adIndex);
    if (!tap) {
      tap = throttledTap(() => controller.openBanner(adIndex));
      taps.current.set(adIndex, tap);
    }
    tap();
  };
  // A mouse resting on the carousel holds it still, as a finger dragging it does.
  const hovered = useRef(false);

  const loops = count > 1;

  useEffect(() => {
    if (!loops) return;
    const timer = setInterval(() => {
      if (dragging.current || hovered.current || document.hidden) return;
      setAnimate(true);
      setPosition((p) => p + 1);
    }, autoplayMs);
    return () => clearInterval(timer);
  }, [loops]);

  // The answer may have changed the number of pages.
  useEffect(() => {
    setAnimate(false);
    setPosition(count > 1 ? 1 : 0);
  }, [count]);

  const pages = loops ? [count - 1, ...ads.map((_, i) => i), 0] : [0];
  // The drag's handlers outlive a render: they read the page shown now.
  const latest = useRef({ loops, pages, position, tapPage });
  latest.current = { loops, pages, position, tapPage };

  /** Swipes turn the pages (across, past a fifth of the width); a press that barely moved taps the page. */
  const attachSwipe = useCallback((element: HTMLElement | null) => {
    if (!element) return;
    return trackDrag(
      element,
      {
        start: () => {
          dragging.current = true;
        },
        move: (_point, { dx, dy }) => {
          if (latest.current.loops && Math.abs(dx) > Math.abs(dy)) setDragX(dx);
          return false;
        },
        end: (cancelled, release) => {
          dragging.current = false;
          setDragX(0);
          if (cancelled) return;
          const now = latest.current;
          const outcome = swipeOutcome(release.dx, release.dy, Math.max(40, element.clientWidth * 0.2));
          setAnimate(true);
          if (outcome === "tap") {
            const page = now.pages[now.position];
            if (page !== undefined) now.tapPage(page);
          } else if (now.loops && outcome === "next") setPosition(now.position + 1);
          else if (now.loops && outcome === "previous") setPosition(now.position - 1);
        },
      },
      // touch-action: pan-y leaves the sideways drag to the pointers.
      { touchAsPointer: true },
    );
  }, []);

  if (count === 0) return null;

  const onSlid = () => {
    if (!loops) return;
    if (position <= 0 || position >= count + 1) {
      setAnimate(false);
      setPosition(position <= 0 ? count : 1);
    }
  };

  const track: CSSProperties = {
    display: "flex",
    height: "100%",
    direction: "ltr",
    transform: `translateX(calc(${-position * 100}% + ${dragX}px))`,
    transition: animate && dragX === 0 ? `transform ${transitionMs}ms ease` : "none",
  };

  return (
    <section
      ref={attachSwipe}
      style={{
        height: ch(110),
        marginInline: cw(15),
        overflow: "clip",
        borderRadius: cw(12),
        touchAction: "pan-y",
      }}
      onPointerEnter={(e) => {
        if (e.pointerType === "mouse") hovered.current = true;
      }}
      onPointerLeave={() => {
        hovered.current = false;
      }}
    >
      <div style={track} onTransitionEnd={onSlid}>
        {pages.map((adIndex, slot) => {
          const picture = (
            <NetworkImage
              url={ads[adIndex]?.media_url ?? ""}
              width="100%"
              height="100%"
              borderRadius={cw(12)}
            />
          );
          const isCopy = loops && (slot === 0 || slot === count + 1);
          if (isCopy) {
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: the slots are fixed positions on the track
              <div key={slot} aria-hidden="true" style={slotStyle}>
                {picture}
              </div>
            );
          }
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the slots are fixed positions on the track
              key={slot}
              type="button"
              tabIndex={slot === position ? 0 : -1}
              aria-hidden={slot === position ? undefined : true}
              aria-label={`${adIndex + 1} / ${count}`}
              onClick={(e) => {
                // Pointer taps are told apart from drags in onPointerUp; this serves the keyboard.
                if (e.detail === 0) tapPage(adIndex);
              }}
              style={{ ...slotStyle, padding: 0, border: "none", background: "none", cursor: "pointer" }}
            >
              {picture}
            </button>
          );
        })}
      </div>
    </section>
  );
}
