/** What the language screen shows; its fields come with the full screen. */
export class LanguageState {}
