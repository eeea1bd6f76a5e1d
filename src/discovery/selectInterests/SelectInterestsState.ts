/** What the select interests screen shows; its fields come with the full screen. */
export class SelectInterestsState {}
