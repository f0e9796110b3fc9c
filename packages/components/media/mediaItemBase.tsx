import type { ReactNode } from "react";
import { cn } from "../classNames";

const mediaItemBaseCls = cn("MediaItemBase");

export interface MediaItemBaseProps {
  media: ReactNode;
  controls?: ReactNode;
  /** Controls that are not always visible show while the box is hovered. */
  isHoverable?: boolean;
  className?: string;
}

/** The media box with its controls laid over it; the item and the card put their titles around it. */
export function MediaItemBase({ media, controls, isHoverable = true, className }: MediaItemBaseProps) {
  return (
    <div className={mediaItemBaseCls({ hoverable: isHoverable }, [className])}>
      {media}
      {controls}
    </div>
  );
}
