import "./media.css";
import { memo, type ReactNode } from "react";
import { cn } from "../classNames";
import { MediaItemBase } from "./mediaItemBase";

const mediaItemCls = cn("MediaItem");

export interface MediaItemProps {
  /** The picture. */
  media: ReactNode;
  title?: ReactNode;
  color?: "contrast" | "default";
  /** `MediaControl` elements laid over the picture. */
  controls?: ReactNode;
  /** Controls that are not always visible show while the tile is hovered. */
  isHoverable?: boolean;
  className?: string;
  "data-testid"?: string;
}

function MediaItemView({
  media,
  title,
  color = "default",
  controls,
  isHoverable = true,
  className,
  "data-testid": testId = "MediaItem",
}: MediaItemProps) {
  return (
    <div data-testid={testId} className={mediaItemCls({ color, hoverable: isHoverable }, [className])}>
      <MediaItemBase media={media} controls={controls} isHoverable={isHoverable} className={mediaItemCls("media")} />
      {title === undefined || title === null ? null : <div className={mediaItemCls("title")}>{title}</div>}
    </div>
  );
}

/** A picture tile with a title below and small controls over it. */
export const MediaItem = memo(MediaItemView);
