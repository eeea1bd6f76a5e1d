import type { CSSProperties } from "react";
import { type CssLength, cr } from "./cssLength";

export interface AppTextOptions {
  /** Font weight (400); most callers pass 700. */
  weight?: CSSProperties["fontWeight"];
  italic?: boolean;
  decoration?: "none" | "underline" | "overline" | "line-through";
  decorationColor?: string;
  /** Line height as a multiple of the font size; 0 (the default) keeps the font's own. */
  lineHeight?: number;
  /** A CSS text-shadow list. */
  shadows?: string;
  /** Cut overflowing text with an ellipsis: on one line, or on the last of `maxLines`. */
  ellipsis?: boolean;
  maxLines?: number;
  /** Alignment inside the text's box ("start"). */
  align?: CSSProperties["textAlign"];
}

export interface AppTextProps extends AppTextOptions {
  /** Shown as text, never as markup: server and AI texts pass through here as they are. */
  text: string;
  color: string;
  /** A number is design points, scaled by r like every font size; a string is used as is. */
  fontSize: CssLength;
  style?: CSSProperties;
}

function clampStyle(ellipsis: boolean, maxLines: number | undefined): CSSProperties {
  if (maxLines !== undefined && maxLines > 1) {
    return {
      display: "-webkit-box",
      WebkitBoxOrient: "vertical",
      WebkitLineClamp: Math.floor(maxLines),
      overflow: "hidden",
    };
  }
  if (ellipsis || maxLines === 1) {
    return {
      display: "block",
      whiteSpace: "nowrap",
      overflow: "hidden",
      textOverflow: ellipsis ? "ellipsis" : "clip",
    };
  }
  return {};
}

/** The text style of `AppText`: only what was given is set, the rest is inherited. */
export function appTextStyle(props: Omit<AppTextProps, "text">): CSSProperties {
  const style: CSSProperties = {
    color: props.color,
    fontSize: typeof props.fontSize === "number" ? cr(props.fontSize) : props.fontSize,
    fontWeight: props.weight ?? 400,
    ...clampStyle(props.ellipsis === true, props.maxLines),
  };
  if (props.italic) style.fontStyle = "italic";
  if (props.decoration) style.textDecorationLine = props.decoration;
  if (props.decorationColor) style.textDecorationColor = props.decorationColor;
  if (props.lineHeight) style.lineHeight = props.lineHeight;
  if (props.shadows) style.textShadow = props.shadows;
  if (props.align) {
    style.textAlign = props.align;
    style.display ??= "block";
  }
  return { ...style, ...props.style };
}

export function AppText({ text, ...rest }: AppTextProps) {
  return <span style={appTextStyle(rest)}>{text}</span>;
}
