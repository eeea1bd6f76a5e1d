import type { CSSProperties, ReactNode } from "react";
import { type CssLength, cssLength } from "./cssLength";

/** Where the child sits in its box. The names are physical: left stays left in right-to-left languages. */
export type ChildAlignment =
  | "topLeft"
  | "topCenter"
  | "topRight"
  | "centerLeft"
  | "center"
  | "centerRight"
  | "bottomLeft"
  | "bottomCenter"
  | "bottomRight";

export interface AppContainerProps {
  width?: CssLength;
  height?: CssLength;
  padding?: CssLength;
  margin?: CssLength;
  alignment?: ChildAlignment;
  /** The fill; when given, the gradient colours are not used. */
  color?: string;
  /** A CSS border shorthand. */
  border?: string;
  borderRadius?: CssLength;
  /** Fill the box with a gradient of these colours when no fill colour is given. */
  gradientColors?: readonly string[];
  /** Run the gradient top to bottom instead of left to right. */
  vertical?: boolean;
  children?: ReactNode;
  style?: CSSProperties;
}

const horizontal = { Left: "left", Center: "center", Right: "right" } as const;
const verticalAlign = { top: "flex-start", center: "center", bottom: "flex-end" } as const;

function alignmentStyle(alignment: ChildAlignment): CSSProperties {
  const match = /^(top|center|bottom)(Left|Center|Right)?$/.exec(alignment);
  const row = (match?.[1] ?? "center") as keyof typeof verticalAlign;
  const column = (match?.[2] ?? "Center") as keyof typeof horizontal;
  return { display: "flex", alignItems: verticalAlign[row], justifyContent: horizontal[column] };
}

function gradient(colors: readonly string[], vertical: boolean): string {
  // A single colour still needs two stops to be a valid gradient.
  const stops = colors.length === 1 ? [colors[0], colors[0]] : colors;
  return `linear-gradient(${vertical ? "to bottom" : "to right"}, ${stops.join(", ")})`;
}

/** The style of `AppContainer`: each value absent unless given. */
export function containerStyle(props: Omit<AppContainerProps, "children">): CSSProperties {
  const style: CSSProperties = {};
  if (props.width !== undefined) style.width = cssLength(props.width);
  if (props.height !== undefined) style.height = cssLength(props.height);
  if (props.padding !== undefined) style.padding = cssLength(props.padding);
  if (props.margin !== undefined) style.margin = cssLength(props.margin);
  if (props.border !== undefined) style.border = props.border;
  if (props.borderRadius !== undefined) style.borderRadius = cssLength(props.borderRadius);
  if (props.alignment !== undefined) Object.assign(style, alignmentStyle(props.alignment));
  const colors = props.gradientColors ?? [];
  if (props.color !== undefined) style.background = props.color;
  else if (colors.length > 0) style.backgroundImage = gradient(colors, props.vertical === true);
  return { ...style, ...props.style };
}

export function AppContainer({ children, ...rest }: AppContainerProps) {
  return <div style={containerStyle(rest)}>{children}</div>;
}
