import { useEffect, useRef, useSyncExternalStore } from "react";
import { tr } from "../../app/i18n";
import { useThrottledTap } from "../../app/utils/TapButton";
import { ch, cr, cw } from "../../app/views/cssLength";
import { NetworkImage } from "../../app/views/NetworkImage";
import { RefreshFooter } from "../../app/views/RefreshFooter";
import type { AnchorInfo } from "../../data/models";
import { useUpdate } from "../../platform/nav";
import { type HomeController, HomeSection } from "./HomeController";
import { clampLines, greyText, introOf } from "./homeLook";

/** Load-more starts when the row's end is this close (the footer is in view). */
const loadZonePx = 60;

function RowCard({ anchor, picture, onOpen }: { anchor: AnchorInfo; picture: string; onOpen: () => void }) {
  const open = useThrottledTap(onOpen);
  return (
    <button
      type="button"
      onClick={open}
      style={{
        flex: "0 0 auto",
        width: cw(120),
        display: "flex",
        flexDirection: "column",
        gap: ch(5),
        padding: 0,
        border: "none",
        background: "none",
        textAlign: "start",
        cursor: "pointer",
        font: "inherit",
        color: "inherit",
      }}
    >
      <NetworkImage url={picture} width={cw(120)} height={ch(160)} borderRadius={cw(12)} />
      <span dir="auto" style={{ ...clampLines(1), width: "100%", fontWeight: 700, fontSize: cr(14) }}>
        {anchor.profile?.nickname ?? ""}
      </span>
      <span dir="auto" style={{ ...clampLines(2), color: greyText, fontSize: cr(12), lineHeight: 1.25 }}>
        {introOf(anchor)}
      </span>
    </button>
  );
}

/** How far the row is from its end, in either reading direction. */
function distanceToEnd(row: HTMLElement): number {
  return row.scrollWidth - row.clientWidth - Math.abs(row.scrollLeft);
}

/** The "Popular" row: horizontal, load-more at its end, no pull-down. */
export function RecommendRow({ controller }: { controller: HomeController }) {
  useUpdate(controller, HomeSection.recommend);
  const indicators = controller.state.recommend.indicators;
  const phase = useSyncExternalStore(indicators.subscribe, indicators.getSnapshot, indicators.getSnapshot);
  const element = useRef<HTMLUListElement>(null);
  const anchors = controller.recommend;

  useEffect(() => {
    const row = element.current;
    if (!row) return;
    // One load per approach to the end: the row must leave the zone, or grow, before the next.
    let armed = true;
    let width = row.scrollWidth;
    const onScroll = () => {
      if (row.scrollWidth !== width) {
        width = row.scrollWidth;
        armed = true;
      }
      if (distanceToEnd(row) > loadZonePx) {
        armed = true;
        return;
      }
      if (!armed || !indicators.beginLoad()) return;
      armed = false;
      controller.loadMoreRecommend();
    };
    row.addEventListener("scroll", onScroll, { passive: true });
    return () => row.removeEventListener("scroll", onScroll);
  }, [controller, indicators]);

  // An empty page 1 leaves the row empty: no picture stands in for its characters.
  return (
    <ul
      ref={element}
      aria-label={tr("Popular")}
      className="home-hscroll"
      style={{
        height: ch(240),
        display: "flex",
        alignItems: "flex-start",
        gap: cw(10),
        overflowX: "auto",
        overflowY: "hidden",
        margin: 0,
        paddingBlock: 0,
        paddingInline: cw(15),
        listStyle: "none",
        overscrollBehaviorX: "contain",
      }}
    >
      {anchors.map((anchor, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the row only appends pages or is replaced whole
        <li key={index} style={{ display: "contents" }}>
          <RowCard
            anchor={anchor}
            picture={controller.pictureOf(anchor)}
            onOpen={() => controller.openCharacter(anchor)}
          />
        </li>
      ))}
      {/* The footer stays in every state, its animation only while a page loads: at the end of
          the list it keeps its place, empty, and asks for nothing more. */}
      <li style={{ flex: "0 0 auto", width: 60, height: ch(160), display: "flex", alignItems: "center" }}>
        <RefreshFooter color={greyText} loading={phase.load === "loading"} />
      </li>
    </ul>
  );
}
