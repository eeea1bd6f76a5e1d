/** What the photo unlock page shows; its fields come with the full page. */
export class UnlockPhotoState {}
