export {
  type CapturedImage,
  type DecodedImage,
  IMAGE_ENCODE_FAILED,
  type ImageFormat,
  type ImagePoint,
  ImageUtil,
  POINT_SIZE,
  RED_COLOR,
} from "./imageUtil";
export { loadSharp } from "./loadSharp";
