/** What the my profile screen shows; its fields come with the full screen. */
export class MyProfileState {}
