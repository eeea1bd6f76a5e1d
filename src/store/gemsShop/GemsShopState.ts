/** What the gems shop shows; its fields come with the full shop. */
export class GemsShopState {}
