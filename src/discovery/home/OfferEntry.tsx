import { lazy, Suspense } from "react";
import { tr } from "../../app/i18n";
import { useThrottledTap } from "../../app/utils/TapButton";
import { appImage } from "../../app/views/appImage";
import { ch, cw } from "../../app/views/cssLength";
import { reportCaught } from "../../platform/crash/reportCaught";
import type { HomeController } from "./HomeController";

// A chunk that cannot be fetched (offline at the entry's first showing)
// leaves the entry's place empty rather than failing the whole page.
const SuperDiscount = lazy(() =>
  import("./SuperDiscount").catch((error: unknown) => {
    reportCaught("home: the discount animation did not load", error);
    return { default: AnimationPlace };
  }),
);

function AnimationPlace() {
  return <span style={{ display: "block", width: cw(118), height: cw(118) }} />;
}

/** The floating offer entry near the bottom corner; the controller decides what it shows. */
export function OfferEntry({ controller, bottom }: { controller: HomeController; bottom: string }) {
  const open = useThrottledTap(() => controller.openOfferEntry());
  const entry = controller.offerEntry;
  if (entry === undefined) return null;
  return (
    <button
      type="button"
      onClick={open}
      aria-label={tr("discount")}
      style={{
        position: "absolute",
        insetInlineEnd: cw(8),
        bottom: `calc(${bottom} + ${ch(24)})`,
        zIndex: 2,
        padding: 0,
        border: "none",
        background: "none",
        cursor: "pointer",
      }}
    >
      {entry === "goBackGift" ? (
        <img
          src={appImage("back_right")}
          alt=""
          style={{ display: "block", width: cw(82), height: cw(82) }}
        />
      ) : (
        <Suspense fallback={<AnimationPlace />}>
          <SuperDiscount />
        </Suspense>
      )}
    </button>
  );
}
