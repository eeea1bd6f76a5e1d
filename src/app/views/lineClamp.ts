import type { CSSProperties } from "react";

/** A text cut with an ellipsis after `lines` lines: one line by nowrap, more by the line clamp. */
export function lineClamp(lines: number): CSSProperties {
  if (lines > 1)
    return {
      display: "-webkit-box",
      WebkitBoxOrient: "vertical",
      WebkitLineClamp: lines,
      overflow: "hidden",
    };
  return { display: "block", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" };
}
