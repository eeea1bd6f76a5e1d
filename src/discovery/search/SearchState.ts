/** What the search screen shows; its fields come with the full screen. */
export class SearchState {}
