/** What the create ai screen shows; its fields come with the full screen. */
export class CreateAiState {}
