import { Cell } from "../../platform/state/Cell";

/** What one launch page decides while it shows. */
export class LaunchState {
  /** The ad policy allows a splash ad on this launch; only ever goes from false to true. */
  splashAllowed = false;
  /** The code behind the launch could not be fetched; the page offers to fetch it again. */
  readonly codeMissing = new Cell(false);
}
