/**
 * The view builders in call form, for screens that build their views the way
 * the rest of the app describes them; each returns a new element and keeps
 * nothing.
 */
import { createElement, type ReactElement, type ReactNode } from "react";
import { AppBar, type AppBarProps } from "./AppBar";
import type { CssLength } from "./cssLength";
import { EmptyView, type EmptyViewProps } from "./EmptyView";
import { GreyScaffold } from "./GreyScaffold";
import { AppGrid, AppListView, type ItemBuilder } from "./lists";
import { NetworkImage, type NetworkImageProps } from "./NetworkImage";
import { RefreshFooter } from "./RefreshFooter";
import { type ListAction, RefreshList } from "./RefreshList";
import type { RefreshListController } from "./RefreshListController";
import { RoundedAvatar, type RoundedAvatarProps } from "./RoundedAvatar";

// Text and boxes live apart: the views built from them are also built here.
export { buildContainer, buildText, type ContainerOptions, type TextOptions } from "./textAndBox";

/**
 * The body goes in as the third argument of `createElement`, which makes it the scaffold's
 * children; there are no other props.
 */
export function greyScaffold(body: ReactNode): ReactElement {
  return createElement(GreyScaffold, null, body);
}

export function buildAppBar(title: string, options: Omit<AppBarProps, "title"> = {}): ReactElement {
  // `title` is spread last, so an options object that carries one at run time cannot replace the
  // argument. The builders below order their props the same way.
  return createElement(AppBar, { ...options, title });
}

/**
 * Height comes before width, and both have the same type, so swapped arguments still compile.
 */
export function networkImage(
  url: string | null | undefined,
  height: CssLength,
  width: CssLength,
  options: Pick<NetworkImageProps, "placeholder" | "borderRadius" | "alt"> = {},
): ReactElement {
  return createElement(NetworkImage, { ...options, url, height, width });
}

/**
 * With no options, the avatar's own defaults apply: a white border of the thinnest line the screen
 * can show.
 */
export function roundedAvatar(
  url: string | null | undefined,
  size: CssLength,
  options: Omit<RoundedAvatarProps, "url" | "size"> = {},
): ReactElement {
  return createElement(RoundedAvatar, { ...options, url, size });
}

export function emptyView(options: EmptyViewProps = {}): ReactElement {
  return createElement(EmptyView, options);
}

export interface RefreshListOptions {
  enableLoadMore?: boolean;
  onLoading?: ListAction;
  footerColor?: string;
}

/**
 * The controller must outlive the call. This builder keeps nothing, so a controller made anew on
 * each render would lose the phases and the generation that guards against stale replies.
 */
export function buildRefreshList(
  child: ReactNode,
  controller: RefreshListController,
  onRefresh: ListAction,
  options: RefreshListOptions = {},
): ReactElement {
  return createElement(RefreshList, { ...options, controller, onRefresh }, child);
}

export function refreshFooter(options: { color?: string } = {}): ReactElement {
  return createElement(RefreshFooter, options);
}

/**
 * Row spacing comes first, then column spacing. `itemBuilder` is not called here but only when
 * React renders the grid.
 */
export function buildGrid(
  itemCount: number,
  itemBuilder: ItemBuilder,
  rowSpacing: CssLength,
  columnSpacing: CssLength,
): ReactElement {
  return createElement(AppGrid, { itemCount, itemBuilder, rowSpacing, columnSpacing });
}

/**
 * The count is passed on unchecked; the list component itself turns NaN or a negative count into
 * no rows.
 */
export function buildListView(itemCount: number, itemBuilder: ItemBuilder): ReactElement {
  return createElement(AppListView, { itemCount, itemBuilder });
}
