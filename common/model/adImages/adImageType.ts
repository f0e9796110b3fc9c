export enum AdImageType {
  SMALL = "SMALL",
  REGULAR = "REGULAR",
  WIDE = "WIDE",
  FIXED_IMAGE = "FIXED_IMAGE",
  UNFIT = "UNFIT",
  AUTO = "AUTO",
}

/** Between width and height in an image's size text. */
export const IMAGE_SIZE_DELIMITER = "x";

export interface ImageDimensions {
  width: number;
  height: number;
}

/** Why an image could not be loaded or uploaded. */
export enum ImageLoadError {
  FILE_SIZE_LIMIT_EXCEEDED = "FILE_SIZE_LIMIT_EXCEEDED",
  INVALID_IMAGE_MIME_TYPE = "INVALID_IMAGE_MIME_TYPE",
  ERROR_READING_FILE = "ERROR_READING_FILE",
  NETWORK_ERROR = "NETWORK_ERROR",
}

/** The outcome of a size check that is not a plain pass. */
export enum ImageSizeError {
  INVALID_IMAGE_SIZE = "INVALID_IMAGE_SIZE",
  CERTAIN_IMAGE_SIZE_REQUIRED = "CERTAIN_IMAGE_SIZE_REQUIRED",
  WARNING = "WARNING",
}

export enum ImageSizeWarning {
  LOW_RESOLUTION = "LOW_RESOLUTION",
}

/** The sizes of image ads, width by height. */
export const FIXED_IMAGE_SIZES: readonly Readonly<ImageDimensions>[] = Object.freeze(
  (
    [
      [240, 400],
      [300, 250],
      [300, 500],
      [300, 600],
      [336, 280],
      [640, 100],
      [640, 200],
      [640, 960],
      [728, 90],
      [960, 640],
      [970, 250],
    ] as const
  ).map(([width, height]) => Object.freeze({ width, height })),
);

/** An image ad's image may also come in these multiples of its size. */
export const FIXED_IMAGE_RESOLUTION_FACTORS: readonly number[] = Object.freeze([2, 3]);

/** Bounds of standard images: each side, pixels. */
export const RegularImageSize = Object.freeze({ MIN_SIDE: 450, MAX_SIDE: 5000 });

/** Bounds of wide images: the crop makes the height the width times 9/16 with the fraction dropped. */
export const WideImageSize = Object.freeze({ MIN_WIDTH: 1080, MIN_HEIGHT: 607, MAX_WIDTH: 5000, MAX_HEIGHT: 2812 });

export const ASPECT_RATIO_3_4 = 3 / 4;
export const ASPECT_RATIO_4_3 = 4 / 3;
export const ASPECT_RATIO_16_9 = 16 / 9;

/** A wide image's height may miss width × 9/16 by less than a pixel: the crop drops the fraction. */
export const WIDE_IMAGE_HEIGHT_TOLERANCE = 1;
const RATIO_EPSILON = 1e-9;

/** Width over height; 0 for an image without height. */
export function getAspectRatio(width: number, height: number): number {
  return height > 0 ? width / height : 0;
}

/** Whether width over height lies from `min` to `max`, both included. */
export function checkAspect(width: number, height: number, min: number, max: number = min): boolean {
  const ratio = getAspectRatio(width, height);
  return ratio > 0 && ratio >= min - RATIO_EPSILON && ratio <= max + RATIO_EPSILON;
}

/** Whether the height is the width's 16:9 height to the pixel. */
export function isWideAspect(width: number, height: number): boolean {
  return height > 0 && Math.abs(height - (width * 9) / 16) < WIDE_IMAGE_HEIGHT_TOLERANCE;
}

/** "<width>x<height>"; the empty text for no size. */
export function formatImageSize(size: ImageDimensions | null | undefined): string {
  return size ? `${size.width}${IMAGE_SIZE_DELIMITER}${size.height}` : "";
}

const DECIMAL = /^\d+$/;

/** The two numbers of a size text; nothing for an empty or malformed text. */
export function parseImageSize(text: string | null | undefined): ImageDimensions | undefined {
  if (!text) return undefined;
  const parts = text.split(IMAGE_SIZE_DELIMITER);
  if (parts.length !== 2 || !parts.every((part) => DECIMAL.test(part))) return undefined;
  const [width, height] = parts.map(Number) as [number, number];
  return { width, height };
}
