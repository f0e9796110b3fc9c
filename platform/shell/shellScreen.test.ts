/*
 * Checks a table of WAYFOLD_SCREEN values: an unset variable gives an empty list, a size without
 * "@" gets scale 1, and an entry with an unreadable size or scale is dropped while its neighbours
 * stay.
 */
import { getAllDisplays } from "./shellScreen";

describe("the displays of the machine", () => {
  it.each<[string, string | undefined, ReturnType<typeof getAllDisplays>]>([
    ["none when unset", undefined, []],
    [
      "each listed display with its scale",
      "1920x1080, 1366x768@1.25",
      [
        { bounds: { width: 1920, height: 1080 }, scaleFactor: 1 },
        { bounds: { width: 1366, height: 768 }, scaleFactor: 1.25 },
      ],
    ],
    [
      "malformed entries passed over",
      "wide,800x600@x,640x480",
      [{ bounds: { width: 640, height: 480 }, scaleFactor: 1 }],
    ],
  ])("gives %s", (_case, value, expected) => {
    expect(getAllDisplays(value === undefined ? {} : { WAYFOLD_SCREEN: value })).toEqual(expected);
  });
});
