// The React-free half of navigation: what controllers, services and their Node tests import.
export {
  Container,
  type ContainerOptions,
  container,
  NotRegisteredError,
  type Owner,
  type Type,
} from "./Container";
export { Controller, type UpdateListener } from "./Controller";
export { Disposables, type Dispose } from "./Disposables";
export { attachBrowserHistory, type HistoryHost, type HistorySyncOptions } from "./historySync";
export type {
  EntryKind,
  EntryView,
  NavEntry,
  NavigateOptions,
  PopupOptions,
  RouteDef,
  RouteObserver,
  SheetOptions,
} from "./NavEntry";
export { appNavigator, Navigator } from "./Navigator";
