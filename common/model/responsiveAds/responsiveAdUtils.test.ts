/*
 * Checks both slot lookups on each field: known names give zero-based positions, while the other
 * kind, a number past the last slot or a different letter case gives -1.
 */
import { getResponsiveAdImageFieldIndex, getResponsiveAdVideoFieldIndex } from "./responsiveAdUtils";

describe("responsive ad slot of a grid field", () => {
  it.each([
    ["resonsiveAdImage1", 0, -1],
    ["resonsiveAdImage5", 4, -1],
    ["resonsiveAdVideo1", -1, 0],
    ["resonsiveAdVideo3", -1, 2],
    ["ResonsiveAdImage1", -1, -1],
    ["resonsiveAdImage6", -1, -1],
    ["title", -1, -1],
    ["", -1, -1],
  ])("%j is image slot %i and video slot %i", (field, image, video) => {
    expect(getResponsiveAdImageFieldIndex(field)).toBe(image);
    expect(getResponsiveAdVideoFieldIndex(field)).toBe(video);
  });
});
