/*
 * Resolves the picture's type, looping and size to image sources through `useIcon` and draws them
 * as a square image.
 */
import { memo } from "react";
import { type AiIconSize, type AiIconType, useIcon } from "../icon";
import { Image, type ImageProps } from "../image";

/**
 * The omitted props are filled in by the component: the default size 64 gives 64 by 64, and `type`
 * becomes the alternative text.
 */
export interface AiAnimatedIconProps extends Omit<ImageProps, "src" | "srcSet" | "alt" | "width" | "height"> {
  type: AiIconType;
  looped?: boolean;
  size?: AiIconSize;
}

function AiAnimatedIconView({ type, looped, size = 64, ...imageProps }: AiAnimatedIconProps) {
  const { src, srcSet } = useIcon({ type, looped, size });
  return <Image {...imageProps} src={src} srcSet={srcSet} alt={type} width={size} height={size} />;
}

/** The animated AI picture, loaded as a kit image. */
export const AiAnimatedIcon = memo(AiAnimatedIconView);
