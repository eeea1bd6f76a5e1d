/**
 * One thing a lower layer needs from a layer above it, which it never
 * imports: the composition root hands it over once at start-up (`wireApp`
 * in src/app/wiring.ts, whose one typed object names every hand-over, so a
 * forgotten one is a type error there). Reading it before that throws an
 * error naming it: a missing hand-over is found at its first use, never
 * passed over in silence.
 */
export class HandOver<T> {
  static readonly #made: HandOver<unknown>[] = [];

  /** Every hand-over made so far, so the wiring's test can find one the wiring leaves out. */
  static made(): readonly HandOver<unknown>[] {
    return [...HandOver.#made];
  }

  #value: T | undefined;
  #given = false;

  /** `name` says what is handed over ("the realtime hooks"); the error quotes it. */
  constructor(readonly name: string) {
    HandOver.#made.push(this as HandOver<unknown>);
  }

  provide(value: T): void {
    this.#value = value;
    this.#given = true;
  }

  get provided(): boolean {
    return this.#given;
  }

  get(): T {
    if (!this.#given) throw new Error(`${this.name} used before the app was wired (wireApp)`);
    return this.#value as T;
  }
}
