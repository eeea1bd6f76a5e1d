/*
 * Draws one character as a single large button: the picture with its badge and name, a row of tag
 * chips, and two lines of intro. The caller hands in the character, the picture's address and what
 * a tap does, so the card itself looks up no covers and opens no page. Missing data leaves a gap
 * of the same shape instead of an error: no nickname gives an empty strip, no tags give a grey
 * dash. The one state declared here is each chip's randomly drawn style.
 */
import { type CSSProperties, useState } from "react";
import { useThrottledTap } from "../../app/utils/TapButton";
import { appImage } from "../../app/views/appImage";
import { ch, cr, cw } from "../../app/views/cssLength";
import { NetworkImage } from "../../app/views/NetworkImage";
import { rankBorderDecoration, rankColor } from "../../app/views/rank";
import type { AnchorInfo, AnchorTag } from "../../data/models";
import { clampLines, greyText, introOf } from "../home/homeLook";

/**
 * Fills the grid cell, whose aspect ratio sets the height. `overflow: "hidden"` is what cuts the
 * picture to the rounded corners, and the inherited font and colour undo the browser's own button
 * look.
 */
const card: CSSProperties = {
  width: "100%",
  height: "100%",
  display: "flex",
  flexDirection: "column",
  padding: 0,
  border: "none",
  borderRadius: cw(12),
  overflow: "hidden",
  background: "white",
  textAlign: "start",
  cursor: "pointer",
  font: "inherit",
  color: "inherit",
};

/**
 * Lies over the foot of the picture and is placed against the picture's `position: "relative"`
 * span. The gradient darkens towards the bottom so that the white name stays readable on a light
 * picture.
 */
const strip: CSSProperties = {
  position: "absolute",
  insetInline: 0,
  bottom: 0,
  padding: `${ch(18)} ${cw(8)} ${ch(6)}`,
  background: "linear-gradient(to bottom, transparent, rgb(0 0 0 / 70%))",
  color: "white",
  fontWeight: 700,
  fontSize: cr(14),
};

/** A chip's colour is drawn once, when the chip is first built. */
function TagChip({ tag }: { tag: AnchorTag }) {
  // Gives 0, 1 or 2. The draw sits in the state initializer because one in the function body would
  // change the colour at each render. Border and text both use this one number, so they match.
  const [style] = useState(() => Math.floor(Math.random() * 3));
  return (
    <span
      dir="auto"
      style={{
        ...rankBorderDecoration(style),
        flex: "0 0 auto",
        padding: `${ch(2)} ${cw(7)}`,
        color: rankColor(style),
        fontSize: cr(11),
        fontWeight: 700,
        whiteSpace: "nowrap",
      }}
    >
      {tag.name ?? ""}
    </span>
  );
}

function badgeOf(anchor: AnchorInfo): string | undefined {
  // Hot is asked first, so a character that is both hot and new shows the hot badge alone. The
  // comparison with `true` means an absent flag gives no badge.
  if (anchor.is_hot === true) return appImage("male_hot");
  if (anchor.is_new === true) return appImage("male_new");
  return undefined;
}

export interface CharacterCardProps {
  anchor: AnchorInfo;
  /**
   * Passed apart from `anchor` because a cover chosen in the chat can replace the character's own
   * picture; the grid works it out with `pictureOf`.
   */
  picture: string;
  onOpen: () => void;
}

/** A character of a home tab: picture with badge and name, tag chips, intro. */
export function CharacterCard({ anchor, picture, onOpen }: CharacterCardProps) {
  const open = useThrottledTap(onOpen);
  const badge = badgeOf(anchor);
  const tags = anchor.tags ?? [];
  return (
    <button type="button" onClick={open} style={card}>
      <span style={{ position: "relative", flex: 1, minHeight: 0, width: "100%", display: "block" }}>
        <NetworkImage url={picture} width="100%" height="100%" />
        {badge && (
          <img
            src={badge}
            alt=""
            style={{
              position: "absolute",
              top: ch(6),
              insetInlineStart: cw(6),
              width: cw(46),
              height: cw(20),
            }}
          />
        )}
        <span dir="auto" style={{ ...strip, ...clampLines(1) }}>
          {anchor.profile?.nickname ?? ""}
        </span>
      </span>
      <span
        className="home-hscroll"
        style={{
          display: "flex",
          gap: cw(5),
          overflowX: "auto",
          padding: `${ch(7)} ${cw(8)} 0`,
          minHeight: ch(26),
          alignItems: "center",
          width: "100%",
        }}
      >
        {tags.length > 0 ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: tags may repeat a name; they are never reordered
          tags.map((tag, i) => <TagChip key={i} tag={tag} />)
        ) : (
          <span aria-hidden="true" style={{ color: "rgb(210 210 216)", fontSize: cr(11), letterSpacing: 1 }}>
            ————————
          </span>
        )}
      </span>
      <span
        dir="auto"
        style={{
          ...clampLines(2),
          margin: `${ch(5)} ${cw(8)} ${ch(8)}`,
          color: greyText,
          fontFamily: '"sf_pro_desplay_regular", system-ui, sans-serif',
          fontSize: cr(12),
          lineHeight: 1.3,
          minHeight: "2.6em",
        }}
      >
        {introOf(anchor)}
      </span>
    </button>
  );
}
