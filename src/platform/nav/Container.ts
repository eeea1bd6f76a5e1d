import { reportCaught } from "../crash/reportCaught";
import { Controller } from "./Controller";

/** A class used as a registration key; abstract classes work too. */
export type Type<T> = abstract new (...args: never[]) => T;

/** Whoever a controller belongs to: a route entry of the navigator. Compared by identity. */
export type Owner = object;

export class NotRegisteredError extends Error {
  constructor(type: Type<unknown>, tag: string | undefined) {
    super(
      `${type.name || "anonymous class"}${tag === undefined ? "" : ` with tag "${tag}"`} is not registered`,
    );
    this.name = "NotRegisteredError";
  }
}

type Kind = "instance" | "lazy" | "factory";

interface Registration {
  readonly kind: Kind;
  readonly type: Type<object>;
  readonly tag: string | undefined;
  readonly factory?: () => object;
  instance?: object;
  owner?: Owner;
  /** Order of making, so an owner's controllers close newest first. */
  seq: number;
}

interface Made {
  readonly instance: object;
  readonly owner: Owner;
  readonly seq: number;
}

export interface ContainerOptions {
  /** How the pending `onReady` calls are put after the next frame; tests pass a manual one. */
  scheduleReady?: (flush: () => void) => void;
}

function defaultScheduleReady(flush: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => flush());
  else setTimeout(flush, 0);
}

function closeQuietly(instance: object): void {
  if (instance instanceof Controller) instance.close();
}

/**
 * Controllers keyed by class and optional tag. The first registration of a
 * key wins: registering it again keeps the held one. A controller (or a lazy
 * or factory registration) belongs to the owner in scope when it was made,
 * else to the current route entry; `releaseOwner` deletes them all, running
 * their close.
 */
export class Container {
  #regs = new Map<Type<object>, Map<string | undefined, Registration>>();
  #factoryMade: Made[] = [];
  #scopes: Owner[] = [];
  #ownerSource: (() => Owner | undefined) | undefined;
  #pendingReady: Controller[] = [];
  #readyScheduled = false;
  #holding = 0;
  /** Controllers made under `holdStarts` and not started yet, in the order they were made. */
  #held = new Map<Controller, () => void>();
  #seq = 0;
  #scheduleReady: (flush: () => void) => void;

  constructor(options: ContainerOptions = {}) {
    this.#scheduleReady = options.scheduleReady ?? defaultScheduleReady;
  }

  /** Where the owner comes from outside any scope (the navigator's topmost entry). */
  setOwnerSource(source: (() => Owner | undefined) | undefined): void {
    this.#ownerSource = source;
  }

  /** The owner that a controller made now would belong to. */
  get currentOwner(): Owner | undefined {
    return this.#scopes.at(-1) ?? this.#ownerSource?.();
  }

  /** The owner of the innermost `runInScope`, if any. */
  get scopedOwner(): Owner | undefined {
    return this.#scopes.at(-1);
  }

  runInScope<R>(owner: Owner, fn: () => R): R {
    this.#scopes.push(owner);
    try {
      return fn();
    } finally {
      this.#scopes.pop();
    }
  }

  /**
   * Runs `fn`; a controller it makes is registered at once but started (its
   * `onInit`) only by `startHeld`, or by a `find` outside this hold. A view
   * looks controllers up while it renders and starts them after it mounted, so
   * an `onInit` that shows an overlay never updates another view mid-render.
   */
  holdStarts<R>(fn: () => R): R {
    this.#holding++;
    try {
      return fn();
    } finally {
      this.#holding--;
    }
  }

  /** True while `instance` was made under `holdStarts` and waits for its start. */
  isHeld(instance: object): boolean {
    return instance instanceof Controller && this.#held.has(instance);
  }

  /** Starts every held controller, oldest first, each in the scope it was made in. */
  startHeld(): void {
    for (const [instance, start] of [...this.#held]) {
      if (this.#held.delete(instance)) start();
    }
  }

  /** Registers and starts `instance` unless the key is taken; returns the controller held for the key. */
  put<T extends object>(type: Type<T>, instance: T, tag?: string): T {
    if (this.#get(type, tag)) return this.find(type, tag);
    const reg = this.#add({ kind: "instance", type, tag, instance, seq: 0 });
    reg.owner = this.currentOwner;
    this.#start(reg, instance, () => this.#remove(reg));
    return instance;
  }

  /** Registers `factory`, run at the first look-up; keeps an earlier registration of the key. */
  lazyPut<T extends object>(type: Type<T>, factory: () => T, tag?: string): void {
    if (this.#get(type, tag)) return;
    this.#add({ kind: "lazy", type, tag, factory, owner: this.#scopes.at(-1), seq: 0 });
  }

  /** Registers `factory`, run at every look-up (each made controller belongs to the entry then current). */
  putFactory<T extends object>(type: Type<T>, factory: () => T, tag?: string): void {
    if (this.#get(type, tag)) return;
    this.#add({ kind: "factory", type, tag, factory, owner: this.#scopes.at(-1), seq: 0 });
  }

  isRegistered<T extends object>(type: Type<T>, tag?: string): boolean {
    return this.#get(type, tag) !== undefined;
  }

  find<T extends object>(type: Type<T>, tag?: string): T {
    const reg = this.#get(type, tag);
    if (!reg) throw new NotRegisteredError(type, tag);
    if (reg.instance) {
      if (this.#holding === 0) this.#startIfHeld(reg.instance);
      return reg.instance as T;
    }
    const instance = reg.factory!() as T;
    if (reg.kind === "factory") {
      const owner = this.currentOwner;
      if (owner) this.#factoryMade.push({ instance, owner, seq: ++this.#seq });
      this.#start(reg, instance, () => {
        this.#factoryMade = this.#factoryMade.filter((made) => made.instance !== instance);
      });
      return instance;
    }
    const ownerBefore = reg.owner;
    reg.instance = instance;
    reg.owner ??= this.currentOwner;
    this.#start(reg, instance, () => {
      reg.instance = undefined;
      reg.owner = ownerBefore;
    });
    return instance;
  }

  tryFind<T extends object>(type: Type<T>, tag?: string): T | undefined {
    return this.isRegistered(type, tag) ? this.find(type, tag) : undefined;
  }

  /** Removes the key and closes its controller; false when nothing was registered. */
  delete<T extends object>(type: Type<T>, tag?: string): boolean {
    const reg = this.#get(type, tag);
    if (!reg) return false;
    this.#remove(reg);
    if (reg.instance) closeQuietly(reg.instance);
    return true;
  }

  /** Deletes everything that belongs to `owner`, newest first. */
  releaseOwner(owner: Owner): void {
    const regs = [...this.#regs.values()].flatMap((byTag) => [...byTag.values()]);
    const released: Array<{ seq: number; release: () => void }> = [];
    for (const reg of regs) {
      if (reg.owner !== owner) continue;
      this.#remove(reg);
      const instance = reg.instance;
      released.push({ seq: reg.seq, release: () => instance && closeQuietly(instance) });
    }
    const made = this.#factoryMade.filter((m) => m.owner === owner);
    this.#factoryMade = this.#factoryMade.filter((m) => m.owner !== owner);
    for (const m of made) released.push({ seq: m.seq, release: () => closeQuietly(m.instance) });
    released.sort((a, b) => b.seq - a.seq);
    for (const { release } of released) release();
  }

  /** Runs the pending `onReady` calls now (also what the scheduled frame does). */
  flushReady(): void {
    this.#readyScheduled = false;
    const pending = this.#pendingReady;
    this.#pendingReady = [];
    for (const controller of pending) {
      try {
        controller.ready();
      } catch (error) {
        reportCaught(`controller: onReady of ${controller.constructor.name}`, error);
      }
    }
  }

  /** Closes and forgets every registration (for tests and a full restart). */
  reset(): void {
    const instances = [...this.#regs.values()].flatMap((byTag) =>
      [...byTag.values()].flatMap((reg) => (reg.instance ? [reg.instance] : [])),
    );
    const made = this.#factoryMade.map((m) => m.instance);
    this.#regs.clear();
    this.#factoryMade = [];
    this.#pendingReady = [];
    this.#held.clear();
    for (const instance of [...instances, ...made].reverse()) closeQuietly(instance);
  }

  #get(type: Type<object>, tag: string | undefined): Registration | undefined {
    return this.#regs.get(type)?.get(tag);
  }

  #add(reg: Registration): Registration {
    let byTag = this.#regs.get(reg.type);
    if (!byTag) {
      byTag = new Map();
      this.#regs.set(reg.type, byTag);
    }
    byTag.set(reg.tag, reg);
    return reg;
  }

  #remove(reg: Registration): void {
    const byTag = this.#regs.get(reg.type);
    if (byTag?.get(reg.tag) !== reg) return;
    byTag.delete(reg.tag);
    if (byTag.size === 0) this.#regs.delete(reg.type);
  }

  #startIfHeld(instance: object): void {
    if (!(instance instanceof Controller)) return;
    const start = this.#held.get(instance);
    if (start && this.#held.delete(instance)) start();
  }

  /** Runs `onInit` (later, under `holdStarts`); a controller whose init throws is closed, not held, and the error goes to the caller. */
  #start(reg: Registration, instance: object, undo: () => void): void {
    if (reg.kind !== "factory") reg.seq = ++this.#seq;
    if (!(instance instanceof Controller)) return;
    if (this.#holding > 0) {
      const scope = this.#scopes.at(-1);
      this.#held.set(instance, () =>
        scope === undefined
          ? this.#init(instance, undo)
          : this.runInScope(scope, () => this.#init(instance, undo)),
      );
      return;
    }
    this.#init(instance, undo);
  }

  #init(instance: Controller, undo: () => void): void {
    if (instance.isClosed) return;
    try {
      instance.init();
    } catch (error) {
      undo();
      instance.close();
      throw error;
    }
    this.#pendingReady.push(instance);
    if (!this.#readyScheduled) {
      this.#readyScheduled = true;
      this.#scheduleReady(() => this.flushReady());
    }
  }
}

/** The app's one container. */
export const container = new Container();
