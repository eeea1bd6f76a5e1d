/*
 * Pins down how raw query strings and request bodies are read, calling the parsers directly
 * without a server.
 */
import { describe, expect, it } from "vitest";
import { BadBody, parseBody, parseQuery } from "./http";

describe("query strings", () => {
  // Entries are compared as ordered pairs, so the order of the keys counts too. The cases separate
  // "empty=" (empty text) from "bare" (null), and a literal plus written as %2B from a plus that
  // means a space. Broken percent escapes stay as they came.
  it.each<[string, Array<[string, string | null]>]>([
    ["", []],
    [
      "?filter%5Bgender%5D=female&filter%5Bquick%5D&per_page=15",
      [
        ["filter[gender]", "female"],
        ["filter[quick]", null],
        ["per_page", "15"],
      ],
    ],
    ["?filter%5Bkeyword%5D=star+gazer", [["filter[keyword]", "star gazer"]]],
    ["?account=a%2Bb%40example.com", [["account", "a+b@example.com"]]],
    [
      "?empty=&bare",
      [
        ["empty", ""],
        ["bare", null],
      ],
    ],
    ["?bad=%E0%A4%A", [["bad", "%E0%A4%A"]]],
  ])("%s reads as %j", (search, entries) => {
    expect([...parseQuery(search)]).toEqual(entries);
  });
});

describe("request bodies", () => {
  it("reads a JSON object with its nulls", () => {
    expect(parseBody("application/json", '{"user_id":null,"ids":[1,2]}')).toEqual({
      user_id: null,
      ids: [1, 2],
    });
  });

  it("reads an empty multipart form as no fields, and a form's text fields", () => {
    expect(parseBody("multipart/form-data; boundary=xyz", "--xyz--\r\n")).toEqual({});
    const form = '--xyz\r\nContent-Disposition: form-data; name="content"\r\n\r\nhello\r\n--xyz--\r\n';
    expect(parseBody("multipart/form-data; boundary=xyz", form)).toEqual({ content: "hello" });
  });

  // The first three are valid JSON but not objects; the last does not parse. Both kinds give the
  // same error class.
  it.each(["[1,2]", '"text"', "null", "{broken"])("refuses the body %s", (raw) => {
    expect(() => parseBody("application/json", raw)).toThrow(BadBody);
  });
});
