/**
 * The address of one of the app's own pictures, "assets/image/quillo_ai_" and
 * the name: `appImage("login_guest")`. Served from the app's origin, so it
 * needs none of the checks of a picture from the backend.
 */
export function appImage(name: string): string {
  return `/assets/image/quillo_ai_${name}.png`;
}
