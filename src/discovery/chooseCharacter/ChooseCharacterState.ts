/** What the choose character screen shows; its fields come with the full screen. */
export class ChooseCharacterState {}
