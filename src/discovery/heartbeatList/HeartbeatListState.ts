import type { AnchorInfo } from "../../data/models";

export class HeartbeatListState {
  /** The follow ranking in the server's order: entry 0 is first place. */
  ranking: AnchorInfo[] = [];
}
