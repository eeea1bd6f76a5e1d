import { md5 } from "js-md5";

/**
 * MD5 of the text's UTF-8 bytes as 32 lowercase hex digits. The backend only
 * ever receives passwords in this form, so the encoding must match what it
 * stored at sign-up: the bytes are made here rather than left to the library.
 */
export function md5Hex(text: string): string {
  return md5(new TextEncoder().encode(text));
}
