/**
 * Text with a style, and boxes with fill, border, radius or gradient, each in
 * one call; the other view builders and the views they build stand on these.
 */
import { type CSSProperties, createElement, type ReactElement, type ReactNode } from "react";
import { type CssLength, cr, cssLength } from "./cssLength";
import { lineClamp } from "./lineClamp";

export interface TextOptions {
  /** 400 unless given; most callers pass 700. */
  weight?: CSSProperties["fontWeight"];
  italic?: boolean;
  decoration?: CSSProperties["textDecorationLine"];
  decorationColor?: string;
  /** A multiple of the font size; 0 (the default) keeps the font's own line height. */
  lineHeight?: number;
  shadows?: string;
  /** "ellipsis" cuts the text where it overflows (after `maxLines` lines when given, else at one). */
  overflow?: "ellipsis";
  maxLines?: number;
  align?: CSSProperties["textAlign"];
}

/**
 * Text in one call: the surrounding style with the colour, the font size (design
 * points, scaled by the smaller factor) and the given values.
 */
export function buildText(
  text: string,
  color: string,
  fontSize: number,
  options: TextOptions = {},
): ReactElement {
  const {
    weight = 400,
    italic,
    decoration,
    decorationColor,
    lineHeight = 0,
    shadows,
    overflow,
    maxLines,
  } = options;
  const style: CSSProperties = {
    color,
    fontSize: cr(fontSize),
    fontWeight: weight,
    fontStyle: italic ? "italic" : undefined,
    textDecorationLine: decoration,
    textDecorationColor: decorationColor,
    lineHeight: lineHeight > 0 ? lineHeight : undefined,
    textShadow: shadows,
    textAlign: options.align,
    ...(overflow === "ellipsis" ? lineClamp(maxLines ?? 1) : {}),
  };
  return createElement("span", { style }, text);
}

export interface ContainerOptions {
  width?: CssLength;
  height?: CssLength;
  /** Inner space around the child, as a CSS padding. */
  padding?: string;
  /** Outer margin, as a CSS margin. */
  margin?: string;
  /** Where the child sits in the box. */
  alignment?: "center" | "start" | "end";
  color?: string;
  border?: string;
  borderRadius?: CssLength;
  /** The fill when no colour is given: a linear gradient, left to right (top to bottom when `vertical`). */
  gradient?: readonly string[];
  vertical?: boolean;
  child?: ReactNode;
}

/** A box with the given values, each absent unless given. */
export function buildContainer(options: ContainerOptions = {}): ReactElement {
  const { alignment, color, gradient = [], vertical = false } = options;
  const style: CSSProperties = {
    width: cssLength(options.width),
    height: cssLength(options.height),
    padding: options.padding,
    margin: options.margin,
    border: options.border,
    borderRadius: cssLength(options.borderRadius),
    backgroundColor: color,
    backgroundImage:
      color === undefined && gradient.length > 0
        ? `linear-gradient(${vertical ? "to bottom" : "to right"}, ${gradient.length === 1 ? `${gradient[0]}, ${gradient[0]}` : gradient.join(", ")})`
        : undefined,
    ...(alignment === undefined ? {} : { display: "flex", alignItems: alignment, justifyContent: alignment }),
  };
  return createElement("div", { style }, options.child ?? null);
}
