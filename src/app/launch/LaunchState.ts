/** What one launch page decides while it shows. */
export class LaunchState {
  /** The ad policy allows a splash ad on this launch; only ever goes from false to true. */
  splashAllowed = false;
}
