export {
  type DecodedImage,
  ImageUtil,
} from "./imageUtil";
export { loadSharp } from "./loadSharp";
