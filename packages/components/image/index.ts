/** A picture with a fallback: `<Image src={url} width={52} height={52} fit="cover" fallbackSrc={placeholder} />`. */
export {
  EMPTY_PIXEL_GIF,
  Image,
  type ImageProps,
} from "./image";
