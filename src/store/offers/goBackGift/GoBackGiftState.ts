/**
 * The go-back gift dialog keeps nothing of its own: it shows the app-wide
 * picks and the per-user "backTokenFreeGet" as they are when it is drawn.
 */
export class GoBackGiftState {}
