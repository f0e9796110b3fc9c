/*
 * Checks the red mark drawn on a capture and the encoding of raw pixels, using a small blue PNG
 * made afresh for each case. Red pixels are counted in the decoded buffer, so the tests see
 * exactly where the square was cut.
 */
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { ImageUtil, RED_COLOR } from "./imageUtil";

describe("capture mark", () => {
  const [width, height] = [16, 12];
  const capture = async () => {
    const png = await sharp({ create: { width, height, channels: 4, background: { r: 0, g: 0, b: 255, alpha: 1 } } })
      .png()
      .toBuffer();
    return { toPNG: () => png };
  };
  const redPixels = (pixels: Buffer) => {
    const found: [number, number][] = [];
    for (let index = 0; index < width * height; index++) {
      // Reading four bytes big-endian gives red, green, blue, alpha from the high byte down, the
      // layout of RED_COLOR.
      if (pixels.readUInt32BE(index * 4) === RED_COLOR) found.push([index % width, Math.floor(index / width)]);
    }
    return found;
  };

  // The square is 10 by 10 on a 16 by 12 image. From (3, 1) it fits whole, 100 pixels; from (-5,
  // -8) columns 0 to 4 and rows 0 to 1 remain, 5 × 2 = 10.
  it.each([
    ["the bottom-right pixel", { x: width - 1, y: height - 1 }, 1],
    ["the middle", { x: 3, y: 1 }, 100],
    ["a corner above and left", { x: -5, y: -8 }, 10],
    ["a point outside", { x: width + 3, y: 2 }, 0],
    ["a point far above", { x: 2, y: -20 }, 0],
  ])("at %s leaves %i red pixels", async (_case, point, count) => {
    const marked = await ImageUtil.addPoint(await capture(), point);
    expect(redPixels(marked.pixels)).toHaveLength(count);
  });

  it("puts the square's corner at the point and encodes back to the image's format", async () => {
    const marked = await ImageUtil.addPoint(await capture(), { x: width - 1, y: height - 1 });
    expect(redPixels(marked.pixels)).toEqual([[width - 1, height - 1]]);
    const bytes = await ImageUtil.encodeImageToBuffer(marked);
    const { data, info } = await sharp(bytes).raw().toBuffer({ resolveWithObject: true });
    expect(info).toMatchObject({ format: "raw", width, height, channels: 4 });
    // PNG is lossless, so the decoded bytes must match exactly.
    expect(data.equals(marked.pixels)).toBe(true);
    expect((await sharp(bytes).metadata()).format).toBe("png");
  });

  it("fails with a typed error on pixels that do not fit the size", async () => {
    // Three bytes are given where 4 × 4 pixels of four channels need 64.
    await expect(
      ImageUtil.encodeImageToBuffer({ pixels: Buffer.alloc(3), width: 4, height: 4, format: "png" }),
    ).rejects.toMatchObject({ type: "IMAGE_ENCODE_FAILED" });
  });
});
