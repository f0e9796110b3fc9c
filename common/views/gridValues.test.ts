/*
 * Checks the small value helpers behind the grids: joining row indices into ranges, converting
 * between layout and format, and cleaning typed values. Two of them change their argument, so the
 * tests look at the passed object as well as at the result.
 */
import { FormatCorrectionEnum, SerpLayoutEnum } from "@common/model";
import { describe, expect, it } from "vitest";
import {
  createRangesFromIndices,
  mapFormatEnumToSerpLayoutEnum,
  mapSerpLayoutEnumToFormatCorrectionEnum,
  sanitize,
} from "./index";

describe("index ranges", () => {
  it("sorts the list in place, joins runs and skips repeats", () => {
    // Once sorted, 1 opens a range that 2 and 3 extend to [1, 3]; 5 stands alone; 7 opens another,
    // its repeat is skipped, and 8 ends it.
    const indices = [5, 1, 2, 3, 7, 7, 8];
    expect(createRangesFromIndices(indices)).toEqual([
      [1, 3],
      [5, 5],
      [7, 8],
    ]);
    expect(indices).toEqual([1, 2, 3, 5, 7, 7, 8]);
    expect(createRangesFromIndices([])).toEqual([]);
  });
});

describe("layout and format", () => {
  it("maps the two layouts both ways and refuses anything else", () => {
    expect(mapSerpLayoutEnumToFormatCorrectionEnum(SerpLayoutEnum.ALONE)).toBe(FormatCorrectionEnum.ALONE);
    expect(mapFormatEnumToSerpLayoutEnum(FormatCorrectionEnum.SUGGEST)).toBe(SerpLayoutEnum.SUGGEST);
    // VIDEO is a valid format without a matching layout, so it must throw rather than fall back to
    // one.
    expect(() => mapFormatEnumToSerpLayoutEnum(FormatCorrectionEnum.VIDEO)).toThrow("Unknown serp layout: VIDEO");
    expect(() => mapSerpLayoutEnumToFormatCorrectionEnum("X")).toThrow("Unknown serp layout: X");
  });
});

describe("typed value clean-up", () => {
  it("cleans each field by its name and gives the same object", () => {
    const values: Record<string, unknown> = {
      title: "  first\r\n\nsecond ",
      disabledDomains: "a.ru\nb.ru",
      price: "12,5",
      contextBid: "abc",
      additionalTallyoCounters: "1,, 2 1",
      counters: ["1\n2", "", "3"],
      domainUrl: "https://www.shop.ru/path",
      empty: "",
      count: 5,
    };
    // Identity matters here: the values are cleaned inside the caller's object, not in a copy.
    expect(sanitize(values)).toBe(values);
    expect(values).toEqual({
      title: "first second",
      disabledDomains: "a.ru, b.ru",
      price: "12.50",
      contextBid: "0",
      additionalTallyoCounters: "1 2",
      counters: ["1 2", "3"],
      domainUrl: "shop.ru",
      empty: "",
      count: 5,
    });
  });
});
