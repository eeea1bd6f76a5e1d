/** What the sliding card screen shows; its fields come with the full screen. */
export class SlidingCardState {}
