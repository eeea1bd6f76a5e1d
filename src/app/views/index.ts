export { AppBar, type AppBarProps, defaultBackImage } from "./AppBar";
export {
  buildAppBar,
  buildGrid,
  buildListView,
  buildRefreshList,
  emptyView,
  greyScaffold,
  networkImage,
  type RefreshListOptions,
  refreshFooter,
  roundedAvatar,
} from "./builders";
export { type CssLength, ch, cr, cssLength, cw, statusBarHeight, statusBarInset } from "./cssLength";
export { EmptyView, type EmptyViewProps, emptyImage } from "./EmptyView";
export {
  FixedWidthUnderlineIndicator,
  type FixedWidthUnderlineIndicatorProps,
} from "./FixedWidthUnderlineIndicator";
export { GreyScaffold, type GreyScaffoldProps, pageGrey } from "./GreyScaffold";
export { allowedImageUrl } from "./imageUrl";
export { AppGrid, type AppGridProps, AppListView, type AppListViewProps, type ItemBuilder } from "./lists";
export {
  imageRetries,
  imageRetryDelayMs,
  loadingImage,
  NetworkImage,
  type NetworkImageProps,
} from "./NetworkImage";
export { footerHeightPx, RefreshFooter, type RefreshFooterProps } from "./RefreshFooter";
export { type ListAction, RefreshList, type RefreshListProps } from "./RefreshList";
export {
  type LoadPhase,
  RefreshListController,
  type RefreshListSnapshot,
  type RefreshPhase,
} from "./RefreshListController";
export { RoundedAvatar, type RoundedAvatarProps } from "./RoundedAvatar";
export { type RankBorderOptions, rankBorderDecoration, rankColor } from "./rank";
export { SlidableGroup, slidableGroup } from "./SlidableGroup";
export { SlidableRow, type SlidableRowProps, type SlideAction } from "./SlidableRow";
export { ToastLabel, type ToastLabelProps } from "./ToastLabel";
export {
  type Rect,
  type TextDirection,
  type UnderlineInsets,
  type UnderlineStyle,
  underlineRect,
  underlineStroke,
} from "./underline";
