import type { CSSProperties, ReactNode } from "react";
import { AppBar } from "../views/AppBar";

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
      <AppBar
        titleView={<h1 style={{ margin: 0, fontSize: "calc(var(--r) * 17px)", fontWeight: 700 }}>{title}</h1>}
        titleColor="var(--text)"
      />
      <div style={{ flex: 1, overflow: "auto", padding: "0 calc(var(--w) * 15px)" }}>{children}</div>
    </main>
  );
}
