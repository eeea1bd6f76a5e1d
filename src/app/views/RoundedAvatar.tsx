import { type CssLength, cssLength } from "./cssLength";
import { NetworkImage } from "./NetworkImage";

export interface RoundedAvatarProps {
  url: string | null | undefined;
  size: CssLength;
  /** 0 (the default) draws the thinnest line the screen can show. */
  borderWidth?: number;
  borderColor?: string;
  alt?: string;
}

function hairline(): string {
  const ratio = typeof window === "undefined" ? 1 : window.devicePixelRatio || 1;
  return `${1 / ratio}px`;
}

/** A size × size picture clipped to a circle, with a border along the circle's edge. */
export function RoundedAvatar({
  url,
  size,
  borderWidth = 0,
  borderColor = "white",
  alt,
}: RoundedAvatarProps) {
  const edge = borderWidth > 0 ? `${borderWidth}px` : hairline();
  return (
    <span
      style={{
        display: "block",
        flexShrink: 0,
        width: cssLength(size),
        height: cssLength(size),
        borderRadius: "50%",
        border: `${edge} solid ${borderColor}`,
        overflow: "hidden",
      }}
    >
      <NetworkImage url={url} width="100%" height="100%" borderRadius="50%" alt={alt} />
    </span>
  );
}
