/** The pull-down header: shown while a refresh runs. */
export type RefreshPhase = "idle" | "refreshing";
/** The load-more footer: `ended` stops load-more until a load is completed again. */
export type LoadPhase = "idle" | "loading" | "failed" | "ended";

export interface RefreshListSnapshot {
  readonly refresh: RefreshPhase;
  readonly load: LoadPhase;
  /** Counts the refreshes begun; a reply asked for under an older count is stale. */
  readonly generation: number;
}

/**
 * The refresh and load-more state of one pull-to-refresh list, kept by the
 * screen's state so that a list built again shows where it was.
 *
 * A screen guards its paged replies with the generation: read `generation`
 * when asking for a page and drop the reply when `isCurrent` says a refresh
 * began since. Both indicators end on every outcome when the request's
 * completion calls `endIndicators` (the completion runs first, so the
 * success path may still end the list afterwards).
 */
export class RefreshListController {
  #snapshot: RefreshListSnapshot = { refresh: "idle", load: "idle", generation: 0 };
  readonly #listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): RefreshListSnapshot => this.#snapshot;

  get refreshPhase(): RefreshPhase {
    return this.#snapshot.refresh;
  }

  get loadPhase(): LoadPhase {
    return this.#snapshot.load;
  }

  get generation(): number {
    return this.#snapshot.generation;
  }

  get isRefreshing(): boolean {
    return this.#snapshot.refresh === "refreshing";
  }

  get isLoading(): boolean {
    return this.#snapshot.load === "loading";
  }

  isCurrent(generation: number): boolean {
    return generation === this.#snapshot.generation;
  }

  /**
   * Shows the header and starts a new generation; the list calls it for a
   * pull, a screen for a refresh or search it starts itself. A load-more in
   * flight stops showing: its reply belongs to the old generation.
   */
  beginRefresh(): number {
    const { load, generation } = this.#snapshot;
    this.#set({
      refresh: "refreshing",
      load: load === "loading" ? "idle" : load,
      generation: generation + 1,
    });
    return generation + 1;
  }

  /** Hides the header after a refresh that succeeded. Load-more keeps its state. */
  refreshCompleted(): void {
    this.#set({ refresh: "idle" });
  }

  /** Hides the header after a refresh that failed. */
  refreshFailed(): void {
    this.#set({ refresh: "idle" });
  }

  /** Shows the footer's animation; false (and nothing changes) while a load or refresh runs or after the end. */
  beginLoad(): boolean {
    const { refresh, load } = this.#snapshot;
    if (refresh === "refreshing" || load === "loading" || load === "ended") return false;
    this.#set({ load: "loading" });
    return true;
  }

  /** Load-more is ready again; this also lifts an earlier end of the list. */
  loadCompleted(): void {
    this.#set({ load: "idle" });
  }

  /** No more pages: load-more stops until `loadCompleted`. */
  loadEnded(): void {
    this.#set({ load: "ended" });
  }

  /** The page failed; the next load-more asks for it again. An ended list stays ended. */
  loadFailed(): void {
    if (this.#snapshot.load !== "ended") this.#set({ load: "failed" });
  }

  /** Ends whichever indicator runs, whatever the outcome. */
  endIndicators(): void {
    const { load } = this.#snapshot;
    this.#set({ refresh: "idle", load: load === "loading" ? "idle" : load });
  }

  #set(change: Partial<RefreshListSnapshot>): void {
    const next = { ...this.#snapshot, ...change };
    const prev = this.#snapshot;
    if (next.refresh === prev.refresh && next.load === prev.load && next.generation === prev.generation)
      return;
    this.#snapshot = next;
    for (const listener of [...this.#listeners]) listener();
  }
}
