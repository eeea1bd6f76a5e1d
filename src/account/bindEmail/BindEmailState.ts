/** What the bind email screen shows; its fields come with the full screen. */
export class BindEmailState {}
