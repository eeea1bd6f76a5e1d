/**
 * Code loaded on first use: a route (its page and binding come from the
 * route's own chunk) or a part of a page (a shell tab). The loading state is
 * kept per chunk, so every entry of a route shares one request, and a page
 * opened while its chunk is on the way appears in the render that follows the
 * chunk's arrival.
 */
import { type ComponentType, type CSSProperties, useSyncExternalStore } from "react";
import { debugLog } from "../platform/log";
import { container, type EntryView, type NavEntry, type RouteDef } from "../platform/nav/core";
import { useNavigator } from "../platform/nav/react";
import { tr } from "./i18n/currentLocale";
import { TapButton } from "./utils/TapButton";
import { AppBar } from "./views/AppBar";

type LoadState<T> =
  | { readonly kind: "idle" }
  | { readonly kind: "loading" }
  | { readonly kind: "loaded"; readonly value: T }
  | { readonly kind: "failed"; readonly error: unknown };

/** One chunk's loading state; a failed load can be started again. */
export class LazyCode<T> {
  #state: LoadState<T> = { kind: "idle" };
  #pending: Promise<T> | undefined;
  #listeners = new Set<() => void>();

  constructor(private readonly importer: () => Promise<T>) {}

  get state(): LoadState<T> {
    return this.#state;
  }

  /** The module once it arrived, else undefined. */
  get loaded(): T | undefined {
    return this.#state.kind === "loaded" ? this.#state.value : undefined;
  }

  /** Starts the load unless it is under way or done; settles with the module (rejects on a failed load). */
  load(): Promise<T> {
    const state = this.#state;
    if (state.kind === "loaded") return Promise.resolve(state.value);
    if (state.kind !== "loading") {
      this.#set({ kind: "loading" });
      this.#pending = this.importer().then(
        (value) => {
          this.#set({ kind: "loaded", value });
          return value;
        },
        (error: unknown) => {
          debugLog("code load failed", error);
          this.#set({ kind: "failed", error });
          throw error;
        },
      );
      // A caller that only starts the load must not leave a rejection unhandled.
      this.#pending.catch(() => {});
    }
    return this.#pending!;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  readonly snapshot = (): LoadState<T> => this.#state;

  #set(state: LoadState<T>): void {
    this.#state = state;
    for (const listener of [...this.#listeners]) listener();
  }
}

/** What a route's chunk provides: the page and the binding that registers its controllers. */
export interface RouteModule {
  page: EntryView;
  binding?: () => void;
}

const fill: CSSProperties = { position: "absolute", inset: 0 };

const retryBox: CSSProperties = {
  ...fill,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: "calc(var(--r, 1) * 16px)",
  background: "white",
  color: "#333",
  fontSize: "calc(var(--r, 1) * 15px)",
};

const routeRetryBox: CSSProperties = {
  ...fill,
  display: "flex",
  flexDirection: "column",
  background: "white",
};

const retryButton: CSSProperties = {
  padding: "calc(var(--r, 1) * 10px) calc(var(--r, 1) * 28px)",
  borderRadius: "calc(var(--r, 1) * 22px)",
  background: "#8b5cf6",
  color: "white",
  fontWeight: 600,
};

/**
 * Shown instead of a blank page when a chunk could not be fetched; the
 * button asks for it again. `whileOffline`: the retry runs even before the
 * app has read the network (the launch's own code).
 */
export function LoadRetry({ onRetry, whileOffline }: { onRetry: () => void; whileOffline?: boolean }) {
  return (
    <div role="alert" style={retryBox}>
      <span>{tr("Please check the network")}</span>
      <TapButton onTap={onRetry} whileOffline={whileOffline} style={retryButton}>
        {tr("Refresh")}
      </TapButton>
    </div>
  );
}

/** While the chunk is on the way: an empty page, marked busy for assistive technology. */
function Loading() {
  return <div aria-busy="true" style={fill} />;
}

function LazyView<P extends object>({ code, props }: { code: LazyCode<ComponentType<P>>; props: P }) {
  const state = useSyncExternalStore(code.subscribe, code.snapshot, code.snapshot);
  if (state.kind === "loaded") {
    const Component = state.value;
    return <Component {...props} />;
  }
  if (state.kind === "failed") return <LoadRetry onRetry={() => void code.load().catch(() => {})} />;
  if (state.kind === "idle") void code.load().catch(() => {});
  return <Loading />;
}

/**
 * A component drawn from a chunk loaded at its first render: nothing while
 * it loads, the retry when the load failed, then the component itself.
 */
export function lazyComponent<P extends object>(
  importer: () => Promise<ComponentType<P>>,
): ComponentType<P> & { code: LazyCode<ComponentType<P>> } {
  const code = new LazyCode(importer);
  return Object.assign((props: P) => <LazyView code={code} props={props} />, { code });
}

// Entries whose binding has run, so a page drawn again never registers twice.
const bound = new WeakSet<NavEntry>();

function LazyRouteView({ code, entry }: { code: LazyCode<RouteModule>; entry: NavEntry }) {
  const navigator = useNavigator();
  const state = useSyncExternalStore(code.subscribe, code.snapshot, code.snapshot);
  if (state.kind === "loaded") {
    const { page: Page, binding } = state.value;
    if (!bound.has(entry)) {
      bound.add(entry);
      // An entry that already left must not register controllers nobody would release.
      if (binding && entry.isOnStack) navigator.container.runInScope(entry, binding);
    }
    return <Page entry={entry} />;
  }
  if (state.kind === "failed") {
    // A page of its own: the bar's back leads out of it as from the page it stands for.
    return (
      <div style={routeRetryBox}>
        <AppBar />
        <div style={{ position: "relative", flex: 1 }}>
          <LoadRetry onRetry={() => void code.load().catch(() => {})} />
        </div>
      </div>
    );
  }
  return <Loading />;
}

/**
 * A route whose page and binding come from a chunk loaded at the first
 * navigation to it. Once the chunk is here the route behaves as a plain one:
 * the binding runs when the route is opened. Before that, opening it starts
 * the load and the binding runs, in the entry's scope, in the render that
 * follows the chunk's arrival, just before the page is drawn.
 */
export function lazyRoute(
  name: string,
  importer: (() => Promise<RouteModule>) | LazyCode<RouteModule>,
): RouteDef & { code: LazyCode<RouteModule> } {
  const code = importer instanceof LazyCode ? importer : new LazyCode(importer);
  return {
    name,
    code,
    page: ({ entry }) => <LazyRouteView code={code} entry={entry} />,
    binding: () => {
      const module = code.loaded;
      if (!module) {
        void code.load().catch(() => {});
        return;
      }
      module.binding?.();
      const entry = container.scopedOwner as NavEntry | undefined;
      if (entry) bound.add(entry);
    },
  };
}
