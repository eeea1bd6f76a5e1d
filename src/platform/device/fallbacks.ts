/** Used when the build sets no version, so the version checks still have a number to compare. */
export const fallbackVersion = "1.0.0";
/** Used when the platform names no zone; the backend reads it as an IANA name. */
export const fallbackTimeZone = "UTC";
