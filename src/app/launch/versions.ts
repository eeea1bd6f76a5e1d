/**
 * Version texts as the backend and the build write them ("1.10.0"). They are
 * compared part by part as numbers: compared as plain text, "1.10.0" would
 * read as older than "1.9.0" and users would never be offered the update.
 */

const digits = /^\d+$/;

/** Compares two whole numbers given as digit texts of any length, without losing precision. */
function compareDigits(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, "");
  const y = b.replace(/^0+(?=\d)/, "");
  if (x.length !== y.length) return x.length < y.length ? -1 : 1;
  return x < y ? -1 : x > y ? 1 : 0;
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Negative when `a` is older than `b`, positive when newer, 0 when the same.
 * Dot-separated parts are compared in order; a missing part counts as 0
 * ("1.0" equals "1.0.0"); where either part is not a whole number, the two
 * parts compare as text.
 */
export function compareVersions(a: string, b: string): number {
  const left = a.trim().split(".");
  const right = b.trim().split(".");
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const x = left[i] ?? "0";
    const y = right[i] ?? "0";
    const order = digits.test(x) && digits.test(y) ? compareDigits(x, y) : compareText(x, y);
    if (order !== 0) return order;
  }
  return 0;
}

/** Whether the backend's version is newer than the installed one. */
export function isNewerVersion(server: string, installed: string): boolean {
  return compareVersions(server, installed) > 0;
}

/**
 * Whether the update page is offered: the backend names a newer version
 * than the installed one, and a user is stored to offer it to.
 */
export function updateOffered(
  server: string | undefined,
  installed: string | undefined,
  hasUser: boolean,
): boolean {
  if (server === undefined || installed === undefined) return false;
  return isNewerVersion(server, installed) && hasUser;
}
