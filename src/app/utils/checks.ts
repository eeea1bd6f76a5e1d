import { tr } from "../i18n";

// Kept as the exact text of the e-mail rule (String.raw keeps every
// backslash), so the accepted addresses never drift from the sign-up form's.
const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Whether the whole text, as typed (not trimmed), is an e-mail address. */
export function isEmail(text: string): boolean {
  return emailPattern.test(text);
}

const accountErrorKeys: Readonly<Record<number, string>> = {
  6001: "User not registered",
  6002: "Email is occupied",
  6003: "Account or password error",
  6004: "User or device frozen",
  6005: "Registering too many users",
};

/** The translated text of an account error code; the empty text for any other code. */
export function errorCodeText(code: number): string {
  const key = Object.hasOwn(accountErrorKeys, code) ? accountErrorKeys[code] : undefined;
  return key === undefined ? "" : tr(key);
}

/** A uniformly drawn whole number from min to max, both included. */
export function randomInt(min: number, max: number): number {
  if (!Number.isSafeInteger(min) || !Number.isSafeInteger(max)) {
    throw new RangeError(`randomInt needs whole numbers, got ${min} and ${max}`);
  }
  if (max < min) throw new RangeError(`randomInt: max ${max} is less than min ${min}`);
  return min + Math.floor(Math.random() * (max - min + 1));
}
