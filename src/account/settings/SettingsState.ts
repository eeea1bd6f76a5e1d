/** The settings page shows only fixed rows: it has nothing of its own to hold. */
export class SettingsState {}
