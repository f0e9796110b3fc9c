import "./image.css";
import { type CSSProperties, memo, type Ref, type SyntheticEvent, useState } from "react";
import { cn } from "../classNames";

const imageCls = cn("Image");

/** Stands in while there is no picture, so the browser draws no broken-image sign. */
export const EMPTY_PIXEL_GIF = "data:image/gif;base64,R0lGODlhAQABAIAAAAUEBAAAACwAAAAAAQABAAACAkQBADs=";
type ImageDimension = number | string;

export interface ImageProps {
  src?: string;
  srcSet?: string;
  alt?: string;
  /** Pixels, or a length such as "100%" or "auto". */
  width?: ImageDimension;
  height?: ImageDimension;
  fit?: "cover" | "contain";
  borderRadius?: "8" | "12";
  background?: "gray";
  /** Shown in place of a picture that fails to load. */
  fallbackSrc?: string;
  onError?: (event: SyntheticEvent<HTMLImageElement>) => void;
  className?: string;
  "data-testid"?: string;
  ref?: Ref<HTMLImageElement>;
}

const PIXELS = /^\d+(\.\d+)?$/;

/** Pixels as a number (also when given as digits), any other length as its text. */
function toDimension(value: ImageDimension | undefined): ImageDimension | undefined {
  return typeof value === "string" && PIXELS.test(value) ? Number(value) : value;
}

function dimensionStyle(width?: ImageDimension, height?: ImageDimension): CSSProperties | undefined {
  const style: CSSProperties = {};
  if (typeof width === "string") style.width = width;
  if (typeof height === "string") style.height = height;
  return Object.keys(style).length > 0 ? style : undefined;
}

function ImageView({
  src,
  srcSet,
  alt = "",
  fit,
  borderRadius,
  background,
  fallbackSrc,
  onError,
  className,
  "data-testid": testId = "Image",
  ref,
  ...dimensions
}: ImageProps) {
  const width = toDimension(dimensions.width);
  const height = toDimension(dimensions.height);
  // The failure belongs to one source: a new `src` is tried afresh.
  const [failedSrc, setFailedSrc] = useState<string | undefined>(undefined);
  const [loadedSrc, setLoadedSrc] = useState<string | undefined>(undefined);
  const hasFailed = src !== undefined && failedSrc === src;
  const shownSrc = hasFailed ? (fallbackSrc ?? EMPTY_PIXEL_GIF) : src || EMPTY_PIXEL_GIF;

  const handleError = (event: SyntheticEvent<HTMLImageElement>) => {
    // The fallback failing too must not report again or loop.
    if (hasFailed) return;
    setFailedSrc(src);
    onError?.(event);
  };

  return (
    <img
      ref={ref}
      data-testid={testId}
      src={shownSrc}
      srcSet={hasFailed ? undefined : srcSet}
      alt={alt}
      width={typeof width === "number" ? width : undefined}
      height={typeof height === "number" ? height : undefined}
      style={dimensionStyle(width, height)}
      onError={handleError}
      onLoad={() => setLoadedSrc(shownSrc)}
      className={imageCls({ fit, borderRadius, background, loaded: loadedSrc === shownSrc, failed: hasFailed }, [
        className,
      ])}
    />
  );
}

/** A picture of a given size and fit that falls back to another picture when it fails to load. */
export const Image = memo(ImageView);
