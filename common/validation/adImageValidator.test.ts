/*
 * Checks which image dimensions are accepted for given ad kinds, through the detailed result, the
 * strict yes or no and the comparison with the sizes of existing ads. The cases sit on the edges
 * of the rules, so a shifted bound or a reordered check shows up here.
 */
import { AdImageType, BannerType, ImageSizeWarning } from "@common/model";
import { AdImageValidator } from "./adImageValidator";

const { IMAGE_AD, TEXT_AD, MOBILE_APP_AD, RESPONSIVE_AD } = BannerType;

describe("image sizes for ads", () => {
  // A fixed size passes with a warning, its double and triple pass without one, and one pixel more
  // fails. 449 by 449 fails on its sides alone, as 450 by 450 has the same ratio; 450 by 601 is
  // just narrower than 3:4, while 600 by 450 is exactly 4:3.
  it.each([
    [
      [IMAGE_AD],
      240,
      400,
      { isValid: true, imageType: AdImageType.FIXED_IMAGE, validationMessage: ImageSizeWarning.LOW_RESOLUTION },
    ],
    [[IMAGE_AD], 480, 800, { isValid: true, imageType: AdImageType.FIXED_IMAGE }],
    [[IMAGE_AD], 720, 1200, { isValid: true, imageType: AdImageType.FIXED_IMAGE }],
    [[IMAGE_AD], 241, 400, { isValid: false, imageType: AdImageType.FIXED_IMAGE }],
    [[IMAGE_AD, TEXT_AD], 480, 800, { isValid: true, imageType: AdImageType.FIXED_IMAGE }],
    [[TEXT_AD], 450, 450, { isValid: true }],
    [[MOBILE_APP_AD], 450, 450, { isValid: false }],
    [[TEXT_AD, MOBILE_APP_AD], 1080, 607, { isValid: true }],
    [[MOBILE_APP_AD], 5000, 2812, { isValid: true }],
    [[TEXT_AD], 449, 449, { isValid: false }],
    [[TEXT_AD], 450, 601, { isValid: false }],
    [[TEXT_AD], 600, 450, { isValid: true }],
    [[TEXT_AD], 1080, 700, { isValid: false }],
    [[RESPONSIVE_AD], 10, 10, { isValid: true }],
  ])("%o at %i by %i", (kinds, width, height, expected) => {
    expect(AdImageValidator.getSizeValidationResult(kinds, width, height)).toEqual(expected);
  });

  it("refuses the double resolution of a fixed size in the strict test", () => {
    expect(AdImageValidator.isValidSize([IMAGE_AD], 480, 800)).toBe(false);
    expect(AdImageValidator.isValidSize([IMAGE_AD], 240, 400)).toBe(true);
    expect(AdImageValidator.isValidSize([TEXT_AD], 1080, 607)).toBe(true);
  });

  it("keeps the size of every existing ad", () => {
    const sizes = [
      { width: 300, height: 250 },
      { width: 300, height: 600 },
    ];
    // The second ad is 600 high, so one mismatch is enough to refuse; with no ads there is nothing
    // to contradict.
    expect(AdImageValidator.getCurrentSizeValidationResult(sizes, 300, 250)).toEqual({ isValid: false });
    expect(AdImageValidator.getCurrentSizeValidationResult(sizes.slice(0, 1), 300, 250)).toEqual({ isValid: true });
    expect(AdImageValidator.getCurrentSizeValidationResult([], 1, 1)).toEqual({ isValid: true });
  });
});
