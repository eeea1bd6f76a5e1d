import type { CSSProperties } from "react";
import { type CssLength, cr } from "./cssLength";

const rankColors = ["rgb(2 141 164)", "rgb(13 156 136)"] as const;
const otherRankColor = "rgb(143 56 160)";

/** The colour of tag style `index`: 0 and 1 have their own, every other value shares the third. */
export function rankColor(index: number): string {
  return (index === 0 || index === 1 ? rankColors[index] : undefined) ?? otherRankColor;
}

export interface RankBorderOptions {
  /** Corner radius (13r). */
  radius?: CssLength;
  /** Fill colour (white). */
  color?: string;
}

/** The box style of a tag chip: its fill, a thin unscaled border in the tag colour, the radius. */
export function rankBorderDecoration(index: number, options: RankBorderOptions = {}): CSSProperties {
  return {
    background: options.color ?? "white",
    border: `0.5px solid ${rankColor(index)}`,
    borderRadius: options.radius ?? cr(13),
  };
}
