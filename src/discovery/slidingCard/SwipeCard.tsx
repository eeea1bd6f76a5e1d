/*
 * Draws one character's card: a cover picture, a shade for contrast, then name, tags, intro and
 * three buttons. The data comes in through props, and taps go back out with the card's index,
 * which for like and dislike the controller checks against its position before acting. Local state
 * is limited to the intro, which tracks whether it is open and whether its text was cut. A card
 * that is not interactive is inert, so it takes neither taps nor focus.
 */
import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import { tr } from "../../app/i18n";
import { TapButton } from "../../app/utils/TapButton";
import { appImage } from "../../app/views/appImage";
import { cr, cw } from "../../app/views/cssLength";
import { lineClamp } from "../../app/views/lineClamp";
import { NetworkImage } from "../../app/views/NetworkImage";
import { rankBorderDecoration, rankColor } from "../../app/views/rank";
import type { AnchorInfo } from "../../data/models";

export const cardRadius = cw(20);

/** The dark shade under the texts, shared with the end view. */
export const darkGradient = "linear-gradient(to bottom, rgb(0 0 0 / 0%) 0%, rgb(0 0 0 / 80%) 100%)";

const picture = (name: string) => appImage(`sliding_card_${name}`);

/**
 * Covers the lower 60% of the card, 300 of 500 pixels for example, and lets pointer events through
 * to what lies under it.
 */
const shade: CSSProperties = {
  position: "absolute",
  insetInline: 0,
  bottom: 0,
  height: "60%",
  background: darkGradient,
  pointerEvents: "none",
};

const column: CSSProperties = {
  position: "absolute",
  insetInline: 0,
  bottom: 0,
  display: "flex",
  flexDirection: "column",
  gap: cw(8),
  padding: `0 ${cw(16)} ${cw(16)}`,
  color: "white",
};

const nameStyle: CSSProperties = {
  margin: 0,
  fontSize: cr(24),
  fontWeight: 700,
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
};

/**
 * Tags neither shrink nor wrap, so a long row scrolls sideways instead, with its scrollbar hidden.
 */
const tagRow: CSSProperties = {
  display: "flex",
  gap: cw(6),
  overflowX: "auto",
  scrollbarWidth: "none",
};

const introText: CSSProperties = {
  margin: 0,
  fontSize: cr(14),
  lineHeight: 1.35,
  overflowWrap: "anywhere",
  whiteSpace: "pre-line",
};

const collapsed: CSSProperties = lineClamp(3);

/**
 * An open intro grows to at most 40% of the viewport height and then scrolls inside itself.
 */
const expanded: CSSProperties = { maxHeight: "40vh", overflowY: "auto" };

/**
 * The row is rendered with dir "ltr", so dislike stays on the left and like on the right in
 * right-to-left languages too, matching the side each button sends the card to.
 */
const buttonRow: CSSProperties = {
  display: "flex",
  justifyContent: "space-evenly",
  alignItems: "center",
  marginTop: cw(6),
};

const sideButton: CSSProperties = { width: cw(60), height: cw(60) };
const chatButton: CSSProperties = { width: cw(72), height: cw(72) };

function Tags({ anchor, cardIndex }: { anchor: AnchorInfo; cardIndex: number }) {
  const tags = anchor.tags ?? [];
  if (tags.length === 0) return null;
  return (
    <div style={tagRow}>
      {tags.map((tag, i) => {
        // Shifts the style cycle by the card's index, so neighbouring cards start on different
        // styles: card 4 gives its first four tags 1, 2, 0 and 1.
        const style = (i + cardIndex) % 3;
        return (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: a card's tags never change while it is shown
            key={i}
            dir="auto"
            style={{
              ...rankBorderDecoration(style, { color: "black", radius: cr(13) }),
              flexShrink: 0,
              padding: `${cw(3)} ${cw(10)}`,
              color: rankColor(style),
              fontSize: cr(12),
              fontWeight: 700,
              whiteSpace: "nowrap",
            }}
          >
            {tag.name ?? ""}
          </span>
        );
      })}
    </div>
  );
}

/** The intro, three lines until its marker opens it; the marker shows only when lines were cut. */
function Intro({ text }: { text: string }) {
  const [open, setOpen] = useState(false);
  // Keeps the last result measured while collapsed; opening the text does not change it.
  const [cut, setCut] = useState(false);
  const box = useRef<HTMLParagraphElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again when the text changes
  useLayoutEffect(() => {
    const element = box.current;
    // An open text may fit its box and would then read as not cut, so only the clamped one is
    // measured; closing it runs the effect again. One pixel of slack absorbs rounding: 58 against
    // 57 is not a cut, 76 against 57 is. As a layout effect it settles the marker before the
    // browser paints.
    if (element && !open) setCut(element.scrollHeight > element.clientHeight + 1);
  }, [text, open]);
  return (
    <div style={{ display: "flex", alignItems: "flex-end", gap: cw(6) }}>
      <p ref={box} dir="auto" style={{ ...introText, ...(open ? expanded : collapsed), flex: 1 }}>
        {text}
      </p>
      {(cut || open) && (
        <button
          type="button"
          aria-expanded={open}
          aria-label={tr("Intro")}
          onClick={() => setOpen(!open)}
          style={{
            flexShrink: 0,
            border: "none",
            background: "none",
            color: "white",
            padding: cw(2),
            fontSize: cr(12),
            cursor: "pointer",
            transform: open ? "rotate(180deg)" : undefined,
          }}
        >
          ▼
        </button>
      )}
    </div>
  );
}

export interface SwipeCardProps {
  anchor: AnchorInfo;
  index: number;
  /** Only the top card takes taps. */
  interactive: boolean;
  onDislike: (index: number) => void;
  onChat: (index: number) => void;
  onLike: (index: number) => void;
}

/** One character's card: its picture, and over the shaded bottom its name, tags, intro and buttons. */
export function SwipeCard({ anchor, index, interactive, onDislike, onChat, onLike }: SwipeCardProps) {
  const profile = anchor.profile;
  // Falls from m to thumb to an empty url. The ?? operator steps past null and undefined only, so
  // an m that is an empty string would be kept and thumb not tried.
  const cover = profile?.cover_obj?.m ?? profile?.cover_obj?.thumb ?? "";
  const mood = profile?.mood;
  // A missing mood and an empty one both give the stock sentence, so Intro has text to show in
  // either case.
  const intro = mood !== undefined && mood !== "" ? mood : tr("No Intro yet.Chat and find out by yourself");
  const name = profile?.nickname ?? "";
  return (
    <article
      aria-label={name}
      inert={!interactive}
      style={{
        position: "absolute",
        inset: 0,
        overflow: "hidden",
        borderRadius: cardRadius,
        background: "rgb(40 40 48)",
        boxShadow: "0 6px 20px rgb(0 0 0 / 18%)",
      }}
    >
      <NetworkImage url={cover} width="100%" height="100%" />
      <div style={shade} />
      <div style={column}>
        {/* The name starts where the tags start, in the page's direction; isolated in its own. */}
        <h2 style={nameStyle}>
          <bdi>{name}</bdi>
        </h2>
        <Tags anchor={anchor} cardIndex={index} />
        <Intro text={intro} />
        <div dir="ltr" style={buttonRow}>
          <TapButton aria-label={tr("Not interested")} onTap={() => onDislike(index)}>
            <img src={picture("no_like")} alt="" draggable={false} style={sideButton} />
          </TapButton>
          <TapButton aria-label={tr("Chat")} onTap={() => onChat(index)}>
            <img src={picture("chat")} alt="" draggable={false} style={chatButton} />
          </TapButton>
          <TapButton aria-label={tr("Like")} onTap={() => onLike(index)}>
            <img src={picture("like")} alt="" draggable={false} style={sideButton} />
          </TapButton>
        </div>
      </div>
    </article>
  );
}
