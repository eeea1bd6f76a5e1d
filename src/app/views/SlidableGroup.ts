/**
 * The rows that share one action pane slot: at most one of them is open, so
 * opening a row closes whichever other row was open.
 */
export class SlidableGroup {
  #open: string | null = null;
  readonly #listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): string | null => this.#open;

  get openRow(): string | null {
    return this.#open;
  }

  open(row: string): void {
    this.#set(row);
  }

  /** Closes `row` when it is the open one, or any open row without an argument. */
  close(row?: string): void {
    if (row === undefined || row === this.#open) this.#set(null);
  }

  #set(row: string | null): void {
    if (row === this.#open) return;
    this.#open = row;
    for (const listener of [...this.#listeners]) listener();
  }
}

const groups = new Map<string, SlidableGroup>();

/** The group of a tag; rows of one tag belong together wherever they are built. */
export function slidableGroup(tag: string): SlidableGroup {
  let group = groups.get(tag);
  if (!group) {
    group = new SlidableGroup();
    groups.set(tag, group);
  }
  return group;
}
