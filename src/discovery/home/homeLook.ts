import type { CSSProperties } from "react";
import { tr } from "../../app/i18n";
import { cr } from "../../app/views/cssLength";
import { lineClamp } from "../../app/views/lineClamp";
import type { AnchorInfo } from "../../data/models";

/** The accent of chosen tabs and main buttons. */
export const accent = "rgb(248 76 170)";
export const greyText = "rgb(142 142 150)";

/** The intro of a card: the character's mood, else the invitation to find out. */
export function introOf(anchor: AnchorInfo): string {
  const mood = anchor.profile?.mood;
  return mood !== undefined && mood !== "" ? mood : tr("No Intro yet.Chat and find out by yourself");
}

/** A text cut with an ellipsis after `lines` lines. */
export function clampLines(lines: number): CSSProperties {
  return lines > 1 ? { ...lineClamp(lines), overflowWrap: "anywhere" } : lineClamp(1);
}

export const heading: CSSProperties = {
  margin: 0,
  fontSize: cr(17),
  fontWeight: 700,
  color: "black",
};
