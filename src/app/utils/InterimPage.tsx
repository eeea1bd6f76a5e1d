import type { CSSProperties, ReactNode } from "react";
import { PageBar } from "./PageBar";

const page: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  background: "var(--bg)",
  color: "var(--text)",
};

export interface InterimPageProps {
  title: ReactNode;
  children?: ReactNode;
}

/**
 * The stand-in page of a screen whose full view is not built yet: its bar
 * with the back control and the screen's title, and whatever little the
 * screen already shows.
 */
export function InterimPage({ title, children }: InterimPageProps) {
  return (
    <main style={page}>
      <PageBar title={title} />
      <div style={{ flex: 1, overflow: "auto", padding: "0 calc(var(--w) * 15px)" }}>{children}</div>
    </main>
  );
}
