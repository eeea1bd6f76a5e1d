/** What the vip screen shows; its fields come with the full screen. */
export class VipState {}
