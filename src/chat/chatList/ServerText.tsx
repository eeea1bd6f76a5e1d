import type { CSSProperties } from "react";
import { lineClamp } from "../../app/views/lineClamp";

export interface ServerTextProps {
  /** Shown as text, never as markup. */
  text: string | undefined;
  /** Lines before the ellipsis (1). */
  maxLines?: number;
  style?: CSSProperties;
}

/**
 * A name or message from the server in its own direction, placed at the
 * start side of the surrounding layout. An English line in Arabic sits at the
 * right, yet is cut at its own end, so the user still reads how it begins.
 */
export function ServerText({ text, maxLines = 1, style }: ServerTextProps) {
  return (
    <span style={{ display: "flex", minWidth: 0 }}>
      <span
        dir="auto"
        style={{ minWidth: 0, maxWidth: "100%", overflow: "hidden", ...lineClamp(maxLines), ...style }}
      >
        {text ?? ""}
      </span>
    </span>
  );
}
