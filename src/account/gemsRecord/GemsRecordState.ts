/** What the gems record screen shows; its fields come with the full screen. */
export class GemsRecordState {}
