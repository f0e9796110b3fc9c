import type { ReactNode } from "react";
import { cn } from "../classNames";
import { OverlayButtons, type OverlayButtonSide, type OverlayButtonsProps } from "./overlayButtons";
import type { useGalleryTrack } from "./useGalleryTrack";

const cnGallery = cn("Gallery");

export interface GallerySlide {
  id: string | number;
  content: ReactNode;
}

/** What the galleries over a moving track take. */
export interface GalleryProps {
  slides: readonly GallerySlide[];
  currentSlideIndex?: number;
  onChange?: (index: number) => void;
  onButtonClick?: (side: OverlayButtonSide) => void;
  itemsToScroll?: number;
  className?: string;
  "data-testid"?: string;
}

/** The arrows over the track, hidden where the track cannot move. */
export function TrackOverlayButtons({
  track,
  onButtonClick,
  size,
}: {
  track: ReturnType<typeof useGalleryTrack>;
  onButtonClick?: (side: OverlayButtonSide) => void;
  size?: OverlayButtonsProps["size"];
}) {
  return (
    <OverlayButtons
      isHiddenBackward={!track.canMoveBackward}
      isHiddenForward={!track.canMoveForward}
      onClickBackward={track.moveBackward}
      onClickForward={track.moveForward}
      onClick={onButtonClick}
      size={size}
      className={cnGallery("overlayButton")}
    />
  );
}

export interface GalleryTrackProps {
  track: ReturnType<typeof useGalleryTrack>;
  slides: readonly GallerySlide[];
  /** Every slide as wide as the viewport, or as wide as its content. */
  fullWidth: boolean;
  "data-testid"?: string;
  children?: ReactNode;
}

/** The viewport and the moving track of a gallery; `children` lie over the viewport, outside its drag. */
export function GalleryTrack({ track, slides, fullWidth, "data-testid": testId, children }: GalleryTrackProps) {
  return (
    <div className={cnGallery("frame")}>
      <div
        ref={track.listContainerRef}
        className={cnGallery("viewport")}
        style={track.viewportStyle}
        data-testid={testId ? `${testId}.Viewport` : undefined}
        {...track.dragProps}
      >
        <div
          className={cnGallery("track", { dragging: track.isDragging })}
          style={track.trackStyle}
          data-testid={testId ? `${testId}.Track` : undefined}
        >
          {slides.map((slide, index) => (
            <div
              key={slide.id}
              ref={track.slideRef(index)}
              className={cnGallery("slide", { fullWidth, current: index === track.currentSlideIndex })}
              aria-hidden={fullWidth && index !== track.currentSlideIndex ? true : undefined}
            >
              {slide.content}
            </div>
          ))}
        </div>
      </div>
      {children}
    </div>
  );
}
