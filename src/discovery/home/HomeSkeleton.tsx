/*
 * Draws the placeholder for the home content: the "Popular" heading, three cards of the row, the
 * tab bar's placeholder and the top of a two-column grid. It has no state and takes no controller;
 * HomePage mounts it beside the hidden content and removes it once loading ended. The heading uses
 * the same style and padding as the loaded page.
 */
import { tr } from "../../app/i18n";
import { ch, cw } from "../../app/views/cssLength";
import { loadingImage } from "../../app/views/NetworkImage";
import { HomeTabBarPlaceholder } from "./HomeTabBar";
import { heading } from "./homeLook";

/**
 * One line of placeholder text. The radius is half the height, which rounds the ends fully, and a
 * percentage width is measured against the card, so "80%" leaves a fifth of it free.
 */
const bar = (width: string) => (
  <span className="home-shimmer" style={{ display: "block", width, height: ch(10), borderRadius: ch(5) }} />
);

/** Stands in for the content until the first recommended page ended; it reacts to nothing. */
export function HomeSkeleton() {
  // Fills the height left under the top bar and cuts off what does not fit instead of scrolling;
  // `aria-busy` tells assistive technology that the content is still on its way.
  return (
    <div aria-busy="true" style={{ flex: 1, minHeight: 0, overflow: "hidden", pointerEvents: "none" }}>
      <h2 style={{ ...heading, padding: `${ch(12)} ${cw(15)} ${ch(10)}` }}>{tr("Popular")}</h2>
      <div style={{ display: "flex", gap: cw(10), paddingInline: cw(15), height: ch(240) }}>
        {[0, 1, 2].map((i) => (
          <div key={i} style={{ width: cw(120), display: "flex", flexDirection: "column", gap: ch(7) }}>
            <div
              className="home-shimmer"
              style={{
                height: ch(160),
                borderRadius: cw(12),
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <img src={loadingImage} alt="" style={{ width: cw(40), opacity: 0.8 }} />
            </div>
            {bar("80%")}
            {bar("100%")}
            {bar("60%")}
          </div>
        ))}
      </div>
      <HomeTabBarPlaceholder />
      <div
        style={{
          display: "grid",
          gridTemplateColumns: "1fr 1fr",
          gap: cw(10),
          padding: `${cw(10)} ${cw(15)}`,
        }}
      >
        {[0, 1].map((i) => (
          <div key={i} className="home-shimmer" style={{ aspectRatio: 0.57, borderRadius: cw(12) }} />
        ))}
      </div>
    </div>
  );
}
