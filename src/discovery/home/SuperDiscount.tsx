import type { AnimationItem } from "lottie-web";
import { useEffect, useRef } from "react";
import { cw } from "../../app/views/cssLength";
import { reportCaught } from "../../platform/crash/reportCaught";

export const superDiscountAnimation = "/assets/json/super_discount.json";

/**
 * The first-pay entry's animation, played from its vector file. The player
 * (the light build, which evaluates no code from the file) is loaded with
 * this component, only when the entry first shows; with reduced motion the
 * first frame stands still.
 */
export default function SuperDiscount() {
  const box = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    let animation: AnimationItem | undefined;
    let gone = false;
    const still = window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
    import("lottie-web/build/player/lottie_light").then(
      ({ default: player }) => {
        if (gone || !box.current) return;
        animation = player.loadAnimation({
          container: box.current,
          renderer: "svg",
          loop: !still,
          autoplay: !still,
          path: superDiscountAnimation,
        });
      },
      (error: unknown) => reportCaught("home: the discount animation's player did not load", error),
    );
    return () => {
      gone = true;
      animation?.destroy();
    };
  }, []);
  return <span ref={box} aria-hidden="true" style={{ display: "block", width: cw(118), height: cw(118) }} />;
}
