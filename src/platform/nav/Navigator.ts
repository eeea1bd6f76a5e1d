import type { ReactNode } from "react";
import { reportCaught } from "../crash/reportCaught";
import { container as appContainer, type Container } from "./Container";
import type {
  EntryKind,
  EntryView,
  NavEntry,
  NavigateOptions,
  PopupOptions,
  RouteDef,
  RouteObserver,
  SheetOptions,
} from "./NavEntry";

class EntryRecord implements NavEntry {
  isOnStack = false;
  readonly result: Promise<unknown>;
  #resolve: (value: unknown) => void = () => {};
  #onRemoved = new Set<() => void>();
  #left = false;
  backGuard: (() => boolean) | undefined;

  constructor(
    readonly id: number,
    readonly kind: EntryKind,
    readonly name: string,
    readonly args: unknown,
    readonly view: EntryView,
    readonly options: Readonly<SheetOptions>,
  ) {
    this.result = new Promise((resolve) => {
      this.#resolve = resolve;
    });
  }

  get isPopup(): boolean {
    return this.kind !== "page";
  }

  setBackGuard(guard: (() => boolean) | undefined): void {
    this.backGuard = guard;
  }

  onRemoved(fn: () => void): () => void {
    if (this.#left) {
      fn();
      return () => {};
    }
    this.#onRemoved.add(fn);
    return () => {
      this.#onRemoved.delete(fn);
    };
  }

  leave(result: unknown): void {
    this.isOnStack = false;
    this.#left = true;
    for (const fn of [...this.#onRemoved]) {
      try {
        fn();
      } catch (error) {
        reportCaught("navigator: an entry removal callback", error);
      }
    }
    this.#onRemoved.clear();
    this.#resolve(result);
  }
}

type RouteEvent = { kind: keyof RouteObserver; entry: NavEntry; other: NavEntry | undefined };

function toView(view: EntryView | ReactNode): EntryView {
  return typeof view === "function" ? (view as EntryView) : () => view;
}

/**
 * The app's navigation stack: named pages plus dialogs and sheets. Route
 * arguments stay in memory. Every controller made while an entry is current
 * (or while its binding or page look-up runs) is released when that entry
 * leaves the stack.
 */
export class Navigator {
  readonly container: Container;
  #routes = new Map<string, RouteDef>();
  #stack: readonly EntryRecord[] = [];
  #observers: RouteObserver[] = [];
  #listeners = new Set<() => void>();
  #nextId = 1;

  constructor(options: { container?: Container } = {}) {
    this.container = options.container ?? appContainer;
    this.container.setOwnerSource(() => this.top);
  }

  /** Adds routes; a name registered again takes the newer definition. */
  register(routes: readonly RouteDef[]): void {
    for (const route of routes) this.#routes.set(route.name, route);
  }

  hasRoute(name: string): boolean {
    return this.#routes.has(name);
  }

  get stack(): readonly NavEntry[] {
    return this.#stack;
  }

  /** The topmost entry, popups included. */
  get top(): NavEntry | undefined {
    return this.#stack.at(-1);
  }

  /** The topmost page (popups above it do not count). */
  get currentEntry(): NavEntry | undefined {
    return this.#stack.findLast((entry) => !entry.isPopup);
  }

  get current(): string | undefined {
    return this.currentEntry?.name;
  }

  /** The page directly below the current page. */
  get previous(): string | undefined {
    const pages = this.#stack.filter((entry) => !entry.isPopup);
    return pages.at(-2)?.name;
  }

  /** The entry whose binding or page look-up is running now, else the current page. */
  get scopedEntry(): NavEntry | undefined {
    const owner = this.container.scopedOwner;
    return owner instanceof EntryRecord ? owner : this.currentEntry;
  }

  /** The route arguments of `scopedEntry`. */
  get args(): unknown {
    return this.scopedEntry?.args;
  }

  /** Opens a route; does nothing (undefined) when it is already the current page, unless told not to prevent duplicates. */
  toNamed<R = unknown>(
    name: string,
    args?: unknown,
    options: NavigateOptions = {},
  ): Promise<R | undefined> | undefined {
    const route = this.#route(name);
    if (options.preventDuplicates !== false && this.current === name) return undefined;
    return this.#push(this.#build(route, args)) as Promise<R | undefined>;
  }

  /** Opens a route even when it is the current page (a new page of the same route). */
  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.#push(this.#build(this.#route(name), args)) as Promise<R | undefined>;
  }

  /** Replaces the current page (and any popup above it) with a route. */
  offNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const route = this.#route(name);
    const pageIndex = this.#stack.findLastIndex((entry) => !entry.isPopup);
    if (pageIndex < 0) return this.#push(this.#build(route, args)) as Promise<R | undefined>;
    const rest = this.#stack.slice(0, pageIndex);
    const removed = this.#stack.slice(pageIndex).reverse();
    const oldPage = removed.at(-1)!;
    // Old controllers go before the new binding runs, so the new page never picks up one about to close.
    this.#stack = rest;
    for (const entry of removed) this.#leave(entry, undefined);
    const events: RouteEvent[] = removed
      .slice(0, -1)
      .map((entry, i) => ({ kind: "didRemove", entry, other: removed[i + 1] }));
    let entry: EntryRecord;
    try {
      entry = this.#build(route, args);
    } catch (error) {
      this.#commit(rest, [...events, { kind: "didRemove", entry: oldPage, other: rest.at(-1) }]);
      throw error;
    }
    this.#commit([...rest, entry], [...events, { kind: "didReplace", entry, other: oldPage }]);
    return entry.result as Promise<R | undefined>;
  }

  /** Replaces the whole stack with a route; the old entries are released before its binding runs. */
  offAllNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const route = this.#route(name);
    const removed = [...this.#stack].reverse();
    this.#stack = [];
    for (const entry of removed) this.#leave(entry, undefined);
    const events: RouteEvent[] = removed.map((entry, i) => ({
      kind: "didRemove",
      entry,
      other: removed[i + 1],
    }));
    let entry: EntryRecord;
    try {
      entry = this.#build(route, args);
    } catch (error) {
      this.#commit([], events);
      throw error;
    }
    this.#commit([entry], [...events, { kind: "didPush", entry, other: undefined }]);
    return entry.result as Promise<R | undefined>;
  }

  /** Pushes a page that is not in the route table, under `name`; follows the duplicate rule of `toNamed`. */
  pushPage<R = unknown>(
    name: string,
    view: EntryView | ReactNode,
    args?: unknown,
    options: NavigateOptions = {},
  ): Promise<R | undefined> | undefined {
    if (options.preventDuplicates !== false && this.current === name) return undefined;
    return this.#push(this.#make("page", name, args, toView(view), {})) as Promise<R | undefined>;
  }

  showDialog<R = unknown>(view: EntryView | ReactNode, options: PopupOptions = {}): Promise<R | undefined> {
    const entry = this.#make("dialog", options.name ?? "dialog", undefined, toView(view), { ...options });
    return this.#push(entry) as Promise<R | undefined>;
  }

  showBottomSheet<R = unknown>(
    view: EntryView | ReactNode,
    options: SheetOptions = {},
  ): Promise<R | undefined> {
    const entry = this.#make("sheet", options.name ?? "sheet", undefined, toView(view), { ...options });
    return this.#push(entry) as Promise<R | undefined>;
  }

  /**
   * Closes the topmost entry with `result`; false (nothing done) when only the
   * root page is left or the entry's back guard refuses.
   */
  back(result?: unknown): boolean {
    const top = this.#stack.at(-1);
    if (!top || !this.#canRemove(top)) return false;
    if (top.backGuard && !top.backGuard()) return false;
    const rest = this.#stack.slice(0, -1);
    this.#stack = rest;
    this.#leave(top, result);
    this.#commit(rest, [{ kind: "didPop", entry: top, other: rest.at(-1) }]);
    return true;
  }

  /** Removes `entry` only while it is on the stack; never the last page. Its result settles undefined. */
  removeEntry(entry: NavEntry): boolean {
    const index = this.#stack.indexOf(entry as EntryRecord);
    const record = this.#stack[index];
    if (!record || !this.#canRemove(record)) return false;
    const below = this.#stack[index - 1];
    const wasTop = index === this.#stack.length - 1;
    const rest = this.#stack.filter((e) => e !== record);
    this.#stack = rest;
    this.#leave(record, undefined);
    // Removing the top entry is a pop for observers: what shows now is the entry below.
    this.#commit(rest, [{ kind: wasTop ? "didPop" : "didRemove", entry: record, other: below }]);
    return true;
  }

  /** Removes the topmost entry named `name`, if any. */
  removeRoute(name: string): boolean {
    const entry = this.#stack.findLast((e) => e.name === name);
    return entry ? this.removeEntry(entry) : false;
  }

  /** Observers run in the order added; returns a remover. */
  addObserver(observer: RouteObserver): () => void {
    this.#observers.push(observer);
    return () => {
      this.#observers = this.#observers.filter((o) => o !== observer);
    };
  }

  /** Tells observers that a user's back starts on the topmost entry; the stack is not changed here. */
  userGestureStarted(): void {
    const top = this.top;
    if (top) this.#tell([{ kind: "didStartUserGesture", entry: top, other: this.#stack.at(-2) }]);
  }

  /** Told after every change of the stack (for the view). */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** Removes every entry (releasing their controllers) without telling observers; for tests and restarts. */
  reset(): void {
    const removed = [...this.#stack].reverse();
    this.#stack = [];
    for (const entry of removed) this.#leave(entry, undefined);
    this.#emit();
  }

  #route(name: string): RouteDef {
    const route = this.#routes.get(name);
    if (!route) throw new Error(`No route named "${name}"`);
    return route;
  }

  #make(kind: EntryKind, name: string, args: unknown, view: EntryView, options: SheetOptions): EntryRecord {
    return new EntryRecord(this.#nextId++, kind, name, args, view, options);
  }

  /** A page entry with its binding run in the entry's scope, so eager registrations belong to it too. */
  #build(route: RouteDef, args: unknown): EntryRecord {
    const entry = this.#make("page", route.name, args, route.page, {});
    const binding = route.binding;
    if (binding) {
      try {
        this.container.runInScope(entry, binding);
      } catch (error) {
        this.container.releaseOwner(entry);
        throw error;
      }
    }
    return entry;
  }

  #push(entry: EntryRecord): Promise<unknown> {
    const below = this.#stack.at(-1);
    this.#commit([...this.#stack, entry], [{ kind: "didPush", entry, other: below }]);
    return entry.result;
  }

  #canRemove(entry: EntryRecord): boolean {
    return entry.isPopup || this.#stack.some((e) => e !== entry && !e.isPopup);
  }

  #leave(entry: EntryRecord, result: unknown): void {
    entry.leave(result);
    this.container.releaseOwner(entry);
  }

  #commit(stack: readonly EntryRecord[], events: readonly RouteEvent[]): void {
    for (const entry of stack) entry.isOnStack = true;
    this.#stack = stack;
    this.#tell(events);
    this.#emit();
  }

  #tell(events: readonly RouteEvent[]): void {
    for (const event of events) {
      for (const observer of [...this.#observers]) {
        try {
          observer[event.kind]?.(event.entry, event.other);
        } catch (error) {
          reportCaught(`navigator: a route observer on ${event.kind}`, error);
        }
      }
    }
  }

  #emit(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The app's one navigator, over the app's one container. */
export const appNavigator = new Navigator();
