/*
 * Checks the order of version texts in both directions, then the yes-or-no answer built on it,
 * including uneven lengths, leading zeros and numbers too long for exact arithmetic.
 */
import { describe, expect, it } from "vitest";
import { compareVersions, isNewerVersion } from "./versions";

describe("version comparison", () => {
  it.each([
    ["1.10.0", "1.9.0", 1],
    ["1.9.0", "1.10.0", -1],
    ["2.0", "10.0", -1],
    ["10.0", "2.0", 1],
    ["1.0.10", "1.0.9", 1],
    ["1.1", "1.0.9", 1],
    ["1.0", "1.0.0", 0],
    ["1.0.0.0", "1.0.0", 0],
    ["1.0.1", "1", 1],
    ["01.2", "1.2", 0],
    ["1.2.3", "1.2.3", 0],
    [" 1.2.3 ", "1.2.3", 0],
    ["12345678901234567890.1", "12345678901234567889.9", 1],
    ["1.0.0-beta", "1.0.0", 1],
    ["1.a", "1.b", -1],
    ["1.a", "1.10", 1],
    ["", "1.0.0", -1],
  ])("%j against %j gives %i", (a, b, order) => {
    expect(Math.sign(compareVersions(a, b))).toBe(order);
    // Swapping the arguments must flip the sign. Zero is handled apart because `-0` fails
    // `toBe(0)`, which compares with Object.is.
    expect(Math.sign(compareVersions(b, a))).toBe(order === 0 ? 0 : -order);
  });

  it.each([
    ["1.10.0", "1.0.0", true],
    ["1.10.0", "1.9.0", true],
    ["1.0.0", "1.0.0", false],
    ["1.0.0.0", "1.0.0", false],
    ["2.0", "10.0", false],
  ])("server %j is newer than installed %j: %s", (server, installed, newer) => {
    expect(isNewerVersion(server, installed)).toBe(newer);
  });
});
