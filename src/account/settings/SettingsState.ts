/** What the settings screen shows; its fields come with the full screen. */
export class SettingsState {}
