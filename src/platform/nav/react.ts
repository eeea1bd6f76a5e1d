import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useReducer,
  useRef,
  useSyncExternalStore,
} from "react";
import type { Type } from "./Container";
import type { Controller } from "./Controller";
import type { NavEntry } from "./NavEntry";
import { appNavigator, type Navigator } from "./Navigator";

export const NavigatorContext = createContext<Navigator | null>(null);
export const EntryContext = createContext<NavEntry | null>(null);

/** The navigator of the surrounding `NavigatorView`, else the app's one. */
export function useNavigator(): Navigator {
  return useContext(NavigatorContext) ?? appNavigator;
}

/** The stack entry this page or popup is drawn for. */
export function useEntry(): NavEntry {
  const entry = useContext(EntryContext);
  if (!entry) throw new Error("useEntry is used outside a page or popup of NavigatorView");
  return entry;
}

export function useRouteArgs<T>(): T | undefined {
  return useContext(EntryContext)?.args as T | undefined;
}

/**
 * The controller registered for `type` and `tag`, looked up once per component
 * in the scope of this page's entry, so a controller made by the look-up
 * belongs to this page even when it is not on top. With `create`, a new
 * controller is registered first unless the key is already taken (then the
 * held one is used and `create` is not called). Render twice, mount twice:
 * the container still holds one controller.
 *
 * A controller made by the look-up starts (its `onInit`, in the entry's
 * scope) once the component has mounted, before the browser paints, and the
 * component then draws again with the started controller: an `onInit` that
 * shows the loading overlay or a toast must not update another component
 * while this one renders.
 */
export function useController<T extends object>(type: Type<T>, tag?: string, create?: () => T): T {
  const nav = useNavigator();
  const entry = useContext(EntryContext);
  const held = useRef<{ type: Type<T>; tag: string | undefined; value: T } | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const container = nav.container;
  const current = held.current;
  let value: T;
  if (current && current.type === type && current.tag === tag) {
    value = current.value;
  } else {
    const lookUp = () =>
      create && !container.isRegistered(type, tag)
        ? container.put(type, create(), tag)
        : container.find(type, tag);
    value = container.holdStarts(() => (entry ? container.runInScope(entry, lookUp) : lookUp()));
    held.current = { type, tag, value };
  }
  const startsAfterMount = container.isHeld(value);
  useLayoutEffect(() => {
    if (!startsAfterMount) return;
    // Oldest first: a page's controller starts before those its parts made.
    container.startHeld();
    redraw();
  }, [container, startsAfterMount]);
  return value;
}

/** Re-renders on the controller's updates for `id` (or on whole-controller updates without it). */
export function useUpdate(controller: Controller, id?: string): number {
  const subscribe = useCallback(
    (listener: () => void) => controller.subscribe(listener, id),
    [controller, id],
  );
  const snapshot = useCallback(() => controller.versionOf(id), [controller, id]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
