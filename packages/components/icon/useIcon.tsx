import { useMemo } from "react";
import { AI_ICON_SIZES, AI_ICONS, type AiIconSize, type AiIconType } from "./aiIcons";

export interface IconSource {
  src: string;
  /** The next larger picture for high-density screens, when there is one. */
  srcSet?: string;
}

/** The picture of an animated AI icon of the given size. */
export function useIcon({
  type,
  looped = false,
  size = 64,
}: {
  type: AiIconType;
  looped?: boolean;
  size?: AiIconSize;
}): IconSource {
  return useMemo(() => {
    const set = AI_ICONS[type][looped ? "looped" : "oneWay"];
    const larger = AI_ICON_SIZES[AI_ICON_SIZES.indexOf(size) + 1];
    return larger === undefined ? { src: set[size] } : { src: set[size], srcSet: `${set[larger]} 2x` };
  }, [type, looped, size]);
}

export interface AiIconProps {
  type: AiIconType;
  looped?: boolean;
  size?: AiIconSize;
  className?: string;
}

/** An animated AI icon. */
export function AiIcon({ type, looped, size = 64, className }: AiIconProps) {
  const { src, srcSet } = useIcon({ type, looped, size });
  return <img src={src} srcSet={srcSet} alt={type} width={size} height={size} className={className} />;
}
