import "./gallery.css";
import { memo } from "react";
import { cn } from "../classNames";
import { cnGallery, type GallerySlide, GalleryTrack } from "./galleryTrack";
import { OverlayButtons, type OverlayButtonSide } from "./overlayButtons";
import { useGalleryTrack } from "./useGalleryTrack";

const cls = cn("GalleryAutoWidth");

export interface GalleryAutoWidthProps {
  slides: readonly GallerySlide[];
  currentSlideIndex?: number;
  onChange?: (index: number) => void;
  onButtonClick?: (side: OverlayButtonSide) => void;
  itemsToScroll?: number;
  className?: string;
  "data-testid"?: string;
}

function GalleryAutoWidthView({
  slides,
  currentSlideIndex,
  onChange,
  onButtonClick,
  itemsToScroll,
  className,
  "data-testid": testId = "GalleryAutoWidth",
}: GalleryAutoWidthProps) {
  const track = useGalleryTrack({ itemsLength: slides.length, itemsToScroll, currentSlideIndex, onChange });
  return (
    <div className={cls(null, [className])} data-testid={testId}>
      <GalleryTrack track={track} slides={slides} fullWidth={false} data-testid={testId}>
        <OverlayButtons
          isHiddenBackward={!track.canMoveBackward}
          isHiddenForward={!track.canMoveForward}
          onClickBackward={track.moveBackward}
          onClickForward={track.moveForward}
          onClick={onButtonClick}
          size="s"
          className={cnGallery("overlayButton")}
        />
      </GalleryTrack>
    </div>
  );
}

/** Slides as wide as their content; the track stops where the last slide meets the edge. */
export const GalleryAutoWidth = memo(GalleryAutoWidthView);
