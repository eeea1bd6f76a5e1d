/*
 * Draws the panel shown when there is no card to deal: a blurred picture, a dark gradient, a
 * message and a refresh button. It keeps no state; a tap goes out through onRefresh, and the panel
 * stays until its parent stops rendering it. Corner radius and gradient come from the card's own
 * module.
 */
import type { CSSProperties } from "react";
import { tr } from "../../app/i18n";
import { TapButton } from "../../app/utils/TapButton";
import { cr, cw } from "../../app/views/cssLength";
import { cardRadius, darkGradient } from "./SwipeCard";

const accentGradient = "linear-gradient(to right, rgb(166 134 255), rgb(130 104 255))";

/**
 * The negative inset makes the picture reach past the section on each side, so the soft rim that
 * blur creates falls outside and is cut off by the section's hidden overflow.
 */
const backdrop: CSSProperties = {
  position: "absolute",
  inset: cw(-20),
  background: "url(/assets/image/quillo_ai_demo.jpg) center / cover no-repeat",
  filter: "blur(10px)",
};

const refresh: CSSProperties = {
  position: "absolute",
  insetInline: cw(16),
  bottom: cw(20),
  height: cw(50),
  borderRadius: cw(25),
  background: accentGradient,
  color: "white",
  fontSize: cr(17),
  fontWeight: 700,
};

/** Stands in the deck's place once the cards ran out (and until the first page arrived). */
export function DeckEndView({ onRefresh }: { onRefresh: () => void }) {
  // No layer has a z-index, so their order here is their paint order. The text area ends 80 above
  // the bottom while the button covers 20 to 70, which leaves 10 between them.
  return (
    <section
      style={{
        position: "absolute",
        inset: 0,
        overflow: "hidden",
        borderRadius: cardRadius,
        isolation: "isolate",
      }}
    >
      <div style={backdrop} />
      <div style={{ position: "absolute", inset: 0, background: darkGradient }} />
      <div
        style={{
          position: "absolute",
          inset: `0 ${cw(24)} ${cw(80)}`,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: cw(16),
        }}
      >
        <img
          src="/assets/image/quillo_ai_sliding_card_cry.png"
          alt=""
          draggable={false}
          style={{ width: cw(120), height: cw(120) }}
        />
        <p
          style={{
            margin: 0,
            color: "white",
            fontStyle: "italic",
            textAlign: "center",
            whiteSpace: "pre-line",
            fontSize: cr(15),
            lineHeight: 1.4,
          }}
        >
          {tr("You have swiped to the last card,\nclick refresh to get more exciting cards!")}
        </p>
      </div>
      <TapButton onTap={onRefresh} style={refresh}>
        {tr("Refresh")}
      </TapButton>
    </section>
  );
}
