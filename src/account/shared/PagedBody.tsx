import type { ReactNode } from "react";
import type { PagedList } from "../../app/lists/PagedList";
import { EmptyView } from "../../app/views/EmptyView";
import { RefreshList } from "../../app/views/RefreshList";

export interface PagedBodyProps {
  list: Pick<PagedList<never, unknown>, "isEmpty" | "refreshController">;
  onRefresh: () => void;
  onLoading: () => void;
  children: ReactNode;
}

/**
 * A paged list's body: the empty picture until a page with items arrived
 * (no pull-to-refresh then), else the items behind pull-down and load-more.
 */
export function PagedBody({ list, onRefresh, onLoading, children }: PagedBodyProps) {
  if (list.isEmpty) {
    return (
      <div className="account-list-empty">
        <EmptyView />
      </div>
    );
  }
  return (
    <RefreshList
      controller={list.refreshController}
      onRefresh={onRefresh}
      onLoading={onLoading}
      footerColor="#8d8a97"
    >
      {children}
    </RefreshList>
  );
}
