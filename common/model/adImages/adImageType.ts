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
