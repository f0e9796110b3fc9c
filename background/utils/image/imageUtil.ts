import { TypedError } from "@common/utils";
import { loadSharp } from "./loadSharp";

const IMAGE_ENCODE_FAILED = "IMAGE_ENCODE_FAILED";
/** Opaque pure red as red, green, blue and alpha bytes. */
export const RED_COLOR = 0xff0000ff;
const POINT_SIZE = 10;

export type ImageFormat = "png" | "jpeg" | "webp" | "gif";

/** Raw pixels, four channels, with the format the image is to be written in. */
export interface DecodedImage {
  pixels: Buffer;
  width: number;
  height: number;
  format: ImageFormat;
}

export interface CapturedImage {
  toPNG(): Buffer;
}

export interface ImagePoint {
  x: number;
  y: number;
}

/** Decoding, marking and encoding of images for the main and the background process. */
export class ImageUtil {
  static async decode(bytes: Buffer, format: ImageFormat = "png"): Promise<DecodedImage> {
    const sharp = await loadSharp();
    const { data, info } = await sharp(bytes).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    return { pixels: data, width: info.width, height: info.height, format };
  }

  /** Marks the cursor on a capture: a red square with its top-left corner at the point, cut at the edges. */
  static async addPoint(capture: CapturedImage, point: ImagePoint): Promise<DecodedImage> {
    const image = await ImageUtil.decode(capture.toPNG(), "png");
    const red = [(RED_COLOR >>> 24) & 0xff, (RED_COLOR >>> 16) & 0xff, (RED_COLOR >>> 8) & 0xff, RED_COLOR & 0xff];
    const left = Math.round(point.x);
    const top = Math.round(point.y);
    for (let y = Math.max(0, top); y < Math.min(image.height, top + POINT_SIZE); y++) {
      for (let x = Math.max(0, left); x < Math.min(image.width, left + POINT_SIZE); x++) {
        const offset = (y * image.width + x) * 4;
        for (let channel = 0; channel < 4; channel++) image.pixels[offset + channel] = red[channel] ?? 0;
      }
    }
    return image;
  }

  static async encodeImageToBuffer(image: DecodedImage): Promise<Buffer> {
    try {
      const sharp = await loadSharp();
      return await sharp(image.pixels, { raw: { width: image.width, height: image.height, channels: 4 } })
        .toFormat(image.format)
        .toBuffer();
    } catch (error) {
      throw new TypedError(IMAGE_ENCODE_FAILED, `Cannot encode the image: ${(error as Error).message}`);
    }
  }
}
