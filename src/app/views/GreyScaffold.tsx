import type { CSSProperties, ReactNode } from "react";

/** The light grey page of the list screens; `--page-grey` lets a theme replace it in one place. */
export const pageGrey = "var(--page-grey, rgb(243 243 246))";

const scaffold: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  overflow: "hidden",
  background: pageGrey,
  color: "black",
};

export interface GreyScaffoldProps {
  children?: ReactNode;
  style?: CSSProperties;
}

/** A page filling its route's area, the body on the light grey page background. */
export function GreyScaffold({ children, style }: GreyScaffoldProps) {
  return <main style={{ ...scaffold, ...style }}>{children}</main>;
}
