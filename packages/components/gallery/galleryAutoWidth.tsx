/*
 * Shows slides at their content's width on a draggable track with small arrows over it. One hook
 * call holds the position, and its result goes to both the track and the arrows, so a drag and a
 * click move the same index.
 */
import "./gallery.css";
import { memo } from "react";
import { cn } from "../classNames";
import { type GalleryProps, GalleryTrack, TrackOverlayButtons } from "./galleryTrack";
import { useGalleryTrack } from "./useGalleryTrack";

const cls = cn("GalleryAutoWidth");

export type GalleryAutoWidthProps = GalleryProps;

function GalleryAutoWidthView({
  slides,
  currentSlideIndex,
  onChange,
  onButtonClick,
  itemsToScroll,
  className,
  "data-testid": testId = "GalleryAutoWidth",
}: GalleryAutoWidthProps) {
  // Without `currentSlideIndex` the hook keeps its own index, starting from 0.
  const track = useGalleryTrack({ itemsLength: slides.length, itemsToScroll, currentSlideIndex, onChange });
  return (
    <div className={cls(null, [className])} data-testid={testId}>
      <GalleryTrack track={track} slides={slides} fullWidth={false} data-testid={testId}>
        <TrackOverlayButtons track={track} onButtonClick={onButtonClick} size="s" />
      </GalleryTrack>
    </div>
  );
}

/** Slides as wide as their content; the track stops where the last slide meets the edge. */
export const GalleryAutoWidth = memo(GalleryAutoWidthView);
