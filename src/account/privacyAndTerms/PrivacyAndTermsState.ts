/** What the privacy and terms screen shows; its fields come with the full screen. */
export class PrivacyAndTermsState {}
