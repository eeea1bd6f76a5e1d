/** What the heartbeat list screen shows; its fields come with the full screen. */
export class HeartbeatListState {}
