const decimalText = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * A price text the server sends ("4.99"), as a number; undefined for
 * anything that is not plain decimal notation ("abc", "$4.99", "1e3", "").
 */
export function readDecimal(text: string | undefined): number | undefined {
  if (typeof text !== "string") return undefined;
  const trimmed = text.trim();
  return decimalText.test(trimmed) ? Number(trimmed) : undefined;
}
