/** What the choose identity screen shows; its fields come with the full screen. */
export class ChooseIdentityState {}
