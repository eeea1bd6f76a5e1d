import { afterEach, describe, expect, it } from "vitest";
import { setLocale, tr } from "../../app/i18n";
import { filterForLabel } from "./HomeTabViewController";

afterEach(() => setLocale(null));

describe("the filter a home tab's label picks", () => {
  it.each([
    ["Female", { gender: "female" }],
    ["Male", { gender: "male" }],
    ["new", { quick: "new" }],
    ["Hot", { quick: "hot" }],
    ["Top rated", { quick: "rate" }],
    ["Ranking", { quick: "rank" }],
    ["Popular", {}],
  ])("the label of %j picks %j in any language", (key, filter) => {
    for (const locale of ["en_US", "de_DE", "ja_JP"]) {
      setLocale(locale);
      expect(filterForLabel(tr(key))).toEqual(filter);
    }
  });

  it("an empty label filters nothing", () => {
    setLocale("en_US");
    expect(filterForLabel("")).toEqual({});
  });
});
