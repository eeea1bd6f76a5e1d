import type { ReactNode } from "react";
import { AppBar } from "../../app/views/AppBar";
import "./account.css";

export interface AccountPageProps {
  /** Already translated. */
  title: string;
  children: ReactNode;
  /** Pinned under the scrolling body. */
  bottom?: ReactNode;
  /** The body scrolls by itself (true) or holds its own scrolling list. */
  scrolls?: boolean;
}

/** A white account page: the bar with its back picture, the body, and what stays at the bottom. */
export function AccountPage({ title, children, bottom, scrolls = true }: AccountPageProps) {
  return (
    <main className="account-page">
      <AppBar title={title} />
      <div className={scrolls ? "account-body account-body-scroll" : "account-body"}>{children}</div>
      {bottom === undefined ? null : <div className="account-bottom">{bottom}</div>}
    </main>
  );
}
