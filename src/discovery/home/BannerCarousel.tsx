import { type CSSProperties, useEffect, useRef, useState } from "react";
import { throttledTap } from "../../app/utils/throttledTap";
import { ch, cw } from "../../app/views/cssLength";
import { NetworkImage } from "../../app/views/NetworkImage";
import { useUpdate } from "../../platform/nav";
import { type HomeController, HomeSection } from "./HomeController";
import { swipeOutcome } from "./swipe";

export const autoplayMs = 5000;
const slotStyle: CSSProperties = { flex: "0 0 100%", height: "100%" };
const transitionMs = 300;

interface Drag {
  readonly pointer: number;
  readonly x: number;
  readonly y: number;
  dx: number;
  dy: number;
}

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
  const drag = useRef<Drag | null>(null);
  const box = useRef<HTMLDivElement>(null);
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
      if (drag.current || hovered.current || document.hidden) return;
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

  if (count === 0) return null;

  const onSlid = () => {
    if (!loops) return;
    if (position <= 0 || position >= count + 1) {
      setAnimate(false);
      setPosition(position <= 0 ? count : 1);
    }
  };

  const pages = loops ? [count - 1, ...ads.map((_, i) => i), 0] : [0];
  const width = box.current?.clientWidth ?? 0;
  const track: CSSProperties = {
    display: "flex",
    height: "100%",
    direction: "ltr",
    transform: `translateX(calc(${-position * 100}% + ${dragX}px))`,
    transition: animate && dragX === 0 ? `transform ${transitionMs}ms ease` : "none",
  };

  return (
    <section
      ref={box}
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
      onPointerDown={(e) => {
        if (e.button !== 0) return;
        drag.current = { pointer: e.pointerId, x: e.clientX, y: e.clientY, dx: 0, dy: 0 };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.pointer !== e.pointerId || !loops) return;
        d.dx = e.clientX - d.x;
        d.dy = e.clientY - d.y;
        if (Math.abs(d.dx) > Math.abs(d.dy)) setDragX(d.dx);
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        drag.current = null;
        if (!d || d.pointer !== e.pointerId) return;
        const outcome = swipeOutcome(d.dx, d.dy, Math.max(40, width * 0.2));
        setDragX(0);
        setAnimate(true);
        if (outcome === "tap") {
          const page = pages[position];
          if (page !== undefined) tapPage(page);
        } else if (loops && outcome === "next") setPosition(position + 1);
        else if (loops && outcome === "previous") setPosition(position - 1);
      }}
      onPointerCancel={() => {
        drag.current = null;
        setDragX(0);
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
