/** What the my cards screen shows; its fields come with the full screen. */
export class MyCardsState {}
