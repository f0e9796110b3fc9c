/*
 * Checks the rules for a picture's crop area: which sizes and proportions pass, and how a drawn
 * area turns into whole picture pixels. The language is pinned to English because the messages are
 * compared word for word.
 */
import { L10N } from "@common/l10n";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { calculateCrop, validateCrop } from "./cropRules";

const lang = L10N.lang;
beforeAll(() => {
  L10N.lang = "en";
});
afterAll(() => {
  L10N.lang = lang;
});

/**
 * 1080 divided by this is 607.5, so a height of 607 has to pass.
 */
const WIDE = 16 / 9;

describe("the crop area's check", () => {
  // 450 × 600 is exactly 3:4 and passes; 450 × 700 is about 0.64 and too narrow.
  it.each([
    ["wide 1080 × 607", { x: 0, y: 0, width: 1080, height: 607, aspect: WIDE }, ""],
    [
      "wide 1079 × 607",
      { x: 0, y: 0, width: 1079, height: 607, aspect: WIDE },
      "The image size must be at least 1080 × 607 pixels.",
    ],
    ["450 × 600 (3:4)", { x: 0, y: 0, width: 450, height: 600 }, ""],
    ["600 × 450 (4:3)", { x: 0, y: 0, width: 600, height: 450 }, ""],
    ["450 × 700", { x: 0, y: 0, width: 450, height: 700 }, "The selected area is too narrow."],
    ["700 × 450", { x: 0, y: 0, width: 700, height: 450 }, "The selected area is too wide."],
    ["449 × 449", { x: 0, y: 0, width: 449, height: 449 }, "The image size must be at least 450 pixels on each side."],
  ])("%s gives %j", (_name, area, error) => {
    expect(validateCrop(area)).toBe(error);
  });
});

describe("the conversion of a drawn area", () => {
  // At scale 0.5 the area's x 10 and width 200 become 20 and 400. A picture 400 wide fits that
  // from x 0; one 390 wide can't, leaving 390 − 20 = 370.
  const picture = (naturalWidth: number) => ({ widthScale: 0.5, heightScale: 0.5, naturalWidth, naturalHeight: 1000 });

  it.each([
    ["moves an overflowing area left when it can", 400, { x: 0, width: 400 }],
    ["cuts the width when moving would leave the picture", 390, { x: 20, width: 370 }],
  ])("%s", (_name, naturalWidth, expected) => {
    expect(calculateCrop({ x: 10, y: 0, width: 200, height: 100 }, picture(naturalWidth))).toMatchObject(expected);
  });

  it("rounds down to pixels, then mends the height and, still off, the width of a wide area", () => {
    const area = calculateCrop(
      { x: 1.9, y: 2.9, width: 1601, height: 1000, aspect: WIDE },
      { widthScale: 1, heightScale: 1, naturalWidth: 4000, naturalHeight: 4000 },
    );
    // 1601 wide calls for a height of 900, and 900 then calls for a width of 1600.
    expect(area).toEqual({ x: 1, y: 2, width: 1600, height: 900, aspect: WIDE });
  });
});
