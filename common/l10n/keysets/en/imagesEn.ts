/*
 * Holds the English texts for adding, cropping and replacing ad images, together with the size and
 * format requirements shown to the user.
 */
import type { KeysetOf } from "../../keyset";
import type { IMAGES_RU } from "../ru/imagesRu";

/**
 * Pixel limits are written into the texts, and the minimums appear twice: 450 in sizeErrorStandard
 * and validPixelSizeNew, 1080 × 607 in sizeErrorWide and valid16x9PixelSize. A changed limit needs
 * both places edited. The wide heights are 16:9 rounded down: 1080 × 9 / 16 = 607.5 becomes 607,
 * and 5000 × 9 / 16 = 2812.5 becomes 2812. The maximum file size, by contrast, arrives through the
 * %s in validWeight.
 */
export const IMAGES_EN: KeysetOf<typeof IMAGES_RU> = {
  accountImages: "Account images",
  addImage: "Add image",
  chooseFromCollection: "Choose from collection",
  creative: "Creative",
  enterLink: "Enter a link to the image",
  forSentOrReceivedBannersYouCanReplaceImage:
    "You can only replace the image with an image of the same size for ads already uploaded to the server.",
  graphic: "Image",
  incorrectLink: "Invalid link entered",
  invalidSelectedArea: "The area selected is invalid.",
  loadFromFileSystem: "Upload from computer",
  loadFromInternet: "Upload from Internet",
  lowResolutionNew:
    "Upload creatives in\u00A0double and triple resolution so your\u00A0ads look better on\u00A0high-density displays.",
  needCrop: "Cropping needed",
  noImage: "No image",
  noImages: "No images",
  ofCampaigns: "campaigns",
  ofGroups: "ad groups",
  replaceImage: "Replace image",
  sizeErrorStandard: "The image size must be at least 450 pixels on each side.",
  sizeErrorWide: "The image size must be at least 1080 × 607 pixels.",
  standardImage: "Standard image",
  textOrGraphic: "Text & image",
  tooNarrowError: "The selected area is too narrow.",
  tooWideError: "The selected area is too wide.",
  valid16x9PixelSize: "— when aspect ratio is 16:9, from 1080\u00A0×\u00A0607 to\u00A05000\u00A0×\u00A02812 pixels.",
  validFormat: "Valid formats: JPG, PNG, GIF.",
  validPixelSizeNew:
    "— For\u00A0aspect ratios from\u00A01:1 to\u00A03:4/4:3, from\u00A0450 to\u00A05000 pixels on\u00A0each side (not\u00A0suitable for\u00A0app promotion).",
  validSize: "Image size:",
  validWeight: "Maximum file size: %s.",
  widescreenImage: "Wide format (16:9)",
};
