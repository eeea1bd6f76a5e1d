/** What the character setting screen shows; its fields come with the full screen. */
export class CharacterSettingState {}
