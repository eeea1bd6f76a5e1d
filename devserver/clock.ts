/** The devserver's clock: real time moved by an offset that tests set to reach another day. */
export class Clock {
  offsetSeconds = 0;

  nowMs(): number {
    return Date.now() + this.offsetSeconds * 1000;
  }

  /** Whole Unix seconds, the unit of every time in the data. */
  now(): number {
    return Math.floor(this.nowMs() / 1000);
  }

  /** The local calendar day of a time in seconds, as "YYYY-MM-DD". */
  static dayOf(seconds: number): string {
    const d = new Date(seconds * 1000);
    const pad = (n: number) => String(n).padStart(2, "0");
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  }

  today(): string {
    return Clock.dayOf(this.now());
  }
}
